/*
 * Shows the address list, leaves for the editor and comes back, checking that the list is fetched
 * on each show and what happens to the rows already there. Replies are swapped between the two
 * shows: the first load comes from the sandbox and the second from the canned answer. The last
 * case follows the options passed to the editor, which tell editing from adding.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'

const LIST_PAGE = 'pages/my/address/index'
const EDITOR = 'pages/my/address/add'
const QUERY = 'bapi/address/querylist'

/**
 * A second address without the default mark, so a list of two must still show exactly one checked
 * icon.
 */
const extra = {
  id: 9,
  name: '李雷',
  mobile: '13600136000',
  provincename: '上海市',
  cityname: '上海市',
  districtname: '徐汇区',
  remark: '漕溪北路1号',
  isdefault: 0,
}

/** Leaves for the editor and comes back, as a user does: the list shows again. */
async function showAgain(opened: OpenedPage) {
  await opened.tap('添加新地址')
  await opened.back()
}

const blocks = (opened: OpenedPage) => opened.el.querySelectorAll('.delivery-block')

describe('delivery-address list', () => {
  it('lists the user’s addresses with their default mark on each show', async () => {
    const backend = createTestBackend()
    const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true })
    expect(backend.requestsTo(QUERY)[0].json()).toEqual({})
    expect(opened.text()).toContain('张伟')
    expect(opened.text()).toContain('13800138000')
    expect(opened.text()).toContain('北京市北京市朝阳区建国路88号SOHO现代城A座1201')
    expect(opened.el.querySelectorAll('.van-radio__icon--checked')).toHaveLength(1)
    const stored = { ...extra, id: 1, name: '张伟', isdefault: 1 }
    // Set after the first load, so only the reload on return can bring the second row.
    backend.on(QUERY, { body: { errCode: 0, data: { list: [stored, extra] } } })
    await showAgain(opened)
    expect(backend.requestsTo(QUERY)).toHaveLength(2)
    expect(blocks(opened)).toHaveLength(2)
    expect(opened.el.querySelectorAll('.van-radio__icon--checked')).toHaveLength(1)
    expect(opened.text()).toContain('上海市上海市徐汇区漕溪北路1号')
  })

  // The three answers fail in different ways: a refusal with errCode 1, a status of 500, and a
  // success whose data has no list. In each case the old row must stay.
  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '服务繁忙' } }],
    ['a failed request', { status: 500, body: {} }],
    ['an answer without a list', { body: { errCode: 0, data: {} } }],
  ])('keeps what it shows after %s', async (_, answer) => {
    const backend = createTestBackend()
    const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true })
    // The page needs its first row before the failing reply is set, or there would be nothing to
    // keep.
    backend.on(QUERY, answer)
    await showAgain(opened)
    expect(backend.requestsTo(QUERY)).toHaveLength(2)
    expect(blocks(opened)).toHaveLength(1)
    expect(opened.sees('张伟')).toBe(true)
    // Only the refusal's own text is ruled out; other toasts may appear.
    expect(opened.toasts().filter((t) => t === '服务繁忙')).toEqual([])
  })

  it('says so when there is no address', async () => {
    const backend = createTestBackend().on(QUERY, { body: { errCode: 0, data: { list: [] } } })
    const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true })
    expect(opened.text()).toContain('暂无收货地址')
  })

  it('opens the editor to edit an address and to add one', async () => {
    const backend = createTestBackend()
    const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true })
    await opened.tap('编辑')
    expect(opened.route()).toBe(EDITOR)
    const id = Number(opened.entry.options.id)
    expect(id).toBeGreaterThan(0)
    // The editor asks for the tapped address by the id it was opened with, and shows it.
    expect(backend.requestsTo('bapi/address/query').at(-1)!.json()).toEqual({ id })
    // Matched by the start of the placeholder, so the ending after the prompt does not matter.
    expect((opened.el.querySelector('input[placeholder^="请输入收货人姓名"]') as HTMLInputElement).value).toBe('张伟')
    await opened.back()
    await opened.tap('添加新地址')
    expect(opened.routes()).toEqual([LIST_PAGE, EDITOR])
    // A new address is opened without an id, so nothing is left over from the edit before it.
    expect(opened.entry.options).toEqual({})
  })
})
