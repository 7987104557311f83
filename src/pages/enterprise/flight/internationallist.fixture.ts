import type { OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import type { OfferFilterKey } from '@/composables/useOfferFilters'
import type { Offer } from '@/components/flight/international/types'

/** What the international list tests share: the offer search, its days, query and answers, and filtering. */
export const LIST = 'interflightapi/b2b/inter/flight/flightList'

export const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')

/** The search panel's query from Beijing to Tokyo a week from today, in any cabin. */
export const tripQuery = (overrides: Record<string, string> = {}) => ({
  departCityCode: 'BJS',
  departCityName: '北京',
  arriveCityCode: 'TYO',
  arriveCityName: '东京',
  departDate: day(7),
  cabin: '0',
  ...overrides,
})

export const offersAnswer = (offers: Offer[]) =>
  Response.json({ errCode: 0, errMsg: '', data: { flightlist: offers } })

/** The bodies of the offer searches the page sent. */
export const searchBodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => r.json())

interface Filterable {
  pick(key: OfferFilterKey, index: number): void
  confirm(): void
}

/** Picks the options on the page's filter sheet and confirms them. */
export async function filterBy(opened: OpenedPage, choices: [OfferFilterKey, number][]) {
  const page = opened.page as unknown as Filterable
  for (const [key, index] of choices) page.pick(key, index)
  page.confirm()
  await opened.settle()
}
