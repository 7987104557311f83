/*
 * Drives the hotel details page through the test harness, from loading to booking, stay changes
 * and saving. openDetails enters through the search page, so the back arrow has a page to return
 * to, and waits until the first requests have settled. A test that needs special answers registers
 * them on a backend before opening; the others use the harness defaults. Results are read from
 * four places: the recorded requests, device storage, the hotel store and the rendered page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { useHotelStore } from '@/store/modules/hotel'
import { dayAfter, todayText, weekdayOf } from '@/components/hotel/stay'

const ROUTE = 'pages/hotel/details'
const DETAILS = 'hotelapi/hotel/gethoteldetails'
const PRICES = 'hotelapi/hotel/gethotelroomprice'

/**
 * Reads the saved state from the star icon's class. A missing icon counts as not saved, so a test
 * expecting false does not prove that the icon is there.
 */
const marked = (opened: OpenedPage) =>
  opened.el.querySelector('.details-bar__collect')?.classList.contains('van-icon-star') ?? false

/** Taps the stay line, the days of the new stay (one day twice for a single night) and "确定". */
async function chooseStay(opened: OpenedPage, first: string, last: string) {
  // The pattern accepts whatever number of nights is shown, so the helper works before and after a
  // stay has been changed.
  await opened.tap(/^共\d+晚$/)
  await opened.chooseDay(first)
  await opened.chooseDay(last)
  await opened.tap({ text: '确定', role: 'button' })
}

/**
 * Builds one bookable offer whose values follow from its id: plan(2) is 方案2 at 302. Status 1 gives
 * the 预定 button and status 2 gives 满房.
 */
const plan = (id: number, status = 1) => ({
  id,
  productname: `方案${id}`,
  breakfast: '含早',
  cancelruledesc: '不可取消',
  averageprice: 300 + id,
  status,
})
/**
 * bedtype is a JSON string inside the answer, so the page has to parse it to show 大床. haswindow 0
 * is the value that reads as 有窗. By default a room holds one plan that shares its number.
 */
const room = (i: number, products = [plan(i)]) => ({
  roomtypename: `房型${i}`,
  acreage: '25',
  bedtype: JSON.stringify([{ bedType: '大床', bedDesc: '1张大床', bedCount: 1 }]),
  haswindow: 0,
  products,
})
const roomsAnswer = (roomtypes: unknown[]) => ({
  body: { errcode: 0, data: { roomtypes, roomimages: [{ imgurl: '/static/img/hotel/room1.svg' }] } },
})

async function openDetails(
  options: { backend?: ReturnType<typeof createTestBackend>; signedIn?: boolean } = {},
) {
  // The caller's options are spread last, so signedIn: false replaces the default.
  const opened = await openPage('pages/hotel/index', {}, { signedIn: true, ...options })
  await opened.shell.navigateTo(`/${ROUTE}?id=800001`)
  await opened.settle()
  return opened
}

