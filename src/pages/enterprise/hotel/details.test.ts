/*
 * Drives the enterprise hotel details page against a test backend and checks what it requests,
 * shows, stores and opens. The openDetails helper opens another page first, puts a stay into the
 * hotel module and device storage, and then navigates to the details page. Hotel data comes from
 * the backend's sandbox or from fixtures nested as hotel, room types and products. Late answers
 * are staged with handlers that return pending promises and keep their resolvers in an array, to
 * be called in a chosen order. The readers for beds, windows and service codes are also called
 * directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { waitFor } from '@harness'
import { addDate, formatDate } from '@/common/utils/date'
import { getCurrentPages } from '@/shell/navigation'
import { parseQuery } from '@/shell/url'
import { useHotelStore } from '@/store/modules/hotel'
import { bedText, windowText } from '@/components/hotel/booking/rooms'
import { serviceCodesOf } from '@/components/hotel/booking/details'

const ROUTE = 'pages/enterprise/hotel/details'
const OPENER = 'pages/enterprise/flight/pay_ok'
/**
 * Dates are computed from today, so the relative words on the page, such as 今天 for offset 0 and 后天
 * for offset 2, hold on whatever day the tests run. This form is the one found in the module and
 * in requests.
 */
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
/**
 * The form kept in storage under "time", which has no year.
 */
const short = (offset: number) => formatDate(addDate(new Date(), offset), 'M月d日')

/**
 * One rate plan of a room. Status 1 is shown as bookable and 2 as full; the two nightly prices,
 * 200 and 220, average to the 210 given. Fields in extra are spread last and so replace the
 * defaults.
 */
const product = (id: number, status = 1, extra: Record<string, unknown> = {}) => ({
  id,
  productoutid: `RP${id}`,
  productname: `方案${id}`,
  breakfast: '单早',
  cancelruledesc: `规则${id}`,
  averageprice: 210,
  status,
  roomtypeid: 9,
  hoteloutid: 'H1',
  roomprices: [{ price: 200 }, { price: 220 }],
  ...extra,
})
/**
 * The beds and the facilities are JSON text inside the answer, so a case that overrides bedtype
 * has to stringify it again.
 */
const roomType = (n: number, products: unknown[], extra: Record<string, unknown> = {}) => ({
  roomtypeoutid: `RT${n}`,
  roomtypename: `房型${n}`,
  images: [],
  products,
  acreage: '25',
  bedtype: JSON.stringify([[{ type: '大床' }]]),
  haswindow: 0,
  cancelruledesc: `房型规则${n}`,
  maxinperson: 2,
  facility: '["空调"]',
  ...extra,
})
/**
 * The values are picked for their edge cases: an ampersand in the name for URL encoding, a
 * repeated and an empty entry among the service codes, five names in the first facilities group
 * where four are shown, and a check-out time of 0.
 */
const hotelFixture = (roomtypeList: unknown[], extra: Record<string, unknown> = {}) => ({
  id: 800001,
  hotelname: '北京国贸&大酒店',
  starname: '五星',
  address: '朝阳区建国门外大街1号',
  latitude: 39.9,
  longitude: 116.4,
  imageList: [{ imgurl: '/a.png' }, { imgurl: '/b.png' }],
  hotelservice: '101006,101006,,101038,101009,101041,101128',
  facilities: JSON.stringify([['WiFi', '停车', '餐厅', '健身房', '会议室'], { Name: '网络' }]),
  checkintime: '14:00',
  checkouttime: '0',
  decorationdate: '2020年',
  openingdate: '2010年',
  roomtypeList,
  ...extra,
})
/**
 * Gives back the backend with the handler installed, so the result can be passed straight to
 * openDetails.
 */
const answering = (hotel: unknown, backend = createTestBackend()) =>
  backend.on('hotelapi/b2b/hotel/gethoteldetails', {
    body: { errCode: 0, errMsg: '', data: { hotelinfo: hotel } },
  })

