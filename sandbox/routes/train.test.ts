/*
 * Exercises train search, booking and seat occupation against a sandbox whose clock the tests move
 * by hand. The usual path is to list a route, pick a train with seats, build an order from it,
 * book it, and read the result back through the details endpoint or straight from the sandbox's
 * orders. Occupation depends on time, so a test books first, advances the clock, then asks for the
 * details again. The clock, the sandbox and the two session tokens are shared variables that are
 * set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { bearer, postJson } from '../testing.ts'
import { trainsBetween, type TrainRecord } from '../data/trainSchedule.ts'

// 2025-03-03 09:00 in China; trains a week ahead.
let now = Date.UTC(2025, 2, 3, 1, 0)
const DAY = '2025-03-10'

let sandbox: Sandbox
let demo: string
let lina: string

beforeEach(() => {
  // Tests push the clock forward by up to an hour, so it has to go back before the sandbox and its
  // sessions are created.
  now = Date.UTC(2025, 2, 3, 1, 0)
  // The closure reads the variable on each call, so adding to now moves the sandbox's time without
  // rebuilding it.
  sandbox = createSandbox({ clientAuthorization: 'Basic test', now: () => now })
  demo = sandbox.state.openSession(10001).accessToken
  lina = sandbox.state.openSession(10002).accessToken
})

interface Envelope<T = unknown> {
  errCode: number
  errMsg: string
  data: T
}

/**
 * The default token is evaluated at call time, so it belongs to the current test's sandbox.
 */
async function post<T = unknown>(path: string, body: unknown, token = demo): Promise<Envelope<T>> {
  return postJson<Envelope<T>>(sandbox, path, body, bearer(token))
}

/**
 * Unwraps two levels and drops errCode, so it suits answers that carry a list; a test that expects
 * an error has to call post itself.
 */
const listOf = async (from: string, to: string, day = DAY) =>
  (
    await post<{ trainlist: { trainList: TrainRecord[] } }>('trainapi/b2b/train/getTrainList', {
      data: { fromStation: from, toStation: to, trainDate: day, isDG: 0 },
    })
  ).data.trainlist.trainList

/** A high-speed train of the day with second-class seats left. */
async function bookable(): Promise<TrainRecord> {
  // Three seats are enough for the two passengers orderinfo puts on an order, and edz is the class
  // it asks for.
  const found = (await listOf('北京', '上海')).find((t) =>
    t.seats.some((s) => s.seatType === 'edz' && s.seatNum >= 3),
  )
  if (!found) throw new Error('no bookable train')
  return found
}

/**
 * Everything but the name and type is fixed, so the two default passengers differ in name alone.
 * The child case passes type 2.
 */
const passenger = (name: string, passengertype = 1) => ({
  passengername: name,
  passengertype,
  idtype: 1,
  idnumber: '110105199001011234',
  Birthday: '1990-01-01',
  mobile: '13800138000',
  sex: 1,
  seattype: 'edz',
})

/**
 * The overrides are spread last and replace whole fields: passengers: [] empties the list and does
 * not merge with the default pair. The date is fixed to DAY, so the train must come from that
 * day's list.
 */
function orderinfo(t: TrainRecord, fields: Record<string, unknown> = {}) {
  return {
    trainno: t.trainNo,
    fromstation: t.fromStation,
    tostation: t.toStation,
    traindate: DAY,
    seattype: 'edz',
    isnoseat: 0,
    contactname: '张伟',
    contactmobile: '13800138000',
    chooseseats: '',
    ordersource: 1,
    insuranceproducts: [],
    account12306: '',
    password12306: '',
    passengers: [passenger('张伟'), passenger('郑浩')],
    ...fields,
  }
}

/**
 * The body's userid is 1 while the session belongs to user 10001; the pricing test expects the
 * order under 10001, so the owner comes from the token.
 */
const book = (info: unknown, token = demo) =>
  post<{ orderId: number }>(
    'trainapi/b2b/trainorder/booking',
    { data: { userid: 1, orderinfo: info } },
    token,
  )