describe('hotel details', () => {
  it('loads the hotel, stores it, and asks the rooms for the stay and the favourite mark', async () => {
    const opened = await openDetails()
    const hotel = useHotelStore()
    // The details request carries userId 0 even for a signed-in user; the real id 10001 goes out
    // only with the question about the favourite mark below.
    expect(opened.backend.requestsTo(DETAILS)[0].json()).toEqual({ data: { hotelId: '800001', userId: 0 } })
    expect(opened.backend.requestsTo(PRICES)[0].json()).toEqual({
      data: { hotelId: '800001', checkinDate: hotel.time.checkIn, checkoutDate: hotel.time.checkOut },
    })
    expect(opened.backend.requestsTo('hotelapi/hotel/getcollectstatus')[0].json()).toEqual({
      userId: 10001,
      hotelid: '800001',
    })
    // The loading text has to be gone once the requests have settled, otherwise the page would
    // seem to hang.
    expect(opened.text()).not.toContain('加载中...')
    expect(opened.device.storage.get('hotelDetails')).toMatchObject({ id: 800001 })
    expect(opened.text()).toContain('今天入住')
    expect(opened.text()).toContain('明天离店')
    expect(opened.el.querySelectorAll('.room-area__card').length).toBeGreaterThan(0)
    expect(opened.text()).toMatch(/入住时间：14:00以后，离店时间12:00以前/)
    expect(opened.text()).toContain('住客评价暂无评价')
  })

  it('shows three of four room types with the control for the last one', async () => {
    // Four types against a limit of three leave 4 - 3 = 1 behind the control, the number its label
    // has to show.
    const backend = createTestBackend().on(PRICES, roomsAnswer([1, 2, 3, 4].map((i) => room(i))))
    const opened = await openDetails({ backend })
    expect(opened.el.querySelectorAll('.room-area__card')).toHaveLength(3)
    expect(opened.text()).toContain('展示剩余1个房型')
    await opened.tap('展示剩余1个房型')
    expect(opened.el.querySelectorAll('.room-area__card')).toHaveLength(4)
    expect(opened.text()).toContain('含早|25㎡|大床|有窗')
  })

  it('a full plan shows "满房" and cannot be booked; a bookable one is stored and opens the form', async () => {
    // Room 1 has its only plan full and room 2 has a bookable one, so both button states appear in
    // a known order.
    const backend = createTestBackend().on(PRICES, roomsAnswer([room(1, [plan(1, 2)]), room(2)]))
    const opened = await openDetails({ backend })
    const buttons = [...opened.el.querySelectorAll('.room-area__book')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['满房', '预定'])
    await opened.tap('满房')
    // A tap on the full plan must neither store a product nor leave the page. This has to be
    // checked before the second tap, which does both.
    expect(opened.device.storage.get('products')).toBeUndefined()
    expect(opened.route()).toBe(ROUTE)
    await opened.tap('预定')
    // The stored product joins the plan's id with the name and acreage of its room type, since the
    // plan alone carries neither.
    expect(opened.device.storage.get('products')).toMatchObject({
      id: 2,
      roomTypeName: '房型2',
      acreage: '25',
    })
    expect(opened.navigations.at(-1)?.url).toBe('/pages/hotel/book')
  })

  it('opens the map at the hotel, the facilities from both headers, and goes back with the arrow', async () => {
    const opened = await openDetails()
    // The expected position is taken from the record the page itself stored, so the test does not
    // depend on the default hotel's coordinates.
    const hotel = opened.device.storage.get('hotelDetails') as Record<string, unknown>
    await opened.tap('地图/导航')
    expect(opened.route()).toBe('pages/enterprise/navigation')
    // Page options travel in the URL as text, so the numeric coordinates are compared as strings.
    expect(opened.shell.top?.options).toMatchObject({
      latitude: String(hotel.latitude),
      longitude: String(hotel.longitude),
      name: hotel.hotelname,
      address: hotel.address,
    })
    // Each round starts with a step back: the first leaves the map, the second leaves the
    // facilities page opened by the round before. nth counts from zero, so 1 takes the second 详细设施
    // on the page.
    for (const link of [{ text: '详细设施', nth: 1 }, { text: '全部详情' }]) {
      await opened.back()
      await opened.tap(link)
      expect(opened.route()).toBe('pages/hotel/htl-dtl')
    }
    // The loop ends on the facilities page, so one more step back is needed before the arrow of
    // the details page can be tapped.
    await opened.back()
    await opened.tap({ text: '返回', role: 'button' })
    expect(opened.route()).toBe('pages/hotel/index')
  })

  it('a refused room answer leaves no rooms and ends the loading', async () => {
    // A non-zero errcode is a refusal inside a normal response, so this covers the page's own
    // check of the code and not a network failure.
    const backend = createTestBackend().on(PRICES, { body: { errcode: 1, message: 'x' } })
    const opened = await openDetails({ backend })
    expect(opened.text()).toContain('暂无房源')
    expect(opened.text()).not.toContain('加载中...')
  })

  it('a calendar choice of one day gives one night, a week-ahead label, and new prices', async () => {
    const opened = await openDetails()
    const ahead = dayAfter(todayText(), 7)
    // Counted after the page has loaded, so the comparison below sees only the request caused by
    // the new stay.
    const count = opened.backend.requestsTo(PRICES).length
    await chooseStay(opened, ahead, ahead)
    const hotel = useHotelStore()
    // Choosing the same day twice means one night: checkout moves to the following day, and num is
    // kept as the string '1'.
    expect(hotel.time).toMatchObject({ checkIn: ahead, checkOut: dayAfter(ahead), num: '1' })
    expect(opened.text()).toContain(`${weekdayOf(ahead)}入住`)
    expect(opened.text()).toContain(`${weekdayOf(dayAfter(ahead))}离店`)
    expect(opened.text()).not.toContain('今天入住')
    expect(opened.text()).toContain('共1晚')
    expect(opened.backend.requestsTo(PRICES)).toHaveLength(count + 1)
    expect(opened.backend.requestsTo(PRICES).at(-1)?.json()).toEqual({
      data: { hotelId: '800001', checkinDate: ahead, checkoutDate: dayAfter(ahead) },
    })
  })

  it('shows at most five pictures', async () => {
    // Seven pictures exceed the limit of five, and the counter has to use the shortened list: 1/5,
    // not 1/7.
    const imageList = Array.from({ length: 7 }, (_, i) => ({ imgurl: `/p${i}.png` }))
    const backend = createTestBackend().on(DETAILS, {
      body: { errcode: 0, data: { hotelinfo: { id: 800001, hotelname: '测试酒店', imageList } } },
    })
    const opened = await openDetails({ backend })
    expect(opened.el.querySelectorAll('.hotel-details__slide')).toHaveLength(5)
    expect(opened.el.querySelector('.hotel-details__counter')?.textContent).toBe('1/5')
  })

  it('a signed-out user is asked to log in and the mark stays', async () => {
    const opened = await openDetails({ signedIn: false })
    await opened.tap({ text: '收藏', role: 'button' })
    expect(opened.ui.toastTexts()).toContain('请先登录再收藏')
    expect(marked(opened)).toBe(false)
    // The login check has to come before the request: a signed-out tap sends nothing to the
    // server.
    expect(opened.backend.requestsTo('hotelapi/hotel/membercollect')).toEqual([])
  })

  it('saves and unsaves with the answer’s message, and turns a refused save back', async () => {
    const opened = await openDetails()
    // Saving and unsaving send the same body to different paths, so one expected value serves
    // both.
    const save = { data: { userId: 10001, type: 'hotel', id: 800001 } }
    await opened.tap({ text: '收藏', role: 'button' })
    expect(marked(opened)).toBe(true)
    expect(opened.ui.toastTexts()).toContain('收藏成功')
    expect(opened.backend.requestsTo('hotelapi/hotel/membercollect')[0].json()).toEqual(save)
    await opened.tap({ text: '收藏', role: 'button' })
    expect(marked(opened)).toBe(false)
    expect(opened.ui.toastTexts()).toContain('已取消收藏')
    expect(opened.backend.requestsTo('hotelapi/hotel/membercancelcollect')[0].json()).toEqual(save)
    // Registered only now, so the first save above still succeeds. The refusal is spelled errCode
    // and errMsg here, unlike the errcode of the details and price answers.
    opened.backend.on('hotelapi/hotel/membercollect', { body: { errCode: 1, errMsg: '收藏失败' } })
    await opened.tap({ text: '收藏', role: 'button' })
    // The hotel was unsaved before this tap, so a refused save has to end with the mark off again.
    expect(marked(opened)).toBe(false)
    expect(opened.ui.toastTexts()).toContain('收藏失败')
  })
})
