import { ref } from 'vue'
import { Enum } from '@/common/enum'
import { toFen } from '@/common/utils/money'
import type { TravellerRecord } from '@/store/modules/common'
import type { BreakdownRow } from '@/components/order/fareSum'
import { ADULT, CHILD, INFANT, type PassengerType } from '@/components/order/travellers'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { isRecord, readEnvelope, records, succeeded, text } from '@/common/api/answers'
import { flightBookingApi } from '@/common/api/flightBooking'

type Fields = Record<string, unknown>

/** Under 2 an infant, from 2 to 12 (both included) a child, otherwise an adult. */
export function consumerTypeOfAge(age: number): PassengerType {
  return age < 2 ? INFANT : age <= 12 ? CHILD : ADULT
}

/**
 * Types the travellers in place by the age their birthday gives; the records are the shared selection's
 * own, so the chooser sees the types too. A traveller without a birthday keeps its `typeid`.
 */
export function typeTravellers(travellers: TravellerRecord[], ageOf: (birthday: string) => number): void {
  for (const traveller of travellers) {
    const birthday = text(traveller.birthday)
    if (!birthday) continue
    const age = ageOf(birthday.replace('/', '-'))
    if (!Number.isFinite(age)) continue
    const typeid = consumerTypeOfAge(age)
    traveller.typeid = typeid
    traveller.typename = Enum.flightPassengerTypeName[typeid]
  }
}

export const typeOf = (traveller: TravellerRecord): number => Number(traveller.typeid)

/** The fares of a cabin in fen, per adult and per child; a missing child fare is 0. */
export interface ConsumerFares {
  adultPriceFen: number
  adultTaxFen: number
  childPriceFen: number
  childTaxFen: number
}

const fen = (yuan: unknown): number => toFen(yuan) ?? 0

export function consumerFares(cabin: Fields | null): ConsumerFares {
  const priceInfo = cabin && isRecord(cabin.priceInfo) ? cabin.priceInfo : {}
  const adult = isRecord(priceInfo.adult) ? priceInfo.adult : {}
  const child = isRecord(priceInfo.child) ? priceInfo.child : {}
  return {
    adultPriceFen: fen(adult.price),
    adultTaxFen: fen(adult.arf) + fen(adult.fuel),
    childPriceFen: fen(child.price),
    childTaxFen: fen(child.arf) + fen(child.fuel),
  }
}

/** The fares of an international price record: no `priceInfo` level, and the child record is `children`. */
export function interFares(priceInfo: Fields | null): ConsumerFares {
  return consumerFares(
    priceInfo ? { priceInfo: { adult: priceInfo.adult, child: priceInfo.children } } : null,
  )
}

export interface ConsumerSum {
  adultNum: number
  childNum: number
  /** Insurance per traveller. */
  insuranceFen: number
  totalFen: number
}

export const EMPTY_SUM: ConsumerSum = { adultNum: 0, childNum: 0, insuranceFen: 0, totalFen: 0 }

/** Adults and children pay fare, fees and insurance; infants are neither counted nor priced. */
export function consumerSum(
  fares: ConsumerFares,
  travellers: readonly TravellerRecord[],
  insurances: readonly Fields[],
  /** How many times each traveller pays the fare (2 for a round trip priced per leg is the caller's). */
): ConsumerSum {
  const adultNum = travellers.filter((t) => typeOf(t) === ADULT).length
  const childNum = travellers.filter((t) => typeOf(t) === CHILD).length
  const insuranceFen = insurances.reduce((sum, p) => sum + fen(p.insureprice), 0)
  const adultUnit = fares.adultPriceFen + fares.adultTaxFen
  const childUnit = fares.childPriceFen + fares.childTaxFen
  return {
    adultNum,
    childNum,
    insuranceFen,
    totalFen: adultUnit * adultNum + childUnit * childNum + insuranceFen * (adultNum + childNum),
  }
}

/** The five lines of the price breakdown. */
export function consumerBreakdown(fares: ConsumerFares, sum: ConsumerSum): BreakdownRow[] {
  return [
    { label: '成人票', fen: fares.adultPriceFen, count: sum.adultNum, unit: ' 人' },
    { label: '机建+燃油', fen: fares.adultTaxFen, count: sum.adultNum, unit: ' 人' },
    { label: '儿童票', fen: fares.childPriceFen, count: sum.childNum, unit: ' 人' },
    { label: '机建+燃油', fen: fares.childTaxFen, count: sum.childNum, unit: ' 人' },
    { label: '保险费用', fen: sum.insuranceFen, count: sum.adultNum + sum.childNum, unit: ' 人' },
  ]
}

