/*
 * Exercises the frequent-traveller editor from the list page: filling the form, refusing bad
 * input, saving, and taking values back from the chooser pages. The helpers find fields and rows
 * by their visible labels, so one `fillForm` serves every document type and name mode by skipping
 * fields the form does not show. Results are read in three places: the toasts, the page stack, and
 * the `MODIFY` requests or the sandbox's passenger book. A successful save leaves the editor only
 * after a delay, so tests that follow it back to the list use fake timers and advance them by 1000
 * ms.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { passengerBook, residentId, type Passenger } from '@sandbox/data/passengers'
import { formatDate } from '@/common/utils/date'
import { buildUrl } from '@/shell/url'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'
import type { PassengerForm } from '@/components/passenger/passengerForm'
import { findField } from '@harness/user'
import { waitFor } from '@harness'

const EDITOR = 'pages/my/person/add'
const LIST_PAGE = 'pages/my/person/index'
const MODIFY = 'bapi/passenger/modify'

/**
 * Reads the book again on each call, so a call made after a save sees the saved values. Only
 * entries of user 10001 count, the user whose id the editor sends.
 */
const ownBook = (backend: TestBackend) =>
  passengerBook(backend.sandbox.state).list.filter((p) => p.userid === 10001)
/**
 * Gives the first entry with this name. The `!` hides a missing one from the type checker, so a
 * wrong name fails only where the result is used.
 */
const named = (backend: TestBackend, name: string) => ownBook(backend).find((p) => p.name === name)!

/** The editor opened from the traveller list, as the user reaches it. */
async function openEditor(
  query: Record<string, unknown> = {},
  backend = createTestBackend(),
  fakeTimers = false,
) {
  // The list has to be under the editor in the page stack, because a finished save goes back and
  // the tests then expect the list alone. Pass `fakeTimers` when a test must control the delay
  // between the success toast and that return.
  const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true, fakeTimers })
  await opened.shell.navigateTo(`/${buildUrl(EDITOR, query)}`)
  await opened.settle()
  return opened
}

/**
 * The keys are the `idtype` numbers that the editor sends, the values the row texts in the
 * chooser. Only the types these tests pick are listed.
 */
const CERTS = { 1: '身份证', 2: '护照', 3: '回乡证', 4: '军人证', 6: '户口簿' } as const

/** Picks a document type in its chooser, which hands it back to the editor. */
async function chooseCert(opened: OpenedPage, idtype: keyof typeof CERTS) {
  await tapCell(opened, '证件类型')
  // The rows may not be drawn when the chooser comes up, so the tap is repeated until it finds its
  // text. The route check then proves that the choice also closed the chooser.
  await waitFor(() => opened.tap(CERTS[idtype]))
  expect(opened.route()).toBe(EDITOR)
}

/**
 * `findField` throws when no field has the label, and that is turned into false here so that tests
 * can assert absence. `fieldValue` lets the same error through, since it expects the field to
 * exist.
 */
const hasField = (opened: OpenedPage, label: string | RegExp) => {
  try {
    return !!findField(opened.el, label)
  } catch {
    return false
  }
}
const fieldValue = (opened: OpenedPage, label: string | RegExp) => findField(opened.el, label).value
/**
 * Undefined means that no row has exactly this title, or that the row has no value element; the
 * tests use it to check that the form hides a row.
 */
const cellValue = (opened: OpenedPage, title: string) =>
  [...opened.el.querySelectorAll('.van-cell')]
    .find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
    ?.querySelector('.van-cell__value')
    ?.textContent?.trim()

/**
 * The label changes with the name mode, for instance "姓(拼音)必填" against "姓(英文)Surname必填". Matching
 * both forms lets `fillForm` work without knowing which mode is on.
 */
const SURNAME = /^姓\((英文|拼音)\)/
const GIVEN = /^名\((英文|拼音)\)/

