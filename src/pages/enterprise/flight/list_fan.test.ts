import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
import { addDate, formatDate } from '@/common/utils/date'
import { navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import type { FilterTag, RoundLeg, RoundPair } from '@/components/flight/roundTrip/pairs'
import type { FilterSection } from '@/components/flight/roundTrip/LegFilterPopup.vue'

interface ListPage {
  departDate: string
  arriveDate: string
  arriveDateStr: string
  tian: number
  flightlist: RoundPair[]
  backlist: RoundLeg[]
  gflightCode: string
  bflightCode: string
  goprice: number
  backprice: number
  price: number
  zanwu: boolean
  airComList: FilterTag[]
  airPortList: FilterTag[]
  backvalue: string
  calendarFrom: string
  chooseGo(pair: RoundPair): void
  chooseBack(leg: RoundLeg): void
  sortGo(position: number): void
  sortBack(position: number): void
  pickTag(leg: 'go' | 'back', section: FilterSection, index: number): void
  screenGo(): void
  screenBack(): void
  openCalendar(leg: 'go' | 'back'): void
  changeDate(leg: 'go' | 'back', date: string): void
  next(): void
}

const LIST = 'flightapi/enterpriseflight/roundflightList'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const OUT = day(7)
const BACK = day(10)

function leg(flightCode: string, depTime: string, fields: Partial<RoundLeg> = {}): RoundLeg {
  return {
    carrier: flightCode.slice(0, 2),
    carrierName: { CA: '中国国航', MU: '东方航空', CZ: '南方航空' }[flightCode.slice(0, 2)],
    carrierShortName: { CA: '国航', MU: '东航', CZ: '南航' }[flightCode.slice(0, 2)],
    flightCode,
    depTime,
    arrTime: '10:40',
    depAirport: '首都国际机场',
    depAirportCode: 'PEK',
    depTerminal: 'T3',
    arrAirport: '虹桥国际机场',
    arrAirportCode: 'SHA',
    arrTerminal: 'T2',
    stops: 'false',
    codeShare: 'false',
    ...fields,
  }
}

const returns = (prefix: string) => [
  leg(`${prefix}5102`, '09:00', { facePrice: 0 }),
  leg(`${prefix}5108`, '18:30', { facePrice: '120.5' }),
  leg(`${prefix}5110`, '07:15', { facePrice: 260.3 }),
]

const pair = (go: RoundLeg, price: number | string, back = returns(String(go.carrier))) => ({
  go,
  back,
  priceItem: { facePrice: price },
})

// Out of time and price order, with a departure before 6:00, one late at night and one from Daxing to Pudong.
const THREE = () => [
  pair(leg('CA1501', '08:30'), 1890),
  pair(leg('MU5101', '05:50', { depAirportCode: 'PKX', depAirport: '大兴国际机场' }), '1299.9'),
  pair(leg('CZ3907', '22:30', { arrAirportCode: 'PVG', arrAirport: '浦东国际机场', stops: 'true' }), 2100),
]

const answer = (flightlist: unknown, errCode = 0) => ({ body: { errCode, errMsg: '', data: { flightlist } } })

/** The list answers in turn; the last answer stays for any further request. */
function answering(backend: TestBackend, answers: Answer[]): TestBackend {
  let i = 0
  return backend.on(LIST, (request) => {
    const next = answers[Math.min(i++, answers.length - 1)]
    if (typeof next === 'function') return next(request)
    if (next === 'network') throw new TypeError('Failed to fetch')
    if (next === 'timeout') throw new TypeError('timeout')
    return Response.json(next.body ?? null, { status: next.status ?? 200 })
  })
}

const query = {
  reservetype: '1',
  departDate: OUT,
  arriveDate: BACK,
  departDateStr: '去程',
  departDateWeek: '周一',
  arriveDateStr: '返程',
  arriveDateWeek: '周四',
  cabin: '0',
}

/** The traveller chooser has set the international pair to 北京–上海 and opens the list. */
async function openList(backend = createTestBackend(), q: Record<string, string> = query) {
  const opened = await openPage('pages/enterprise/flight/hangban', {}, { signedIn: true, backend })
  Object.assign(useFlightStore().international, {
    departCity: { flightCityName: '北京', flightCityCode: 'BJS', countrycnname: '中国' },
    arriveCity: { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' },
  })
  await navigateTo({ url: buildUrl('/pages/enterprise/flight/list_fan', q) })
  await opened.settle()
  return opened
}

const pageOf = (opened: OpenedPage) => opened.page as unknown as ListPage
const goCodes = (opened: OpenedPage) => pageOf(opened).flightlist.map((p) => p.go.flightCode)
const shownCodes = (opened: OpenedPage) =>
  pageOf(opened)
    .flightlist.filter((p) => p.show)
    .map((p) => p.go.flightCode)
const backCodes = (opened: OpenedPage) => pageOf(opened).backlist.map((l) => l.flightCode)

describe('round-trip list: fetching', () => {
  it('asks for the stored cities and both dates, and shows the sandbox pairs with the first chosen', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    const bodies = opened.backend.requestsTo(LIST).map((r) => r.json())
    // The sandbox answers pairs at once: the first repeat already stops.
    expect(bodies).toEqual([
      { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: OUT, arriveDate: BACK },
      { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: OUT, arriveDate: BACK },
    ])
    expect(page.tian).toBe(4)
    expect(page.flightlist.length).toBeGreaterThan(0)
    const [first] = page.flightlist
    expect(first.selected).toBe(true)
    expect(page.gflightCode).toBe(first.go.flightCode)
    expect(page.bflightCode).toBe(first.back[0].flightCode)
    expect(page.price).toBe(Number(first.priceItem.facePrice) + Number(first.back[0].facePrice))
    expect(opened.el.querySelector('.route-header')?.textContent).toContain('北京')
    expect(opened.text()).toContain('往返总价')
    expect(opened.ui.loadings).toEqual(['航班查询中...'])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('takes a fuller repeat answer over the first: two pairs after three, the first of the two chosen', async () => {
    const two = THREE().slice(1)
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer(two)]))
    const page = pageOf(opened)
    expect(goCodes(opened)).toEqual(['MU5101', 'CZ3907'])
    expect(page.gflightCode).toBe('MU5101')
    expect(page.bflightCode).toBe('MU5102')
    expect(page.price).toBe(1299.9)
    expect(opened.backend.requestsTo(LIST)).toHaveLength(2)
  })

  it('asks six times when every repeat is empty, and ends with two empty columns and nothing to book', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer([])]))
    const page = pageOf(opened)
    expect(opened.backend.requestsTo(LIST)).toHaveLength(6)
    expect(page.flightlist).toEqual([])
    expect(page.backlist).toEqual([])
    expect(page.zanwu).toBe(false)
    expect(page.price).toBe(0)
    page.next()
    expect(opened.entry.route).toBe('pages/enterprise/flight/list_fan')
    expect(opened.ui.toastTexts()).toContain('请选择去程和返程航班')
  })

  it('goes on asking after repeats that fail, keeping the list it holds', async () => {
    const opened = await openList(
      answering(createTestBackend(), [
        answer(THREE()),
        'network',
        answer([], 7),
        answer(THREE().slice(0, 1)),
      ]),
    )
    expect(opened.backend.requestsTo(LIST)).toHaveLength(4)
    expect(goCodes(opened)).toEqual(['CA1501'])
  })

  it.each([
    ['a refusal', answer([], 7), '未查询到数据，请重新选择航线'],
    ['a failed request', 'network' as const, '网络异常'],
    ['an answer without a body', { text: '' }, '网络异常'],
  ])('shows the empty picture after %s, asking once', async (_, first, message) => {
    const opened = await openList(answering(createTestBackend(), [first as Answer]))
    const page = pageOf(opened)
    expect(opened.backend.requestsTo(LIST)).toHaveLength(1)
    expect(page.zanwu).toBe(true)
    expect(page.price).toBe(0)
    expect(opened.el.querySelector('img[src="/static/img/zanwu.png"]')).not.toBeNull()
    expect(opened.text()).not.toContain('下一步')
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('drops the answers of a search superseded by a date change', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on(LIST, async (request) => {
      const { departDate } = request.json() as { departDate: string }
      if (departDate === OUT) {
        await held
        return Response.json(answer(THREE()).body)
      }
      return Response.json(answer(THREE().slice(2)).body)
    })
    const opened = await openList(backend)
    pageOf(opened).changeDate('go', day(8))
    await opened.settle()
    release()
    await opened.settle()
    expect(goCodes(opened)).toEqual(['CZ3907'])
    expect(pageOf(opened).gflightCode).toBe('CZ3907')
  })
})

