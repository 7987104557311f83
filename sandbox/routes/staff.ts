/*
 * Answers the staff, identity document and travel policy endpoints, with signedIn running ahead of
 * the handlers. Staff data lives in one mutable object per sandbox state, fetched through
 * staffPart; handlers find the caller's company or employee row in it and answer from there. Edits
 * change that same object, so a traveller or document saved by one request shows up in the next.
 * Writing handlers check their whole input first and touch the lists and id counters last, which
 * means a refusal leaves nothing half stored. The policy endpoints at the end read fixed tables by
 * company id and store nothing.
 */
import { Hono } from 'hono'
import { signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, okLower, refuse, refuseLower } from '../envelope.ts'
import { formatMoment } from '../orders.ts'
import type { SandboxState, UserAccount } from '../state.ts'
import {
  FIRST_CERTIFICATE_ID,
  FIRST_EMPLOYEE_ID,
  purchasingAgentTypes,
  seedDepartments,
  seedStaff,
  type Certificate,
  type Department,
  type Employee,
} from '../data/staff.ts'
import { companyPolicies, domesticPolicy, usersWithoutHotelRole } from '../data/travelPolicies.ts'
import { hotelCities } from '../data/hotelCities.ts'

/** The company's staff, each employee's ID documents, and the travel policy; all scoped to the signed-in user. */
export const staff = new Hono<SandboxEnv>()

/**
 * The two counters hold the next free ids. Code that pushes an employee or certificate must take
 * its id from them with a post-increment, or ids would repeat.
 */
interface StaffPart {
  departments: Department[]
  employees: Employee[]
  certificates: Certificate[]
  nextEmployeeId: number
  nextCertificateId: number
}

/**
 * Handlers push into and reassign fields of the object returned here, so they depend on state.part
 * handing back the same object for the same state, with the callback supplying its first value.
 */
export const staffPart = (state: SandboxState): StaffPart =>
  state.part('staff', () => {
    const { employees, certificates } = seedStaff()
    // The departments are copied because addemployee may push a new one; pushing onto the imported
    // seed array would leak it into other sandbox states. The counters start just past the seeds:
    // three seeded employees would take the first three ids and the next one gets
    // FIRST_EMPLOYEE_ID + 3.
    return {
      departments: seedDepartments.map((d) => ({ ...d })),
      employees,
      certificates,
      nextEmployeeId: FIRST_EMPLOYEE_ID + employees.length,
      nextCertificateId: FIRST_CERTIFICATE_ID + certificates.length,
    }
  })

/**
 * The highest accepted document type code; valid codes run from 1 to this number.
 */
const ID_TYPES = 12
/**
 * Checks the shape only, not the calendar: 2024-02-30 passes, 2024-2-3 does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Makes ids and form fields comparable whether the client sent 5 or '5'. Objects, booleans, null
 * and undefined become '', which the required-field checks then treat as missing.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
/**
 * The string 'null' counts as absent too, while 0 and false count as given.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 'null'
/**
 * Turns arrays, primitives and null into an empty record, so later field reads yield undefined
 * instead of throwing.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

/**
 * Accepts numeric strings as well: '3' gives 3, while '', 0, 13 and 2.5 give null.
 */
function idTypeOf(value: unknown): number | null {
  const code = Number(value)
  return Number.isInteger(code) && code >= 1 && code <= ID_TYPES ? code : null
}

/** Why a document cannot be kept, or null when it can. */
function documentRefusal(idtype: number | null, idnumber: string, idterm: string): string | null {
  // The checks run in order and the first failure is the message shown. A null type has to be
  // refused here, because both saving handlers assert idtype as non-null afterwards.
  if (idtype === null) return '证件类型不正确'
  if (!idnumber) return '请填写证件号码'
  if (idnumber.length > 30) return '证件号码过长'
  if (idterm && !DATE.test(idterm)) return '证件有效期格式不正确'
  // Type 1 is the one type that may leave out the expiry date. If it sends one, the format check
  // above still applies.
  if (idtype !== 1 && !idterm) return '请填写证件有效期'
  return null
}

/**
 * Travellers created by addemployee have userId null, so they belong to the company list but don't
 * match a signed-in user here.
 */
const ownEmployee = (part: StaffPart, user: UserAccount) => part.employees.find((e) => e.userId === user.userId)
const colleagues = (part: StaffPart, user: UserAccount) =>
  part.employees.filter((e) => e.companyid === user.companyId)
/**
 * Keeps the order of part.certificates, so the "first" document used by staffEntry is the earliest
 * one still stored.
 */
