/*
 * Drives the flight order list page against a test backend and checks the requests it sends
 * together with the cards, texts and toasts it shows. Each test opens the page through openList,
 * which hands back the opened page, and the small readers above the suite turn that page into
 * request bodies, cards or order numbers. Without a handler the backend's sandbox answers; with
 * one, the test decides the answer. Timers are faked, so tests move delays forward themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { pagedHandler } from '@/components/flightOrder/pagedAnswer.fixture'

const LIST = 'pages/my/flight/index'
const PATH = 'flightapi/order/getorderlist'

type Body = { userid: number; page: number; orderstatus: number }
/**
 * Reads the log anew on each call, so at(-1) is the latest request at that moment.
 */
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(PATH).map((r) => r.json() as Body)
const cards = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.order-card')]
/**
 * The role matters: 待支付 is a tab name and also the status message of the orders built below.
 */
const tab = (opened: OpenedPage, name: string) => opened.tap({ text: name, role: 'tab' })
/**
 * Strips the label so the rest compares with orderno. A card without a number gives undefined,
 * which matches no order and fails the lookup in the first test.
 */
const ordernos = (opened: OpenedPage) =>
  cards(opened).map((card) => card.querySelector('.order-card__no')?.textContent?.replace('订单号：', ''))

/**
 * departtime is widened to allow undefined because one test removes it; under strict null checks
 * the inferred string type would reject that segment in order().
 */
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
/**
 * pages is the total page count, independent of the list length: one order with 3 pages means two
 * more pages can be asked for.
 */
const okPage = (list: unknown[], pages: number) => ({
  body: { errCode: 0, errMsg: '', data: { list, pages } },
})

async function openList(handler?: Answer, signedIn = true) {
  const backend = createTestBackend()
  // Must be registered before openPage, because the page sends its first request while opening.
  if (handler) backend.on(PATH, handler)
  const opened = await openPage(LIST, {}, { signedIn, backend, fakeTimers: true })
  return opened
}

describe('consumer flight order list', () => {
  it("lists the traveller's own orders from the sandbox and opens a row's details", async () => {
    const opened = await openList()
    expect(bodies(opened)).toEqual([{ userid: 10001, page: 1, orderstatus: 0 }])
    const mine = opened.backend.sandbox.state.orders.ofUser(10001, 2)
    // The first page holds at most ten cards: 4 orders give 4 cards, 25 give 10.
    expect(cards(opened).length).toBe(Math.min(10, mine.length))
    const shown = ordernos(opened).map((no) => mine.find((m) => m.orderno === no))
    // A card whose number is not among this user's sandbox orders leaves undefined here and fails.
    expect(shown.every(Boolean)).toBe(true)
    await opened.tap({ text: '查看', within: '.order-card', nth: 0 })
    expect(opened.route()).toBe('pages/my/flight/orderdetails')
    // Route options arrive as strings, so the numeric id is converted before comparing.
    expect(opened.entry.options).toMatchObject({ id: String(shown[0]!.id), orderno: shown[0]!.orderno })
  })

  it('heads one segment "单程机票", two "多程机票" with both segments, and a missing time as empty texts', async () => {
    const opened = await openList(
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
    // Without departtime the left half of the time range stays blank, and so does the date, hence
    // no 月 anywhere in the card.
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
      const opened = await openList()
      await tab(opened, name)
      expect(bodies(opened).at(-1)).toEqual({ userid: 10001, page: 1, orderstatus: status })
      expect(opened.el.querySelector('[aria-selected="true"]')?.textContent).toBe(name)
      await tab(opened, name)
      // Tapping the tab already chosen sends nothing: one request came from opening and one from
      // the first tap, so the count stays at 2.
      expect(bodies(opened)).toHaveLength(2)
      await tab(opened, '全部')
      expect(bodies(opened).at(-1)).toEqual({ userid: 10001, page: 1, orderstatus: 0 })
    },
  )

  it('pages 3 pages on reaching the bottom, then asks nothing more', async () => {
    // The page number doubles as the order id, so page 2 brings F2 and every page adds one
    // distinguishable card.
    const handler = pagedHandler<Body>((body) => okPage([order(body.page)], 3).body)
    const opened = await openList(handler)
    expect(opened.text()).toContain('上拉显示更多')
    // Three scrolls for the two remaining pages: the third happens after page 3 of 3 and must not
    // ask for page 4.
    for (let i = 0; i < 3; i++) await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 3])
    expect(cards(opened)).toHaveLength(3)
    expect(opened.text()).toContain('没有更多数据了')
  })

  it('a pull-down asks page 1 of the chosen tab again and puts the spinner away', async () => {
    const handler = pagedHandler<Body>((body) => okPage([order(body.page)], 3).body)
    const opened = await openList(handler)
    await tab(opened, '待使用')
    await opened.scrollToEnd()
    expect(cards(opened)).toHaveLength(2)
    await opened.pullDown()
    expect(bodies(opened).at(-1)).toEqual({ userid: 10001, page: 1, orderstatus: 3 })
    // Page 1 replaces the two rows loaded before instead of being appended to them.
    expect(cards(opened)).toHaveLength(1)
    // The fresh row is already drawn while the spinner still turns; it goes within the next 1500
    // ms.
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened.entry.refreshing).toBe(false)
  })

  it('an empty answer with 0 pages shows neither rows nor the empty state', async () => {
    const opened = await openList(okPage([], 0))
    expect(cards(opened)).toHaveLength(0)
    expect(opened.el.querySelector('img[src="/static/img/zanwu.png"]')).toBeNull()
    expect(opened.text()).not.toContain('您访问的数据不存在')
  })

  it('a refusal shows the empty state without a message; a later success hides it', async () => {
    let refuse = true
    // The handler reads refuse at each request, so flipping the flag changes the next answer
    // without registering again.
    const opened = await openList(() =>
      Response.json(refuse ? { errCode: 1, errMsg: '查询失败' } : okPage([order(5)], 1).body),
    )
    expect(opened.text()).toContain('您访问的数据不存在')
    expect(opened.el.querySelector('img[src="/static/img/zanwu.png"]')).not.toBeNull()
    expect(opened.ui.toasts).toHaveLength(0)
    // The refusal ended the paging.
    await opened.scrollToEnd()
    expect(bodies(opened)).toHaveLength(1)
    refuse = false
    // Changing tabs starts over at page 1, which gets a request out although the refusal had
    // stopped scrolling from asking.
    await tab(opened, '待支付')
    expect(cards(opened)).toHaveLength(1)
    expect(opened.text()).not.toContain('您访问的数据不存在')
  })

  it('an answer without a body says "网络异常"', async () => {
    // Unlike a refusal, which shows the empty state silently, an empty body is reported with a
    // toast.
    const opened = await openList({ text: '' })
    expect(opened.ui.toastTexts()).toContain('网络异常')
    expect(cards(opened)).toEqual([])
    expect(opened.entry.navBarLoading).toBe(false)
  })

  it('without a user it asks nothing and opens the consumer login page after the message', async () => {
    const opened = await openList(undefined, false)
    expect(opened.ui.toastTexts()).toContain('您尚未登录，请登录！')
    // The message shows at once and the login page follows after a delay. Requests are checked
    // only afterwards, so a late one would be caught too.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(bodies(opened)).toEqual([])
    expect(opened.route()).toBe('pages/login/index')
  })
})
