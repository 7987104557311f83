/*
 * Drives the train search panel through whole opened pages, with the clock frozen so that every
 * expected date is an offset from TODAY. Stations and booking mode are mostly set straight in the
 * train store, while searches go through taps; the results are read back from toasts, rendered
 * text and the url of the last navigation. The first group opens the panel as its own page, the
 * second inside the home tab, where a picked day behaves differently after coming back. Store
 * changes and backend answers have to be arranged at the right moment: answers before the page
 * opens, stations after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openPage, type OpenedPage } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { useTrainStore } from '@/store/modules/train'
import { useCommonStore } from '@/store/modules/common'
import { createTestBackend } from '@harness/backend'
import { useTrainBookingMode } from '@/components/train/useTrainBookingMode'
import TrainSearchPanel from './TrainSearchPanel.vue'

const ROUTE = 'pages/enterprise/train/index'
// A Wednesday: the panel's dates are read from the clock.
const TODAY = new Date(2030, 4, 1, 9, 0)
/**
 * Offsets count from TODAY, so day(0) is 2030-05-01 and day(4) is 2030-05-05.
 */
const day = (offset: number) => formatDate(addDate(TODAY, offset), 'yyyy-MM-dd')
const dayText = (offset: number) => formatDate(addDate(TODAY, offset), 'MM月dd日')
/**
 * Splits the newest navigation at the question mark. With no navigation at all both parts fall
 * back to an empty string, so a test fails on its comparison and not on an undefined url.
 */
const lastQuery = (opened: OpenedPage) => {
  const url = opened.navigations.at(-1)?.url ?? ''
  return { path: url.split('?')[0], query: parseQuery(url.split('?')[1] ?? '') }
}
/**
 * Writes into the existing arrival record and does not replace it, so references to that record
 * stay valid; the swap test compares records by identity and needs this.
 */
const chooseArrival = (name = '上海', pinyin = 'shanghai') =>
  Object.assign(useTrainStore().arriveCity, { trainCityName: name, trainPinyin: pinyin })
/**
 * The departure side uses the plain class and so takes the first match in document order, while
 * the arrival side needs its modifier class.
 */
const station = (opened: OpenedPage, which: 'depart' | 'arrive') =>
  opened.el
    .querySelector(which === 'arrive' ? '.train-panel__station--arrive' : '.train-panel__station')
    ?.textContent?.trim()

async function openPanel(route = ROUTE, storage: Record<string, unknown> = {}) {
  // The clock has to be frozen before the page opens, because the panel takes its first date from
  // it. With shouldAdvanceTime off, real time passing during a test can't move that date.
  vi.useFakeTimers({ now: TODAY, shouldAdvanceTime: false })
  return openPage(route, {}, { signedIn: true, fakeTimers: true, storage })
}

/**
 * The offset is relative to TODAY, not to the date the panel shows at that moment.
 */
async function pickDay(opened: OpenedPage, offset: number) {
  await opened.tap({ within: '.train-panel__date' })
  await opened.chooseDay(day(offset))
}

const onlyHighSpeed = (opened: OpenedPage) => opened.tap({ within: '.train-panel__line .van-switch' })

