/*
 * Drives the domestic booking flow through the sandbox's HTTP routes: travellers, price check,
 * order creation, payment, approval and the lists around them. The clock is fixed, so the tests
 * can compute the same flights and fares as the routes and compare the answers with them. Most
 * cases pick a fare by its properties, turn address-book records into order entries, post them,
 * and then look at the answer or at the orders in the sandbox's state. Tokens for two users,
 * `demo` and `lina`, show that records stay with their owner.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, postJson, sandboxWithTokens } from '../testing.ts'
import { flightsOn, type CabinFare, type DomesticFlight } from '../data/domesticFlights.ts'
import type { Passenger } from '../data/passengers.ts'
import { luggageDetailsOf } from '../flightFares.ts'

// 2025-03-03 09:00 in China, a Monday; flights a week ahead.
const NOW = Date.UTC(2025, 2, 3, 1, 0)
/**
 * Must stay in step with NOW: exactly seven days later, so still a Monday.
 */
const DAY = '2025-03-10'

let sandbox: Sandbox
let demo: string
let lina: string

// Fresh state for each test, so orders or submissions made in one do not reach the next. The
// leading semicolon keeps the parenthesised assignment from joining onto code before it.
beforeEach(() => {
  ;({ sandbox, demo, lina } = sandboxWithTokens({ now: () => NOW }))
})

/**
 * The routes answer in two spellings: errCode with errMsg, or errcode with message. Both pairs are
 * optional here, so a test has to check the spelling its route uses.
 */
interface Envelope<T = unknown> {
  errCode?: number
  errcode?: number
  errMsg?: string
  message?: string
  data: T
}

/**
 * Posts as `demo` unless another token is passed.
 */
async function post<T = unknown>(path: string, body: unknown, token = demo): Promise<Envelope<T>> {
  return postJson<Envelope<T>>(sandbox, path, body, bearer(token))
}

/**
 * Takes the same NOW as the sandbox, which is what lets tests compare these fares with the routes'
 * answers.
 */
const flights = () => flightsOn('BJS', 'SHA', DAY, NOW)

/** A flight and one of its cabins that passes `pick`. */
function fareWhere(pick: (cabin: CabinFare) => boolean): { flight: DomesticFlight; cabin: CabinFare } {
  // Returns the first match in list order, so the same `pick` gives the same fare throughout a
  // test run. Throwing when nothing matches makes a change in the flight data show up as a clear
  // failure.
  for (const flight of flights()) {
    const cabin = flight.cabinList.find(pick)
    if (cabin) return { flight, cabin }
  }
  throw new Error('no such fare')
}

/**
 * Economy cabins that fall under neither the special-fare rule, which the tests place at discounts
 * of 0.45 and below, nor full price. `seatNum` is text: asking for 'A' leaves out cabins with a
 * numeric count such as '3', where a larger party would be refused for lack of seats.
 */
const ordinaryEconomy = (c: CabinFare) =>
  c.cabinClassName === '经济舱' && c.discount > 0.45 && c.discount < 1 && c.seatNum === 'A'

/**
 * `cabin` is a loose object so that tests can send altered or incomplete cabins.
 */
function segmentOf(flight: DomesticFlight, cabin: object) {
  return {
    flightNo: flight.flightNo,
    airlineCode: flight.airlineCode,
    departAirportCode: flight.departAirportCode,
    arriveAirportCode: flight.arriveAirportCode,
    departDate: flight.departDate,
    departTime: flight.departTime,
    cabin,
  }
}

/**
 * Collects a user's whole list by reading pages until the reported count is reached. The check
 * follows the request, so an empty list ends after one call, and the demo user's two flight pages
 * take two.
 */
async function addressBook(token = demo, business = 'flight'): Promise<Passenger[]> {
  const all: Passenger[] = []
  for (let page = 1; ; page++) {
    const answer = await post<{ list: Passenger[]; pages: number }>(
      'bapi/passenger/getlist',
      { page, pagesize: 10, business },
      token,
    )
    all.push(...answer.data.list)
    if (page >= answer.data.pages) return all
  }
}

/**
 * Renames an address-book record's fields to those an order entry uses: typeid to passengertype,
 * idcard to idnumber, gender to sex, phone to mobile, countrycode to country and idvaliddate to
 * idvalidedate.
 */
