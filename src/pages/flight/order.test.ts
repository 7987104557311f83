import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import { flightsOn, type DomesticFlight } from '@sandbox/data/domesticFlights'
import { addDate, formatDate } from '@/common/utils/date'
import { getCurrentPages } from '@/shell/navigation'
import { parseQuery } from '@/shell/url'
import { useCommonStore } from '@/store/modules/common'
import { useFlightStore } from '@/store/modules/flight'

const CHECK = 'flightapi/order/checkprice'
const CREATE = 'flightapi/order/createorder'
const INSURANCE = 'bapi/insuranceproduct/querylist'
const departDate = formatDate(addDate(new Date(), 7), 'yyyy-MM-dd')
const ageDay = (years: number, days = 0) =>
  formatDate(
    addDate(new Date(new Date().getFullYear() - years, new Date().getMonth(), new Date().getDate()), days),
    'yyyy-MM-dd',
  )

interface FormPage {
  flight: Record<string, unknown> | null
  cabinInfo: Record<string, unknown> | null
  seatNum: number
  contactName: string
  contactMobile: string
  orderinfo: { touristList: Record<string, unknown>[]; bookingExt: string }
  adultNum: number
  childNum: number
  insurances: Record<string, unknown>[]
  insstr: string
  totalPrice: number
  istijiao: number
  addPassenger(): void
  delPassenger(id: unknown): void
  checkboxChange(positions: number[]): void
  submitOrder(): Promise<void>
}

function sandboxFlight(): DomesticFlight {
  return flightsOn('BJS', 'SHA', departDate, Date.now()).find(
    ({ cabinList: [first] }) =>
      first.cabinClassName === '经济舱' && first.discount > 0.45 && first.seatNum === 'A',
  )!
}

/** Hand-worked fares: adult 1000 + 50 + 20, child 500 + 0 + 10. */
function fixtureFlight(base: DomesticFlight, { child = true, seatNum = 'A' } = {}) {
  const [first, ...rest] = base.cabinList
  const adult = { price: 1000, arf: 50, fuel: 20 }
  const kid = { price: child ? 500 : 0, arf: 0, fuel: 10 }
  const cabin = { ...first, seatNum, priceInfo: { adult, child: kid } }
  return { ...base, duration: '1:05', cabinList: [cabin, ...rest] }
}

const person = (id: number, name: string, birthday: string) => ({
  id,
  name,
  birthday,
  idtype: 1,
  idcard: `11010119900101${String(id).padStart(4, '0')}`,
  typeid: 1,
  gender: 1,
  phone: '13800138000',
  countrycode: 'CN',
  firstname: '',
  lastname: '',
})

const formOf = (opened: OpenedPage) => opened.page as unknown as FormPage
const routes = () => getCurrentPages().map((p) => p.route)

async function openForm({
  backend = createTestBackend(),
  checked = undefined as unknown,
  fakeTimers = false,
} = {}) {
  const flight = sandboxFlight()
  if (checked !== undefined) backend.on(CHECK, { body: checked })
  const opened = await openPage(
    'pages/flight/book',
    {
      duration: flight.duration,
      flightNo: flight.flightNo,
      departCityCode: 'BJS',
      departCityName: '北京',
      arriveCityCode: 'SHA',
      arriveCityName: '上海',
      departDate,
    },
    { backend, signedIn: true, fakeTimers },
  )
  ;(opened.page as unknown as { booking(i: number): void }).booking(0)
  await waitUntil(
    () => opened.entry.route === 'pages/flight/order' && opened.requests.some((r) => r.path === CHECK),
    opened.settle,
  )
  await waitUntil(() => !opened.ui.isLoading(), opened.settle)
  return opened
}

async function returnWith(opened: OpenedPage, travellers: Record<string, unknown>[]) {
  useCommonStore().pushOrderSelectedPs(travellers)
  opened.entry.hooks.run('show')
  await opened.settle()
}

const checkedWith = (flight: unknown) => ({ errCode: 0, errMsg: '', data: { list: [flight] } })

