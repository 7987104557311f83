import { parseDateText } from '@/common/utils/date'
import type { TravellerRecord } from '@/store/modules/common'
import { CHILD, INFANT, passengerTypeOf } from './travellers'
import { isRecord, text } from '@/common/api/answers'

/** The documents, traveller count and ages a special fare is sold for (`specialProductRule` of a flight). */
export interface SpecialProductRule {
  /** "ALL", "NI" identity card only, "PP" passport only. */
  cardType?: unknown
  /** "min,max" travellers. */
  passengerNum?: unknown
  /** "min,max" years of age of every traveller. */
  ageScope?: unknown
}

export interface SubmissionFacts {
  /** The travellers, typed by age, in list order. */
  travellers: readonly TravellerRecord[]
  adultNum: number
  childNum: number
  sellsChildTickets: boolean
  rule: SpecialProductRule | null
  contactName: string
  contactMobile: string
  today: Date
  isChineseName: (name: string) => boolean
}

export interface Refusal {
  message: string
  /** Milliseconds; the feedback service's default when absent. */
  duration?: number
}

const ID_CARD = 1
const PASSPORT = 2
const SHORT = 1000

/** The special-product rule of a price-checked flight, when it has one. */
export function specialRuleOf(flight: Record<string, unknown>): SpecialProductRule | null {
  return isRecord(flight.specialProductRule) ? flight.specialProductRule : null
}

/** Two whole numbers joined by ",", kept as they stand for the message. */
function range(value: unknown): { min: string; max: string } | null {
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(text(value))
  return match ? { min: match[1], max: match[2] } : null
}

/**
 * Age in the special-product sense: 0 in the birth year, otherwise the years since, less one before the
 * birthday; -1 for a later birth year. Null when the birthday is unreadable.
 */
export function ruleAge(birthday: unknown, today: Date): number | null {
  const born = parseDateText(text(birthday))
  if (!born) return null
  const years = today.getFullYear() - born.getFullYear()
  if (years < 0) return -1
  if (years === 0) return 0
  const beforeBirthday =
    today.getMonth() < born.getMonth() ||
    (today.getMonth() === born.getMonth() && today.getDate() < born.getDate())
  return beforeBirthday ? years - 1 : years
}

function passportRefusal(traveller: TravellerRecord, isChineseName: (name: string) => boolean) {
  if (Number(traveller.idtype) !== PASSPORT) return null
  if (text(traveller.countryname) === '中国' && !isChineseName(text(traveller.name))) {
    return { message: '中国护照中文姓名格式不正确,请修改常旅客信息再下单!' }
  }
  if (!text(traveller.lastname) || !text(traveller.firstname)) {
    return { message: '护照拼音(英文)姓名不可为空,请修改常旅客信息再下单!' }
  }
  return null
}

function ruleRefusal(rule: SpecialProductRule, facts: SubmissionFacts): Refusal | null {
  const { travellers } = facts
  const cardType = text(rule.cardType)
  const allHold = (idtype: number) => travellers.every((t) => Number(t.idtype) === idtype)
  if (cardType === 'NI' && !allHold(ID_CARD)) return { message: '仅支持身份证预定', duration: SHORT }
  if (cardType === 'PP' && !allHold(PASSPORT)) return { message: '仅支持护照预定', duration: SHORT }
  const count = range(rule.passengerNum)
  if (count && (travellers.length < Number(count.min) || travellers.length > Number(count.max))) {
    return { message: `需要${count.min}到${count.max}个乘机人`, duration: SHORT }
  }
  const ages = range(rule.ageScope)
  if (!ages) return null
  const outside = (t: TravellerRecord) => {
    const age = ruleAge(t.birthday, facts.today)
    return age === null || age < Number(ages.min) || age > Number(ages.max)
  }
  return travellers.some(outside)
    ? { message: `预定年龄需要${ages.min}到${ages.max}`, duration: SHORT }
    : null
}

/** The first reason, in the form's order of checks, why the order cannot be submitted; null when it can. */
export function submissionRefusal(facts: SubmissionFacts): Refusal | null {
  const { travellers } = facts
  for (const traveller of travellers) {
    const refusal = passportRefusal(traveller, facts.isChineseName)
    if (refusal) return refusal
  }
  if (!travellers.length) return { message: '请选择乘机人再下单', duration: SHORT }
  // An infant has no fare on these forms: it could only be ordered unpriced.
  if (travellers.some((t) => passengerTypeOf(t) === INFANT)) {
    return { message: '暂不支持预订婴儿票', duration: SHORT }
  }
  if (facts.childNum > 0 && facts.adultNum === 0) {
    return { message: '儿童不能单独乘机,请先选择成人', duration: SHORT }
  }
  const ruleRefused = facts.rule ? ruleRefusal(facts.rule, facts) : null
  if (ruleRefused) return ruleRefused
  if (!facts.contactName) return { message: '联系人不能为空', duration: SHORT }
  if (!facts.contactMobile) return { message: '联系人手机号不能为空', duration: SHORT }
  if (!facts.sellsChildTickets && travellers.some((t) => passengerTypeOf(t) === CHILD)) {
    return { message: '航班不支持预订儿童票' }
  }
  return null
}

/** The order source of a flight order request: 4 from iOS, 3 from Android and when the device is unknown. */
export const orderSource = (platform: unknown): 3 | 4 => (platform === 'ios' ? 4 : 3)
