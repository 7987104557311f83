/*
 * Checks the favourite hotels page: its request, the cards it draws, its empty and failed states,
 * and the way to a hotel's details and back. Some tests use the sandbox's own favourites, while
 * those that need exact values build records with favourite and serve them through answering. Each
 * test opens the page afresh and reads the cards from the DOM.
 */
import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import type { HotelRecord } from '@/components/hotel/records'

const ROUTE = 'pages/enterprise/hotel/shoucang'
const FAVOURITES = 'hotelapi/tmc/indent/getmembercollection'

/**
 * A complete record with no theme, so its card shows phrases; fields override single values. The
 * index keeps id and outid distinct: 1 gives 901 and H1.
 */
const favourite = (i: number, fields: Partial<HotelRecord> = {}): HotelRecord => ({
  id: 900 + i,
  outid: `H${i}`,
  hotelname: `收藏酒店${i}`,
  address: '北京市东城区王府井大街1号',
  coverimg: '/static/img/hotel/cover1.svg',
  avgscore: 4.6,
  bussinessdistrictname: '王府井',
  hoteltheme: '',
  hotelTheme: [],
  starname: '四星',
  startprice: 420,
  ...fields,
})
const answering = (hotels: HotelRecord[]) =>
  createTestBackend().on(FAVOURITES, { body: { errCode: 0, data: { hotels } } })
/**
 * Runs of white space become one space, so template line breaks do not affect the text
 * comparisons.
 */
const cards = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.hotel-card')].map((c) => c.textContent?.replace(/\s+/g, ' ') ?? '')

describe('favourite hotels', () => {
  it('asks the signed-in employee’s first five favourites and lists the sandbox’s three', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    expect(opened.backend.requestsTo(FAVOURITES)[0].json()).toEqual({
      data: { userId: 10001, type: 'hotel', page: 1, pageSize: 5 },
    })
    expect(cards(opened)).toHaveLength(3)
    expect(opened.el.querySelectorAll('.hotel-card__badge')).toHaveLength(3)
  })

  // The backend answers with seven although the page asks for five, so the page itself must cut
  // the list. Scrolling to the end must not send a second request.
  it('shows five cards of seven and loads nothing more at the bottom', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      { signedIn: true, backend: answering([1, 2, 3, 4, 5, 6, 7].map((i) => favourite(i))) },
    )
    expect(cards(opened)).toHaveLength(5)
    await opened.scrollToEnd()
    expect(opened.backend.requestsTo(FAVOURITES)).toHaveLength(1)
  })

  // The values sit on both sides of a limit: 4.5 against 4.6 for the score, 100 against 99 for the
  // price. The third input is whether a real district is named.
  it.each([
    [4.5, 100, '王府井', ['卫生干净', '装修豪华', '临近商城']],
    [4.6, 99, '无合适商圈', ['非常好的住宿体验', '性价比高', '交通便利']],
  ])('with score %s and price %s reads its phrases', async (avgscore, startprice, area, phrases) => {
    const opened = await openPage(
      ROUTE,
      {},
      {
        signedIn: true,
        backend: answering([favourite(1, { avgscore, startprice, bussinessdistrictname: area })]),
      },
    )
    for (const phrase of phrases) expect(cards(opened)[0]).toContain(phrase)
    expect(cards(opened)[0]).toContain(`￥${startprice}起`)
  })

  // Three tags go in and two come out, as the empty one is dropped.
  it('shows the theme tags in place of the phrases when the hotel has a theme', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      {
        signedIn: true,
        backend: answering([favourite(1, { hoteltheme: '商务', hotelTheme: ['商务出行', '', '亲子'] })]),
      },
    )
    const tags = [...opened.el.querySelectorAll('.hotel-card__tag')].map((t) => t.textContent)
    expect(tags).toEqual(['商务出行', '亲子'])
  })

  // Two pages with separate backends: an empty list is a valid answer and gets the empty text,
  // while a failure must offer a reload and not claim that there are none.
  it('says "暂无收藏记录" when there are none, and that the load failed after a failure', async () => {
    const none = await openPage(ROUTE, {}, { signedIn: true, backend: answering([]) })
    expect(none.text()).toContain('暂无收藏记录')
    const failed = await openPage(
      ROUTE,
      {},
      {
        signedIn: true,
        backend: createTestBackend().on(FAVOURITES, { status: 500, body: {} }),
      },
    )
    expect(failed.text()).not.toContain('加载中...')
    expect(failed.text()).not.toContain('暂无收藏记录')
    expect(failed.text()).toContain('重新加载')
  })

  it('opens the details without outid and reloads on the return', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    ;(opened.el.querySelector('.hotel-card') as HTMLElement).click()
    await opened.settle()
    // The exact URL proves that only the id is passed on.
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/details?id=800003')
    await opened.shell.navigateBack(1)
    await opened.settle()
    // One request for the first load and one for the return, so a favourite changed on the details
    // page can show up.
    expect(opened.backend.requestsTo(FAVOURITES)).toHaveLength(2)
    expect(cards(opened)).toHaveLength(3)
  })

  // One run for each entry of hostileAnswers, named by its key; a new entry there is tested here
  // without further change.
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})
