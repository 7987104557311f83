/*
 * Tests the invoice header editor from validation to the saved request. The editor is opened on
 * top of the invoice page, filled through visible field names and saved; toasts, request bodies
 * and the page stack tell the outcome. The chosen nature steers the form: an enterprise must give
 * a tax number, a person is not shown that field. Other tests cover loading a stored header,
 * double taps, a refused save and the reset when the page is shown again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findControl, findField, nameOf, tapElement } from '@harness/user'
import { getCurrentPages } from '@/shell/navigation'
import type { InvoiceHeader } from '@/components/invoice/types'

const EDITOR = 'pages/enterprise/my/add_invoice'

const PERSON = '个人/机关/事业单位/军队'
/**
 * The tax number field is looked up by this text, not by its label.
 */
const TAX_ID = '需与发票抬头准确匹配(必填)'
const value = (opened: OpenedPage, field: string) => findField(opened.el, field).value
const title = (opened: OpenedPage) => opened.el.querySelector('.van-nav-bar__title')?.textContent?.trim()
const defaultOn = (opened: OpenedPage) => !!opened.el.querySelector('.van-switch--on')
/**
 * Reads the choice from `aria-checked`; with no radio checked the result is undefined.
 */
const checkedNature = (opened: OpenedPage) =>
  opened.el.querySelector('.van-radio[aria-checked="true"]')?.textContent?.trim()

/** Types the fields given, as a user fills the form. */
async function fillIn(opened: OpenedPage, fields: Partial<InvoiceHeader>) {
  // A field left undefined is not touched, whereas an empty string is still typed in. `nature` is
  // ignored here and has to be chosen with the radio.
  if (fields.title !== undefined) await opened.fill('发票抬头', fields.title)
  if (fields.taxId !== undefined) await opened.fill(TAX_ID, fields.taxId)
  if (fields.email !== undefined) await opened.fill('邮箱', fields.email)
}

/**
 * The invoice page lies below the editor, so the return after saving can be observed. An id in the
 * query means editing, its absence a new header.
 */
async function openEditor(query: Record<string, unknown> = {}, backend = createTestBackend()) {
  const opened = await openPage('pages/enterprise/my/invoice', {}, { signedIn: true, backend })
  await opened.shell.navigateTo(`/${EDITOR}${query.id ? `?id=${String(query.id)}` : ''}`)
  await opened.settle()
  return { opened }
}

