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
  /** What the member may do for the company: set its pay password, pay from its account. */
  companyRights: CompanyRights
}

export interface CompanyRights {
  admin: boolean
  payFromAccount: boolean
}

/** A member the company has just taken in may do neither until an administrator says so. */
export const NO_COMPANY_RIGHTS: CompanyRights = { admin: false, payFromAccount: false }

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
    companyRights: { admin: true, payFromAccount: true },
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
    companyRights: { admin: false, payFromAccount: true },
  },
]
