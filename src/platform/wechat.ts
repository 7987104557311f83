/** The WeChat app's sign-in on the phone. */
export interface WechatFacility {
  /** A one-time login code for the backend to exchange for the open id. */
  login(): Promise<{ code: string }>
  /** The WeChat user's public profile (nick name, avatar). */
  getUserInfo(): Promise<Record<string, unknown>>
}
