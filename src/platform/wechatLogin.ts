import type { WechatFacility } from './wechat'
import type { Send } from './payment'

/** Why a WeChat request did not go through, as the phone's SDK tells it apart. */
export type WechatFailureReason = 'unsupported' | 'cancel' | 'fail'

export class WechatLoginError extends Error {
  constructor(
    readonly reason: WechatFailureReason,
    message: string,
  ) {
    super(message)
    this.name = 'WechatLoginError'
  }
}

export interface SandboxWechatOptions {
  /** The sandbox's API base ("/api/"); its test hook plays the WeChat app. */
  apiBase: string
  send: Send
  /** The user's answer to WeChat's authorisation screen. */
  consent(): boolean | Promise<boolean>
}

const unsupported = () => new WechatLoginError('unsupported', 'login:fail WeChat is not installed')

/**
 * WeChat login in a browser. Against the sandbox, the WeChat app is played by its hook: after the user's
 * consent it hands out a one-time authorisation code that the sandbox exchanges. Any other backend has no
 * such hook, so the request reports WeChat as not installed.
 */
export function sandboxWechat({ apiBase, send, consent }: SandboxWechatOptions): WechatFacility {
  let profile: Record<string, unknown> | null = null

  async function authorize(): Promise<string> {
    if (!(await consent())) throw new WechatLoginError('cancel', 'login:fail cancel')
    let answer: Response
    try {
      answer = await send(`${apiBase}__sandbox/wechat/authorize`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      })
    } catch {
      throw unsupported()
    }
    if (!answer.ok) throw unsupported()
    const body = (await answer.json().catch(() => null)) as Record<string, unknown> | null
    if (typeof body?.code !== 'string' || !body.code) throw unsupported()
    profile = { nickName: String(body.nickName ?? ''), avatarUrl: String(body.avatarUrl ?? '') }
    return body.code
  }

  return {
    login: async () => ({ code: await authorize() }),
    async getUserInfo() {
      // The profile comes with an authorisation, as WeChat grants it; one consent serves both requests.
      if (!profile) await authorize()
      return { ...profile }
    },
  }
}

/** The address of the web page the app runs in, for the browser build's WeChat authorisation pages. */
export interface WebAddressFacility {
  /** The full address, or null where there is none. */
  current(): string | null
  /** Leaves for another address. */
  go(url: string): void
}

export const browserAddress: WebAddressFacility = {
  current: () => (typeof window === 'undefined' ? null : window.location.href),
  go(url) {
    window.location.assign(url)
  },
}
