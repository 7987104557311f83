/*
 * Tests the traveller editor as a user meets it: opened from the chooser, filled in by field
 * label, saved, and judged by the toasts, the page stack and the body sent to the backend. Small
 * helpers fill a valid traveller first, and each case then changes the one thing it is about. The
 * refusals that the pickers make unreachable are tested on `travellerRefusal` directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenedPage } from '@harness/index'
import { findField } from '@harness/user'
import { getCurrentPages } from '@/shell/navigation'
import { newTraveller, travellerRefusal } from '@/components/traveller/travellerForm'

const EDITOR = 'pages/enterprise/add_yuangong'
const CHOOSER = 'pages/enterprise/xuanze_chengjiren'
const ADD = 'bapi/staff/addemployee'

/**
 * Opens the chooser first and the editor on top of it, so that a successful save has a page to go
 * back to. `userId` decides whose session is stored; pass `fakeTimers` when a case advances the
 * clock.
 */
async function openEditor(backend = createTestBackend(), userId = 10001, fakeTimers = false) {
  const opened = await openPage(
    CHOOSER,
    { type: 'H' },
    { backend, storage: sessionStorageFor(backend, userId), fakeTimers },
  )
  await opened.shell.navigateTo(`/${EDITOR}`)
  await opened.settle()
  return { opened }
}

async function pick(opened: OpenedPage, field: string, option: string) {
  await opened.tap(field)
  await opened.choose(option)
}
async function pickDay(opened: OpenedPage, field: string, day: string) {
  await opened.tap(field)
  // The date picker has a column each for year, month and day, so "1996-09-01" becomes the choices
  // "1996", "09" and "01".
  await opened.chooseInColumns(...day.split('-'))
}

/** Fills what every traveller needs: a woman with an ID card. */
async function fillIn(opened: OpenedPage, birthday = true) {
  // Type and document type are not picked: the editor starts on an employee with an ID card.
  await opened.fill('姓名', '钱多多')
  await pick(opened, '性别', '女')
  // Left out for the missing birth date case, as the picker offers no way to empty the field
  // again.
  if (birthday) await pickDay(opened, '出生日期', '1996-09-01')
  await opened.fill('证件号', '310104199609010026')
  await opened.fill('手机号', '13512345678')
}
async function passport(opened: OpenedPage, names: [string, string] | null, expiry: string | null) {
  // The type comes first, because the Latin name fields are not on the page while the ID card is
  // chosen.
  await pick(opened, '证件类型', '护照')
  if (names) {
    await opened.fill('英文姓', names[0])
    await opened.fill('英文名', names[1])
  }
  if (expiry) await pickDay(opened, '过期时间', expiry)
}

const labels = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim())
/**
 * Closed popups can stay in the document with `display: none`, so only the visible ones count;
 * otherwise columns of an earlier picker would mix in.
 */
const openColumns = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((p) => p.style.display !== 'none')
    .flatMap((p) => [...p.querySelectorAll('.van-picker-column')])
    .map((column) =>
      [...column.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim()),
    )
/**
 * Reads the first add request and throws when there is none, so a case using it also proves that
 * the save went out.
 */
const sentParameter = (opened: OpenedPage) =>
  (opened.backend.requestsTo(ADD)[0].json() as { data: { parameter: Record<string, unknown> } }).data
    .parameter