const details = (orderid: number, token = demo) =>
  post<{ order: Record<string, unknown> }>(
    'trainapi/b2b/trainorder/getorderdetails',
    {
      data: { userid: 1, orderid },
    },
    token,
  )

describe('train timetable', () => {
  it('lists the same trains for a route every time, with real stations, stops and seats', async () => {
    const first = await listOf('北京', '上海')
    expect(first.length).toBeGreaterThan(5)
    // The comparison covers the seats left as well, so repeating a search for the same day must
    // not change them.
    expect(await listOf('北京', '上海')).toEqual(first)
    for (const t of first) {
      expect(['北京南', '北京西', '北京', '北京丰台']).toContain(t.fromStation)
      expect(t.trainTimes.at(-1)?.stationName).toBe(t.toStation)
      expect(t.seats.length).toBeGreaterThan(0)
      expect(t.departShortTime).toMatch(/^\d\d:\d\d$/)
      // Standing tickets (wz) do not count towards the lowest price. A train with nothing but
      // standing tickets would fail here, as the minimum of no prices is Infinity.
      expect(t.lowPrice).toBe(Math.min(...t.seats.filter((s) => s.seatType !== 'wz').map((s) => s.price)))
    }
    expect(first.some((t) => /^[GD]/.test(t.trainNo))).toBe(true)
    // Another day keeps the timetable and changes only the tickets left.
    const other = trainsBetween('北京', '上海', '2025-03-11')
    expect(other.map((t) => t.trainNo)).toEqual(first.map((t) => t.trainNo))
  })

  it('prices a standing ticket as the cheapest seat of its train: second class on G and D, hard seat on others', async () => {
    const trains = (await listOf('北京', '上海')).concat(await listOf('北京', '西安'), await listOf('上海', '广州'))
    const standing = trains.filter((t) => t.seats.some((s) => s.seatType === 'wz'))
    const priceOf = (t: TrainRecord, type: string) => t.seats.find((s) => s.seatType === type)?.price
    const kinds = new Set(standing.map((t) => (/^[GD]/.test(t.trainNo) ? 'hsr' : 'other')))
    // Without this check the loop below could pass with one kind of train absent. Sorting makes
    // the result independent of which kind was met first.
    expect([...kinds].sort()).toEqual(['hsr', 'other'])
    // The train number sits on both sides of the comparison so that a failure names the train.
    for (const t of standing)
      expect([t.trainNo, priceOf(t, 'wz')]).toEqual([t.trainNo, priceOf(t, /^[GD]/.test(t.trainNo) ? 'edz' : 'yz')])
  })

  it('answers an unknown station, a past day and a day beyond sale as the list endpoint should', async () => {
    expect(await listOf('北京', '火星')).toEqual([])
    // This day is 59 days after the fixed clock. Too far ahead gives an empty list, whereas a past
    // day gives an error.
    expect(await listOf('北京', '上海', '2025-05-01')).toEqual([])
    const past = await post('trainapi/b2b/train/getTrainList', {
      data: { fromStation: '北京', toStation: '上海', trainDate: '2025-03-02', isDG: 0 },
    })
    expect(past.errCode).not.toBe(0)
  })

  it('finds one train by its stations for details and seats, and none by a wrong station', async () => {
    const t = await bookable()
    for (const path of ['trainapi/b2b/train/getTrainDetails', 'trainapi/b2b/train/getTrainSeats']) {
      const found = await post<{ trainInfo: TrainRecord | null }>(path, {
        data: { fromStation: t.fromStation, toStation: t.toStation, trainDate: DAY, trainNo: t.trainNo },
      })
      expect(found.data.trainInfo).toEqual(t)
      // The number and day are still right, so this shows that a train number alone does not find
      // a train. The answer is null, not an error.
      const wrong = await post<{ trainInfo: TrainRecord | null }>(path, {
        data: { fromStation: '天津', toStation: t.toStation, trainDate: DAY, trainNo: t.trainNo },
      })
      expect(wrong.data.trainInfo).toBeNull()
    }
  })
})

