/*
 * Turns the raw order lists of an answer into flight and train orders. Entries that aren't records
 * are dropped, the fields named here become text or undefined, and an order's other fields pass
 * through as they came. Flight segments are rebuilt field by field and get a day mark worked out
 * from their own times.
 */
import { isRecord } from '@/common/api/answers'
import { getDifferDate } from '@/common/utils/date'

export interface ConsumerSegment {
  aircompanycode?: string
  aircompanyname?: string
  flightno?: string
  departtime?: string
  arrivetime?: string
  departcityname?: string
  startairportname?: string
  startterimal?: string
  arriveairportname?: string
  arriveterimal?: string
  duration?: string
  /** Days from departure to arrival, 0 when it lands the same day. */
  addDay: number
}

export interface ConsumerFlightOrder {
  segmentinfos: ConsumerSegment[]
  [field: string]: unknown
}

export interface ConsumerTrainOrder {
  trainno?: string
  departtime?: string
  arrivetime?: string
  fromstation?: string
  tostation?: string
  costtime?: number | string
  [field: string]: unknown
}


const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined

/** The day mark of a segment: only a later arrival day counts. */
export function addDayOf(departtime?: string, arrivetime?: string): number {
  if (!departtime || !arrivetime || departtime === arrivetime) return 0
  const days = getDifferDate(departtime, arrivetime, 1)
  // A negative or NaN difference also ends as 0, since neither is above 0.
  return days > 0 ? days : 0
}

function segmentOf(raw: Record<string, unknown>): ConsumerSegment {
  // Only the fields named here survive; unlike an order, a segment loses whatever else the raw
  // record carried.
  const segment: ConsumerSegment = {
    aircompanycode: text(raw.aircompanycode),
    aircompanyname: text(raw.aircompanyname),
    flightno: text(raw.flightno),
    departtime: text(raw.departtime),
    arrivetime: text(raw.arrivetime),
    departcityname: text(raw.departcityname),
    startairportname: text(raw.startairportname),
    startterimal: text(raw.startterimal),
    arriveairportname: text(raw.arriveairportname),
    arriveterimal: text(raw.arriveterimal),
    duration: text(raw.duration),
    addDay: 0,
  }
  // Uses the converted times: one that was neither text nor number is undefined by now, which
  // leaves the mark at 0.
  segment.addDay = addDayOf(segment.departtime, segment.arrivetime)
  return segment
}

/** The flight orders of an answer list, each segment with its day mark. */
export function flightOrdersOf(list: unknown[]): ConsumerFlightOrder[] {
  // The rebuilt `segmentinfos` follows the spread so that it replaces the raw one; an order
  // without a list gets an empty array.
  return list.filter(isRecord).map((order) => ({
    ...order,
    segmentinfos: Array.isArray(order.segmentinfos) ? order.segmentinfos.filter(isRecord).map(segmentOf) : [],
  }))
}

export function trainOrdersOf(list: unknown[]): ConsumerTrainOrder[] {
  // Converted fields follow the spread and win: a `costtime` of 95 becomes "95", a null one
  // undefined.
  return list.filter(isRecord).map((order) => ({
    ...order,
    trainno: text(order.trainno),
    departtime: text(order.departtime),
    arrivetime: text(order.arrivetime),
    fromstation: text(order.fromstation),
    tostation: text(order.tostation),
    costtime: text(order.costtime),
  }))
}