/** Opens the details page over another page, with a stay in the module and in storage. */
async function openDetails(
  query: Record<string, string>,
  backend: TestBackend = createTestBackend(),
  stay: [number, number] = [0, 2],
) {
  // Opening another page first gives the app a running store and a page beneath the details, and
  // the stay can be set before the details page loads.
  const opened = await openPage(
    OPENER,
    {},
    {
      backend,
      storage: { time: { checkin: short(stay[0]), checkout: short(stay[1]), num: stay[1] - stay[0] } },
    },
  )
  // This must come before the navigation, because the first request of the details page already
  // carries the stay. The module keeps num as text while storage keeps it as a number.
  Object.assign(useHotelStore().time, {
    checkIn: day(stay[0]),
    checkOut: day(stay[1]),
    num: String(stay[1] - stay[0]),
  })
  // URLSearchParams encodes the values, so a query value may hold reserved characters.
  await opened.shell.navigateTo(`/${ROUTE}?${new URLSearchParams(query)}`)
  await opened.settle()
  return { opened, backend }
}

const cards = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.room-area__card')]
const serviceNames = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.hotel-details__service')].map((el) => el.textContent?.trim())

/** Taps the stay line, the days of the new stay (one day twice for a single night) and "确定". */
async function chooseStay(opened: OpenedPage, first: string, last: string) {
  // The anchored pattern matches an element whose whole text is the night count, such as 共2晚,
  // whatever the length of the current stay.
  await opened.tap(/^共\d+晚$/)
  await opened.chooseDay(first)
  await opened.chooseDay(last)
  await opened.tap({ text: '确定', role: 'button' })
}

/**
 * Unwraps the data envelope and keeps the order of sending: index 0 is the page's first query and
 * at(-1) the latest.
 */
const detailsBodies = (backend: TestBackend) =>
  backend.requestsTo('hotelapi/b2b/hotel/gethoteldetails').map((r) => (r.json() as { data: unknown }).data)

