import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { waitUntil } from '@harness/payment'
import { addDate, formatDate } from '@/common/utils/date'
import { useHotelStore } from '@/store/modules/hotel'

const BOOK = 'pages/hotel/book'
const BOOKING = 'hotelapi/indent/booking'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const short = (offset: number) => formatDate(addDate(new Date(), offset), 'M月d日')

interface BookPage {
  roomNum: number
  roomRule: number
  guests: { guestname: string }[]
  contactname: string
  contactmobile: string
  checkInTimeList: string[]
  checkInTime: string
  price: number
  totalPrice: number
  scheduled: number
  roomFacilities: string[]
  setRoomNum(n: number): void
  booking(): void
}

/** The stay in the module and in storage, as the search panel leaves them. */
function setStay(
  opened: { device: { storage: { set(key: string, value: unknown): void } } },
  from: number,
  to: number,
) {
  Object.assign(useHotelStore().time, { checkIn: day(from), checkOut: day(to), num: String(to - from) })
  opened.device.storage.set('time', { checkin: short(from), checkout: short(to), num: to - from })
}
const signedInUser = (page: unknown) => !!(page as { user?: { userId?: number } } | null)?.user?.userId

const hotelFixture = {
  id: 800001,
  hotelname: '测试酒店',
  address: '某路1号',
  checkintime: '14:00~12:00',
  floornum: 8,
}
const productFixture = {
  id: 11,
  productoutid: 'RP1',
  productname: '大床房（含单早）',
  roomtypeid: 9,
  roomTypeName: '大床房',
  breakfast: '单早',
  cancelruledesc: '不可取消',
  roomprices: [{ price: 300 }, { price: 320 }],
  acreage: '25',
  haswindow: 0,
  bedtype: JSON.stringify([{ bedType: '大床', bedDesc: '1.8米', bedCount: 1 }]),
  maxinperson: 2,
  facility: '101054,101056,101054,,999999',
}

async function openForm(backend: TestBackend = createTestBackend(), stay: [number, number] = [1, 3]) {
  const opened = await openPage(
    'pages/hotel/index',
    {},
    {
      backend,
      signedIn: true,
      storage: {
        time: { checkin: short(stay[0]), checkout: short(stay[1]), num: stay[1] - stay[0] },
        hotelDetails: hotelFixture,
        products: productFixture,
      },
    },
  )
  setStay(opened, ...stay)
  await opened.shell.navigateTo(`/${BOOK}`)
  await waitUntil(() => signedInUser(opened.page), opened.settle)
  return { opened, page: () => opened.page as unknown as BookPage }
}

