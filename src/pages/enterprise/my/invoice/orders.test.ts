/*
 * Checks the pages that list orders open for invoicing: flight, hotel, visa and the empty train
 * page. Tests tick rows by position, read the total in the bar and press a button, which writes
 * the ticked orders to the common store and opens the application with `bid`, `billtype` and
 * `price` in its query. Paging tests answer from numbered rows and compare the page numbers asked
 * for. Others change sandbox orders directly and show the page again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'
import { numbered, pagedRows } from '@/components/invoice/pagedAnswer.fixture'

const FLIGHT = 'pages/enterprise/my/invoice/flight'

/**
 * Clicks toggle, so calling this again with the same row takes the tick away. Rows count from 0
 * over the checkboxes on the page, and an index past the end throws.
 */
async function tick(opened: OpenedPage, ...rows: number[]) {
  const boxes = opened.el.querySelectorAll<HTMLElement>('.van-checkbox')
  for (const row of rows) boxes[row].click()
  await opened.settle()
}

const press = (opened: OpenedPage, text: string) => opened.tap({ text, role: 'button' })
/**
 * Counts by `aria-checked` and within rows only, so a checkbox elsewhere on the page would not be
 * included.
 */
const ticked = (opened: OpenedPage) =>
  opened.el.querySelectorAll('.order-list__row .van-checkbox[aria-checked="true"]').length
const rowCount = (opened: OpenedPage) => opened.el.querySelectorAll('.order-list__row').length

/**
 * Each inner array of `fares` is one passenger, in the order settle price, fuel, airport, upgrade,
 * tax. Names exist for two passengers, and a third would get an undefined name. The two segments
 * make the route 北京—广州, from the first departure to the last arrival. `extra` is spread last, so
 * it can override any field.
 */
const flightOrder = (id: number, fares: number[][], extra: Record<string, unknown> = {}) => ({
  id,
  orderno: `F${id}`,
  departdate: '2024-06-01 08:00:00',
  segmentinfos: [
    { departcityname: '北京', arrivecityname: '上海' },
    { departcityname: '上海', arrivecityname: '广州' },
  ],
  passengers: fares.map(([settleprice, fuelfee, airportfee, upgradefee, taxfee], i) => ({
    name: ['张伟', '王芳'][i],
    settleprice,
    fuelfee,
    airportfee,
    upgradefee,
    taxfee,
  })),
  ...extra,
})

