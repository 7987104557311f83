/*
 * Drives the staff, ID document and travel policy endpoints through `post`, which signs in as the
 * demo user unless another authorization is passed. Each test gets a fresh sandbox, so travellers
 * and documents added in one are gone in the next. Many checks read the data again through a
 * second endpoint after a change or a refusal, to show what was really stored. Staff endpoints
 * answer with `errcode` and `message`, while the hotel policy endpoint uses `errCode` and
 * `errMsg`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { demoSandbox, type Post } from '../testing.ts'

type Entry = Record<string, unknown> & { id: number; name: string }
/**
 * `id` may be a string because a new document is sent with the text 'null' as its id.
 */
type Doc = { id: number | string; idtype: number; idnumber: string; idterm: string; [field: string]: unknown }

/** The employee records of the demo users (张伟 and 李娜) and of a colleague of another company (马超). */
const DEMO_EMPLOYEE = 40002
const LINA_EMPLOYEE = 40007
const OTHER_COMPANY_EMPLOYEE = 40013

/**
 * Reassigned before each test. Rows of `it.each` are evaluated earlier, while the tests are being
 * collected, so they must not use these variables; sessions for a row's user are opened inside the
 * test body.
 */
let sandbox: Sandbox
let demo: string
let lina: string
let post: Post

beforeEach(() => {
  ;({ sandbox, demo, lina, post } = demoSandbox())
})

/**
 * An empty `employeeid` asks for the caller's own documents. The default `demo` is read at each
 * call, so it is the token of the current sandbox.
 */
const documents = async (authorization = demo) =>
  (await post<Doc[]>('bapi/staff/getemployeecertificateslist', { data: { employeeid: '' } }, authorization)).data

/**
 * A complete traveller that the endpoint accepts once. `fields` is spread last, so a test names
 * just what differs from it.
 */
const traveller = (fields: Record<string, unknown> = {}) => ({
  personneltype: '1',
  name: '钱多多',
  lastname: '',
  firstname: '',
  passengersex: 'F',
  birthday: '1996-09-01',
  idtype: 1,
  idnumber: '310104199609010026',
  idterm: '',
  mobile: '13512345678',
  employeeid: 'YH1099',
  email: '',
  passengertype: '1',
  companyid: 501,
  jobtype: '0',
  ...fields,
})
/**
 * Builds the single document from the traveller's own fields, so overriding `idtype`, `idnumber`
 * or `idterm` changes both places in the request together.
 */
const addEmployee = (parameter: Record<string, unknown>, authorization = demo) =>
  post<{ errcode: number; id: number }>(
    'bapi/staff/addemployee',
    {
      data: {
        parameter,
        employeecertificatess: [
          { idtype: parameter.idtype, idnumber: parameter.idnumber, idterm: parameter.idterm },
        ],
      },
    },
    authorization,
  )

describe('company staff', () => {
  it('groups the own company staff by department, a person in two departments twice', async () => {
    const answer = await post<Record<string, Entry[]>>('bapi/staff/getstaffinformationapp', null)
    expect(answer.errcode).toBe(0)
    // Object keys keep their order through JSON, so this also fixes the order in which departments
    // are shown.
    expect(Object.keys(answer.data)).toEqual(['总经办', '技术部', '市场部', '财务部', '合作客户'])
    const everyone = Object.values(answer.data).flat()
    expect(everyone.filter((e) => e.name === '张伟').map((e) => e.deptName)).toEqual(['总经办', '技术部'])
    expect(everyone.some((e) => e.name === '马超')).toBe(false)
    expect(answer.data['技术部'][0]).toMatchObject({
      id: DEMO_EMPLOYEE,
      employeeid: 'YH1002',
      idtype: 1,
      userId: 10001,
      avatar: null,
      mobile: '13800138000',
    })
    // The last character of an 18-character ID number is a check character that can be X, hence
    // the separate class at the end.
    expect(answer.data['技术部'][0].idnumber).toMatch(/^310104198503150\d{2}[\dX]$/)
  })

  it('fetches employees by id only within the own company', async () => {
    // The ids mix numbers and text, and both forms must match. The other company's id is dropped
    // without an error, and the answer does not follow the order asked for.
    const answer = await post<Entry[]>('bapi/staff/getemployeebyids', {
      data: { ids: [LINA_EMPLOYEE, String(DEMO_EMPLOYEE), OTHER_COMPANY_EMPLOYEE] },
    })
    expect(answer.data.map((e) => e.name)).toEqual(['张伟', '李娜'])
    expect(answer.data[0].employeecertificatesList).toHaveLength(2)
  })

  it.each([
    [10001, '3'],
    [10002, '2'],
  ])('tells user %i the purchasing agent setting %s; without a session it answers 401', async (userId, type) => {
    const auth = `bearer ${sandbox.state.openSession(userId).accessToken}`
    expect((await post('bapi/staff/purchasingagent', {}, auth)).data).toEqual({ purchasingagentagenttype: type })
    // Calls the app directly so that no Authorization header is sent; `post` would sign in as the
    // demo user.
    const res = await sandbox.app.request('/api/bapi/staff/purchasingagent', { method: 'POST', body: '{}' })
    expect(res.status).toBe(401)
  })

  it("answers the user's own employee record with its documents", async () => {
    const answer = await post<{ employee: Entry; employeecertificatesList: Doc[] }>('bapi/staff/getemployeebyuserid', {
      data: {},
    })
    // This employee is listed in two departments, but the record carries a single `deptId`.
    expect(answer.data.employee).toMatchObject({ id: DEMO_EMPLOYEE, name: '张伟', deptId: 5101 })
    expect(answer.data.employeecertificatesList.map((d) => d.idtype)).toEqual([1, 2])
  })
})

