import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { navigateBack } from '@/shell/navigation'
import { parseQuery } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import { formatDate, addDate } from '@/common/utils/date'

interface SearchForm {
  Inv: number
  departCity: { flightCityName: string } | null
  arriveCity: { flightCityName: string } | null
  departDate: string
  departDateStr: string
  backDate: string
  cabin: number
  value: string
  hasChildren: number
  calConfirm(date: string): void
  backcalConfirm(date: string): void
  handleConfirm(index: number): void
  radioClick(): void
  changeCode(): void
  openCity(type: 1 | 2): void
  queryFlight(): void
  internationalqueryFlight(): void
}

const day = (days: number) => formatDate(addDate(new Date(), days), 'yyyy-MM-dd')
const form = (opened: OpenedPage) => opened.page as unknown as SearchForm
const lastUrl = (opened: OpenedPage) => opened.navigations.at(-1)?.url ?? ''
const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

function chooseCities(pair: 'index' | 'international') {
  const flight = useFlightStore()
  flight[pair].departCity = { flightCityName: '北京', flightCityCode: 'BJS', countrycnname: '中国' }
  flight[pair].arriveCity = { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' }
}

async function open(route = 'pages/flight/index') {
  const opened = await openPage(route, {}, { fakeTimers: true })
  await vi.advanceTimersByTimeAsync(100)
  return opened
}

describe('consumer flight search forms', () => {
  it('first show: record cities, today plus three days, no return, no cabin', async () => {
    const opened = await open()
    const f = form(opened)
    expect(f.departCity?.flightCityName).toBe('北京')
    expect(f.arriveCity?.flightCityName).toBe('目的地')
    expect(f.departDate).toBe(day(3))
    expect(f.value).toBe('选择舱位')
    expect(opened.text()).toContain('国内机票')
    opened.el.querySelectorAll<HTMLElement>('.flight-query__trip')[1].click()
    await opened.settle()
    expect(opened.text()).toContain('返程日期')
  })

  it.each([
    ['no departure code', () => (useFlightStore().index.departCity.flightCityCode = ''), 0, '请选择出发城市'],
    ['arrival still 目的地', () => {}, 0, '请选择到达城市'],
    ['round trip without return', () => chooseCities('index'), 1, '请选择返程日期'],
  ])('refuses a query with %s', async (_, arrange, tab, message) => {
    const opened = await open()
    arrange()
    form(opened).Inv = tab
    const before = opened.navigations.length
    form(opened).queryFlight()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
    expect(opened.navigations).toHaveLength(before)
  })

  it('one way opens the list with cities, date and cabin, ignoring a stale return and the child option', async () => {
    const opened = await open()
    chooseCities('index')
    const f = form(opened)
    f.backcalConfirm(day(1))
    f.handleConfirm(2)
    f.radioClick()
    f.queryFlight()
    const url = lastUrl(opened)
    expect(url.split('?')[0]).toBe('/pages/flight/list')
    expect(queryOf(url)).toEqual({
      departCityCode: 'BJS',
      departCityName: '北京',
      arriveCityCode: 'SHA',
      arriveCityName: '上海',
      departDate: day(3),
      cabin: '2',
    })
  })

  it('round trip opens list_fan with both days even when the return is before the departure', async () => {
    const opened = await open()
    chooseCities('index')
    const f = form(opened)
    f.Inv = 1
    f.calConfirm(day(10))
    f.backcalConfirm(day(5))
    f.queryFlight()
    const url = lastUrl(opened)
    expect(url.split('?')[0]).toBe('/pages/flight/list_fan')
    const q = queryOf(url)
    expect(Object.keys(q)).toEqual([
      'departDate',
      'departDateStr',
      'departDateWeek',
      'arriveDate',
      'arriveDateStr',
      'arriveDateWeek',
      'cabin',
    ])
    expect(q).toMatchObject({ departDate: day(10), arriveDate: day(5), cabin: '0' })
    expect(q.departDateStr).toBe(formatDate(day(10), 'MM月dd日'))
  })

  it('swap does nothing without an arrival, else exchanges the record for later shows', async () => {
    const opened = await open()
    const flight = useFlightStore()
    form(opened).changeCode()
    expect(flight.index.departCity.flightCityName).toBe('北京')
    chooseCities('index')
    form(opened).changeCode()
    expect(flight.index.departCity.flightCityName).toBe('上海')
    expect(form(opened).departCity?.flightCityName).toBe('上海')
  })

  it('a chosen day returns to today plus three after a city picker visit, and the picker choice shows', async () => {
    const opened = await open()
    form(opened).calConfirm(day(20))
    form(opened).openCity(2)
    await opened.settle()
    expect(lastUrl(opened)).toBe('/pages/flight/city?type=2')
    useFlightStore().index.arriveCity.flightCityName = '广州'
    useFlightStore().index.arriveCity.flightCityCode = 'CAN'
    await navigateBack()
    await vi.advanceTimersByTimeAsync(100)
    const f = form(opened)
    expect(f.departDate).toBe(day(3))
    expect(f.arriveCity?.flightCityName).toBe('广州')
  })

  it('international form uses its own record, picker and lists', async () => {
    const opened = await open('pages/flight/international')
    expect(opened.text()).toContain('国际机票')
    const f = form(opened)
    f.openCity(1)
    await opened.settle()
    expect(lastUrl(opened)).toBe('/pages/flight/city_international?type=1&inter=1')
    await navigateBack()
    await vi.advanceTimersByTimeAsync(100)
    chooseCities('international')
    f.internationalqueryFlight()
    expect(lastUrl(opened).split('?')[0]).toBe('/pages/flight/internationallist')
    f.Inv = 1
    f.backcalConfirm(day(6))
    f.internationalqueryFlight()
    expect(lastUrl(opened).split('?')[0]).toBe('/pages/flight/internationallist_wangfan')
  })
})
