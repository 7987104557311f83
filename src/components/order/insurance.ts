import { isRecord, records, text } from '@/common/api/answers'

/** An insurance product of `bapi/insuranceproduct/insures`: a price per person in yuan and its covers. */
export interface InsuranceProduct {
  id?: unknown
  insurename?: unknown
  insureprice?: unknown
  extParams?: { flightAmount?: unknown; airYlAmount?: unknown; [field: string]: unknown }
  /** 1 marks the preselected product. */
  selected?: unknown
  [field: string]: unknown
}

/** The card value of the no-cover card. */
export const NO_COVER = -1
/** The product preselected, and the card that shows its tip line unless another is chosen. */
export const DEFAULT_POSITION = 1

export interface CardLabels {
  type: string
  choice: string
  tip: string
}

// By position in the product list; products from the eighth on carry none.
const LABELS: readonly CardLabels[] = [
  { type: '基础保障', choice: '经典爆款', tip: '年度好评' },
  { type: '标准保障', choice: '高性价比', tip: '更高性价比up' },
  { type: '乐享保障', choice: '明智之选', tip: '您的明智选择' },
  { type: '安心保障', choice: '口碑之选', tip: '安心选择' },
  { type: '尊享保障', choice: '达人之选', tip: '83%用户选择' },
  { type: '品质保障', choice: '信赖之选', tip: '值得信赖' },
  { type: '优享保障', choice: '优越之选', tip: '更优质服务' },
]

export const labelsAt = (position: number): CardLabels | null => LABELS[position] ?? null

/** The products of an answer's list. */
export function productsOf(list: unknown): InsuranceProduct[] {
  return records<InsuranceProduct>(list).map((product) => ({
    ...product,
    extParams: isRecord(product.extParams) ? product.extParams : {},
  }))
}

/** What identifies a product across loads: its id, or its name when it has none. */
export function productKey(product: InsuranceProduct): string {
  const id = text(product.id)
  return id ? `id:${id}` : `name:${text(product.insurename)}`
}

/** Card positions in the order they show: the first product goes after all the others. */
export function cardOrder(count: number): number[] {
  return count ? [...Array.from({ length: count - 1 }, (_, i) => i + 1), 0] : []
}
