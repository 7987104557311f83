import { Enum } from '@/common/enum'
import { jsGetAge } from '@/common/utils/date'
import type { TravellerRecord } from '@/store/modules/common'
import { text } from '@/common/api/answers'

/** Traveller types of flight bookings: 1 adult, 2 child, 3 infant. */
export type PassengerType = 1 | 2 | 3
export const ADULT: PassengerType = Enum.flightPassengerType.adult
export const CHILD: PassengerType = Enum.flightPassengerType.child
export const INFANT: PassengerType = Enum.flightPassengerType.baby

/** Under 2 an infant, from 2 to under 12 a child, otherwise an adult. */
export function typeOfAge(age: number): PassengerType {
  return age < 2 ? INFANT : age < 12 ? CHILD : ADULT
}

/**
 * The traveller typed by the age its birthday gives today. A traveller without a readable birthday keeps
 * the type its record carries.
 */
export function typedByAge(traveller: TravellerRecord, ageOf = jsGetAge): TravellerRecord {
  const birthday = text(traveller.birthday)
  const age = birthday ? ageOf(birthday) : -1
  if (age < 0) return traveller
  const typeid = typeOfAge(age)
  return { ...traveller, typeid, typename: Enum.flightPassengerTypeName[typeid] }
}

/** The traveller's type; a record that carries none of the three is booked, and priced, as an adult. */
export function passengerTypeOf(traveller: TravellerRecord): PassengerType {
  const code = Number(traveller.typeid)
  return code === CHILD || code === INFANT ? code : ADULT
}

/** The traveller's key in a choice: its record `id` as text. */
export const travellerKey = (traveller: TravellerRecord): string => text(traveller.id)

/** A passenger of a flight order request, taken from the traveller once typed by age. */
export interface PassengerEntry {
  name: unknown
  firstname: unknown
  lastname: unknown
  birthday: unknown
  passengertype: unknown
  idtype: unknown
  idnumber: unknown
  country: unknown
  sex: unknown
  mobile: unknown
  phonecode: unknown
  countryname: unknown
  idvalidedate: unknown
}

export function passengerEntry(traveller: TravellerRecord): PassengerEntry {
  return {
    name: traveller.name,
    firstname: traveller.firstname,
    lastname: traveller.lastname,
    birthday: traveller.birthday,
    passengertype: passengerTypeOf(traveller),
    idtype: traveller.idtype,
    idnumber: traveller.idcard,
    country: traveller.countrycode,
    sex: traveller.gender,
    mobile: traveller.phone,
    phonecode: traveller.phonecode,
    countryname: traveller.countryname,
    idvalidedate: traveller.idvaliddate,
  }
}
