import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { parseQuery } from '@/shell/url'
import { useRootStore } from '@/store/modules/root'

interface ChangePage {
  list: Record<string, unknown>[]
  newOrderInfo: Record<string, unknown> | null
  difPrice: number
  xianshi: boolean
  onBtnClick(): void
  submit(): Promise<void>
  clickJt(which: 0 | 1): Promise<void> | undefined
}

const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
const CHANGE = 'trainapi/b2b/trainorder/changeticket'
const order = {
  id: 400123,
  ordernumber: 'T400123',
  orderstatus: 3,
  fromstation: '北京南',
  tostation: '上海虹桥',
  trainno: 'G101',
  departtime: '2027-03-15 08:00:00',
  arrivetime: '2027-03-16 00:30:00',
  costtime: 990,
  passengers: [
    {
      id: 11,
      passengername: '张伟',
      passengertype: 1,
      idtype: 1,
      idnumber: '1101',
      seattypename: '二等座',
      ticketprice: 553.5,
    },
  ],
}
const chosen = (trainno: string, price: number) => ({
  fromdate: '2027-03-17',
  trainno,
  fromstation: '北京南',
  tostation: '上海虹桥',
  costtime: 300,
  departtime: '2027-03-17 09:00:00',
  arrivetime: '2027-03-17 14:00:00',
  seats: [{ seatType: 'ydz', seatName: '一等座', price }],
})

async function openChange(passengerid = 11, backend = createTestBackend()) {
  backend.on(DETAILS, { body: { errCode: 0, data: { order } } })
  const opened = await openPage(
    'pages/my/train/orderchange',
    { orderid: 400123, passengerid },
    { signedIn: true, backend, fakeTimers: true },
  )
  return { opened, page: opened.page as unknown as ChangePage }
}
async function choose(
  opened: Awaited<ReturnType<typeof openChange>>['opened'],
  entry: Record<string, unknown>,
) {
  useRootStore().trainChangeSelected = [entry]
  opened.entry.hooks.run('show')
  await opened.settle()
}

afterEach(() => vi.useRealTimers())

describe('consumer ticket change request', () => {
  it('searches replacement trains on the arrival day, in change mode', async () => {
    const { opened, page } = await openChange()
    expect(page.list.map((p) => p.passengername)).toEqual(['张伟'])
    page.onBtnClick()
    const url = opened.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('/pages/train/list')
    expect(parseQuery(url.split('?')[1])).toEqual({
      type: '1',
      departDate: '2027-03-16',
      departCityName: '北京南',
      arriveCityName: '上海虹桥',
    })
  })

  it('keeps the second choice only and shows a dearer seat as a negative difference', async () => {
    const { opened, page } = await openChange()
    await choose(opened, chosen('G1', 600))
    await choose(opened, chosen('G7', 573.5))
    expect(page.newOrderInfo?.trainno).toBe('G7')
    expect(page.difPrice).toBe(-20)
    expect(opened.text()).toContain('改签差价:￥-20')
  })

  it('builds no new trip for a passenger not in the order', async () => {
    const { opened, page } = await openChange(99)
    await choose(opened, chosen('G1', 600))
    expect(page.list).toEqual([])
    expect(page.newOrderInfo).toBeNull()
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual(['请选择改签车次'])
  })

  it('sends the change once, then relaunches on seat occupation of the change order', async () => {
    const backend = createTestBackend().on(CHANGE, { body: { errCode: 0, data: { orderId: 400200 } } })
    const { opened, page } = await openChange(11, backend)
    await choose(opened, chosen('G7', 573.5))
    const first = page.submit()
    await page.submit()
    await first
    expect(opened.ui.toastTexts()).toEqual(['请勿重复提交...', '改签成功'])
    expect(opened.backend.requestsTo(CHANGE).map((r) => r.json())).toEqual([
      {
        data: {
          userid: 1,
          orderid: '400123',
          passengerIds: '11',
          fromStation: '北京南',
          toStation: '上海虹桥',
          trainDate: '2027-03-17',
          trainNo: 'G7',
          seatType: 'ydz',
        },
      },
    ])
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'reLaunch',
      url: '/pages/train/occupied?orderid=400200',
    })
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '该车次不能改签' } }, '该车次不能改签'],
    ['no body', { body: null }, '网络异常'],
  ])('shows %s and lets the user try again', async (_, answer, message) => {
    const { opened, page } = await openChange(11, createTestBackend().on(CHANGE, answer))
    await choose(opened, chosen('G7', 573.5))
    await page.submit()
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual([message, message])
  })

  it('opens the stops only when the answer has some', async () => {
    const stops = [{ stationName: '北京南', arriveTime: '----', departTime: '08:00', stayTime: '0分钟' }]
    const backend = createTestBackend().on('trainapi/b2b/train/gettimeables', {
      body: { errCode: 0, data: { trainInfo: { trainTimes: stops } } },
    })
    const { opened, page } = await openChange(11, backend)
    await page.clickJt(0)
    expect(page.xianshi).toBe(true)
    backend.on('trainapi/b2b/train/gettimeables', {
      body: { errCode: 0, data: { trainInfo: { trainTimes: [] } } },
    })
    page.xianshi = false
    await page.clickJt(0)
    expect(page.xianshi).toBe(false)
    expect(opened.errors).toEqual([])
  })
})
