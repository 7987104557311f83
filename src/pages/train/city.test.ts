import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { useTrainStore } from '@/store/modules/train'
import { groupStations, type HistoryEntry } from '@/components/consumerTrain/stations'

interface CityPage {
  history: HistoryEntry[]
  seachText: string
  results: { stationname: string }[]
  showResult: boolean
  shownLetters: string[]
  runSearch(): void
  startSearch(): void
  clearSearch(): void
  choose(name: string, pinyin: string): void
}

const station = (stationname: string, pinyin: string) => ({ name: stationname, pinyin, stationname })
const STATIONS = [
  station('北京南', 'beijingnan'),
  station('上海虹桥', 'shanghaihongqiao'),
  station('安阳', 'anyang'),
  station('河北', 'hebei'),
  station('包头', 'baotou'),
  station('北戴河', 'beidaihe'),
  station('无名', ''),
]
const stored = { trainCitys: { chinese: groupStations(STATIONS), international: {} } }

async function openCity(
  query: Record<string, unknown> = { type: 1 },
  storage: Record<string, unknown> = stored,
) {
  const backend = createTestBackend()
  const opened = await openPage('pages/train/city', query, { backend, storage, fakeTimers: true })
  return { opened, page: opened.page as unknown as CityPage, train: useTrainStore() }
}

afterEach(() => vi.useRealTimers())

describe('station chooser: loading', () => {
  it('shows group A from storage at once and the other letters 200 ms later, without a request', async () => {
    const { opened, page } = await openCity()
    expect(page.shownLetters).toEqual(['A'])
    const rows = () =>
      [...opened.el.querySelectorAll('.station-city__station')].map((e) => e.textContent?.trim())
    expect(rows()).toEqual(['安阳'])
    await vi.advanceTimersByTimeAsync(200)
    await opened.settle()
    expect(page.shownLetters).toHaveLength(26)
    expect(rows()).toEqual(['安阳', '北京南', '包头', '北戴河', '河北', '上海虹桥'])
    expect(opened.backend.requestsTo('trainapi/train/getTrainsationList')).toHaveLength(0)
  })

  it('asks for the stations when storage has none, groups them and keeps them for next time', async () => {
    const { opened, page, train } = await openCity({ type: 1 }, {})
    expect(opened.backend.requestsTo('trainapi/train/getTrainsationList')[0].json()).toEqual({ data: {} })
    expect(page.shownLetters).toHaveLength(26)
    expect(Object.keys(train.trainCitys.chinese.letterCitys ?? {})).toHaveLength(26)
    expect(opened.text()).toContain('热门城市')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('shows only the history when the station answer has no body', async () => {
    const backend = createTestBackend().on('trainapi/train/getTrainsationList', { body: null })
    const opened = await openPage(
      'pages/train/city',
      { type: 1 },
      { backend, storage: { trainHistoryCitys: [{ id: 'anyang', name: '安阳' }] } },
    )
    expect(opened.text()).toContain('安阳')
    expect(opened.errors).toEqual([])
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('station chooser: search', () => {
  it.each([
    ['bei', ['北京南', '北戴河'], true],
    ['BEI', ['北京南', '北戴河'], true],
    ['北', ['北京南', '北戴河', '河北'], true],
    ['zzz', [], false],
  ])('"%s" finds %j', async (input, names, shown) => {
    const { page } = await openCity()
    await vi.advanceTimersByTimeAsync(200)
    page.seachText = input
    page.runSearch()
    expect(page.results.map((s) => s.stationname)).toEqual(names)
    expect(page.showResult).toBe(shown)
  })

  it('runs 100 ms after the last keystroke, and the clear control hides the layer', async () => {
    const { opened, page } = await openCity()
    page.seachText = 'sh'
    page.startSearch()
    await vi.advanceTimersByTimeAsync(60)
    page.startSearch()
    await vi.advanceTimersByTimeAsync(60)
    expect(page.showResult).toBe(false)
    await vi.advanceTimersByTimeAsync(40)
    expect(page.showResult).toBe(true)
    await opened.settle()
    expect(opened.text()).toContain('上海虹桥(shanghaihongqiao)')
    page.clearSearch()
    expect([page.seachText, page.results, page.showResult]).toEqual(['', [], false])
  })
})

describe('station chooser: choosing', () => {
  it.each([
    [1, 'departCity'],
    [2, 'arriveCity'],
  ] as const)('type %s writes the %s and goes back', async (type, field) => {
    const { opened, train } = await openCity({ type })
    // A page below to go back to.
    await opened.shell.navigateTo(`/pages/train/city?type=${type}`)
    const chooser = opened.page as unknown as CityPage
    chooser.choose('上海虹桥', 'shanghaihongqiao')
    expect(train[field]).toEqual({ trainCityName: '上海虹桥', trainPinyin: 'shanghaihongqiao' })
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    expect(opened.device.storage.get('trainHistoryCitys')).toBe(
      JSON.stringify([{ id: 'shanghaihongqiao', name: '上海虹桥' }]),
    )
  })

  it('refuses a departure equal to the arrival, stays open and still records it', async () => {
    const { opened, page, train } = await openCity({ type: 1 })
    train.arriveCity = { trainCityName: '上海虹桥', trainPinyin: 'shanghaihongqiao' }
    page.choose('上海虹桥', 'shanghaihongqiao')
    expect(opened.ui.toastTexts()).toEqual(['出发地和目地地不能一致'])
    expect(train.departCity.trainCityName).toBe('北京')
    expect(opened.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    expect(page.history.map((e) => e.name)).toEqual(['上海虹桥'])
  })

  it('keeps eight entries: a ninth drops the oldest, a repeat changes nothing', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => ({ id: `p${i}`, name: `站${i}` }))
    const { page } = await openCity({ type: 3 }, { ...stored, trainHistoryCitys: eight })
    page.choose('站3', 'p3')
    expect(page.history).toEqual(eight)
    page.choose('新站', 'xinzhan')
    expect(page.history.map((e) => e.name)).toEqual([...eight.slice(1).map((e) => e.name), '新站'])
  })
})