const entryOf = (p: Passenger) => ({
  name: p.name,
  firstname: p.firstname,
  lastname: p.lastname,
  birthday: p.birthday,
  passengertype: p.typeid,
  idtype: p.idtype,
  idnumber: p.idcard,
  country: p.countrycode,
  sex: p.gender,
  mobile: p.phone,
  phonecode: p.phonecode,
  countryname: p.countryname,
  idvalidedate: p.idvaliddate,
})

/**
 * Looks names up in the demo user's flight list and keeps the order given. A name that is not
 * there makes entryOf throw on undefined.
 */
async function travellers(...names: string[]) {
  const book = await addressBook()
  return names.map((name) => entryOf(book.find((p) => p.name === name)!))
}

/**
 * A valid order by the demo user without insurance. `extra` is spread last, so a test can replace
 * any field, such as contactname with a blank.
 */
function orderBody(segment: unknown, passengers: unknown[], extra: Record<string, unknown> = {}) {
  return {
    ordersource: 3,
    policytype: '',
    bookingExt: '',
    segments: [segment],
    userid: 10001,
    passengers,
    contactmobile: '13800138000',
    contactname: '张伟',
    insurances: [],
    invices: [],
    ...extra,
  }
}

describe('frequent travellers', () => {
  it('pages the user’s own travellers of a business, ten to a page', async () => {
    const first = await post<{ list: Passenger[]; pages: number }>('bapi/passenger/getlist', {
      userid: 10001,
      page: 1,
      pagesize: 10,
      business: 'flight',
    })
    expect(first.errcode).toBe(0)
    expect(first.data.list).toHaveLength(10)
    // Two pages of ten mean the user has 11 to 20 flight travellers.
    expect(first.data.pages).toBe(2)
    const book = await addressBook()
    // A record repeated across the page boundary would make the set smaller than the list.
    expect(new Set(book.map((p) => p.id)).size).toBe(book.length)
    expect(book.every((p) => p.userid === 10001 && p.business === 'flight')).toBe(true)
    // The user and the usual travellers are filed under trains too.
    expect((await addressBook(demo, 'train')).map((p) => p.name)).toEqual([
      '郑浩',
      '张伟',
      '王芳',
      '李强',
      '陈静',
      '张小明',
    ])
    expect((await addressBook(lina)).map((p) => p.name)).toEqual(['李娜', '何军'])
  })

  it('types the family by age and names documents by the traveller table', async () => {
    const book = await addressBook()
    const byName = new Map(book.map((p) => [p.name, p]))
    // The types come out of the birthdays at the fixed clock: 2 for a child, 3 for an infant.
    expect(byName.get('张小明')).toMatchObject({ typeid: 2, typename: '儿童' })
    expect(byName.get('张小宝')).toMatchObject({ typeid: 3, typename: '婴儿' })
    expect(byName.get('周杰')).toMatchObject({ idtype: 11, idtypename: '港澳通行证' })
    expect(byName.get('SMITH/JOHN')).toMatchObject({ countryname: '美国', countrycode: '' })
  })

  it('answers one record by id, and refuses a body that names another user', async () => {
    const [first] = await addressBook()
    const one = await post<{ list: Passenger[] }>('bapi/passenger/getlist', { id: first.id, userid: 10001 })
    expect(one.data.list).toEqual([first])
    // Without a userid in the body, another user's record is simply not found: an empty list, not
    // an error.
    const theirs = await post<{ list: Passenger[] }>('bapi/passenger/getlist', { id: first.id }, lina)
    expect(theirs.data.list).toEqual([])
    // Naming user 10001 under lina's session is an error instead, with null data.
    expect(await post('bapi/passenger/getlist', { userid: 10001, page: 1 }, lina)).toMatchObject({
      errcode: 1,
      data: null,
    })
  })
})