describe('round-trip list: choosing both legs', () => {
  it('sums the second pair and its third return option and hands both flight numbers on', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer(THREE())]))
    const page = pageOf(opened)
    page.chooseGo(page.flightlist[1])
    page.chooseBack(page.backlist[2])
    await opened.settle()
    // 1299.9 + 260.3 in fen, not in binary fractions.
    expect(page.price).toBe(1560.2)
    expect(page.flightlist.map((p) => p.selected)).toEqual([false, true, false])
    expect(page.backlist.map((l) => l.selected)).toEqual([false, false, true])
    expect(opened.el.querySelector('.round-list__total')?.textContent).toBe('￥1560.2')
    page.next()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/flight/book_wangfan')
    expect(opened.entry.options).toEqual({
      reservetype: '1',
      departDate: OUT,
      departDateStr: '去程',
      arriveDate: BACK,
      arriveDateStr: '返程',
      flightCodes: 'MU5101_MU5110',
    })
  })

  it('adds a return supplement that comes as text', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer(THREE())]))
    const page = pageOf(opened)
    page.chooseBack(page.backlist[1])
    expect(page.price).toBe(2010.5)
  })

  it('shows a newly chosen pair’s returns in their received order while the sort label stays', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer(THREE())]))
    const page = pageOf(opened)
    page.sortBack(1)
    expect(backCodes(opened)).toEqual(['CA5110', 'CA5108', 'CA5102'])
    page.chooseGo(page.flightlist[2])
    expect(backCodes(opened)).toEqual(['CZ5102', 'CZ5108', 'CZ5110'])
    expect(page.backlist[0].selected).toBe(true)
    expect(page.backvalue).toBe('价格：高—低')
  })

  it.each([
    [0, ['MU5101', 'CA1501', 'CZ3907']],
    [1, ['CZ3907', 'CA1501', 'MU5101']],
    [2, ['MU5101', 'CA1501', 'CZ3907']],
    [3, ['CZ3907', 'CA1501', 'MU5101']],
  ])('sorts the outbound column by order %i keeping the choice', async (position, codes) => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer(THREE())]))
    const page = pageOf(opened)
    page.sortGo(position)
    expect(goCodes(opened)).toEqual(codes)
    expect(page.flightlist.find((p) => p.selected)?.go.flightCode).toBe('CA1501')
  })
})

