import { describe, expect, it } from 'vitest'
import { openPage, waitFor, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { useHotelStore } from '@/store/modules/hotel'

const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const short = (offset: number) => formatDate(addDate(new Date(), offset), 'M月d日')

const HOTEL = {
  id: 800001,
  hotelname: '测试酒店',
  address: '某路1号',
  checkintime: '14:00',
  checkouttime: '12:00',
}
const PRODUCT = {
  id: 11,
  productoutid: 'RP1',
  productname: '大床房（含单早）',
  roomtypeid: 9,
  roomTypeName: '大床房',
  hoteloutid: 'H1',
  cancelruledesc: '不可取消',
  roomprices: [{ price: 200 }, { price: 220 }],
  bedtype: JSON.stringify([{ bedType: '大床', bedDesc: '1.8米', bedCount: 1 }]),
  maxinperson: 2,
}

/** A stay two days from now, so the whole check-in window from 14:00 is offered. */
async function openForm(route: string): Promise<OpenedPage> {
  const opened = await openPage(
    'pages/enterprise/my/about',
    {},
    {
      signedIn: true,
      storage: {
        time: { checkin: short(3), checkout: short(5), num: 2 },
        hotelDetails: HOTEL,
        products: PRODUCT,
      },
    },
  )
  Object.assign(useHotelStore().time, { checkIn: day(3), checkOut: day(5), num: '2' })
  await opened.shell.navigateTo(`/${route}`)
  const contact = () => opened.el.querySelector<HTMLInputElement>('input[placeholder="用于接收通知信息"]')
  // The contact is filled once the signed-in user is known.
  await waitFor(() => {
    expect(opened.route()).toBe(route)
    expect(contact()?.value).toBe('张伟')
  })
  return opened
}

describe('hotel booking forms: the arrival window', () => {
  it.each([
    ['pages/enterprise/hotel/book', 'hotelapi/b2b/indent/booking'],
    ['pages/hotel/book', 'hotelapi/indent/booking'],
  ])('%s opens the window at the first time offered and closes it at the pick', async (route, endpoint) => {
    const opened = await openForm(route)
    await opened.tap('14:00')
    await opened.tap('18:00')
    await opened.fill('每间需添1人姓名', '张伟')
    await opened.tap({ text: '提交订单', role: 'button' })
    const sent = (opened.backend.requestsTo(endpoint)[0].json() as { data: Record<string, unknown> }).data
    expect(sent).toMatchObject({ earlyarrivetime: '14:00', latestarrivetime: '18:00' })
  })
})