describe('adding travellers', () => {
  it('adds an employee to the named department, and the chooser lists them there', async () => {
    const answer = await addEmployee(traveller({ deptId: 5101 }))
    // Success is reported twice, in the envelope and again inside `data`, next to the new
    // employee's id.
    expect(answer).toMatchObject({ errcode: 0, data: { errcode: 0 } })
    const map = (await post<Record<string, Entry[]>>('bapi/staff/getstaffinformationapp', null)).data
    expect(map['总经办'].map((e) => e.name)).toContain('钱多多')
    const [added] = (await post<Entry[]>('bapi/staff/getemployeebyids', { data: { ids: [answer.data.id] } })).data
    expect(added).toMatchObject({ companyid: 501, employeeid: 'YH1099', jobtype: '0', passengersex: 'F' })
  })

  it('files a customer under the customers and an employee without department apart', async () => {
    await addEmployee(traveller({ personneltype: 2, jobtype: null, employeeid: 'X1' }))
    // Needs its own ID number, because the first traveller is already stored in this sandbox and a
    // number on file is refused.
    await addEmployee(traveller({ name: '孔明', idnumber: '310104199001010011' }))
    const map = (await post<Record<string, Entry[]>>('bapi/staff/getstaffinformationapp', null)).data
    // The request sent X1 as employee number, but a customer is stored with an empty one.
    expect(map['合作客户'].find((e) => e.name === '钱多多')?.employeeid).toBe('')
    // This group is absent from the seeded departments listed in the first test; it appears once
    // someone has no department.
    expect(map['未分配部门'].map((e) => e.name)).toEqual(['孔明'])
  })

  // Each row starts from an accepted traveller and breaks one rule, so the message shows which
  // check refused it. The last row includes an expiry date, since a passport without one would be
  // refused for that instead.
  it.each([
    ['a user who may not add travellers', traveller(), 10002, '您暂无添加旅客的权限'],
    ['another company', traveller({ companyid: 502 }), 10001, '无权为其他企业添加旅客'],
    ['no name', traveller({ name: ' ' }), 10001, '请输入姓名'],
    ['no birthday', traveller({ birthday: '' }), 10001, '请选择出生日期'],
    ['a passport without expiry', traveller({ idtype: 2, idnumber: 'E1', idterm: '' }), 10001, '请填写证件有效期'],
    ['an unknown document type', traveller({ idtype: 13 }), 10001, '证件类型不正确'],
    ['a document number already on file', traveller({ idtype: 2, idnumber: 'E83920156', idterm: '2030-01-01' }), 10001, '该证件号已存在'],
  ])('refuses %s', async (_, parameter, userId, message) => {
    const answer = await addEmployee(parameter, `bearer ${sandbox.state.openSession(userId).accessToken}`)
    expect(answer).toMatchObject({ errcode: 1, message, data: null })
  })
})

