/*
 * Exercises the store city chooser: its fetched and cached lists, the delayed search, and the
 * choice that records a city and opens the store home. The tests share one scripted city list and
 * read the screen through small helpers for the heading sections, the letter groups and the search
 * results. A choice is followed into device storage, the store module and the recorded
 * navigations. Search tests use fake timers, because results appear only after a pause in typing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { useStoreStore } from '@/store/modules/store'

const ROUTE = 'pagestore/city/city'
const CITYS = 'storeapi/app/store/citylist'
const city = (id: number, name: string, pinyin: string) => ({ id, name, fullname: name, pinyin })
/**
 * Eleven cities, one more than the hot list takes, so 景德镇 is left out of it. 无拼音 has no pinyin and
 * so belongs to no letter, and four cities share B.
 */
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
const texts = (els: Iterable<Element>) => [...els].map((el) => el.textContent!.trim())

/** The chips of the section with this heading. */
const chips = (opened: OpenedPage, heading: string) => {
  // Sections are found by their exact heading; one that is not on the page gives an empty list.
  const section = [...opened.el.querySelectorAll('.store-city__section')].find(
    (s) => s.querySelector('h3')?.textContent === heading,
  )
  return section ? texts(section.querySelectorAll('.store-city__chip')) : []
}

/** The cities listed under a letter. */
const group = (opened: OpenedPage, letter: string) => {
  const rows: string[] = []
  // Rows are not nested in their letter. They follow its anchor as siblings, so the walk stops at
  // the first element that is not a row, and an absent or empty letter gives no rows.
  let el = opened.el.querySelector(`#inToView${letter}`)?.nextElementSibling
  for (; el?.classList.contains('store-city__row'); el = el.nextElementSibling)
    rows.push(el.textContent!.trim())
  return rows
}

const found = (opened: OpenedPage) =>
  texts(opened.el.querySelectorAll('.store-city__results .city-list__row'))
/**
 * Kept apart from found, because an open panel without hits and a closed panel both list nothing.
 */
const resultsOpen = (opened: OpenedPage) => !!opened.el.querySelector('.store-city__results')

// Puts back the scrollIntoView spy, which is set on the shared prototype.
afterEach(() => vi.restoreAllMocks())

describe('store city chooser: lists', () => {
  it('fetches once, groups by pinyin, takes ten hot cities and caches both keys', async () => {
    const opened = await openPage(ROUTE, {}, { backend: answered() })
    expect(opened.backend.requestsTo(CITYS).map((r) => r.json())).toEqual([{ data: {} }])
    // The hot cities are simply the first ten of the answer, so 无拼音 is among them although no
    // letter group lists it.
    expect(chips(opened, '热门城市')).toEqual(LIST.slice(0, 10).map((c) => c.name))
    expect(group(opened, 'B')).toEqual(['北京', '包头', '蚌埠', '北海'])
    // Each letter has an anchor, even without cities, while the index bar checked below offers
    // only 22 letters.
    expect(opened.el.querySelectorAll('.van-index-anchor')).toHaveLength(26)
    expect(texts(opened.el.querySelectorAll('.store-city__row'))).not.toContain('无拼音')
    // The cached entry renames id to cityid, still as a number.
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
    // Only storeCitys is carried over, not storecityList, so that one key is enough to rebuild the
    // hot list and the groups.
    const storage = {
      storeCitys: first.device.storage.get('storeCitys'),
      storeHistoryCitys: [{ cityId: '2', name: '上海', pinyin: 'shanghai' }],
    }
    const opened = await openPage(ROUTE, {}, { backend: answered(), storage })
    expect(opened.backend.requestsTo(CITYS)).toHaveLength(0)
    expect(chips(opened, '热门城市')).toHaveLength(10)
    expect(group(opened, 'B')).toEqual(['北京', '包头', '蚌埠', '北海'])
    expect(chips(opened, '最近访问')).toEqual(['上海'])
  })

  // One answer is a refusal inside a normal response, the other a server error. Both must end the
  // loading state.
  it.each([
    ['refused', { body: { errCode: 1, errMsg: 'x', data: null } }],
    ['failed', { status: 500, body: null }],
  ] as const)('keeps the lists empty when the list is %s, and hides the loading', async (_, answer) => {
    const opened = await openPage(ROUTE, {}, { backend: createTestBackend().on(CITYS, answer) })
    expect(opened.sees('热门城市')).toBe(false)
    expect(opened.el.querySelectorAll('.store-city__row')).toHaveLength(0)
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('scrolls to the group of a tapped letter', async () => {
    const opened = await openPage(ROUTE, {}, { backend: answered() })
    const scrolledTo: string[] = []
    // A plain function is needed here because the spy reads the scrolled element from this. If
    // that element has no id, its parent's id is recorded.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolledTo.push(this.id || this.parentElement?.id || '')
    })
    await opened.tap({ text: 'J', role: 'option' })
    expect(scrolledTo).toEqual(['inToViewJ'])
    expect(group(opened, 'J')).toEqual(['济南', '景德镇'])
  })
})

