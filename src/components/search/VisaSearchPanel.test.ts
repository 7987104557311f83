/*
 * Checks the visa search panel in two ways: by tapping through opened pages, and by calling the
 * useVisaPanel composable directly for state that the page doesn't expose to a tap. The
 * configuration answer supplies the countries, hot countries and provinces; a timed poll then
 * waits for a located province and asks for hot products once both are known. Tests of that poll
 * run on fake timers and advance them by hand, so the millisecond values in them follow its ticks.
 * The chosen country and province are shared through the common store and kept in device storage.
 * The last group tests the province matching on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { createTestBackend } from '@harness/backend'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { provinceMatching, type VisaCountry } from '@/components/visa/visa'
import { useVisaPanel } from '@/components/visa/useVisaPanel'
import { useCommonStore, type VisaOptions } from '@/store/modules/common'

const ROUTE = 'pages/enterprise/visa/index'
/**
 * Reads the device storage and not the store, so a passing check shows that the options were
 * really persisted.
 */
const storedOptions = (opened: OpenedPage) =>
  JSON.parse(String(opened.device.storage.get('VISAOPTIONS'))) as VisaOptions
const names = (list: VisaCountry[]) => list.map((c) => c.countryName)
const tabs = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.visa-panel__tab')].map((tab) => tab.textContent)
const tiles = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.visa-panel__tile-name')].map((tile) => tile.textContent)
/**
 * The name is looked up only within the tab bar, since the same text may stand elsewhere on the
 * page.
 */
const openTab = (opened: OpenedPage, name: string) => opened.tap({ text: name, within: '.visa-panel__tabs' })

afterEach(() => {
  // Several tests open the page with fake timers; without this the next test would inherit a clock
  // that doesn't run.
  vi.useRealTimers()
})

/**
 * Wraps data in a success envelope, so the rows using it differ from a good answer only in their
 * content.
 */
const configAnswer = (data: unknown) => ({ body: { errCode: 0, errMsg: '', data } })

