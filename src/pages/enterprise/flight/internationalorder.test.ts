import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { waitUntil } from '@harness/payment'
import { searchOffers } from '@sandbox/data/interOffers'
import { addDate, formatDate } from '@/common/utils/date'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore, type TravellerRecord } from '@/store/modules/common'
import { leg } from '@/components/flight/international/fixtures'
import { EXPIRED_DOCUMENT } from '@/components/flight/international/documents'

const PRICE = 'interflightapi/b2b/inter/flight/getPrice'
const ADD_ORDER = 'interflightapi/b2b/inter/order/addorder'
const INSURES = 'bapi/insuranceproduct/insures'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')

interface FormPage {
  flight: Record<string, unknown>
  cabinInfo: Record<string, unknown> | null
  seatNum: number
  contactName: string
  contactMobile: string
  orderinfo: { touristList: TravellerRecord[] }
  adultPrice: number
  childPrice: number
  adultNum: number
  childNum: number
  totalPrice: number
  insuranceproduct: Record<string, unknown>[]
  insurances: Record<string, unknown>[]
  insurancetotal: number
  baoxianSelectIndex: number
  baoxianIndex: number
  agreen: boolean
  istijiao: number
  addTraveller(): void
  removeTraveller(traveller: TravellerRecord): void
  bxChange(value: number): void
  booking(): Promise<void>
}

/** Fares worked by hand: adult 3000 + 300, child 2250 + 240.50. */
const FARES = { price: 3300, adultPrice: 3000, adultTax: 300, childPrice: 2250, childTax: 240.5 }

function pricedOffer(fields: Record<string, unknown> = {}) {
  return {
    offerId: 'BJS-TYO-X',
    departDate: day(7),
    journeys: [leg('J1', {}, day(7))],
    priceInfo: FARES,
    maxSeat: 9,
    tggRule: { returnText: '不可退', changeText: '可改期', signText: '不得签转' },
    baggageRules: [{ flightNum: 'CA100', specialRules: ['2件23公斤'] }],
    ...fields,
  }
}
const roundTrip = (fields: Record<string, unknown> = {}) => {
  const back = leg('J2', { from: 'NRT', to: 'PEK' }, day(12))
  return pricedOffer({ journeys: [leg('J1', {}, day(7)), back], backTrip: back, ...fields })
}

const born = (years: number, days = 10) => {
  const now = new Date()
  return formatDate(new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - days), 'yyyy-MM-dd')
}

const adult: TravellerRecord = {
  id: 1,
  name: '刘洋',
  firstname: 'YANG',
  lastname: 'LIU',
  birthday: '1992-01-09',
  typeid: 1,
  idtype: 2,
  idcard: 'E12345678',
  countrycode: 'CN',
  countryname: '中国',
  gender: 1,
  phone: '13800138000',
  phonecode: '86',
  idvaliddate: '2031-06-30',
}
const idCardAdult: TravellerRecord = {
  id: 2,
  name: '王芳',
  birthday: '1990-07-21',
  typeid: 1,
  idtype: 1,
  idcard: '110101199007210028',
  countryname: '中国',
  gender: 2,
  phone: '13911112222',
}
const child: TravellerRecord = { ...idCardAdult, id: 3, name: '张小明', birthday: born(8), idcard: '110105' }
const infant: TravellerRecord = { ...idCardAdult, id: 4, name: '张小宝', birthday: born(1), idcard: '110106' }

const formOf = (opened: OpenedPage) => opened.page as unknown as FormPage
const orders = (opened: OpenedPage) => opened.backend.requestsTo(ADD_ORDER)
const onForm = (opened: OpenedPage) => () =>
  opened.entry.route === 'pages/enterprise/flight/internationalorder' && opened.page !== null

/** The preview, answered with the offer, once it is on screen. */
async function openPreview(query: Record<string, unknown>, backend: TestBackend) {
  const opened = await openPage('pages/enterprise/flight/internationalbook', query, {
    backend,
    signedIn: true,
  })
  await waitUntil(() => opened.page !== null, opened.settle)
  return opened
}

