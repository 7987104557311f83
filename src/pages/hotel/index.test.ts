/*
 * Covers the hotel search page: its panel for stay, price and stars, and the list of special
 * offers below. The open helper freezes the clock before the page is created, because the default
 * stay and the calendar count from today. Panel choices are checked in the hotel store, and the
 * stay in storage too; the offers are checked through the requested pages and the rendered cards.
 * Leaving the page and returning counts as a new show, which may restart the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { useHotelStore } from '@/store/modules/hotel'
import { dayAfter, shortDay, todayText } from '@/components/hotel/stay'
import type { HotelRecord } from '@/components/hotel/records'
import { priceEntries, starEntries } from '@/components/hotel/priceStar'

const ROUTE = 'pages/hotel/index'
const DISCOUNT = 'hotelapi/hotel/gethoteldiscount'

// A fixed day: the stay counts from today.
const TODAY = new Date(2026, 4, 10, 9, 0, 0)

async function open(backend = createTestBackend()) {
  // The clock stands still unless it is moved, so today cannot change during a test. The harness
  // is told through fakeTimers that it runs under such a clock.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // Months count from zero, so TODAY is 10 May 2026, 9:00 local time.
  vi.setSystemTime(TODAY)
  return openPage(ROUTE, {}, { backend, fakeTimers: true })
}

const POPUP = '.hotelcp__popup'
/**
 * Entries are tapped by index with the label from the page's own table, so a changed label does
 * not break the tests. The popup scope avoids the same words elsewhere on the page.
 */
const tapPrice = (opened: OpenedPage, i: number) =>
  opened.tap({ text: priceEntries()[i].text, within: POPUP })
const tapStar = (opened: OpenedPage, i: number) => opened.tap({ text: starEntries()[i].value, within: POPUP })
const openPopup = (opened: OpenedPage) => opened.tap({ within: '.hotelcp__content' })
/**
 * Returns the indexes of the highlighted chips: group 0 holds prices and group 1 stars. With the
 * third chip on, the result is [2].
 */
const marked = (group: number) =>
  [...document.querySelectorAll(`${POPUP} .hotelcp__grid`)[group].children].flatMap((chip, i) =>
    chip.classList.contains('hotelcp__chip--on') ? [i] : [],
  )

/** Picks the stay in the calendar: the first day, then the last, then 确定. */
async function chooseStay(opened: OpenedPage, first: string, last: string) {
  // For a single day the same date is passed twice, since the calendar expects a first and a last
  // tap.
  await opened.tap('入住日期')
  await opened.chooseDay(first)
  await opened.chooseDay(last)
  await opened.tap('确定')
}

/**
 * Builds an offer with a score, price and district that yield tags; a test overrides just the
 * fields its case depends on.
 */
const special = (i: number, fields: Partial<HotelRecord> = {}): HotelRecord => ({
  id: 800 + i,
  hotelname: `特惠酒店${i}`,
  coverimg: '/static/img/hotel/cover1.svg',
  avgscore: 4.6,
  starname: '四星',
  bussinessdistrictname: '王府井',
  hoteltheme: '',
  startprice: 320,
  ...fields,
})
/**
 * Runs of whitespace become one space, so text checks do not depend on the template's layout.
 */
const cards = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.special-card')].map((c) => c.textContent?.replace(/\s+/g, ' ') ?? '')

