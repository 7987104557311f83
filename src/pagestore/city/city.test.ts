import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { useStoreStore } from '@/store/modules/store'

interface CityEntry {
  id?: number
  cityId?: number | string
  name: string
  pinyin: string
}

interface CityPage {
  cnCitys: { letterCitys: Record<string, { name: string; citys: CityEntry[] }>; hotCitys: CityEntry[] }
  historyCitys: { cityId: string; name: string; pinyin: string }[]
  results: CityEntry[]
  showResult: boolean
  toView: string
  searchKw(value: string): void
  closeSearch(): void
  onCityClick(city: CityEntry): void
  scrollToViewFn(letter: string): void
}

const ROUTE = 'pagestore/city/city'
const CITYS = 'storeapi/app/store/citylist'
const city = (id: number, name: string, pinyin: string) => ({ id, name, fullname: name, pinyin })
const LIST = [
  city(1, '北京', 'beijing'),
  city(2, '上海', 'shanghai'),
  city(3, '包头', 'baotou'),
  city(4, '南京', 'nanjing'),
  city(5, '无拼音', ''),
  city(6, '蚌埠', 'bengbu'),
  city(7, '济南', 'jinan'),
  city(8, '北海', 'beihai'),
  city(9, '杭州', 'hangzhou'),
  city(10, '苏州', 'suzhou'),
  city(11, '景德镇', 'jingdezhen'),
]
const answered = () => createTestBackend().on(CITYS, { body: { errCode: 0, data: { list: LIST } } })
const pageOf = (opened: OpenedPage) => opened.page as unknown as CityPage
const names = (list: CityEntry[]) => list.map((c) => c.name)