/** Types what the form shows a field for, and picks the birth date where the form asks for one. */
async function fillForm(
  opened: OpenedPage,
  values: Partial<Record<'name' | 'idcard' | 'lastname' | 'firstname' | 'birthday' | 'phone', string>>,
) {
  const fields: [keyof typeof values, string | RegExp][] = [
    ['name', '姓名必填'],
    ['lastname', SURNAME],
    ['firstname', GIVEN],
    ['idcard', /^证件号码/],
    ['phone', '请输入手机号'],
  ]
  for (const [key, label] of fields) {
    const value = values[key]
    // An empty string is typed like any other value, which is how the refusal cases clear a field;
    // only undefined leaves a field as it is. Fields that the current document type or name mode
    // does not show are skipped without an error.
    if (value !== undefined && hasField(opened, label)) await opened.fill(label, value)
  }
  // The birth date row is missing for an identity card, whose number already holds the date, so
  // `birthday` has no effect there. An empty `birthday` leaves the row unpicked.
  if (values.birthday && cellValue(opened, '出生日期') !== undefined) {
    await tapCell(opened, '出生日期')
    // '1990-05-17' becomes '1990', '05' and '17', one value for each column of the picker.
    await opened.chooseInColumns(...values.birthday.split('-'))
  }
}

const SAVE = { text: '保存', role: 'button' } as const

/** The editor's save held until `release` is called, answering as the backend does. */
function holdSaving(backend: TestBackend) {
  let release = () => {}
  // A promise runs its executor at once, so `release` already points at `resolve` when the handler
  // is registered. Every held request waits on this one promise, and after the release further
  // requests are answered without waiting.
  const held = new Promise<void>((resolve) => (release = resolve))
  backend.on(MODIFY, async () => {
    await held
    return Response.json({ errcode: 0, message: 'ok' })
  })
  return () => release()
}

/**
 * Lists the page stack from the bottom up, so `.at(-1)` is the page on top.
 */
const routes = () => getCurrentPages().map((p) => p.route)

/** The rows of the chooser on top, once it has drawn them. */
const rowsOf = (opened: OpenedPage, selector: string) =>
  waitFor(() => {
    const rows = [...opened.el.querySelectorAll<HTMLElement>(selector)]
    // Throwing makes `waitFor` try again. A chooser that is rightly empty would therefore never
    // pass here, so use this only where rows are expected.
    if (!rows.length) throw new Error(`no ${selector}`)
    return rows
  })

/** Taps the cell with this title and lets the opened page come up. */
async function tapCell(opened: OpenedPage, title: string) {
  const cell = [...opened.el.querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
  )
  // Fails here with the title in the message, so that a hidden or renamed row is not mistaken for
  // a tap without effect.
  if (!cell) throw new Error(`no row ${title}`)
  cell.click()
  await opened.settle()
}

/**
 * Positive `days` go further back and negative ones come forward: `yearsAgo(12, -1)` is the day
 * after today's date twelve years ago, so that person turns twelve tomorrow.
 */
const yearsAgo = (years: number, days = 0) => {
  const d = new Date()
  d.setFullYear(d.getFullYear() - years)
  d.setDate(d.getDate() - days)
  return formatDate(d, 'yyyy-MM-dd')
}

/**
 * An identity number is 6 digits of area, 8 of birth date, 3 of sequence and a check digit. The
 * sequence 123 is odd, which marks a man.
 */
const ID = residentId('110105', '1990-05-17', 123)
/**
 * Passes all checks for the default identity card. Each refusal case spreads its own fields over
 * it, so the fault under test comes from those fields.
 */
const valid = { name: '王小二', idcard: ID, birthday: '1990-05-17', phone: '13712345678' }

