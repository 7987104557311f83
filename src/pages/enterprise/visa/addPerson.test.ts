/*
 * Exercises the form that adds or edits a visa traveller, opened on its own or reached from the
 * chooser page. typeIn fills the text fields, a tap saves, and saved lists the modify requests so
 * far, whose optype tells a new record (0) from an edit (1). The tests also follow the guard
 * around a save: after a success a further tap only brings a message, while after a refusal or a
 * failed request the form can send again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { createTestBackend } from '@harness/backend'
import { findControl, findField, tapElement, typeInto } from '@harness/user'

const ROUTE = 'pages/enterprise/visa/addPerson'
/**
 * Picker fields are inputs too, so an opened traveller yields name, phone, 女 and type in that
 * order; index 0 is the name.
 */
const inputs = (opened: OpenedPage) => [...opened.el.querySelectorAll('input')].map((i) => i.value)
const typeIn = async (opened: OpenedPage, fields: { name?: string; phone?: string }) => {
  // Undefined skips a field, while an empty string is typed in, so `{ name: '' }` empties the name
  // and leaves the phone alone.
  if (fields.name !== undefined) typeInto(findField(opened.el, '中文姓名'), fields.name)
  if (fields.phone !== undefined) typeInto(findField(opened.el, '手机号码'), fields.phone)
  await opened.settle()
}
const saved = (opened: OpenedPage) =>
  opened.backend
    .requestsTo('bapi/passenger/modify')
    .map((r) => r.json() as { optype: number; passenger: Record<string, unknown> })

// Without this, the fake clock of the first test would carry over into the next ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('applicant editor', () => {
  it('adds a traveller with the chosen type and goes back after "保存成功"', async () => {
    // Starting at the chooser gives the editor a page to go back to, where the new traveller can
    // be seen in the list.
    const opened = await openPage(
      'pages/enterprise/visa/selectPerson',
      { t: 0 },
      { signedIn: true, fakeTimers: true },
    )
    await opened.tap('添加人员')
    await opened.shell.top?.ready
    await opened.settle()
    // The chooser passes no id, and the request below accordingly has optype 0 and id 0.
    expect(opened.entry.options).toEqual({ business: 'visa' })
    await typeIn(opened, { name: '赵敏', phone: '13511112222' })
    await opened.tap('旅客身份')
    await opened.choose('退休人员')
    // A second tap while the first save is still being answered.
    const save = findControl(opened.el, '保存')
    tapElement(save)
    await opened.settle()
    tapElement(save)
    await opened.settle()
    const [request] = saved(opened)
    expect(request.optype).toBe(0)
    expect(request.passenger).toMatchObject({
      id: 0,
      business: 'visa',
      businessname: '签证',
      typecode: 'C3',
      userid: 10001,
    })
    // The success message comes first, so the guard stays shut after a successful save while the
    // page waits to leave.
    expect(opened.ui.toastTexts()).toEqual(['保存成功', '正在提交中...'])
    expect(saved(opened)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/visa/selectPerson')
    expect(opened.text()).toContain('赵敏 13511112222')
  })

  it('opens an existing traveller with its type and saves it unchanged as an edit', async () => {
    const backend = createTestBackend()
    const { visaPart } = await import('@sandbox/routes/visa')
    // Changed before the page opens, because the page reads the traveller while loading. C3 must
    // then show as 退休人员 and survive a save that never touches the picker.
    visaPart(backend.sandbox.state).travellers[1].typecode = 'C3'
    const opened = await openPage(ROUTE, { id: '60002' }, { signedIn: true, backend })
    expect(inputs(opened)).toEqual(['王芳', '13700137000', '女', '退休人员'])
    expect(opened.backend.requestsTo('bapi/passenger/getlist').map((r) => r.json())).toEqual([
      { id: '60002', userid: 10001 },
    ])
    await opened.tap('保存')
    expect(saved(opened)[0]).toMatchObject({
      optype: 1,
      passenger: { id: 60002, typecode: 'C3', name: '王芳' },
    })
  })

  // The first row leaves the phone alone and still expects one message, so checking stops at the
  // name.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '赵敏', phone: '' }, '请输入手机号'],
  ])('refuses %o with "%s"', async (fields, message) => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    await typeIn(opened, fields)
    await opened.tap('保存')
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(saved(opened)).toHaveLength(0)
  })

  it('shows the refusal and keeps the form for another try; a failed request shows nothing', async () => {
    const backend = createTestBackend().on('bapi/passenger/modify', {
      body: { errcode: 1, message: '手机号不正确' },
    })
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    // '135' passes the page's own checks, which lets the backend be the one to refuse it.
    await typeIn(opened, { name: '赵敏', phone: '135' })
    await opened.tap('保存')
    expect(opened.ui.toastTexts()).toEqual(['手机号不正确'])
    // Takes the place of the refusal while the page stays open, so the next two saves fail as
    // requests.
    backend.on('bapi/passenger/modify', 'network')
    // Free again: the tap sends, not "正在提交中...".
    await opened.tap('保存')
    expect(saved(opened)).toHaveLength(2)
    await opened.tap('保存')
    // The third request shows that a failed request frees the form just as a refusal does.
    expect(saved(opened)).toHaveLength(3)
    expect(opened.ui.toastTexts()).not.toContain('正在提交中...')
    expect(opened.entry.route).toBe(ROUTE)
    expect(inputs(opened)[0]).toBe('赵敏')
  })

  it('keeps a new record with the given id when the traveller is not found', async () => {
    const opened = await openPage(ROUTE, { id: '60004' }, { signedIn: true })
    expect(inputs(opened)[0]).toBe('')
    await typeIn(opened, { name: '赵敏', phone: '13511112222' })
    await opened.tap('保存')
    // The id stays the string from the query because no record replaced it; a traveller that is
    // found sends the number 60002 instead. The given id alone is enough for optype 1.
    expect(saved(opened)[0]).toMatchObject({ optype: 1, passenger: { id: '60004', name: '赵敏' } })
  })
})
