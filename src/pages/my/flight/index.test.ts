import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { pagedHandler } from '@/components/flightOrder/pagedAnswer.fixture'
import { getCurrentPages } from '@/shell/navigation'

const LIST = 'pages/my/flight/index'
const PATH = 'flightapi/order/getorderlist'

interface ListPage {
  list: { id: number; orderno: string }[]
  page: number
  loadingType: string
  iszanwu: number
}

type Body = { userid: number; page: number; orderstatus: number }
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(PATH).map((r) => r.json() as Body)
const cards = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.order-card')]
const tab = (opened: OpenedPage, name: string) =>
  [...opened.el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!

const segment = (from: string, to: string) => ({
  departcityname: from,
  arrivecityname: to,
  departtime: '2027-01-05T08:00:00' as string | undefined,
  arrivetime: '2027-01-05T10:15:00',
  aircompanyname: '东方航空',
  flightno: 'MU5101',
})
const order = (id: number, segmentinfos = [segment('北京', '上海')]) => ({
  id,
  orderno: `F${id}`,
  orderstatusmsg: '待支付',
  totalpayfee: 1280,
  segmentinfos,
})
const okPage = (list: unknown[], pages: number) => ({
  body: { errCode: 0, errMsg: '', data: { list, pages } },
})

async function openList(handler?: Answer, signedIn = true) {
  const backend = createTestBackend()
  if (handler) backend.on(PATH, handler)
  const opened = await openPage(LIST, {}, { signedIn, backend, fakeTimers: true })
  return { opened, page: opened.page as unknown as ListPage }
}

describe('consumer flight order list', () => {
  it("lists the traveller's own orders from the sandbox and opens a row's details", async () => {
    const { opened, page } = await openList()
    expect(bodies(opened)).toEqual([{ userid: 10001, page: 1, orderstatus: 0 }])
    const mine = opened.backend.sandbox.state.orders.ofUser(10001, 2)
    expect(page.list.length).toBe(Math.min(10, mine.length))
    expect(page.list.every((o) => mine.some((m) => m.id === o.id))).toBe(true)
    cards(opened)[0].querySelector<HTMLElement>('.order-card__view')!.click()
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/my/flight/orderdetails',
      options: { id: String(page.list[0].id), orderno: page.list[0].orderno },
    })
  })

  it('heads one segment "单程机票", two "多程机票" with both segments, and a missing time as empty texts', async () => {
    const { opened } = await openList(
      okPage(
        [
          order(1),
          order(2, [segment('北京', '上海'), segment('上海', '北京')]),
          order(3, [{ ...segment('广州', '成都'), departtime: undefined }]),
        ],
        1,
      ),
    )
    const [one, two, three] = cards(opened)
    expect(one.textContent).toContain('单程机票')
    expect(one.textContent).toContain('01月05日(')
    expect(one.textContent).toContain('08:00-10:15')
    expect(one.textContent).toContain('东方航空MU5101')
    expect(two.textContent).toContain('多程机票')
    expect(two.querySelectorAll('.order-card__segment')).toHaveLength(2)
    expect(three.querySelector('.order-card__facts')!.textContent).toContain('-10:15')
    expect(three.textContent).not.toContain('月')
  })

  it.each([
    ['待支付', 1],
    ['待使用', 3],
    ['已取消', 4],
  ])(
    'the tab "%s" empties the list and asks page 1 with status %i; "全部" asks 0 again',
    async (name, status) => {
      const { opened } = await openList()
      tab(opened, name).click()
      await opened.settle()
      expect(bodies(opened).at(-1)).toEqual({ userid: 10001, page: 1, orderstatus: status })
      tab(opened, name).click()
      await opened.settle()
      expect(bodies(opened)).toHaveLength(2)
      tab(opened, '全部').click()
      await opened.settle()
      expect(bodies(opened).at(-1)).toEqual({ userid: 10001, page: 1, orderstatus: 0 })
    },
  )

  it('pages 3 pages on reaching the bottom, then asks nothing more', async () => {
    const handler = pagedHandler<Body>((body) => okPage([order(body.page)], 3).body)
    const { opened, page } = await openList(handler)
    expect(page.loadingType).toBe('more')
    for (let i = 0; i < 3; i++) {
      opened.entry.hooks.run('reachBottom')
      await opened.settle()
    }
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 3])
    expect([page.list.length, page.loadingType]).toEqual([3, 'nomore'])
  })

  it('an empty answer with 0 pages shows neither rows nor the empty state', async () => {
    const { opened, page } = await openList(okPage([], 0))
    expect([cards(opened).length, page.iszanwu]).toEqual([0, 0])
    expect(opened.text()).not.toContain('您访问的数据不存在')
  })

  it('a refusal shows the empty state without a message; a later success hides it', async () => {
    let refuse = true
    const { opened, page } = await openList(() =>
      Response.json(refuse ? { errCode: 1, errMsg: '查询失败' } : okPage([order(5)], 1).body),
    )
    expect(opened.text()).toContain('您访问的数据不存在')
    expect(opened.el.querySelector('img[src="/static/img/zanwu.png"]')).not.toBeNull()
    expect([page.iszanwu, page.loadingType, opened.ui.toasts.length]).toEqual([1, 'nomore', 0])
    refuse = false
    tab(opened, '待支付').click()
    await opened.settle()
    expect([page.iszanwu, cards(opened).length]).toEqual([0, 1])
  })

  it('an answer without a body says "网络异常"', async () => {
    const { opened, page } = await openList({ text: '' })
    expect(opened.ui.toastTexts()).toContain('网络异常')
    expect(page.list).toEqual([])
    expect(opened.entry.navBarLoading).toBe(false)
  })

  it('without a user it asks nothing and opens the consumer login page after the message', async () => {
    const { opened } = await openList(undefined, false)
    expect(opened.ui.toastTexts()).toContain('您尚未登录，请登录！')
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(bodies(opened)).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/index')
  })
})
