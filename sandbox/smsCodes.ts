import { randomInt } from 'node:crypto'

/** What a code is for: 0 a new mobile number, 1 a company registration, 3 a password recovery. */
export type SmsPurpose = 0 | 1 | 3

export const SMS_PURPOSES: readonly SmsPurpose[] = [0, 1, 3]

/** Seconds a code stays good; the app counts them down on its code button. */
export const SMS_CODE_SECONDS = 60
/** Wrong tries after which a code is spent, so six digits can't be guessed through. */
const MAX_ATTEMPTS = 5

const MINUTE_MS = 60 * 1000
const HOUR_MS = 60 * MINUTE_MS
/** SMS to one number, whatever the purpose: one a minute, ten an hour. */
const HOURLY_SENDS = 10
export const TOO_SOON = '验证码发送过于频繁，请1分钟后再试'
export const TOO_MANY = '该手机号获取验证码次数过多，请1小时后再试'

interface SentCode {
  code: string
  purpose: SmsPurpose
  expiresAt: number
  attempts: number
}

export interface IssuedCode {
  refusal?: undefined
  /** False when the number still holds a good code, which is not sent again. */
  fresh: boolean
  code: string
  /** Seconds the code stays good. */
  expiresIn: number
}

/** The codes sent by SMS, one per mobile number and purpose. */
export class SmsCodeBook {
  private codes = new Map<string, SentCode>()
  /** When each number was last sent a code, within the last hour. */
  private sends = new Map<string, number[]>()

  constructor(private readonly now: () => number) {}

  private key(mobile: string, purpose: SmsPurpose): string {
    return `${purpose}:${mobile}`
  }

  /**
   * A new code, or the one still good for this number and purpose (SMS are not sent twice); the refusal when
   * the number has had its share of SMS.
   */
  issue(mobile: string, purpose: SmsPurpose): IssuedCode | { refusal: string } {
    const key = this.key(mobile, purpose)
    const held = this.codes.get(key)
    const now = this.now()
    if (held && held.expiresAt > now) {
      return { fresh: false, code: held.code, expiresIn: Math.ceil((held.expiresAt - now) / 1000) }
    }
    const recent = (this.sends.get(mobile) ?? []).filter((at) => at > now - HOUR_MS)
    if (recent.some((at) => at > now - MINUTE_MS)) return { refusal: TOO_SOON }
    if (recent.length >= HOURLY_SENDS) return { refusal: TOO_MANY }
    this.sends.set(mobile, [...recent, now])
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    this.codes.set(key, { code, purpose, expiresAt: now + SMS_CODE_SECONDS * 1000, attempts: 0 })
    return { fresh: true, code, expiresIn: SMS_CODE_SECONDS }
  }

  /** Spends the code when it matches; the refusal text otherwise. */
  take(mobile: string, purpose: SmsPurpose, code: unknown): string | null {
    const key = this.key(mobile, purpose)
    const held = this.codes.get(key)
    if (!held || held.expiresAt <= this.now()) {
      this.codes.delete(key)
      return '验证码已失效，请重新获取'
    }
    if (typeof code !== 'string' || code !== held.code) {
      held.attempts += 1
      if (held.attempts >= MAX_ATTEMPTS) this.codes.delete(key)
      return '验证码错误'
    }
    this.codes.delete(key)
    return null
  }

  /** The newest good code sent to a number, as its owner reads it off the phone. */
  latest(mobile: string): Omit<SentCode, 'attempts'> | undefined {
    const now = this.now()
    const good = [...this.codes.entries()]
      .filter(([key, held]) => key.endsWith(`:${mobile}`) && held.expiresAt > now)
      .map(([, { code, purpose, expiresAt }]) => ({ code, purpose, expiresAt }))
    return good.sort((a, b) => b.expiresAt - a.expiresAt)[0]
  }
}
