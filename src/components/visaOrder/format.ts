import { isFields, listOf, textOf, withLineBreaks } from '@/components/visa/visa'
import type { Fields } from '@/common/api/post'

export { applicantTypeText } from '@/components/visa/visa'
export { isFields, listOf, textOf }
export type Row = Fields

const STATE_PREFIX: Record<string, string> = { U1: '待', U2: '已', U3: '待重新', U4: '已重新' }

/** A material state: "U3" of electronic materials reads "待重新上传", "U1" of paper ones "待邮寄"; others nothing. */
export function materialStateText(code: unknown, kind: 'paper' | 'elec'): string {
  const prefix = STATE_PREFIX[textOf(code)]
  return prefix ? `${prefix}${kind === 'paper' ? '邮寄' : '上传'}` : ''
}

const TRADE_TEXT: Record<string, string> = { '0': '待支付 ', '1': '已支付 ', '3': '已退款 ' }
export const tradeStatusText = (code: unknown): string => TRADE_TEXT[textOf(code)] ?? ''

const GOODS_TEXT: Record<string, string> = { G0: '商品', G1: '发票', G2: '资料' }
export const goodsTypeText = (code: unknown): string => GOODS_TEXT[textOf(code)] ?? ''

const EXPRESS_TEXT: Record<string, string> = { USER: '用户', SUPPLIER: '商家' }
export const expressTypeText = (code: unknown): string => EXPRESS_TEXT[textOf(code)] ?? ''

const REFUND_TEXT: Record<string, string> = { '1': '已申请', '2': '已通过', '3': '已驳回', '4': '已退款' }
export const refundStatusText = (code: unknown): string => REFUND_TEXT[textOf(code)] ?? ''

/** The first ten characters of a date or date-time text. */
export const dayOf = (value: unknown): string => textOf(value).slice(0, 10)

/** Whether the server allows an action key now; `buttons` may come as a list or as one text. */
export function allows(buttons: unknown, key: string): boolean {
  if (Array.isArray(buttons)) return buttons.some((b) => textOf(b) === key)
  return textOf(buttons)
    .split(/[\s,;|]+/)
    .includes(key)
}

/** The long texts of the record, with their line breaks as "<br/>"; the record is changed in place. */
export function prepareTexts(record: Row, fields: readonly string[]): void {
  for (const field of fields) {
    if (typeof record[field] === 'string' && record[field]) record[field] = withLineBreaks(record[field])
  }
}

/** A visa result text split into pictures and other file addresses, in the order of the text. */
export function splitVisaResults(value: unknown): { imageList: string[]; fileList: string[] } {
  const imageList: string[] = []
  const fileList: string[] = []
  for (const piece of textOf(value).split(',')) {
    if (!piece) continue
    const extension = piece.slice(piece.lastIndexOf('.') + 1)
    if ('png,jpg,jpeg'.includes(extension)) imageList.push(piece)
    else fileList.push(piece)
  }
  return { imageList, fileList }
}

/** The applicants of a record, the record's own entries (not copies). */
export const applicantsOf = (record: Row): Row[] => listOf(record.applicants)

/** The shared record's applicant at a position given as query text; none for a position out of range. */
export function applicantAt(record: Row, position: unknown): Row | null {
  const index = Number(textOf(position))
  const list = applicantsOf(record)
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : null
}
