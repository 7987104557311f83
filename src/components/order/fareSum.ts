import { toFen } from '@/common/utils/money'
import type { TravellerRecord } from '@/store/modules/common'
import { ADULT, CHILD, INFANT, passengerTypeOf } from './travellers'
import { isRecord } from '@/common/api/answers'

/** The fares of a cabin in fen: the ticket, and airport fee plus fuel, per adult and per child. */
export interface CabinFares {
  adultPriceFen: number
  adultTaxFen: number
  /** Null when the cabin sells no child tickets. */
  childPriceFen: number | null
  childTaxFen: number
}

const fen = (yuan: unknown): number => toFen(yuan) ?? 0

/** The fares of a cabin record (`priceInfo.adult` and the optional `priceInfo.child`). */
export function cabinFares(cabin: Record<string, unknown>): CabinFares {
  const priceInfo = isRecord(cabin.priceInfo) ? cabin.priceInfo : {}
  const adult = isRecord(priceInfo.adult) ? priceInfo.adult : {}
  const child = isRecord(priceInfo.child) ? priceInfo.child : null
  return {
    adultPriceFen: fen(adult.price),
    adultTaxFen: fen(adult.arf) + fen(adult.fuel),
    childPriceFen: child ? fen(child.price) : null,
    childTaxFen: child ? fen(child.arf) + fen(child.fuel) : 0,
  }
}

/** A child price of 0 sells no child ticket either. */
export const sellsChildTickets = (fares: CabinFares): boolean => (fares.childPriceFen ?? 0) > 0

export interface FareSum {
  adultNum: number
  childNum: number
  infantNum: number
  /** Insurance per traveller. */
  insuranceFen: number
  totalFen: number
}

/**
 * What the travellers pay: each adult and child their ticket with airport fee and fuel and the chosen
 * insurance. Infants have no fare here; the form refuses to book them.
 */
export function fareSum(
  fares: CabinFares,
  travellers: readonly TravellerRecord[],
  insurances: readonly { insureprice?: unknown }[],
): FareSum {
  const count = (type: number) => travellers.filter((t) => passengerTypeOf(t) === type).length
  const adultNum = count(ADULT)
  const childNum = count(CHILD)
  const insuranceFen = insurances.reduce((sum, product) => sum + fen(product.insureprice), 0)
  const adultFen = fares.adultPriceFen + fares.adultTaxFen
  const childFen = fares.childPriceFen === null ? 0 : fares.childPriceFen + fares.childTaxFen
  return {
    adultNum,
    childNum,
    infantNum: count(INFANT),
    insuranceFen,
    totalFen: adultFen * adultNum + childFen * childNum + insuranceFen * (adultNum + childNum),
  }
}

/** A line of the price breakdown: an amount per traveller and how many travellers pay it. */
export interface BreakdownRow {
  label: string
  fen: number
  count: number
  /** The count's unit, as the line writes it. */
  unit: ' 人' | '人'
}

export function breakdownRows(fares: CabinFares, sum: FareSum): BreakdownRow[] {
  const rows: BreakdownRow[] = [
    { label: '成人票', fen: fares.adultPriceFen, count: sum.adultNum, unit: ' 人' },
    { label: '机建+燃油', fen: fares.adultTaxFen, count: sum.adultNum, unit: ' 人' },
  ]
  if (sum.childNum > 0) {
    rows.push(
      { label: '儿童票', fen: fares.childPriceFen ?? 0, count: sum.childNum, unit: ' 人' },
      { label: '机建+燃油', fen: fares.childTaxFen, count: sum.childNum, unit: ' 人' },
    )
  }
  if (sum.insuranceFen > 0) {
    rows.push({ label: '保险费用', fen: sum.insuranceFen, count: sum.adultNum + sum.childNum, unit: '人' })
  }
  return rows
}
