import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { buildUrl } from '@/shell/url'
import { getCurrentPages } from '@/shell/navigation'

const LIST = 'pages/enterprise/my/zhengjian'
const EDITOR = 'pages/enterprise/my/add_zhengjian'
const SAVE = 'bapi/staff/preservationemployeecertificates'

interface EditorPage {
  record: Record<string, unknown>
  setIdType(index: number): void
  setTerm(date: string): void
  save(): Promise<void>
}
interface ListPage {
  list: Record<string, unknown>[]
}

/** Opens the list and then the editor from it, as the list's controls do. */
async function openEditor(query: Record<string, unknown>, backend = createTestBackend()) {
  const opened = await openPage(LIST, {}, { signedIn: true, backend })
  const list = (opened.page as unknown as ListPage).list
  await opened.shell.navigateTo(`/${buildUrl(EDITOR, query)}`)
  await opened.settle()
  return { opened, list, page: opened.page as unknown as EditorPage }
}
const NEW = { id: 'null', employeeid: '', idtype: 'null' }
const sentRecord = (backend: ReturnType<typeof createTestBackend>) =>
  (backend.requestsTo(SAVE)[0].json() as { data: { employeecertificates: Record<string, unknown> } }).data
    .employeecertificates

describe('ID document editor', () => {
  it('adds an ID card without expiry date, goes back, and the list shows it', async () => {
    const { opened, page } = await openEditor(NEW)
    expect(page.record).toEqual({ id: 'null', idtype: 1, idnumber: '', idterm: '' })
    page.setIdType(10)
    page.setTerm('2031/01/31')
    page.record.idnumber = 'C12345678'
    await page.save()
    await opened.settle()
    expect(sentRecord(opened.backend)).toEqual({
      id: 'null',
      idtype: 11,
      idnumber: 'C12345678',
      idterm: '2031-01-31',
    })
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
    expect((opened.page as unknown as ListPage).list.map((d) => d.idnumber)).toContain('C12345678')
    expect(opened.text()).toContain('港澳通行证')
  })

  it.each([
    ['no number', { idtype: 1, idnumber: '' }, '请选择证件号'],
    ['a passport without expiry', { idtype: 2, idnumber: 'E7654321', idterm: '' }, '请填写证件到期时间'],
  ])('refuses %s with "%s"', async (_, fields, message) => {
    const { opened, page } = await openEditor(NEW)
    Object.assign(page.record, fields)
    await page.save()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(SAVE)).toHaveLength(0)
  })

  it('loads the document and sends it back whole, with the fields the page does not show', async () => {
    const backend = createTestBackend()
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    const passport = (opened.page as unknown as ListPage).list[1]
    await opened.shell.navigateTo(
      `/${buildUrl(EDITOR, { id: String(passport.id), employeeid: '', idtype: '2' })}`,
    )
    await opened.settle()
    const page = opened.page as unknown as EditorPage
    expect(page.record).toEqual(passport)
    expect(page.record).toHaveProperty('createtime')
    // A change to the ID card keeps the expiry date as it was.
    page.setIdType(0)
    page.record.idnumber = 'E00000001'
    await page.save()
    expect(sentRecord(backend)).toEqual({ ...passport, idtype: 1, idnumber: 'E00000001' })
  })

  it.each([
    ['a null payload', { body: { errcode: 0, message: '', data: null } }, '网络异常'],
    ['a refusal', { body: { errcode: 1, message: '该证件已存在', data: null } }, '该证件已存在'],
    ['a failed request', { status: 500, body: {} }, '查询异常'],
  ])('stays after %s, tells "%s" and can save again', async (_, answer, message) => {
    const backend = createTestBackend().on(SAVE, answer)
    const { opened, page } = await openEditor(NEW, backend)
    page.record.idnumber = '310104199001010011'
    await page.save()
    await opened.settle()
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
    await page.save()
    expect(backend.requestsTo(SAVE)).toHaveLength(2)
  })

  it('says "网络异常" when the document loads as null, and keeps the new type from the query', async () => {
    const backend = createTestBackend().on('bapi/staff/getemployeecertificates', {
      body: { errcode: 0, message: '', data: null },
    })
    const { opened, page } = await openEditor({ id: '41002', employeeid: '', idtype: '2' }, backend)
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    expect(page.record).toEqual({ id: '41002', idtype: 2, idnumber: '', idterm: '' })
  })
})