describe('hotel search panel', () => {
  it('starts a stay of one night from today and writes it into the module and storage', async () => {
    const opened = await open()
    const hotel = useHotelStore()
    const today = todayText()
    expect(hotel.time).toMatchObject({ checkIn: today, checkOut: dayAfter(today), num: '1' })
    // Storage holds the short form of the dates under lowercase keys, while the store keeps the
    // full dates.
    expect(opened.device.storage.get('time')).toEqual({
      checkin: shortDay(today),
      checkout: shortDay(dayAfter(today)),
      num: '1',
    })
    expect(opened.text()).toContain('共1晚')
    // Today is the first day on offer: a stay from today can be chosen again, none from yesterday.
    await opened.tap('入住日期')
    await opened.chooseDay(dayAfter(today, -1))
    // The prompt for a checkout day appears once a first day is accepted, so its absence shows
    // that yesterday was refused.
    expect(opened.sees('请选择离店日期')).toBe(false)
    await opened.chooseDay(today)
    await opened.chooseDay(dayAfter(today, 2))
    await opened.tap('确定')
    expect(hotel.time).toMatchObject({ checkIn: today, checkOut: dayAfter(today, 2), num: '2' })
  })

  it('offers the calendar from today also when a later stay is already chosen', async () => {
    const opened = await open()
    const hotel = useHotelStore()
    const today = todayText()
    const later = dayAfter(today, 5)
    // The later stay is put straight into the store, and the page is then opened again so that it
    // starts with that stay.
    hotel.time.checkIn = later
    hotel.time.checkOut = dayAfter(later)
    await opened.shell.navigateTo('/pages/hotel/index')
    await opened.settle()
    await opened.tap('入住日期')
    await opened.chooseDay(dayAfter(today, -1))
    expect(opened.sees('请选择离店日期')).toBe(false)
    await opened.chooseDay(dayAfter(today, 1))
    // Tomorrow lies before the chosen stay of day 5 but is accepted, so the calendar starts at
    // today and not at the old check-in.
    expect(opened.sees('请选择离店日期')).toBe(true)
    await opened.chooseDay(dayAfter(today, 2))
    await opened.tap('确定')
    expect(hotel.time).toMatchObject({ checkIn: dayAfter(today, 1), checkOut: dayAfter(today, 2) })
  })

  // Columns are the offset of the last tapped day, the offset of the checkout and the nights.
  // Offset 0 is pushed to 1 for one night; offset 2 stays, since three calendar days hold two
  // nights.
  it.each([
    ['a single day', 0, 1, 1],
    ['three days', 2, 2, 2],
  ])('confirming %s sets the stay and nights', async (_, lastOffset, outOffset, nights) => {
    const opened = await open()
    const first = dayAfter(todayText(), 3)
    await chooseStay(opened, first, dayAfter(first, lastOffset))
    const hotel = useHotelStore()
    expect(hotel.time).toMatchObject({
      checkIn: first,
      checkOut: dayAfter(first, outOffset),
      num: String(nights),
    })
    expect(opened.device.storage.get('time')).toMatchObject({
      checkout: shortDay(dayAfter(first, outOffset)),
    })
    expect(opened.text()).toContain(`共${nights}晚`)
  })

  // A second tap undoes the first: price 1 tapped twice gives mark -1, and star 0 tapped twice
  // gives an empty list. The spaces in the content count, as the text is compared exactly. The top
  // price is shown as 500以上 but kept as '>500'.
  it.each([
    ['price and two stars', [1], [2, 4], '100-200     四星  三星', '100-200', 1, ['2', '4']],
    ['a price tapped twice', [1, 1], [2], '     四星', '', -1, ['2']],
    ['the top price', [5], [], '500以上   ', '>500', 5, []],
    ['nothing', [], [], '设置我喜欢的星级和价格', '', -1, []],
    ['a star tapped twice', [], [0, 0], '设置我喜欢的星级和价格', '', -1, []],
  ])('"完成" with %s', async (_, prices, stars, content, hotelPrice, priceMark, starList) => {
    const opened = await open()
    await openPopup(opened)
    for (const i of prices) await tapPrice(opened, i)
    for (const i of stars) await tapStar(opened, i)
    await opened.tap({ text: '完成', within: POPUP })
    const hotel = useHotelStore()
    expect(hotel.starPrice).toMatchObject({ content, hotelPrice, starList })
    expect(hotel.select.priceMark).toBe(priceMark)
    // The popup's title must be gone, so 完成 closes the popup as well as saving.
    expect(opened.sees('价格/星级')).toBe(false)
    expect(opened.el.querySelector('.hotelcp__content')?.textContent).toBe(content)
  })

  it('discards taps when the popup is closed without "完成" and re-marks the last choice', async () => {
    const opened = await open()
    await openPopup(opened)
    await tapPrice(opened, 2)
    await tapStar(opened, 0)
    await opened.tap({ text: '完成', within: POPUP })
    await openPopup(opened)
    await tapPrice(opened, 3)
    await tapStar(opened, 1)
    // Closing drops price 3 and star 1, so the next opening marks the confirmed pair, price 2 and
    // star 0.
    await opened.tap({ text: '关闭', within: POPUP })
    await openPopup(opened)
    expect(marked(0)).toEqual([2])
    expect(marked(1)).toEqual([0])
  })

  it('opens the city chooser, the place search (clearing the place) and the list', async () => {
    const opened = await open()
    const hotel = useHotelStore()
    // The place and district are filled first, because the test has to see them emptied after the
    // visit to the place search.
    Object.assign(hotel.nearby, { longitude: 116.4, latitude: 39.9, landmarkId: 'wangfujing' })
    hotel.departCity.districtid = 'dongcheng'
    await opened.tap('入住城市')
    expect(opened.route()).toBe('pages/hotel/city')
    await opened.back()
    await opened.tap('我的附近')
    expect(opened.route()).toBe('pages/hotel/fujin')
    await opened.back()
    await opened.tap({ text: '查找酒店', role: 'button' })
    expect(opened.route()).toBe('pages/hotel/list')
    // arrayContaining ignores order and further entries, so the steps back in between do not
    // matter.
    expect(opened.navigations.map((n) => n.url)).toEqual(
      expect.arrayContaining(['/pages/hotel/city', '/pages/hotel/fujin', '/pages/hotel/list']),
    )
    expect(hotel.nearby).toMatchObject({ longitude: '', latitude: '', landmarkId: '' })
    expect(hotel.departCity.districtid).toBe('')
  })
})

