import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { getCurrentPages } from '@/shell/navigation'

const ROUTE = 'pages/flight/internationallist'
const LIST = 'interflightapi/flight/flightList'
const QUERY = {
  departCityCode: 'BJS',
  departCityName: '北京',
  arriveCityCode: 'TYO',
  arriveCityName: '东京',
  departDate: '2027-03-15',
  cabin: 0,
}

type Row = Record<string, unknown>
const seg = (dep: string, arr: string, depTime: string, carrier = 'CA', name = '国航', fields: Row = {}) => ({
  depTime,
  arrTime: '12:00',
  depAirportCode: dep,
  depAirportName: `${dep}机场`,
  arrAirportCode: arr,
  arrAirportName: `${arr}机场`,
  carrierCode: carrier,
  carrierShortName: name,
  codeShareStatus: 0,
  ...fields,
})
const itinerary = (flightCode: string, price: number, segments: Row[], trip: Row = {}) => ({
  flightCode,
  airlineCode: segments[0].carrierCode,
  price,
  goTrip: {
    flightSegments: segments,
    transitCities: segments.length > 1 ? [{ transitCityName: '上海' }] : [],
    duration: '3h40m',
    crossDays: 0,
    ...trip,
  },
})
const DIRECT = itinerary('A', 3200, [seg('PEK', 'NRT', '08:30')])
const VIA = itinerary(
  'B',
  2100,
  [
    seg('PEK', 'PVG', '05:50', 'MU', '东航'),
    seg('PVG', 'NRT', '10:00', 'NH', '全日空', { codeShareStatus: 1 }),
  ],
  { crossDays: 1 },
)
const SAME = itinerary('C', 2800, [
  seg('PKX', 'PVG', '13:00', 'MU', '东航'),
  seg('PVG', 'HND', '16:00', 'MU', '东航'),
])

const answer = (flightlist: unknown[]) => ({ body: { errCode: 0, errMsg: '', data: { flightlist } } })

interface ListPage {
  flightlist: (Row & { show: boolean })[]
  Inv: number
  cabin: string
  cabinSelList: { name: string; selected: boolean }[]
  airPortList: { code: string }[]
  airComList: { code: string; name: string }[]
  pick(key: string, index: number): void
  confirm(): void
  listSort(type: 1 | 2): void
  search(entry: { deptDate: string }): void
}

async function openList(reply?: Answer, query: Row = QUERY) {
  const backend = createTestBackend()
  if (reply) backend.on(LIST, reply)
  const opened = await openPage(ROUTE, query, { backend })
  return { opened, page: opened.page as unknown as ListPage }
}
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => r.json() as Row)
const codes = (page: ListPage) => page.flightlist.filter((r) => r.show).map((r) => r.flightCode)
async function choose(opened: OpenedPage, page: ListPage, key: string, code: string | number) {
  const list = (page as unknown as Record<string, { code: unknown }[]>)[key]
  page.pick(
    key,
    list.findIndex((o) => o.code === code),
  )
  page.confirm()
  await opened.settle()
}