describe('price check', () => {
  it('answers the flight with every cabin, the duration as h:mm and the chosen cabin’s rules', async () => {
    const { flight, cabin } = fareWhere(ordinaryEconomy)
    const answer = await post<{ list: Record<string, unknown>[] }>(
      'flightapi/b2b/domestic/order/checkprice',
      {
        segments: [
          { ...segmentOf(flight, cabin), arriveDate: flight.arriveDate, arriveTime: flight.arriveTime },
        ],
      },
    )
    expect(answer.errCode).toBe(0)
    const [checked] = answer.data.list
    // Turns a duration such as '2h5m' into '2' and '5', and the padding makes it 2:05.
    const [hours, minutes] = flight.duration.replace('m', '').split('h')
    expect(checked.duration).toBe(`${hours}:${minutes.padStart(2, '0')}`)
    expect(checked.cabinList).toEqual(flight.cabinList)
    expect(checked).toHaveProperty('adultTgqRule.returnText')
    expect(checked).toHaveProperty('childTgqRule.changeText')
    expect(checked).toHaveProperty('baggageRuleInfo.luggageDetails.baggageKg')
    // The special rule is left out altogether for an ordinary fare, not sent as null.
    expect(checked).not.toHaveProperty('specialProductRule')
  })

  it('sells deep discounts as special fares: identity cards, ages 12 to 65, no child price', async () => {
    const { flight, cabin } = fareWhere((c) => c.cabinClassName === '经济舱' && c.discount <= 0.45)
    const answer = await post<{ list: { cabinList: CabinFare[]; specialProductRule: unknown }[] }>(
      'flightapi/b2b/domestic/order/checkprice',
      { segments: [segmentOf(flight, cabin)] },
    )
    const [checked] = answer.data.list
    // The rule's numbers are text joined by commas: '1,9' passengers and ages '12,65'.
    expect(checked.specialProductRule).toEqual({ cardType: 'NI', passengerNum: '1,9', ageScope: '12,65' })
    const sold = checked.cabinList.find((c) => c.cabinCode === cabin.cabinCode)!
    expect(sold.priceInfo.adult).toEqual(cabin.priceInfo.adult)
    // The child price is absent rather than zero, while the adult price stays that of the cabin.
    expect(sold.priceInfo).not.toHaveProperty('child')
  })

  it.each([
    ['a flight it does not fly', { flightNo: 'XX0000' }, '该航班已停售,请选择其它航班'],
    ['a cabin it does not sell', { cabin: { cabinCode: '?' } }, '该舱位已售完,请选择其它舱位'],
  ])('refuses %s', async (_, change, errMsg) => {
    // `change` is spread after the real segment, so it replaces the flight number or the whole
    // cabin object and leaves the rest valid. Each refusal thus has one cause.
    const { flight, cabin } = fareWhere(ordinaryEconomy)
    const answer = await post('flightapi/b2b/domestic/order/checkprice', {
      segments: [{ ...segmentOf(flight, cabin), ...change }],
    })
    expect(answer).toMatchObject({ errCode: 1, errMsg })
  })

  it.each([
    ['免费托运行李额20KG；免费手提行李1件，不超过5KG', { baggageKg: 20, luggageNum: 1, luggageKg: 5 }],
    [
      '免费托运行李2件，每件不超过32KG；免费手提行李2件，每件不超过8KG',
      { baggageKg: 64, luggageNum: 2, luggageKg: 8 },
    ],
    [
      '本票价不含免费托运行李额，可免费携带手提行李1件，重量不超过7KG',
      { baggageKg: 0, luggageNum: 1, luggageKg: 7 },
    ],
  ])('reads the allowance "%s" in numbers', (text, details) => {
    // Checked baggage is the total over all pieces, 2 * 32 = 64 kg, but hand luggage keeps its
    // count and the limit per piece. A fare without checked baggage gives 0.
    expect(luggageDetailsOf(text)).toEqual(details)
  })
})

