import type { TravellerKindRecord } from '@/store/modules/common'

/** One row of a fixed chooser list; `selected` is 1 on the ticked row. */
export interface ChoiceEntry<Id extends string | number> {
  id: Id
  name: string
  selected: 0 | 1
}

type Named<Id> = { id: Id; name: string }

/** The document types a traveller of a business may hold, by `idtype`, in display order. */
const DOCUMENT_TYPES: Record<string, readonly Named<number>[]> = {
  flight: [
    { id: 1, name: '身份证' },
    { id: 2, name: '护照' },
    { id: 3, name: '回乡证' },
    { id: 4, name: '军人证' },
    { id: 5, name: '台胞证' },
    { id: 6, name: '户口簿' },
    { id: 7, name: '出生证明' },
    { id: 8, name: '外国人永久居留身份证' },
    { id: 9, name: '港澳台居民居住证' },
    { id: 11, name: '港澳通行证' },
    { id: 12, name: '台湾通行证' },
    { id: 13, name: '国际海员证' },
  ],
  train: [
    { id: 1, name: '身份证' },
    { id: 2, name: '护照' },
  ],
}

export const BUSINESS_TYPES: readonly Named<TravellerKindRecord['id']>[] = [
  { id: 'flight', name: '机票' },
  { id: 'hotel', name: '酒店' },
  { id: 'train', name: '火车票' },
]

/** The name a business is shown by; nothing for a business the app doesn't know. */
export const businessName = (id: unknown): string => BUSINESS_TYPES.find((b) => b.id === id)?.name ?? ''

/** The document types of a business; a business without its own list (hotel) offers none. */
export const documentTypesOf = (business: string): readonly Named<number>[] => DOCUMENT_TYPES[business] ?? []

/** The entries with the one whose id reads as `current` ticked ("2" ticks 2). */
export function ticked<Id extends string | number>(
  list: readonly Named<Id>[],
  current: unknown,
): ChoiceEntry<Id>[] {
  const wanted = current === undefined || current === null ? '' : String(current)
  return list.map((entry) => ({ ...entry, selected: wanted !== '' && String(entry.id) === wanted ? 1 : 0 }))
}