describe('store city chooser: search', () => {
  // Pinyin matches from its start: jing finds 景德镇 but not 北京, whose pinyin is beijing. Capitals
  // make no difference, and Chinese text may match anywhere in the name, as 京 does in 南京.
  it.each([
    ['b', ['北京', '包头', '蚌埠', '北海']],
    ['jing', ['景德镇']],
    ['BEI', ['北京', '北海']],
    ['京', ['北京', '南京']],
    ['州', ['杭州', '苏州']],
  ])('"%s" finds %j 100 ms later', async (typed, cities) => {
    const opened = await openPage(ROUTE, {}, { backend: answered(), fakeTimers: true })
    await opened.fill('城市', typed)
    // Nothing may be listed at 98 ms; two more milliseconds complete the 100 ms pause.
    await vi.advanceTimersByTimeAsync(98)
    await opened.settle()
    expect(found(opened)).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    await opened.settle()
    expect(resultsOpen(opened)).toBe(true)
    // A result row shows the name with its pinyin in brackets, such as 苏州(suzhou).
    expect(found(opened)).toEqual(
      cities.map((name) => `${name}(${LIST.find((c) => c.name === name)?.pinyin})`),
    )
  })

  it('a miss after a hit leaves the panel open and empty; clearing or emptying hides it', async () => {
    const opened = await openPage(ROUTE, {}, { backend: answered(), fakeTimers: true })
    // Types a value and waits out the whole pause, so the search has run when it returns.
    const type = async (value: string) => {
      await opened.fill('城市', value)
      await vi.advanceTimersByTimeAsync(100)
      await opened.settle()
    }
    await type('shang')
    expect(found(opened)).toEqual(['上海(shanghai)'])
    // The miss replaces the earlier hit but does not close the panel.
    await type('shangzzz')
    expect(resultsOpen(opened)).toBe(true)
    expect(found(opened)).toEqual([])
    await opened.clear('城市')
    expect(resultsOpen(opened)).toBe(false)
    await type('bei')
    expect(resultsOpen(opened)).toBe(true)
    await opened.fill('城市', '')
    // Emptying the field closes the panel at once, without the usual wait. The check after 100 ms
    // shows that no late search opens it again.
    expect(resultsOpen(opened)).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    await opened.settle()
    expect(resultsOpen(opened)).toBe(false)
    expect(found(opened)).toEqual([])
  })

  it('drops a search superseded by a newer keystroke', async () => {
    const opened = await openPage(ROUTE, {}, { backend: answered(), fakeTimers: true })
    await opened.fill('城市', 'b')
    // Half the pause passes before the next input, so the search for b has not run yet when su
    // replaces it.
    await vi.advanceTimersByTimeAsync(50)
    await opened.fill('城市', 'su')
    await vi.advanceTimersByTimeAsync(100)
    await opened.settle()
    expect(found(opened)).toEqual(['苏州(suzhou)'])
  })
})

describe('store city chooser: choice', () => {
  it('records the city, sets the store city and opens the store home on top', async () => {
    const opened = await openPage(ROUTE, {}, { backend: answered() })
    await opened.tap({ text: '上海', within: '.store-city__chips' })
    // The numeric id 2 of the list is stored as the string '2'.
    expect(opened.device.storage.get('storeHistoryCitys')).toEqual([
      { cityId: '2', name: '上海', pinyin: 'shanghai' },
    ])
    // The store module keeps the city under hotel-style field names, so name and pinyin are
    // renamed on the way.
    expect(useStoreStore().departCity).toMatchObject({
      hotelCityName: '上海',
      hotelPinyin: 'shanghai',
      cityId: '2',
    })
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pagestore/index/index' })
  })

  it('a city found by search is chosen the same way', async () => {
    const opened = await openPage(ROUTE, {}, { backend: answered(), fakeTimers: true })
    await opened.fill('城市', 'su')
    await vi.advanceTimersByTimeAsync(100)
    await opened.settle()
    await opened.tap('苏州(suzhou)')
    expect(opened.device.storage.get('storeHistoryCitys')).toEqual([
      { cityId: '10', name: '苏州', pinyin: 'suzhou' },
    ])
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pagestore/index/index' })
  })

  it('keeps at most eight, dropping the oldest, and leaves a known city in its place', async () => {
    // The history starts full, holding cities 1 to 8 with 北京 as the oldest.
    const history = LIST.slice(0, 8).map((c) => ({ cityId: String(c.id), name: c.name, pinyin: c.pinyin }))
    const opened = await openPage(ROUTE, {}, { backend: answered(), storage: { storeHistoryCitys: history } })
    // The first 包头 on screen is the one in the history.
    await opened.tap({ text: '包头', nth: 0 })
    // 包头 is already in the full history, so choosing it neither moves it nor drops another entry.
    expect(opened.device.storage.get('storeHistoryCitys')).toEqual(history)
    await opened.back()
    await opened.tap('景德镇')
    const after = opened.device.storage.get('storeHistoryCitys') as { name: string }[]
    // A new city goes to the end and the first one leaves: 北京 drops out, the other seven move up
    // and 景德镇 comes last.
    expect(after.map((h) => h.name)).toEqual([...history.slice(1).map((h) => h.name), '景德镇'])
  })

  it('a history entry passes on its own city id', async () => {
    const storage = { storeHistoryCitys: [{ cityId: '9', name: '杭州', pinyin: 'hangzhou' }] }
    const opened = await openPage(ROUTE, {}, { backend: answered(), storage })
    // 杭州 is also a hot chip and a row under H, so the tap must be confined to the history section.
    // The index counts from 0 and nth-of-type from 1, hence the added one.
    const section = [...opened.el.querySelectorAll('.store-city__section')].findIndex(
      (s) => s.querySelector('h3')?.textContent === '最近访问',
    )
    await opened.tap({ text: '杭州', within: `.store-city__section:nth-of-type(${section + 1})` })
    expect(useStoreStore().departCity.cityId).toBe('9')
  })
})
