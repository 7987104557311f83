/*
 * Covers invoicing from the list of orders that qualify to the finished records, along with the
 * titles and postal addresses an application refers to and the visa configuration. An application
 * needs an order id from invoiceable and a header and address id from firstIds, and a successful
 * one marks the order as invoiced. The tests confirm this in the store as well as in the answers.
 * Ownership is tried from both sides, with the default session and with the colleague's.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { demoSandbox, type Post } from '../testing.ts'

type Rows = { list: Record<string, unknown>[]; pages: number; total: number }
type Ids = { h_id: unknown; a_id: unknown }
/** The seeded header of user 10002. */
const COLLEAGUE_HEADER = 700002
/**
 * A valid flight item by default; the refusal cases spread it and override the field under test.
 */
const item = (orderid: number, ids: Ids) => ({ billtype: 4, bid: 2, orderid, ...ids })

let sandbox: Sandbox
let colleague: string
let post: Post

beforeEach(() => {
  ;({ sandbox, lina: colleague, post } = demoSandbox())
})

/**
 * The keys are the bid values that invoice items carry, so one number picks both the order list
 * and the business type.
 */
const ORDER_PATHS = {
  2: 'flightapi/b2b/domestic/order/getinvoiceorders',
  1: 'hotelapi/tmc/indent/getinvoiceorders',
  9: 'visa/b2b/order/getinvoiceorders',
} as const

const invoiceable = async (bid: 1 | 2 | 9) =>
  (await post<Rows>(ORDER_PATHS[bid], { page: 1, pagesize: 20, userid: 10001 })).data.list

/**
 * The ids are read through the routes for user 10001 instead of being fixed here, so they belong
 * to the sandbox of the running test.
 */
async function firstIds() {
  const header = (await post<Rows>('bapi/invoice/queryheaders', { page: 1, pageSize: 1, userId: 10001 })).data
    .list[0]
  const address = (await post<Rows>('bapi/address/querylist', { page: 1, pageSize: 1, userid: 10001 })).data
    .list[0]
  return { h_id: header.id, a_id: address.id }
}

describe('invoiceable orders', () => {
  it('lists only paid, issued or completed orders not yet invoiced, priced from the order', async () => {
    const flights = await invoiceable(2)
    const book = sandbox.state.orders
    for (const row of flights) {
      const order = book.get(row.id as number)!
      expect(['paid', 'issued', 'completed']).toContain(order.state)
      expect(order.invoiced).toBe(false)
      const passengers = row.passengers as Record<string, number>[]
      // Adds the five price parts per passenger and rounds to whole fen before summing. Floating
      // point makes 1.1 + 2.2 slightly more than 3.3; rounding after the factor 100 gives exactly
      // 330, so the total can be compared with the integer amount.
      const fen = passengers.reduce(
        (sum, p) =>
          sum + Math.round((p.settleprice + p.fuelfee + p.airportfee + p.upgradefee + p.taxfee) * 100),
        0,
      )
      expect(fen).toBe(order.amountFen)
    }
    // Naming flights that must appear also keeps the loop above from passing on an empty list.
    expect(flights.map((r) => book.get(r.id as number)!.title)).toEqual(
      expect.arrayContaining(['北京 - 深圳 CA1301', '上海 - 广州 MU5301']),
    )
    expect(flights.map((r) => book.get(r.id as number)!.title)).not.toContain('深圳 - 杭州 ZH9815')
  })

  it('answers hotels in the lower-case envelope and visas with their applicants', async () => {
    const hotel = await post<Rows>(ORDER_PATHS[1], { page: 1, pagesize: 20, userid: 10001 })
    expect(hotel.errcode).toBe(0)
    expect(hotel.data.list[0]).toMatchObject({ realpaymoney: expect.any(Number), guests: expect.any(Array) })
    const visa = (await invoiceable(9)).find((r) => r.productName === '英国商务签证')!
    expect(visa.applicants).toEqual([
      { applicantName: '张伟', price: 899 },
      { applicantName: '王芳', price: 899 },
    ])
  })

  it.each(Object.values(ORDER_PATHS))('%s refuses another user id', async (path) => {
    const answer = await post(path, { page: 1, pagesize: 20, userid: 10002 })
    // The hotel route spells the code errcode and the others errCode, so whichever is present is
    // compared.
    expect(answer.errCode ?? answer.errcode).toBe(403)
  })
})

