/*
 * Checks the list of 12306 travellers for a linked account and for none. linkDemo opens a page,
 * logs in to the railway account through the API, records it in the train store and then navigates
 * to the list. Both links are needed: the backend ties the passengers to the user, and the page
 * takes the account from the store.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { useTrainStore } from '@/store/modules/train'
import { trainApi } from '@/common/api/train/trainapi'

const LIST = 'trainapi/trainorder/get12306travelers'
const DELETE = 'bapi/passenger/delpassengers'

async function linkDemo(backend = createTestBackend()) {
  const opened = await openPage('pages/train/index', {}, { signedIn: true, backend })
  const account = 'demo12306'
  // The sandbox lists the passengers only for the user who linked the account.
  await trainApi.login12306(account, 'rail2024', '', '')
  useTrainStore().loginInformation = { account, password: 'rail2024', isLogin: true }
  await opened.shell.navigateTo('/pages/my/traveler12306/index')
  await opened.settle()
  return opened
}
const names = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.list12306__name')].map((e) => e.textContent!.trim())

describe('12306 frequent travellers', () => {
  it('lists the linked account with masked ID numbers', async () => {
    const opened = await linkDemo()
    expect(names(opened)).toEqual(['张伟', '李娜', '张小宇'])
    // The mask keeps the first four and last four characters and hides the ten between, so the
    // length stays 18.
    expect(opened.text()).toContain('1101**********1234')
    expect(opened.backend.requestsTo(LIST).map((r) => r.json())).toEqual([
      { data: { account: 'demo12306', password: 'rail2024', type: 1 } },
    ])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('goes to the 12306 login without a linked account', async () => {
    const opened = await openPage('pages/train/index', {}, { signedIn: true })
    await opened.shell.navigateTo('/pages/my/traveler12306/index')
    await opened.settle()
    expect(opened.backend.requestsTo(LIST)).toHaveLength(0)
    // The address is recorded as the page passes it, relative and not resolved to a full path.
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '../../login/12306login' })
  })

  it("offers no delete: the railway account's passengers are not the company's travellers", async () => {
    const opened = await linkDemo()
    // Makes sure rows are present first; on an empty list the missing delete controls would prove
    // nothing.
    expect(names(opened)).toHaveLength(3)
    expect(opened.el.querySelector('[aria-label="删除"]')).toBeNull()
    expect(opened.sees('管理')).toBe(false)
    expect(opened.sees('删除')).toBe(false)
    expect(opened.backend.requestsTo(DELETE)).toHaveLength(0)
  })

  it('shows the refusal of the list', async () => {
    // Overrides just the list, so the login in linkDemo still goes to the sandbox and the refusal
    // comes from the list alone.
    const backend = createTestBackend().on(LIST, { body: { errCode: 1, errMsg: '请先登录12306账号' } })
    const opened = await linkDemo(backend)
    expect(opened.ui.toastTexts()).toEqual(['请先登录12306账号'])
    expect(opened.text()).toContain('暂无常用旅客')
  })
})
