/** The WeChat app's sign-in on the phone. */
export interface WechatFacility {
  /** A one-time login code for the backend to exchange for the open id. */
  login(): Promise<{ code: string }>
  /** The WeChat user's public profile (nick name, avatar). */
  getUserInfo(): Promise<Record<string, unknown>>
}

// A browser has no WeChat app: both requests fail as the phone does when WeChat is not installed.
export const browserWechat: WechatFacility = {
  async login() {
    throw new Error('login:fail WeChat is not installed')
  },
  async getUserInfo() {
    throw new Error('getUserInfo:fail WeChat is not installed')
  },
}