describe('train booking and seat occupation', () => {
  it('prices the order from the seats, the fee and the insurance, whatever amounts the request carries', async () => {
    const t = await bookable()
    const edz = t.seats.find((s) => s.seatType === 'edz')!
    const created = await book(
      orderinfo(t, {
        totalPrice: 1,
        price: 0,
        insuranceproducts: [{ id: 942, insureprice: 0, selected: 1 }],
      }),
    )
    expect(created.errCode).toBe(0)
    const order = sandbox.state.orders.get(created.data.orderId)!
    expect(order).toMatchObject({ businessType: 4, userId: 10001, state: 'unpaid' })
    // Amounts are in fen and add up per passenger: at a price of 553, 55300 for the seat, 500 for
    // the fee and 2000 for the insurance make 57800, and two passengers pay 115600. The amounts
    // sent in the request, 1 and 0, leave no trace.
    expect(order.amountFen).toBe(Math.round(edz.price * 100 + 500 + 2000) * 2)
    // With the traveller's own 12306 account there is no service fee.
    const own = await book(orderinfo(t, { account12306: 'zhangwei', password12306: 'x' }))
    // The default order has no insurance either, so just the seat price is left: at 553, 55300
    // times two is 110600.
    expect(sandbox.state.orders.get(own.data.orderId)!.amountFen).toBe(Math.round(edz.price * 100) * 2)
  })

  // Each row spoils one field of an otherwise valid order. The seat class rows change the order's
  // own seattype while the passengers keep edz, so the refusal follows the order's field.
  it.each([
    ['no passenger', { passengers: [] }, '请选择乘客'],
    ['a child alone', { passengers: [passenger('张小宝', 2)] }, '儿童不能单独乘车'],
    ['a seat class the train lacks', { seattype: 'yw' }, '该车次没有所选席别'],
    ['a business seat over the travel standard', { seattype: 'swz' }, '差旅标准不可预订商务座,禁止预订'],
    ['a train that does not run', { trainno: 'G0' }, '未查询到该车次,请重新查询'],
  ])('refuses %s', async (_, fields, message) => {
    // The train must sell business seats (swz); otherwise that row would be refused for a missing
    // class before showing the travel standard message.
    const t = (await listOf('北京', '上海')).find((x) => x.seats.some((s) => s.seatType === 'swz'))!
    const refused = await book(orderinfo(t, fields))
    expect(refused).toMatchObject({ errCode: 1, errMsg: message })
  })

  it('occupies the seat after the wait, then the order is payable; a failed occupation cancels it', async () => {
    const t = await bookable()
    const { orderId } = (await book(orderinfo(t))).data
    expect((await details(orderId)).data.order).toMatchObject({ orderstatus: 0, orderstatusmsg: '占座中' })
    // The default wait is over after 3000 ms; until then the order reads as occupying, with status
    // 0.
    now += 3000
    const occupied = (await details(orderId)).data.order
    expect(occupied).toMatchObject({ orderstatus: 1, orderstatusmsg: '待支付', ordertype: 1 })
    expect(occupied.ordernumber).toBe(sandbox.state.orders.get(orderId)!.orderno)
    // Another user sees nothing of it.
    expect((await details(orderId, lina)).errCode).not.toBe(0)

    // The outcome has to be set before the second booking. Its delay of 1000 ms is matched exactly
    // by the clock step below, so the occupation ends at the deadline itself, not one tick later.
    await sandbox.app.request('/api/__sandbox/train/occupation', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outcome: 'failure', delayMs: 1000 }),
    })
    const failed = (await book(orderinfo(t))).data.orderId
    now += 1000
    expect((await details(failed)).data.order).toMatchObject({ orderstatus: 7, orderstatusmsg: '预订失败' })
    // The failure shows in two places: status 7 in the train details and cancelled in the shared
    // order store.
    expect(sandbox.state.orders.get(failed)!.state).toBe('cancelled')
  })

  it('cancels an unpaid order by its number, once', async () => {
    const t = await bookable()
    const { orderId } = (await book(orderinfo(t))).data
    const orderNo = sandbox.state.orders.get(orderId)!.orderno
    // Cancelling goes by order number, while details go by order id. The clock has not moved since
    // booking, so this also shows that an order can be cancelled while its seat is still being
    // occupied.
    const cancel = () => post('trainapi/b2b/trainorder/cancelorder', { data: { userid: 1, orderNo } })
    expect((await cancel()).errCode).toBe(0)
    expect((await details(orderId)).data.order.orderstatus).toBe(4)
    expect((await cancel()).errCode).not.toBe(0)
  })
})

