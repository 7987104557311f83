import { formatDay, formatMoment } from '../orders.ts'

/** An airport of a seeded flight; the terminal is '' where it has none. */
export type Airport = [city: string, code: string, name: string, terminal: string]
export type Airline = [code: string, name: string]

/** A flight of a seeded order. */
export interface Leg {
  flightNo: string
  airline: Airline
  from: Airport
  to: Airport
  /** Days from the state's creation to departure; negative for flights already flown. */
  day: number
  depart: string
  minutes: number
  cabin?: [code: string, name: string]
}

export const leg = (
  flightNo: string,
  airline: Airline,
  from: Airport,
  to: Airport,
  day: number,
  depart: string,
  minutes: number,
): Leg => ({ flightNo, airline, from, to, day, depart, minutes })

/** How the order book titles a flight order: its first flight, marked when the trip comes back. */
export const titleOf = (legs: Leg[]): string =>
  `${legs[0].from[0]} - ${legs[0].to[0]}${legs.length > 1 ? ' 往返' : ''} ${legs[0].flightNo}`

export const PEK: Airport = ['北京', 'PEK', '首都国际机场', 'T3']
export const PKX: Airport = ['北京', 'PKX', '大兴国际机场', '']
export const SHA: Airport = ['上海', 'SHA', '虹桥国际机场', 'T2']
export const CAN: Airport = ['广州', 'CAN', '白云国际机场', 'T2']
export const SZX: Airport = ['深圳', 'SZX', '宝安国际机场', 'T3']
export const CTU: Airport = ['成都', 'CTU', '双流国际机场', 'T2']
export const HGH: Airport = ['杭州', 'HGH', '萧山国际机场', 'T3']
export const XIY: Airport = ['西安', 'XIY', '咸阳国际机场', 'T3']
export const XMN: Airport = ['厦门', 'XMN', '高崎国际机场', 'T3']
export const CKG: Airport = ['重庆', 'CKG', '江北国际机场', 'T3']
export const KMG: Airport = ['昆明', 'KMG', '长水国际机场', '']
export const NRT: Airport = ['东京', 'NRT', '成田国际机场', 'T1']

export const CA: Airline = ['CA', '中国国航']
export const MU: Airline = ['MU', '东方航空']
export const CZ: Airline = ['CZ', '南方航空']
export const ZH: Airline = ['ZH', '深圳航空']
export const U3: Airline = ['3U', '四川航空']
export const MF: Airline = ['MF', '厦门航空']
export const HU: Airline = ['HU', '海南航空']

/** The fields every seeded segment opens with: the flight, the carrier and its times counted from `now`. */
export function timedSegment(leg: Leg, index: number, now: number) {
  const [hh, mm] = leg.depart.split(':').map(Number)
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const departMs = midnight.getTime() + leg.day * 86400000 + (hh * 60 + mm) * 60000
  const arriveMs = departMs + leg.minutes * 60000
  const addDay = Math.round((Date.parse(formatDay(arriveMs)) - Date.parse(formatDay(departMs))) / 86400000)
  return {
    segmengindex: index + 1,
    flightno: leg.flightNo,
    flightnumber: leg.flightNo,
    shareflightno: leg.flightNo,
    aircompanycode: leg.airline[0],
    aircompanyname: leg.airline[1],
    departcityname: leg.from[0],
    arrivecityname: leg.to[0],
    departtime: formatMoment(departMs).replace(' ', 'T'),
    arrivetime: formatMoment(arriveMs).replace(' ', 'T'),
    addDay,
  }
}
