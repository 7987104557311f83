import type { NumberLike } from '@/common/api/post'
import { toFen } from '@/common/utils/money'

/** The pay record of an order, as the order check answers it (`payInfo`). */
export interface PayInfo {
  /** Id of the business order. */
  id: NumberLike
  orderid: NumberLike
  ordernumber: string
  businesstype: NumberLike
  companyid: NumberLike
  title: string
  /** Amount due in yuan. */
  orderamount: NumberLike
  /** Segments as lines joined by ";". */
  segmentexplain: string
  /** Seconds left to pay. */
  validtime: number
}

const isId = (value: unknown): value is NumberLike =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** The pay record of a check answer; throws when a field the payment needs is missing or malformed. */
export function readPayInfo(value: unknown): PayInfo {
  if (!value || typeof value !== 'object') throw new Error('no pay record')
  const record = value as Record<string, unknown>
  const { id, orderid, businesstype, companyid, orderamount, validtime } = record
  if (![id, orderid, businesstype, companyid].every(isId)) throw new Error('pay record without its ids')
  if (toFen(orderamount) === null) throw new Error('pay record without an amount')
  const seconds = Number(validtime)
  if (validtime === null || validtime === '' || !Number.isFinite(seconds)) throw new Error('no pay time')
  return {
    id: id as NumberLike,
    orderid: orderid as NumberLike,
    ordernumber: typeof record.ordernumber === 'string' ? record.ordernumber : '',
    businesstype: businesstype as NumberLike,
    companyid: companyid as NumberLike,
    title: typeof record.title === 'string' ? record.title : '',
    orderamount: orderamount as NumberLike,
    segmentexplain: typeof record.segmentexplain === 'string' ? record.segmentexplain : '',
    validtime: seconds,
  }
}
