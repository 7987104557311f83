import { ref, type Ref } from 'vue'
import { useServices } from '@/services'
import { useDayStrip } from '@/components/flight/useDayStrip'
import type { SheetBindings } from '@/components/flight/useFilterSheet'
import type { SortType } from '@/components/flight/useFlightSort'
import { buildStrip } from '@/components/flight/strip'
import type { DayListRow, OneWayDay } from '@/components/flight/types'
import type { StripEntry } from '@/components/flight/useDayStrip'

/** What the one-way international list of either side shows. */
export interface InternationalDay<K extends string, T extends DayListRow> extends OneWayDay<T> {
  sheet: SheetBindings<K>
  sortType: Ref<SortType>
  listSort: (type: SortType) => void
}

/** The day strip of a one-way international list: from today, each pick searches that day. */
export function useInternationalStrip(departDate: Ref<string>, search: () => Promise<void>) {
  const { $util } = useServices()
  const today = $util.formatDate(new Date(), 'yyyy-MM-dd')
  const lowPriceList = ref<StripEntry[]>([])
  const strip = useDayStrip(departDate, search)

  function fillStrip(): void {
    lowPriceList.value = buildStrip($util.stringToDate(today))
  }

  return { today, lowPriceList, strip, fillStrip }
}

/** What the out-and-back international list of either side shows. */
export interface InternationalRound<K extends string, T extends DayListRow> {
  departCityName: Ref<string>
  arriveCityName: Ref<string>
  departText: Ref<string>
  arriveText: Ref<string>
  /** Days of the trip, outbound and return day counted; '' shows none. */
  days: Ref<number | ''>
  /** The enterprise bar marks the two days with badges. */
  marked: boolean
  departDate: Ref<string>
  arriveDate: Ref<string>
  /** The first day each calendar offers. */
  departFrom: Ref<string>
  arriveFrom: Ref<string>
  showDepart: Ref<boolean>
  showArrive: Ref<boolean>
  flightlist: Ref<T[]>
  Inv: Ref<0 | 1>
  sheet: SheetBindings<K>
  sortType: Ref<SortType>
  listSort: (type: SortType) => void
  pickDepart: (date: string) => void
  pickArrive: (date: string) => void
}
