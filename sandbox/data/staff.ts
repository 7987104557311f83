import { residentId } from './passengers.ts'

/** A department of a client company. */
export interface Department {
  id: number
  companyid: number
  name: string
}

/** An employee (or a customer the company books for), as `bapi/staff/getemployeebyids` answers it. */
export interface Employee {
  id: number
  companyid: number
  /** Departments the person is listed under; a person may stand in several. */
  deptIds: number[]
  name: string
  lastname: string
  firstname: string
  passengersex: 'M' | 'F'
  birthday: string
  mobile: string
  email: string
  /** Job number; customers have none. */
  employeeid: string
  /** 1 employee, 2 customer. */
  personneltype: 1 | 2
  jobtype: '0' | null
  passengertype: string
  /** The login account of the person, null for staff without one. */
  userId: number | null
  avatar: string | null
}

/** An ID document of an employee. */
export interface Certificate {
  id: number
  /** The id of the employee it belongs to. */
  employeeid: number
  idtype: number
  idnumber: string
  idterm: string
  createtime: string
}

/** Who may add travellers, by user id: "1" and "3" may, "3" adds employees to the user's own department. */
export const purchasingAgentTypes: Readonly<Record<number, string>> = {
  10001: '3',
  10002: '2',
}

export const seedDepartments: readonly Department[] = [
  { id: 5101, companyid: 501, name: '总经办' },
  { id: 5102, companyid: 501, name: '技术部' },
  { id: 5103, companyid: 501, name: '市场部' },
  { id: 5104, companyid: 501, name: '财务部' },
  { id: 5105, companyid: 501, name: '合作客户' },
  { id: 5201, companyid: 502, name: '行政部' },
]

interface Seed {
  name: string
  sex: 'M' | 'F'
  birthday: string
  mobile: string
  deptIds: number[]
  companyid?: number
  userId?: number
  customer?: boolean
  lastname?: string
  firstname?: string
  /** Documents besides the resident identity card, or in place of it for a foreigner. */
  passport?: { idnumber: string; idterm: string }
  foreigner?: boolean
}

const SEEDS: Seed[] = [
  { name: '王建国', sex: 'M', birthday: '1972-06-18', mobile: '13601010101', deptIds: [5101] },
  {
    name: '张伟',
    sex: 'M',
    birthday: '1985-03-15',
    mobile: '13800138000',
    deptIds: [5101, 5102],
    userId: 10001,
    lastname: 'ZHANG',
    firstname: 'WEI',
    passport: { idnumber: 'E83920156', idterm: '2032-05-19' },
  },
  { name: '刘洋', sex: 'M', birthday: '1992-01-09', mobile: '13633334444', deptIds: [5102] },
  { name: '陈静', sex: 'F', birthday: '1988-05-30', mobile: '13544445555', deptIds: [5102] },
  { name: '赵磊', sex: 'M', birthday: '1983-12-24', mobile: '13366667777', deptIds: [5102] },
  { name: '孙丽', sex: 'F', birthday: '1995-02-14', mobile: '13277778888', deptIds: [5102] },
  { name: '李娜', sex: 'F', birthday: '1987-02-11', mobile: '13900139000', deptIds: [5103], userId: 10002 },
  { name: '吴敏', sex: 'F', birthday: '1986-04-18', mobile: '15000001111', deptIds: [5103] },
  { name: '郑浩', sex: 'M', birthday: '1993-10-05', mobile: '15100002222', deptIds: [5103] },
  { name: '黄蕾', sex: 'F', birthday: '1989-06-27', mobile: '15200003333', deptIds: [5104] },
  { name: '周杰', sex: 'M', birthday: '1991-08-08', mobile: '13188889999', deptIds: [5104] },
  {
    name: 'SMITH/JOHN',
    sex: 'M',
    birthday: '1980-09-12',
    mobile: '13455556666',
    deptIds: [5105],
    customer: true,
    foreigner: true,
    lastname: 'SMITH',
    firstname: 'JOHN',
    passport: { idnumber: '568123479', idterm: '2029-12-31' },
  },
  { name: '马超', sex: 'M', birthday: '1984-07-07', mobile: '13012345678', deptIds: [5201], companyid: 502 },
  { name: '林峰', sex: 'M', birthday: '1990-03-03', mobile: '13087654321', deptIds: [5201], companyid: 502 },
]

export const FIRST_EMPLOYEE_ID = 40001
export const FIRST_CERTIFICATE_ID = 41001
const SEEDED_AT = '2026-01-05 09:30:00'

/** The seeded staff of the demo company (501) and of a second company (502), with their documents. */
export function seedStaff(): { employees: Employee[]; certificates: Certificate[] } {
  const employees: Employee[] = []
  const certificates: Certificate[] = []
  let certificateId = FIRST_CERTIFICATE_ID
  SEEDS.forEach((seed, i) => {
    const id = FIRST_EMPLOYEE_ID + i
    const companyid = seed.companyid ?? 501
    employees.push({
      id,
      companyid,
      deptIds: seed.deptIds,
      name: seed.name,
      lastname: seed.lastname ?? '',
      firstname: seed.firstname ?? '',
      passengersex: seed.sex,
      birthday: seed.birthday,
      mobile: seed.mobile,
      email: '',
      employeeid: seed.customer ? '' : `YH${String(companyid).slice(-1)}${String(i + 1).padStart(3, '0')}`,
      personneltype: seed.customer ? 2 : 1,
      jobtype: seed.customer ? null : '0',
      passengertype: '1',
      userId: seed.userId ?? null,
      avatar: null,
    })
    if (!seed.foreigner) {
      const idnumber = residentId('310104', seed.birthday, i * 2 + (seed.sex === 'M' ? 1 : 2))
      certificates.push({ id: certificateId++, employeeid: id, idtype: 1, idnumber, idterm: '', createtime: SEEDED_AT })
    }
    if (seed.passport) {
      certificates.push({ id: certificateId++, employeeid: id, idtype: 2, ...seed.passport, createtime: SEEDED_AT })
    }
  })
  return { employees, certificates }
}
