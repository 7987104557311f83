/*
 * Checks that a city name full of URL syntax reaches the list pages unharmed. The panel is opened
 * on prepared store records, a search is made for each trip kind, and the options parsed by the
 * opened page are compared, not the address text.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { useFlightStore } from '@/store/modules/flight'

/**
 * Counted from the real clock, so the prepared days lie ahead whenever the tests run.
 */
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
// A name with the characters that cut a hand-built query short or add a parameter of their own.
const ODD = { flightCityName: '圣&彼得%堡=#', flightCityCode: 'LED', countrycnname: '俄罗斯' }

/** The panel after the city chooser chose `ODD` as the arrival and an earlier search left a return day. */
async function panelWithOddArrival(): Promise<OpenedPage> {
  const opened = await openPage('pages/enterprise/my/about', {}, { signedIn: true })
  const flight = useFlightStore()
  // Both modes keep their own city record, so the arrival goes into each and the same set-up
  // serves the 国内 and 国际 rows.
  Object.assign(flight.index.arriveCity, ODD)
  Object.assign(flight.international.arriveCity, ODD)
  flight.setFlightDate({ ...flight.flight_date, departDate: day(3), backDate: day(6) })
  await opened.shell.navigateTo('/pages/enterprise/flight/index')
  await opened.settle()
  return opened
}

describe('flight search panel: the list links carry the city names whole', () => {
  it.each([
    ['国内', '', 'pages/enterprise/flight/list'],
    ['国际', '单程', 'pages/enterprise/flight/internationallist'],
    ['国际', '往返', 'pages/enterprise/flight/internationallist_wangfan'],
  ])('%s%s opens %s with the arrival as chosen', async (mode, trip, route) => {
    const opened = await panelWithOddArrival()
    await opened.tap(mode)
    if (trip) await opened.tap(trip)
    await opened.tap('查询')
    const top = opened.shell.top!
    expect(top.route).toBe(route)
    expect(top.options).toMatchObject({
      departCityName: '北京',
      arriveCityName: ODD.flightCityName,
      arriveCityCode: 'LED',
      departDate: day(3),
    })
    const expected = ['departCityCode', 'departCityName', 'arriveCityCode', 'arriveCityName', 'departDate']
    if (trip === '往返')
      expected.push('departDateStr', 'departDateWeek', 'arriveDate', 'arriveDateStr', 'arriveDateWeek')
    // Key order counts here, and so does a stray key: sent unencoded, `圣&彼得%堡=#` would end the
    // name at 圣 and start another parameter with 彼得.
    expect(Object.keys(top.options)).toEqual([...expected, 'cabin'])
    if (trip === '往返') expect(top.options.arriveDate).toBe(day(6))
  })
})