describe('hotel details: loading the hotel', () => {
  it('asks for the stay, shows the sandbox hotel, and hands over a bookable product', async () => {
    const { opened, backend } = await openDetails({ id: '800001', outid: 'H110100001' })
    // toEqual pins the whole body. The user id is 0 because nobody is signed in, and the check-out
    // date is the morning after the last night, so days 0 to 2 make two nights.
    expect(detailsBodies(backend)[0]).toEqual({
      hotelId: '800001',
      userId: 0,
      hotelCode: 'H110100001',
      checkinDate: day(0),
      checkoutDate: day(2),
    })
    // The sandbox's hotel is read back from storage and serves as the expected value below, which
    // keeps the test free of sandbox names and prices.
    const hotel = opened.device.storage.get('hotelDetails') as Record<string, unknown>
    expect(hotel).toMatchObject({ id: 800001, hotelname: expect.any(String) })
    expect(opened.entry.title).toBe(hotel.hotelname)
    expect(opened.el.querySelector('.hotel-details__name')?.textContent).toContain(String(hotel.hotelname))
    const text = opened.text()
    expect(text).not.toContain('加载中...')
    expect(text).toContain('今天入住')
    expect(text).toContain('后天离店')
    expect(text).toContain('共2晚')
    // The sandbox prices every plan per night of the stay.
    const room = (hotel.roomtypeList as Record<string, unknown>[])[0]
    const first = (room.products as Record<string, unknown>[])[0]
    expect(first.roomprices).toHaveLength(2)
    // The tap causes two navigations, the booking form and then the login, which is why the form
    // is looked up as the next to last.
    await opened.tap({ text: '预定', within: '.room-area__card:first-child' })
    // Signed out, the booking form opens and sends the user on to the login.
    expect(opened.navigations.filter((n) => n.kind === 'navigateTo').at(-2)?.url).toMatch(/(^|\/)book$/)
    // The stored product is the plan joined with fields of its room type, with roomtypename
    // renamed to roomTypeName. The room images are compared with the hotel's own image list.
    expect(opened.device.storage.get('products')).toMatchObject({
      ...first,
      acreage: room.acreage,
      haswindow: room.haswindow,
      bedtype: room.bedtype,
      roomTypeName: room.roomtypename,
      maxinperson: room.maxinperson,
      facility: room.facility,
      roomimages: hotel.imageList,
    })
  })

  it('opened by its address with no stay chosen, asks for tonight and keeps that stay', async () => {
    const backend = createTestBackend()
    // Opened directly rather than through openDetails, so neither the module nor storage has been
    // given a stay.
    const opened = await openPage(ROUTE, { id: '800001', outid: 'H110100001' }, { backend })
    expect(detailsBodies(backend)[0]).toMatchObject({ checkinDate: day(0), checkoutDate: day(1) })
    // The default stay has to reach the module and storage as well as the request, each in its own
    // date form.
    expect(useHotelStore().time).toMatchObject({ checkIn: day(0), checkOut: day(1), num: '1' })
    expect(opened.device.storage.get('time')).toEqual({ checkin: short(0), checkout: short(1), num: 1 })
    expect(opened.text()).toContain('今天入住')
  })

  it('leaves hotelCode out when opened without outid, and sends no token without a user', async () => {
    const { backend } = await openDetails({ id: '800001' })
    const [request] = backend.requestsTo('hotelapi/b2b/hotel/gethoteldetails')
    // Looks at the keys rather than the value, so a hotelCode sent as null would fail too.
    expect(Object.keys((request.json() as { data: object }).data)).not.toContain('hotelCode')
    expect(request.headers.authorization).toBeUndefined()
  })

  it('shows three room types and the link to the other two, then all five', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => roomType(n, [product(n)]))
    const { opened } = await openDetails({ id: '1', outid: 'H1' }, answering(hotelFixture(five)))
    expect(cards(opened)).toHaveLength(3)
    // The number in the link is what remains after the first three: 5 - 3 = 2.
    await opened.tap('展示剩余2个房型')
    expect(cards(opened).map((card) => card.querySelector('.room-area__name')?.textContent)).toEqual([
      '房型1',
      '房型2',
      '房型3',
      '房型4',
      '房型5',
    ])
    expect(opened.text()).not.toContain('展示剩余')
  })

  it('keeps the services to four distinct codes and reads a check-out of 0 as 24:00', async () => {
    // The last four names come from the first facilities group, cut before its fifth entry, 会议室.
    // The second group, an object instead of a list, adds nothing.
    const { opened } = await openDetails({ id: '1' }, answering(hotelFixture([])))
    // Four distinct codes (101006, 101038, 101009, 101041), of which the map names three; the fifth is left out.
    expect(serviceNames(opened)).toEqual([
      '停车场',
      '叫醒服务',
      '24小时接待',
      'WiFi',
      '停车',
      '餐厅',
      '健身房',
    ])
    const text = opened.text()
    expect(text).not.toContain('公共wifi')
    expect(text).not.toContain('会议室')
    // Reviews, the favourite mark and sharing belong to the consumer's screen.
    expect(text).not.toContain('住客评价')
    expect(opened.el.querySelector('[aria-label="收藏"], [aria-label="分享"]')).toBeNull()
    expect(text).toContain('入住时间：14:00以后，离店时间24:00以前')
    expect(text).toContain('暂无房源')
  })

  // A refusal is an HTTP success with a non-zero errCode and ends in the empty room list. A failed
  // status, or errCode 0 without data, ends in the offer to load again.
  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '酒店不存在' } }, '暂无房源'],
    ['a failed request', { status: 500, body: {} }, '重新加载'],
    ['an answer without the hotel', { body: { errCode: 0, data: null } }, '重新加载'],
  ])(
    'after %s shows the page without rooms or the failed load, and no message of its own',
    async (_, answer, shown) => {
      const backend = createTestBackend().on('hotelapi/b2b/hotel/gethoteldetails', answer)
      const { opened } = await openDetails({ id: '1' }, backend)
      expect(opened.text()).not.toContain('加载中...')
      expect(opened.text()).toContain(shown)
      expect(opened.ui.toasts.filter((t) => t.title === '酒店不存在')).toEqual([])
    },
  )
})