export const hasYoung = (travellers: readonly TravellerRecord[]) =>
  travellers.some((t) => typeOf(t) === CHILD || typeOf(t) === INFANT)
export const hasInfant = (travellers: readonly TravellerRecord[]) =>
  travellers.some((t) => typeOf(t) === INFANT)

export interface ConsumerRefusal {
  message: string
  duration?: number
}

/** The checks before an order is posted, in the order they are told to the traveller. */
export function consumerRefusal(facts: {
  travellers: readonly TravellerRecord[]
  sum: ConsumerSum
  childPriceFen: number
  contactName: string
  contactMobile: string
}): ConsumerRefusal | null {
  const { travellers, sum } = facts
  if (!travellers.length) return { message: '请选择乘机人再下单', duration: 1000 }
  // An infant has no fare on these forms: it could only be ordered unpriced.
  if (hasInfant(travellers)) return { message: '暂不支持预订婴儿票', duration: 1000 }
  if (sum.childNum > 0 && sum.adultNum === 0)
    return { message: '儿童不能单独乘机,请先选择成人', duration: 1000 }
  if (!facts.contactName) return { message: '联系人不能为空', duration: 1000 }
  if (!facts.contactMobile) return { message: '联系人手机号不能为空', duration: 1000 }
  if (facts.childPriceFen === 0 && hasYoung(travellers)) return { message: '航班不支持预订儿童票' }
  return null
}

export function consumerPassenger(traveller: TravellerRecord) {
  return {
    name: traveller.name,
    firstname: traveller.firstname,
    lastname: traveller.lastname,
    birthday: traveller.birthday,
    passengertype: traveller.typeid,
    idtype: traveller.idtype,
    idnumber: traveller.idcard,
    country: traveller.countrycode,
    sex: traveller.gender,
    mobile: traveller.phone,
  }
}

/** The platform code of a consumer order: 4 on iOS, otherwise 3. */
export const consumerOrderSource = (platform: unknown): 3 | 4 => (platform === 'ios' ? 4 : 3)

export const idTypeName = (idtype: unknown): string =>
  (Enum.flightIdCardTypeName as Record<number, string>)[Number(idtype)] ?? ''

/** "2:15" as the price check writes durations: "2h15m". */
export const clockToDuration = (duration: string): string => `${duration.replace(':', 'h')}m`

const productKey = (product: Fields) =>
  text(product.id) ? `id:${text(product.id)}` : `name:${text(product.insurename)}`

/**
 * The insurance products of a consumer flight form, several may be ticked. Each show reloads them; the
 * answer's preselection applies until the traveller ticks for themselves, and that choice then survives
 * reloads. `onChange` runs whenever the chosen products may have changed, so the total matches the order.
 */
export function useConsumerInsurance(onChange: () => void) {
  const insuranceproduct = ref<Fields[]>([])
  const insurances = ref<Fields[]>([])
  const insstr = ref('')
  const isins = ref(true)
  const latest = useLatestRequest()
  let chosenKeys: Set<string> | null = null

  function take(chosen: Fields[]): void {
    insurances.value = chosen
    insstr.value = chosen.map((p) => text(p.insurename)).join(',')
  }

  async function getInsuranceproduct(): Promise<void> {
    const ticket = latest.begin()
    let envelope
    try {
      envelope = readEnvelope(await flightBookingApi.insuranceProducts())
    } catch {
      return
    }
    if (!latest.isLatest(ticket) || !envelope || !succeeded(envelope) || !isRecord(envelope.data)) return
    if (!Array.isArray(envelope.data.list)) return
    const products = records(envelope.data.list)
    insuranceproduct.value = products
    const keys = chosenKeys
    take(products.filter((p) => (keys ? keys.has(productKey(p)) : Number(p.selected) === 1)))
    onChange()
  }

  /** The ticked products, as positions of the product list, in the order the check boxes report them. */
  function checkboxChange(positions: number[]): void {
    const chosen = positions.map((i) => insuranceproduct.value[i]).filter((p): p is Fields => !!p)
    chosenKeys = new Set(chosen.map(productKey))
    take(chosen)
    onChange()
  }

  return { insuranceproduct, insurances, insstr, isins, getInsuranceproduct, checkboxChange }
}
