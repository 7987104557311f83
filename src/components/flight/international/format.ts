import type { Offer, OfferJourney, OfferRules, OfferSegment, StopOver } from '@/common/api/flightRecords'
import { isRecord, records, text } from '@/common/api/answers'

/** "12h5m" reads "12时5分": the first "h" and the first "m" change, nothing else. */
export function durationText(duration: unknown): string {
  return text(duration).replace('h', '时').replace('m', '分')
}

export const journeysOf = (offer: Offer | Record<string, unknown>, field = 'journeyList'): OfferJourney[] =>
  records<OfferJourney>(offer[field])

export const segmentsOf = (journey: OfferJourney | undefined): OfferSegment[] =>
  records<OfferSegment>(journey?.segmentList)

export const stopOversOf = (journey: OfferJourney | undefined): StopOver[] =>
  records<StopOver>(journey?.stopOvers)

/** Each stopover's city, or its airport when the city is not named, each followed by a blank. */
export function stopsText(journey: OfferJourney | undefined): string {
  return stopOversOf(journey)
    .map((stop) => `${text(stop.stopCityName) || text(stop.stopOverAirport)} `)
    .join('')
}

/** "+1" for an arrival a day later; nothing for the same day. */
export function crossText(days: unknown): string {
  const n = Number(days)
  return n > 0 ? `+${text(days)}` : ''
}

/** The first flight of the offer's first journey: what the time sort, the filters and the preview use. */
export const leadSegment = (offer: Offer): OfferSegment | undefined => segmentsOf(journeysOf(offer)[0])[0]

/** "08:30" as 830; no time as 0. */
export const departValue = (offer: Offer): number =>
  Number(text(leadSegment(offer)?.departTime).replace(':', '')) || 0

export const priceValue = (offer: Offer): number => Number(offer.price) || 0

export const offerSortKeys = { time: departValue, price: priceValue }

/**
 * The baggage allowance as lines: one entry's first rule, or for several entries each flight number,
 * "--" and its first rule on a line of its own. Kept as text, never as markup.
 */
export function baggageLines(rules: unknown): string[] {
  const entries = records(rules)
  const firstRule = (entry: Record<string, unknown>) =>
    Array.isArray(entry.specialRules) ? text(entry.specialRules[0]) : ''
  if (entries.length === 1) return [firstRule(entries[0])]
  return entries.map((entry) => `${text(entry.flightNum)}--${firstRule(entry)}`)
}

export const rulesOf = (offer: Record<string, unknown>): OfferRules | null =>
  isRecord(offer.tggRule) ? offer.tggRule : null
