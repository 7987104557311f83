import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findField, isVisible } from '@harness/user'
import { useTrainStore } from '@/store/modules/train'
import { groupStations } from '@/components/consumerTrain/stations'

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
  return { opened, train: useTrainStore() }
}

const SEARCH = '搜索城市/车站'
const letters = (opened: OpenedPage) => opened.el.querySelectorAll('.van-index-anchor').length
const rows = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.station-city__city')].map((e) => e.textContent?.trim())
const results = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.station-city__result')].filter(isVisible).map((e) => e.textContent?.trim())
const resultsShown = (opened: OpenedPage) => {
  const layer = opened.el.querySelector('.station-city__results')
  return layer !== null && isVisible(layer)
}
const history = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.station-city__section')]
    .find((section) => section.textContent?.includes('最近访问'))
    ?.querySelectorAll('.station-city__chip') ?? []
const historyNames = (opened: OpenedPage) => [...history(opened)].map((chip) => chip.textContent?.trim())
const wait = async (opened: OpenedPage, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await opened.settle()
}
/** Types into the search and waits out the pause after the last keystroke. */
async function search(opened: OpenedPage, input: string) {
  await opened.fill(SEARCH, input)
  await wait(opened, 100)
}

afterEach(() => vi.useRealTimers())

describe('station chooser: loading', () => {
  it('shows group A from storage at once and the other letters 200 ms later, without a request', async () => {
    const { opened } = await openCity()
    expect(letters(opened)).toBe(1)
    expect(rows(opened)).toEqual(['安阳'])
    await wait(opened, 200)
    expect(letters(opened)).toBe(26)
    expect(rows(opened)).toEqual(['安阳', '北京南', '包头', '北戴河', '河北', '上海虹桥'])
    expect(opened.backend.requestsTo('trainapi/train/getTrainsationList')).toHaveLength(0)
  })

  it('asks for the stations when storage has none, groups them and keeps them for next time', async () => {
    const { opened, train } = await openCity({ type: 1 }, {})
    expect(opened.backend.requestsTo('trainapi/train/getTrainsationList')[0].json()).toEqual({ data: {} })
    expect(letters(opened)).toBe(26)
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
    expect(historyNames(opened)).toEqual(['安阳'])
    expect(rows(opened)).toEqual([])
    expect(opened.errors).toEqual([])
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('station chooser: search', () => {
  it.each([
    ['bei', ['北京南(beijingnan)', '北戴河(beidaihe)'], true],
    ['BEI', ['北京南(beijingnan)', '北戴河(beidaihe)'], true],
    ['北', ['北京南(beijingnan)', '北戴河(beidaihe)', '河北(hebei)'], true],
    ['zzz', [], false],
  ])('"%s" finds %j', async (input, names, shown) => {
    const { opened } = await openCity()
    await wait(opened, 200)
    await search(opened, input)
    expect(results(opened)).toEqual(names)
    expect(resultsShown(opened)).toBe(shown)
  })

  it('runs 100 ms after the last keystroke, and the clear control hides the layer', async () => {
    const { opened } = await openCity()
    await opened.fill(SEARCH, 's')
    await wait(opened, 60)
    await opened.fill(SEARCH, 'sh')
    await wait(opened, 60)
    expect(resultsShown(opened)).toBe(false)
    await wait(opened, 40)
    expect(resultsShown(opened)).toBe(true)
    expect(results(opened)).toEqual(['上海虹桥(shanghaihongqiao)'])
    await opened.clear(SEARCH)
    expect(findField(opened.el, SEARCH).value).toBe('')
    expect(resultsShown(opened)).toBe(false)
    expect(opened.el.querySelectorAll('.station-city__result')).toHaveLength(0)
    // The search that was pending when the field was cleared does not bring the layer back.
    await wait(opened, 200)
    expect(resultsShown(opened)).toBe(false)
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
    await opened.settle()
    await search(opened, 'shanghai')
    await opened.tap('上海虹桥(shanghaihongqiao)')
    expect(train[field]).toEqual({ trainCityName: '上海虹桥', trainPinyin: 'shanghaihongqiao' })
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    expect(opened.device.storage.get('trainHistoryCitys')).toBe(
      JSON.stringify([{ id: 'shanghaihongqiao', name: '上海虹桥' }]),
    )
  })

  it('refuses a departure equal to the arrival, stays open and still records it', async () => {
    const { opened, train } = await openCity({ type: 1 })
    train.arriveCity = { trainCityName: '上海虹桥', trainPinyin: 'shanghaihongqiao' }
    await wait(opened, 200)
    await opened.tap({ text: '上海虹桥', nth: 0 })
    expect(opened.ui.toastTexts()).toEqual(['出发地和目地地不能一致'])
    expect(train.departCity.trainCityName).toBe('北京')
    expect(opened.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    expect(historyNames(opened)).toEqual(['上海虹桥'])
  })

  it('keeps eight entries: a ninth drops the oldest, a repeat changes nothing', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => ({ id: `p${i}`, name: `站${i}` }))
    const { opened } = await openCity({ type: 3 }, { ...stored, trainHistoryCitys: eight })
    await opened.shell.navigateTo('/pages/train/city?type=3')
    await opened.settle()
    await opened.tap('站3')
    // Back on the chooser below, which reads the history again.
    expect(opened.routes()).toHaveLength(1)
    expect(historyNames(opened)).toEqual(eight.map((e) => e.name))
    expect(JSON.parse(String(opened.device.storage.get('trainHistoryCitys')))).toEqual(eight)
    await opened.tap({ text: '安阳', within: '.van-index-bar', nth: 0 })
    expect(JSON.parse(String(opened.device.storage.get('trainHistoryCitys')))).toEqual([
      ...eight.slice(1),
      { id: 'anyang', name: '安阳' },
    ])
  })
})
