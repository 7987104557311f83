import type { OpenedPage } from '@harness/index'
import { buildUrl } from '@/shell/url'
import { day } from '@/components/flight/flightLists.fixture'
import type { OfferFilterKey } from '@/components/flight/useOfferFilters'
import type { Offer } from '@/common/api/flightRecords'

/** What the international list tests share: the offer search, its days, query and answers, and filtering. */
export const LIST = 'interflightapi/b2b/inter/flight/flightList'

export { day }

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

/** Where a tapped offer of the Beijing - Tokyo search leads: its preview, for one adult. */
export const previewUrl = (flightCodes: string, offerId: string, arriveDate?: string) =>
  buildUrl('internationalbook', {
    flightCodes,
    duration: '3h40m',
    departCityCode: 'BJS',
    departCityName: '北京',
    arriveCityCode: 'TYO',
    arriveCityName: '东京',
    departDate: day(7),
    arriveDate,
    offerId,
    adultNum: 1,
    childNum: 0,
  })

export const offersAnswer = (offers: Offer[]) =>
  Response.json({ errCode: 0, errMsg: '', data: { flightlist: offers } })

/** The bodies of the offer searches the page sent. */
export const searchBodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => r.json())

const GROUP_ORDER: OfferFilterKey[] = ['times', 'airPortList', 'airComList', 'airStopList']
const groupOf = (key: OfferFilterKey) => `.filter-sheet__group:nth-of-type(${GROUP_ORDER.indexOf(key) + 1})`

/** Taps each option on the open filter sheet, by its place in its group. */
export async function pickOptions(opened: OpenedPage, choices: [OfferFilterKey, number][]) {
  for (const [key, index] of choices)
    await opened.tap({ within: `${groupOf(key)} .filter-sheet__option`, nth: index })
}

/** Opens the filter sheet, taps the options, and taps "完成". */
export async function filterBy(opened: OpenedPage, choices: [OfferFilterKey, number][]) {
  await opened.tap('筛选')
  await pickOptions(opened, choices)
  await opened.tap('完成')
}

/** The names of a group's options on the open filter sheet; `on` only the highlighted ones. */
export const sheetOptions = (opened: OpenedPage, key: OfferFilterKey, on = false) =>
  [...opened.el.querySelectorAll(`${groupOf(key)} .filter-sheet__option${on ? '--on' : ''}`)].map(
    (o) => o.textContent,
  )

/** The names of a group's options, read on the filter sheet, which is closed again. */
export async function optionNames(opened: OpenedPage, key: OfferFilterKey) {
  await opened.tap('筛选')
  const names = sheetOptions(opened, key)
  await opened.tap('取消')
  return names
}

/** Sorts by departure time (1) or price (2) with the sort bar. */
export async function sortBy(opened: OpenedPage, type: 1 | 2) {
  await opened.tap({ within: '.sort-bar__item', nth: type })
}
