import { isRecord, text } from '@/common/api/answers'
/** Visa records as the visa backend answers them; every field is checked before it is read. */

export interface VisaCountry {
  countryId: string
  countryName: string
  continent: string
}

export interface VisaProvince {
  cityName: string
  cityCode: string
  districts?: VisaProvince[]
}

export interface ContinentGroup {
  code: string
  name: string
  cityList: VisaCountry[]
}

export interface VisaProductSummary {
  productId: string | number
  productName: string
  visaTypeName: string
  visaCountry: string
  entryCountUnit: string
  validityPeriodUnit: string
  price: number | string
}

type Fields = Record<string, unknown>

// The answer readers under the names the visa pages use.
export const isFields = isRecord
export const textOf = text

export const listOf = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isFields) : [])

/** The continent tabs, in their order; "C" holds the hot countries. */
export const CONTINENTS: readonly { code: string; name: string }[] = [
  { code: 'C', name: '热门' },
  { code: 'C0', name: '亚洲' },
  { code: 'C1', name: '欧洲' },
  { code: 'C2', name: '美洲' },
  { code: 'C3', name: '大洋洲' },
  { code: 'C4', name: '非洲' },
]

export function countriesOf(value: unknown): VisaCountry[] {
  return listOf(value)
    .map((c) => ({
      countryId: textOf(c.countryId),
      countryName: textOf(c.countryName),
      continent: textOf(c.continent),
    }))
    .filter((c) => c.countryName)
}

/** A country of an unknown continent stands in no continent tab (it may still be hot). */
export function continentGroups(countries: VisaCountry[], hot: VisaCountry[]): ContinentGroup[] {
  const groups = CONTINENTS.map(({ code, name }) => ({ code, name, cityList: [] as VisaCountry[] }))
  groups[0].cityList = hot
  for (const country of countries) {
    groups.find((g) => g.code !== 'C' && g.code === country.continent)?.cityList.push(country)
  }
  return groups
}

/** The region tree, two levels below the provinces at most. */
export function provincesOf(value: unknown, depth = 0): VisaProvince[] {
  return listOf(value)
    .map((r) => {
      const region: VisaProvince = { cityName: textOf(r.cityName), cityCode: textOf(r.cityCode) }
      if (depth < 2 && Array.isArray(r.districts)) region.districts = provincesOf(r.districts, depth + 1)
      return region
    })
    .filter((r) => r.cityName && r.cityCode)
}

/** The first province whose name equals the located one, is part of it, or contains it. */
export function provinceMatching(provinces: VisaProvince[], located: string): VisaProvince | undefined {
  return provinces.find(
    (p) => p.cityName === located || located.includes(p.cityName) || p.cityName.includes(located),
  )
}

export function productSummariesOf(value: unknown): VisaProductSummary[] {
  return listOf(value).map((p) => ({
    productId: typeof p.productId === 'number' ? p.productId : textOf(p.productId),
    productName: textOf(p.productName),
    visaTypeName: textOf(p.visaTypeName),
    visaCountry: textOf(p.visaCountry),
    entryCountUnit: textOf(p.entryCountUnit),
    validityPeriodUnit: textOf(p.validityPeriodUnit),
    price: typeof p.price === 'number' ? p.price : textOf(p.price),
  }))
}

/** Applicant types by index ("perType"): the text and the code orders and travellers carry. */
export const APPLICANT_TYPES: readonly { text: string; code: string }[] = [
  { text: '在职人员', code: 'C1' },
  { text: '自由职业者', code: 'C2' },
  { text: '退休人员', code: 'C3' },
  { text: '在校学生', code: 'C4' },
  { text: '学龄前儿童', code: 'C5' },
  { text: '通用身份', code: 'C6' },
]

/** The index of a type code "C1" to "C6"; any other code, or none, is the first type. */
export function perTypeOf(code: unknown): number {
  const match = /^C(\d+)$/.exec(textOf(code))
  const n = match ? Number(match[1]) : 0
  return n >= 1 && n <= APPLICANT_TYPES.length ? n - 1 : 0
}

/** The text of a type code; empty for a code outside "C1" to "C6". */
export const applicantTypeText = (code: unknown): string =>
  APPLICANT_TYPES.find((t) => t.code === textOf(code))?.text ?? ''

export const INTERVIEW_TEXTS: Record<string, string> = { I1: '不需要', I2: '需要但不陪签', I3: '需要且陪签' }

/** Line breaks of a backend text as "<br/>", each "\r\n" giving one. */
export function withLineBreaks(value: unknown): string {
  const text = textOf(value)
  return text ? text.replace(/\r\n/g, '<br/>').replace(/\n/g, '<br/>') : text
}

/** The photo requirement counts when it names something to provide. */
export function hasPhoto(photo: unknown): boolean {
  if (Array.isArray(photo) || typeof photo === 'string') return photo.length > 0
  return isFields(photo) && Object.values(photo).some((v) => textOf(v) !== '')
}

/** The number of items an applicant of a material set provides. */
export function materialCount(set: Fields): number {
  let n = textOf(set.applicationName) ? 1 : 0
  if (hasPhoto(set.photo)) n += 1
  for (const key of ['paperMaterial', 'elecMaterial', 'takeAlong']) {
    const list = set[key]
    if (Array.isArray(list)) n += list.length
  }
  return n
}

/** A lower-case envelope (`errcode`, `message`) as the traveller endpoints answer; null when the body isn't one. */
export function lowerEnvelope(body: unknown): { ok: boolean; message: string; data: unknown } | null {
  if (!isFields(body) || body.errcode === undefined || body.errcode === null) return null
  return { ok: body.errcode === 0 || body.errcode === '0', message: textOf(body.message), data: body.data }
}
