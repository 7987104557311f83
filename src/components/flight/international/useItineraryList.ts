import { ref } from 'vue'
import { flightMessage, reportFailure } from '@/components/flight/feedback'
import { useFilterSheet } from '@/composables/useFilterSheet'
import { useFlightSort, type SortType } from '@/composables/useFlightSort'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { navigateTo } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import { itinerarySortKeys, readItineraries, useItineraryFilters, type Itinerary } from './itinerary'
import { messageOf, succeeded, text } from '@/common/api/answers'
import { searchItineraries } from '@/common/api/flightSearch'

/**
 * The search, filters and sorts of the consumer's international lists. `body` gives the search of the moment and
 * `linkQuery` what the fare choice is told besides the itinerary; only the answer to the latest search shows.
 */
export function useItineraryList(options: {
  body: () => Record<string, unknown>
  cabin: { value: string }
  linkQuery: () => Record<string, string>
}) {
  const flightlist = ref<Itinerary[]>([])
  const Inv = ref<0 | 1>(0)
  const filters = useItineraryFilters()
  const sheet = useFilterSheet(filters, screenFun)
  const sort = useFlightSort<Itinerary>(itinerarySortKeys)
  const latest = useLatestRequest()
  let pending = 0

  async function getFlightList(): Promise<void> {
    const ticket = latest.begin()
    Inv.value = 0
    pending++
    ui.showLoading({ title: '航班查询中...', mask: true })
    let envelope
    try {
      envelope = await searchItineraries(options.body())
    } catch (failure) {
      if (latest.isLatest(ticket)) reportFailure(failure)
      return
    } finally {
      if (--pending === 0) ui.hideLoading()
    }
    // An answer for a day or cabin asked before the latest never shows.
    if (!latest.isLatest(ticket)) return
    if (!envelope || !succeeded(envelope)) {
      Inv.value = 1
      return flightMessage((envelope && messageOf(envelope)) || '网络异常')
    }
    const rows = readItineraries(envelope.data)
    if (!rows.length) return flightMessage('未查询到数据，请重新选择航线')
    filters.collect(rows)
    flightlist.value = rows
    if (sheet.isScreen.value > 0) screenFun()
  }

  function screenFun(): void {
    const chosenCabin = filters.chosenCabin()
    if (chosenCabin !== options.cabin.value) {
      options.cabin.value = chosenCabin
      void getFlightList()
    }
    Inv.value = filters.apply(flightlist.value) === 0 ? 1 : 0
  }

  function listSort(type: SortType): void {
    sort.listSort(type, flightlist.value)
  }

  function goDetails(flightCode: unknown, duration: unknown): void {
    void navigateTo({
      url: buildUrl('internationalbook', {
        flightCodes: text(flightCode),
        duration: text(duration),
        ...options.linkQuery(),
      }),
    })
  }

  return { flightlist, Inv, filters, sheet, sort, getFlightList, screenFun, listSort, goDetails }
}
