/** A traveller's document type: the `idtype` code of a `passenger` record and its name. */
export interface DocumentType {
  id: number
  name: string
}

const FLIGHT: readonly DocumentType[] = Object.freeze([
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
])

/** The document types a traveller of each business may hold, in display order. */
export const documentTypes: Readonly<Record<'flight' | 'train', readonly DocumentType[]>> = Object.freeze({
  flight: FLIGHT,
  train: FLIGHT.slice(0, 2),
})

/** The name of a traveller's document type ("2" and 2 alike); empty for a code the table lacks. */
export function documentTypeName(idtype: unknown): string {
  const code = typeof idtype === 'string' && idtype.trim() !== '' ? Number(idtype) : idtype
  return FLIGHT.find((type) => type.id === code)?.name ?? ''
}
