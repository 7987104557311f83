import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openPage, type OpenedPage, type OpenPageOptions } from '@harness/index'
import { domesticFlightCities, internationalFlightCities } from '@sandbox/data/flightCities'
import { getCurrentPages, navigateTo } from '@/shell/navigation'
import { FLIGHT_CITYS, FLIGHT_HISTORY_CITYS, useFlightStore, type FlightCity } from '@/store/modules/flight'
import type { CityChoice, CityPart, HistoryEntry } from '@/composables/useFlightCityPicker'

interface Picker {
  Inv: number
  cnCitys: CityPart
  interCitys: CityPart
  historyCitys: HistoryEntry[]
  results: FlightCity[]
  showResult: boolean
  toView: string
  searchKw(text: string): void
  closeSearch(): void
  changeTab(tab: number): void
  scrollToViewFn(letter: string): void
  onCityClick(choice: CityChoice): void
}

const DOMESTIC = 'pages/flight/city'
const INTERNATIONAL = 'pages/flight/city_international'
const pickerOf = (opened: OpenedPage) => opened.page as unknown as Picker
const city = (
  name: string,
  list: readonly { name: string; code: string; countrycnname: string }[] = domesticFlightCities,
) => {
  const found = list.find((c) => c.name === name)!
  return { code: found.code, name: found.name, countrycnname: found.countrycnname }
}

/** Opens a picker above a search page, as the search panel does, so a choice has somewhere to go back to. */
async function openPicker(route: string, query: Record<string, string>, options: OpenPageOptions = {}) {
  const opened = await openPage('pages/enterprise/flight/index', {}, { signedIn: true, ...options })
  const search = new URLSearchParams(query).toString()
  await navigateTo({ url: `/${route}${search ? `?${search}` : ''}` })
  await opened.settle()
  return opened
}

const names = (list: readonly { name: string }[] | undefined) => (list ?? []).map((c) => c.name)
const routes = () => getCurrentPages().map((p) => p.route)

describe('flight city pickers: lists', () => {
  it('fetches and groups the domestic list when the cache is empty: ten hot cities and 26 letters', async () => {
    const opened = await openPicker(DOMESTIC, { type: '1' })
    expect(opened.backend.requestsTo('flightapi/flight/city')).toHaveLength(1)
    const part = pickerOf(opened).cnCitys
    expect(names(part.hotCitys)).toEqual(domesticFlightCities.slice(0, 10).map((c) => c.name))
    expect(Object.keys(part.letterCitys!)).toHaveLength(26)
    expect(names(part.letterCitys!.B.citys)).toContain('北京')
    const text = opened.text()
    for (const heading of ['当前位置', '最近访问', '热门城市']) expect(text).toContain(heading)
    const anchors = [...opened.el.querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim())
    expect(anchors).toHaveLength(26)
    const strip = [...opened.el.querySelectorAll('.van-index-bar__index')].map((a) => a.textContent)
    expect(strip).toHaveLength(22)
    expect(strip).not.toContain('I')
    expect(opened.device.storage.get(FLIGHT_CITYS)).toMatchObject({
      chinese: { hotCitys: expect.any(Array) },
    })
  })

  it('reads the cache on every show without asking again', async () => {
    const first = await openPicker(DOMESTIC, { type: '1' })
    const cache = first.device.storage.get(FLIGHT_CITYS)
    const opened = await openPicker(DOMESTIC, { type: '1' }, { storage: { [FLIGHT_CITYS]: cache } })
    expect(opened.backend.requestsTo('flightapi/flight/city')).toHaveLength(0)
    expect(names(pickerOf(opened).cnCitys.hotCitys)).toHaveLength(10)
  })

  it('fills both tabs of the international picker from its own list, history on the second tab only', async () => {
    const opened = await openPicker(INTERNATIONAL, { type: '2', inter: '1' })
    expect(opened.backend.requestsTo('interflightapi/flight/city')).toHaveLength(1)
    const picker = pickerOf(opened)
    expect(names(picker.cnCitys.hotCitys)).toEqual(['北京', '上海', '广州'])
    expect(names(picker.interCitys.hotCitys)).toEqual([
      '香港',
      '东京',
      '首尔',
      '曼谷',
      '新加坡',
      '台北',
      '伦敦',
    ])
    expect(opened.text()).not.toContain('最近访问')
    const tabs = opened.el.querySelectorAll<HTMLElement>('.city-index__tab')
    expect([...tabs].map((t) => t.textContent)).toEqual(['国内', '国际/港澳台'])
    tabs[1].click()
    await nextTick()
    expect(picker.Inv).toBe(1)
    expect(opened.text()).toContain('最近访问')
    expect(opened.el.querySelector('.city-index__grid')?.textContent).toBe('')
  })

  it('brings a tapped letter’s section to the top', async () => {
    const opened = await openPicker(DOMESTIC, { type: '1' })
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView')
    pickerOf(opened).scrollToViewFn('S')
    await nextTick()
    expect(pickerOf(opened).toView).toBe('S')
    expect(scrolled).toHaveBeenCalledTimes(1)
    expect((scrolled.mock.contexts[0] as HTMLElement).textContent?.trim()).toBe('S')
    scrolled.mockRestore()
  })
})

