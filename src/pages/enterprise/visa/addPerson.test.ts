import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { createTestBackend } from '@harness/backend'

interface Editor {
  passenger: Record<string, unknown>
  perType: number
  optype: number
  loading: number
  save(): Promise<void>
}

const ROUTE = 'pages/enterprise/visa/addPerson'
const editorOf = (opened: OpenedPage) => opened.page as unknown as Editor
const saved = (opened: OpenedPage) =>
  opened.backend
    .requestsTo('bapi/passenger/modify')
    .map((r) => r.json() as { optype: number; passenger: Record<string, unknown> })

afterEach(() => {
  vi.useRealTimers()
})

describe('applicant editor', () => {
  it('adds a traveller with the chosen type and goes back after "保存成功"', async () => {
    const opened = await openPage(
      'pages/enterprise/visa/selectPerson',
      { t: 0 },
      { signedIn: true, fakeTimers: true },
    )
    opened.el.querySelector<HTMLElement>('.visa-select__bar button')!.click()
    await opened.settle()
    await opened.shell.top?.ready
    await opened.settle()
    expect(opened.entry.options).toEqual({ business: 'visa' })
    const editor = editorOf(opened)
    editor.passenger.name = '赵敏'
    editor.passenger.phone = '13511112222'
    editor.perType = 2
    await editor.save()
    await opened.settle()
    await editor.save()
    const [request] = saved(opened)
    expect(request.optype).toBe(0)
    expect(request.passenger).toMatchObject({
      id: 0,
      business: 'visa',
      businessname: '签证',
      typecode: 'C3',
      userid: 10001,
    })
    expect(opened.ui.toastTexts()).toEqual(['保存成功', '正在提交中...'])
    expect(saved(opened)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/visa/selectPerson')
    const chooser = opened.page as unknown as { passengers: { name: string }[] }
    expect(chooser.passengers.map((p) => p.name)).toContain('赵敏')
  })

  it('opens an existing traveller with its type and saves it unchanged as an edit', async () => {
    const backend = createTestBackend()
    const { visaPart } = await import('@sandbox/routes/visa')
    visaPart(backend.sandbox.state).travellers[1].typecode = 'C3'
    const opened = await openPage(ROUTE, { id: '60002' }, { signedIn: true, backend })
    const editor = editorOf(opened)
    expect(editor.perType).toBe(2)
    expect([...opened.el.querySelectorAll('input')].map((i) => i.value)).toEqual([
      '王芳',
      '13700137000',
      '女',
      '退休人员',
    ])
    await editor.save()
    await opened.settle()
    expect(saved(opened)[0]).toMatchObject({
      optype: 1,
      passenger: { id: 60002, typecode: 'C3', name: '王芳' },
    })
  })

  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '赵敏', phone: '' }, '请输入手机号'],
  ])('refuses %o with "%s"', async (fields, message) => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    Object.assign(editorOf(opened).passenger, fields)
    await editorOf(opened).save()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(saved(opened)).toHaveLength(0)
  })

  it('shows the refusal and keeps the form for another try; a failed request shows nothing', async () => {
    const backend = createTestBackend().on('bapi/passenger/modify', {
      body: { errcode: 1, message: '手机号不正确' },
    })
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    const editor = editorOf(opened)
    Object.assign(editor.passenger, { name: '赵敏', phone: '135' })
    await editor.save()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['手机号不正确'])
    expect(editor.loading).toBe(0)
    backend.on('bapi/passenger/modify', 'network')
    await editor.save()
    await opened.settle()
    expect(editor.loading).toBe(0)
    expect(opened.entry.route).toBe(ROUTE)
    expect(editor.passenger.name).toBe('赵敏')
  })

  it('keeps a new record with the given id when the traveller is not found', async () => {
    const opened = await openPage(ROUTE, { id: '60004' }, { signedIn: true })
    expect(editorOf(opened).passenger).toMatchObject({ id: '60004', name: '', typecode: 'ADT' })
    expect(editorOf(opened).optype).toBe(1)
  })
})