const documentsOf = (part: StaffPart, employeeId: number) =>
  part.certificates.filter((d) => d.employeeid === employeeId)

/**
 * Replaces the internal deptIds list with a single deptId, its first entry: [3, 7] answers 3, and
 * an empty list answers null.
 */
function withDocuments(part: StaffPart, employee: Employee) {
  const { deptIds, ...fields } = employee
  return { ...fields, deptId: deptIds[0] ?? null, employeecertificatesList: documentsOf(part, employee.id) }
}

/** A row of the chooser: the person with their first document. */
function staffEntry(part: StaffPart, employee: Employee, department: Department) {
  // An employee may have no document at all, hence the '' and null fallbacks below.
  const first = documentsOf(part, employee.id)[0]
  return {
    id: employee.id,
    name: employee.name,
    employeeid: employee.employeeid,
    idnumber: first?.idnumber ?? '',
    idtype: first?.idtype ?? null,
    avatar: employee.avatar,
    userId: employee.userId,
    typeid: employee.passengertype,
    birthday: employee.birthday,
    mobile: employee.mobile,
    passengersex: employee.passengersex,
    deptId: department.id,
    deptName: department.name,
  }
}

/** The user's own document by id; another employee's is as good as absent. */
function ownDocument(c: SandboxContext, id: unknown): Certificate | undefined {
  // Returns the stored record itself, not a copy: the save handler edits it in place and the
  // delete handler filters by its identity.
  const part = staffPart(c.get('state'))
  const mine = ownEmployee(part, c.get('user'))
  return mine ? part.certificates.find((d) => String(d.id) === text(id) && d.employeeid === mine.id) : undefined
}


staff.post('/bapi/staff/getstaffinformationapp', signedIn, (c) => {
  const part = staffPart(c.get('state'))
  const user = c.get('user')
  const people = colleagues(part, user)
  const map: Record<string, ReturnType<typeof staffEntry>[]> = {}
  // Someone in two departments is listed under both, with the matching deptId in each entry. A
  // department without people still appears, with an empty list.
  for (const department of part.departments.filter((d) => d.companyid === user.companyId)) {
    map[department.name] = people
      .filter((e) => e.deptIds.includes(department.id))
      .map((e) => staffEntry(part, e, department))
  }
  return c.json(okLower(map))
})

// Users without an entry in the table answer '0', a value that addemployee does not accept as
// permission.
staff.post('/bapi/staff/purchasingagent', signedIn, (c) =>
  c.json(okLower({ purchasingagentagenttype: purchasingAgentTypes[c.get('user').userId] ?? '0' })),
)

staff.post('/bapi/staff/getemployeebyuserid', signedIn, (c) => {
  const part = staffPart(c.get('state'))
  const mine = ownEmployee(part, c.get('user'))
  if (!mine) return c.json(refuseLower('未找到员工信息'))
  const full = withDocuments(part, mine)
  return c.json(okLower({ employee: full, employeecertificatesList: full.employeecertificatesList }))
})

staff.post('/bapi/staff/getemployeebyids', signedIn, async (c) => {
  const { ids } = await wrappedParams(c)
  const part = staffPart(c.get('state'))
  // A Set of strings lets numeric and string ids match alike. If ids is not an array the set is
  // empty and the answer is an empty list, not a refusal.
  const wanted = new Set((Array.isArray(ids) ? ids : []).map(text))
  // Only the user's own company: ids of other companies' staff give nothing.
  const found = colleagues(part, c.get('user')).filter((e) => wanted.has(String(e.id)))
  return c.json(okLower(found.map((e) => withDocuments(part, e))))
})

