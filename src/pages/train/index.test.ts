/*
 * Drives the train home page with the clock fixed, checking the date picker, the station swap and
 * the search that leads to the list page. Each test starts through openHome, which returns both
 * the opened page and the train store, so a test can set stations in the store and read the effect
 * on screen, or the reverse. Searches are judged by the toasts shown and by the navigations the
 * harness recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { useTrainStore } from '@/store/modules/train'

// A fixed day: the panel counts its dates from today.
const TODAY = new Date(2026, 4, 10, 9, 0, 0)
/**
 * Gives the day as text, so day(0) is 2026-05-10 and day(1) is 2026-05-11; the month in TODAY
 * counts from 0.
 */
const day = (offset: number) => formatDate(addDate(TODAY, offset), 'yyyy-MM-dd')

async function openHome() {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // The clock must be set before the page opens, since the page picks its starting date from the
  // current time.
  vi.setSystemTime(TODAY)
  const opened = await openPage('pages/train/index', {}, { fakeTimers: true })
  return { opened, train: useTrainStore() }
}

/**
 * Whitespace is stripped so that date and weekday, laid out apart, compare as one string.
 */
const dateShown = (opened: OpenedPage) =>
  opened.el.querySelector('[data-test="date"]')!.textContent!.replace(/\s+/g, '')
const highSpeedOnly = (opened: OpenedPage) =>
  opened.el.querySelector('[data-test="gd"] [role="checkbox"]')!.getAttribute('aria-checked')
const search = (opened: OpenedPage) => opened.tap({ text: '查询', role: 'button' })
const swap = (opened: OpenedPage) => opened.tap({ within: '[data-test="swap"]' })

describe('train home and search panel', () => {
  it('starts on tomorrow with today as the first day and the default stations', async () => {
    const { opened } = await openHome()
    expect(opened.text()).toContain('火车票')
    expect(dateShown(opened)).toBe(`${formatDate(day(1), 'MM月dd日')}${formatDate(day(1), 'EE')}`)
    await opened.tap({ within: '[data-test="date"]' })
    // Yesterday is not on offer; today is.
    await opened.chooseDay(day(-1))
    expect(dateShown(opened)).toContain(formatDate(day(1), 'MM月dd日'))
    await opened.chooseDay(day(0))
    expect(dateShown(opened)).toContain(formatDate(day(0), 'MM月dd日'))
    expect(opened.text()).toContain('北京')
    expect(opened.text()).toContain('目的地')
  })

  it('refuses the swap and the search while the destination is unset', async () => {
    const { opened, train } = await openHome()
    await swap(opened)
    await search(opened)
    // The swap and the search word their refusals differently, so the order of the two toasts also
    // shows which tap gave which.
    expect(opened.ui.toastTexts()).toEqual(['请选择目的地城市', '请选择目的地'])
    expect(train.departCity.trainCityName).toBe('北京')
    expect(opened.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  // In the arrival case the name 上海 is set and only the pinyin is blank, so a name alone does not
  // pass the check.
  it.each([
    [
      'departure',
      { trainCityName: '', trainPinyin: '' },
      { trainCityName: '上海', trainPinyin: 'shanghai' },
      '请选择出发地',
    ],
    [
      'arrival',
      { trainCityName: '北京', trainPinyin: 'beijing' },
      { trainCityName: '上海', trainPinyin: '' },
      '请选择目的地',
    ],
  ])('stops at a missing %s pinyin', async (_, depart, arrive, message) => {
    const { opened, train } = await openHome()
    train.departCity = depart
    train.arriveCity = arrive
    await opened.settle()
    await search(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
  })

  it('swaps both stations in the module and searches with the chosen day and flag, encoded', async () => {
    const { opened, train } = await openHome()
    // The ampersand would split the query in two if the name went into the URL unencoded.
    train.arriveCity = { trainCityName: '上海&虹桥', trainPinyin: 'shanghai' }
    await opened.settle()
    await swap(opened)
    expect(train.departCity.trainCityName).toBe('上海&虹桥')
    expect(train.arriveCity.trainCityName).toBe('北京')
    expect(opened.el.querySelector('[data-test="depart"]')!.textContent!.trim()).toBe('上海&虹桥')
    await opened.tap({ within: '[data-test="date"]' })
    await opened.chooseDay(day(0))
    await opened.tap({ role: 'checkbox', name: '动车/高铁' })
    expect(highSpeedOnly(opened)).toBe('true')
    await search(opened)
    const url = opened.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('/pages/train/list')
    expect(opened.route()).toBe('pages/train/list')
    // Values come back from the URL as strings, and the weekday belongs to the chosen day, which
    // is today here, not to the default tomorrow.
    expect(parseQuery(url.split('?')[1])).toEqual({
      departCityName: '上海&虹桥',
      arriveCityName: '北京',
      departDate: day(0),
      departDateWeek: formatDate(TODAY, 'EE'),
      isStudent: '0',
      isGD: '1',
    })
    // The home page keeps its ticked box beneath the list, so one more tap after going back turns
    // it off.
    await opened.back()
    await opened.tap({ role: 'checkbox', name: '动车/高铁' })
    expect(highSpeedOnly(opened)).toBe('false')
  })
})
