import { defaultPost, type Fields, type NumberLike } from './post'

const STAFF = 'bapi/staff/'

/** Business orders, the approval decision, employee ID documents and the purchasing agent checks. */
export const businessorderapi = {
  getbusinessorder: (page: number, pageSize: number, businessorder: Fields) =>
    defaultPost<Fields>('bapi/businessorder/getbusinessorder', { page, pageSize, businessorder }),
  getbusinessorderByorderid: (orderid: NumberLike) =>
    defaultPost<Fields>('bapi/businessorder/getbusinessorderByorderid', { orderid }),
  submitreview: (
    businessorderid: NumberLike,
    taskId: NumberLike,
    judgeType: NumberLike,
    processInstanceId: NumberLike,
  ) =>
    defaultPost('bapi/businessorder/accomplish', { businessorderid, taskId, judgeType, processInstanceId }),
  getEmployeecertificatesList: (employeeid: NumberLike) =>
    defaultPost<Fields[]>(`${STAFF}getemployeecertificateslist`, { employeeid }),
  /** Any payload other than null means saved. */
  preservationEmployeecertificates: (employeecertificates: Fields) =>
    defaultPost(`${STAFF}preservationemployeecertificates`, { employeecertificates }),
  /** A payload of 0 means deleted. */
  deletEmployeecertificatesByid: (id: NumberLike) =>
    defaultPost<NumberLike>(`${STAFF}deletemployeecertificatesbyid`, { id }),
  getemployeecertificates: (id: NumberLike) => defaultPost<Fields>(`${STAFF}getemployeecertificates`, { id }),
  /** `bid` goes as given: the hotel panels send the text "3", the others numbers. */
  getpurchasingagent: (bid: NumberLike) => defaultPost<number>(`${STAFF}getpurchasingagent`, { bid }),
  purchasingagent: () => defaultPost(`${STAFF}purchasingagent`, {}),
  getemployeebyuserid: () => defaultPost<{ employee: Fields }>(`${STAFF}getemployeebyuserid`, {}),
}
