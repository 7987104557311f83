import { text } from '@/common/api/answers'

type Fields = Record<string, unknown>

/** What a seat count of "A" stands for: more than any form books. */
export const PLENTY_SEATS = 9

/** The seats a checked cabin offers. */
export const seatCount = (value: unknown) =>
  text(value) === 'A' ? PLENTY_SEATS : Number.parseInt(text(value), 10) || 0

/**
 * The cabin a domestic form books among the checked ones: scanning from the start, a cabin with the remembered
 * code is taken (a later one over an earlier one); the cabin at the remembered position wins whenever it has
 * a code.
 */
export function chooseCabin(list: Fields[], cabinCode: string, cabinIndex: number): Fields | null {
  let chosen: Fields | null = null
  for (const [i, cabin] of list.entries()) {
    if (text(cabin.cabinCode) === cabinCode) chosen = cabin
    if (i === cabinIndex && text(cabin.cabinCode)) return cabin
  }
  return chosen
}

/** The segment of a domestic one-way order: the flight's keys and the booked cabin. */
export const orderSegment = (f: Fields, cabin: unknown) => ({
  flightNo: f.flightNo,
  airlineCode: f.airlineCode,
  departAirportCode: f.departAirportCode,
  arriveAirportCode: f.arriveAirportCode,
  departDate: f.departDate,
  departTime: f.departTime,
  cabin,
})
