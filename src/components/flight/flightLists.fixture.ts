import { addDate, formatDate } from '@/common/utils/date'
import type { RoundLeg, FlightRow } from '@/common/api/flightRecords'

/** The day `offset` days from today, as the lists and forms write days. */
export const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')

/** The load query of a one-way list, Beijing to Shanghai a week from today. */
export const listQuery = (overrides: Record<string, string> = {}) => ({
  departCityCode: 'BJS',
  departCityName: '北京',
  arriveCityCode: 'SHA',
  arriveCityName: '上海',
  departDate: day(7),
  cabin: '0',
  ...overrides,
})

/** A one-way row from Capital to Hongqiao; each side's tests give its airline name, duration, craft and fare. */
export const flightRow = (flightNo: string, departTime: string, fields: Partial<FlightRow>): FlightRow => ({
  flightNo,
  airlineCode: flightNo.slice(0, 2),
  departTime,
  arriveTime: '10:40',
  crossDay: 0,
  departAirportCode: 'PEK',
  departAirportName: '首都国际机场',
  arriveAirportCode: 'SHA',
  arriveAirportName: '虹桥国际机场',
  isShare: 0,
  stopNum: 0,
  stopPointList: [],
  ...fields,
})

/** A leg of a round-trip pair from Capital to Hongqiao; each side's tests give the carrier's names. */
export const roundLeg = (flightCode: string, depTime: string, fields: Partial<RoundLeg>): RoundLeg => ({
  carrier: flightCode.slice(0, 2),
  flightCode,
  depTime,
  arrTime: '10:40',
  depAirport: '首都国际机场',
  depAirportCode: 'PEK',
  depTerminal: 'T3',
  arrAirport: '虹桥国际机场',
  arrAirportCode: 'SHA',
  arrTerminal: 'T2',
  stops: 'false',
  codeShare: 'false',
  ...fields,
})

/** A trip item of the round-trip price check. */
export const roundItem = (vehicleNo: string, dptDate: string) => ({
  dptDate,
  dptTime: '08:30',
  arrTime: '10:40',
  carrierCode: 'CA',
  carrierName: '中国国航',
  vehicleNo,
  dptPort: '首都国际机场',
  dptTerminal: 'T3',
  arrPort: '虹桥国际机场',
  arrTerminal: 'T2',
  tripDuration: '2h10m',
  meal: 1,
  vehicleStyle: '空客A330',
})
