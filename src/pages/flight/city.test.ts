/*
 * Checks the domestic and international city pickers: how their lists are loaded, cached and
 * grouped, how search behaves, and where a chosen city is written. Each test opens a picker on top
 * of a search page, because a successful choice goes back one page. The chosen city lands in a
 * record of the flight store picked by the query, and in a history kept in storage that both
 * pickers share. Search results appear after a short delay, so those tests run on fake timers and
 * move the time forward themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage, type OpenPageOptions } from '@harness/index'
import { domesticFlightCities } from '@sandbox/data/flightCities'
import { navigateTo } from '@/shell/navigation'
import { FLIGHT_CITYS, FLIGHT_HISTORY_CITYS, useFlightStore } from '@/store/modules/flight'
import type { HistoryEntry } from '@/components/flight/useFlightCityPicker'

const DOMESTIC = 'pages/flight/city'
const INTERNATIONAL = 'pages/flight/city_international'
const SEARCH = 'pages/enterprise/flight/index'
const HOT = '.city-index__section--hot'
const HISTORY = '.city-index__section--history'

/** Opens a picker above a search page, as the search panel does, so a choice has somewhere to go back to. */
async function openPicker(route: string, query: Record<string, string>, options: OpenPageOptions = {}) {
  const opened = await openPage(SEARCH, {}, { signedIn: true, ...options })
  await openAgain(opened, route, query)
  return opened
}

/**
 * Adds a picker to the running app, so the store and the storage keep what earlier choices left
 * there.
 */
async function openAgain(opened: OpenedPage, route: string, query: Record<string, string>) {
  const search = new URLSearchParams(query).toString()
  await navigateTo({ url: `/${route}${search ? `?${search}` : ''}` })
  await opened.settle()
}

const textsOf = (opened: OpenedPage, selector: string) =>
  [...opened.el.querySelectorAll(selector)].map((el) => el.textContent?.trim())
const chips = (opened: OpenedPage, section: string) => textsOf(opened, `${section} .city-index__chip`)
const results = (opened: OpenedPage) => textsOf(opened, '.city-index__result')
/**
 * Both halves are needed: the result overlay must be present and the letter index must be gone.
 */
const showsResults = (opened: OpenedPage) =>
  opened.el.querySelector('.city-index__results') !== null &&
  opened.el.querySelector('.van-index-bar') === null

/** The city rows listed under a letter's anchor. */
function rowsUnder(opened: OpenedPage, letter: string): string[] {
  const anchor = [...opened.el.querySelectorAll('.van-index-anchor')].find(
    (a) => a.textContent?.trim() === letter,
  )
  // Collecting stops at the first sibling that is not a city row, so rows of the next letter are
  // not included. A letter without an anchor gives an empty list.
  const rows: string[] = []
  // The anchor sits in a wrapper of its own, beside the rows.
  for (
    let el = anchor?.parentElement?.nextElementSibling;
    el?.matches('.city-index__city');
    el = el.nextElementSibling
  )
    rows.push(el.textContent?.trim() ?? '')
  return rows
}

/**
 * The history is stored as a JSON string, unlike the city cache, which is read back as an object.
 * It must have been written before, or the parse throws.
 */
const historyNames = (opened: OpenedPage) =>
  (JSON.parse(opened.device.storage.get(FLIGHT_HISTORY_CITYS) as string) as HistoryEntry[]).map((e) => e.name)

async function search(opened: OpenedPage, text: string) {
  await opened.fill('目的地', text)
}

describe('flight city pickers: lists', () => {
  it('fetches and groups the domestic list when the cache is empty: ten hot cities and 26 letters', async () => {
    const opened = await openPicker(DOMESTIC, { type: '1' })
    expect(opened.backend.requestsTo('flightapi/flight/city').map((r) => r.body)).toEqual(['{}'])
    expect(chips(opened, HOT)).toEqual(domesticFlightCities.slice(0, 10).map((c) => c.name))
    expect(rowsUnder(opened, 'B')).toContain('北京')
    const text = opened.text()
    for (const heading of ['当前位置', '最近访问', '热门城市']) expect(text).toContain(heading)
    expect(textsOf(opened, '.van-index-anchor')).toHaveLength(26)
    const strip = textsOf(opened, '.van-index-bar__index')
    expect(strip).toHaveLength(22)
    expect(strip).not.toContain('I')
    expect(opened.device.storage.get(FLIGHT_CITYS)).toMatchObject({
      chinese: { hotCitys: expect.any(Array) },
    })
  })

  it('reads the cache on every show without asking again', async () => {
    const first = await openPicker(DOMESTIC, { type: '1' })
    const cache = first.device.storage.get(FLIGHT_CITYS)
    // The second app starts with the first one's cache in its storage and has a backend of its
    // own, so a count of 0 means that the cache was enough.
    const opened = await openPicker(DOMESTIC, { type: '1' }, { storage: { [FLIGHT_CITYS]: cache } })
    expect(opened.backend.requestsTo('flightapi/flight/city')).toHaveLength(0)
    expect(chips(opened, HOT)).toHaveLength(10)
  })

  it('fills both tabs of the international picker from its own list, history on the second tab only', async () => {
    const opened = await openPicker(INTERNATIONAL, { type: '2', inter: '1' })
    // The international picker has its own endpoint, and one answer fills both tabs.
    expect(opened.backend.requestsTo('interflightapi/flight/city').map((r) => r.body)).toEqual(['{}'])
    expect(textsOf(opened, '.city-index__tab')).toEqual(['国内', '国际/港澳台'])
    expect(chips(opened, HOT)).toEqual(['北京', '上海', '广州'])
    expect(opened.text()).not.toContain('最近访问')
    await opened.tap('国际/港澳台')
    expect(textsOf(opened, '.city-index__tab--on')).toEqual(['国际/港澳台'])
    expect(chips(opened, HOT)).toEqual(['香港', '东京', '首尔', '曼谷', '新加坡', '台北', '伦敦'])
    expect(opened.text()).toContain('最近访问')
    expect(chips(opened, HISTORY)).toEqual([])
  })

  it('brings a tapped letter’s section to the top', async () => {
    const opened = await openPicker(DOMESTIC, { type: '1' })
    // Spying on the prototype catches the call whichever element it is made on; `contexts` then
    // gives the element of each call.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView')
    await opened.tap({ text: 'S', role: 'option' })
    expect(scrolled).toHaveBeenCalled()
    for (const context of scrolled.mock.contexts)
      expect((context as HTMLElement).textContent?.trim()).toBe('S')
    // The prototype is shared by the tests that follow, so the original method has to be put back.
    scrolled.mockRestore()
  })
})