describe('order creation', () => {
  it('prices the order from the cabin sold and the insurance ids, whatever amounts the request carries', async () => {
    const { flight, cabin } = fareWhere(ordinaryEconomy)
    // Claims a one-yuan adult fare and carries no child price at all, so the amounts expected
    // below can only come from the cabin as sold.
    const tampered = { ...cabin, cabinPrice: 1, priceInfo: { adult: { price: 1, arf: 0, fuel: 0 } } }
    const passengers = await travellers('张伟', '张小明')
    const answer = await post<{ orderid: number; orderno: string }>(
      'flightapi/b2b/domestic/order/createorder',
      orderBody(segmentOf(flight, tampered), passengers, {
        insurances: [{ id: 902, insureprice: 0 }],
      }),
    )
    expect(answer.errCode).toBe(0)
    const order = sandbox.state.orders.owned(10001, answer.data.orderid)!
    const { adult, child } = cabin.priceInfo
    const fen = (yuan: number) => Math.round(yuan * 100)
    // One adult and one child, each with taxes, plus product 902 for both at its listed 30 yuan:
    // the insurance adds 2 * 3000 = 6000 fen although the request priced it at 0. The detail shows
    // the same sum as 60 yuan.
    expect(order.amountFen).toBe(
      fen(adult.price + adult.arf + adult.fuel) + fen(child.price + child.arf + child.fuel) + 2 * fen(30),
    )
    expect(order).toMatchObject({
      businessType: 2,
      state: 'unpaid',
      userId: 10001,
      orderno: answer.data.orderno,
    })
    expect(order.title).toBe(`北京 - 上海 ${flight.flightNo}`)
    expect(order.detail).toMatchObject({
      trip: 0,
      departdate: DAY,
      contactname: '张伟',
      totalinsurancefee: 60,
      segmentinfos: [
        {
          flightno: flight.flightNo,
          departtime: `${DAY}T${flight.departTime}:00`,
          cabincode: cabin.cabinCode,
          aircompanyname: flight.airlineName,
        },
      ],
      passengers: [
        {
          name: '张伟',
          passengertype: 1,
          settleprice: adult.price,
          airportfee: adult.arf,
          fuelfee: adult.fuel,
        },
        {
          name: '张小明',
          passengertype: 2,
          settleprice: child.price,
          airportfee: child.arf,
          fuelfee: child.fuel,
        },
      ],
      insuranceorders: [
        { insuranceid: 902, name: '张伟', insureprice: 30 },
        { insuranceid: 902, name: '张小明', insureprice: 30 },
      ],
    })
  })

  it('takes the type from the birthday, not from the type the form sent', async () => {
    const { flight, cabin } = fareWhere(ordinaryEconomy)
    const [adult, child] = await travellers('王芳', '张小明')
    // The child is sent as type 1, yet the order holds types 1 and 2, in the order the travellers
    // were sent.
    const answer = await post<{ orderid: number }>(
      'flightapi/b2b/domestic/order/createorder',
      orderBody(segmentOf(flight, cabin), [adult, { ...child, passengertype: 1 }]),
    )
    const order = sandbox.state.orders.owned(10001, answer.data.orderid)!
    expect((order.detail.passengers as { passengertype: number }[]).map((p) => p.passengertype)).toEqual([
      1, 2,
    ])
  })

  it.each([
    ['an infant', ['张伟', '张小宝'], {}, '暂不支持预订婴儿票'],
    ['a child alone', ['张小明'], {}, '儿童不能单独乘机,请先选择成人'],
    ['no traveller', [], {}, '请选择乘机人再下单'],
    ['the same traveller twice', ['张伟', '张伟'], {}, '乘机人证件号码重复'],
    ['an empty contact', ['张伟'], { contactname: ' ' }, '联系人不能为空'],
    ['an empty contact mobile', ['张伟'], { contactmobile: '' }, '联系人手机号不能为空'],
    ['a product no longer sold', ['张伟'], { insurances: [{ id: 999 }] }, '保险产品已下架,请重新选择'],
    ['another user', ['张伟'], { userid: 10002 }, '无权为该用户下单'],
  ])('refuses %s', async (_, names, extra, errMsg) => {
    // An ordinary fare keeps the special-fare rule and seat shortage out of these cases, so the
    // message belongs to the traveller, contact, product or user at fault.
    const { flight, cabin } = fareWhere(ordinaryEconomy)
    // Counted beforehand because the sandbox may already hold orders for this user; an unchanged
    // count afterwards shows that the refusal stored nothing.
    const before = sandbox.state.orders.ofUser(10001).length
    const answer = await post(
      'flightapi/b2b/domestic/order/createorder',
      orderBody(segmentOf(flight, cabin), await travellers(...names), extra),
    )
    expect(answer).toMatchObject({ errCode: 1, errMsg })
    expect(sandbox.state.orders.ofUser(10001)).toHaveLength(before)
  })

  it('refuses a passport without pinyin names and more travellers than seats', async () => {
    const { flight, cabin } = fareWhere(ordinaryEconomy)
    const [passport] = await travellers('刘洋')
    expect(
      await post(
        'flightapi/b2b/domestic/order/createorder',
        orderBody(segmentOf(flight, cabin), [{ ...passport, lastname: '' }]),
      ),
    ).toMatchObject({ errMsg: '护照拼音(英文)姓名不可为空,请修改常旅客信息再下单!' })
    // Overriding seatNum reuses the economy and discount conditions while dropping the 'A' one.
    // Number('A') is NaN and fails `< 4`, so a cabin with a real count of at most three is picked,
    // too few for the four travellers below.
    const scarce = fareWhere((c) => ordinaryEconomy({ ...c, seatNum: 'A' }) && Number(c.seatNum) < 4)
    const four = await travellers('张伟', '王芳', '李强', '陈静')
    expect(
      await post(
        'flightapi/b2b/domestic/order/createorder',
        orderBody(segmentOf(scarce.flight, scarce.cabin), four),
      ),
    ).toMatchObject({ errMsg: '余票不足,请选择其它舱位' })
  })

  it('holds special fares to their rule', async () => {
    const { flight, cabin } = fareWhere((c) => c.cabinClassName === '经济舱' && c.discount <= 0.45)
    const create = async (...names: string[]) =>
      post(
        'flightapi/b2b/domestic/order/createorder',
        orderBody(segmentOf(flight, cabin), await travellers(...names)),
      )
    // One passport holder is enough to refuse the whole party, even beside a traveller with an
    // identity card.
    expect(await create('张伟', '刘洋')).toMatchObject({ errMsg: '仅支持身份证预定' })
    // The child is refused for having no child price, in a message different from the
    // identity-card one.
    expect(await create('张伟', '张小明')).toMatchObject({ errMsg: '航班不支持预订儿童票' })
    expect(await create('张伟', '王芳')).toMatchObject({ errCode: 0 })
  })

  it('checks the company’s travel standard again: no fare above 3000 yuan', async () => {
    // Picks by the adult ticket price alone, so airport fee and fuel are not what puts the fare
    // over the limit.
    const { flight, cabin } = fareWhere((c) => c.priceInfo.adult.price > 3000 && c.seatNum !== '1')
    const answer = await post(
      'flightapi/b2b/domestic/order/createorder',
      orderBody(segmentOf(flight, cabin), await travellers('张伟')),
    )
    expect(answer).toMatchObject({ errCode: 1, errMsg: '该舱位票价超出差旅标准(3000元),禁止预订' })
  })
})

