import { Enum } from '@/common/enum'

/** ID type texts in code order: the code is the position plus 1. */
export const ID_TYPE_NAMES: readonly string[] = Object.keys(Enum.employeecertificatesidty)
  .map(Number)
  .sort((a, b) => a - b)
  .map((code) => Enum.employeecertificatesidty[code] ?? '')

export const PERSONNEL_TYPES = [
  { code: 1, text: '员工' },
  { code: 2, text: '客户' },
] as const

export const SEXES = [
  { code: 'M', text: '男' },
  { code: 'F', text: '女' },
] as const

/** The traveller as `bapi/staff/addemployee` takes it in `parameter`. */
export interface EmployeeInformation {
  /** The text "1" until the type picker is used, then the number chosen. */
  personneltype: string | number
  name: string
  lastname: string
  firstname: string
  passengersex: string
  birthday: string
  idtype: number | string
  idnumber: string
  idterm: string
  mobile: string
  employeeid: string
  email: string
  passengertype: string
  companyid: unknown
  deptId?: unknown
  jobtype?: string | null
  [field: string]: unknown
}

export const newTraveller = (): EmployeeInformation => ({
  personneltype: '1',
  name: '',
  lastname: '',
  firstname: '',
  passengersex: 'M',
  birthday: '',
  idtype: 1,
  idnumber: '',
  idterm: '',
  mobile: '',
  employeeid: '',
  email: '',
  passengertype: '1',
  companyid: '',
})

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** Why the traveller cannot be saved, in the order the form is checked; null when it can. */
export function travellerRefusal(t: EmployeeInformation): string | null {
  if (blank(t.name)) return '请输入姓名'
  if (blank(t.passengersex)) return '请选择性别'
  if (blank(t.birthday)) return '请选择出生日期'
  if (blank(t.idtype)) return '请选择证件类型'
  if (blank(t.idnumber)) return '请选择证件号'
  const idtype = Number(t.idtype)
  if (idtype === 2 && (blank(t.lastname) || blank(t.firstname))) return '请填写英文姓名'
  if (idtype !== 1 && blank(t.idterm)) return '请填写证件有效期'
  return null
}

/** The purchasing agent setting under which new employees join the user's own department. */
const OWN_DEPARTMENT_AGENT = '3'

/**
 * The traveller as sent: the department by the purchasing agent rule, the company of the user, the job kind
 * by the traveller type; with its one document.
 */
export function travellerToSave(
  t: EmployeeInformation,
  { agentType, ownDeptId, companyid }: { agentType: unknown; ownDeptId: unknown; companyid: unknown },
): {
  parameter: EmployeeInformation
  employeecertificatess: { idtype: unknown; idnumber: string; idterm: string }[]
} {
  const parameter: EmployeeInformation = { ...t }
  const employee = Number(t.personneltype) !== 2
  if (String(agentType) === OWN_DEPARTMENT_AGENT && employee) parameter.deptId = ownDeptId
  parameter.companyid = companyid ?? ''
  parameter.jobtype = Number(t.personneltype) === 1 ? '0' : null
  return {
    parameter,
    employeecertificatess: [{ idtype: t.idtype, idnumber: t.idnumber, idterm: t.idterm }],
  }
}
