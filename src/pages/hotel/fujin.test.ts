/*
 * Checks the page where a user picks a place near which to look for hotels, either from groups of
 * the current city or from suggestions for typed text. The choice is written into the shared hotel
 * store (nearby, select and departCity) and into a history under citysNearby, after which the
 * search page shows again. openNearby therefore starts on the search page, and reopen brings the
 * place page back for a second choice in the same session. The store keeps its values between
 * those visits, which is how the tests see what a later choice clears or leaves alone.
 */
import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { useHotelStore } from '@/store/modules/hotel'
import type { HistoryEntry } from '@/components/consumerHotel/nearby'

const ROUTE = 'pages/hotel/fujin'
const KEYWORD = 'hotelapi/hotel/gethoteldatabykeyword'
const LANDMARKS = 'hotelapi/hotel/getlandmarklist'
const BRANDS = 'hotelapi/hotel/gethotelbrand'
const DISTRICTS = 'hotelapi/hotel/gethoteldistrict'

const texts = (els: Iterable<Element>) => [...els].map((el) => el.textContent!.trim())
/**
 * Finds a group by its exact heading and returns its chip labels in page order. A group that is
 * not shown gives an empty list, so a test that needs the group must also check that something
 * came back.
 */
const chipsOf = (opened: OpenedPage, title: string) => {
  const section = [...opened.el.querySelectorAll('.fujin__section')].find(
    (s) => s.querySelector('.fujin__heading')?.textContent === title,
  )
  return section ? texts(section.querySelectorAll('.fujin__chip')) : []
}
const resultRows = (opened: OpenedPage) => texts(opened.el.querySelectorAll('.fujin__result'))
/**
 * Tells whether the suggestion list is rendered at all, which differs from an open list without
 * rows.
 */
const resultsOpen = (opened: OpenedPage) => !!opened.el.querySelector('.fujin__results')
const storedHistory = (opened: OpenedPage) => opened.device.storage.get('citysNearby') as HistoryEntry[]

/** A city's groups as the three place answers give them. */
const withGroups = () =>
  createTestBackend()
    .on(LANDMARKS, {
      body: {
        errcode: 0,
        data: {
          hotlandmark: [
            { id: 'gugong', name: '故宫', longitude: 116.39, latitude: 39.91 },
            { id: 'p2', name: '地点2' },
          ],
          landmark: [],
        },
      },
    })
    .on(BRANDS, { body: { errcode: 0, data: { hotelbrand: [{ id: 'jinjiang', brandname: '锦江之星' }] } } })
    .on(DISTRICTS, {
      body: { errcode: 0, data: { hoteldistrict: [{ id: 'beijing-dongcheng', name: '东城区' }] } },
    })

/**
 * A choice leaves the place page, so a second choice needs a fresh visit. It runs on the same
 * opened app, keeping store and storage.
 */
async function reopen(opened: OpenedPage) {
  await opened.shell.navigateTo(`/${ROUTE}`)
  await opened.settle()
}

async function openNearby(options: { storage?: Record<string, unknown>; backend?: TestBackend } = {}) {
  const opened = await openPage('pages/hotel/index', {}, options)
  await opened.shell.navigateTo(`/${ROUTE}`)
  await opened.settle()
  return opened
}

