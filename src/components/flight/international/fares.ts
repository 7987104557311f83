import { toFen } from '@/common/utils/money'
import type { BreakdownRow, CabinFares, FareSum } from '@/components/order/fareSum'
import { isRecord } from '@/common/api/answers'

const fen = (yuan: unknown): number => toFen(yuan) ?? 0

/** The fares of a priced offer (`priceInfo`) in fen; a child price of 0 sells no child ticket. */
export function offerFares(priceInfo: unknown): CabinFares {
  const info = isRecord(priceInfo) ? priceInfo : {}
  return {
    adultPriceFen: fen(info.adultPrice),
    adultTaxFen: fen(info.adultTax),
    childPriceFen: fen(info.childPrice),
    childTaxFen: fen(info.childTax),
  }
}

/** The lines of the price panel: tickets and taxes per traveller type, and the insurance of everyone. */
export function offerBreakdownRows(fares: CabinFares, sum: FareSum): BreakdownRow[] {
  const rows: BreakdownRow[] = [
    { label: '成人票', fen: fares.adultPriceFen, count: sum.adultNum, unit: ' 人' },
    { label: '成人税', fen: fares.adultTaxFen, count: sum.adultNum, unit: ' 人' },
  ]
  if (sum.childNum > 0) {
    rows.push(
      { label: '儿童票', fen: fares.childPriceFen ?? 0, count: sum.childNum, unit: ' 人' },
      { label: '儿童税', fen: fares.childTaxFen, count: sum.childNum, unit: ' 人' },
    )
  }
  rows.push({ label: '保险费用', fen: sum.insuranceFen, count: sum.adultNum + sum.childNum, unit: ' 人' })
  return rows
}
