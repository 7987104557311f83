import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openPage, type OpenedPage } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { createTestBackend } from '@harness/backend'
import { addDate, formatDate } from '@/common/utils/date'
import { useFlightStore, type FlightCityChoice, type FlightSearchRecord } from '@/store/modules/flight'

interface Panel {
  Inv: number
  back: boolean
  departCity: FlightCityChoice
  arriveCity: FlightCityChoice
  gocountrycnname: string
  tocountrycnname: string
  departDate: string
  startDate: string
  departDateStr: string
  departDateWeek: string
  backDate: string
  cabinIndex: number
  numIndex: number[]
  visible: boolean
  slideshowList: unknown[]
  init(): void
  changeInv(mode: number): void
  changeCode(): void
  calConfirm(date: string): void
  backcalConfirm(date: string): void
  bindPickerChange(index: number): void
  openPassengers(): void
  bindCityChange(positions: number[]): void
  submitChange(): void
  toFlightList(): void
}

const ROUTE = 'pages/enterprise/flight/index'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const shanghai = (): FlightCityChoice => ({
  flightCityName: '上海',
  flightCityCode: 'SHA',
  countrycnname: '中国',
})
const tokyo = (): FlightCityChoice => ({
  flightCityName: '东京',
  flightCityCode: 'TYO',
  countrycnname: '日本',
})

const panelOf = (opened: OpenedPage) => opened.page as unknown as Panel
const lastNavigation = (opened: OpenedPage) => opened.navigations.at(-1)

async function openPanel(before?: () => void) {
  const opened = await openPage(ROUTE, {}, { signedIn: true })
  if (before) {
    before()
    panelOf(opened).init()
    await nextTick()
  }
  return opened
}

