import { isRecord, records, text, type Row } from '@/components/flightOrder/afterSale/afterSale'

/** A change reason: its label and code. */
export interface ChangeReason {
  label: string
  value: number | string
}

export const STARTING_REASONS: readonly ChangeReason[] = [
  { value: 1, label: '我要改变行程计划、我要改航班' },
  { value: 2, label: '选错日期、选错航班' },
  { value: 3, label: '航班延误或取消、航班时刻变更' },
]

/** Codes compare by value: the text "2" of a query is the code 2. */
export const sameCode = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** The `changeSearchResult` of the answer's first search, or null. */
export function firstResult(answer: unknown): Row | null {
  if (!isRecord(answer)) return null
  const [first] = records(answer.changesearcheslist)
  return first && isRecord(first.changeSearchResult) ? first.changeSearchResult : null
}

/** The answer's reasons with their flights; null when it carries none. */
export function reasonsOf(result: Row): Row[] | null {
  return Array.isArray(result.tgqReasons) ? records(result.tgqReasons) : null
}

export const flightsOf = (reason: Row | undefined): Row[] => records(reason?.changeFlightSegmentList)

/** The change rule text of a cached or fresh search answer. */
export function changeRuleOf(answer: unknown): string {
  const result = firstResult(answer)
  return result && isRecord(result.changeRuleInfo) ? text(result.changeRuleInfo.tgqText) : ''
}

/** The reason list with the answer's unknown codes added once, in the answer's order. */
export function mergeReasons(list: readonly ChangeReason[], reasons: readonly Row[]): ChangeReason[] {
  const merged = [...list]
  for (const reason of reasons) {
    if (text(reason.code) === '' || merged.some((entry) => sameCode(entry.value, reason.code))) continue
    merged.push({ label: text(reason.msg), value: reason.code as number | string })
  }
  return merged
}