describe('round-trip list: filters', () => {
  const tagIndex = (tags: FilterTag[], code: string | number) => tags.findIndex((t) => t.code === code)

  it('keeps the pairs landing at a chosen arrival airport, and hides on airline and airport alike', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer(THREE())]))
    const page = pageOf(opened)
    expect(page.airPortList.map((t) => t.code)).toEqual(['', 'PEK', 'SHA', 'PKX', 'PVG'])
    page.pickTag('go', 'airports', tagIndex(page.airPortList, 'PVG'))
    page.screenGo()
    expect(shownCodes(opened)).toEqual(['CZ3907'])
    expect(page.zanwu).toBe(false)
    page.pickTag('go', 'airlines', tagIndex(page.airComList, 'CA'))
    page.screenGo()
    expect(shownCodes(opened)).toEqual([])
    expect(page.zanwu).toBe(true)
    // The chosen pair stays chosen and counted though hidden.
    expect(page.gflightCode).toBe('CA1501')
  })

  it.each([
    [5, ['CZ3907']],
    [1, ['CA1501']],
  ])('time slot %i keeps %j; no slot keeps the 05:50 flight', async (slot, codes) => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer(THREE())]))
    const page = pageOf(opened)
    page.pickTag('go', 'times', slot)
    page.screenGo()
    expect(shownCodes(opened)).toEqual(codes)
  })

  it('unchooses a tapped chosen tag, restricting nothing', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer(THREE())]))
    const page = pageOf(opened)
    const at = tagIndex(page.airComList, 'MU')
    page.pickTag('go', 'airlines', at)
    page.pickTag('go', 'airlines', at)
    expect(page.airComList.map((t) => t.selected)).toEqual([false, false, false, false])
    page.screenGo()
    expect(shownCodes(opened)).toEqual(['CA1501', 'MU5101', 'CZ3907'])
  })

  it('filters the return column by its own popup', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer(THREE())]))
    const page = pageOf(opened)
    page.pickTag('back', 'times', 4)
    page.screenBack()
    await opened.settle()
    const rows = [...opened.el.querySelectorAll('.round-list__column--back .leg-row')].map(
      (r) => r.textContent,
    )
    expect(rows).toHaveLength(1)
    expect(rows[0]).toContain('CA5108')
  })
})

describe('round-trip list: dates', () => {
  it('refetches on a date change and keeps earlier airline options', async () => {
    const backend = createTestBackend().on(LIST, (request) => {
      const { departDate } = request.json() as { departDate: string }
      return Response.json(answer(departDate === OUT ? THREE() : THREE().slice(0, 1)).body)
    })
    const opened = await openList(backend)
    const page = pageOf(opened)
    page.changeDate('back', day(12))
    await opened.settle()
    expect(page.arriveDate).toBe(day(12))
    expect(page.tian).toBe(6)
    page.changeDate('go', day(9))
    await opened.settle()
    expect(goCodes(opened)).toEqual(['CA1501'])
    expect(page.airComList.map((t) => t.code)).toEqual(['', 'CA', 'MU', 'CZ'])
  })

  it('moves the return with an outbound day picked after it, so the return is never before departure', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE())]))
    const page = pageOf(opened)
    page.changeDate('go', day(14))
    await opened.settle()
    expect(page.arriveDate).toBe(day(14))
    expect(page.tian).toBe(1)
    const last = opened.backend.requestsTo(LIST).at(-1)!.json()
    expect(last).toMatchObject({ departDate: day(14), arriveDate: day(14) })
  })

  it('opens the return calendar from the return day shown', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE())]))
    const page = pageOf(opened)
    page.openCalendar('back')
    expect(page.calendarFrom).toBe(BACK)
    await opened.settle()
    page.changeDate('back', day(11))
    await opened.settle()
    expect(page.arriveDate).toBe(day(11))
  })
})