describe('hotel details: rooms and products', () => {
  it('books a bookable single product, refuses a full one, and opens the rows of several', async () => {
    // Three shapes of card: one bookable plan, one full plan, and several plans with one that
    // overrides its cancel rule.
    const rooms = [
      roomType(1, [product(11)]),
      roomType(2, [product(21, 2)]),
      roomType(3, [product(31), product(32, 1, { cancelruledesc: '不可取消' }), product(33)], {
        bedtype: JSON.stringify([[{ type: '大床' }], [{ type: '双床' }]]),
      }),
    ]
    const { opened } = await openDetails({ id: '1' }, answering(hotelFixture(rooms)))
    // Joined from the plan's breakfast and the room's acreage of 25, its beds and its haswindow of
    // 0.
    expect(cards(opened)[0].textContent).toContain('单早|25㎡|大床|有窗')
    expect(cards(opened)[1].querySelector('.room-area__book--full')?.textContent?.trim()).toBe('满房')
    await opened.tap('满房')
    expect(opened.entry.route).toBe(ROUTE)
    // A full room must leave no product behind, since the booking form is opened with the one in
    // storage.
    expect(opened.device.storage.get('products')).toBeUndefined()
    // With several plans the card itself has no booking button; its rows appear on a tap and go
    // away on the next.
    expect(cards(opened)[2].querySelectorAll('.room-area__book')).toHaveLength(0)
    await opened.tap('房型3')
    const rows = opened.el.querySelectorAll('.room-area__product')
    expect(rows).toHaveLength(3)
    // Each row speaks of its own plan's terms and the room's own beds.
    expect(rows[1].textContent).toContain('不可取消')
    expect(rows[1].textContent).toContain('大床或双床')
    await opened.tap('房型3')
    expect(opened.el.querySelectorAll('.room-area__product')).toHaveLength(0)
    // A single product's card has no rows to open.
    await opened.tap('房型1')
    expect(opened.el.querySelectorAll('.room-area__product')).toHaveLength(0)
  })

  // The outer list holds alternatives, joined with 或, and each inner list holds the beds of one
  // alternative. One bed gives its type, two single beds read 双床, and four beds give their count,
  // 4床. An alternative that is not a list, or an empty one, gives no text.
  it.each([
    [[[{ type: '大床' }], [{ type: '双床' }]], '大床或双床'],
    [[[{ type: '单人床' }, { type: '单人床' }]], '双床'],
    [[[{ type: 'a' }, { type: 'b' }, { type: 'c' }, { type: 'd' }]], '4床'],
    [[[{ type: '大床' }]], '大床'],
    [[], ''],
    [[[]], ''],
    [[{ bedType: '大床', bedDesc: '1.8米', bedCount: 1 }], ''],
  ])('reads the beds %j as "%s"', (alternatives, expected) => {
    expect(bedText(JSON.stringify(alternatives))).toBe(expected)
  })

  // An absent value and the unlisted 3 both read as no window, so a room is not said to have one
  // without data for it.
  it.each([
    [0, '有窗'],
    [1, '部分有窗'],
    [2, '无窗'],
    [3, '无窗'],
    [undefined, '无窗'],
  ])('window %s reads %s', (haswindow, expected) => {
    expect(windowText(haswindow)).toBe(expected)
  })

  it('drops repeated and empty service codes', () => {
    // Dropping the repeat and the gap leaves 1, 2, 3, 4, 5, and the cut to four then removes the
    // 5. Cutting first would leave just 1 and 2.
    expect(serviceCodesOf('1,1,,2,3,4,5')).toEqual(['1', '2', '3', '4'])
  })
})

