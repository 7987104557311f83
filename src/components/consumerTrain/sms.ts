import { platform } from '@/platform'
import type { PhoneFacility } from '@/platform/phone'

/** Where 12306 takes its verification texts. */
export const SMS_12306 = '12306'
const DEFAULT_BODY = '666'

/** The text to send: what the instruction puts between "发送短信" and the next "至". */
export function smsBody(msgInfo: string): string {
  const at = msgInfo.indexOf('发送短信')
  if (at < 0) return DEFAULT_BODY
  const rest = msgInfo.slice(at + '发送短信'.length)
  const end = rest.indexOf('至')
  return (end < 0 ? rest : rest.slice(0, end)).trim()
}

type SmsPhone = PhoneFacility & { composeSms?: (to: string, body: string) => Promise<void> }

/** Opens the SMS composer; the device's own where it has one, else an sms: address. */
export async function composeSms(to: string, body: string): Promise<void> {
  const phone = platform().phone as SmsPhone
  if (phone.composeSms) return phone.composeSms(to, body)
  globalThis.location.href = `sms:${encodeURIComponent(to)}?body=${encodeURIComponent(body)}`
}