describe('consumer hotel booking form', () => {
  it('books a sandbox room at the plan price and replaces itself with the payment hand-off', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const backend = createTestBackend()
      const opened = await openPage('pages/hotel/index', {}, { backend, signedIn: true })
      setStay(opened, 3, 5)
      await opened.shell.navigateTo('/pages/hotel/details?id=800001')
      await opened.settle()
      const details = opened.page as unknown as {
        roomtypes: Record<string, unknown>[]
        products(r: unknown, p: unknown): void
      }
      const room = details.roomtypes[0]
      const product = (room.products as Record<string, unknown>[])[0]
      details.products(room, product)
      await waitUntil(() => signedInUser(opened.page), opened.settle)
      const page = opened.page as unknown as BookPage
      expect(opened.entry.title).toBe(
        (opened.device.storage.get('hotelDetails') as { hotelname: string }).hotelname,
      )
      expect(page).toMatchObject({ contactname: '张伟', contactmobile: '13800138000' })
      page.guests[0].guestname = ' 张伟 '
      page.booking()
      page.booking()
      await opened.settle()
      const requests = backend.requestsTo(BOOKING)
      expect(requests).toHaveLength(1)
      const sent = (requests[0].json() as { data: Record<string, unknown> }).data
      expect(Object.keys(sent).slice(0, 5)).toEqual([
        'companyid',
        'userid',
        'hotelid',
        'hotelname',
        'hoteladdress',
      ])
      expect(sent).toMatchObject({
        companyid: '0',
        userid: 10001,
        hotelid: 800001,
        roomtypeoutid: product.roomtypeid,
        productvendorcode: product.id,
        checkindate: day(3),
        checkoutdate: day(5),
        roomnum: 1,
        guestList: [{ guestname: '张伟', guestmobile: '', guestidnumber: '' }],
        specialdemand: '暂无',
        orderSource: 3,
        earlyarrivetime: page.checkInTime,
      })
      expect(opened.ui.toastTexts()).toContain('预订成功')
      expect(page.scheduled).toBe(1)
      await vi.advanceTimersByTimeAsync(1000)
      await opened.settle()
      const last = opened.navigations.at(-1)
      expect(last?.kind).toBe('redirectTo')
      expect(last?.url).toMatch(/^\/pages\/enterprise\/pay\/index\?bid=1&orderid=\d+&orderno=H\d+$/)
      const orderId = Number(new URLSearchParams(last?.url?.split('?')[1]).get('orderid'))
      const order = backend.sandbox.state.orders.owned(10001, orderId)
      expect(order?.detail).toMatchObject({ channel: 'consumer', roomnum: 1 })
      expect(backend.sandbox.state.orders.owned(10002, orderId)).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })

  it('prices one room for the stay and the rooms chosen, keeping the first typed name', async () => {
    const { page } = await openForm()
    expect(page().price).toBe(620)
    page().guests[0].guestname = '张伟'
    page().setRoomNum(3)
    expect(page().totalPrice).toBe(1860)
    expect(page().guests).toHaveLength(3)
    page().setRoomNum(1)
    expect(page().guests.map((g) => g.guestname)).toEqual(['张伟'])
    expect(page().roomFacilities).toEqual(['101054', '101056', '999999'])
  })

  it('offers the rooms the rules allow', async () => {
    const backend = createTestBackend().on('hotelapi/hotel/getschedulrdrules', {
      body: { errcode: 0, data: { bookrule: [{ roomcountmax: 4 }] } },
    })
    const { opened } = await openForm(backend)
    expect(opened.backend.requestsTo('hotelapi/hotel/getschedulrdrules')[0].json()).toEqual({
      productId: '1',
    })
    expect(opened.el.querySelectorAll('.book__count')).toHaveLength(4)
  })

  it('without rules offers 1 to 10 rooms', async () => {
    const backend = createTestBackend().on('hotelapi/hotel/getschedulrdrules', { status: 500 })
    const { opened } = await openForm(backend)
    expect(opened.el.querySelectorAll('.book__count')).toHaveLength(10)
  })

  it('a stay from tomorrow offers arrivals from 14:00 with 12:00 closing the list, once per show', async () => {
    const { opened, page } = await openForm()
    await opened.shell.navigateTo('/pages/hotel/htl-dtl')
    await opened.shell.navigateBack()
    await opened.settle()
    const list = page().checkInTimeList
    expect(list[0]).toBe('14:00')
    expect(list.at(-1)).toBe('12:00')
    expect(list).toHaveLength(17)
    expect(page().checkInTime).toBe('14:00')
    expect(page().roomFacilities).toEqual(['101054', '101056', '999999'])
  })

  it.each([
    ['a guest without a name', ['', '张伟', '13800138000'], '请填写入住人姓名'],
    ['no contact', ['张伟', ' ', '13800138000'], '请填写联系人'],
    ['no mobile', ['张伟', '张伟', ''], '请填写手机号'],
    ['a wrong mobile', ['张伟', '张伟', '1380013800'], '请填写正确的手机号'],
  ])('%s shows its message and sends nothing', async (_, [guest, contact, mobile], message) => {
    const { opened, page } = await openForm()
    page().guests[0].guestname = guest
    page().contactname = contact
    page().contactmobile = mobile
    page().booking()
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain(message)
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(0)
    expect(page().scheduled).toBe(0)
    expect(opened.text()).toContain('提交订单')
  })

  it('a refused order shows the refusal and can be sent again', async () => {
    const backend = createTestBackend().on(BOOKING, {
      body: { errCode: 1, success: false, errMsg: '房型已满' },
    })
    const { opened, page } = await openForm(backend)
    page().guests[0].guestname = '张伟'
    page().booking()
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain('房型已满')
    expect(page().scheduled).toBe(0)
  })
})
