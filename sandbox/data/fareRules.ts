/*
 * Turns a priced cabin, its airline code and a low-cost flag into the refund, change, endorsement
 * and baggage texts shown for a fare. `fareRulesOf` gets one rule set from `ruleSetOf`, words its
 * fee percentages with `feeText`, and takes the luggage text separately from `baggageOf`. Nothing
 * is stored, so equal inputs give equal texts.
 */
import type { CabinFare } from './domesticFlights.ts'

export interface FareRules {
  tgq: { returnText: string; changeText: string; signText: string }
  baggagerule: { baggageInfo: string }
}

/** Fees in percent of the face price for the four periods before departure; 0 is free. */
type Fees = [sevenDays: number, twoDays: number, fourHours: number, late: number]

/**
 * Position i here belongs to position i of `Fees`, so both must keep the same order and length.
 */
const PERIODS = [
  '起飞前7天(含)以上',
  '起飞前7天至48小时(含)',
  '起飞前48小时至4小时(含)',
  '起飞前4小时至起飞后',
]

function feeText(fees: Fees, price: number): string {
  return fees
    .map((percent, i) => {
      if (percent === 0) return `${PERIODS[i]}免费`
      // Rounded to whole yuan: 25% of 630 is 157.5 and reads as 158.
      const yuan = Math.round((price * percent) / 100)
      return `${PERIODS[i]}收取票面价${percent}%(￥${yuan}/人)`
    })
    .join('；')
}

interface RuleSet {
  refund: Fees
  change: Fees
  signable: boolean
}

/**
 * The first match wins. Cabin class is tested before discount, so a business cabin sold at 0.8 of
 * its fare still gets the premium rules. An economy fare at 0.75 on a full-service airline misses
 * the 0.8 tier and takes the 0.5 one, with refund fees from 15% to 50%.
 */
function ruleSetOf(cabin: CabinFare, lowCost: boolean): RuleSet {
  const premium = cabin.cabinClassName !== '经济舱'
  if (cabin.cabinClassName === '头等舱')
    return { refund: [0, 5, 5, 10], change: [0, 0, 0, 5], signable: true }
  if (premium) return { refund: [5, 5, 10, 15], change: [0, 0, 5, 10], signable: true }
  if (lowCost) return { refund: [30, 50, 70, 90], change: [20, 30, 40, 50], signable: false }
  if (cabin.discount >= 1) return { refund: [5, 10, 20, 30], change: [0, 5, 10, 20], signable: true }
  if (cabin.discount >= 0.8) return { refund: [10, 15, 25, 35], change: [5, 10, 15, 25], signable: false }
  if (cabin.discount >= 0.5) return { refund: [15, 25, 35, 50], change: [10, 15, 25, 35], signable: false }
  return { refund: [25, 35, 50, 70], change: [15, 25, 35, 50], signable: false }
}

function baggageOf(cabin: CabinFare, airlineCode: string, lowCost: boolean): string {
  // Tested first, so a low-cost fare gets this text whatever its cabin or carrier.
  if (lowCost) return '本票价不含免费托运行李额，可免费携带手提行李1件，重量不超过7KG'
  const first = cabin.cabinClassName === '头等舱'
  const business = cabin.cabinClassName === '商务舱'
  // This carrier counts checked bags by piece.
  if (airlineCode === 'CZ') {
    if (first || business) return '免费托运行李2件，每件不超过32KG；免费手提行李2件，每件不超过8KG'
    return '免费托运行李1件，每件不超过23KG；免费手提行李1件，不超过8KG'
  }
  if (first) return '免费托运行李额40KG；免费手提行李2件，每件不超过5KG'
  if (business) return '免费托运行李额30KG；免费手提行李2件，每件不超过5KG'
  return '免费托运行李额20KG；免费手提行李1件，不超过5KG'
}

/** The refund, change, endorsement and baggage rules of a cabin fare. */
export function fareRulesOf(cabin: CabinFare, airlineCode: string, lowCost: boolean): FareRules {
  const rules = ruleSetOf(cabin, lowCost)
  return {
    tgq: {
      returnText: feeText(rules.refund, cabin.cabinPrice),
      changeText: `同舱位改期：${feeText(rules.change, cabin.cabinPrice)}；改期后如有差价需补齐`,
      signText: rules.signable ? '可签转，签转至其他航空公司需补齐差价' : '不得签转',
    },
    baggagerule: { baggageInfo: baggageOf(cabin, airlineCode, lowCost) },
  }
}