describe('consumer international one-way list', () => {
  it('lists the sandbox itineraries of the day and opens the fare choice of a tapped one', async () => {
    const { opened, page } = await openList()
    expect(bodies(opened)).toEqual([
      { departCityCode: 'BJS', arriveCityCode: 'TYO', departDate: '2027-03-15', cabin: '' },
    ])
    expect(page.flightlist.length).toBeGreaterThan(0)
    const first = page.flightlist[0]
    opened.el.querySelector<HTMLElement>('.itinerary')!.click()
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/flight/internationalbook',
      options: {
        flightCodes: first.flightCode,
        duration: (first.goTrip as Row).duration,
        departCityCode: 'BJS',
        departCityName: '北京',
        arriveCityCode: 'TYO',
        arriveCityName: '东京',
        departDate: '2027-03-15',
      },
    })
  })

  it('shows a direct trip with its duration, a change with "中转", both airlines, "共享" and "+1"', async () => {
    const { opened } = await openList(answer([DIRECT, VIA, SAME]))
    const [direct, via, same] = [...opened.el.querySelectorAll<HTMLElement>('.itinerary')]
    expect(direct.textContent).toContain('3h40m')
    expect(direct.textContent).not.toContain('共享')
    expect(via.querySelector('.itinerary__middle')!.textContent).toContain('中转上海')
    expect(via.textContent).toContain('东航 全日空')
    expect(via.textContent).toContain('共享')
    expect(via.querySelector('.itinerary__cross')!.textContent).toBe('+1')
    expect(direct.querySelector('.itinerary__cross')).toBeNull()
    expect(same.querySelector('.itinerary__airlines')!.textContent).toBe('东航')
  })

  it.each<[string, string, string | number, string[]]>([
    ['an airline', 'airComList', 'MU', ['C']],
    ['an arrival airport of a direct trip', 'airPortList', 'NRT', ['A', 'B']],
    ['a transit airport', 'airPortList', 'PVG', []],
    ['the slot 6:00 - 11:00', 'times', 1, ['A']],
  ])('choosing %s keeps only the matching itineraries', async (_, key, code, shown) => {
    const { opened, page } = await openList(answer([DIRECT, VIA, SAME]))
    await choose(opened, page, key, code)
    expect(codes(page)).toEqual(shown)
    expect(page.Inv).toBe(shown.length ? 0 : 1)
    if (!shown.length) expect(opened.el.querySelector('img[src="/static/img/zanwu.png"]')).not.toBeNull()
  })

  it('sorts latest first, then highest first, then earliest first', async () => {
    const { page } = await openList(answer([DIRECT, VIA, SAME]))
    page.listSort(1)
    expect(page.flightlist.map((r) => r.flightCode)).toEqual(['C', 'A', 'B'])
    page.listSort(2)
    expect(page.flightlist.map((r) => r.flightCode)).toEqual(['A', 'C', 'B'])
    page.listSort(1)
    expect(page.flightlist.map((r) => r.flightCode)).toEqual(['B', 'A', 'C'])
  })

  it('asks with cabin "1" for the query cabin 1, and again with an empty cabin after "不限"', async () => {
    const { opened, page } = await openList(answer([DIRECT]), { ...QUERY, cabin: 1 })
    expect(bodies(opened)[0].cabin).toBe('1')
    expect(page.cabinSelList.find((o) => o.selected)?.name).toBe('经济舱')
    await choose(opened, page, 'cabinSelList', '')
    expect(bodies(opened).map((b) => b.cabin)).toEqual(['1', ''])
  })

  it('keeps the day before when a new day has no itineraries, and options only grow', async () => {
    let empty = false
    const { opened, page } = await openList(() => Response.json(answer(empty ? [] : [VIA]).body))
    const airlines = page.airComList.map((o) => o.code)
    empty = true
    page.search({ deptDate: '2027-03-16' })
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain('未查询到数据，请重新选择航线')
    expect(codes(page)).toEqual(['B'])
    expect(page.Inv).toBe(0)
    expect(page.airComList.map((o) => o.code)).toEqual(airlines)
    expect(airlines).toEqual(['', 'MU', 'NH'])
  })

  it.each<[string, Answer, string]>([
    ['a refusal', { body: { errCode: 1, errMsg: '请选择正确的出发日期' } }, '请选择正确的出发日期'],
    ['an answer without a body', { text: '' }, '网络异常'],
  ])('%s shows its message and the no-result picture', async (_, reply, message) => {
    const { opened, page } = await openList(reply)
    expect(opened.ui.toastTexts()).toContain(message)
    expect(page.Inv).toBe(1)
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('shows only the latest day when an earlier answer arrives late', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const { opened, page } = await openList(async (request) => {
      const day = (request.json() as Row).departDate
      if (day === '2027-03-16') {
        await held
        return Response.json(answer([VIA]).body)
      }
      return Response.json(answer(day === '2027-03-17' ? [SAME] : [DIRECT]).body)
    })
    page.search({ deptDate: '2027-03-16' })
    page.search({ deptDate: '2027-03-17' })
    await opened.settle()
    release()
    await opened.settle()
    expect(codes(page)).toEqual(['C'])
    expect(opened.ui.isLoading()).toBe(false)
  })
})
