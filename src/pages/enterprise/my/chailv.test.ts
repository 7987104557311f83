/*
 * Checks the travel policy page, whose hotel, flight and train tabs each ask their own endpoint
 * and render the answer as rule boxes. The tests open the page with a stored session, tap tabs or
 * the query button, and read the boxes back as plain strings. Many of them change the backend's
 * answer halfway, because the main rule under test is what stays on screen when a later request
 * fails or comes back without data. The hotel city comes from the shared hotel store, so it has to
 * be set there before the page shows.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenedPage } from '@harness/index'
import { useCommonStore } from '@/store/modules/common'
import { useHotelStore } from '@/store/modules/hotel'

const POLICY = 'pages/enterprise/my/chailv'
const HOTEL = 'bapi/portal/hotel/authorityjudge'
const FLIGHT = 'bapi/portal/tTravelstandard/authorityjudge'
const TRAIN = 'bapi/portal/tTravelstandard/gettrainrightcontrol'

/** Opens the page; with `cityId`, after the hotel search has chosen that city. */
async function openPolicy(backend = createTestBackend(), userId = 10001, cityId?: string) {
  const opened = await openPage(POLICY, {}, { backend, storage: sessionStorageFor(backend, userId) })
  if (cityId !== undefined) {
    // The city is written to the store after the page has opened, so the page must be shown again
    // to pick it up; coming back from another page does that.
    useHotelStore().departCity.cityId = cityId
    await opened.returnFrom('pages/enterprise/my/about')
  }
  return { opened }
}

const tapTab = (opened: OpenedPage, name: string) => opened.tap({ text: name, within: '.policy__tabs' })
const currentTab = (opened: OpenedPage) => opened.el.querySelector('.policy__tab--current')?.textContent
/**
 * Whitespace is stripped, so the expected strings do not depend on template line breaks. The rule
 * '提前 0 天预定' therefore reads '提前0天预定' here, while flightRows keeps its spaces.
 */
const boxes = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.policy__box')].map((b) => b.textContent?.replace(/\s+/g, ''))
/**
 * Gives one triple per box: title, rule text and the allowed or forbidden wording. A part that is
 * not in the box becomes an empty string, so a triple has three entries even for a bare box.
 */
const flightRows = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.policy__box')].map((b) =>
    ['.policy__title', '.policy__rule', 'em'].map((part) => b.querySelector(part)?.textContent ?? ''),
  )
/**
 * Wraps policy entries in the success envelope of the flight endpoint, where errCode 0 means
 * accepted.
 */
const flightAnswer = (list: unknown[], name = '测试标准') => ({
  body: { errCode: 0, errMsg: '', data: { travelstandardOne: { name }, travelstandardpolicyList: list } },
})

