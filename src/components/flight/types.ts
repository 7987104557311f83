import type { Ref } from 'vue'
import type { StripEntry, useDayStrip } from '@/components/flight/useDayStrip'

/** A row of a day's list, flight or offer: shown while it passes the filters. */
export interface DayListRow {
  show?: boolean
  [field: string]: unknown
}

/** What a one-way list of a day holds, on either side and in either domain: route, strip, rows. */
export interface OneWayDay<T extends DayListRow> {
  departCityName: Ref<string>
  arriveCityName: Ref<string>
  departDate: Ref<string>
  flightlist: Ref<T[]>
  lowPriceList: Ref<StripEntry[]>
  Inv: Ref<0 | 1>
  strip: ReturnType<typeof useDayStrip>
  today: string
}
