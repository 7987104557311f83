import { ui } from '@/shell/ui'
import { reportFailure } from '@/components/flight/feedback'
import type { Offer } from '@/common/api/flightRecords'
import { internationalOffers, type OfferSearch } from '@/common/api/flightSearch'
import { useLatestRequest } from '@/composables/useLatestRequest'

/**
 * The offer search of the international lists. Only the answer to the latest search counts: an earlier
 * one that arrives late is dropped, so the offers on screen always belong to the day asked last.
 */
export function useOfferSearch() {
  const latest = useLatestRequest()

  /** The offers found, [] when there are none (the reason is shown), null when a later search took over. */
  async function searchOffers(search: OfferSearch): Promise<Offer[] | null> {
    const ticket = latest.begin()
    ui.showLoading({ title: '航班查询中...', mask: true })
    try {
      const offers = await internationalOffers(search)
      if (!latest.isLatest(ticket)) return null
      ui.hideLoading()
      return offers
    } catch (failure) {
      if (!latest.isLatest(ticket)) return null
      ui.hideLoading()
      reportFailure(failure)
      return []
    }
  }

  return { searchOffers }
}