/** The employee books the offer on the preview, which replaces itself with the form. */
async function openForm(offer: unknown = pricedOffer(), backend: TestBackend = createTestBackend()) {
  backend.on(PRICE, { body: { errCode: 0, errMsg: '', data: { flight: offer } } })
  const opened = await openPreview(
    {
      departCityCode: 'BJS',
      arriveCityCode: 'TYO',
      departDate: day(7),
      offerId: 'BJS-TYO-X',
      flightCodes: 'CA100',
    },
    backend,
  )
  ;(opened.page as unknown as { book(): void }).book()
  await waitUntil(onForm(opened), opened.settle)
  await opened.settle()
  return opened
}

async function returnWith(opened: OpenedPage, travellers: TravellerRecord[]) {
  useCommonStore().pushOrderSelectedPs(travellers.map((t) => ({ ...t })))
  opened.entry.hooks.run('show')
  await opened.settle()
}

async function agreeAndBook(opened: OpenedPage) {
  formOf(opened).agreen = true
  await formOf(opened).booking()
  await opened.settle()
}

afterEach(() => vi.useRealTimers())

describe('international booking form: the offer and the sum', () => {
  it('takes the offer the preview priced, the user as contact, and no travellers', async () => {
    const opened = await openForm()
    const form = formOf(opened)
    expect(form.flight).toMatchObject({ offerId: 'BJS-TYO-X' })
    expect(form).toMatchObject({
      seatNum: 9,
      adultPrice: 3000,
      childPrice: 2250,
      contactName: '张伟',
      contactMobile: '13800138000',
      totalPrice: 0,
    })
    expect(form.orderinfo.touristList).toEqual([])
    expect(opened.text()).toContain('成人含税¥3300')
    expect(opened.text()).toContain('儿童含税¥2490.50')
    expect(opened.text()).toContain('（最多添加 9 人）')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/flight/internationalorder'])
  })

  it.each([
    ['one way, an adult', pricedOffer(), [adult], 3300 + 50, 1, 0],
    ['one way, an adult and a child', pricedOffer(), [adult, child], 3300 + 2490.5 + 2 * 50, 1, 1],
    ['one way, an adult and an infant', pricedOffer(), [adult, infant], 3300 + 50, 1, 0],
    ['a round trip, an adult and a child', roundTrip(), [adult, child], 3300 + 2490.5 + 2 * 2 * 50, 1, 1],
  ])('sums %s with the preselected cover', async (_, offer, travellers, total, adults, children) => {
    const opened = await openForm(offer)
    await returnWith(opened, travellers)
    expect(formOf(opened)).toMatchObject({ totalPrice: total, adultNum: adults, childNum: children })
  })

  // Children are from 2 to under 12, as everywhere in the app: a 12-year-old flies on an adult ticket.
  it.each([
    [born(13), 1],
    [born(12), 1],
    [born(12, -10), 2],
    [born(2), 2],
    [born(2, -10), 3],
  ])('types a traveller born %s as %s', async (birthday, typeid) => {
    const opened = await openForm()
    await returnWith(opened, [{ ...idCardAdult, typeid: 1, birthday: birthday.replace('-', '/') }])
    expect(formOf(opened).orderinfo.touristList[0].typeid).toBe(typeid)
  })

  it('tells of infants and of children a fare does not sell, at every recomputation', async () => {
    const opened = await openForm(pricedOffer({ priceInfo: { ...FARES, childPrice: 0 } }))
    await returnWith(opened, [adult, child, infant])
    expect(opened.ui.toastTexts()).toEqual(
      expect.arrayContaining(['暂不支持预订婴儿票', '航班不支持预订儿童票']),
    )
    expect(formOf(opened).totalPrice).toBe(3300 + 240.5 + 2 * 50)
  })

  it('refuses a traveller beyond the seats left and the removal of the last one', async () => {
    const opened = await openForm(pricedOffer({ maxSeat: '2' }))
    expect(opened.text()).toContain('(剩余2张成人票)')
    await returnWith(opened, [adult, idCardAdult])
    formOf(opened).addTraveller()
    expect(opened.ui.toastTexts()).toContain('余票不足,不能再增加乘机人')
    formOf(opened).removeTraveller(adult)
    expect(formOf(opened).orderinfo.touristList.map((t) => t.name)).toEqual(['王芳'])
    expect(useCommonStore().OrderSelectedPs.map((t) => t.name)).toEqual(['王芳'])
    expect(formOf(opened).totalPrice).toBe(3350)
    formOf(opened).removeTraveller(idCardAdult)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '至少需要一名乘机人', duration: 1000 })
    formOf(opened).addTraveller()
    await opened.settle()
    expect(opened.navigations.at(-1)).toMatchObject({
      url: '/pages/my/person/chosperson?business=flight&inter=1',
    })
  })

  it('replaces an offer without fares, opened without a list beneath, by the search', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const backend = createTestBackend().on(PRICE, {
      body: { errCode: 0, errMsg: '', data: { flight: pricedOffer() } },
    })
    const opened = await openPreview({ offerId: 'BJS-TYO-X', departDate: day(7) }, backend)
    const preview = opened.page as unknown as { flight: Record<string, unknown>; book(): void }
    preview.flight = pricedOffer({ priceInfo: undefined })
    preview.book()
    await waitUntil(onForm(opened), opened.settle)
    expect(opened.ui.toastTexts()).toContain('未发现舱位信息或者航班已停飞,请选择其它航线')
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/flight/index')
  })
})