describe('traveller editor', () => {
  it('shows the Latin names only for documents other than the ID card, the job number only for employees', async () => {
    const { opened } = await openEditor()
    expect(labels(opened)).toEqual([
      '类型',
      '姓名',
      '性别',
      '出生日期',
      '证件类型',
      '证件号',
      '过期时间',
      '手机号',
      '员工编号',
    ])
    await pick(opened, '证件类型', '护照')
    await pick(opened, '类型', '客户')
    // Ten labels from nine: the passport adds the two Latin names, the customer type takes the job
    // number away.
    expect(labels(opened)).toEqual([
      '类型',
      '姓名',
      '英文姓',
      '英文名',
      '性别',
      '出生日期',
      '证件类型',
      '证件号',
      '过期时间',
      '手机号',
    ])
    expect(opened.text()).not.toContain('员工编号')
  })

  it.each([
    ['类型', ['员工', '客户']],
    ['性别', ['男', '女']],
    [
      '证件类型',
      [
        '身份证',
        '护照',
        '回乡证',
        '军人证',
        '台胞证',
        '户口簿',
        '出生证明',
        '外国人永久居留身份证',
        '港澳台居民居住证',
        '其他',
        '港澳通行证',
        '台湾通行证',
      ],
    ],
  ])('picks %s from a list', async (field, options) => {
    const { opened } = await openEditor()
    await opened.tap(field)
    expect(openColumns()).toEqual([options])
  })

  it('bounds the birth date to today and earlier and the expiry to today and later', async () => {
    vi.useFakeTimers()
    // Months count from zero here, so this is 15 June 2026.
    vi.setSystemTime(new Date(2026, 5, 15, 10))
    const { opened } = await openEditor(createTestBackend(), 10001, true)
    await opened.tap('出生日期')
    const [birthYears] = openColumns()
    expect(birthYears.at(-1)).toBe('2026')
    await opened.chooseInColumns('2026', '06', '15')
    expect(findField(opened.el, '出生日期').value).toBe('2026-06-15')
    await opened.tap('出生日期')
    // Reopened on 2026-06-15, the picker offers the months of 2026 only up to the current one.
    expect(openColumns()[1].at(-1)).toBe('06')
    await opened.chooseInColumns('1990', '05', '06')
    expect(findField(opened.el, '出生日期').value).toBe('1990-05-06')
    await opened.tap('过期时间')
    const [expiryYears, expiryMonths, expiryDays] = openColumns()
    // The first entry of each column together gives the earliest expiry on offer, today.
    expect([expiryYears[0], expiryMonths[0], expiryDays[0]]).toEqual(['2026', '06', '15'])
  })

  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['no sex', { passengersex: '' }, '请选择性别'],
    ['no document type', { idtype: '' }, '请选择证件类型'],
  ])('refuses a traveller with %s, which the pickers never leave empty', (_, fields, message) => {
    // `fields` is spread last so that it empties one value of an otherwise complete traveller.
    const traveller = { ...newTraveller(), name: '钱', birthday: '1996-09-01', idnumber: '1', ...fields }
    expect(travellerRefusal(traveller)).toBe(message)
  })

  it.each([
    ['no name', async (o: OpenedPage) => void (await o.fill('姓名', '')), '请输入姓名'],
    [
      'no birth date, all else filled',
      (o: OpenedPage) => passport(o, ['QIAN', 'DUODUO'], '2030-01-01'),
      '请选择出生日期',
    ],
    ['no document number', async (o: OpenedPage) => void (await o.fill('证件号', ' ')), '请选择证件号'],
    [
      'a passport with the given name empty',
      (o: OpenedPage) => passport(o, ['QIAN', ''], '2030-01-01'),
      '请填写英文姓名',
    ],
    ['a passport without Latin names', (o: OpenedPage) => passport(o, null, '2030-01-01'), '请填写英文姓名'],
    [
      'a home-return permit without expiry',
      (o: OpenedPage) => pick(o, '证件类型', '回乡证'),
      '请填写证件有效期',
    ],
  ])('stops at %s and sends nothing', async (_, change, message) => {
    const { opened } = await openEditor()
    // The expected message doubles as the switch: only the birth date row skips that field.
    await fillIn(opened, message !== '请选择出生日期')
    await change(opened)
    await opened.tap('保存')
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(ADD)).toHaveLength(0)
  })

  it('adds an employee into the own department, says so and goes back to the chooser, which lists them', async () => {
    // Needs the fake clock, because the page goes back only some time after the toast.
    const { opened } = await openEditor(createTestBackend(), 10001, true)
    await fillIn(opened)
    await opened.fill('员工编号', 'YH1099')
    await opened.tap('保存')
    const [sent] = opened.backend.requestsTo(ADD)
    // The whole body is compared, so an extra or missing field fails too. The document appears
    // twice, in `parameter` and as the one entry of the certificate list.
    expect(sent.json()).toEqual({
      data: {
        parameter: {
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
          deptId: 5101,
          jobtype: '0',
        },
        employeecertificatess: [{ idtype: 1, idnumber: '310104199609010026', idterm: '' }],
      },
    })
    expect(opened.ui.toastTexts()).toEqual(['添加成功'])
    // Until the page has gone back the button stays busy.
    await opened.tap({ within: '.traveller-editor__save .van-button' })
    // Still one request: the tap during the wait must not add the traveller twice.
    expect(opened.backend.requestsTo(ADD)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([CHOOSER])
    // Opening the department shows the new name, so the chooser does not keep serving the list
    // from before the save.
    await opened.tap('总经办')
    expect(opened.text()).toContain('钱多多')
  })

  it('adds a customer without department and job kind, and a job number typed before still goes out', async () => {
    const { opened } = await openEditor()
    await fillIn(opened)
    // Typed while the type is still employee, since the field disappears for a customer.
    await opened.fill('员工编号', 'X1')
    await passport(opened, ['QIAN', 'DUO'], '2031-02-03')
    await opened.fill('证件号', 'E1234567')
    await pick(opened, '类型', '客户')
    await opened.tap('保存')
    const { parameter, employeecertificatess } = (
      opened.backend.requestsTo(ADD)[0].json() as {
        data: { parameter: Record<string, unknown>; employeecertificatess: unknown[] }
      }
    ).data
    // The untouched type goes out as the string '1', a picked one as a number, hence 2 without
    // quotes here.
    expect(parameter).toMatchObject({ personneltype: 2, employeeid: 'X1', jobtype: null, companyid: 501 })
    // An undefined value is dropped by JSON, so the key itself is absent from the body.
    expect(parameter).not.toHaveProperty('deptId')
    expect(employeecertificatess).toEqual([{ idtype: 2, idnumber: 'E1234567', idterm: '2031-02-03' }])
    expect(opened.ui.toastTexts()).toEqual(['添加成功'])
  })

  it('sends the Latin names typed for a passport after the type went back to the ID card', async () => {
    const { opened } = await openEditor()
    await fillIn(opened)
    await passport(opened, ['QIAN', 'DUODUO'], null)
    // Hiding the name fields does not clear them: the values stay in the form and are sent.
    await pick(opened, '证件类型', '身份证')
    expect(opened.text()).not.toContain('英文姓')
    await opened.tap('保存')
    expect(sentParameter(opened)).toMatchObject({ idtype: 1, lastname: 'QIAN', firstname: 'DUODUO' })
  })

  it('passes an ID type 3 without Latin names', async () => {
    const { opened } = await openEditor()
    await fillIn(opened)
    await pick(opened, '证件类型', '回乡证')
    await opened.fill('证件号', 'H12345678')
    // The expiry cannot be skipped here: this document type is refused without one, though it
    // passes without Latin names.
    await pickDay(opened, '过期时间', '2030-06-30')
    await opened.tap('保存')
    expect(sentParameter(opened)).toMatchObject({ idtype: 3, idnumber: 'H12345678', idterm: '2030-06-30' })
    expect(opened.ui.toastTexts()).toEqual(['添加成功'])
  })

  it.each([
    ['the backend refuses the user', undefined, 10002, '您暂无添加旅客的权限'],
    [
      'the payload carries no success',
      { body: { errcode: 0, message: '', data: { errcode: 3 } } },
      10001,
      '添加失败',
    ],
    ['the request fails', { status: 500, body: {} }, 10001, '查询异常'],
  ])('stays and can save again when %s', async (_, answer, userId, message) => {
    const backend = createTestBackend()
    // Without an answer of its own, the first row gets the sandbox's reply, which depends on the
    // signed-in user. In the second row the outer `errcode` is 0 and only the inner 3 marks the
    // failure.
    if (answer) backend.on(ADD, answer)
    const { opened } = await openEditor(backend, userId)
    await fillIn(opened)
    await opened.tap('保存')
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
    await opened.tap('保存')
    // The second request shows that a failed save frees the button again.
    expect(backend.requestsTo(ADD)).toHaveLength(2)
  })

  it('gives no department when the own employee record cannot be had', async () => {
    const backend = createTestBackend().on('bapi/staff/getemployeebyuserid', {
      body: { errcode: 1, message: 'x', data: null },
    })
    const { opened } = await openEditor(backend)
    await fillIn(opened)
    await opened.tap('保存')
    // The save still goes out; only the department is missing from it.
    expect(sentParameter(opened).deptId).toBeUndefined()
  })
})
