import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findControl, findField } from '@harness/user'
import { addDate, formatDate } from '@/common/utils/date'
import { useCommonStore } from '@/store/modules/common'
import { useTrainStore } from '@/store/modules/train'

interface Sent {
  data: { userid: number; orderinfo: Record<string, unknown> & { passengers: unknown[] } }
}

// A fixed day: the train runs three days after it.
const TODAY = new Date(2026, 4, 10, 9, 0, 0)
const day = formatDate(addDate(TODAY, 3), 'yyyy-MM-dd')
const BOOKING = 'trainapi/b2b/trainorder/booking'
const trainInfo = {
  trainNo: 'G101',
  fromStation: '北京南',
  toStation: '上海虹桥',
  departTime: `${day} 08:00:00`,
  arriveTime: `${day} 18:31:00`,
  trainTimes: [{ stationName: '北京南', arriveTime: '----', departTime: '08:00', stayTime: '0分钟' }],
  seats: [
    { seatType: 'secondseat', seatName: '二等座', price: 100, seatNum: 20 },
    { seatType: 'hardseat', seatName: '硬座', price: 50, seatNum: 20 },
  ],
}
const adult = (name: string, phone = '13800138000') => ({
  name,
  typeid: 1,
  idtype: 1,
  idcard: '110101199001011234',
  birthday: '1990-01-01',
  phone,
  gender: 1,
})
const child = (name: string) => ({ ...adult(name), typeid: 2, gender: 2 })

function backendFor() {
  const envelope = { body: { errCode: 0, data: { trainInfo } } }
  return createTestBackend()
    .on('trainapi/b2b/train/getTrainDetails', envelope)
    .on('trainapi/b2b/train/getTrainSeats', envelope)
    .on('trainapi/b2b/trainorder/gettrainorderfee', { body: { errCode: 0, data: { trainOrderFee: 5 } } })
    .on('bapi/insuranceproduct/querylist', {
      body: {
        errCode: 0,
        data: {
          list: [
            { id: 1, insurename: '意外险A', insurequota: 300000, insureprice: 20, selected: 0 },
            { id: 2, insurename: '意外险B', insurequota: 600000, insureprice: 30, selected: 0 },
          ],
        },
      },
    })
    .on(BOOKING, { body: { errCode: 0, data: { orderId: 400123 } } })
}

async function openBook(
  passengers: Record<string, unknown>[] = [],
  seatType = 'secondseat',
  backend = backendFor(),
) {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(TODAY)
  const opened = await openPage('pages/train/index', {}, { signedIn: true, backend, fakeTimers: true })
  useTrainStore().loginInformation = { account: 'demo12306', password: 'rail2024', isLogin: true }
  await opened.shell.navigateTo(
    `/pages/train/book?trainno=G101&departDate=${day}&fromStation=北京南&toStation=上海虹桥&seatType=${seatType}`,
  )
  await opened.settle()
  if (passengers.length) {
    // The passengers stand ticked in the chooser, which hands them to the form on the way back.
    useCommonStore().pushOrderSelectedPs(passengers)
    await opened.tap('添加/修改乘客')
    await opened.back()
  }
  return opened
}

const submit = (opened: OpenedPage) => opened.tap({ text: '提交订单', role: 'button' })
const seat = (opened: OpenedPage, code: string) => opened.tap({ within: `[data-seat="${code}"]` })
const seatsOn = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.seat-map__seat--on')].map((el) => el.getAttribute('data-seat'))
const names = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.passenger-rows__name')].map((el) => el.textContent)
const removePassenger = (opened: OpenedPage, i: number) =>
  opened.tap({ within: '.passenger-rows__delete', nth: i })
async function tickInsurance(opened: OpenedPage, i: number) {
  await opened.tap('保险')
  await opened.tap({ within: `[data-product="${i}"]` })
}