describe('hotel details: the stay and its answers', () => {
  it('makes a single chosen day a one-night stay and asks again for it', async () => {
    const { opened, backend } = await openDetails({ id: '800001', outid: 'H110100001' })
    const releases: (() => void)[] = []
    const answer = { errCode: 0, data: { hotelinfo: hotelFixture([roomType(1, [product(1)])]) } }
    // Installed after the page has loaded, so the first answer comes from the sandbox and the
    // query for the new stay is the one held open.
    backend.on(
      'hotelapi/b2b/hotel/gethoteldetails',
      () => new Promise<Response>((resolve) => releases.push(() => resolve(Response.json(answer)))),
    )
    // The same day is tapped as first and last; the check-out then becomes the following day, day
    // 6.
    await chooseStay(opened, day(5), day(5))
    // The rooms show their loading block until the new stay's answer is in.
    expect(opened.el.querySelector('.room-area')?.textContent).toContain('加载中...')
    expect(useHotelStore().time).toMatchObject({ checkIn: day(5), checkOut: day(6), num: '1' })
    expect(opened.device.storage.get('time')).toEqual({ checkin: short(5), checkout: short(6), num: 1 })
    // Five days ahead the line shows the weekday instead of a word such as 今天.
    expect(opened.text()).toContain(`${formatDate(day(5), 'EE')}入住`)
    expect(opened.text()).toContain('共1晚')
    expect(detailsBodies(backend).at(-1)).toMatchObject({ checkinDate: day(5), checkoutDate: day(6) })
    // Releasing does not render at once, as the answer still passes through promises, so the next
    // check polls.
    releases.forEach((release) => release())
    await waitFor(() => expect(opened.el.querySelector('.room-area')?.textContent).not.toContain('加载中...'))
    expect(cards(opened).map((card) => card.querySelector('.room-area__name')?.textContent)).toEqual([
      '房型1',
    ])
  })

  it('shows the answer of the latest query even when an older one arrives after it', async () => {
    const releases: (() => void)[] = []
    // Resolvers are queued in order of request, so an index into releases names a query. The
    // hotel's name tells which stay an answer belongs to.
    const backend = createTestBackend().on('hotelapi/b2b/hotel/gethoteldetails', (req) => {
      const { data } = req.json() as { data: { checkinDate: string } }
      const name = data.checkinDate === day(5) ? '新的' : '旧的'
      return new Promise<Response>((resolve) =>
        releases.push(() =>
          resolve(Response.json({ errCode: 0, data: { hotelinfo: hotelFixture([], { hotelname: name }) } })),
        ),
      )
    })
    const { opened } = await openDetails({ id: '1' }, backend)
    // The first load is finished first, so the race is between the two later queries alone.
    releases[0]()
    await opened.settle()
    // Back on the page, it asks again for the stay it has; the new stay's query follows before that answer.
    await opened.returnFrom('pages/enterprise/hotel/htl-dtl')
    await chooseStay(opened, day(5), day(6))
    // Confirms that both later queries are pending: index 1 for the old stay, index 2 for the new
    // one.
    expect(releases).toHaveLength(3)
    // The newer answer goes first and the older one last. If the page took answers as they arrive,
    // 旧的 would overwrite the name on screen and in storage.
    releases[2]()
    await opened.settle()
    releases[1]()
    await opened.settle()
    expect(opened.el.querySelector('.hotel-details__name')?.textContent).toContain('新的')
    expect((opened.device.storage.get('hotelDetails') as { hotelname: string }).hotelname).toBe('新的')
  })

  it('opens the map with the hotel texts encoded, and the facilities page from both headers', async () => {
    const { opened } = await openDetails({ id: '1' }, answering(hotelFixture([])))
    await opened.tap('地图/导航')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/enterprise/navigation')
    // The name is encoded with its ampersand as %26; left raw, it would end the name parameter
    // after 北京国贸.
    expect(top.options).toEqual(
      parseQuery(
        'latitude=39.9&longitude=116.4&name=%E5%8C%97%E4%BA%AC%E5%9B%BD%E8%B4%B8%26%E5%A4%A7%E9%85%92%E5%BA%97&address=' +
          encodeURIComponent('朝阳区建国门外大街1号'),
      ),
    )
    expect(top.options.name).toBe('北京国贸&大酒店')
    // Each round starts by going back, first from the map and then from the facilities page, so
    // both links are tapped on the details page.
    for (const link of [{ text: '详细设施', nth: 1 }, { text: '全部详情' }]) {
      await opened.back()
      await opened.tap(link)
      expect(opened.route()).toBe('pages/enterprise/hotel/htl-dtl')
    }
  })
})
