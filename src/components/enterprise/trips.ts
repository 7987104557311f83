import { formatDate, getDifferDate } from '@/common/utils/date'

export interface FlightSegment {
  aircompanyname?: string
  flightno?: string
  departtime?: string
  arrivetime?: string
  departcityname?: string
  startairportname?: string
  startterimal?: string
  arrivecityname?: string
  arriveairportname?: string
  arriveterimal?: string
}

export interface FlightOrderInfo {
  segmentinfos?: FlightSegment[]
}

export interface TrainOrderInfo {
  trainno?: string
  departtime?: string
  arrivetime?: string
  fromstationname?: string
  tostationname?: string
  costtime?: number
  orderstatusmsg?: string
}

export interface HotelOrderInfo {
  hotelname?: string
  hotelimage?: string
  hoteladdress?: string
  productname?: string
  roomnum?: number | string
  checkindate?: string
  checkoutdate?: string
}

/** A business order (trip) as the trips list answers it. */
export interface BusinessOrderItem {
  businesstype?: number
  orderid?: number | string
  ordernumber?: string
  creationtime?: string
  /** The product order; its fields depend on `businesstype`. */
  orderInfo?: unknown
}

export type TripKind = 'flight' | 'train' | 'hotel'

/** The card a trip shows as; other business types (visas) show none. */
export function tripKind(item: BusinessOrderItem): TripKind | null {
  switch (Number(item.businesstype)) {
    case 2:
    case 21:
      return 'flight'
    case 4:
      return 'train'
    case 1:
      return 'hotel'
    default:
      return null
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** "h时r分" for whole minutes; r keeps the sign of the minutes. */
function hoursAndMinutes(minutes: number): string {
  const hours = Math.trunc(minutes / 60)
  return `${hours}时${minutes - 60 * hours}分`
}

/** Flight time from departure to arrival; '' when a time is missing or unreadable. */
export function flightDuration(departtime?: string, arrivetime?: string): string {
  if (!departtime || !arrivetime) return ''
  const minutes = Math.trunc(getDifferDate(departtime.replace('T', ' '), arrivetime.replace('T', ' '), 3))
  return Number.isNaN(minutes) ? '' : hoursAndMinutes(minutes)
}

/** A train's running time from its whole minutes. */
export function runningTime(costtime: unknown): string {
  const minutes = Number(costtime)
  if (costtime === null || costtime === '' || !Number.isFinite(minutes)) return ''
  return `${Math.floor(minutes / 60)}时${minutes % 60}分`
}

export const tripDate = (time?: string) => formatDate(time, 'MM月dd日 EE')
export const tripTime = (time?: string) => formatDate(time, 'HH:mm')
export const tripDay = (time?: string) => formatDate(time, 'MM月dd日')
/** The date part of a stay date: its first ten characters. */
export const stayDate = (date?: string) => text(date).slice(0, 10)