describe('frequent-traveller editor: checks before saving', () => {
  // Columns: title, `idtype`, name mode (1 Chinese, 0 English), fields laid over `valid`, expected
  // toast. The wrong check digit is made by putting 0 in the last place, or 1 if it was 0 already,
  // so it differs for any `ID`. The nonexistent day is 30 February 1990. The home-return permit
  // has both names empty and must report the surname, which shows that it is checked before the
  // given name.
  it.each([
    ['an empty name', 1, 1, { name: '' }, '请输入姓名'],
    ['a name in Latin letters on an identity card', 1, 1, { name: 'WANG' }, '中文姓名格式不对'],
    ['an empty number', 1, 1, { idcard: '' }, '请输入证件号码'],
    [
      'an identity number with a wrong check digit',
      1,
      1,
      { idcard: `${ID.slice(0, 17)}${ID[17] === '0' ? '1' : '0'}` },
      '身份证号不正确',
    ],
    [
      'an identity number for a day that does not exist',
      1,
      1,
      { idcard: '110105199002301234' },
      '身份证号不正确',
    ],
    ['an old 15-digit identity number', 1, 1, { idcard: '110105900517123' }, '身份证号不正确'],
    [
      'no birth date',
      2,
      1,
      { idcard: 'E1234567', lastname: 'WANG', firstname: 'XIAOER', birthday: '' },
      '请选择出生日期',
    ],
    ['no mobile number', 1, 1, { phone: '' }, '请输入手机号'],
    ['a mobile number of ten digits', 1, 1, { phone: '1371234567' }, '手机号不正确'],
    ['a mobile number not starting with 1', 1, 1, { phone: '23712345678' }, '手机号不正确'],
    ['no English surname', 2, 0, { idcard: 'E1234567', lastname: '', firstname: 'JOHN' }, '请输入英文姓'],
    ['no English given name', 2, 0, { idcard: 'E1234567', lastname: 'SMITH', firstname: '' }, '请输入英文名'],
    [
      'an English surname with digits',
      2,
      0,
      { idcard: 'E1234567', lastname: 'SM1TH', firstname: 'JOHN' },
      '英文姓格式不对',
    ],
    [
      'an English given name with marks',
      2,
      0,
      { idcard: 'E1234567', lastname: 'SMITH', firstname: 'JO-HN' },
      '英文名格式不对',
    ],
    [
      'no pinyin surname on a passport',
      2,
      1,
      { idcard: 'E1234567', lastname: '', firstname: 'XIAOER' },
      '请输入拼音姓',
    ],
    [
      'a pinyin surname in Chinese',
      2,
      1,
      { idcard: 'E1234567', lastname: '王', firstname: 'XIAOER' },
      '拼音姓格式不对',
    ],
    [
      'no pinyin given name on a military card',
      4,
      1,
      { idcard: 'J123456', lastname: 'WANG', firstname: '' },
      '请输入拼音名',
    ],
    [
      'a pinyin given name with digits',
      6,
      1,
      { idcard: 'H123456', lastname: 'WANG', firstname: 'XIAO2' },
      '拼音名格式不对',
    ],
    [
      'a Chinese passport whose name is not Chinese',
      2,
      1,
      { idcard: 'E1234567', name: 'Wang', lastname: 'WANG', firstname: 'XIAOER' },
      '中国护照中文姓名格式不对',
    ],
    [
      'a home-return permit without Latin letters',
      3,
      1,
      { idcard: 'H1234567', lastname: '', firstname: '' },
      '请输入英文姓',
    ],
  ] as const)('refuses %s', async (_, idtype, cn, fields, message) => {
    const opened = await openEditor()
    // A new form starts as an identity card, so type 1 needs no visit to the chooser. The type
    // must be set before tapping "英", which changes the mode for passports only.
    if (idtype !== 1) await chooseCert(opened, idtype)
    if (cn === 0) await opened.tap('英')
    await fillForm(opened, { ...valid, ...fields })
    await opened.tap(SAVE)
    // Exactly one toast is expected: checking stops at the first failure, and neither a request
    // nor a page change may follow.
    expect(opened.toasts()).toEqual([message])
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(0)
    expect(routes().at(-1)).toBe(EDITOR)
  })

  it('takes a foreign number of a foreign dialling code, and still checks mainland numbers', async () => {
    const opened = await openEditor()
    await opened.tap('+86')
    await waitFor(() => opened.tap('中国香港(852)'))
    // Eight digits starting with 9 would be refused under +86, so the save going through shows
    // that the mainland rule depends on the dialling code.
    await fillForm(opened, { ...valid, phone: '91234567' })
    await opened.tap(SAVE)
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(1)
    expect(opened.toasts()).toEqual(['保存成功'])
  })

  // Below two years is an infant (3), from two up to the twelfth birthday a child (2), from then
  // on an adult (1). The last case is one day short of twelve and must still be a child. The dates
  // are computed from today, so the cases do not age.
  it.each([
    ['an infant of one', yearsAgo(1), 3, '婴儿'],
    ['a child of two', yearsAgo(2), 2, '儿童'],
    ['a child of eleven', yearsAgo(11), 2, '儿童'],
    ['an adult of twelve', yearsAgo(12), 1, '成人'],
    ['a child a day short of twelve', yearsAgo(12, -1), 2, '儿童'],
  ])('files %s under the right type', async (_, birthday, typeid, typename) => {
    const opened = await openEditor()
    // A passport shows the birth date row; with an identity card the birthday given here would
    // never be entered.
    await chooseCert(opened, 2)
    await fillForm(opened, {
      ...valid,
      idcard: 'E7654321',
      lastname: 'WANG',
      firstname: 'XIAOER',
      birthday,
    })
    // Confirms that the picker took the date, so that a wrong type below points to the age
    // calculation.
    expect(cellValue(opened, '出生日期')).toBe(birthday)
    await opened.tap(SAVE)
    const sent = opened.backend.requestsTo(MODIFY)[0].json() as { passenger: PassengerForm }
    // `typecode` stays 'ADT' for infants and children too; only `typeid` and `typename` follow the
    // age.
    expect(sent.passenger).toMatchObject({ typeid, typename, typecode: 'ADT' })
  })

  it('blocks a second tap while the first save is out, and after it until the page has gone', async () => {
    const backend = createTestBackend()
    const release = holdSaving(backend)
    const opened = await openEditor({}, backend, true)
    await fillForm(opened, valid)
    // The first tap is held at the backend, so the second meets a save still under way and gets
    // only the "正在提交中..." toast.
    await opened.tap(SAVE)
    await opened.tap(SAVE)
    release()
    await opened.settle()
    // The save has been answered, but the fake clock has not moved, so the editor is still open.
    // This tap must be blocked as well, or the traveller would be sent twice.
    await opened.tap(SAVE)
    expect(opened.toasts()).toEqual(['正在提交中...', '保存成功', '正在提交中...'])
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(routes()).toEqual([LIST_PAGE])
  })

  it('shows the backend’s refusal and stays with the form as entered, ready to save again', async () => {
    const backend = createTestBackend()
    // The request itself succeeds here; it is the nonzero `errcode` that makes it a refusal, and
    // its `message` is shown unchanged.
    backend.on(MODIFY, { body: { errcode: 1, message: '该证件号码的常旅客已存在' } })
    const opened = await openEditor({}, backend)
    await fillForm(opened, valid)
    await opened.tap(SAVE)
    expect(opened.toasts()).toEqual(['该证件号码的常旅客已存在'])
    expect(fieldValue(opened, '姓名必填')).toBe(valid.name)
    expect(fieldValue(opened, /^证件号码/)).toBe(valid.idcard)
    expect(fieldValue(opened, '请输入手机号')).toBe(valid.phone)
    // Each further save must reach the backend, so the request count rising to 2 and then 3 shows
    // that both a refusal and a network failure unlock the button.
    backend.on(MODIFY, 'network')
    await opened.tap(SAVE)
    expect(backend.requestsTo(MODIFY)).toHaveLength(2)
    backend.off(MODIFY)
    await opened.tap(SAVE)
    expect(backend.requestsTo(MODIFY)).toHaveLength(3)
    expect(routes().at(-1)).toBe(EDITOR)
  })
})