describe('enterprise train booking', () => {
  it('takes the order at the top of the body, charges the fee for every passenger and keeps the payment method', async () => {
    const t = await bookable()
    const edz = t.seats.find((s) => s.seatType === 'edz')!
    const created = await post<{ orderId: number }>('trainapi/enterpriseOrder/booking', {
      userid: 1,
      orderinfo: orderinfo(t, {
        account12306: 'zhangwei',
        password12306: 'x',
        paymentmethod: 1,
        reservetype: '',
      }),
    })
    expect(created.errCode).toBe(0)
    const order = sandbox.state.orders.get(created.data.orderId)!
    // The fee applies here even with a 12306 account given, unlike in consumer booking: at a price
    // of 553, 55300 plus 500, times two, is 111600.
    expect(order.amountFen).toBe((Math.round(edz.price * 100) + 500) * 2)
    const record = (await details(created.data.orderId)).data.order
    expect(record).toMatchObject({ paymentmethod: 1, orderstatus: 0 })
    // The wrapped body of the consumer endpoint is no enterprise order.
    const wrapped = await post('trainapi/enterpriseOrder/booking', {
      data: { userid: 1, orderinfo: orderinfo(t) },
    })
    expect(wrapped.errCode).not.toBe(0)
  })

  // The payment method is typed unknown so that the same helper can send values the endpoint must
  // reject, such as a string.
  const enterpriseBooking = async (paymentmethod: unknown) =>
    post<{ orderId: number }>('trainapi/enterpriseOrder/booking', {
      userid: 1,
      orderinfo: orderinfo(await bookable(), { paymentmethod }),
    })

  it.each([
    ['prepaid account', 1],
    ['credit line', 2],
  ])('refuses paying by the company’s %s to a member without the right to it', async (_, method) => {
    const member = sandbox.state.users.get(10001)!
    // Changes the user held in the sandbox's state, so the next request sees it. The spread keeps
    // the member's other rights and takes away just this one.
    member.companyRights = { ...member.companyRights, payFromAccount: false }
    const before = sandbox.state.orders.ofUser(10001, 4).length
    expect(await enterpriseBooking(method)).toMatchObject({ errCode: 1, errMsg: '您没有使用企业账户支付的权限' })
    // A refusal must come before anything is stored, so the count of train orders stays put.
    // Method 0 then goes through, since it does not draw on the company's money.
    expect(sandbox.state.orders.ofUser(10001, 4)).toHaveLength(before)
    expect((await enterpriseBooking(0)).errCode).toBe(0)
  })

  it.each([
    ['prepaid account', 1],
    ['credit line', 2],
  ])('refuses paying by the %s of a company that does not offer it', async (_, method) => {
    const member = sandbox.state.users.get(10001)!
    // The member's rights stay untouched, so the refusal comes from the company's side and not
    // from the permission check.
    member.companyId = 999
    expect(await enterpriseBooking(method)).toMatchObject({ errCode: 1, errMsg: '企业未开通该支付方式' })
  })

  // The accepted methods are 0, 1 and 2; 3 and -1 lie just outside that range, and the string is
  // not a number at all.
  it.each([3, -1, 'company'])('refuses the unknown payment method %s', async (method) => {
    expect(await enterpriseBooking(method)).toMatchObject({ errCode: 1, errMsg: '支付方式有误' })
  })

  it('keeps an order occupying for good when occupation is set never to end', async () => {
    await sandbox.app.request('/api/__sandbox/train/occupation', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outcome: 'never' }),
    })
    const t = await bookable()
    const { orderId } = (await book(orderinfo(t))).data
    // One hour in milliseconds, 1200 times the default wait of 3000, and the order is still at
    // status 0.
    now += 3600000
    expect((await details(orderId)).data.order).toMatchObject({ orderstatus: 0 })
  })
})