staff.post('/bapi/staff/addemployee', signedIn, async (c) => {
  const params = await wrappedParams(c)
  const user = c.get('user')
  const state = c.get('state')
  const part = staffPart(state)
  const agentType = purchasingAgentTypes[user.userId]
  // Only agent types '1' and '3' may add travellers; this comes before any look at the submitted
  // data.
  if (agentType !== '1' && agentType !== '3') return c.json(refuseLower('您暂无添加旅客的权限'))
  const traveller = record(params.parameter)
  // Entries that are not objects become empty records, which documentRefusal later rejects for
  // their missing type.
  const documents = Array.isArray(params.employeecertificatess) ? params.employeecertificatess.map(record) : []
  // A company id may be omitted, but one that is sent has to be the caller's own. The stored
  // employee takes user.companyId either way.
  if (given(traveller.companyid) && text(traveller.companyid) !== String(user.companyId)) {
    return c.json(refuseLower('无权为其他企业添加旅客'))
  }
  const name = text(traveller.name)
  if (!name || name.length > 40) return c.json(refuseLower('请输入姓名'))
  const sex = traveller.passengersex === 'F' ? 'F' : traveller.passengersex === 'M' ? 'M' : null
  if (!sex) return c.json(refuseLower('请选择性别'))
  const birthday = text(traveller.birthday)
  if (!DATE.test(birthday)) return c.json(refuseLower('请选择出生日期'))
  if (!documents.length) return c.json(refuseLower('请填写证件信息'))
  // Normalised once, so the validation, the duplicate check and the stored rows all work on the
  // same values.
  const checked = documents.map((d) => ({
    idtype: idTypeOf(d.idtype),
    idnumber: text(d.idnumber),
    idterm: text(d.idterm),
  }))
  // Every document must pass before anything is stored; one bad document refuses the whole
  // traveller.
  for (const d of checked) {
    const refusal = documentRefusal(d.idtype, d.idnumber, d.idterm)
    if (refusal) return c.json(refuseLower(refusal))
  }
  // Duplicates are looked for inside the caller's company, by type and number together. The same
  // number under another type, or held in another company, does not clash.
  const companyIds = new Set(colleagues(part, user).map((e) => e.id))
  const taken = part.certificates.some(
    (d) => companyIds.has(d.employeeid) && checked.some((n) => n.idtype === d.idtype && n.idnumber === d.idnumber),
  )
  if (taken) return c.json(refuseLower('该证件号已存在'))
  const personneltype = Number(traveller.personneltype) === 2 ? 2 : 1
  const ownDepartments = part.departments.filter((d) => d.companyid === user.companyId)
  // A deptId from another company finds nothing, as the search covers the caller's departments.
  // Type 2 people then fall back to the partner department by name; if that is missing too, the
  // unassigned department below is used.
  const department =
    ownDepartments.find((d) => String(d.id) === text(traveller.deptId)) ??
    (personneltype === 2 ? ownDepartments.find((d) => d.name === '合作客户') : undefined)
  let deptIds = department ? [department.id] : []
  if (!deptIds.length) {
    let unassigned = ownDepartments.find((d) => d.name === '未分配部门')
    if (!unassigned) {
      // The new id is one above the highest across all companies, because departments share one
      // list: ids 4 and 9 give 10.
      unassigned = { id: Math.max(...part.departments.map((d) => d.id)) + 1, companyid: user.companyId, name: '未分配部门' }
      part.departments.push(unassigned)
    }
    deptIds = [unassigned.id]
  }
  const employee: Employee = {
    id: part.nextEmployeeId++,
    companyid: user.companyId,
    deptIds,
    name,
    lastname: text(traveller.lastname).toUpperCase(),
    firstname: text(traveller.firstname).toUpperCase(),
    passengersex: sex,
    birthday,
    mobile: text(traveller.mobile),
    email: text(traveller.email),
    employeeid: personneltype === 1 ? text(traveller.employeeid) : '',
    personneltype,
    jobtype: personneltype === 1 ? '0' : null,
    passengertype: '1',
    userId: null,
    avatar: null,
  }
  part.employees.push(employee)
  const createtime = formatMoment(state.now())
  // Runs after the employee has its id, which links the documents to it. The assertion on idtype
  // holds because documentRefusal has already turned away null.
  for (const d of checked) {
    part.certificates.push({
      id: part.nextCertificateId++,
      employeeid: employee.id,
      idtype: d.idtype!,
      idnumber: d.idnumber,
      idterm: d.idterm,
      createtime,
    })
  }
  // The backend nests its own verdict in the payload.
  return c.json(okLower({ errcode: 0, id: employee.id }))
})

staff.post('/bapi/staff/getemployeecertificateslist', signedIn, async (c) => {
  const { employeeid } = await wrappedParams(c)
  const part = staffPart(c.get('state'))
  const mine = ownEmployee(part, c.get('user'))
  if (!mine) return c.json(refuseLower('未找到员工信息'))
  // Leaving employeeid out means "my own documents"; naming a colleague is refused even within the
  // same company.
  if (given(employeeid) && text(employeeid) !== String(mine.id)) return c.json(refuseLower('无权查看该员工的证件'))
  return c.json(okLower(documentsOf(part, mine.id)))
})

staff.post('/bapi/staff/getemployeecertificates', signedIn, async (c) => {
  const { id } = await wrappedParams(c)
  const found = ownDocument(c, id)
  return c.json(found ? okLower(found) : refuseLower('证件不存在'))
})