describe('invoice application', () => {
  it('creates one record per item with the order amount, and the orders are invoiced', async () => {
    const [first, second] = await invoiceable(2)
    const ids = await firstIds()
    // The invoiceamount of 0.01 is deliberately wrong: the records below must show the order's
    // amount instead.
    const answer = await post('bapi/invoice/create', {
      invoiceList: [first, second].map((o) => ({
        billtype: 4,
        bid: 2,
        orderid: o.id,
        invoiceamount: 0.01,
        ...ids,
        remark: '差旅报销',
        remark2: '',
      })),
    })
    expect(answer.errCode).toBe(0)
    const records = (
      await post<Rows>('bapi/invoice/querylist', { bid: 2, page: 1, pageSize: 20, userId: 10001 })
    ).data.list
    // The list may hold records from before this test, so it is narrowed to the two orders just
    // sent. The length check then proves one record for each.
    const made = records.filter((r) => r.orderid === first.id || r.orderid === second.id)
    expect(made).toHaveLength(2)
    for (const record of made) {
      const order = sandbox.state.orders.get(record.orderid as number)!
      expect(order.invoiced).toBe(true)
      expect(record).toMatchObject({
        invoiceamount: order.amountFen / 100,
        expressstatemsg: '待开票',
        title: '北京云途商务服务有限公司',
        contacter: '张伟',
        remark: '差旅报销',
        deliverynum: '',
      })
    }
    // An invoiced order leaves the list, and applying for it by id must fail too, as a client
    // could still hold the old id.
    expect((await invoiceable(2)).map((r) => r.id)).not.toContain(first.id)
    const again = await post('bapi/invoice/create', {
      invoiceList: [{ billtype: 4, bid: 2, orderid: first.id, ...ids }],
    })
    expect(again).toMatchObject({ errCode: 1, errMsg: expect.stringContaining('已开票') })
  })

  // The items are built by functions because the order, header and address ids exist only once the
  // test has its sandbox. The cast gives the rows one common type although the first builder takes
  // no arguments.
  it.each([
    ['no items', () => [], '请选择开票的订单'],
    [
      "a colleague's header",
      (o: number, ids: Ids) => [{ ...item(o, ids), h_id: COLLEAGUE_HEADER }],
      '请选择发票抬头',
    ],
    ['no address', (o: number, ids: Ids) => [{ ...item(o, ids), a_id: 0 }], '请选择邮寄地址'],
    [
      'an itinerary receipt for a hotel',
      (o: number, ids: Ids) => [{ ...item(o, ids), bid: 1, billtype: 1 }],
      '业务类型不符',
    ],
    ['the same order twice', (o: number, ids: Ids) => [item(o, ids), item(o, ids)], '重复提交'],
  ] as [string, (o: number, ids: Ids) => unknown[], string][])(
    'refuses %s and changes nothing',
    async (_, build, message) => {
      const [order] = await invoiceable(2)
      const ids = await firstIds()
      const answer = await post('bapi/invoice/create', { invoiceList: build(order.id as number, ids) })
      expect(answer.errCode).toBe(1)
      expect(answer.errMsg).toContain(message)
      // This matters most for the duplicate row, whose first item is valid by itself: an
      // application is refused as a whole, before an order is marked.
      expect(sandbox.state.orders.get(order.id as number)!.invoiced).toBe(false)
    },
  )

  it("refuses another user's orders, records and lists", async () => {
    const [order] = await invoiceable(2)
    // The colleague sends a header of their own, so the refusal comes from the order's owner and
    // not from the header.
    const theirs = await post<Rows>(
      'bapi/invoice/queryheaders',
      { page: 1, pageSize: 5, userId: 10002 },
      colleague,
    )
    const answer = await post(
      'bapi/invoice/create',
      { invoiceList: [{ billtype: 4, bid: 2, orderid: order.id, h_id: theirs.data.list[0].id, a_id: 1 }] },
      colleague,
    )
    expect(answer).toMatchObject({ errCode: 1, errMsg: '订单不存在' })
    const record = (await post<Rows>('bapi/invoice/querylist', { page: 1, pageSize: 5, userId: 10001 })).data
      .list[0]
    // Reading a single foreign record answers code 1, while naming another user for a list answers
    // 403.
    expect(await post('bapi/invoice/query', { id: record.id }, colleague)).toMatchObject({ errCode: 1 })
    expect(
      await post('bapi/invoice/querylist', { page: 1, pageSize: 5, userId: 10001 }, colleague),
    ).toMatchObject({
      errCode: 403,
    })
  })
})

