/*
 * Checks the list of a person's ID documents: loading, deleting, reloading on return, and the
 * addresses that lead to the editor. Requests are answered by the backend's sandbox unless a test
 * replaces one path, so a deletion really changes what the next load returns. Expected ids are
 * therefore looked up in the sandbox state by the number on the card instead of being written
 * down.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenedPage } from '@harness/index'
import { staffPart } from '@sandbox/routes/staff'
import { parseQuery } from '@/shell/url'

const LIST = 'pages/enterprise/my/zhengjian'
const FETCH = 'bapi/staff/getemployeecertificateslist'
const DELETE = 'bapi/staff/deletemployeecertificatesbyid'

/**
 * The user id decides whose session is stored and so how many documents are listed: 10001 holds
 * two, 10002 just one.
 */
async function openList(userId = 10001, backend = createTestBackend()) {
  const opened = await openPage(LIST, {}, { backend, storage: sessionStorageFor(backend, userId) })
  return { opened }
}

/**
 * A card without an expiry element gives null for term, which keeps "no line" distinct from an
 * empty line.
 */
const cards = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.document-card')].map((c) => ({
    type: c.querySelector('.document-card__type')?.textContent,
    number: c.querySelector('.document-card__number')?.textContent,
    term: c.querySelector('.document-card__term')?.textContent?.trim() ?? null,
  }))
const tapDelete = (opened: OpenedPage, index: number) => opened.tap({ text: '删除', nth: index })
/** The sandbox's record of the shown document with this number. */
const documentNumbered = (o: OpenedPage, number: string) =>
  staffPart(o.backend.sandbox.state).certificates.find((d) => d.idnumber === number)!
/**
 * Splits the latest navigation into path and parsed query; with no navigation both come out empty.
 * Since this helper takes the name, tests rename the opened page to o.
 */
const opened = (o: OpenedPage) => {
  const url = o.navigations.at(-1)?.url ?? ''
  return { path: url.split('?')[0], query: parseQuery(url.split('?')[1] ?? '') }
}

describe('employee ID documents', () => {
  it('asks for the own documents without an employee id and shows a card each; no expiry line without one', async () => {
    const { opened: o } = await openList()
    // An empty employeeid is how the page asks for the signed-in user's own documents.
    expect(o.backend.requestsTo(FETCH).map((r) => r.json())).toEqual([{ data: { employeeid: '' } }])
    const shown = cards(o)
    expect(shown.map((c) => [c.type, c.term])).toEqual([
      ['身份证', null],
      ['护照', '有效期：2032-05-19'],
    ])
    expect(shown[1].number).toBe('E83920156')
  })

  it('deletes a document when more than one is held, says so and loads the list again', async () => {
    const { opened: o } = await openList()
    // Has to be read before the tap, because the deletion removes both the card and the sandbox
    // record.
    const second = documentNumbered(o, cards(o)[1].number!)
    await tapDelete(o, 1)
    expect(o.backend.requestsTo(DELETE).map((r) => r.json())).toEqual([{ data: { id: String(second.id) } }])
    expect(o.ui.toastTexts()).toEqual(['删除成功'])
    // One load from opening the page and one after the deletion.
    expect(o.backend.requestsTo(FETCH)).toHaveLength(2)
    expect(cards(o).map((c) => c.type)).toEqual(['身份证'])
  })

  it('keeps the only document: "至少有一个证件" and nothing is sent', async () => {
    const { opened: o } = await openList(10002)
    await tapDelete(o, 0)
    expect(o.ui.toastTexts()).toEqual(['至少有一个证件'])
    expect(o.backend.requestsTo(DELETE)).toHaveLength(0)
  })

  // Success needs errcode 0 and data 0 together. The first row has errcode 0 but data 1 and no
  // message, so the general "网络异常" appears; the second shows the backend's own message.
  it.each([
    ['a payload other than 0', { body: { errcode: 0, message: '', data: 1 } }, '网络异常'],
    ['a refusal', { body: { errcode: 1, message: '证件不存在', data: null } }, '证件不存在'],
  ])('keeps the list after %s and tells "%s"', async (_, answer, message) => {
    // Only the delete path is replaced, so the list itself still loads its two cards.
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
    // Replaced after opening, so the first load has filled the list and there is something to
    // keep. Coming back to the page triggers the next load.
    backend.on(FETCH, { body: { errcode: 0, message: '', data: null } })
    await o.returnFrom('pages/enterprise/my/about')
    expect(o.backend.requestsTo(FETCH)).toHaveLength(2)
    expect(o.ui.toastTexts()).toEqual(['网络异常'])
    expect(cards(o)).toHaveLength(2)
    backend.on(FETCH, { status: 500, body: {} })
    await o.returnFrom('pages/enterprise/my/about')
    expect(o.backend.requestsTo(FETCH)).toHaveLength(3)
    expect(cards(o)).toHaveLength(2)
  })

  it('opens the editor from the edit icon, not its text, and "添加新证件" for a new document', async () => {
    const { opened: o } = await openList()
    const before = o.navigations.length
    // The text beside the icon is no control.
    o.el.querySelectorAll<HTMLElement>('.document-card__edit')[1].click()
    await o.settle()
    // Compared with the count taken before the click, since opening the list may already have
    // recorded navigations.
    expect(o.navigations).toHaveLength(before)
    await o.tap({ text: '编辑', nth: 1 })
    expect(opened(o)).toEqual({
      path: '/pages/enterprise/my/add_zhengjian',
      query: { id: String(documentNumbered(o, 'E83920156').id), employeeid: '', idtype: '2' },
    })
    // The parsed query above cannot show parameter order, nor that the empty employeeid is written
    // out, so the raw address is matched too.
    expect(o.navigations.at(-1)!.url).toMatch(/\?id=\d+&employeeid=&idtype=2$/)
    await o.back()
    await o.tap('添加新证件')
    // For a new document, id and idtype carry the word "null" as text; they are not left out.
    expect(opened(o)).toEqual({
      path: '/pages/enterprise/my/add_zhengjian',
      query: { id: 'null', employeeid: '', idtype: 'null' },
    })
  })
})