describe('frequent-traveller editor: adding and editing', () => {
  it('adds a traveller that the list shows on return', async () => {
    const backend = createTestBackend()
    const opened = await openEditor({}, backend, true)
    expect(cellValue(opened, '证件类型')).toBe('身份证')
    // With an identity card the form has no birth date row; the date is taken from the number and
    // appears only in the request.
    expect(cellValue(opened, '出生日期')).toBeUndefined()
    expect(cellValue(opened, '性别')).toBe('男')
    await opened.fill('姓名必填', '王小二')
    // The sequence 124 is even, which marks a woman, so the gender has to change from the default
    // 男 to 女 and go out as 2.
    await opened.fill(/^证件号码/, residentId('110105', '1990-05-17', 124))
    // The identity number names the gender (and the birth date, sent below).
    expect(cellValue(opened, '性别')).toBe('女')
    await opened.fill('请输入手机号', '13712345678')
    await opened.tap(SAVE)
    const sent = backend.requestsTo(MODIFY)[0].json() as {
      optype: number
      passenger: Record<string, unknown>
    }
    // `optype` 0 with passenger id 0 adds an entry; an edit sends 1 with the id of the stored one.
    expect(sent.optype).toBe(0)
    expect(sent.passenger).toMatchObject({
      id: 0,
      userid: 10001,
      name: '王小二',
      idtype: 1,
      idtypename: '身份证',
      countrycode: 'CN',
      typeid: 1,
      business: 'flight',
      birthday: '1990-05-17',
      gender: 2,
    })
    expect(sent.passenger).not.toHaveProperty('selected')
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(routes()).toEqual([LIST_PAGE])
    expect(named(backend, '王小二')).toMatchObject({ gender: 2, birthday: '1990-05-17', business: 'flight' })
    // The list does not show the new entry at first. Scrolling to the end brings in further rows,
    // which take a moment to draw, hence the `waitFor`.
    expect(opened.text()).not.toContain('王小二')
    await opened.scrollToEnd()
    await waitFor(() => expect(opened.text()).toContain('王小二'))
  })

  it('loads a passport traveller, shows its rows at once, and saves the change over the stored one', async () => {
    const backend = createTestBackend()
    const liu = named(backend, '刘洋')
    const opened = await openEditor({ id: liu.id, optype: 1 }, backend, true)
    // The last lookup is the one of interest: it must ask for this traveller alone, by id and
    // user.
    expect(backend.requestsTo('bapi/passenger/getlist').at(-1)!.json()).toEqual({ id: liu.id, userid: 10001 })
    expect(fieldValue(opened, '姓名必填')).toBe('刘洋')
    expect(cellValue(opened, '证件类型')).toBe('护照')
    expect(fieldValue(opened, /^证件号码/)).toBe('E12345678')
    expect(fieldValue(opened, '姓(拼音)必填')).toBe('LIU')
    for (const row of ['证件有效期', '国家/地区', '出生日期']) expect(cellValue(opened, row)).toBeDefined()
    expect(opened.text()).toContain('2031-06-30')
    // Loading also sets the chosen document type in the shared store, the same place where the
    // chooser leaves its choice.
    expect(useCommonStore().idcardSelected).toMatchObject({ id: 2, name: '护照' })
    await opened.fill('请输入手机号', '13600001111')
    await opened.tap(SAVE)
    const sent = backend.requestsTo(MODIFY)[0].json() as { optype: number; passenger: Passenger }
    expect(sent).toMatchObject({ optype: 1, passenger: { id: liu.id, idtype: 2, name: '刘洋' } })
    await vi.advanceTimersByTimeAsync(1000)
    // The expiry date was not touched in the form and must survive the save. The count below shows
    // that the stored entry was changed and not doubled.
    expect(named(backend, '刘洋')).toMatchObject({
      id: liu.id,
      phone: '13600001111',
      idvaliddate: '2031-06-30',
    })
    expect(ownBook(backend).filter((p) => p.name === '刘洋')).toHaveLength(1)
  })

  it('saves a foreign passport in English mode as SURNAME/GIVEN with no country code', async () => {
    const backend = createTestBackend()
    const smith = named(backend, 'SMITH/JOHN')
    const opened = await openEditor({ id: smith.id, optype: 1 }, backend)
    // A foreign passport has no single name field; surname and given name are edited apart and
    // joined by "/" on saving, with the space inside "ANNA MARIE" kept.
    expect(hasField(opened, '姓名必填')).toBe(false)
    await opened.fill('姓(英文)Surname必填', 'BROWN')
    await opened.fill('名(英文)Given name必填', 'ANNA MARIE')
    await opened.tap(SAVE)
    const sent = backend.requestsTo(MODIFY)[0].json() as { passenger: Passenger }
    expect(sent.passenger).toMatchObject({ name: 'BROWN/ANNA MARIE', countryname: '美国', countrycode: '' })
  })

  it('writes typed Latin letters in upper case', async () => {
    const backend = createTestBackend()
    const opened = await openEditor({ id: named(backend, 'SMITH/JOHN').id }, backend)
    await opened.fill('姓(英文)Surname必填', 'lee')
    expect(fieldValue(opened, '姓(英文)Surname必填')).toBe('LEE')
    await opened.tap(SAVE)
    const sent = backend.requestsTo(MODIFY)[0].json() as { passenger: Passenger }
    // Only the surname was typed, so the pattern checks the part before the slash and leaves the
    // stored given name out.
    expect(sent.passenger.name).toMatch(/^LEE\//)
  })

  it('switches the name mode of passports only, "中" bringing the country back to China', async () => {
    const opened = await openEditor()
    // On the identity card this tap must change nothing: the Chinese name field stays and no
    // English one appears.
    await opened.tap('英')
    expect(hasField(opened, '姓名必填')).toBe(true)
    expect(hasField(opened, '姓(英文)Surname必填')).toBe(false)
    await chooseCert(opened, 2)
    await tapCell(opened, '国家/地区')
    await waitFor(() => opened.tap('日本'))
    expect(routes().at(-1)).toBe(EDITOR)
    expect(cellValue(opened, '国家/地区')).toBe('日本')
    await opened.tap('英')
    expect(hasField(opened, '姓名必填')).toBe(false)
    // Going back to Chinese names has to replace 日本 as well, since this mode belongs to Chinese
    // passports; the request then carries 'CN'.
    await opened.tap('中')
    expect(hasField(opened, '姓名必填')).toBe(true)
    expect(cellValue(opened, '国家/地区')).toBe('中国')
    await fillForm(opened, { ...valid, idcard: 'E7654321', lastname: 'WANG', firstname: 'XIAOER' })
    await opened.tap(SAVE)
    const sent = opened.backend.requestsTo(MODIFY)[0].json() as { passenger: Passenger }
    expect(sent.passenger).toMatchObject({ countryname: '中国', countrycode: 'CN' })
  })

  it('sets the gender from the picker', async () => {
    const opened = await openEditor()
    // The answer is set before the tap that opens the sheet. Index 1 of ['男', '女'] is 女.
    opened.ui.answerActionSheet(1)
    await tapCell(opened, '性别')
    expect(cellValue(opened, '性别')).toBe('女')
    expect(opened.ui.actionSheets).toEqual([['男', '女']])
  })

  it.each([
    ['老版护照', '/static/img/passport_old.png'],
    ['台胞证', '/static/img/tw_native_passport.png'],
  ])('shows the sample of "%s" in place of the notes when its tab is tapped', async (tab, picture) => {
    const opened = await openEditor()
    expect(opened.text()).toContain('姓名须与所持证件上的姓名完全一致')
    await opened.tap(tab)
    expect(opened.text()).not.toContain('姓名须与所持证件上的姓名完全一致')
    expect(opened.text()).toContain('请严格按照登记时所用证件信息填写。')
    expect(opened.el.querySelector('.help__image')!.getAttribute('src')).toBe(picture)
  })

  it('goes back at once without a user', async () => {
    // Nobody is signed in here, unlike in `openEditor`, so the editor must not remain on top after
    // it is opened.
    const opened = await openPage(LIST_PAGE, {}, {})
    await opened.shell.navigateTo(`/${EDITOR}`)
    await opened.settle()
    expect(routes().at(-1)).not.toBe(EDITOR)
  })

  it('hides the business row for a traveller added from a chooser, filing it under that business', async () => {
    // The business comes from the query, so its row is hidden and the traveller is filed under
    // 'train' without a choice.
    const opened = await openEditor({ business: 'train' })
    expect(opened.text()).not.toContain('旅客类型')
    expect(hasField(opened, '请输入证件号码')).toBe(true)
    await fillForm(opened, valid)
    await opened.tap(SAVE)
    const sent = opened.backend.requestsTo(MODIFY)[0].json() as { passenger: Passenger }
    expect(sent.passenger.business).toBe('train')
  })
})

describe('frequent-traveller editor: the choosers hand their choice back', () => {
  it('takes a document type from its chooser', async () => {
    const opened = await openEditor()
    await tapCell(opened, '证件类型')
    // Options travel in the page address and arrive as text, so the document type 1 is expected as
    // '1'.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/my/person/chosCert',
      options: { id: '1', business: 'flight' },
    })
    const rows = await rowsOf(opened, '.choice-list__row')
    expect(rows.map((r) => r.textContent?.trim())).toHaveLength(12)
    expect(opened.el.querySelectorAll('.choice-list__tick')).toHaveLength(1)
    rows.find((r) => r.textContent?.trim() === '护照')!.click()
    await opened.settle()
    expect(routes().at(-1)).toBe(EDITOR)
    expect(cellValue(opened, '证件类型')).toBe('护照')
    // Choosing a passport brings up the expiry row, still showing its prompt because no date has
    // been picked.
    expect(cellValue(opened, '证件有效期')).toBe('请选择您的证件过期时间')
    expect(opened.text()).toContain('请选择您的证件过期时间')
  })

  it('keeps a train traveller filed under trains across the document-type chooser', async () => {
    const backend = createTestBackend()
    const zheng = named(backend, '郑浩')
    const opened = await openEditor({ id: zheng.id, optype: 1 }, backend)
    expect(opened.text()).toContain('火车票')
    await tapCell(opened, '证件类型')
    // The chooser needs the business to offer the right types: trains take two, flights twelve.
    // Losing it on the way would offer the wrong list.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ business: 'train' })
    const rows = await rowsOf(opened, '.choice-list__row')
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['身份证', '护照'])
    rows[1].click()
    await opened.settle()
    expect(cellValue(opened, '证件类型')).toBe('护照')
    expect(cellValue(opened, '旅客类型')).toBe('火车票')
    // Name and phone are left out, so the stored ones stay; only what the new passport needs is
    // entered.
    await fillForm(opened, {
      idcard: 'E7654321',
      lastname: 'ZHENG',
      firstname: 'HAO',
      birthday: '1990-05-17',
    })
    await opened.tap(SAVE)
    const sent = backend.requestsTo(MODIFY)[0].json() as { passenger: Passenger }
    expect(sent.passenger).toMatchObject({ business: 'train', businessname: '火车票', idtype: 2 })
  })

  it('takes a business from its chooser', async () => {
    const opened = await openEditor()
    await tapCell(opened, '旅客类型')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/my/person/businessType',
      options: { id: 'flight' },
    })
    ;(await rowsOf(opened, '.choice-list__row'))[1].click()
    await opened.settle()
    expect(cellValue(opened, '旅客类型')).toBe('酒店')
    await fillForm(opened, valid)
    await opened.tap(SAVE)
    const sent = opened.backend.requestsTo(MODIFY)[0].json() as { passenger: Passenger }
    expect(sent.passenger).toMatchObject({ business: 'hotel', businessname: '酒店' })
  })

  it('takes a country: a foreign one switches to English names and drops the country code', async () => {
    const opened = await openEditor()
    await chooseCert(opened, 2)
    await tapCell(opened, '国家/地区')
    // Picking a foreign country turns on English names without a tap on "英". `fillForm` then skips
    // the Chinese name in `valid`, and the saved name is built from the two Latin fields.
    expect(routes().at(-1)).toBe('pages/my/person/guojia')
    ;(await rowsOf(opened, '.letter-list__row')).find((r) => r.textContent?.trim() === '瑙鲁')!.click()
    await opened.settle()
    expect(routes().at(-1)).toBe(EDITOR)
    expect(cellValue(opened, '国家/地区')).toBe('瑙鲁')
    expect(hasField(opened, '姓名必填')).toBe(false)
    await fillForm(opened, { ...valid, idcard: 'E7654321', lastname: 'WANG', firstname: 'XIAOER' })
    await opened.tap(SAVE)
    const sent = opened.backend.requestsTo(MODIFY)[0].json() as { passenger: Passenger }
    expect(sent.passenger).toMatchObject({ name: 'WANG/XIAOER', countryname: '瑙鲁', countrycode: '' })
  })

  it('takes a dialling code and shows it after the "+"', async () => {
    const opened = await openEditor()
    await opened.tap('+86')
    expect(routes().at(-1)).toBe('pages/my/person/quhao')
    ;(await rowsOf(opened, '.letter-list__row'))
      .find((r) => r.textContent?.trim() === '中国香港(852)')!
      .click()
    await opened.settle()
    expect(opened.text()).toContain('+852')
    await fillForm(opened, { ...valid, phone: '91234567' })
    await opened.tap(SAVE)
    const sent = opened.backend.requestsTo(MODIFY)[0].json() as { passenger: Passenger }
    // The dialling code and the country are separate choices: picking 852 must leave the country
    // at 中国.
    expect(sent.passenger).toMatchObject({ phonecode: '852', countryname: '中国' })
  })
})
