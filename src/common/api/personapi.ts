/*
 * Posts the company's staff requests and resolves with the payload of a lower-case envelope whose
 * `errcode` is 0. Each method builds its fields and hands them to `defaultPost`, which wraps them
 * in `data` once, or to `staffPost`, which adds a second `data`. The type arguments only describe
 * the expected payload; nothing here checks it at run time.
 */
import { defaultPost, type Fields, type NumberLike } from './post'

export interface EmployeeCertificate extends Fields {
  idtype: NumberLike
  idnumber: string
}

export interface Employee extends Fields {
  name: string
  passengertype: NumberLike
  mobile: string
  passengersex: NumberLike
  employeecertificatesList?: EmployeeCertificate[]
}

/**
 * Here the certificates sit beside the employee, whereas `Employee` may also carry a list of its
 * own.
 */
export interface EmployeeOfUser {
  employee: Employee
  employeecertificatesList: EmployeeCertificate[]
}

const STAFF = 'bapi/staff/'

// Most staff endpoints read their fields one level deeper than the wrapper puts them: `{ data: { data: ... } }`.
const staffPost = <T = unknown>(path: string, fields: object) => defaultPost<T>(path, { data: fields })

/** The company's staff endpoints. */
export const personapi = {
  // Parameter names double as field names in the body through the shorthand, here and below, so
  // renaming one changes the request.
  getemployeelist: (parameter: Fields) => staffPost<Fields>(`${STAFF}getemployeelist`, { parameter }),
  // Wrapped once: company 5 goes out as `{ data: { companyid: 5 } }`, while `getdeptemployee`
  // sends `{ data: { data: { companyid: 5 } } }`. Swapping the helper changes the body's shape.
  getdepartment: (companyid: NumberLike) => defaultPost<Fields[]>(`${STAFF}getdepartment`, { companyid }),
  // The last three arguments may be left out; their fields are then undefined, which JSON leaves
  // out of a body.
  addemployee: (
    parameter: Fields,
    employeecertificatess: Fields[],
    delids?: NumberLike[],
    approvedbys?: Fields[],
    delapprovedbysid?: NumberLike[],
  ) =>
    defaultPost<Fields>(`${STAFF}addemployee`, {
      parameter,
      employeecertificatess,
      delids,
      approvedbys,
      delapprovedbysid,
    }),
  pagingqueryemployee: (page: number, pageSize: number, employee: Fields) =>
    staffPost<Fields>(`${STAFF}pagingqueryemployee`, { page, pageSize, employee }),
  getemployeebyid: (id: NumberLike) => staffPost<Employee>(`${STAFF}getemployeebyid`, { id }),
  getdeptemployee: (companyid: NumberLike) => staffPost<Fields>(`${STAFF}getdeptemployee`, { companyid }),
  // Both lists hold ids and travel in one request with a single `deptid`.
  updateemployeedeptid: (removeemployee: NumberLike[], addemployee: NumberLike[], deptid: NumberLike) =>
    staffPost(`${STAFF}updateemployeedeptid`, { removeemployee, addemployee, deptid }),
  getemployeelistbycompanyid: (page: number, pageSize: number, map: Fields) =>
    staffPost<Fields>(`${STAFF}getemployeelistbycompanyid`, { page, pageSize, map }),
  openaccount: (information: Fields, selectedEmployeelist: Fields[]) =>
    staffPost(`${STAFF}openaccount`, { information, selectedEmployeelist }),
  accountModification: (user: Fields) => staffPost(`${STAFF}accountmodification`, { user }),
  changestatus: (userid: NumberLike, status: NumberLike) =>
    staffPost(`${STAFF}changestatus`, { userid, status }),
  confirmsubmission: (businessorderid: NumberLike) =>
    defaultPost(`${STAFF}confirmsubmission`, { businessorderid }),
  getEmployeeByIds: (ids: NumberLike[]) => defaultPost<Employee[]>(`${STAFF}getemployeebyids`, { ids }),
  addEmployeecertificates: (ids: NumberLike[]) => staffPost(`${STAFF}addemployeecertificates`, { ids }),
  // The path is given in full because this endpoint lies outside the `STAFF` prefix, though it
  // takes the same double wrapping.
  getidbusinessorder: (id: NumberLike) => staffPost<Fields>('bapi/businessorder/getidbusinessorder', { id }),
  getemployeeByuserid: (userid?: NumberLike) =>
    staffPost<EmployeeOfUser>(`${STAFF}getemployeebyuserid`, { userid }),
}
