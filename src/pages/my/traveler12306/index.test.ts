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
const ticked = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.list12306__row .van-checkbox')].map(
    (box) => box.getAttribute('aria-checked') === 'true',
  )
const deleteRow = (opened: OpenedPage, nth: number) =>
  opened.tap({ text: '删除', within: '.list12306__row', nth })
const tickRow = (opened: OpenedPage, nth: number) => opened.tap({ within: '.list12306__row', nth })

describe('12306 frequent travellers', () => {
  it('lists the linked account with masked ID numbers', async () => {
    const opened = await linkDemo()
    expect(names(opened)).toEqual(['张伟', '李娜', '张小宇'])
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
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '../../login/12306login' })
  })

  it('deletes one row after the question, and keeps it when cancelled', async () => {
    const opened = await linkDemo()
    opened.ui.answerModal(false)
    await deleteRow(opened, 1)
    expect(opened.backend.requestsTo(DELETE)).toHaveLength(0)
    expect(names(opened)).toHaveLength(3)
    await deleteRow(opened, 1)
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '操作提示', content: '您确定要删除该常旅客吗?' })
    expect(opened.backend.requestsTo(DELETE)[0].json()).toEqual({ ids: [960002] })
    expect(names(opened)).toEqual(['张伟', '张小宇'])
    expect(opened.ui.toastTexts()).toEqual(['删除成功'])
  })

  it('deletes two of three at once, leaving exactly the third and leaving managing', async () => {
    const opened = await linkDemo()
    await opened.tap('管理')
    expect(opened.text()).toContain('已选择0/3人')
    await opened.tap('删除')
    expect(opened.ui.toastTexts()).toEqual(['请选择常旅客'])
    await tickRow(opened, 0)
    await tickRow(opened, 2)
    expect(opened.text()).toContain('已选择2/3人')
    expect(ticked(opened)).toEqual([true, false, true])
    await opened.tap('删除')
    expect(opened.backend.requestsTo(DELETE).at(-1)!.json()).toEqual({ ids: [960001, 960003] })
    expect(names(opened)).toEqual(['李娜'])
    expect(opened.sees('已选择')).toBe(false)
    expect(opened.sees('管理')).toBe(true)
    await opened.tap('管理')
    expect(opened.text()).toContain('已选择0/1人')
  })

  it('selects all and cancels', async () => {
    const opened = await linkDemo()
    await opened.tap('管理')
    await opened.tap('全选')
    expect(opened.text()).toContain('已选择3/3人')
    expect(ticked(opened)).toEqual([true, true, true])
    await opened.tap('取消')
    expect(opened.text()).toContain('已选择0/3人')
    expect(ticked(opened)).toEqual([false, false, false])
    await opened.tap('完成')
    expect(opened.sees('已选择')).toBe(false)
  })

  it.each([
    ['a refusal', { body: { errcode: 1, message: '常旅客不存在' } }, '常旅客不存在'],
    ['no body', { body: null }, '网络异常'],
  ])('keeps the rows on %s', async (_, answer, message) => {
    const opened = await linkDemo(createTestBackend().on(DELETE, answer))
    await deleteRow(opened, 0)
    expect(names(opened)).toHaveLength(3)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('shows the refusal of the list', async () => {
    const backend = createTestBackend().on(LIST, { body: { errCode: 1, errMsg: '请先登录12306账号' } })
    const opened = await linkDemo(backend)
    expect(opened.ui.toastTexts()).toEqual(['请先登录12306账号'])
    expect(opened.text()).toContain('暂无常用旅客')
  })
})