describe('invoice header editor', () => {
  // The cases follow the order of checks: title, tax number, e-mail. A title of spaces counts as
  // missing even with a tax number, and the person case reaches the e-mail check without one.
  it.each([
    ['no title', {}, '请输入发票抬头'],
    ['a blank title', { title: '  ', taxId: '9111' }, '请输入发票抬头'],
    ['an enterprise without a tax number', { title: '云途' }, '请输入企业税号'],
    ['a malformed e-mail', { title: '云途', taxId: '9111', email: 'finance@' }, '请输入正确的邮箱地址'],
    ['a person with a malformed e-mail', { title: '张伟', nature: 1, email: 'x' }, '请输入正确的邮箱地址'],
  ] as [string, Partial<InvoiceHeader>, string][])(
    'refuses %s with "%s" and sends nothing',
    async (_, fields, message) => {
      const { opened } = await openEditor()
      // The nature is switched before filling because it decides whether the tax number field
      // exists.
      if (fields.nature === 1) await opened.tap({ role: 'radio', name: PERSON })
      await fillIn(opened, fields)
      await opened.tap('保存')
      expect(opened.ui.toastTexts()).toEqual([message])
      expect(opened.backend.requestsTo('bapi/invoice/saveheader')).toHaveLength(0)
    },
  )

  it('saves a personal header without a tax number, then goes back to a centre that shows it', async () => {
    // The clock is faked before the editor opens but keeps advancing with real time, so ordinary
    // waiting still works while the delayed return can be stepped through.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened } = await openEditor()
    expect(title(opened)).toBe('新建发票抬头')
    expect(opened.text()).toContain('税号')
    await opened.tap({ role: 'radio', name: PERSON })
    expect(opened.text()).not.toContain('税号')
    await fillIn(opened, { title: '张伟', email: '' })
    await opened.tap({ within: '.van-switch' })
    await opened.tap('保存')
    // An empty e-mail is accepted, and the person choice and the switch travel as the number 1 in
    // `nature` and `defaulted`.
    expect(opened.backend.requestsTo('bapi/invoice/saveheader')[0].json()).toMatchObject({
      id: null,
      title: '张伟',
      nature: 1,
      email: '',
      defaulted: 1,
    })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 1000 })
    // The wait equals the 1000 ms of the success toast, after which the editor leaves the stack.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/invoice'])
    expect(opened.el.querySelector('.header-card')?.textContent).toContain('张伟')
  })

  it('edits a stored header: loads it into the form, the radio and the switch', async () => {
    const { opened } = await openEditor({ id: 700001 })
    expect(opened.backend.requestsTo('bapi/invoice/queryheader')[0].json()).toEqual({ id: 700001 })
    expect(title(opened)).toBe('修改发票抬头')
    // Text fields, radio and switch are compared together, since a stored header has to reach all
    // three kinds of control.
    expect([
      value(opened, '发票抬头'),
      value(opened, TAX_ID),
      checkedNature(opened),
      defaultOn(opened),
    ]).toEqual(['北京云途商务服务有限公司', '91110105MA01C2XK3T', '企业', true])
    await opened.fill('发票抬头', '北京云途商务服务有限公司（总部）')
    await opened.tap('保存')
    expect(opened.backend.requestsTo('bapi/invoice/saveheader')[0].json()).toMatchObject({
      id: 700001,
      title: '北京云途商务服务有限公司（总部）',
    })
  })

  it('names its switch by the title beside it, for a screen reader', async () => {
    const { opened } = await openEditor()
    const toggle = opened.el.querySelector('[role="switch"]')!
    // The accessible name must equal the whole text of the cell around the switch; the next check
    // rules out that both are merely empty.
    expect(nameOf(toggle)).toBe(toggle.closest('.van-cell')!.textContent!.trim())
    expect(nameOf(toggle)).not.toBe('')
  })

  it('saves once: a second tap while the first is out only says so', async () => {
    const { opened } = await openEditor()
    await fillIn(opened, { title: '云途', taxId: '9111' })
    // A double tap: the second lands before the first save has answered.
    const save = findControl(opened.el, '保存')
    tapElement(save)
    tapElement(save)
    await opened.settle()
    // The notice about the save in progress precedes the success because the second tap lands
    // before the first answer.
    expect(opened.ui.toastTexts()).toEqual(['正在提交信息...', '保存成功'])
    expect(opened.backend.requestsTo('bapi/invoice/saveheader')).toHaveLength(1)
  })

  it('a refused save keeps the editor and its input, and may be tried again', async () => {
    const backend = createTestBackend().on('bapi/invoice/saveheader', {
      body: { errCode: 1, errMsg: '保存失败' },
    })
    const { opened } = await openEditor({}, backend)
    await fillIn(opened, { title: '云途', taxId: '9111' })
    await opened.tap('保存')
    await opened.tap('保存')
    // Two requests prove that a refusal lifts the block on saving twice, unlike a save that is
    // still out.
    expect(backend.requestsTo('bapi/invoice/saveheader')).toHaveLength(2)
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
    expect(value(opened, '发票抬头')).toBe('云途')
    // No toast text is recorded, so this test does not expect the backend's message to appear as a
    // toast.
    expect(opened.ui.toastTexts()).toEqual([])
  })

  it('discards unsaved input when shown again', async () => {
    const { opened } = await openEditor()
    await opened.tap({ role: 'radio', name: PERSON })
    await fillIn(opened, { title: '未保存', email: 'a@b.cn' })
    await opened.tap({ within: '.van-switch' })
    // Shows the editor again after a visit to another page, which is what triggers the reset.
    await opened.returnFrom('pages/enterprise/my/about')
    expect([value(opened, '发票抬头'), value(opened, TAX_ID), value(opened, '邮箱')]).toEqual(['', '', ''])
    expect([checkedNature(opened), defaultOn(opened)]).toEqual(['企业', false])
    await fillIn(opened, { title: '云途', taxId: '9111' })
    await opened.tap('保存')
    // Saving after the reset proves that the discarded values are gone from the data sent as well
    // as from the controls: nature is back to 0, the e-mail empty and the default flag 0.
    expect(opened.backend.requestsTo('bapi/invoice/saveheader')[0].json()).toMatchObject({
      id: null,
      nature: 0,
      natureName: '企业',
      email: '',
      defaulted: 0,
    })
  })
})