describe('visa search panel', () => {
  it('shows the hot countries first, a country in both its hot and its continent tab', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    expect(opened.backend.requestsTo('visa/product/getconfig').map((r) => r.json())).toEqual([{}])
    expect(opened.backend.requestsTo('bapi/slideshow/getSlideshowList').map((r) => r.json())).toEqual([
      { data: { appside: '1', module: '1', pagetype: '1', location: '1' } },
    ])
    expect(tabs(opened)).toEqual(['热门', '亚洲', '欧洲', '美洲', '大洋洲', '非洲'])
    expect(opened.el.querySelector('.visa-panel__tab--on')?.textContent).toBe('热门')
    // The order is checked too: these names, joined by commas, are the hots parameter of the
    // product request further down.
    expect(tiles(opened)).toEqual(['日本', '泰国', '美国', '英国', '澳大利亚', '新加坡'])
    await openTab(opened, '欧洲')
    expect(tiles(opened)).toContain('英国')
    expect(opened.el.querySelector('.visa-panel__tab--on')?.textContent).toBe('欧洲')
    expect(opened.text()).toContain('法国')
    // The province tree is kept for the list page and the booking form, and survives a restart.
    const stored = storedOptions(opened)
    // A lower bound and not an exact count: it tells a full province tree from an empty or partial
    // one.
    expect(stored.provinces.length).toBeGreaterThan(30)
  })

  it('a tile records the country, keeps the chosen province and opens the product list', async () => {
    // Starts with a province but no country, so the stored result shows that a tile fills in
    // countryName and leaves the two city fields alone.
    const storage = {
      VISAOPTIONS: { countryName: '', cityCode: '310000', cityName: '上海市', provinces: [] },
    }
    const opened = await openPage(ROUTE, {}, { signedIn: true, storage })
    await opened.tap({ text: '泰国', within: '.visa-panel__tiles' })
    expect(opened.entry.route).toBe('pages/enterprise/visa/visa_list')
    const stored = storedOptions(opened)
    expect(stored).toMatchObject({ countryName: '泰国', cityCode: '310000', cityName: '上海市' })
  })

  it('the page form takes the residence province from the location and asks for hot products', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true, fakeTimers: true })
    // One second is enough for the first tick of the location poll, which is when the request goes
    // out.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    const [request] = opened.backend.requestsTo('visa/product/list')
    expect(request.json()).toEqual({
      countryName: '',
      provinceCode: '310000',
      hots: '日本,泰国,美国,英国,澳大利亚,新加坡',
    })
    expect(useCommonStore().visaOptions).toMatchObject({ cityCode: '310000', cityName: '上海市' })
    // Goes past the last possible tick; the count stays at 1 because the poll ends once it has
    // asked.
    await vi.advanceTimersByTimeAsync(15000)
    expect(opened.backend.requestsTo('visa/product/list')).toHaveLength(1)
  })

  const product = (productId: number, productName: string) => ({
    productId,
    productName,
    visaTypeName: '旅游签证',
    visaCountry: '日本',
    entryCountUnit: '单次',
    validityPeriodUnit: '90天',
    price: 399,
  })
  // Each losing row still carries a product in its list, so an empty result must come from the
  // total of 0 or from the refused errCode.
  it.each([
    ['two products', { errCode: 0, data: { total: 2, list: [product(7, '日本单次'), product(8, '日本多次')] } }, [7, 8]],
    ['a total of 0', { errCode: 0, data: { total: 0, list: [product(7, '日本单次')] } }, []],
    ['a refusal', { errCode: 1, errMsg: '失败', data: { total: 1, list: [product(7, '日本单次')] } }, []],
  ])('keeps the hot products of the located province: %s', async (_, body, ids) => {
    const backend = createTestBackend()
    backend.on('visa/product/list', { body })
    const opened = await openPage(ROUTE, {}, { signedIn: true, fakeTimers: true, backend })
    const panel = useVisaPanel()
    // The configuration has to be loaded before polling, because the product request waits for the
    // hot countries.
    await panel.getConfig()
    panel.startPoll()
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    // Ends the poll this test started itself, so no further tick can change the list being
    // checked.
    panel.stopPoll()
    // The opened page polls as well and may have asked before, so the newest request is the one to
    // look at.
    expect(opened.backend.requestsTo('visa/product/list').at(-1)?.json()).toMatchObject({ provinceCode: '310000' })
    expect(panel.productList.value.map((p) => p.productId)).toEqual(ids)
    // Only the first row has every field checked, to show that records are kept unchanged.
    if (ids.length) expect(panel.productList.value[0]).toEqual(product(7, '日本单次'))
  })

  it('a province already chosen is never replaced by the location', async () => {
    // The stored code 110000 differs from the 310000 the location would give, so the request shows
    // which of the two won.
    const storage = {
      VISAOPTIONS: { countryName: '日本', cityCode: '110000', cityName: '北京市', provinces: [] },
    }
    const opened = await openPage(ROUTE, {}, { signedIn: true, fakeTimers: true, storage })
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.backend.requestsTo('visa/product/list')[0].json()).toMatchObject({ provinceCode: '110000' })
    expect(useCommonStore().visaOptions.cityName).toBe('北京市')
  })

  it('a location found before the configuration answer waits for the hot countries', async () => {
    const backend = createTestBackend()
    // Filled with the promise's resolve function once the configuration is requested; calling it
    // later releases the held answer.
    let answer: (value: Response) => void = () => {}
    // Fetches a regular configuration answer from the sandbox up front, so that what is released
    // later is the usual content and only its timing differs.
    const config = backend.sandbox.app.request('/api/visa/product/getconfig', { method: 'POST' })
    backend.on('visa/product/getconfig', () => new Promise<Response>((resolve) => (answer = resolve)))
    const opened = await openPage(ROUTE, {}, { signedIn: true, fakeTimers: true, backend })
    await vi.advanceTimersByTimeAsync(3000)
    // By now several ticks have passed with a position available, yet nothing was asked because
    // the hot countries are not known.
    expect(opened.backend.requestsTo('visa/product/list')).toHaveLength(0)
    answer(await config)
    await opened.settle()
    expect(opened.backend.requestsTo('visa/product/list')[0].json()).toMatchObject({
      provinceCode: '310000',
      hots: '日本,泰国,美国,英国,澳大利亚,新加坡',
    })
  })

  // Ticks come once a second and the eleventh falls at 11000 ms. A position set at 10500 is still
  // seen by that tick, while one set at 11500 comes after the last and is never used.
  it.each([
    [10500, 1],
    [11500, 0],
  ])('reads the location for eleven ticks only: one found at %i ms asks %i time(s)', async (at, asked) => {
    // The device refuses its position, so the province written into the store below is the only
    // one the poll can find.
    const opened = await openPage(
      ROUTE,
      {},
      {
        signedIn: true,
        fakeTimers: true,
        platform: {
          location: { getPosition: () => Promise.reject(new Error('getLocation:fail auth deny')) },
        },
      },
    )
    await vi.advanceTimersByTimeAsync(at)
    // As the app's location service leaves it once a position is found late.
    useCommonStore().locationInfo = {
      ...useCommonStore().locationInfo,
      result: { addressComponent: { province: '上海市' } },
    }
    // Leaves far more time than the remaining ticks need, so a poll that ran on would be caught
    // asking.
    await vi.advanceTimersByTimeAsync(20000)
    await opened.settle()
    expect(opened.backend.requestsTo('visa/product/list')).toHaveLength(asked)
  })

  // Covers a refusal, a missing country list, an empty one and a failed request; all four must
  // leave the panel blank.
  it.each([
    ['a refused answer', { body: { errCode: 1, errMsg: '系统繁忙', data: null } }],
    ['no countries', configAnswer({ cities: [], hotcountries: [] })],
    ['an empty country list', configAnswer({ countries: [], hotcountries: [], cities: [] })],
    ['a server error', { status: 500, body: {} }],
  ])('shows no tabs and no tiles on %s, and says nothing', async (_, answer) => {
    const backend = createTestBackend().on('visa/product/getconfig', answer)
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    expect(opened.el.querySelectorAll('.visa-panel__tab, .visa-panel__tile')).toHaveLength(0)
    // The general server error text is tolerated; any other toast fails the test.
    expect(opened.ui.toastTexts().filter((t) => t !== '服务器开小差了')).toEqual([])
  })

  it('without hot countries the hot tab is empty and the continents still work', async () => {
    // C0 is the continent code behind the 亚洲 tab, while C9 has no tab.
    const countries = [
      { countryId: 'JP', countryName: '日本', continent: 'C0' },
      { countryId: 'XX', countryName: '南极', continent: 'C9' },
    ]
    const backend = createTestBackend().on(
      'visa/product/getconfig',
      configAnswer({ countries, hotcountries: null, cities: [] }),
    )
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    expect(tiles(opened)).toEqual([])
    await openTab(opened, '亚洲')
    expect(tiles(opened)).toEqual(['日本'])
    // 南极 belongs to no continent the panel knows: no tab lists it.
    for (const name of tabs(opened)) {
      // Every tab is opened in turn, the hot one included, since a country could slip into any of
      // them.
      await openTab(opened, name!)
      expect(tiles(opened)).not.toContain('南极')
    }
  })

  it('shows the advert only while personalised recommendations are on', async () => {
    const on = await openPage(ROUTE, {}, { signedIn: true })
    await on.tap({ within: '.visa-panel__ad-image' })
    expect(on.entry.route).toBe('pages/enterprise/visa/advertisement_detail')
    // A second, separate opening, because the setting is supplied through storage at the start.
    const off = await openPage(ROUTE, {}, { signedIn: true, storage: { adSettings: { isShowAd: false } } })
    expect(off.el.querySelector('.visa-panel__ad-image')).toBeNull()
  })

  it('finds countries by a text that equals, contains or is part of the name, and clears the search', async () => {
    await openPage(ROUTE, {}, { signedIn: true })
    const panel = useVisaPanel()
    // Searching before the configuration has arrived must give an empty list and not throw.
    panel.searchCountry()
    expect(panel.searchRes.value).toEqual([])
    await panel.getConfig()
    // Matching works in both directions: 大利 is part of 意大利 and 澳大利亚, while 去日本 contains the name
    // 日本. An empty text finds nothing, although every name contains the empty string.
    for (const [text, found] of [
      ['大利', ['意大利', '澳大利亚']],
      ['去日本', ['日本']],
      ['日本', ['日本']],
      ['火星', []],
      ['', []],
    ] as const) {
      panel.seachText.value = text
      panel.searchCountry()
      // The search text is passed as the message, so a failure tells which row broke.
      expect(names(panel.searchRes.value), text).toEqual(found)
    }
    panel.seachText.value = '日本'
    panel.searchCountry()
    panel.closeSearch()
    expect([panel.seachText.value, panel.searchRes.value]).toEqual(['', []])
  })

  it('changes the shown group without marking its tab, and opens a product and the country index', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    const panel = useVisaPanel()
    await panel.getConfig()
    panel.invChange('C1')
    // The list now shows group C1 while Inv keeps its value C: invChange moves the countries but
    // not the tab mark.
    expect(panel.Inv.value).toBe('C')
    expect(names(panel.visaCityList.value)).toContain('英国')
    expect(names(panel.visaCityList.value)).not.toContain('日本')
    panel.toDetail(12)
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/visa/details?productId=12')
    // The details page must have finished opening before going back; otherwise the two navigations
    // could overlap.
    await opened.shell.top!.ready
    await opened.back()
    panel.toGuojia()
    await opened.settle()
    expect(opened.route()).toBe('pages/enterprise/visa/guojia')
  })

  it('is created under the home tab entry "签证" without a location poll', async () => {
    const opened = await openPage('pages/enterprise/main', {}, { signedIn: true, fakeTimers: true })
    await opened.tap({ text: '签证', within: '.home-tab__product' })
    // Waits for pending dynamic imports, so that a panel loaded on demand is present before the
    // clock moves.
    await vi.dynamicImportSettled()
    await opened.settle()
    // Twelve seconds outlast all eleven ticks, so a location poll running here would have asked
    // for products by now.
    await vi.advanceTimersByTimeAsync(12000)
    await opened.settle()
    expect(opened.text()).toContain('热门')
    expect(opened.backend.requestsTo('visa/product/getconfig')).toHaveLength(1)
    expect(opened.backend.requestsTo('visa/product/list')).toHaveLength(0)
  })
})

describe('visa search panel against a hostile backend', () => {
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})

describe('province matching', () => {
  // The order matters: 广东 equals the second record exactly, yet 广东省 stands first and also matches,
  // so 440000 is expected and never X.
  const provinces = [
    { cityName: '广东省', cityCode: '440000' },
    { cityName: '广东', cityCode: 'X' },
    { cityName: '上海市', cityCode: '310000' },
  ]
  // A located name may be shorter or longer than the record: 上海 is part of 上海市, and 上海市市辖区
  // contains it.
  it.each([
    ['广东', '440000'],
    ['广东省', '440000'],
    ['上海', '310000'],
    ['上海市市辖区', '310000'],
  ])('%s matches %s, the first record in answer order', (located, code) => {
    expect(provinceMatching(provinces, located)?.cityCode).toBe(code)
  })
  it('matches nothing for another province', () => {
    expect(provinceMatching(provinces, '浙江省')).toBeUndefined()
  })
})