describe('nearby place search: groups', () => {
  it('asks the current city’s places, districts and brands and shows at most seven of each', async () => {
    const opened = await openNearby()
    for (const path of [LANDMARKS, DISTRICTS, BRANDS]) {
      // Comparing the whole list with one entry also proves that the page asks each path just
      // once.
      expect(opened.backend.requestsTo(path).map((r) => r.json())).toEqual([{ cityid: '1' }])
    }
    expect(chipsOf(opened, '热门').length).toBeGreaterThan(0)
    const districts = chipsOf(opened, '行政区/商圈')
    expect(districts.length).toBeGreaterThan(0)
    // The upper bound is the limit per group; the check for more than zero keeps an empty group
    // from passing it.
    expect(districts.length).toBeLessThanOrEqual(7)
    // The metro group holds the stations of the lines, and nothing of the other kinds.
    expect(chipsOf(opened, '地铁站')).toEqual(['王府井', '国贸', '西单', '中关村', '北京南站'])
    for (const title of ['热门', '品牌', '行政区/商圈']) expect(opened.text()).toContain(title)
  })

  it('a city without landmarks shows only the brands and districts that came', async () => {
    // Only landmarks and brands are replaced, so districts still come from the default answer. The
    // brand answer carries an entry but also errcode 1, and so must not produce a group.
    const backend = createTestBackend()
      .on(LANDMARKS, { body: { errcode: 0, data: { hotlandmark: [], landmark: [] } } })
      .on(BRANDS, {
        body: { errcode: 1, data: { hotelbrand: [{ id: 'x', brandname: 'X' }] } },
      })
    const opened = await openNearby({ backend })
    const headings = [...opened.el.querySelectorAll('.fujin__heading')].map((h) => h.textContent)
    // Full equality also rules out the 热门 and 地铁站 headings, as both landmark lists are empty.
    expect(headings).toEqual(['行政区/商圈'])
  })

  it('a brand sets the brand and clears the position; another group entry clears the brand', async () => {
    const opened = await openNearby({ backend: withGroups() })
    const hotel = useHotelStore()
    // Old values are planted first; without them, the cleared fields below could simply never have
    // been set.
    Object.assign(hotel.nearby, { landmarkId: 'old', latitude: 1, longitude: 2, name: '国贸' })
    await opened.tap('锦江之星')
    expect(hotel.select.hotelBrandId).toBe('jinjiang')
    expect(hotel.nearby).toMatchObject({
      landmarkId: '',
      latitude: '',
      longitude: '',
      name: '',
      nearbyName: '锦江之星',
    })
    expect(opened.route()).toBe('pages/hotel/index')

    await reopen(opened)
    await opened.tap({ text: '故宫', within: '.fujin__chips' })
    // The brand set by the first choice is still in the store here, so this shows that a landmark
    // removes it.
    expect(hotel.select.hotelBrandId).toBe('')
    // Coordinates arrive as numbers and are stored as text: 39.91 becomes '39.91'.
    expect(hotel.nearby).toMatchObject({ landmarkId: 'gugong', latitude: '39.91', longitude: '116.39' })
  })

  it('a district writes its id as the district and leaves it otherwise', async () => {
    const opened = await openNearby({ backend: withGroups() })
    const hotel = useHotelStore()
    await opened.tap('东城区')
    expect(hotel.departCity.districtid).toBe('beijing-dongcheng')
    // A marker value that no answer contains, so finding it afterwards proves that the landmark
    // choice did not write the district.
    hotel.departCity.districtid = 'kept'
    await reopen(opened)
    await opened.tap({ text: '故宫', within: '.fujin__chips' })
    expect(hotel.departCity.districtid).toBe('kept')
  })

  it('keeps a name chosen twice once at the end and cuts eight entries to the newest five', async () => {
    // Entries 0 to 7 are stored and 地点2 is chosen again. Its old entry goes and a new one is
    // appended, giving 0, 1, 3, 4, 5, 6, 7, 2; the last five are 4, 5, 6, 7, 2.
    const eight = Array.from({ length: 8 }, (_, i) => ({ name: `地点${i}`, id: `p${i}`, type: 0 }))
    const opened = await openNearby({ backend: withGroups(), storage: { citysNearby: eight } })
    await opened.tap({ text: '地点2', within: '.fujin__chips' })
    const stored = storedHistory(opened)
    expect(stored.map((h) => h.name)).toEqual(['地点4', '地点5', '地点6', '地点7', '地点2'])
    // The old entry had type 0. The new one comes from a group and has no type, so the entry is
    // replaced and not just moved.
    expect(stored.at(-1)).toEqual({ name: '地点2', id: 'p2' })
  })

  it('"清空" empties the history and reopens the page in place', async () => {
    const opened = await openNearby({ storage: { citysNearby: [{ name: '故宫' }] } })
    expect(texts(opened.el.querySelectorAll('.fujin__history-item'))).toEqual(['故宫'])
    await opened.tap('清空')
    expect(opened.device.storage.get('citysNearby')).toBe('')
    // redirectTo replaces the current page, so clearing the history adds no extra step for the
    // back button.
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/hotel/fujin' })
    expect(opened.el.querySelectorAll('.fujin__history-item')).toHaveLength(0)
  })
})