describe('consumer order form: price check', () => {
  it('checks the handed fare, prefills the contact and shows the checked flight', async () => {
    const flight = sandboxFlight()
    const opened = await openForm()
    const [request] = opened.backend.requestsTo(CHECK)
    expect(request.json()).toEqual({
      segments: [
        {
          flightNo: flight.flightNo,
          airlineCode: flight.airlineCode,
          departAirportCode: flight.departAirportCode,
          arriveAirportCode: flight.arriveAirportCode,
          departDate,
          departTime: flight.departTime,
          cabin: expect.objectContaining({ cabinCode: flight.cabinList[0].cabinCode }),
        },
      ],
    })
    const form = formOf(opened)
    expect(form.cabinInfo?.cabinCode).toBe(flight.cabinList[0].cabinCode)
    expect(form.seatNum).toBe(9)
    expect(form.contactMobile).toBe('13800138000')
    expect(opened.text()).toContain('（最多添加9 人）')
    expect(opened.text()).toContain('退改签/行李额说明')
  })

  it('rewrites a checked duration of 1:05 as 1h05m', async () => {
    const opened = await openForm({ checked: checkedWith(fixtureFlight(sandboxFlight())) })
    expect(formOf(opened).flight?.duration).toBe('1h05m')
    expect(opened.text()).toContain('1h05m')
  })

  it.each([
    [{ errCode: 10019, errMsg: '该报价已失效' }, '该报价已失效', 'pages/flight/index'],
    [
      checkedWith({ ...sandboxFlight(), cabinList: [] }),
      '未发现舱位信息或者航班已停飞,请选择其它航线',
      // Opened without a list beneath: the search starts afresh.
      'pages/flight/index',
    ],
  ])(
    'after a check answering %j says so and puts the %s page in its place',
    async (answer, message, next) => {
      const opened = await openForm({ checked: answer })
      expect(opened.ui.toasts.find((t) => t.title === message)?.duration).toBe(1000)
      await waitUntil(() => routes().at(-1) === next, opened.settle)
      expect(routes()).toEqual([next])
    },
  )

  it('a refused check leaves the prices at 0 and refuses to add travellers', async () => {
    const opened = await openForm({ checked: { errCode: 3, errMsg: '查询失败' } })
    expect(opened.ui.toastTexts()).toContain('查询失败')
    formOf(opened).addPassenger()
    expect(opened.ui.toastTexts().at(-1)).toBe('余票不足,不能再增加乘机人')
    await formOf(opened).submitOrder()
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择乘机人再下单')
    expect(opened.backend.requestsTo(CREATE)).toHaveLength(0)
  })
})

describe('consumer order form: travellers, insurance and total', () => {
  it.each([
    [ageDay(12), 2],
    [ageDay(13), 1],
    [ageDay(1), 3],
  ])('types a traveller born %s as %i', async (birthday, typeid) => {
    const opened = await openForm({ checked: checkedWith(fixtureFlight(sandboxFlight())) })
    await returnWith(opened, [person(1, '甲', birthday)])
    expect(formOf(opened).orderinfo.touristList[0].typeid).toBe(typeid)
  })

  it('two adults, a child and an infant with two products of 20 and 30 pay 2×1070 + 510 + 50×3', async () => {
    const backend = createTestBackend().on(INSURANCE, {
      body: {
        errCode: 0,
        data: {
          list: [
            { id: 1, insurename: '航意险', insureprice: 20, insurequota: 300000, selected: 1 },
            { id: 2, insurename: '延误险', insureprice: 30, insurequota: 600, selected: 1 },
          ],
        },
      },
    })
    const opened = await openForm({ backend, checked: checkedWith(fixtureFlight(sandboxFlight())) })
    await returnWith(opened, [
      person(1, '甲', '1980-01-01'),
      person(2, '乙', '1982-01-01'),
      person(3, '丙', ageDay(8)),
      person(4, '丁', ageDay(1)),
    ])
    const form = formOf(opened)
    expect(form.insstr).toBe('航意险,延误险')
    expect([form.adultNum, form.childNum]).toEqual([2, 1])
    expect(form.totalPrice).toBe(2 * 1070 + 510 + 50 * 3)
    expect(opened.ui.toastTexts()).toContain('暂不支持预订婴儿票')
    form.checkboxChange([1])
    expect(form.totalPrice).toBe(2 * 1070 + 510 + 30 * 3)
    // A reload at the next show keeps the traveller's own choice, and the total still matches it.
    opened.entry.hooks.run('show')
    await opened.settle()
    expect(form.insurances.map((p) => p.id)).toEqual([2])
    expect(form.totalPrice).toBe(2 * 1070 + 510 + 30 * 3)
  })

  it('limits adding to the seats left and keeps the last traveller', async () => {
    const opened = await openForm({ checked: checkedWith(fixtureFlight(sandboxFlight(), { seatNum: '1' })) })
    expect(opened.text()).toContain('(剩余1张成人票)')
    formOf(opened).addPassenger()
    await opened.settle()
    expect(routes().at(-1)).toBe('pages/my/person/chosperson')
    const { navigateBack } = await import('@/shell/navigation')
    await navigateBack()
    await returnWith(opened, [person(1, '甲', '1980-01-01')])
    formOf(opened).addPassenger()
    expect(opened.ui.toastTexts().at(-1)).toBe('余票不足,不能再增加乘机人')
    formOf(opened).delPassenger(1)
    expect(opened.ui.toastTexts().at(-1)).toBe('至少需要一名乘机人')
    expect(formOf(opened).orderinfo.touristList).toHaveLength(1)
  })
})