describe('flight city pickers: search', () => {
  it.each([
    ['bei', ['北京', '北海']],
    ['BEI', ['北京', '北海']],
    ['jing', ['景德镇', '井冈山', '荆州']],
    ['bj', []],
  ])('"%s" finds %j in its initial’s group by pinyin', async (text, found) => {
    const opened = await openPicker(DOMESTIC, { type: '1' }, { fakeTimers: true })
    const picker = pickerOf(opened)
    picker.searchKw(text)
    expect(picker.results).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(names(picker.results)).toEqual(found)
    expect(picker.showResult).toBe(found.length > 0)
  })

  it('finds every city whose name holds a Chinese text, in letter order, and shows name and code', async () => {
    const opened = await openPicker(DOMESTIC, { type: '1' }, { fakeTimers: true })
    const picker = pickerOf(opened)
    picker.searchKw('上')
    await vi.advanceTimersByTimeAsync(100)
    expect(names(picker.results)).toEqual(['上海', '上饶'])
    expect(opened.el.querySelector('.city-index__results')?.textContent).toContain('上海(SHA)')
    expect(opened.el.querySelector('.van-index-bar')).toBeNull()
  })

  it('keeps only the latest text’s matches, an empty overlay after a text without any, and hides on clearing', async () => {
    const opened = await openPicker(DOMESTIC, { type: '1' }, { fakeTimers: true })
    const picker = pickerOf(opened)
    picker.searchKw('s')
    picker.searchKw('sha')
    await vi.advanceTimersByTimeAsync(100)
    expect(names(picker.results)).toEqual(['上海', '汕头', '上饶'])
    picker.searchKw('shaxyz')
    await vi.advanceTimersByTimeAsync(100)
    expect(picker.results).toEqual([])
    expect(picker.showResult).toBe(true)
    picker.searchKw('')
    expect(picker.showResult).toBe(false)
  })

  it('searches the active tab’s part of the international picker', async () => {
    const opened = await openPicker(INTERNATIONAL, { type: '2', inter: '1' }, { fakeTimers: true })
    const picker = pickerOf(opened)
    picker.searchKw('东')
    await vi.advanceTimersByTimeAsync(100)
    expect(names(picker.results)).toEqual([])
    picker.changeTab(1)
    picker.searchKw('东京')
    await vi.advanceTimersByTimeAsync(100)
    expect(names(picker.results)).toEqual(['东京'])
  })
})