describe('invoiceable orders', () => {
  it('sums the ticked orders in fen and hands them to the application', async () => {
    const backend = createTestBackend().on(
      'flightapi/b2b/domestic/order/getinvoiceorders',
      pagedRows(
        [
          // 300 and 450 made of parts whose float sum is not a whole number.
          flightOrder(1, [
            [249.7, 0.1, 50, 0.2, 0],
            [399.9, 0.1, 50, 0, 0],
          ]),
          flightOrder(2, [[0.1, 0.2, 0, 0, 0]], { trip: 1 }),
        ],
        { sizeKey: 'pagesize' },
      ),
    )
    const opened = await openPage(FLIGHT, {}, { signedIn: true, backend })
    // This endpoint spells its keys `pagesize` and `userid`, in lower case, which is why the
    // canned answer is given a `sizeKey`.
    expect(backend.requestsTo('flightapi/b2b/domestic/order/getinvoiceorders')[0].json()).toEqual({
      page: 1,
      pagesize: 20,
      userid: 10001,
    })
    expect(opened.text()).toContain('2024-06-01 出行 | 订单编号：F1')
    // In fen, the first passenger is 24970 + 10 + 5000 + 20 = 30000 and the second 39990 + 10 +
    // 5000 = 45000, together 75000, shown as 750. An order without `trip` reads "单程".
    expect(opened.text()).toContain('单程北京—广州￥750')
    // 10 + 20 fen give 30, shown as 0.3, whereas 0.1 + 0.2 as floats gives 0.30000000000000004.
    // `trip` 1 reads "往返".
    expect(opened.text()).toContain('往返北京—广州￥0.3')
    await tick(opened, 0)
    expect(opened.text()).toContain('共：￥750')
    await tick(opened, 1)
    // 75000 + 30 = 75030 fen, shown as 750.3.
    expect(opened.text()).toContain('共：￥750.3')
    // Ticking row 1 again clears it, so only the first order may reach the store.
    await tick(opened, 1)
    await press(opened, '行程单')
    // The full item as the application receives it. Header, address and notes are still blank,
    // because they are chosen there. `toEqual` treats an undefined `trip` like a missing one, so
    // this does not show whether the key is present.
    expect(useCommonStore().invoiceList).toEqual([
      {
        id: null,
        billtype: 1,
        bid: 2,
        orderid: 1,
        orderno: 'F1',
        invoiceamount: 750,
        isonlinepay: 1,
        invoicedesc: '北京—广州',
        departdate: '2024-06-01 08:00:00',
        invoicenum: 2,
        passengers: '张伟,王芳',
        trip: undefined,
        h_id: null,
        a_id: null,
        remark: '',
        remark2: '',
      },
    ])
    const top = getCurrentPages().at(-1)!
    // Numbers turn into strings on their way through the query, so the options are compared as
    // strings.
    expect([top.route, top.options]).toEqual([
      'pages/enterprise/my/invoice/application',
      { bid: '2', billtype: '1', price: '750' },
    ])
  })

  it.each([
    ['hotel', 1, '北京国贸大酒店', 999, '开具发票'],
    ['visa', 9, '英国商务签证', 1798, '开具发票'],
    ['flight', 2, '上海—广州', 960, '开具发票'],
  ] as const)(
    'the %s page hands the sandbox order over with bid %i',
    async (product, bid, desc, price, button) => {
      const opened = await openPage(`pages/enterprise/my/invoice/${product}`, {}, { signedIn: true })
      const rows = [...opened.el.querySelectorAll('.order-list__row')]
      // Looks for the part of the description before the dash together with the price, since the
      // start of a route alone may fit several orders. For a hotel or visa there is no dash, so
      // the whole description is used.
      const row = rows.findIndex(
        (r) => r.textContent?.includes(desc.split('—')[0]) && r.textContent.includes(`￥${price}`),
      )
      // `findIndex` gives -1 when no row fits. Failing here names the wanted row, where clicking
      // box -1 would just throw.
      expect(row, `row of ${desc} among ${rows.length}`).toBeGreaterThanOrEqual(0)
      await tick(opened, row)
      await press(opened, button)
      const [item] = useCommonStore().invoiceList
      // "开具发票" hands over `billtype` 4 for all three products, flights included.
      expect(item).toMatchObject({
        bid,
        billtype: 4,
        invoicedesc: desc,
        invoiceamount: price,
        isonlinepay: 1,
      })
      // Hotel and visa orders have no direction of travel, so their `trip` must be null and not
      // merely absent.
      if (bid !== 2) expect(item.trip).toBeNull()
      expect(getCurrentPages().at(-1)!.options).toEqual({
        bid: String(bid),
        billtype: '4',
        price: String(price),
      })
    },
  )

  it('offers the itinerary receipt for flights only', async () => {
    const buttons = async (route: string) => {
      const opened = await openPage(route, {}, { signedIn: true })
      // Read in document order, so the expected arrays fix the order of the buttons as well as
      // their presence.
      return [...opened.el.querySelectorAll('.order-list__bar .van-button')].map((b) => b.textContent?.trim())
    }
    expect(await buttons(FLIGHT)).toEqual(['开具发票', '行程单'])
    expect(await buttons('pages/enterprise/my/invoice/hotel')).toEqual(['开具发票'])
    expect(await buttons('pages/enterprise/my/invoice/visa')).toEqual(['开具发票'])
  })

  it('with nothing ticked asks for an order and opens nothing', async () => {
    const opened = await openPage(FLIGHT, {}, { signedIn: true })
    await press(opened, '开具发票')
    expect(opened.ui.toastTexts()).toEqual(['请选择开票的订单'])
    // Still one page in the stack: the application was not opened.
    expect(getCurrentPages()).toHaveLength(1)
    expect(useCommonStore().invoiceList).toEqual([])
  })

  it('pages on reaching the bottom, retries a failed page, and reloads page 1 on a pull-down', async () => {
    // The set is shared with the canned answer, so clearing it later lets page 2 succeed without
    // replacing the handler.
    const failing = new Set([2])
    // 45 orders in pages of 20 make three pages, of 20, 20 and 5 rows. Each order costs 100, so
    // the total shows how many are ticked.
    const orders = numbered(45, (n) => flightOrder(n, [[100, 0, 0, 0, 0]]))
    const backend = createTestBackend().on(
      'flightapi/b2b/domestic/order/getinvoiceorders',
      pagedRows(orders, { sizeKey: 'pagesize', failing }),
    )
    const opened = await openPage(FLIGHT, {}, { signedIn: true, backend, fakeTimers: true })
    const asked = () =>
      backend
        .requestsTo('flightapi/b2b/domestic/order/getinvoiceorders')
        .map((r) => (r.json() as { page: number }).page)
    await tick(opened, 3)
    await opened.scrollToEnd()
    // Page 2 was asked for and failed, so the 20 rows of page 1 stay as they were.
    expect([rowCount(opened), asked()]).toEqual([20, [1, 2]])
    failing.clear()
    await opened.scrollToEnd()
    await opened.scrollToEnd()
    await opened.scrollToEnd()
    // Of the three scrolls, the first repeats page 2, the second gets page 3 and the last asks
    // nothing because all 45 rows are in.
    expect(asked()).toEqual([1, 2, 2, 3])
    expect(rowCount(opened)).toBe(45)
    await opened.pullDown()
    expect(asked().at(-1)).toBe(1)
    // The reload replaces the list instead of adding to it, so the later pages are gone again.
    expect(rowCount(opened)).toBe(20)
    // The tick stays with its order and the total with the ticks.
    expect(opened.text()).toContain('共：￥100')
    expect(opened.entry.refreshing).toBe(true)
    // The spinner outlasts the answer: the rows are already reloaded, yet it stops only with the
    // timer.
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened.entry.refreshing).toBe(false)
  })

  it('drops an invoiced order and its tick when the list reloads on show', async () => {
    const opened = await openPage(FLIGHT, {}, { signedIn: true })
    await tick(opened, 0)
    // Taken from the first row, the same one that was just ticked, so the order invoiced below is
    // the ticked one.
    const orderno = /订单编号：(\S+)/.exec(opened.el.querySelector('.flight-row__head')!.textContent!)![1]
    const rows = rowCount(opened)
    expect(ticked(opened)).toBe(1)
    const order = opened.backend.sandbox.state.orders.ofUser(10001).find((o) => o.orderno === orderno)!
    // Changes the sandbox's order in place, without a request, so the page cannot know before it
    // reloads.
    order.invoiced = true
    await opened.returnFrom('pages/enterprise/my/about')
    expect(rowCount(opened)).toBe(rows - 1)
    expect(opened.text()).not.toContain(orderno)
    expect(ticked(opened)).toBe(0)
    // The tick goes with its row. A tick left behind would keep the order in the total, and it
    // could still be handed over.
    expect(opened.text()).toContain('共：￥0')
  })

  it('the train route is an empty page that asks nothing', async () => {
    const opened = await openPage('pages/enterprise/my/invoice/train', {}, { signedIn: true })
    expect(opened.el.querySelector('.page-frame__content')?.textContent?.trim()).toBe('')
    // Only invoice paths are looked at, since opening a page while signed in may make other
    // requests.
    expect(opened.requests.filter((r) => r.path.includes('invoice'))).toEqual([])
  })
})
