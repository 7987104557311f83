import { request } from '@/common/utils/request'
import { ui } from '@/shell/ui'
import { flightMessage, reportFailure } from '@/components/flight/feedback'
import { OFFER_LIST, readOffers } from '@/components/flight/international/search'
import type { Offer } from '@/components/flight/international/types'
import { useLatestRequest } from './useLatestRequest'

/**
 * The offer search of the international lists. Only the answer to the latest search counts: an earlier
 * one that arrives late is dropped, so the offers on screen always belong to the day asked last.
 */
export function useOfferSearch() {
  const latest = useLatestRequest()

  /** The offers found, [] when there are none (the reason is shown), null when a later search took over. */
  async function searchOffers(body: Record<string, unknown>): Promise<Offer[] | null> {
    const ticket = latest.begin()
    ui.showLoading({ title: '航班查询中...', mask: true })
    let answer: unknown
    try {
      answer = (await request.postHearders(OFFER_LIST, body)).data
    } catch (failure) {
      if (!latest.isLatest(ticket)) return null
      ui.hideLoading()
      reportFailure(failure)
      return []
    }
    if (!latest.isLatest(ticket)) return null
    ui.hideLoading()
    const outcome = readOffers(answer)
    if ('message' in outcome) {
      flightMessage(outcome.message)
      return []
    }
    return outcome.offers
  }

  return { searchOffers }
}