describe('consumer train booking form: load and price', () => {
  it('loads the train, the class and the fee; two adults with one product at 20 cost 250', async () => {
    const opened = await openBook([adult('张伟'), adult('李娜')])
    expect(opened.sees('添加/修改乘客')).toBe(true)
    expect(opened.el.querySelector('.ctrain-book__seat')?.textContent).toBe('二等座￥100')
    expect(opened.text()).toContain('10时31分')
    await tickInsurance(opened, 0)
    expect(opened.el.querySelector('.ins-list__chosen')?.textContent).toBe('意外险A')
    expect(opened.el.querySelector('.ctrain-book__total')?.textContent).toBe('总价￥250')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('starts with the passengers cleared and prefills the contact from the user', async () => {
    const opened = await openBook()
    expect(names(opened)).toEqual([])
    expect(findField(opened.el, '联系人姓名').value).not.toBe('')
    expect(findField(opened.el, '联系手机').value).not.toBe('')
  })

  it('removes a passenger from the shared list and prices again', async () => {
    const opened = await openBook([adult('张伟'), adult('李娜')])
    await removePassenger(opened, 0)
    expect(useCommonStore().OrderSelectedPs.map((p) => p.name)).toEqual(['李娜'])
    expect(names(opened)).toEqual(['李娜'])
    expect(opened.el.querySelector('.ctrain-book__total')?.textContent).toBe('总价￥105')
  })

  it.each([
    ['demo12306', '/pages/my/traveler12306/chosperson?business=train'],
    ['', '/pages/my/person/chosperson?business=train'],
  ])('the chooser follows the 12306 link (%s)', async (account, url) => {
    const opened = await openBook()
    useTrainStore().loginInformation.account = account
    await opened.tap('添加/修改乘客')
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
  })
})

describe('consumer train booking form: seats', () => {
  it('takes one seat a passenger, in map order, and a passenger who goes takes a seat along', async () => {
    const opened = await openBook([adult('张伟'), adult('李娜')])
    expect(opened.sees('在线选座')).toBe(true)
    await seat(opened, '1C')
    await seat(opened, '1A')
    await seat(opened, '2F')
    expect(seatsOn(opened)).toEqual(['1A', '1C'])
    expect(opened.el.querySelector('.seat-map__count')?.textContent).toBe('2/2')
    await seat(opened, '1C')
    await seat(opened, '2F')
    expect(seatsOn(opened)).toEqual(['1A', '2F'])
    await removePassenger(opened, 1)
    expect(seatsOn(opened)).toEqual(['1A'])
    expect(opened.el.querySelector('.seat-map__count')?.textContent).toBe('1/1')
  })

  it('offers no seat choice for a hard seat and sends chooseseats empty', async () => {
    const opened = await openBook([adult('张伟')], 'hardseat')
    expect(opened.sees('在线选座')).toBe(false)
    await submit(opened)
    expect((opened.backend.requestsTo(BOOKING)[0].json() as Sent).data.orderinfo.chooseseats).toBe('')
  })
})

describe('consumer train booking form: submit', () => {
  it.each([
    ['no passenger', [], '请选择乘客'],
    ['only children', [child('小宇')], '儿童不能单独乘车。为确保出行安全，儿童需要有成人同行。'],
    ['a passenger without a mobile', [adult('张伟', '')], '乘客手机号不能为空'],
  ])('refuses %s', async (_, passengers, message) => {
    const opened = await openBook(passengers)
    await submit(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(0)
  })

  it.each([
    ['联系人姓名', '联系人不能为空'],
    ['联系手机', '联系人手机号不能为空'],
  ] as const)('refuses an empty %s', async (field, message) => {
    const opened = await openBook([adult('张伟')])
    await opened.fill(field, '')
    await submit(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
  })

  it('sends the order record in order once and replaces the form with seat occupation', async () => {
    const opened = await openBook([adult('张伟'), child('小宇')])
    await tickInsurance(opened, 1)
    await seat(opened, '1A')
    // Two taps before the answer comes back.
    const button = findControl(opened.el, { text: '提交订单', role: 'button' })
    button.click()
    button.click()
    await opened.settle()
    // The occupation page that replaces the form speaks for itself afterwards.
    expect(opened.ui.toastTexts().slice(0, 2)).toEqual(['请勿重复提交...', '下单成功'])
    const sent = opened.backend.requestsTo(BOOKING)
    expect(sent).toHaveLength(1)
    const body = sent[0].json() as Sent
    expect(body.data.userid).toBe(1)
    const info = body.data.orderinfo
    expect(Object.keys(info)).toEqual([
      'trainno',
      'fromstation',
      'tostation',
      'traindate',
      'seattype',
      'isnoseat',
      'contactname',
      'contactmobile',
      'chooseseats',
      'ordersource',
      'insuranceproducts',
      'account12306',
      'password12306',
      'passengers',
    ])
    expect(info).toMatchObject({ trainno: 'G101', traindate: day, seattype: 'secondseat', chooseseats: '1A' })
    expect(info.insuranceproducts).toEqual([
      { id: 2, insurename: '意外险B', insurequota: 600000, insureprice: 30, selected: 1 },
    ])
    expect(info.passengers[1]).toEqual({
      passengername: '小宇',
      passengertype: 2,
      idtype: 1,
      idnumber: '110101199001011234',
      Birthday: '1990-01-01',
      mobile: '13800138000',
      sex: 'F',
      seattype: 'secondseat',
    })
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'redirectTo',
      url: '/pages/train/occupied?ordertype=3&orderid=400123',
    })
    expect(opened.routes()).toEqual(['pages/train/index', 'pages/train/occupied'])
  })

  it.each([
    ['a refusal', { body: { errCode: 3, errMsg: '余票不足' } }, '余票不足'],
    ['no body', { body: null }, '网络异常,请稍候重试'],
    ['a failed request', 'network' as const, '网络异常,请稍候重试'],
  ])('reports %s and can submit again', async (_, answer, message) => {
    const opened = await openBook([adult('张伟')], 'secondseat', backendFor().on(BOOKING, answer))
    await submit(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    await submit(opened)
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(2)
  })

  it('does not send an order when the class was not found on the train', async () => {
    const opened = await openBook([adult('张伟')], 'softsleeper')
    expect(opened.el.querySelector('.ctrain-book__seat')).toBeNull()
    await submit(opened)
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(0)
  })
})
