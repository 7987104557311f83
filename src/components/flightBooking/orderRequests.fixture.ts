import { expect } from 'vitest'
import { flightsOn, type DomesticFlight } from '@sandbox/data/domesticFlights'

/** What the order form tests of both sides share: the booked flight and the requests as the backend takes them. */

/** A Beijing–Shanghai flight of the day whose first cabin is an ordinary economy fare with plenty of seats. */
export function economyFlight(departDate: string, now: number): DomesticFlight {
  return flightsOn('BJS', 'SHA', departDate, now).find(
    ({ cabinList: [first] }) =>
      first.cabinClassName === '经济舱' && first.discount > 0.45 && first.seatNum === 'A',
  )!
}

/** The segment both domestic price checks ask for: the flight with its first cabin. */
export const checkedSegment = (flight: DomesticFlight, departDate: string) => ({
  flightNo: flight.flightNo,
  airlineCode: flight.airlineCode,
  departAirportCode: flight.departAirportCode,
  arriveAirportCode: flight.arriveAirportCode,
  departDate,
  departTime: flight.departTime,
  cabin: expect.objectContaining({ cabinCode: flight.cabinList[0].cabinCode }),
})

/** The keys of an international order request, in the order both sides send them. */
export const INTERNATIONAL_ORDER_KEYS = [
  'ordersource',
  'policytype',
  'bookingExt',
  'segments',
  'flightinfo',
  'userid',
  'passengers',
  'contactmobile',
  'contactname',
  'insurances',
  'invices',
]