describe('flight search panel: set-up', () => {
  it('starts on the domestic tab with tomorrow, the calendar from today, and the store’s own city records', async () => {
    const opened = await openPanel()
    const panel = panelOf(opened)
    const flight = useFlightStore()
    expect(panel).toMatchObject({
      Inv: 0,
      departDate: day(1),
      startDate: day(0),
      departDateStr: formatDate(addDate(new Date(), 1), 'MM月dd日'),
      departDateWeek: formatDate(addDate(new Date(), 1), 'EE'),
      backDate: '',
      cabinIndex: 0,
    })
    expect(opened.text()).toContain('北京')
    expect(opened.text()).toContain('目的地')
    // A city written into the module's record by the city page shows without a reload.
    Object.assign(flight.index.arriveCity, shanghai())
    await nextTick()
    expect(opened.el.querySelector('.flight-panel__city--arrive')?.textContent?.trim()).toBe('上海')
  })

  it('takes stored dates, counts and cabin as they are, and leaves the child count at a stored 0', async () => {
    const stored: FlightSearchRecord = {
      departDate: '2020-01-02',
      backDate: '2020-01-09',
      adultNum: '3',
      childNum: 0,
      cabinIndex: 2,
    }
    const opened = await openPanel(() => useFlightStore().setFlightDate(stored))
    expect(panelOf(opened)).toMatchObject({
      departDate: '2020-01-02',
      departDateStr: '01月02日',
      backDate: '2020-01-09',
      numIndex: [2, 0, 0],
      cabinIndex: 2,
    })
  })

  it('asks for the slides and keeps them, and carries on when the slideshow is missing', async () => {
    const opened = await openPanel()
    expect(opened.backend.requestsTo('bapi/slideshow/getSlideshowList')[0].json()).toEqual({
      data: { appside: '1', module: '1', pagetype: '1', location: '1' },
    })
    const backend = createTestBackend().on('bapi/slideshow/getSlideshowList', { status: 404, body: {} })
    const missing = await openPage(ROUTE, {}, { signedIn: true, backend })
    expect(missing.errors).toEqual([])
    expect(panelOf(missing).slideshowList).toEqual([])
    expect(missing.text()).toContain('查询')
  })

  it.each(Object.entries(hostileAnswers))('survives a backend answering %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})

describe('flight search panel: checks', () => {
  it.each([
    [
      'no departure code',
      () => Object.assign(useFlightStore().index.departCity, { flightCityCode: '' }),
      '请选择出发城市',
    ],
    ['the arrival placeholder', () => {}, '请选择到达城市'],
  ])('refuses a search with %s', async (_, arrange, message) => {
    const opened = await openPanel(arrange)
    panelOf(opened).toFlightList()
    expect(opened.ui.toasts.at(-1)).toEqual({ title: message, duration: 1500, mask: true, icon: 'none' })
    expect(opened.navigations).toHaveLength(1)
  })

  it('refuses to swap while no arrival is chosen', async () => {
    const opened = await openPanel()
    panelOf(opened).changeCode()
    expect(opened.ui.toastTexts()).toEqual(['请选择目的地城市'])
    expect(panelOf(opened).departCity.flightCityName).toBe('北京')
  })

  it.each([
    ['without a return date', '', '请选择返程日期'],
    ['returning before departure', 'before', '出发日期不能大于返程日期'],
  ])('refuses a round trip %s', async (_, back, message) => {
    const opened = await openPanel(() => Object.assign(useFlightStore().international.arriveCity, tokyo()))
    const panel = panelOf(opened)
    panel.changeInv(1)
    panel.back = true
    panel.calConfirm(day(10))
    if (back) panel.backcalConfirm(day(9))
    panel.toFlightList()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, mask: true, duration: 1500 })
    expect(opened.navigations).toHaveLength(1)
  })
})

describe('flight search panel: the search it opens', () => {
  it('opens the domestic list with its query and commits the search record', async () => {
    const opened = await openPanel(() => Object.assign(useFlightStore().index.arriveCity, shanghai()))
    const panel = panelOf(opened)
    panel.calConfirm(day(5))
    panel.toFlightList()
    expect(lastNavigation(opened)?.kind).toBe('navigateTo')
    expect(decodeURIComponent(lastNavigation(opened)?.url ?? '')).toBe(
      '/pages/enterprise/flight/list?departCityCode=BJS&departCityName=北京&arriveCityCode=SHA' +
        `&arriveCityName=上海&departDate=${day(5)}&cabin=0`,
    )
    expect(useFlightStore().flight_date).toEqual({
      departDate: day(5),
      backDate: '',
      adultNum: '1',
      childNum: '0',
      cabinIndex: 0,
    })
  })

  it('sends the cabin chosen in the international form with a domestic search', async () => {
    const opened = await openPanel(() => Object.assign(useFlightStore().index.arriveCity, shanghai()))
    const panel = panelOf(opened)
    panel.changeInv(1)
    panel.bindPickerChange(3)
    expect(useFlightStore().flight_date.cabinIndex).toBe(3)
    panel.changeInv(0)
    panel.toFlightList()
    expect(lastNavigation(opened)?.url).toMatch(/^\/pages\/enterprise\/flight\/list\?.*&cabin=3$/)
  })

  it('opens the international one-way list, and the round-trip list with the return day’s texts', async () => {
    const opened = await openPanel(() => Object.assign(useFlightStore().international.arriveCity, tokyo()))
    const panel = panelOf(opened)
    panel.changeInv(1)
    expect([panel.gocountrycnname, panel.tocountrycnname]).toEqual(['中国', '日本'])
    panel.calConfirm('2030-05-06')
    panel.backcalConfirm('2030-05-12')
    panel.toFlightList()
    const cities = 'departCityCode=BJS&departCityName=北京&arriveCityCode=TYO&arriveCityName=东京'
    expect(decodeURIComponent(lastNavigation(opened)?.url ?? '')).toBe(
      `/pages/enterprise/flight/internationallist?${cities}&departDate=2030-05-06&cabin=0`,
    )
    panel.back = true
    panel.openPassengers()
    panel.bindCityChange([1, 0, 2, 0])
    panel.submitChange()
    panel.toFlightList()
    expect(decodeURIComponent(lastNavigation(opened)?.url ?? '')).toBe(
      `/pages/enterprise/flight/internationallist_wangfan?${cities}&departDate=2030-05-06` +
        '&departDateStr=05月06日&departDateWeek=周一&arriveDate=2030-05-12&arriveDateStr=05月12日' +
        '&arriveDateWeek=周日&cabin=0',
    )
    expect(useFlightStore().flight_date).toMatchObject({
      backDate: '2030-05-12',
      adultNum: '2',
      childNum: '2',
    })
  })

  it('keeps the counts shown before the wheel when it is cancelled', async () => {
    const opened = await openPanel()
    const panel = panelOf(opened)
    panel.changeInv(1)
    panel.openPassengers()
    panel.bindCityChange([4, 0, 3, 0])
    panel.visible = false
    await nextTick()
    expect(panel.numIndex).toEqual([0, 0, 0])
    expect(opened.text()).toContain('成人 1')
    expect(opened.text()).toContain('儿童 0')
  })

  it('swaps the two cities on the panel and in the store record of the mode', async () => {
    const opened = await openPanel(() => Object.assign(useFlightStore().international.arriveCity, tokyo()))
    const panel = panelOf(opened)
    panel.changeInv(1)
    panel.changeCode()
    const flight = useFlightStore()
    expect(flight.international.departCity.flightCityName).toBe('东京')
    expect(flight.international.arriveCity.flightCityName).toBe('北京')
    expect(flight.index.departCity.flightCityName).toBe('北京')
    expect([panel.gocountrycnname, panel.tocountrycnname]).toEqual(['日本', '中国'])
    expect(panel.departCity.flightCityCode).toBe('TYO')
  })

  it.each([
    [0, '.flight-panel__city', 1],
    [0, '.flight-panel__city--arrive', 2],
    [1, '.flight-panel__city--arrive', 2],
  ])('in mode %i opens the city page from %s with type %i', async (mode, button, type) => {
    const opened = await openPanel()
    panelOf(opened).changeInv(mode)
    await nextTick()
    opened.el.querySelector<HTMLElement>(button)!.click()
    expect(lastNavigation(opened)?.url).toBe(`/pages/flight/city_international?type=${type}&inter=${mode}`)
    await opened.shell.top!.ready
    await opened.settle()
  })
})
