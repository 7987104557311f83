import { text } from '@/common/api/answers'

type Passenger = Record<string, unknown>

/** Passenger types compared by value, whether sent as numbers or as text. */
export const passengerType = (p: Passenger, field = 'typeid') => Number(text(p[field]))

/** Children (2) without an adult (1); infants (3) count as neither. */
export function childWithoutAdult(passengers: readonly Passenger[], field = 'typeid'): boolean {
  const types = passengers.map((p) => passengerType(p, field))
  return types.includes(2) && !types.includes(1)
}

/** What the enterprise train booking checks before it books, in its order. */
export interface BookingForm {
  passengers: readonly Passenger[]
  contactName: string
  contactMobile: string
  agreed: boolean
}

/** The first check the booking form fails, with the message's duration where it has its own. */
export function firstFailedCheck(form: BookingForm): { message: string; duration?: number } | undefined {
  const { passengers } = form
  if (!passengers.length) return { message: '请选择乘客', duration: 1000 }
  if (childWithoutAdult(passengers))
    return { message: '儿童不能单独乘车。为确保出行安全，儿童需要有成人同行。' }
  if (!form.contactName) return { message: '联系人不能为空', duration: 1500 }
  if (!form.contactMobile) return { message: '联系人手机号不能为空', duration: 1500 }
  if (!form.agreed) return { message: '请勾选同意火车票代订协议', duration: 1000 }
  if (passengers.some((p) => !text(p.phone))) return { message: '乘客手机号不能为空' }
  return undefined
}

/** A chosen traveller as the traveller choosers leave it. */
interface ChosenTraveller {
  name?: unknown
  typeid?: unknown
  idtype?: unknown
  idcard?: unknown
  birthday?: unknown
  phone?: unknown
  gender?: unknown
}

/** The travellers as a train booking carries them, each in the booked seat class; `sexOf` writes the gender. */
export const bookedTravellers = (
  list: readonly ChosenTraveller[],
  seatType: string,
  sexOf: (gender: unknown) => unknown = (gender) => gender,
) =>
  list.map((p) => ({
    passengername: p.name,
    passengertype: p.typeid,
    idtype: p.idtype,
    idnumber: p.idcard,
    Birthday: p.birthday,
    mobile: p.phone,
    sex: sexOf(p.gender),
    seattype: seatType,
  }))
