/*
 * Checks how a new outbound day in the round-trip list is measured against the return day. The
 * backend answers with an empty flight list, so the days and the requests are what count. openList
 * opens the page with both days, pickDay taps another one in the calendar, and searchedDays reads
 * back the day pairs sent, oldest first.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { formatDate, stringToDate } from '@/common/utils/date'
import { day } from '@/components/flight/flightLists.fixture'

const LIST = 'flightapi/flight/roundflightList'
const OUT = day(7)
const BACK = day(9)
const texts = (date: string) => [formatDate(date, 'MM月dd日'), formatDate(date, 'EE')]

async function openList(): Promise<OpenedPage> {
  const backend = createTestBackend().on(LIST, { body: { errCode: 0, data: { flightlist: [] } } })
  const [departDateStr, departDateWeek] = texts(OUT)
  const [arriveDateStr, arriveDateWeek] = texts(BACK)
  return openPage(
    'pages/flight/list_fan',
    {
      departDate: OUT,
      departDateStr,
      departDateWeek,
      arriveDate: BACK,
      arriveDateStr,
      arriveDateWeek,
      cabin: '0',
    },
    { backend },
  )
}

/** Taps a day in the open calendar, whose first month is the month of `first`. */
async function pickDay(opened: OpenedPage, first: string, date: string): Promise<void> {
  const [from, to] = [stringToDate(first), stringToDate(date)]
  // Month blocks count from zero at the month of `first`: from 30 December to 4 January gives 1 *
  // 12 + 0 - 11 = 1, the second block. Without the year term the index would turn negative across
  // New Year.
  const month = (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth()
  await opened.tap({ text: String(to.getDate()), within: '.van-calendar__month', nth: month })
}

const searchedDays = (opened: OpenedPage) =>
  opened.backend.requestsTo(LIST).map((r) => {
    const { departDate, arriveDate } = r.json() as { departDate: string; arriveDate: string }
    return [departDate, arriveDate]
  })

describe('consumer round-trip list: the outbound day against the return day', () => {
  it('refuses an outbound day after the return day and keeps the days and the list', async () => {
    const opened = await openList()
    await opened.tap(`去${texts(OUT).join(' ')}`)
    await pickDay(opened, OUT, day(12))
    expect(opened.toasts()).toEqual(['出发日期不能大于返程日期'])
    // Still the one search made on opening, so the refused day sent nothing.
    expect(searchedDays(opened)).toEqual([[OUT, BACK]])
    expect(opened.sees(`去${texts(OUT).join(' ')}`)).toBe(true)
    expect(opened.sees('3天')).toBe(true)
  })

  it('takes an outbound day on the return day and searches it', async () => {
    const opened = await openList()
    await opened.tap(`去${texts(OUT).join(' ')}`)
    await pickDay(opened, OUT, BACK)
    expect(opened.toasts()).toEqual([])
    expect(searchedDays(opened)).toEqual([
      [OUT, BACK],
      [BACK, BACK],
    ])
    // Both ends count: day 9 to day 9 is 1, where 7 to 9 gives 3.
    expect(opened.sees('1天')).toBe(true)
  })
})