describe('the created order', () => {
  // Books two adults with one insurance product and returns the id and number that the later steps
  // need.
  async function created(token = demo) {
    const { flight, cabin } = fareWhere(ordinaryEconomy)
    const answer = await post<{ orderid: number; orderno: string }>(
      'flightapi/b2b/domestic/order/createorder',
      orderBody(segmentOf(flight, cabin), await travellers('张伟', '王芳'), { insurances: [{ id: 901 }] }),
      token,
    )
    return answer.data
  }

  const details = (orderid: unknown, orderno: unknown, token = demo) =>
    post<Record<string, unknown>>(
      'flightapi/order/getorderdetails',
      { userid: 10001, orderid, orderno },
      token,
    )

  it('is payable through the order check, and reads paid once the cashier confirms', async () => {
    const { orderid, orderno } = await created()
    const record = (await details(orderid, orderno)).data
    expect(record).toMatchObject({ id: orderid, orderno, orderstatus: 1, orderstatusmsg: '待支付' })
    const check = await post<{ checkstatus: number; payInfo: { orderamount: number; validtime: number } }>(
      'bapi/pay/checkorderpay',
      { data: { bid: 2, orderId: orderid, orderNo: orderno } },
    )
    expect(check.data.checkstatus).toBe(1)
    // The amount due is compared with the order record's totalpayfee, so the two pages cannot
    // disagree on the price.
    expect(check.data.payInfo).toMatchObject({ orderamount: record.totalpayfee, validtime: 1800 })
    const pay = await post<{ body: string }>('bapi/pay/alipay/getpaybody', {
      data: { bid: 2, orderId: orderid, returnUrl: '', tradetype: 'app' },
    })
    // The pay body is a URL-encoded query string whose biz_content field holds JSON; its
    // out_trade_no is the reference the confirmation takes.
    const ref = JSON.parse(new URLSearchParams(pay.data.body).get('biz_content')!).out_trade_no as string
    // Plays the cashier through the sandbox's own endpoint, which is called directly because it
    // needs no bearer token. Until this succeeds the order stays unpaid.
    const confirm = await sandbox.app.request('/api/__sandbox/pay/confirm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ref }),
    })
    expect(confirm.status).toBe(200)
    expect((await details(orderid, orderno)).data).toMatchObject({ orderstatus: 2, orderstatusmsg: '出票中' })
    // The enterprise route must show the same new status, and the amount under its
    // outorderpayprice field.
    expect(
      (await post<Record<string, unknown>>('flightapi/enterpriseorder/getorderdetails', { orderid, orderno }))
        .data,
    ).toMatchObject({ orderstatus: 2, outorderpayprice: record.totalpayfee })
  })

  it('is the user’s own: another user, a wrong number or another userid reads nothing', async () => {
    const { orderid, orderno } = await created()
    const read = (body: Record<string, unknown>, token = demo) =>
      post('flightapi/order/getorderdetails', { orderid, orderno, ...body }, token)
    // Lina names herself correctly, so the refusal comes from the lookup, and it reads the same as
    // for a wrong number.
    expect(await read({ userid: 10002 }, lina)).toMatchObject({ errCode: 1, errMsg: '订单不存在' })
    expect(await read({ userid: 10001, orderno: 'F000' })).toMatchObject({ errCode: 1, errMsg: '订单不存在' })
    // Naming another user in the body is refused with a message of its own, even though id and
    // number are right.
    expect(await read({ userid: 10002 })).toMatchObject({ errCode: 1, errMsg: '无权查看该订单' })
  })

  it('is submitted for approval once, as its trip', async () => {
    const { orderid } = await created()
    const trip = await post<{ id: number; businessordernumber: string; paymentmethod: number }>(
      'bapi/businessorder/getbusinessorderByorderid',
      { data: { orderid } },
    )
    // The trip carries the order's own id, which is why orderid can be submitted as
    // businessorderid below.
    expect(trip).toMatchObject({ errcode: 0, data: { id: orderid, paymentmethod: 0 } })
    expect(trip.data.businessordernumber).toMatch(/^B\d+$/)
    const submit = (businessorderid: unknown, token = demo) =>
      post('bapi/staff/confirmsubmission', { data: { businessorderid } }, token)
    // The order of these calls matters: the two failed attempts come first and must not mark the
    // trip, or the valid submission after them would be refused as a repeat.
    expect(await submit(orderid, lina)).toMatchObject({ errcode: 1, message: '行程不存在' })
    // JSON leaves out an undefined field, so the route sees a request without businessorderid.
    expect(await submit(undefined)).toMatchObject({ errcode: 1, message: '请选择要提交的行程' })
    expect(await submit(orderid)).toMatchObject({ errcode: 0 })
    expect(await submit(orderid)).toMatchObject({ errcode: 1, message: '该行程已提交审批,请勿重复提交' })
  })
})