describe('consumer order form: submission', () => {
  it.each([
    ['a child alone', [person(3, '丙', ageDay(8))], {}, '儿童不能单独乘机,请先选择成人'],
    ['no contact name', [person(1, '甲', '1980-01-01')], { contactName: '' }, '联系人不能为空'],
    ['no contact mobile', [person(1, '甲', '1980-01-01')], { contactMobile: '' }, '联系人手机号不能为空'],
  ])('refuses %s without posting', async (_, travellers, fields, message) => {
    const opened = await openForm({ checked: checkedWith(fixtureFlight(sandboxFlight())) })
    await returnWith(opened, travellers)
    Object.assign(formOf(opened), fields)
    await formOf(opened).submitOrder()
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    expect(formOf(opened).istijiao).toBe(0)
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.backend.requestsTo(CREATE)).toHaveLength(0)
  })

  it('a fare without child price warns and refuses a child', async () => {
    const opened = await openForm({ checked: checkedWith(fixtureFlight(sandboxFlight(), { child: false })) })
    await returnWith(opened, [person(1, '甲', '1980-01-01'), person(3, '丙', ageDay(8))])
    expect(opened.ui.toastTexts()).toContain('航班不支持预订儿童票')
    await formOf(opened).submitOrder()
    expect(opened.ui.toastTexts().at(-1)).toBe('航班不支持预订儿童票')
    expect(opened.backend.requestsTo(CREATE)).toHaveLength(0)
  })

  it('posts one order on two quick taps, owned by the user, and replaces itself with payment', async () => {
    const opened = await openForm()
    await returnWith(opened, [person(1, '张伟', '1985-03-15')])
    const form = formOf(opened)
    const first = form.submitOrder()
    void form.submitOrder()
    await first
    await opened.settle()
    const posts = opened.backend.requestsTo(CREATE)
    expect(posts).toHaveLength(1)
    const body = posts[0].json() as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'ordersource',
      'policytype',
      'bookingExt',
      'segments',
      'userid',
      'passengers',
      'contactmobile',
      'contactname',
      'insurances',
      'invices',
    ])
    expect(body).toMatchObject({ ordersource: 3, userid: 10001, invices: [] })
    expect((body.passengers as unknown[])[0]).toEqual({
      name: '张伟',
      firstname: '',
      lastname: '',
      birthday: '1985-03-15',
      passengertype: 1,
      idtype: 1,
      idnumber: '110101199001010001',
      country: 'CN',
      sex: 1,
      mobile: '13800138000',
    })
    expect(routes()).toEqual(['pages/flight/pay'])
    const url = opened.navigations.at(-1)?.url ?? ''
    const q = parseQuery(url.split('?')[1])
    expect(q.ordertype).toBe('1')
    const order = opened.backend.sandbox.state.orders.owned(10001, q.orderid)
    expect(order?.orderno).toBe(q.orderno)
    expect(useCommonStore().OrderSelectedPs).toEqual([])
  })

  it.each([
    ['a refusal', { body: { errCode: 5, errMsg: '余票不足,请选择其它舱位' } }, '余票不足,请选择其它舱位'],
    ['no answer', { text: '' }, '网络异常'],
    ['no connection', 'network' as const, '网络异常'],
  ])('after %s says so and can submit again', async (_, answer, message) => {
    const opened = await openForm()
    await returnWith(opened, [person(1, '张伟', '1985-03-15')])
    opened.backend.on(CREATE, answer)
    await formOf(opened).submitOrder()
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain(message)
    expect(formOf(opened).istijiao).toBe(0)
    expect(opened.ui.isLoading()).toBe(false)
    expect(routes().at(-1)).toBe('pages/flight/order')
  })

  it('a hand-off without a flight sends no check and leaving empties the selections', async () => {
    const opened = await openPage(
      'pages/flight/list',
      { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate, cabin: '0' },
      { signedIn: true },
    )
    useFlightStore().putBookInfo({})
    const { navigateTo, navigateBack } = await import('@/shell/navigation')
    await navigateTo({ url: '/pages/flight/order?cabinIndex=0&cabinCode=Y' })
    await waitUntil(() => opened.requests.some((r) => r.path === 'auth/user'), opened.settle)
    await opened.settle()
    expect(opened.backend.requestsTo(CHECK)).toHaveLength(0)
    expect(opened.el.textContent).toContain('￥0')
    await navigateBack()
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    expect(useCommonStore().OrderSelectedAddress).toEqual([])
  })
})
