import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { useCommonStore } from '@/store/modules/common'
import { useTrainStore } from '@/store/modules/train'

interface BookPage {
  pageshow: boolean
  touristList: Record<string, unknown>[]
  totalPrice: number
  insstr: string
  showChoseSet: boolean
  choseNum: number
  chooseseats: string
  contactName: string
  contactMobile: string
  seatInfo: Record<string, unknown> | null
  choseSeat(code: string): void
  insuranceChange(ticked: number[]): void
  removePassenger(index: number): void
  choosePassengers(): void
  submit(): void
}

interface Sent {
  data: { userid: number; orderinfo: Record<string, unknown> & { passengers: unknown[] } }
}

const day = formatDate(addDate(new Date(), 3), 'yyyy-MM-dd')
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
  const opened = await openPage('pages/train/index', {}, { signedIn: true, backend })
  useTrainStore().loginInformation = { account: 'demo12306', password: 'rail2024', isLogin: true }
  await opened.shell.navigateTo(
    `/pages/train/book?trainno=G101&departDate=${day}&fromStation=北京南&toStation=上海虹桥&seatType=${seatType}`,
  )
  await opened.settle()
  // As a chooser would, before the form shows again.
  useCommonStore().pushOrderSelectedPs(passengers)
  opened.entry.hooks.run('show')
  await opened.settle()
  return { opened, page: opened.page as unknown as BookPage }
}

describe('consumer train booking form: load and price', () => {
  it('loads the train, the class and the fee; two adults with one product at 20 cost 250', async () => {
    const { opened, page } = await openBook([adult('张伟'), adult('李娜')])
    expect(page.pageshow).toBe(true)
    expect(page.seatInfo).toMatchObject({ seatType: 'secondseat' })
    expect(opened.text()).toContain('10时31分')
    page.insuranceChange([0])
    expect(page.insstr).toBe('意外险A')
    expect(page.totalPrice).toBe(25000)
    await opened.settle()
    expect(opened.text()).toContain('￥250')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('starts with the passengers cleared and prefills the contact from the user', async () => {
    const { page } = await openBook()
    expect(page.touristList).toEqual([])
    expect(page.contactName).not.toBe('')
    expect(page.contactMobile).not.toBe('')
  })

  it('removes a passenger from the shared list and prices again', async () => {
    const { page } = await openBook([adult('张伟'), adult('李娜')])
    page.removePassenger(0)
    expect(useCommonStore().OrderSelectedPs.map((p) => p.name)).toEqual(['李娜'])
    expect(page.totalPrice).toBe(10500)
  })

  it.each([
    ['demo12306', '/pages/my/traveler12306/chosperson?business=train'],
    ['', '/pages/my/person/chosperson?business=train'],
  ])('the chooser follows the 12306 link (%s)', async (account, url) => {
    const { opened, page } = await openBook()
    useTrainStore().loginInformation.account = account
    page.choosePassengers()
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
  })
})

describe('consumer train booking form: seats', () => {
  it('takes one seat a passenger, in map order, and keeps seats when a passenger goes', async () => {
    const { page } = await openBook([adult('张伟'), adult('李娜')])
    expect(page.showChoseSet).toBe(true)
    page.choseSeat('1C')
    page.choseSeat('1A')
    page.choseSeat('2F')
    expect([page.choseNum, page.chooseseats]).toEqual([2, '1A1C'])
    page.choseSeat('1C')
    page.choseSeat('2F')
    expect(page.chooseseats).toBe('1A2F')
    page.removePassenger(1)
    expect(page.chooseseats).toBe('1A2F')
  })

  it('offers no seat choice for a hard seat and sends chooseseats empty', async () => {
    const { opened, page } = await openBook([adult('张伟')], 'hardseat')
    expect(page.showChoseSet).toBe(false)
    page.submit()
    await opened.settle()
    expect((opened.backend.requestsTo(BOOKING)[0].json() as Sent).data.orderinfo.chooseseats).toBe('')
  })
})

describe('consumer train booking form: submit', () => {
  it.each([
    ['no passenger', [], '请选择乘客'],
    ['only children', [child('小宇')], '儿童不能单独乘车。为确保出行安全，儿童需要有成人同行。'],
    ['a passenger without a mobile', [adult('张伟', '')], '乘客手机号不能为空'],
  ])('refuses %s', async (_, passengers, message) => {
    const { opened, page } = await openBook(passengers)
    page.submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(0)
  })

  it.each([
    ['contactName', '联系人不能为空'],
    ['contactMobile', '联系人手机号不能为空'],
  ] as const)('refuses an empty %s', async (field, message) => {
    const { opened, page } = await openBook([adult('张伟')])
    page[field] = ''
    page.submit()
    expect(opened.ui.toastTexts()).toEqual([message])
  })

  it('sends the order record in order once and replaces the form with seat occupation', async () => {
    const { opened, page } = await openBook([adult('张伟'), child('小宇')])
    page.insuranceChange([1])
    page.choseSeat('1A')
    page.submit()
    page.submit()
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
  })

  it.each([
    ['a refusal', { body: { errCode: 3, errMsg: '余票不足' } }, '余票不足'],
    ['no body', { body: null }, '网络异常,请稍候重试'],
    ['a failed request', 'network' as const, '网络异常,请稍候重试'],
  ])('reports %s and can submit again', async (_, answer, message) => {
    const { opened, page } = await openBook([adult('张伟')], 'secondseat', backendFor().on(BOOKING, answer))
    page.submit()
    await opened.settle()
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    page.submit()
    await opened.settle()
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(2)
  })

  it('does not send an order when the class was not found on the train', async () => {
    const { opened, page } = await openBook([adult('张伟')], 'softsleeper')
    expect(page.seatInfo).toBeNull()
    page.submit()
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(0)
  })
})