describe('the rest of the booking road', () => {
  it('lists the insurance products of domestic flights and none for an unknown business', async () => {
    const flightProducts = await post<{ list: { id: number; insureprice: number }[] }>(
      'bapi/insuranceproduct/insures',
      { bid: 2, page: 1, pagesize: 30 },
    )
    expect(flightProducts.data.list.map((p) => [p.id, p.insureprice])).toEqual([
      [901, 20],
      [902, 30],
      [903, 50],
    ])
    // Sends no page or pagesize either, so it also covers a request that relies on the defaults.
    expect((await post<{ list: unknown[] }>('bapi/insuranceproduct/insures', { bid: 77 })).data.list).toEqual(
      [],
    )
  })

  it('lists the company’s travel purposes and the demo employee’s change waiting for its fee', async () => {
    const purposes = await post<{ travelpurposeList: { content: string }[] }>(
      'bapi/travelpurpose/listall',
      {},
    )
    expect(purposes.data.travelpurposeList.map((p) => p.content)).toContain('商务洽谈')
    const change = await post<Record<string, unknown>>('flightapi/order/getchangeorderdetails', {
      userid: 10001,
      changeid: 400001,
    })
    expect(change).toMatchObject({ errCode: 0, data: { id: 400001, status: 1, changefee: 200 } })
    // The owner's id is used to find the change but does not go out with it.
    expect(change.data).not.toHaveProperty('userId')
    // No userid is sent, so the refusal rests on who owns the change, not on the user named in the
    // body.
    expect(await post('flightapi/order/getchangeorderdetails', { changeid: 400001 }, lina)).toMatchObject({
      errCode: 1,
      errMsg: '改签单不存在',
    })
  })
})