describe('flight city pickers: choosing', () => {
  it('writes the chosen city into the record in place and goes back', async () => {
    const opened = await openPicker(DOMESTIC, { type: '2' })
    const flight = useFlightStore()
    const entry = flight.index.arriveCity
    const shanghai = [...opened.el.querySelectorAll<HTMLElement>('.city-index__chip')].find(
      (chip) => chip.textContent === '上海',
    )!
    shanghai.click()
    await opened.settle()
    expect(flight.index.arriveCity).toBe(entry)
    expect(entry).toMatchObject({ flightCityName: '上海', flightCityCode: 'SHA' })
    expect(routes()).toEqual(['pages/enterprise/flight/index'])
    expect(opened.el.querySelector('.flight-panel__city--arrive')?.textContent?.trim()).toBe('上海')
  })

  it.each([
    [{ type: '1', inter: '1' }, 'international', 'departCity'],
    [{ type: '2', inter: '0' }, 'index', 'arriveCity'],
    [{ type: '2' }, 'index', 'arriveCity'],
    [{}, 'index', 'departCity'],
  ] as const)(
    'the international picker with %j writes %s.%s with the country',
    async (query, record, end) => {
      const opened = await openPicker(INTERNATIONAL, { ...query })
      pickerOf(opened).onCityClick(city('东京', internationalFlightCities))
      expect(useFlightStore()[record][end]).toEqual({
        flightCityName: '东京',
        flightCityCode: 'TYO',
        countrycnname: '日本',
      })
      expect(routes()).toEqual(['pages/enterprise/flight/index'])
    },
  )

  it('refuses the city of the other end, by name, and stays; the city is remembered all the same', async () => {
    const opened = await openPicker(DOMESTIC, { type: '1' })
    Object.assign(useFlightStore().index.arriveCity, { flightCityName: '上海', flightCityCode: 'XXX' })
    pickerOf(opened).onCityClick(city('上海'))
    expect(opened.ui.toasts.at(-1)).toEqual({
      title: '起飞城市和到达城市不能一致',
      duration: 1500,
      mask: true,
      icon: 'none',
    })
    expect(useFlightStore().index.departCity.flightCityName).toBe('北京')
    expect(routes()).toEqual(['pages/enterprise/flight/index', DOMESTIC])
    expect(pickerOf(opened).historyCitys).toEqual([{ id: 'SHA', name: '上海' }])
  })

  it('remembers eight cities, oldest first, the oldest leaving for a ninth, a repeat keeping its place', async () => {
    const opened = await openPicker(DOMESTIC, { type: '2' })
    const nine = domesticFlightCities.slice(1, 10)
    for (const [i, c] of nine.entries()) {
      if (i > 0) {
        await navigateTo({ url: `/${DOMESTIC}?type=2` })
        await opened.settle()
      }
      pickerOf(opened).onCityClick(city(c.name))
    }
    await navigateTo({ url: `/${DOMESTIC}?type=2` })
    await opened.settle()
    pickerOf(opened).onCityClick(city(nine[4].name))
    const history = opened.device.storage.get(FLIGHT_HISTORY_CITYS) as string
    expect(JSON.parse(history).map((e: HistoryEntry) => e.name)).toEqual(nine.slice(1).map((c) => c.name))
  })

  it('lists a city chosen on the international tab in the domestic picker and writes it into the domestic record', async () => {
    const opened = await openPicker(INTERNATIONAL, { type: '2', inter: '1' })
    pickerOf(opened).changeTab(1)
    pickerOf(opened).onCityClick(city('香港', internationalFlightCities))
    await navigateTo({ url: `/${DOMESTIC}?type=2` })
    await opened.settle()
    const chip = [...opened.el.querySelectorAll<HTMLElement>('.city-index__chip')].find(
      (c) => c.textContent === '香港',
    )!
    chip.click()
    await opened.settle()
    expect(useFlightStore().index.arriveCity).toMatchObject({ flightCityName: '香港', flightCityCode: 'HKG' })
  })

  it('ignores a city without a code', async () => {
    const opened = await openPicker(DOMESTIC, { type: '1' })
    pickerOf(opened).onCityClick({ code: '', name: '无' })
    expect(routes()).toEqual(['pages/enterprise/flight/index', DOMESTIC])
    expect(opened.device.storage.get(FLIGHT_HISTORY_CITYS)).toBeUndefined()
  })
})
