import { directPost, type DirectAnswer } from '../post'

/** The company's travel standards, which the booking forms and the approvals both ask. */

/** The user's flight standard, the answer record as it came; the booking form sends `btype` bare, the rules in `data`. */
export const flightStandardAnswer = <T = unknown>(
  body: { btype: number } | { data: { btype: number } },
): Promise<DirectAnswer<T>> => directPost<T>('bapi/portal/tTravelstandard/authorityjudge', body)

/** The user's hotel standard for a city, the answer record as it came. */
export const hotelStandardAnswer = <T = unknown>(
  cityid: unknown,
  districtid: unknown,
): Promise<DirectAnswer<T>> =>
  directPost<T>('bapi/portal/hotel/authorityjudge', { data: { cityid, districtid } })