describe('ID documents', () => {
  it('adds, edits and deletes the own documents, keeping them per user', async () => {
    const added = await post<Doc>('bapi/staff/preservationemployeecertificates', {
      data: { employeecertificates: { id: 'null', idtype: 11, idnumber: 'C12345678', idterm: '2031-01-31' } },
    })
    expect(added.data).toMatchObject({ employeeid: DEMO_EMPLOYEE, idtype: 11, idnumber: 'C12345678' })
    expect((await documents()).map((d) => d.idtype)).toEqual([1, 2, 11])
    expect((await documents(lina)).map((d) => d.idtype)).toEqual([1])

    // The loaded record is sent back whole with one field changed. Its real id makes the call an
    // edit, where 'null' adds a document.
    const loaded = (await post<Doc>('bapi/staff/getemployeecertificates', { data: { id: added.data.id } })).data
    const edited = await post<Doc>('bapi/staff/preservationemployeecertificates', {
      data: { employeecertificates: { ...loaded, idterm: '2033-03-03' } },
    })
    expect(edited.data).toEqual({ ...loaded, idterm: '2033-03-03' })

    // A successful delete answers 0 as its data, so callers cannot treat a falsy value as failure.
    expect((await post('bapi/staff/deletemployeecertificatesbyid', { data: { id: added.data.id } })).data).toBe(0)
    expect((await documents()).map((d) => d.idtype)).toEqual([1, 2])
  })

  it("keeps other users' documents out of reach", async () => {
    // Tries reading, deleting, editing and listing another user's document as the demo user. The
    // final comparison shows that the refused edit and delete left it as it was.
    const [theirs] = await documents(lina)
    const refusals = await Promise.all([
      post('bapi/staff/getemployeecertificates', { data: { id: theirs.id } }),
      post('bapi/staff/deletemployeecertificatesbyid', { data: { id: theirs.id } }),
      post('bapi/staff/preservationemployeecertificates', {
        data: { employeecertificates: { ...theirs, idnumber: '110101199001010000' } },
      }),
      post('bapi/staff/getemployeecertificateslist', { data: { employeeid: LINA_EMPLOYEE } }),
    ])
    expect(refusals.map((r) => r.errcode)).toEqual([1, 1, 1, 1])
    expect(await documents(lina)).toEqual([theirs])
  })

  // Each row tries to add a new document, so the count staying at the two seeded ones proves that
  // nothing was stored before the refusal.
  it.each([
    ['no number', { id: 'null', idtype: 1, idnumber: '', idterm: '' }, '请填写证件号码'],
    ['a passport without expiry', { id: 'null', idtype: 2, idnumber: 'E2', idterm: '' }, '请填写证件有效期'],
    ['a malformed date', { id: 'null', idtype: 2, idnumber: 'E2', idterm: '2031/1/1' }, '证件有效期格式不正确'],
    ['a copy of a document on file', { id: 'null', idtype: 2, idnumber: 'E83920156', idterm: '2032-05-19' }, '该证件已存在'],
  ])('refuses to keep %s', async (_, employeecertificates, message) => {
    const answer = await post('bapi/staff/preservationemployeecertificates', { data: { employeecertificates } })
    expect(answer).toMatchObject({ errcode: 1, message })
    expect(await documents()).toHaveLength(2)
  })

  it('refuses to delete the last document', async () => {
    // This user starts with exactly one document, so deleting it would leave none.
    const [only] = await documents(lina)
    const answer = await post('bapi/staff/deletemployeecertificatesbyid', { data: { id: only.id } }, lina)
    expect(answer).toMatchObject({ errcode: 1, message: '至少有一个证件' })
  })
})

describe('travel policy', () => {
  // An unknown city is still a successful answer, with `hasroles` 0 and no policy. That differs
  // from a user without a hotel role, who gets an error in the next test.
  it.each([
    ['1', { hasroles: 1, policy: { subtypename: '一线城市住宿标准', policyvalues: 600, controltype: 0 } }],
    ['7', { hasroles: 1, policy: { subtypename: '新一线城市住宿标准', policyvalues: 450, controltype: 1 } }],
    ['120', { hasroles: 1, policy: { subtypename: '其他城市住宿标准', policyvalues: 350, controltype: 1 } }],
    ['no-such-city', { hasroles: 0, policy: null }],
  ])('answers the hotel rule of city %s', async (cityid, data) => {
    const answer = await post('bapi/portal/hotel/authorityjudge', { data: { cityid, districtid: 0 } })
    expect(answer).toMatchObject({ errCode: 0, data })
  })

  it('tells a user without a hotel role so', async () => {
    const answer = await post('bapi/portal/hotel/authorityjudge', { data: { cityid: '1', districtid: 0 } }, lina)
    expect(answer).toMatchObject({ errCode: 1, errMsg: '不包含该角色差标', data: null })
  })

  // `btype` 0 selects the domestic standard and 1 the international one. In the policy list
  // `policyvalues` is a number for some types and a sentence for another, so readers must handle
  // both.
  it('lists the domestic standard from the booking standard and the international one', async () => {
    const domestic = await post<{ travelstandardOne: { name: string }; travelstandardpolicyList: unknown[] }>(
      'bapi/portal/tTravelstandard/authorityjudge',
      { data: { btype: 0 } },
    )
    expect(domestic.data.travelstandardOne.name).toBe('员工国内差旅标准')
    expect(domestic.data.travelstandardpolicyList).toEqual([
      { type: 0, policyvalues: 1, controltype: 1 },
      { type: 1, policyvalues: 0, controltype: 1 },
      { type: 2, policyvalues: '单人单程票价不超过3000元', controltype: 0 },
    ])
    const international = await post<{ travelstandardOne: { name: string } }>(
      'bapi/portal/tTravelstandard/authorityjudge',
      { data: { btype: 1 } },
    )
    expect(international.data.travelstandardOne.name).toBe('员工国际差旅标准')
  })

  // The permitted seats come as one comma-separated string, and the exact comparison fixes their
  // order too.
  it('answers the train seats', async () => {
    const answer = await post('bapi/portal/tTravelstandard/gettrainrightcontrol', {})
    expect(answer.data).toEqual({
      travelstandard: { name: '员工火车出行标准' },
      travelstandardpolicy: { policyvalues: 'secondseat,hardsleepermid,firstseat', controltype: 0 },
    })
  })
})