describe('flight city pickers: search', () => {
  // Pinyin is matched only within the group of the text's first letter, ignoring case. So jing
  // finds 景德镇 under J but not 北京, which stands under B. Initials such as bj find nothing.
  it.each([
    ['bei', ['北京', '北海']],
    ['BEI', ['北京', '北海']],
    ['jing', ['景德镇', '井冈山', '荆州']],
    ['bj', []],
  ])('"%s" finds %j in its initial’s group by pinyin', async (text, found) => {
    const opened = await openPicker(DOMESTIC, { type: '1' }, { fakeTimers: true })
    await search(opened, text)
    // Right after typing nothing is shown yet; the results come once 100 ms have passed.
    expect(showsResults(opened)).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(results(opened).map((r) => r?.replace(/\(.*\)$/, ''))).toEqual(found)
    // When the very first text finds nothing, the letter index stays in view. This differs from a
    // text without matches that follows a successful one.
    expect(showsResults(opened)).toBe(found.length > 0)
  })

  it('finds every city whose name holds a Chinese text, in letter order, and shows name and code', async () => {
    const opened = await openPicker(DOMESTIC, { type: '1' }, { fakeTimers: true })
    await search(opened, '上')
    await vi.advanceTimersByTimeAsync(100)
    expect(results(opened)).toEqual(['上海(SHA)', '上饶(SQD)'])
    expect(showsResults(opened)).toBe(true)
  })

  it('keeps only the latest text’s matches, an empty overlay after a text without any, and hides on clearing', async () => {
    const opened = await openPicker(DOMESTIC, { type: '1' }, { fakeTimers: true })
    // No time passes between the two texts, so the search for s must be dropped in favour of the
    // one for sha.
    await search(opened, 's')
    await search(opened, 'sha')
    await vi.advanceTimersByTimeAsync(100)
    expect(results(opened).map((r) => r?.replace(/\(.*\)$/, ''))).toEqual(['上海', '汕头', '上饶'])
    await search(opened, 'shaxyz')
    await vi.advanceTimersByTimeAsync(100)
    expect(results(opened)).toEqual([])
    // The overlay stays open, now empty, because the text before had opened it.
    expect(showsResults(opened)).toBe(true)
    await search(opened, '')
    // Clearing takes effect at once, with no timer to wait for.
    expect(showsResults(opened)).toBe(false)
    expect(chips(opened, HOT)).toHaveLength(10)
  })

  it('searches the active tab’s part of the international picker', async () => {
    const opened = await openPicker(INTERNATIONAL, { type: '2', inter: '1' }, { fakeTimers: true })
    // 东京 is in this picker's data but on the other tab, so an empty result here shows that the
    // first tab's cities alone are searched.
    await search(opened, '东')
    await vi.advanceTimersByTimeAsync(100)
    expect(results(opened)).toEqual([])
    await opened.tap('国际/港澳台')
    await search(opened, '东京')
    await vi.advanceTimersByTimeAsync(100)
    expect(results(opened)).toEqual(['东京(TYO)'])
  })
})

