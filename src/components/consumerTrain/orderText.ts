import { Enum } from '@/common/enum'
import { formatDate as format } from '@/common/utils/date'
import { text } from '@/common/api/answers'

/** A date-time of an order in the pattern; nothing for a missing one. */
export const formatDate = (value: unknown, pattern: string): string =>
  text(value) ? format(text(value), pattern) : ''

export function ticketTypeName(type: unknown): string {
  return ({ 1: '成人票', 2: '儿童票', 3: '学生票' } as Record<string, string>)[text(type)] ?? ''
}

export const idTypeName = (type: unknown): string => Enum.flightIdCardTypeName[Number(type)] ?? ''