describe('travel policy page', () => {
  it('opens on the hotel tab with the hotel search city and no rule; no policy request goes out', async () => {
    const backend = createTestBackend()
    // Starts on another page so that the stores can be filled before the policy page is created
    // and reads them.
    const opened = await openPage('pages/enterprise/my/about', {}, { backend, signedIn: true })
    useHotelStore().departCity.hotelCityName = '杭州'
    // This is the search field's prompt text, not a place the user chose; the policy page has to
    // show an empty string for it.
    useHotelStore().nearby.nearbyName = '搜索酒店/地名/关键词'
    // Leaves one selected person in the common store, so that the empty list expected at the end
    // shows that opening the page cleared it.
    useCommonStore().pushOrderSelectedPs([{ id: 1 }])
    await opened.shell.navigateTo(`/${POLICY}`)
    await opened.settle()
    expect(opened.el.querySelector('.policy__tab--current')?.textContent).toBe('酒店')
    expect(opened.el.querySelector('.policy__city-name')?.textContent).toBe('杭州')
    expect(opened.el.querySelector('.policy__nearby')?.textContent).toBe('')
    expect(boxes(opened)).toEqual([])
    expect([HOTEL, FLIGHT, TRAIN].flatMap((p) => backend.requestsTo(p))).toEqual([])
    expect(useCommonStore().OrderSelectedPs).toEqual([])
  })

  it.each([
    ['1', '一线城市住宿标准超标时：禁止预定最高入住标准：600元', 'policy__control--forbidden'],
    ['120', '其他城市住宿标准超标时：允许预定最高入住标准：350元', 'policy__control--allowed'],
  ])('shows the hotel rule of city %s', async (cityId, box, colour) => {
    const { opened } = await openPolicy(createTestBackend(), 10001, cityId)
    await opened.tap('查询政策')
    // The city id travels as the string held in the store, and districtid is 0 when no district
    // was chosen.
    expect(opened.backend.requestsTo(HOTEL).map((r) => r.json())).toEqual([
      { data: { cityid: cityId, districtid: 0 } },
    ])
    expect(boxes(opened)).toEqual([box])
    expect(opened.el.querySelector('.policy__box em')?.className).toBe(colour)
  })

  // Both rows end in the same message for different reasons: the first asks for a city that has no
  // rule, the second asks for city 1, which has a rule for user 10001, as a user without the role.
  it.each([
    ['a city without rule', 10001, 'no-such-city', '未查询到当前账户酒店差旅政策，请与公司管理员确认'],
    ['a user without hotel role', 10002, '1', '未查询到当前账户酒店差旅政策，请与公司管理员确认'],
  ])('keeps the rule box hidden for %s', async (_, userId, cityId, message) => {
    const { opened } = await openPolicy(createTestBackend(), userId, cityId)
    await opened.tap('查询政策')
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(boxes(opened)).toEqual([])
  })

  it.each([
    ['another refusal', { body: { errCode: 1, errMsg: '系统繁忙', data: null } }],
    ['an answer without payload', { body: { errCode: 0, errMsg: '', data: null } }],
    ['a server error', { status: 500, body: {} }],
  ])('says "网络异常" on %s and keeps the rule shown before', async (_, answer) => {
    const backend = createTestBackend()
    const { opened } = await openPolicy(backend)
    // The first query succeeds and fills the box. Only then is the answer replaced, so the final
    // check can tell a kept rule from one that was never loaded.
    await opened.tap('查询政策')
    backend.on(HOTEL, answer)
    await opened.tap('查询政策')
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    expect(boxes(opened)).toEqual(['一线城市住宿标准超标时：禁止预定最高入住标准：600元'])
  })

  it('lists the domestic and international rules, one request per tap, each answer replacing its own rows', async () => {
    const backend = createTestBackend()
    const { opened } = await openPolicy(backend)
    await tapTab(opened, '国内机票')
    await tapTab(opened, '国内机票')
    // Tapping the tab that is already current sends the request again, and btype 0 selects the
    // domestic rules.
    expect(opened.backend.requestsTo(FLIGHT).map((r) => r.json())).toEqual([
      { data: { btype: 0 } },
      { data: { btype: 0 } },
    ])
    expect(boxes(opened)).toEqual([
      '舱位限制:超标时：允许预定经济舱',
      '提前天数:超标时：允许预定提前0天预定',
      '预定规则:超标时：禁止预定单人单程票价不超过3000元',
    ])
    expect(opened.el.querySelector('.policy__standard')?.textContent).toBe('员工国内差旅标准')
    await tapTab(opened, '国际机票')
    expect(currentTab(opened)).toBe('国际机票')
    expect(flightRows(opened).map(([, rule]) => rule)).toEqual([
      '经济舱',
      '提前 7 天预定',
      '飞行时间超过8小时可预订商务舱',
    ])
    // A failed request leaves the domestic rows as their own answer filled them.
    backend.on(FLIGHT, { status: 500, body: {} })
    await tapTab(opened, '国内机票')
    expect(flightRows(opened).map(([, rule]) => rule)).toEqual([
      '经济舱',
      '提前 0 天预定',
      '单人单程票价不超过3000元',
    ])
  })

  it('fills the domestic rows when the hotel tab is chosen before the answer, leaving the international rows', async () => {
    const backend = createTestBackend()
    // The Promise executor runs synchronously, so release already points at resolve before the
    // handler below can be called. The empty function only satisfies the type until then.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    backend.on(FLIGHT, async (request) => {
      const { btype } = (request.json() as { data: { btype: number } }).data
      // International requests (btype 1) are answered at once, while domestic ones wait for
      // release. The two answers carry different cabin values, 1 and 2, so rows written to the
      // wrong tab would be noticed.
      if (btype === 1) return Response.json(flightAnswer([{ type: 0, policyvalues: 1, controltype: 0 }]).body)
      await held
      return Response.json(flightAnswer([{ type: 0, policyvalues: 2, controltype: 0 }]).body)
    })
    const { opened } = await openPolicy(backend)
    await tapTab(opened, '国际机票')
    await tapTab(opened, '国内机票')
    await tapTab(opened, '酒店')
    // The domestic answer arrives only now, with the hotel tab already current. It must be stored
    // under the tab that asked for it, without switching tabs or drawing boxes on the hotel tab.
    release()
    await opened.settle()
    expect(currentTab(opened)).toBe('酒店')
    expect(boxes(opened)).toEqual([])
    // From here on flight requests fail, so the rows read below can only be the ones stored
    // earlier: cabin value 2 gives 商务舱 for domestic and 1 gives 经济舱 for international.
    backend.on(FLIGHT, { status: 500, body: {} })
    await tapTab(opened, '国内机票')
    expect(flightRows(opened).map(([, rule]) => rule)).toEqual(['商务舱'])
    await tapTab(opened, '国际机票')
    expect(flightRows(opened).map(([, rule]) => rule)).toEqual(['经济舱'])
  })

  // Each row holds policy entries and the triples they should give. An entry whose type is not
  // recognised still gets a box: it repeats the title and rule of the entry before it but takes
  // its wording from its own controltype, 0 for 禁止预定 and 1 for 允许预定. So type 9 after a 5 day rule
  // shows '提前 5 天预定' again, and type 9 in first place shows two empty strings.
  it.each([
    [
      'a cabin rule of 3',
      [{ type: 0, policyvalues: 3, controltype: 1 }],
      [['舱位限制:', '头等舱', '允许预定']],
    ],
    [
      'an entry of unknown kind after a days rule',
      [
        { type: 1, policyvalues: 5, controltype: 0 },
        { type: 9, policyvalues: 'x', controltype: 1 },
      ],
      [
        ['提前天数:', '提前 5 天预定', '禁止预定'],
        ['提前天数:', '提前 5 天预定', '允许预定'],
      ],
    ],
    [
      'an entry of unknown kind first',
      [{ type: 9, policyvalues: 'x', controltype: 0 }],
      [['', '', '禁止预定']],
    ],
  ])('reads %s', async (_, list, rows) => {
    const { opened } = await openPolicy(createTestBackend().on(FLIGHT, flightAnswer(list)))
    await tapTab(opened, '国内机票')
    expect(flightRows(opened)).toEqual(rows)
  })

  // An accepted answer without data explains itself in a toast, while a server error stays silent
  // on this tab. In both cases the three rows of the first, successful tap remain.
  it.each([
    [
      'no payload',
      { body: { errCode: 0, errMsg: '', data: null } },
      ['未查询到当前账户机票差旅政策，请与公司管理员确认'],
    ],
    ['a server error', { status: 500, body: {} }, []],
  ])('keeps the rows shown before on %s', async (_, answer, toasts) => {
    const backend = createTestBackend()
    const { opened } = await openPolicy(backend)
    await tapTab(opened, '国内机票')
    backend.on(FLIGHT, answer)
    await tapTab(opened, '国内机票')
    expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(flightRows(opened)).toHaveLength(3)
  })

  it('shows the train box before any answer and the seat names of the known codes after it', async () => {
    const backend = createTestBackend()
    const { opened } = await openPolicy(backend)
    // The very first train request fails, which shows that the box is drawn even before any
    // standard name or seat is known.
    backend.on(TRAIN, { status: 500, body: {} })
    await tapTab(opened, '火车票')
    expect(backend.requestsTo(TRAIN).map((r) => r.body)).toEqual(['{}'])
    expect(boxes(opened)).toEqual(['超标时：乘坐以下席位：'])
    backend.on(TRAIN, {
      body: {
        errCode: 0,
        data: {
          travelstandard: { name: '高铁标准' },
          travelstandardpolicy: { policyvalues: 'secondseat,vipbox,firstseat,secondseat', controltype: 0 },
        },
      },
    })
    await tapTab(opened, '火车票')
    // The seat codes are translated in the order sent: the unknown vipbox is dropped and the
    // repeated secondseat is kept, so four codes become three names.
    expect(boxes(opened)).toEqual(['高铁标准超标时：禁止预定乘坐以下席位：二等座,一等座,二等座'])
    // An accepted answer with null data must not blank the box, so the expected text is the same
    // as after the previous tap.
    backend.on(TRAIN, { body: { errCode: 0, data: null } })
    await tapTab(opened, '火车票')
    expect(boxes(opened)).toEqual(['高铁标准超标时：禁止预定乘坐以下席位：二等座,一等座,二等座'])
  })

  it('opens the hotel city page from the city box', async () => {
    const { opened } = await openPolicy()
    await opened.tap('查询城市差旅政策')
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/city')
  })
})