describe('international booking form: insurance', () => {
  const names = (form: FormPage) => form.insurances.map((p) => p.insurename)

  it('preselects the second product, once per journey, and keeps a choice across a return', async () => {
    const opened = await openForm(roundTrip())
    expect(opened.backend.requestsTo(INSURES)[0].json()).toEqual({ bid: 21, page: 1, pagesize: 30 })
    const form = formOf(opened)
    expect(names(form)).toEqual(['国际航空意外险·标准款', '国际航空意外险·标准款'])
    expect(opened.text()).toContain('更高性价比up')
    await returnWith(opened, [adult])
    form.bxChange(0)
    expect(names(form)).toEqual(['国际航空意外险·基础款', '国际航空意外险·基础款'])
    expect(form.totalPrice).toBe(3300 + 2 * 30)
    await returnWith(opened, [adult, idCardAdult])
    expect(form.baoxianSelectIndex).toBe(0)
    expect(names(form)).toEqual(['国际航空意外险·基础款', '国际航空意外险·基础款'])
    expect(form.totalPrice).toBe(2 * (3300 + 2 * 30))
  })

  it('orders no cover on the no-cover card and tells so on the banner', async () => {
    const opened = await openForm()
    await returnWith(opened, [adult])
    formOf(opened).bxChange(-1)
    await opened.settle()
    expect(formOf(opened)).toMatchObject({
      insurances: [],
      baoxianSelectIndex: -1,
      baoxianIndex: 1,
      totalPrice: 3300,
    })
    expect(opened.text()).toContain('出门在外，有保障让家人更安心')
  })

  it.each([
    ['a single product', [{ id: 1, insurename: '甲', insureprice: 30, selected: 0 }], []],
    [
      'a list that marks another product',
      [
        { id: 1, insurename: '甲', insureprice: 30, selected: 1 },
        { id: 2, insurename: '乙', insureprice: 50, selected: 0 },
      ],
      ['乙'],
    ],
  ])('with %s orders %j', async (_, list, chosen) => {
    const backend = createTestBackend().on(INSURES, { body: { errCode: 0, errMsg: '', data: { list } } })
    const opened = await openForm(pricedOffer(), backend)
    expect(names(formOf(opened))).toEqual(chosen)
    if (!chosen.length) expect(opened.text()).toContain('基础保障')
  })
})

