import type { TravellerKindRecord } from '@/store/modules/common'
import { documentTypes, type DocumentType } from '@/components/order/documentTypes'

/** One row of a fixed chooser list; `selected` is 1 on the ticked row. */
export interface ChoiceEntry<Id extends string | number> {
  id: Id
  name: string
  selected: 0 | 1
}

type Named<Id> = { id: Id; name: string }

export const BUSINESS_TYPES: readonly Named<TravellerKindRecord['id']>[] = [
  { id: 'flight', name: '机票' },
  { id: 'hotel', name: '酒店' },
  { id: 'train', name: '火车票' },
]

/** The name a business is shown by; nothing for a business the app doesn't know. */
export const businessName = (id: unknown): string => BUSINESS_TYPES.find((b) => b.id === id)?.name ?? ''

/** The document types of a business; a business without its own list (hotel) offers none. */
export const documentTypesOf = (business: string): readonly DocumentType[] =>
  business === 'flight' || business === 'train' ? documentTypes[business] : []

/** The entries with the one whose id reads as `current` ticked ("2" ticks 2). */
export function ticked<Id extends string | number>(
  list: readonly Named<Id>[],
  current: unknown,
): ChoiceEntry<Id>[] {
  const wanted = current === undefined || current === null ? '' : String(current)
  return list.map((entry) => ({ ...entry, selected: wanted !== '' && String(entry.id) === wanted ? 1 : 0 }))
}