describe('nearby place search: suggestions', () => {
  // One record serves several suggestion kinds, so differences in the outcome come from the kind
  // and not from the data.
  const SUGGESTED = { id: 's1', name: '国贸', latitude: 39.9, longitude: 116.4 }
  const suggesting = (data: Record<string, unknown>) =>
    createTestBackend().on(KEYWORD, { body: { errcode: 0, data } })

  it('lists the places in their order with labels, then the hotels with prices', async () => {
    const data = {
      hotelareas: [{ id: 'a1', name: '国贸' }],
      district: [{ id: 'd1', name: '朝阳区' }],
      hotels: [{ id: 800001, hotelname: '国贸大酒店', startprice: 500 }],
      locations: {
        scenicspots: [{ id: 's1', name: '国家博物馆' }],
        hospitals: [{ id: 'h1', name: '协和医院' }],
      },
    }
    const opened = await openNearby({ backend: suggesting(data) })
    await opened.fill('目的地', 'GuoMao')
    // The typed text is lowercased before it is sent, and one fill leads to one request.
    expect(opened.backend.requestsTo(KEYWORD).map((r) => r.json())).toEqual([
      { data: { cityId: '1', keyword: 'guomao' } },
    ])
    // Rows follow a fixed order: areas, districts, the location kinds, then hotels. The label is
    // appended to the name, so 国贸 as an area reads 国贸商圈, while a hotel shows its starting price.
    expect(resultRows(opened)).toEqual([
      '国贸商圈',
      '朝阳区行政区',
      '国家博物馆景点',
      '协和医院医院',
      '国贸大酒店￥500起',
    ])
    expect(resultsOpen(opened)).toBe(true)
  })

  it('typing then deleting returns to the groups without a request; an empty answer changes nothing', async () => {
    const opened = await openNearby({ backend: suggesting({ hotels: [] }) })
    await opened.fill('目的地', '')
    // Empty text must not be looked up; the count of zero also makes the later count of one belong
    // to 'zzz' alone.
    expect(opened.backend.requestsTo(KEYWORD)).toHaveLength(0)
    await opened.fill('目的地', 'zzz')
    expect(opened.backend.requestsTo(KEYWORD)).toHaveLength(1)
    // An answer without hits keeps the groups on screen and does not open an empty list.
    expect(resultsOpen(opened)).toBe(false)
  })

  it('the clear mark closes the suggestions', async () => {
    const opened = await openNearby({ backend: suggesting({ hotelareas: [SUGGESTED] }) })
    await opened.fill('目的地', '国贸')
    expect(resultsOpen(opened)).toBe(true)
    await opened.clear('目的地')
    expect(resultsOpen(opened)).toBe(false)
    expect(opened.el.querySelectorAll('.fujin__section').length).toBeGreaterThan(0)
  })

  // Columns are the stored type, the label that picks the row, the expected nearby fields and the
  // expected district. Type 0 keeps id and coordinates, type 1 keeps just the name, and type 2
  // puts the id into the district.
  it.each([
    [0, '景点', { landmarkId: 's1', latitude: '39.9', longitude: '116.4', name: '' }, ''],
    [1, '商圈', { landmarkId: '', latitude: '', longitude: '', name: '国贸' }, ''],
    [2, '行政区', { landmarkId: '', latitude: '', longitude: '', name: '' }, 's1'],
  ] as const)('a suggestion of type %s sets the place fields', async (type, kind, nearby, district) => {
    // The same place is offered as all three kinds, so its label is what tells the rows apart:
    // 国贸景点 is type 0.
    const data = { hotelareas: [SUGGESTED], district: [SUGGESTED], locations: { scenicspots: [SUGGESTED] } }
    const opened = await openNearby({ backend: suggesting(data) })
    const hotel = useHotelStore()
    // Brand and district are filled beforehand so that their clearing, or replacement by s1, can
    // be seen.
    hotel.select.hotelBrandId = 'jinjiang'
    hotel.departCity.districtid = 'old'
    await opened.fill('目的地', '国贸')
    await opened.tap(`国贸${kind}`)
    expect(hotel.nearby).toMatchObject({ ...nearby, nearbyName: '国贸' })
    expect(hotel.departCity.districtid).toBe(district)
    expect(hotel.select.hotelBrandId).toBe('')
    // The type is saved with the entry, because a later tap in the history needs it to set the
    // same fields again.
    expect(storedHistory(opened).at(-1)).toMatchObject({ name: '国贸', type })
    expect(opened.route()).toBe('pages/hotel/index')
  })

  it('a suggestion chosen again keeps its first place; a stored suggestion replays with its type', async () => {
    // The first entry has a type and so counts as a suggestion; the second has none and counts as
    // a group entry.
    const history = [
      { name: '国贸', type: 1 },
      { name: '故宫', id: 'gugong' },
    ]
    const opened = await openNearby({ storage: { citysNearby: history } })
    await opened.tap({ text: '国贸', within: '.fujin__history' })
    // A suggestion chosen again stays where it is, unlike a group entry, which moves to the end.
    // Moving it would give 故宫, 国贸.
    expect(storedHistory(opened).map((h) => h.name)).toEqual(['国贸', '故宫'])
    expect(useHotelStore().nearby.name).toBe('国贸')
    await reopen(opened)
    await opened.tap({ text: '故宫', within: '.fujin__history' })
    expect(storedHistory(opened).map((h) => h.name)).toEqual(['国贸', '故宫'])
    // Without a type, the replay follows the group path: the id becomes the landmark and the name
    // left by 国贸 is cleared.
    expect(useHotelStore().nearby).toMatchObject({ landmarkId: 'gugong', name: '' })
  })

  it('a hotel suggestion stores the hotel and opens its details', async () => {
    const hotelRecord = { id: 800001, hotelname: '国贸大酒店', startprice: 500 }
    const opened = await openNearby({ backend: suggesting({ hotels: [hotelRecord] }) })
    await opened.fill('目的地', '国贸')
    await opened.tap('国贸大酒店')
    // A hotel is not a place: its record is stored for the details page, which opens directly
    // instead of the search page.
    expect(opened.device.storage.get('hotelDetails')).toMatchObject({ id: 800001 })
    expect(opened.navigations.at(-1)?.url).toBe('/pages/hotel/details?id=800001')
  })
})
