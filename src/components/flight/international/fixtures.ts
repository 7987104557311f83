/*
 * Builds offers in the nested form the list code reads: an offer holds journeys, and a journey
 * holds its flights in flying order. A test states just the fields it cares about and the rest
 * comes from fixed defaults, so results are the same on every run. Ids are derived from the offer
 * id, as in "X-J1-S0" for the first flight of offer X.
 */
import type { Offer, OfferJourney, OfferSegment } from '@/common/api/flightRecords'

/** Small hand-made offers for page tests: one journey per trip leg, one flight per leg unless stops are given. */
export interface LegShape {
  carrier?: string
  departTime?: string
  from?: string
  to?: string
  /** Stopovers: [airport, city] pairs; an empty city leaves the name out. */
  stops?: [string, string][]
  crossDays?: number
  /** Carriers of the flights after the first, one per stop. */
  laterCarriers?: string[]
  share?: boolean
}

const AIRLINES: Record<string, string> = {
  CA: '中国国航',
  MU: '东方航空',
  NH: '全日空',
  JL: '日本航空',
  CX: '国泰航空',
  KE: '大韩航空',
}
const AIRPORTS: Record<string, string> = {
  PEK: '首都国际机场',
  PKX: '大兴国际机场',
  NRT: '成田国际机场',
  HND: '羽田机场',
  HKG: '香港国际机场',
  ICN: '仁川国际机场',
  SAI: '吴哥国际机场',
}

export function leg(id: string, shape: LegShape = {}, departDate = '2027-03-15'): OfferJourney {
  const { carrier = 'CA', departTime = '08:30', from = 'PEK', to = 'NRT', stops = [], crossDays = 0 } = shape
  // Neighbouring points form one flight each: PEK with a stop at HKG and then NRT gives PEK to HKG
  // and HKG to NRT, so n stops make n + 1 flights.
  const points = [from, ...stops.map(([airport]) => airport), to]
  const segmentList: OfferSegment[] = points.slice(0, -1).map((dep, i) => {
    // The second flight (i = 1) reads laterCarriers[0]; without an entry it keeps the first
    // flight's carrier.
    const code = i === 0 ? carrier : (shape.laterCarriers?.[i - 1] ?? carrier)
    return {
      segmentId: `${id}-S${i}`,
      carrierCode: code,
      airlineName: AIRLINES[code] ?? code,
      flightNum: `${code}${100 + i}`,
      isShare: i === 0 && shape.share ? 1 : 0,
      ...(i === 0 && shape.share ? { optFlightNum: 'NH955' } : {}),
      planeType: 'B787',
      departDate,
      departTime: i === 0 ? departTime : '15:00',
      depAirport: dep,
      depAirportName: AIRPORTS[dep] ?? dep,
      depTerminal: 'T3',
      arriveTime: '13:10',
      crossDays: 0,
      arrAirport: points[i + 1],
      arrAirportName: AIRPORTS[points[i + 1]] ?? points[i + 1],
      arrTerminal: 'T1',
    }
  })
  // The journey carries the shape's crossDays, while its flights always say 0.
  return {
    journeyId: id,
    departDate,
    departTime,
    arriveTime: '13:10',
    depAirportName: AIRPORTS[from] ?? from,
    arrAirportName: AIRPORTS[to] ?? to,
    duration: '3h40m',
    crossDays,
    cabinClassName: '经济舱',
    stopOvers: stops.map(([stopOverAirport, stopCityName]) => ({ stopOverAirport, stopCityName })),
    segmentList,
  }
}

export function offer(
  id: string,
  price: number,
  legs: LegShape[],
  dates = ['2027-03-15', '2027-03-20'],
): Offer {
  // Legs and dates pair up by position. A leg beyond the dates passes undefined, so leg() falls
  // back to its own default day.
  return {
    offerId: id,
    price,
    viewPrice: String(price),
    cabinClassName: '经济舱',
    journeyList: legs.map((shape, i) => leg(`${id}-J${i + 1}`, shape, dates[i])),
  }
}
