import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'

const LIST_PAGE = 'pages/my/address/index'
const QUERY = 'bapi/address/querylist'

interface ListPage {
  list: Record<string, unknown>[]
}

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

describe('delivery-address list', () => {
  it('lists the user’s addresses with their default mark on each show', async () => {
    const backend = createTestBackend()
    const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true })
    expect(backend.requestsTo(QUERY)[0].json()).toEqual({})
    expect(opened.text()).toContain('张伟')
    expect(opened.text()).toContain('13800138000')
    expect(opened.text()).toContain('北京市北京市朝阳区建国路88号SOHO现代城A座1201')
    expect(opened.el.querySelectorAll('.van-radio__icon--checked')).toHaveLength(1)
    const stored = (opened.page as unknown as ListPage).list[0]
    backend.on(QUERY, { body: { errCode: 0, data: { list: [stored, extra] } } })
    opened.entry.hooks.run('show')
    await opened.settle()
    expect((opened.page as unknown as ListPage).list).toHaveLength(2)
    expect(opened.el.querySelectorAll('.van-radio__icon--checked')).toHaveLength(1)
    expect(opened.text()).toContain('上海市上海市徐汇区漕溪北路1号')
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '服务繁忙' } }],
    ['a failed request', { status: 500, body: {} }],
    ['an answer without a list', { body: { errCode: 0, data: {} } }],
  ])('keeps what it shows after %s', async (_, answer) => {
    const backend = createTestBackend()
    const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true })
    backend.on(QUERY, answer)
    opened.entry.hooks.run('show')
    await opened.settle()
    expect((opened.page as unknown as ListPage).list).toHaveLength(1)
    expect(opened.ui.toastTexts().filter((t) => t === '服务繁忙')).toEqual([])
  })

  it('says so when there is no address', async () => {
    const backend = createTestBackend().on(QUERY, { body: { errCode: 0, data: { list: [] } } })
    const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true })
    expect(opened.text()).toContain('暂无收货地址')
  })

  it('opens the editor to edit an address and to add one', async () => {
    const opened = await openPage(LIST_PAGE, {}, { signedIn: true })
    const stored = (opened.page as unknown as ListPage).list[0]
    opened.el.querySelector<HTMLElement>('.delivery-block__edit')!.click()
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/my/address/add',
      options: { id: String(stored.id) },
    })
    opened.shell.navigateBack()
    await opened.settle()
    ;[...opened.el.querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.includes('添加新地址'))!
      .click()
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/my/address/add', options: {} })
  })
})
