/*
 * Serves one approval task per business type and follows it from the list row to the details page,
 * checking label, date and price in both places and which order endpoint was called. The flight
 * order is answered here, and its airline and flight number tell whether the details page drew the
 * loaded trip.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { item } from '@/components/approval/items.fixture'

const LIST = 'pages/enterprise/my/shenpi'
const TODO = 'bapi/activiti/queryToDoTasks'
const FLIGHT_ORDER = 'flightapi/enterpriseorder/getorderdetails'
const HOTEL_ORDER = 'hotelapi/tmc/indent/getorderdetails'

// Each trip carries the date and price of every family, so a row that reads the wrong family shows it.
const trip = (businesstype: number) =>
  item(1, {
    businesstype,
    departuretime: '2027-05-09 00:00',
    orderamount: 960,
  })

const SEGMENT = {
  segmengindex: 1,
  departcityname: '上海',
  arrivecityname: '新加坡',
  departtime: '2027-04-01 08:00',
  aircompanyname: '东方航空',
  flightno: 'MU543',
}

/**
 * Drops whitespace so that a label and its value can be matched as one string, as in
 * 差旅类型酒店行程时间2027-04-0214:00.
 */
const flat = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, '')

describe('approval trips of every business type', () => {
  // Types 9 and 5 show 2027-05-09 and 960, the task's own departuretime and orderamount, while the
  // others read their family's values; 5 has no label.
  it.each([
    // [business type, label, date, price, order the details page loads]
    [1, '酒店', '2027-04-02 14:00', 600, HOTEL_ORDER],
    [2, '机票', '2027-04-01 08:00', 1200, FLIGHT_ORDER],
    [4, '火车票', '2027-04-03 07:00', 553, null],
    [9, '签证', '2027-05-09 00:00', 960, null],
    [21, '国际机票', '2027-04-01 08:00', 1200, FLIGHT_ORDER],
    [5, '', '2027-05-09 00:00', 960, null],
  ])(
    'type %s reads "%s" with its own date and price, on the row and the details',
    async (businesstype, label, date, price, order) => {
      const backend = createTestBackend()
        .on(TODO, { body: { errCode: 0, data: { count: 1, maps: [trip(businesstype)] } } })
        .on(FLIGHT_ORDER, { body: { errCode: 0, data: { segmentinfos: [SEGMENT] } } })
      const opened = await openPage(LIST, {}, { signedIn: true, backend })
      const row = opened.el.querySelector<HTMLElement>('.order-row')!
      expect(row.querySelector('.order-row__type')?.textContent).toBe(label)
      expect(row.textContent).toContain(date)

      await opened.tap('员工1')
      expect(opened.route()).toBe('pages/enterprise/my/shenpi_details')
      const details = flat(opened.el)
      expect(details).toContain(`行程总价¥${price}`)
      expect(details).toContain(`差旅类型${label}行程时间${date.replace(/\s/g, '')}`)
      // Lists the order endpoints that were asked, so a type with null must leave it empty and a
      // call to the wrong family fails.
      const loaded = [FLIGHT_ORDER, HOTEL_ORDER].filter((path) => backend.requestsTo(path).length > 0)
      expect(loaded).toEqual(order ? [order] : [])
      // Works both ways: the flight text has to appear for types 2 and 21 and be absent for the
      // rest.
      expect(details.includes('东方航空MU543')).toBe(order === FLIGHT_ORDER)
    },
  )
})
