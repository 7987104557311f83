import type { Employee, EmployeeCertificate } from '@/common/api/personapi'
import { isRecord, records, text } from '@/common/api/answers'
import { passengerTypeOf } from '@/components/order/travellers'

/** A traveller of the round-trip form, made from an employee record. */
export interface RoundTraveller {
  /** The employee's id: the row's colleague among the chosen ones. */
  id: unknown
  name: unknown
  typeid: unknown
  idtype: unknown
  idcard: unknown
  mobile: unknown
  gender: unknown
  [field: string]: unknown
}

/** Only an ID card or a passport books a domestic flight here. */
const BOOKABLE_DOCUMENT_BELOW = 3

export function travellerOf(
  employee: Employee,
  documents: unknown = employee.employeecertificatesList,
): RoundTraveller {
  const first = records<EmployeeCertificate>(documents)[0]
  const usable = first && Number(first.idtype) < BOOKABLE_DOCUMENT_BELOW
  return {
    id: employee.id,
    name: employee.name,
    typeid: employee.passengertype,
    idtype: usable ? first.idtype : '',
    idcard: usable ? first.idnumber : '',
    mobile: employee.mobile,
    gender: employee.passengersex,
  }
}

export const isEmployee = (value: unknown): value is Employee => isRecord(value)

/** A passenger of the round-trip order request. */
export function roundPassenger(traveller: RoundTraveller) {
  return {
    name: traveller.name,
    passengertype: passengerTypeOf(traveller),
    idtype: traveller.idtype,
    idnumber: traveller.idcard,
    sex: text(traveller.gender) === 'M' ? '1' : '2',
    mobile: traveller.mobile,
  }
}
