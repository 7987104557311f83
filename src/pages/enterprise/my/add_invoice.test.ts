import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import type { InvoiceHeader } from '@/components/invoice/types'

const EDITOR = 'pages/enterprise/my/add_invoice'

interface EditorPage {
  title: string
  form: InvoiceHeader
  fapiaoType: number
  defaulted: number
  fpChange(value: number): void
  setDefault(on: boolean): void
  submit(): Promise<void>
}

async function openEditor(query: Record<string, unknown> = {}, backend = createTestBackend()) {
  const opened = await openPage('pages/enterprise/my/invoice', {}, { signedIn: true, backend })
  await opened.shell.navigateTo(`/${EDITOR}${query.id ? `?id=${String(query.id)}` : ''}`)
  await opened.settle()
  return { opened, page: opened.page as unknown as EditorPage }
}

describe('invoice header editor', () => {
  it.each([
    ['no title', {}, '请输入发票抬头'],
    ['a blank title', { title: '  ', taxId: '9111' }, '请输入发票抬头'],
    ['an enterprise without a tax number', { title: '云途' }, '请输入企业税号'],
    ['a malformed e-mail', { title: '云途', taxId: '9111', email: 'finance@' }, '请输入正确的邮箱地址'],
    ['a person with a malformed e-mail', { title: '张伟', nature: 1, email: 'x' }, '请输入正确的邮箱地址'],
  ] as [string, Partial<InvoiceHeader>, string][])(
    'refuses %s with "%s" and sends nothing',
    async (_, fields, message) => {
      const { opened, page } = await openEditor()
      if (fields.nature === 1) page.fpChange(1)
      Object.assign(page.form, fields)
      await page.submit()
      expect(opened.ui.toastTexts()).toEqual([message])
      expect(opened.backend.requestsTo('bapi/invoice/saveheader')).toHaveLength(0)
    },
  )

  it('saves a personal header without a tax number, then goes back to a centre that shows it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened, page } = await openEditor()
    expect(page.title).toBe('新建发票抬头')
    expect(opened.text()).toContain('税号')
    page.fpChange(1)
    await opened.settle()
    expect(opened.text()).not.toContain('税号')
    Object.assign(page.form, { title: '张伟', email: '' })
    page.setDefault(true)
    await page.submit()
    expect(opened.backend.requestsTo('bapi/invoice/saveheader')[0].json()).toMatchObject({
      id: null,
      title: '张伟',
      nature: 1,
      email: '',
      defaulted: 1,
    })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/invoice'])
    expect(opened.el.querySelector('.header-card')?.textContent).toContain('张伟')
  })

  it('edits a stored header: loads it into the form, the radio and the switch', async () => {
    const { opened, page } = await openEditor({ id: 700001 })
    expect(opened.backend.requestsTo('bapi/invoice/queryheader')[0].json()).toEqual({ id: 700001 })
    expect(page.title).toBe('修改发票抬头')
    expect([page.form.title, page.form.taxId, page.fapiaoType, page.defaulted]).toEqual([
      '北京云途商务服务有限公司',
      '91110105MA01C2XK3T',
      0,
      1,
    ])
    page.form.title = '北京云途商务服务有限公司（总部）'
    await page.submit()
    expect(opened.backend.requestsTo('bapi/invoice/saveheader')[0].json()).toMatchObject({
      id: 700001,
      title: '北京云途商务服务有限公司（总部）',
    })
  })

  it('saves once: a second tap while the first is out only says so', async () => {
    const { opened, page } = await openEditor()
    Object.assign(page.form, { title: '云途', taxId: '9111' })
    const first = page.submit()
    await page.submit()
    await first
    expect(opened.ui.toastTexts()).toEqual(['正在提交信息...', '保存成功'])
    expect(opened.backend.requestsTo('bapi/invoice/saveheader')).toHaveLength(1)
  })

  it('a refused save keeps the editor and its input, and may be tried again', async () => {
    const backend = createTestBackend().on('bapi/invoice/saveheader', {
      body: { errCode: 1, errMsg: '保存失败' },
    })
    const { opened, page } = await openEditor({}, backend)
    Object.assign(page.form, { title: '云途', taxId: '9111' })
    await page.submit()
    await page.submit()
    expect(backend.requestsTo('bapi/invoice/saveheader')).toHaveLength(2)
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
    expect(page.form.title).toBe('云途')
    expect(opened.ui.toastTexts()).toEqual([])
  })

  it('discards unsaved input when shown again', async () => {
    const { opened, page } = await openEditor()
    page.form.title = '未保存'
    opened.entry.hooks.run('show')
    expect(page.form).toEqual({ id: null, title: '', nature: 0, natureName: '企业', email: '', defaulted: 0 })
  })
})