describe('hotel home specials', () => {
  it('lists the current city’s specials and opens one with its record stored', async () => {
    const opened = await open()
    expect(opened.backend.requestsTo(DISCOUNT)[0].json()).toEqual({
      data: { page: 1, pageSize: 5, cityId: '1' },
    })
    expect(cards(opened).length).toBeGreaterThan(0)
    await opened.tap({ within: '.special-card', nth: 0 })
    const stored = opened.device.storage.get('hotelDetails') as HotelRecord
    // The id comes from the record just stored, so the link and the stored hotel have to belong
    // together.
    expect(opened.navigations.at(-1)?.url).toBe(`/pages/hotel/details?id=${stored.id}`)
  })

  it('pages on at the bottom and stops after a page without data until the next show', async () => {
    let calls = 0
    // Calls 1 and 2 bring one hotel each, and from the third on there is no data. The first show
    // asks page 1, two scrolls ask pages 2 and 3, and the last scroll asks nothing. Page 3 is
    // requested although count says 2, so the missing data ends the paging, not the count.
    const backend = createTestBackend().on(DISCOUNT, () => {
      calls += 1
      const data = calls <= 2 ? { hotels: [special(calls)], count: 2 } : null
      return Response.json({ errCode: 0, data })
    })
    const opened = await open(backend)
    await opened.scrollToEnd()
    await opened.scrollToEnd()
    await opened.scrollToEnd()
    const pages = opened.backend
      .requestsTo(DISCOUNT)
      .map((r) => (r.json() as { data: { page: number } }).data.page)
    expect(pages).toEqual([1, 2, 3])
    expect(cards(opened)).toHaveLength(2)
    expect(opened.sees('没有更多了')).toBe(true)
  })

  it('says "无特惠酒店" when the first page has no data', async () => {
    const backend = createTestBackend().on(DISCOUNT, { body: { errCode: 0, data: null } })
    const opened = await open(backend)
    // The full toast is matched, as its duration and mask are part of what the user experiences.
    expect(opened.ui.toasts).toContainEqual(
      expect.objectContaining({ title: '无特惠酒店', duration: 1500, mask: true }),
    )
    expect(opened.text()).not.toContain('加载中...')
    expect(opened.text()).toContain('重新加载')
  })

  it('restarts at page 1 and clears the brand when the city changed between shows', async () => {
    const opened = await open()
    await opened.scrollToEnd()
    // Paging has to move past page 1 first, otherwise a restart would look the same as no restart.
    expect(opened.backend.requestsTo(DISCOUNT)).toHaveLength(2)
    const hotel = useHotelStore()
    hotel.select.hotelBrandId = ',jinjiang'
    hotel.departCity.cityId = '2'
    // The store change alone is not the trigger here; leaving and coming back shows the page
    // again, which is when the city is compared.
    await opened.shell.navigateTo('/pages/hotel/list')
    await opened.shell.navigateBack()
    await opened.settle()
    const last = opened.backend.requestsTo(DISCOUNT).at(-1)?.json()
    expect(last).toEqual({ data: { page: 1, pageSize: 5, cityId: '2' } })
    expect(hotel.select.hotelBrandId).toBe('')
  })

  // The first two rows sit on either side of two limits: score 4.6 against 4.5, and price 99
  // against 100. The district 无合适商圈 gives no 临近 tag, while the default gives 临近王府井商圈. Theme '4'
  // hides 装修豪华 and 临近商城.
  it.each([
    [
      { avgscore: 4.6, startprice: 99, bussinessdistrictname: '无合适商圈' },
      ['非常好的住宿体验', '性价比高', '交通便利'],
      ['临近'],
    ],
    [{ avgscore: 4.5, startprice: 100 }, ['卫生干净', '临近王府井商圈', '装修豪华', '临近商城'], []],
    [{ hoteltheme: '4' }, ['特价优惠'], ['装修豪华', '临近商城']],
  ])('a special %o reads its tags', async (fields, shown, hidden) => {
    const backend = createTestBackend().on(DISCOUNT, {
      body: { errCode: 0, data: { hotels: [special(1, fields)], count: 1 } },
    })
    const opened = await open(backend)
    const card = cards(opened)[0]
    for (const t of shown) expect(card).toContain(t)
    for (const t of hidden) expect(card).not.toContain(t)
    expect(card).toContain('特价优惠')
    // A row without its own price falls back to the 320 set by special, so the third card has to
    // read ￥320起.
    expect(card).toContain(`￥${String((fields as Partial<HotelRecord>).startprice ?? 320)}起`)
  })
})
