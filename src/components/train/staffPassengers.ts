import type { Employee, EmployeeCertificate } from '@/common/api/personapi'
import { records, text } from '@/common/api/answers'

/** A traveller of the enterprise train order form, built from a staff record. */
export interface StaffPassenger extends Record<string, unknown> {
  name: string
  typeid: unknown
  idtype: unknown
  idcard: string
  mobile: string
  gender: unknown
  /** Listed among the railway account's travellers. */
  checkstate: boolean
}

/** Only an ID card or a passport is taken; the first certificate decides. */
export function passengerOf(employee: Employee, certificates?: EmployeeCertificate[]): StaffPassenger {
  const list = Array.isArray(employee.employeecertificatesList)
    ? employee.employeecertificatesList
    : (certificates ?? [])
  const first = records<EmployeeCertificate>(list)[0]
  const usable = first && [1, 2].includes(Number(first.idtype))
  return {
    name: text(employee.name),
    typeid: employee.passengertype,
    idtype: usable ? first.idtype : '',
    idcard: usable ? text(first.idnumber) : '',
    mobile: text(employee.mobile),
    gender: employee.passengersex,
    checkstate: false,
  }
}

/** The travellers as the booking carries them, each in the order's seat class. */
export const bookedPassengers = (list: StaffPassenger[], seatType: string) =>
  list.map((p) => ({
    passengername: p.name,
    passengertype: p.typeid,
    idtype: p.idtype,
    idnumber: p.idcard,
    mobile: p.mobile,
    sex: Number(p.gender) === 1 ? 'M' : 'F',
    seattype: seatType,
  }))