describe('headers and addresses', () => {
  it('keeps one default header and lists it first', async () => {
    const saved = await post<{ id: number }>('bapi/invoice/saveheader', {
      id: null,
      title: '上海分公司',
      nature: 1,
      taxId: 'ignored',
      email: '',
      defaulted: 1,
    })
    expect(saved.errCode).toBe(0)
    const list = (await post<Rows>('bapi/invoice/queryheaders', { page: 1, pageSize: 20, userId: 10001 }))
      .data.list
    // The new default comes first and the earlier header has dropped to defaulted 0. With nature 1
    // the tax id sent is not kept.
    expect(list.map((h) => [h.title, h.defaulted, h.taxId])).toEqual([
      ['上海分公司', 1, ''],
      ['北京云途商务服务有限公司', 0, '91110105MA01C2XK3T'],
    ])
  })

  // Each row overrides one aspect of a header that is otherwise valid. Nature 0 requires a tax id,
  // in contrast to nature 1 in the test above.
  it.each([
    [{ title: '' }, '请输入发票抬头'],
    [{ nature: 0, taxId: '' }, '请输入企业税号'],
    [{ email: 'not-mail' }, '请输入正确的邮箱地址'],
  ])('refuses the header %o', async (fields, message) => {
    const body = { id: null, title: 'X公司', nature: 0, taxId: '9111', email: '', defaulted: 0, ...fields }
    expect(await post('bapi/invoice/saveheader', body)).toMatchObject({ errCode: 1, errMsg: message })
  })

  // The three region ids form one path in the tree, province 440000, city 440300 and district
  // 440305. The cases below break that path or change a single name.
  const address = {
    id: null,
    userid: null,
    name: '王芳',
    mobile: '13700137000',
    provinceid: 440000,
    provincename: '广东省',
    cityid: 440300,
    cityname: '深圳市',
    districtid: 440305,
    districtname: '南山区',
    remark: '科技园路1号',
    detailaddress: '',
    isdefault: 0,
  }

  it('saves an address for the token user with names from the region tree', async () => {
    // The district name x contradicts the id 440305. The id decides, and the full address is
    // joined from the tree's names and the remark; the null userid is replaced by the session's
    // user.
    const saved = await post<Record<string, unknown>>('bapi/address/save', { ...address, districtname: 'x' })
    expect(saved.data).toMatchObject({
      userid: 10001,
      districtname: '南山区',
      detailaddress: '广东省深圳市南山区科技园路1号',
    })
  })

  // 110105 does not lie under city 440300, so a district has to fit its parents as well as exist.
  it.each([
    ['a district of another city', { districtid: 110105 }],
    ['the placeholder id 0', { districtid: 0 }],
    ['no region at all', { provinceid: 0, cityid: 0, districtid: 0 }],
  ])('refuses %s', async (_, fields) => {
    expect(await post('bapi/address/save', { ...address, ...fields })).toMatchObject({
      errMsg: '请选择省市区',
    })
  })

  it("cannot read, change or delete a colleague's address", async () => {
    const theirs = (
      await post<Rows>('bapi/address/querylist', { page: 1, pageSize: 1, userid: 10002 }, colleague)
    ).data.list[0]
    expect(await post('bapi/address/query', { id: theirs.id })).toMatchObject({ errCode: 1 })
    // Sends a complete and valid address under the colleague's id, so the foreign id is what gets
    // it refused.
    expect(await post('bapi/address/save', { ...address, id: theirs.id })).toMatchObject({ errCode: 1 })
    expect(await post('bapi/address/delete', { id: theirs.id })).toMatchObject({ errCode: 1 })
    expect(await post('bapi/address/querylist', { page: 1, pageSize: 1, userid: 10002 })).toMatchObject({
      errCode: 403,
    })
  })
})

describe('visa configuration', () => {
  it('answers countries, hot countries and a three-level region tree', async () => {
    const { data } = await post<{
      countries: { continent: string }[]
      hotcountries: { countryName: string }[]
      cities: { cityName: string; cityCode: string; districts: { districts: unknown[] }[] }[]
    }>('visa/product/getconfig', {})
    // Comparing sets ignores order and repeats: the five continent codes must be present and no
    // other may occur.
    expect(new Set(data.countries.map((c) => c.continent))).toEqual(new Set(['C0', 'C1', 'C2', 'C3', 'C4']))
    expect(data.hotcountries[0].countryName).toBe('日本')
    expect(data.cities[0]).toMatchObject({ cityName: '北京市', cityCode: '110000' })
    // The outer districts of a province are its cities and the inner ones their districts. No city
    // may be without one, since saving an address needs a district.
    expect(data.cities.every((p) => p.districts.every((c) => c.districts.length > 0))).toBe(true)
  })
})
