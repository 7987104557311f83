import type { TravellerRecord } from '@/store/modules/common'
import { records, text } from '@/common/api/answers'

/** A passenger of the linked 12306 account, as the account's list gives it. */
export interface Passenger12306 extends Record<string, unknown> {
  id?: unknown
  passengerName?: unknown
  certNo?: unknown
  cardNumbers?: unknown
  passengerTypeCode?: unknown
  cardTypeCode?: unknown
  birthday?: unknown
  passengerPhone?: unknown
  gender?: unknown
  selected?: boolean
}

export const passengersOf = (value: unknown): Passenger12306[] => records<Passenger12306>(value)

/** The traveller form the booking form reads. */
export function travellerForm(p: Passenger12306): TravellerRecord {
  return {
    name: text(p.passengerName),
    typeid: p.passengerTypeCode,
    idtype: p.cardTypeCode,
    idcard: text(p.cardNumbers),
    birthday: p.birthday,
    phone: p.passengerPhone,
    gender: p.gender,
  }
}