describe('international order creation', () => {
  it('posts the order as the backend takes it and hands it to payment', async () => {
    const opened = await openForm()
    useCommonStore().setSystemInfo({ ...opened.device.systemInfo(), platform: 'ios', osName: 'ios' })
    const { idvaliddate: _expiry, ...noExpiry } = idCardAdult
    await returnWith(opened, [adult, noExpiry])
    const backend = opened.backend
    backend.on(ADD_ORDER, { body: { errCode: 0, errMsg: '', data: { orderid: 300123, orderno: 'I300123' } } })
    await agreeAndBook(opened)
    const [request] = orders(opened)
    const body = request.json() as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'ordersource',
      'policytype',
      'bookingExt',
      'segments',
      'flightinfo',
      'userid',
      'passengers',
      'contactmobile',
      'contactname',
      'insurances',
      'invices',
    ])
    expect(body).toMatchObject({
      ordersource: 4,
      policytype: '',
      bookingExt: '',
      segments: null,
      flightinfo: pricedOffer(),
      userid: 10001,
      contactmobile: '13800138000',
      contactname: '张伟',
      insurances: [expect.objectContaining({ id: 2102 })],
      invices: [],
    })
    expect(body.passengers).toEqual([
      {
        name: '刘洋',
        firstname: 'YANG',
        lastname: 'LIU',
        birthday: '1992-01-09',
        passengertype: 1,
        idtype: 2,
        idnumber: 'E12345678',
        country: 'CN',
        sex: 1,
        mobile: '13800138000',
        phonecode: '86',
        countryname: '中国',
        idvalidedate: '2031-06-30',
      },
      {
        name: '王芳',
        birthday: '1990-07-21',
        passengertype: 1,
        idtype: 1,
        idnumber: '110101199007210028',
        sex: 2,
        mobile: '13911112222',
        countryname: '中国',
      },
    ])
    expect(opened.ui.loadings).toContain('订单提交中...')
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'redirectTo',
      url: '/pages/enterprise/pay/index?ordertype=1&orderid=300123&orderno=I300123&bid=2',
    })
    expect(useCommonStore().OrderSelectedPs).toEqual([])
  })

  it('creates a sandbox order that the payment hand-off accepts', async () => {
    const backend = createTestBackend()
    const [sold] = searchOffers(
      { departCityCode: 'BJS', arriveCityCode: 'TYO', departDate: day(7), returnDate: '', cabin: 'Y' },
      Date.now(),
    )
    const opened = await openPreview(
      {
        departCityCode: 'BJS',
        arriveCityCode: 'TYO',
        departDate: day(7),
        offerId: sold.offerId,
        flightCodes: sold.journeyList[0].segmentList[0].flightNum,
      },
      backend,
    )
    ;(opened.page as unknown as { book(): void }).book()
    await waitUntil(onForm(opened), opened.settle)
    await returnWith(opened, [adult])
    await agreeAndBook(opened)
    const checked = () => opened.requests.some((r) => r.path === 'bapi/pay/checkorderpay')
    await waitUntil(checked, opened.settle)
    expect(orders(opened)[0].json()).toMatchObject({ ordersource: 3 })
    expect(opened.entry.route).toBe('pages/enterprise/pay/index')
    expect(checked()).toBe(true)
    expect(opened.ui.toastTexts()).not.toContain('支付校验失败')
  })

  it('posts one order for a quick second tap', async () => {
    const opened = await openForm()
    await returnWith(opened, [adult])
    formOf(opened).agreen = true
    await Promise.all([formOf(opened).booking(), formOf(opened).booking()])
    await opened.settle()
    expect(orders(opened)).toHaveLength(1)
  })

  const latinName = { ...adult, id: 9, name: 'LIU YANG' }
  it.each([
    ['no agreement', [adult], { agreen: false }, '请勾选同意机票代订协议', 1000],
    [
      'a Chinese passport with a Latin name, before a second bad one',
      [latinName, { ...adult, lastname: '' }],
      {},
      '中国护照中文姓名格式不正确,请修改常旅客信息再下单!',
      1500,
    ],
    [
      'a passport without its pinyin surname',
      [{ ...adult, lastname: '' }],
      {},
      '护照拼音(英文)姓名不可为空,请修改常旅客信息再下单!',
      1500,
    ],
    [
      'a passport without its given names',
      [{ ...adult, firstname: undefined }],
      {},
      '护照拼音(英文)姓名不可为空,请修改常旅客信息再下单!',
      1500,
    ],
    ['no traveller', [], {}, '请选择乘机人再下单', 1000],
    ['a child alone', [child], {}, '儿童不能单独乘机,请先选择成人', 1000],
    ['an infant', [adult, infant], {}, '暂不支持预订婴儿票', 1000],
    ['no contact', [adult], { contactName: '' }, '联系人不能为空', 1000],
    ['no contact mobile', [adult], { contactMobile: '' }, '联系人手机号不能为空', 1000],
    ['a passport expired before the trip', [{ ...adult, idvaliddate: day(3) }], {}, EXPIRED_DOCUMENT, 1000],
  ] as [string, TravellerRecord[], Partial<FormPage>, string, number][])(
    'refuses %s',
    async (_, travellers, edits, message, duration) => {
      const opened = await openForm()
      await returnWith(opened, travellers)
      Object.assign(formOf(opened), { agreen: true, ...edits })
      await formOf(opened).booking()
      await opened.settle()
      expect(orders(opened)).toEqual([])
      expect(opened.ui.toasts.at(-1)).toEqual(expect.objectContaining({ title: message }))
      expect(opened.ui.toasts.at(-1)?.duration).toBe(duration)
      expect(formOf(opened).istijiao).toBe(0)
      expect(opened.ui.isLoading()).toBe(false)
    },
  )

  it.each([
    [
      'a passport holder from abroad with a Latin name',
      { ...adult, name: 'SMITH/JOHN', countryname: '美国' },
    ],
    ['an identity card holder without pinyin names', idCardAdult],
    ['a contact mobile of five digits', adult, { contactMobile: '12345' }],
  ] as [string, TravellerRecord, Partial<FormPage>?][])('posts for %s', async (_, traveller, edits = {}) => {
    const opened = await openForm()
    await returnWith(opened, [traveller])
    Object.assign(formOf(opened), edits)
    await agreeAndBook(opened)
    expect(orders(opened)).toHaveLength(1)
  })

  it('refuses a passport that expires between the outbound and the return flight', async () => {
    const opened = await openForm(roundTrip())
    await returnWith(opened, [{ ...adult, idvaliddate: day(10).replace(/-/g, '/') }])
    await agreeAndBook(opened)
    expect(orders(opened)).toEqual([])
    expect(opened.ui.toastTexts().at(-1)).toBe(EXPIRED_DOCUMENT)
  })

  it('refuses a child on a fare without child tickets', async () => {
    const opened = await openForm(pricedOffer({ priceInfo: { ...FARES, childPrice: 0 } }))
    await returnWith(opened, [adult, child])
    await agreeAndBook(opened)
    expect(orders(opened)).toEqual([])
    expect(opened.ui.toastTexts().at(-1)).toBe('航班不支持预订儿童票')
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '余票不足,请重新选择航班' } }, '余票不足,请重新选择航班'],
    ['no body', { status: 200, text: '' }, '网络异常'],
    ['a failed request', 'network' as const, '网络异常'],
  ])('stays on the form, free for another try, after %s', async (_, reply, message) => {
    const opened = await openForm()
    await returnWith(opened, [adult])
    opened.backend.on(ADD_ORDER, reply)
    await agreeAndBook(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    expect(formOf(opened).istijiao).toBe(0)
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.entry.route).toBe('pages/enterprise/flight/internationalorder')
    expect(formOf(opened).orderinfo.touristList).toHaveLength(1)
  })
})