describe('flight city pickers: choosing', () => {
  it('writes the chosen city into the record in place and goes back', async () => {
    const opened = await openPicker(DOMESTIC, { type: '2' })
    const flight = useFlightStore()
    const entry = flight.index.arriveCity
    await opened.tap({ text: '上海', within: HOT })
    // The same object must still be in place: the city is written into its fields, so whoever
    // holds the record sees the change.
    expect(flight.index.arriveCity).toBe(entry)
    expect(entry).toMatchObject({ flightCityName: '上海', flightCityCode: 'SHA' })
    expect(opened.routes()).toEqual([SEARCH])
    expect(opened.el.querySelector('.flight-panel__city--arrive')?.textContent?.trim()).toBe('上海')
  })

  // `inter` chooses the record: 1 writes to international, while 0 or no value writes to index.
  // `type` chooses the end: 2 is the arrival, and 1 or no value the departure. The tab on which
  // the city was tapped has no say in it.
  it.each([
    [{ type: '1', inter: '1' }, 'international', 'departCity'],
    [{ type: '2', inter: '0' }, 'index', 'arriveCity'],
    [{ type: '2' }, 'index', 'arriveCity'],
    [{}, 'index', 'departCity'],
  ] as const)(
    'the international picker with %j writes %s.%s with the country',
    async (query, record, end) => {
      const opened = await openPicker(INTERNATIONAL, { ...query })
      await opened.tap('国际/港澳台')
      await opened.tap({ text: '东京', within: HOT })
      expect(useFlightStore()[record][end]).toEqual({
        flightCityName: '东京',
        flightCityCode: 'TYO',
        countrycnname: '日本',
      })
      expect(opened.routes()).toEqual([SEARCH])
    },
  )

  it('refuses the city of the other end, by name, and stays; the city is remembered all the same', async () => {
    const opened = await openPicker(DOMESTIC, { type: '1' })
    // The code is made to differ on purpose, so the refusal can come only from the equal names.
    Object.assign(useFlightStore().index.arriveCity, { flightCityName: '上海', flightCityCode: 'XXX' })
    await opened.tap({ text: '上海', within: HOT })
    expect(opened.ui.toasts.at(-1)).toEqual({
      title: '起飞城市和到达城市不能一致',
      duration: 1500,
      mask: true,
      icon: 'none',
    })
    expect(useFlightStore().index.departCity.flightCityName).toBe('北京')
    expect(opened.routes()).toEqual([SEARCH, DOMESTIC])
    // The history is written even though the choice was refused and the picker stays open.
    expect(chips(opened, HISTORY)).toEqual(['上海'])
    expect(JSON.parse(opened.device.storage.get(FLIGHT_HISTORY_CITYS) as string)).toEqual([
      { id: 'SHA', name: '上海' },
    ])
  })

  it('remembers eight cities, oldest first, the oldest leaving for a ninth, a repeat keeping its place', async () => {
    const opened = await openPicker(DOMESTIC, { type: '2' })
    // Positions 1 to 9 all lie within the ten hot cities, so each of them can be tapped in that
    // section.
    const nine = domesticFlightCities.slice(1, 10)
    for (const [i, c] of nine.entries()) {
      // Each accepted choice closes the picker, so it has to be opened again before the next one.
      if (i > 0) await openAgain(opened, DOMESTIC, { type: '2' })
      await opened.tap({ text: c.name, within: HOT })
    }
    await openAgain(opened, DOMESTIC, { type: '2' })
    // Nine choices leave eight entries: the first city has dropped out and the others keep their
    // order.
    expect(chips(opened, HISTORY)).toEqual(nine.slice(1).map((c) => c.name))
    // This city is already in the history, so choosing it again neither moves it to the end nor
    // pushes another one out.
    await opened.tap({ text: nine[4].name, within: HISTORY })
    expect(historyNames(opened)).toEqual(nine.slice(1).map((c) => c.name))
  })

  it('lists a city chosen on the international tab in the domestic picker and writes it into the domestic record', async () => {
    const opened = await openPicker(INTERNATIONAL, { type: '2', inter: '1' })
    await opened.tap('国际/港澳台')
    await opened.tap({ text: '香港', within: HOT })
    await openAgain(opened, DOMESTIC, { type: '2' })
    // The history is common to both pickers, so 香港 is offered here although it was chosen in the
    // other one. The open picker decides the record, and the city goes into index.
    await opened.tap({ text: '香港', within: HISTORY })
    expect(useFlightStore().index.arriveCity).toMatchObject({ flightCityName: '香港', flightCityCode: 'HKG' })
  })

  it('ignores a city without a code', async () => {
    // Opened only to get a cache in the right shape, which is then changed and handed to a second
    // app.
    const first = await openPicker(DOMESTIC, { type: '1' })
    const cache = first.device.storage.get(FLIGHT_CITYS) as { chinese: { hotCitys: unknown[] } }
    // The entry with an empty code is placed first among the hot cities, so it is shown and can be
    // tapped.
    cache.chinese.hotCitys = [{ code: '', name: '无' }, ...cache.chinese.hotCitys]
    const opened = await openPicker(DOMESTIC, { type: '1' }, { storage: { [FLIGHT_CITYS]: cache } })
    await opened.tap({ text: '无', within: HOT })
    expect(opened.routes()).toEqual([SEARCH, DOMESTIC])
    // The tap is dropped before the history is touched, unlike a refusal for equal cities, which
    // still records the city.
    expect(opened.device.storage.get(FLIGHT_HISTORY_CITYS)).toBeUndefined()
  })
})