describe('train search panel as a page', () => {
  it('starts with 北京, 目的地, tomorrow and the switch off, and refuses a search without arrival', async () => {
    const opened = await openPanel()
    expect(opened.sees(dayText(1))).toBe(true)
    // TODAY is a Wednesday, so tomorrow must be labelled as Thursday.
    expect(opened.sees('周四')).toBe(true)
    expect(opened.text()).toContain('北京')
    expect(opened.text()).toContain('目的地')
    expect(opened.text()).toContain('遇见好服务')
    expect(opened.el.querySelector('.van-switch')?.getAttribute('aria-checked')).toBe('false')
    await opened.tap('查询')
    expect(opened.ui.toasts.at(-1)).toEqual({
      title: '请选择目的地',
      duration: 1500,
      mask: true,
      icon: 'none',
    })
    // Opening the page is itself the one recorded navigation, so a length of 1 means the refused
    // search went nowhere.
    expect(opened.navigations).toHaveLength(1)
    expect(opened.backend.requestsTo('bapi/slideshow/getSlideshowList')[0].json()).toEqual({
      data: { appside: '1', module: '1', pagetype: '1', location: '1' },
    })
    // Today is the first day offered.
    chooseArrival()
    // Offset 0 is the lower edge of the calendar: 2030-05-01 must be selectable and must reach the
    // query unchanged.
    await pickDay(opened, 0)
    await opened.tap('查询')
    expect(lastQuery(opened).query).toMatchObject({ departDate: day(0), isGD: '0' })
  })

  // The departure starts as 北京 and has to be emptied, whereas the arrival starts empty and needs
  // no arranging. Only trainPinyin is cleared, so the departure counts as missing even though its
  // name is still there.
  it.each([
    ['departure', () => Object.assign(useTrainStore().departCity, { trainPinyin: '' }), '请选择出发地'],
    ['arrival', () => {}, '请选择目的地'],
  ])('refuses a search without %s', async (_, arrange, message) => {
    const opened = await openPanel()
    arrange()
    await opened.tap('查询')
    expect(opened.ui.toastTexts()).toContain(message)
    expect(opened.navigations).toHaveLength(1)
  })

  it('shows a station chosen on the station page at once, and swaps the module records both ways', async () => {
    const opened = await openPanel()
    const train = useTrainStore()
    await opened.tap('交换出发和到达车站')
    // The whole list is compared, so the swap refusal must be the only toast, and its wording
    // differs from the one a refused search shows.
    expect(opened.ui.toastTexts()).toEqual(['请选择目的地城市'])
    expect(train.departCity.trainCityName).toBe('北京')
    chooseArrival()
    // The store was changed outside any tap, so Vue needs a tick to render the new name.
    await nextTick()
    expect(station(opened, 'arrive')).toBe('上海')
    // Keeps both records from before the swap. The toBe checks below then prove that the two
    // objects change places, which copying their fields across would not satisfy.
    const [depart, arrive] = [train.departCity, train.arriveCity]
    await opened.tap('交换出发和到达车站')
    expect(train.departCity).toBe(arrive)
    expect(train.arriveCity).toBe(depart)
    expect([station(opened, 'depart'), station(opened, 'arrive')]).toEqual(['上海', '北京'])
    await opened.tap('交换出发和到达车站')
    expect(train.departCity).toBe(depart)
    expect(train.arriveCity).toBe(arrive)
    expect(station(opened, 'depart')).toBe('北京')
  })

  it('opens the list with the query, isGD following the switch and isStudent without a value', async () => {
    const opened = await openPanel()
    chooseArrival()
    await pickDay(opened, 4)
    await onlyHighSpeed(opened)
    await opened.tap('查询')
    // Full equality also fails on an extra parameter. An unset student flag still appears, as an
    // empty string, and the weekday is formatted from the same day as departDate.
    expect(lastQuery(opened)).toEqual({
      path: '/pages/enterprise/train/list',
      query: {
        departCityName: '北京',
        arriveCityName: '上海',
        departDate: day(4),
        departDateWeek: formatDate(addDate(TODAY, 4), 'EE'),
        isStudent: '',
        isGD: '1',
        reservetype: '0',
      },
    })
  })

  it('with the switch toggled twice sends isGD 0; booking for others opens the traveller chooser', async () => {
    const opened = await openPanel()
    chooseArrival()
    await onlyHighSpeed(opened)
    await onlyHighSpeed(opened)
    await opened.tap('查询')
    expect(lastQuery(opened).query.isGD).toBe('0')
    await opened.back()
    // The mode is the train module's; the panel takes it up when it shows again.
    useTrainStore().scheduledType = 1
    // This search only leaves the page, so that coming back makes the panel show again. Its target
    // is not checked; the assertions read the navigation after it.
    await opened.tap('查询')
    await opened.back()
    await opened.tap('查询')
    const { path, query } = lastQuery(opened)
    expect(path).toBe('/pages/enterprise/xuanze_chengjiren')
    expect(query).toMatchObject({ type: 'T', departCityName: '北京', arriveCityName: '上海' })
    // The chooser query carries type T and drops reservetype, which the list query sends as 0.
    expect(query).not.toHaveProperty('reservetype')
  })

  it('switches the booking mode both ways and keeps it in the train module', async () => {
    await openPanel()
    const mode = useTrainBookingMode()
    // Each value is passed twice in a row, which shows that cbChange sets the mode and does not
    // toggle it.
    for (const [value, expected] of [
      [1, 1],
      [1, 1],
      [0, 0],
      [0, 0],
    ] as const) {
      mode.cbChange(value)
      // The composable's value and the store's are compared together, so a change reaching only
      // one of them fails.
      expect([mode.scheduledType.value, useTrainStore().scheduledType], `cbChange(${value})`).toEqual([
        expected,
        expected,
      ])
    }
  })

  it('toggles the student ticket from unset, and opens the travel policy page', async () => {
    const opened = await openPanel()
    const mode = useTrainBookingMode()
    // Unset counts as off: the first change gives 1, the second gives 0 and not undefined again.
    expect(mode.isStudent.value).toBeUndefined()
    mode.studentChange()
    expect(mode.isStudent.value).toBe(1)
    mode.studentChange()
    expect(mode.isStudent.value).toBe(0)
    mode.toChailv()
    await opened.settle()
    expect(opened.route()).toBe('pages/enterprise/my/chailv')
  })

  it.each([
    ['a payload of 0', { body: { errcode: 0, errmsg: '', data: 0 } }, true],
    ['a payload of 1', { body: { errcode: 0, errmsg: '', data: 1 } }, false],
    ['a refusal', { body: { errcode: 1, errmsg: '无权限', data: 0 } }, false],
    ['a server error', { status: 500 }, false],
  ])('asks the train purchasing agent right: %s allows booking for others: %s', async (_, answer, allowed) => {
    // The answer is registered before the page opens. openPanel takes no backend, so its clock
    // setup is repeated here.
    const backend = createTestBackend()
    backend.on('bapi/staff/getpurchasingagent', answer)
    vi.useFakeTimers({ now: TODAY, shouldAdvanceTime: false })
    const opened = await openPage(ROUTE, {}, { signedIn: true, fakeTimers: true, backend })
    const mode = useTrainBookingMode()
    await mode.getpurchasingagent()
    // Exactly one request is expected, the one made by the explicit call above.
    expect(opened.backend.requestsTo('bapi/staff/getpurchasingagent').map((r) => r.json())).toEqual([
      { data: { bid: 4 } },
    ])
    // Both parts of the answer count: data 0 allows booking only together with errcode 0, so the
    // refusal row stays false although its data is 0.
    expect(mode.canBookForOthers.value).toBe(allowed)
  })

  it('brings the date back to tomorrow when the page shows again', async () => {
    const opened = await openPanel()
    chooseArrival()
    await pickDay(opened, 9)
    expect(opened.sees(dayText(9))).toBe(true)
    await opened.tap('查询')
    // Proves the picked day was really in use before leaving, so the return to tomorrow below is a
    // reset and not a pick that never took effect.
    expect(lastQuery(opened).query.departDate).toBe(day(9))
    await opened.back()
    expect(opened.sees(dayText(1))).toBe(true)
    expect(opened.sees(dayText(9))).toBe(false)
  })

  it('shows the labelled advert, whose picture opens the advert page and whose label does nothing', async () => {
    const opened = await openPanel()
    expect(opened.sees('广告')).toBe(true)
    const before = opened.navigations.length
    await opened.tap('广告')
    // Compared with the count taken just before the tap, so the page's own opening does not
    // matter.
    expect(opened.navigations).toHaveLength(before)
    await opened.tap({ within: '.panel-ad__image' })
    expect(lastQuery(opened).path).toBe('/pages/enterprise/train/advertisement_detail')
  })

  it('shows no advert slide with personalised recommendations off, and keeps the footer', async () => {
    const opened = await openPanel(ROUTE, { adSettings: JSON.stringify({ isShowAd: false }) })
    // Confirms that the stored setting reached the store; without this the missing picture could
    // have another cause.
    expect(useCommonStore().ad.isShowAd).toBe(false)
    expect(opened.el.querySelector('.panel-ad__image')).toBeNull()
    expect(opened.sees('广告')).toBe(false)
    expect(opened.text()).toContain('贴心客服服务')
  })

  it.each(Object.entries(hostileAnswers))('survives a backend answering %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})

describe('train search panel in the home tab', () => {
  it('keeps a picked day when the entry page shows again', async () => {
    const opened = await openPanel('pages/enterprise/main')
    // Makes sure the home page holds this very component before its texts are read.
    expect(opened.wrapper.findComponent(TrainSearchPanel).exists()).toBe(true)
    expect(opened.sees(dayText(1))).toBe(true)
    chooseArrival()
    await pickDay(opened, 6)
    await opened.tap('查询')
    expect(lastQuery(opened).path).toBe('/pages/enterprise/train/list')
    expect(lastQuery(opened).query.departDate).toBe(day(6))
    await opened.back()
    // Unlike the standalone page, which falls back to day 1, the home tab still shows day 6, that
    // is 2030-05-07.
    expect(opened.sees(dayText(6))).toBe(true)
    expect(opened.text()).toContain('上海')
  })
})
