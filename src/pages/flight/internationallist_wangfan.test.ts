import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { getCurrentPages } from '@/shell/navigation'

const ROUTE = 'pages/flight/internationallist_wangfan'
const LIST = 'interflightapi/flight/flightList'
const QUERY = {
  departDate: '2027-03-01',
  departDateStr: '03月01日',
  departDateWeek: '周一',
  arriveDate: '2027-03-05',
  arriveDateStr: '03月05日',
  arriveDateWeek: '周五',
  cabin: 2,
}

type Row = Record<string, unknown>
const seg = (carrier: string, name: string, depTime: string) => ({
  depTime,
  arrTime: '12:00',
  depAirportCode: 'PEK',
  depAirportName: '首都机场',
  arrAirportCode: 'NRT',
  arrAirportName: '成田机场',
  carrierCode: carrier,
  carrierShortName: name,
  codeShareStatus: 0,
})
const trip = (segments: Row[], crossDays = 0) => ({
  flightSegments: segments,
  transitCities: [],
  duration: '3h',
  crossDays,
})
const ROW = {
  flightCode: 'RT1',
  airlineCode: 'CA',
  price: 4200,
  goTrip: trip([seg('CA', '国航', '08:00')]),
  backTrip: trip([seg('NH', '全日空', '22:00')], 1),
}

interface RoundPage {
  tian: number
  cabin: string
  Inv: number
  flightlist: (Row & { show: boolean })[]
  cabinSelList: { name: string; selected: boolean }[]
  airComList: { code: string }[]
  departConfirm(day: string): void
  arriveConfirm(day: string): void
  pick(key: string, index: number): void
  confirm(): void
}

async function openRound(reply?: Answer, query: Row = QUERY) {
  const backend = createTestBackend()
  if (reply) backend.on(LIST, reply)
  const opened = await openPage(ROUTE, query, { backend })
  return { opened, page: opened.page as unknown as RoundPage }
}
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => r.json() as Row)
const answer = (flightlist: unknown[]) => ({ body: { errCode: 0, errMsg: '', data: { flightlist } } })

describe('consumer international round-trip list', () => {
  it('searches both days from the store cities with the searched cabin shown in the sheet', async () => {
    const { opened, page } = await openRound()
    expect(bodies(opened)).toEqual([
      {
        departCityCode: 'BJS',
        arriveCityCode: '',
        departDate: '2027-03-01',
        arriveDate: '2027-03-05',
        cabin: '2',
      },
    ])
    expect(page.tian).toBe(5)
    expect(opened.text()).toContain('去 03月01日 周一')
    expect(opened.text()).toContain('5天')
    expect(opened.text()).toContain('返 03月05日 周五')
    expect(page.cabinSelList.find((o) => o.selected)?.name).toBe('头等舱/商务舱')
  })

  it('shows the return under the outbound trip with its own "+1", and the price once', async () => {
    const { opened } = await openRound(answer([ROW]))
    const row = opened.el.querySelector<HTMLElement>('.itinerary')!
    expect([...row.querySelectorAll('.itinerary__badge')].map((b) => b.textContent)).toEqual(['去', '返'])
    expect([...row.querySelectorAll('.itinerary__cross')].map((c) => c.textContent)).toEqual(['+1'])
    expect(row.querySelectorAll('.itinerary__price')).toHaveLength(1)
    expect([...row.querySelectorAll('.itinerary__airlines')].map((a) => a.textContent)).toEqual([
      '国航',
      '全日空',
    ])
    row.click()
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/flight/internationalbook',
      options: { flightCodes: 'RT1', duration: '3h', departDate: '2027-03-01', arriveDate: '2027-03-05' },
    })
  })

  it('filters by the outbound airline only and keeps the searched cabin on confirm', async () => {
    const { opened, page } = await openRound(answer([ROW]))
    // The return trip brings no options.
    expect(page.airComList.map((o) => o.code)).toEqual(['', 'CA'])
    page.pick('airComList', 1)
    page.confirm()
    await opened.settle()
    expect(page.flightlist.map((r) => r.show)).toEqual([true])
    expect(bodies(opened).map((b) => b.cabin)).toEqual(['2'])
  })

  it.each<[string, 'depart' | 'arrive', string, number, boolean]>([
    ['a later return', 'arrive', '2027-03-08', 8, true],
    ['a return on the outbound day', 'arrive', '2027-03-01', 1, true],
    ['an outbound day past the return', 'depart', '2027-03-09', -3, false],
  ])('%s counts its days and searches only for a sound pair', async (_, which, day, days, searched) => {
    const { opened, page } = await openRound(answer([ROW]))
    if (which === 'depart') page.departConfirm(day)
    else page.arriveConfirm(day)
    await opened.settle()
    expect(page.tian).toBe(days)
    expect(bodies(opened)).toHaveLength(searched ? 2 : 1)
    if (!searched) expect(opened.ui.toastTexts()).toContain('出发日期不能大于返程日期')
  })
})
