import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { useTrainStore } from '@/store/modules/train'
import { trainApi } from '@/common/api/train/trainapi'
import type { Passenger12306 } from '@/components/consumerTrain/passengers12306'

interface ListPage {
  passengers: Passenger12306[]
  num: number
  total: number
  btnType: number
  loadingType: string
  toggle(index: number): void
  toggleAll(): void
  deleteOne(row: Passenger12306): Promise<void>
  manageOrDelete(): Promise<void>
  leaveManage(): void
}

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
  return { opened, page: opened.page as unknown as ListPage }
}
const names = (page: ListPage) => page.passengers.map((p) => p.passengerName)

describe('12306 frequent travellers', () => {
  it('lists the linked account with masked ID numbers', async () => {
    const { opened, page } = await linkDemo()
    expect(names(page)).toEqual(['张伟', '李娜', '张小宇'])
    expect(opened.text()).toContain('1101**********1234')
    expect(page.loadingType).toBe('nomore')
  })

  it('goes to the 12306 login without a linked account', async () => {
    const opened = await openPage('pages/train/index', {}, { signedIn: true })
    await opened.shell.navigateTo('/pages/my/traveler12306/index')
    await opened.settle()
    expect(opened.backend.requestsTo(LIST)).toHaveLength(0)
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '../../login/12306login' })
  })

  it('deletes one row after the question, and keeps it when cancelled', async () => {
    const { opened, page } = await linkDemo()
    opened.ui.answerModal(false)
    await page.deleteOne(page.passengers[1])
    expect(opened.backend.requestsTo(DELETE)).toHaveLength(0)
    await page.deleteOne(page.passengers[1])
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '操作提示', content: '您确定要删除该常旅客吗?' })
    expect(opened.backend.requestsTo(DELETE)[0].json()).toEqual({ ids: [960002] })
    expect(names(page)).toEqual(['张伟', '张小宇'])
    expect(opened.ui.toastTexts()).toEqual(['删除成功'])
  })

  it('deletes two of three at once, leaving exactly the third and leaving managing', async () => {
    const { opened, page } = await linkDemo()
    await page.manageOrDelete()
    expect(page.btnType).toBe(1)
    await page.manageOrDelete()
    expect(opened.ui.toastTexts()).toEqual(['请选择常旅客'])
    page.toggle(0)
    page.toggle(2)
    expect(page.num).toBe(2)
    await page.manageOrDelete()
    expect(names(page)).toEqual(['李娜'])
    expect([page.total, page.num, page.btnType]).toEqual([1, 0, 0])
  })

  it('selects all and cancels', async () => {
    const { page } = await linkDemo()
    await page.manageOrDelete()
    page.toggleAll()
    expect([page.num, page.total]).toEqual([3, 3])
    page.toggleAll()
    expect(page.num).toBe(0)
    expect(page.passengers.every((p) => !p.selected)).toBe(true)
  })

  it.each([
    ['a refusal', { body: { errcode: 1, message: '常旅客不存在' } }, '常旅客不存在'],
    ['no body', { body: null }, '网络异常'],
  ])('keeps the rows on %s', async (_, answer, message) => {
    const { opened, page } = await linkDemo(createTestBackend().on(DELETE, answer))
    await page.deleteOne(page.passengers[0])
    expect(names(page)).toHaveLength(3)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('shows the refusal of the list', async () => {
    const backend = createTestBackend().on(LIST, { body: { errCode: 1, errMsg: '请先登录12306账号' } })
    const { opened, page } = await linkDemo(backend)
    expect(opened.ui.toastTexts()).toEqual(['请先登录12306账号'])
    expect(page.loadingType).toBe('nomore')
  })
})
