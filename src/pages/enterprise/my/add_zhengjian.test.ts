/*
 * Checks the ID document editor by entering it from the document list, either for a new document
 * or from a card's edit button. Type and expiry date are chosen in pickers, the number is typed,
 * and saving sends one record whose exact fields are compared. For a stored document the sandbox's
 * own record serves as the expected value. Failure tests stub the save or the load and verify that
 * the editor stays usable.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findField } from '@harness/user'
import { staffPart } from '@sandbox/routes/staff'
import { getCurrentPages } from '@/shell/navigation'

const LIST = 'pages/enterprise/my/zhengjian'
const EDITOR = 'pages/enterprise/my/add_zhengjian'
const SAVE = 'bapi/staff/preservationemployeecertificates'
/**
 * The document number field is looked up by this text.
 */
const NUMBER = '请输入（必填）'

/** Opens the list and then the editor from it: a new document, or the `nth` card's "编辑". */
async function openEditor(nth: number | 'new' = 'new', backend = createTestBackend()) {
  const opened = await openPage(LIST, {}, { signedIn: true, backend })
  await opened.tap(nth === 'new' ? '添加新证件' : { text: '编辑', nth })
  expect(opened.route()).toBe(EDITOR)
  return { opened }
}
/**
 * Unwraps the record from the `i`-th save request, the first by default, so tests can compare it
 * without its envelope.
 */
const sentRecord = (backend: ReturnType<typeof createTestBackend>, i = 0) =>
  (backend.requestsTo(SAVE)[i].json() as { data: { employeecertificates: Record<string, unknown> } }).data
    .employeecertificates
/**
 * Returns type, number and expiry date in that order, as the comparisons below expect.
 */
const shown = (opened: OpenedPage) =>
  ['证件类型', NUMBER, '证件有效期'].map((field) => findField(opened.el, field).value)
const cardNumbers = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.document-card__number')].map((el) => el.textContent?.trim())

async function chooseType(opened: OpenedPage, name: string) {
  await opened.tap('证件类型')
  await opened.choose(name)
}
/**
 * Takes a day such as 2031-01-31 and splits it into 2031, 01 and 31, one value for each picker
 * column.
 */
async function chooseTerm(opened: OpenedPage, day: string) {
  await opened.tap('证件有效期')
  await opened.chooseInColumns(...day.split('-'))
}

describe('ID document editor', () => {
  it('adds an ID card without expiry date, goes back, and the list shows it', async () => {
    const { opened } = await openEditor()
    // A new document starts as an identity card with number and expiry empty.
    expect(shown(opened)).toEqual(['身份证', '', ''])
    await chooseType(opened, '港澳通行证')
    await chooseTerm(opened, '2031-01-31')
    await opened.fill(NUMBER, 'C12345678')
    await opened.tap('保存')
    // A new record carries the text 'null' as its id, not a null value. The chosen type is sent as
    // number 11.
    expect(sentRecord(opened.backend)).toEqual({
      id: 'null',
      idtype: 11,
      idnumber: 'C12345678',
      idterm: '2031-01-31',
    })
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
    expect(cardNumbers(opened)).toContain('C12345678')
    expect(opened.text()).toContain('港澳通行证')
  })

  it('a new document of the first type sends type 1 and no expiry', async () => {
    const { opened } = await openEditor()
    await opened.fill(NUMBER, '310104199001010011')
    await opened.tap('保存')
    // For type 1 the expiry may be left out; it is sent as an empty string and the save is not
    // refused.
    expect(sentRecord(opened.backend)).toEqual({
      id: 'null',
      idtype: 1,
      idnumber: '310104199001010011',
      idterm: '',
    })
  })

  // The number is required even for the preset type, while a passport also needs an expiry date.
  it.each([
    ['no number', '身份证', '', '请选择证件号'],
    ['a passport without expiry', '护照', 'E7654321', '请填写证件到期时间'],
  ])('refuses %s with "%s"', async (_, type, number, message) => {
    const { opened } = await openEditor()
    // The identity card is already selected in a new document, so the picker is opened for other
    // types alone.
    if (type !== '身份证') await chooseType(opened, type)
    if (number) await opened.fill(NUMBER, number)
    await opened.tap('保存')
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(SAVE)).toHaveLength(0)
  })

  it('loads the document and sends it back whole, with the fields the page does not show', async () => {
    const backend = createTestBackend()
    const { opened } = await openEditor(1, backend)
    // Finds the stored record by the number shown in the form, so the test does not depend on
    // fixed sandbox values.
    const passport = staffPart(backend.sandbox.state).certificates.find(
      (d) => d.idnumber === findField(opened.el, NUMBER).value,
    )!
    // Makes sure the record has a field that the form does not show; without one, the comparison
    // after saving could not prove that such fields are kept.
    expect(passport).toHaveProperty('createtime')
    expect(shown(opened)).toEqual(['护照', passport.idnumber, passport.idterm])
    // A change to the ID card keeps the expiry date as it was.
    await chooseType(opened, '身份证')
    await opened.fill(NUMBER, 'E00000001')
    await opened.tap('保存')
    // Everything but the type and the number must equal the stored record, including its expiry
    // date and creation time.
    expect(sentRecord(backend)).toEqual({ ...passport, idtype: 1, idnumber: 'E00000001' })
  })

  // An answer with code 0 still counts as a failure when its data is null. A refusal shows the
  // backend's own message, and a failed request a general one.
  it.each([
    ['a null payload', { body: { errcode: 0, message: '', data: null } }, '网络异常'],
    ['a refusal', { body: { errcode: 1, message: '该证件已存在', data: null } }, '该证件已存在'],
    ['a failed request', { status: 500, body: {} }, '查询异常'],
  ])('stays after %s, tells "%s" and can save again', async (_, answer, message) => {
    const backend = createTestBackend().on(SAVE, answer)
    const { opened } = await openEditor('new', backend)
    await opened.fill(NUMBER, '310104199001010011')
    await opened.tap('保存')
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
    // The second save must reach the backend, which shows that the failure did not leave saving
    // blocked.
    await opened.tap('保存')
    expect(backend.requestsTo(SAVE)).toHaveLength(2)
  })

  it('says "网络异常" when the document loads as null, and keeps the type of the card', async () => {
    const backend = createTestBackend().on('bapi/staff/getemployeecertificates', {
      body: { errcode: 0, message: '', data: null },
    })
    const { opened } = await openEditor(1, backend)
    // The card's own id, which its "编辑" put in the editor's address.
    const id = getCurrentPages().at(-1)!.options.id
    expect(id).toMatch(/^\d+$/)
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    // The type is known although nothing was loaded, so it came with the card; number and expiry
    // stay empty.
    expect(shown(opened)).toEqual(['护照', '', ''])
    await opened.fill(NUMBER, 'E1')
    await chooseTerm(opened, '2031-01-31')
    await opened.tap('保存')
    // Saving still refers to the existing document: the id is the one from the address and not the
    // 'null' of a new record.
    expect(sentRecord(backend)).toMatchObject({ id, idtype: 2, idnumber: 'E1' })
  })
})
