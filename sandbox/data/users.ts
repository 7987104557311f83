/** Demo accounts; the README lists them. Passwords are hashed when the state is built. */
export interface DemoUser {
  userId: number
  username: string
  mobile: string
  password: string
  name: string
  sex: string
  email: string
  companyId: number
  usertype: number
}

export const demoUsers: DemoUser[] = [
  {
    userId: 10001,
    username: 'demo',
    mobile: '13800138000',
    password: 'travel123',
    name: '张伟',
    sex: '1',
    email: 'zhangwei@example.com',
    companyId: 501,
    usertype: 2,
  },
  {
    userId: 10002,
    username: 'lina',
    mobile: '13900139000',
    password: 'travel123',
    name: '李娜',
    sex: '2',
    email: 'lina@example.com',
    companyId: 501,
    usertype: 2,
  },
]