describe('store city chooser: lists', () => {
  it('fetches once, groups by pinyin, takes ten hot cities and caches both keys', async () => {
    const opened = await openPage(ROUTE, {}, { backend: answered() })
    const page = pageOf(opened)
    expect(opened.backend.requestsTo(CITYS).map((r) => r.json())).toEqual([{ data: {} }])
    expect(names(page.cnCitys.hotCitys)).toEqual(names(LIST.slice(0, 10)))
    expect(names(page.cnCitys.letterCitys.B.citys)).toEqual(['北京', '包头', '蚌埠', '北海'])
    expect(Object.keys(page.cnCitys.letterCitys)).toHaveLength(26)
    expect(Object.values(page.cnCitys.letterCitys).flatMap((g) => names(g.citys))).not.toContain('无拼音')
    expect(opened.device.storage.get('storecityList')).toContainEqual({
      name: '北京',
      fullname: '北京',
      pinyin: 'beijing',
      cityid: 1,
    })
    expect(opened.text()).toContain('未定位')
    expect(opened.el.querySelectorAll('.van-index-bar__index')).toHaveLength(22)
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('serves a second visit from storage without a request', async () => {
    const first = await openPage(ROUTE, {}, { backend: answered() })
    const storage = {
      storeCitys: first.device.storage.get('storeCitys'),
      storeHistoryCitys: [{ cityId: '2', name: '上海', pinyin: 'shanghai' }],
    }
    const opened = await openPage(ROUTE, {}, { backend: answered(), storage })
    expect(opened.backend.requestsTo(CITYS)).toHaveLength(0)
    expect(names(pageOf(opened).cnCitys.hotCitys)).toHaveLength(10)
    expect(pageOf(opened).historyCitys.map((h) => h.name)).toEqual(['上海'])
  })

  it.each([
    ['refused', { body: { errCode: 1, errMsg: 'x', data: null } }],
    ['failed', { status: 500, body: null }],
  ] as const)('keeps the lists empty when the list is %s, and hides the loading', async (_, answer) => {
    const opened = await openPage(ROUTE, {}, { backend: createTestBackend().on(CITYS, answer) })
    expect(pageOf(opened).cnCitys.hotCitys).toEqual([])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('scrolls to the group of a tapped letter', async () => {
    const opened = await openPage(ROUTE, {}, { backend: answered() })
    pageOf(opened).scrollToViewFn('J')
    expect(pageOf(opened).toView).toBe('inToViewJ')
  })
})

describe('store city chooser: search', () => {
  it.each([
    ['b', ['北京', '包头', '蚌埠', '北海']],
    ['jing', ['景德镇']],
    ['BEI', ['北京', '北海']],
    ['京', ['北京', '南京']],
    ['州', ['杭州', '苏州']],
  ])('"%s" finds %j 100 ms later', async (typed, found) => {
    const opened = await openPage(ROUTE, {}, { backend: answered(), fakeTimers: true })
    const page = pageOf(opened)
    page.searchKw(typed)
    await vi.advanceTimersByTimeAsync(99)
    expect(page.results).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(names(page.results)).toEqual(found)
    expect(page.showResult).toBe(true)
    await opened.settle()
    expect(opened.el.querySelector('.store-city__results')?.textContent).toContain(
      `${found[0]}(${LIST.find((c) => c.name === found[0])?.pinyin})`,
    )
  })

  it('a miss after a hit leaves the panel open and empty; clearing or emptying hides it', async () => {
    const opened = await openPage(ROUTE, {}, { backend: answered(), fakeTimers: true })
    const page = pageOf(opened)
    page.searchKw('shang')
    await vi.advanceTimersByTimeAsync(100)
    page.searchKw('shangzzz')
    await vi.advanceTimersByTimeAsync(100)
    expect(page.showResult).toBe(true)
    expect(page.results).toEqual([])
    page.closeSearch()
    expect(page.showResult).toBe(false)
    page.searchKw('bei')
    await vi.advanceTimersByTimeAsync(100)
    page.searchKw('')
    expect(page.showResult).toBe(false)
    expect(page.results).toEqual([])
  })

  it('drops a search superseded by a newer keystroke', async () => {
    const opened = await openPage(ROUTE, {}, { backend: answered(), fakeTimers: true })
    const page = pageOf(opened)
    page.searchKw('b')
    await vi.advanceTimersByTimeAsync(50)
    page.searchKw('su')
    await vi.advanceTimersByTimeAsync(100)
    expect(names(page.results)).toEqual(['苏州'])
  })
})

describe('store city chooser: choice', () => {
  it('records the city, sets the store city and opens the store home on top', async () => {
    const opened = await openPage(ROUTE, {}, { backend: answered() })
    pageOf(opened).onCityClick(LIST[1])
    await opened.settle()
    expect(opened.device.storage.get('storeHistoryCitys')).toEqual([
      { cityId: '2', name: '上海', pinyin: 'shanghai' },
    ])
    expect(useStoreStore().departCity).toMatchObject({
      hotelCityName: '上海',
      hotelPinyin: 'shanghai',
      cityId: '2',
    })
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pagestore/index/index' })
  })

  it('keeps at most eight, dropping the oldest, and leaves a known city in its place', async () => {
    const history = LIST.slice(0, 8).map((c) => ({ cityId: String(c.id), name: c.name, pinyin: c.pinyin }))
    const opened = await openPage(ROUTE, {}, { backend: answered(), storage: { storeHistoryCitys: history } })
    pageOf(opened).onCityClick(LIST[2])
    expect(opened.device.storage.get('storeHistoryCitys')).toEqual(history)
    await opened.shell.navigateBack(1)
    pageOf(opened).onCityClick(LIST[10])
    const after = opened.device.storage.get('storeHistoryCitys') as { name: string }[]
    expect(after.map((h) => h.name)).toEqual([...history.slice(1).map((h) => h.name), '景德镇'])
  })

  it('a history entry passes on its own city id', async () => {
    const storage = { storeHistoryCitys: [{ cityId: '9', name: '杭州', pinyin: 'hangzhou' }] }
    const opened = await openPage(ROUTE, {}, { backend: answered(), storage })
    pageOf(opened).onCityClick(pageOf(opened).historyCitys[0])
    expect(useStoreStore().departCity.cityId).toBe('9')
  })
})
