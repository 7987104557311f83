/*
 * Follows a booking from the flight list to the order form when the price check answers with an
 * empty cabin list. The consumer and the enterprise pages run the same steps with their own routes
 * and endpoints. The form must report the missing cabins and give way to the list it came from,
 * with route and day intact.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'

const departDate = formatDate(addDate(new Date(), 7), 'yyyy-MM-dd')
const ROUTE_AND_DAY = {
  departCityCode: 'BJS',
  departCityName: '北京',
  arriveCityCode: 'SHA',
  arriveCityName: '上海',
  departDate,
}

/** A price check that confirms the flight but no longer lists a cabin of it. */
const noCabins = (check: string) =>
  createTestBackend().on(check, async (request) => {
    // Echoes the flight number that was asked for, so the answer differs from a good one in its
    // empty cabinList alone.
    const { segments } = request.json() as { segments: { flightNo: string }[] }
    return Response.json({
      errCode: 0,
      errMsg: '',
      data: { list: [{ flightNo: segments[0].flightNo, departDate, cabinList: [] }] },
    })
  })

describe('booking form: a flight without cabins returns to its list', () => {
  it.each([
    [
      'consumer',
      'pages/flight/list',
      'flightapi/flight/flightList',
      'flightapi/order/checkprice',
      'pages/flight/order',
    ],
    [
      'enterprise',
      'pages/enterprise/flight/list',
      'flightapi/b2b/domestic/flight/flightList',
      'flightapi/b2b/domestic/order/checkprice',
      'pages/enterprise/flight/order',
    ],
  ])('the %s road goes back to the list of the same route and day', async (_, list, search, check, form) => {
    const opened = await openPage(
      list,
      { ...ROUTE_AND_DAY, cabin: 0 },
      { signedIn: true, backend: noCabins(check) },
    )
    await opened.tap({ within: '.flight-card', nth: 0 })
    await opened.tap({ text: '订', nth: 0 })
    // The form has to be reached first; otherwise the later check for the list could pass without
    // a booking having started.
    await waitFor(() => expect(opened.route()).toBe(form))
    await waitFor(() => expect(opened.toasts()).toContain('未发现舱位信息或者航班已停飞,请选择其它航线'))
    // A single entry means the form was taken off the stack and no second list was opened on top.
    await waitFor(() => expect(opened.routes()).toEqual([list]))
    expect(opened.entry.options).toMatchObject(ROUTE_AND_DAY)
    expect(opened.sees('北京')).toBe(true)
    // The list shows what it held; no search with an empty route goes out.
    const searches = opened.backend.requestsTo(search).map((r) => r.json() as Record<string, unknown>)
    expect(searches.every((body) => body.departCityCode === 'BJS' && body.arriveCityCode === 'SHA')).toBe(
      true,
    )
  })
})
