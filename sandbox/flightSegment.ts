/*
 * Flattens a flight and the cabin booked on it into one plain segment object, keyed by the
 * lower-case names of order records.
 */
import type { CabinFare, DomesticFlight } from './data/domesticFlights.ts'

/** A domestic flight in a cabin as order records carry it, the `index`th segment of its order. */
export function segmentRecord(
  flight: DomesticFlight,
  cabin: Pick<CabinFare, 'cabinCode' | 'cabinClassName'>,
  index = 1,
) {
  // Each date joins its time with seconds fixed at 00 and no zone, so a time of 08:30 ends the
  // text as T08:30:00. Arrival uses its own date, which keeps an overnight flight's later day.
  return {
    segmengindex: index,
    flightno: flight.flightNo,
    flightnumber: flight.flightNo,
    aircompanycode: flight.airlineCode,
    aircompanyname: flight.airlineName,
    departcityname: flight.departCityName,
    arrivecityname: flight.arriveCityName,
    departtime: `${flight.departDate}T${flight.departTime}:00`,
    arrivetime: `${flight.arriveDate}T${flight.arriveTime}:00`,
    startairportcode: flight.departAirportCode,
    startairportname: flight.departAirportName,
    startterimal: flight.departAirportTerminal,
    departterimal: flight.departAirportTerminal,
    arriveairportcode: flight.arriveAirportCode,
    arriveairportname: flight.arriveAirportName,
    arriveterimal: flight.arriveAirportTerminal,
    cabincode: cabin.cabinCode,
    cabinname: cabin.cabinClassName,
    crafttype: flight.craftType,
    meal: flight.meal,
  }
}
