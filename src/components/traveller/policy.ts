import { isRecord, records, text } from '@/common/api/answers'

/** 0 refuses a booking beyond the rule; any other value allows it. */
export const controlText = (controltype: unknown): string =>
  isForbidden(controltype) ? '禁止预定' : '允许预定'
export const isForbidden = (controltype: unknown): boolean => controltype === 0 || controltype === '0'

export interface FlightRuleRow {
  title: string
  rule: string
  controlType: unknown
  controlText: string
}

function cabinText(value: unknown): string {
  const code = Number(value)
  return code === 1 ? '经济舱' : code === 2 ? '商务舱' : '头等舱'
}

/** One row per entry; an entry of an unknown kind repeats the title and rule of the row before it. */
export function flightRuleRows(list: unknown): FlightRuleRow[] {
  const rows: FlightRuleRow[] = []
  for (const entry of records(list)) {
    const previous = rows.at(-1)
    let title = previous?.title ?? ''
    let rule = previous?.rule ?? ''
    const type = Number(entry.type)
    if (entry.type !== null && entry.type !== '' && type === 0) {
      title = '舱位限制:'
      rule = cabinText(entry.policyvalues)
    } else if (type === 1) {
      title = '提前天数:'
      rule = `提前 ${text(entry.policyvalues)} 天预定`
    } else if (type === 2) {
      title = '预定规则:'
      rule = text(entry.policyvalues)
    }
    rows.push({ title, rule, controlType: entry.controltype, controlText: controlText(entry.controltype) })
  }
  return rows
}

const SEATS: Record<string, string> = {
  hardsleepermid: '硬卧',
  secondseat: '二等座',
  hardseat: '硬座',
  firstseat: '一等座',
  softseat: '软座',
  softsleeperdown: '软卧',
  dsleeperdown: '动卧',
  advancedsoftsleeper: '高级软卧',
  specialseat: '特等座',
  businessseat: '商务座',
  noseat: '无座',
}

/** The seat names of a comma-separated code list, in its order; unknown codes are dropped. */
export function seatNames(codes: unknown): string {
  return text(codes)
    .split(',')
    .filter((code) => Object.hasOwn(SEATS, code))
    .map((code) => SEATS[code])
    .join(',')
}

/** The name of a standard record, or nothing. */
export const standardName = (standard: unknown): string => (isRecord(standard) ? text(standard.name) : '')
