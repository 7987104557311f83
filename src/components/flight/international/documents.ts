import { parseDateText } from '@/common/utils/date'
import type { TravellerRecord } from '@/store/modules/common'
import { text } from '@/common/api/answers'

export const EXPIRED_DOCUMENT = '乘机人证件已过期,请修改常旅客信息再下单!'

/**
 * The first traveller whose document expires before the last day of the trip: abroad it would not be
 * accepted at the border. A traveller without a readable expiry date is not judged.
 */
export function expiredTraveller(
  travellers: readonly TravellerRecord[],
  tripDates: readonly unknown[],
): TravellerRecord | undefined {
  const days = tripDates.map((d) => parseDateText(text(d))).filter((d): d is Date => d !== null)
  if (!days.length) return undefined
  const lastDay = Math.max(...days.map((d) => d.getTime()))
  return travellers.find((t) => {
    const expiry = parseDateText(text(t.idvaliddate).replace(/\//g, '-'))
    return expiry !== null && expiry.getTime() < lastDay
  })
}