staff.post('/bapi/staff/preservationemployeecertificates', signedIn, async (c) => {
  const { employeecertificates } = await wrappedParams(c)
  const state = c.get('state')
  const part = staffPart(state)
  const mine = ownEmployee(part, c.get('user'))
  if (!mine) return c.json(refuseLower('未找到员工信息'))
  const sent = record(employeecertificates)
  const idtype = idTypeOf(sent.idtype)
  const idnumber = text(sent.idnumber)
  const idterm = text(sent.idterm)
  const refusal = documentRefusal(idtype, idnumber, idterm)
  if (refusal) return c.json(refuseLower(refusal))
  // A missing id means create. An id that is sent but is not one of the caller's documents is
  // refused and never creates a new one.
  const isNew = !given(sent.id)
  const existing = isNew ? undefined : ownDocument(c, sent.id)
  if (!isNew && !existing) return c.json(refuseLower('证件不存在'))
  // The document being edited is left out by identity, otherwise saving it with an unchanged
  // number would clash with itself.
  const duplicate = documentsOf(part, mine.id).some(
    (d) => d !== existing && d.idtype === idtype && d.idnumber === idnumber,
  )
  if (duplicate) return c.json(refuseLower('该证件已存在'))
  if (existing) {
    // Edits the stored record in place, so its id, owner and createtime stay as they were.
    Object.assign(existing, { idtype: idtype!, idnumber, idterm })
    return c.json(okLower(existing))
  }
  const created: Certificate = {
    id: part.nextCertificateId++,
    employeeid: mine.id,
    idtype: idtype!,
    idnumber,
    idterm,
    createtime: formatMoment(state.now()),
  }
  part.certificates.push(created)
  return c.json(okLower(created))
})

staff.post('/bapi/staff/deletemployeecertificatesbyid', signedIn, async (c) => {
  const { id } = await wrappedParams(c)
  const part = staffPart(c.get('state'))
  const found = ownDocument(c, id)
  if (!found) return c.json(refuseLower('证件不存在'))
  // An employee's last remaining document can't be deleted, though it can still be edited through
  // the save endpoint.
  if (documentsOf(part, found.employeeid).length <= 1) return c.json(refuseLower('至少有一个证件'))
  // Swaps in a new array, so code must read part.certificates afresh instead of holding on to an
  // older reference.
  part.certificates = part.certificates.filter((d) => d !== found)
  return c.json(okLower(0))
})

staff.post('/bapi/portal/hotel/authorityjudge', signedIn, async (c) => {
  const { cityid } = await wrappedParams(c)
  const user = c.get('user')
  const policy = companyPolicies[user.companyId]
  // No policy, or a user on the exception list, is a refusal; an unknown city further down is a
  // successful answer with hasroles 0.
  if (!policy || usersWithoutHotelRole.has(user.userId)) return c.json(refuse('不包含该角色差标'))
  const city = hotelCities.find((h) => h.cityid === text(cityid))
  if (!city) return c.json(ok({ hasroles: 0, policy: null }))
  // A city without its own entry falls back to the otherCities limits. The spread hands out a
  // copy, not the shared table row.
  return c.json(ok({ hasroles: 1, policy: { ...(policy.hotel.byCity[city.cityid] ?? policy.hotel.otherCities) } }))
})

staff.post('/bapi/portal/tTravelstandard/authorityjudge', signedIn, async (c) => {
  const { btype } = await wrappedParams(c)
  const companyId = c.get('user').companyId
  // btype 1 selects the international standard and 0 the domestic one. Anything else, including a
  // missing btype (NaN), gives null and so a successful but empty answer.
  const standard =
    Number(btype) === 1 ? companyPolicies[companyId]?.international : Number(btype) === 0 ? domesticPolicy(companyId) : null
  if (!standard) return c.json(ok(null))
  return c.json(
    ok({
      travelstandardOne: { name: standard.name, btype: Number(btype) },
      travelstandardpolicyList: standard.lines.map((line) => ({ ...line })),
    }),
  )
})

staff.post('/bapi/portal/tTravelstandard/gettrainrightcontrol', signedIn, (c) => {
  // A company without a policy or without train rules answers null data, not an error.
  const train = companyPolicies[c.get('user').companyId]?.train
  if (!train) return c.json(ok(null))
  return c.json(
    ok({
      travelstandard: { name: train.name },
      travelstandardpolicy: { policyvalues: train.seats, controltype: train.controltype },
    }),
  )
})
