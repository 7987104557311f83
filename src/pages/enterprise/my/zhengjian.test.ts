import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenedPage } from '@harness/index'
import { parseQuery } from '@/shell/url'

const LIST = 'pages/enterprise/my/zhengjian'
const FETCH = 'bapi/staff/getemployeecertificateslist'
const DELETE = 'bapi/staff/deletemployeecertificatesbyid'

interface ListPage {
  list: Record<string, unknown>[]
}

async function openList(userId = 10001, backend = createTestBackend()) {
  const opened = await openPage(LIST, {}, { backend, storage: sessionStorageFor(backend, userId) })
  return { opened, page: opened.page as unknown as ListPage }
}

const cards = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.document-card')].map((c) => ({
    type: c.querySelector('.document-card__type')?.textContent,
    number: c.querySelector('.document-card__number')?.textContent,
    term: c.querySelector('.document-card__term')?.textContent?.trim() ?? null,
  }))
const tapDelete = async (opened: OpenedPage, index: number) => {
  opened.el.querySelectorAll<HTMLElement>('.document-card__delete')[index].click()
  await opened.settle()
}
const opened = (o: OpenedPage) => {
  const url = o.navigations.at(-1)?.url ?? ''
  return { path: url.split('?')[0], query: parseQuery(url.split('?')[1] ?? '') }
}

describe('employee ID documents', () => {
  it('asks for the own documents without an employee id and shows a card each; no expiry line without one', async () => {
    const { opened: o } = await openList()
    expect(o.backend.requestsTo(FETCH).map((r) => r.json())).toEqual([{ data: { employeeid: '' } }])
    const shown = cards(o)
    expect(shown.map((c) => [c.type, c.term])).toEqual([
      ['身份证', null],
      ['护照', '有效期：2032-05-19'],
    ])
    expect(shown[1].number).toBe('E83920156')
  })

  it('deletes a document when more than one is held, says so and loads the list again', async () => {
    const { opened: o, page } = await openList()
    const second = page.list[1]
    await tapDelete(o, 1)
    expect(o.backend.requestsTo(DELETE).map((r) => r.json())).toEqual([{ data: { id: String(second.id) } }])
    expect(o.ui.toastTexts()).toEqual(['删除成功'])
    expect(o.backend.requestsTo(FETCH)).toHaveLength(2)
    expect(cards(o).map((c) => c.type)).toEqual(['身份证'])
  })

  it('keeps the only document: "至少有一个证件" and nothing is sent', async () => {
    const { opened: o } = await openList(10002)
    await tapDelete(o, 0)
    expect(o.ui.toastTexts()).toEqual(['至少有一个证件'])
    expect(o.backend.requestsTo(DELETE)).toHaveLength(0)
  })

  it.each([
    ['a payload other than 0', { body: { errcode: 0, message: '', data: 1 } }, '网络异常'],
    ['a refusal', { body: { errcode: 1, message: '证件不存在', data: null } }, '证件不存在'],
  ])('keeps the list after %s and tells "%s"', async (_, answer, message) => {
    const backend = createTestBackend().on(DELETE, answer)
    const { opened: o } = await openList(10001, backend)
    await tapDelete(o, 0)
    expect(o.ui.toastTexts()).toEqual([message])
    expect(cards(o)).toHaveLength(2)
    expect(o.backend.requestsTo(FETCH)).toHaveLength(1)
  })

  it('keeps the shown list when a later load answers null or fails', async () => {
    const backend = createTestBackend()
    const { opened: o } = await openList(10001, backend)
    backend.on(FETCH, { body: { errcode: 0, message: '', data: null } })
    o.entry.hooks.run('show')
    await o.settle()
    expect(o.ui.toastTexts()).toEqual(['网络异常'])
    backend.on(FETCH, { status: 500, body: {} })
    o.entry.hooks.run('show')
    await o.settle()
    expect(cards(o)).toHaveLength(2)
  })

  it('opens the editor from the edit icon, not its text, and "添加新证件" for a new document', async () => {
    const { opened: o, page } = await openList()
    const before = o.navigations.length
    o.el.querySelectorAll<HTMLElement>('.document-card__edit')[1].click()
    await o.settle()
    expect(o.navigations).toHaveLength(before)
    o.el.querySelectorAll<HTMLElement>('.document-card__edit-icon')[1].click()
    await o.settle()
    expect(opened(o)).toEqual({
      path: '/pages/enterprise/my/add_zhengjian',
      query: { id: String(page.list[1].id), employeeid: '', idtype: '2' },
    })
    expect(o.navigations.at(-1)!.url).toMatch(/\?id=\d+&employeeid=&idtype=2$/)
    o.shell.navigateBack()
    await o.settle()
    o.el.querySelector<HTMLElement>('.documents__add .van-button')!.click()
    await o.settle()
    expect(opened(o)).toEqual({
      path: '/pages/enterprise/my/add_zhengjian',
      query: { id: 'null', employeeid: '', idtype: 'null' },
    })
  })
})
