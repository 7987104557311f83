import { Enum } from '@/common/enum'
import { formatDate, parseDateText } from '@/common/utils/date'
import { travelTime } from '@/components/train/format'
import { isRecord, records, text } from '@/common/api/answers'

export { isRecord, records, text }

/** A backend record whose fields are checked before they are read. */
export type Row = Record<string, unknown>

const TRAIN_STATUS = Enum.trainOrderStatusCode
/** Orders whose seats still wait for the traveller's own 12306 account. */
export const AWAITING_12306 = 998
export const CHANGE_ORDER = 2
export const GRAB_ORDER = 3

/** The moment a list row departs: a ticket-grabbing order keeps its own field. */
export function rowDeparture(row: Row): string {
  return text(Number(row.ordertype) === GRAB_ORDER ? row.grabdeparttime : row.departtime)
}

/** Formats a departure or arrival; a date without its time counts from midnight, a missing one shows empty. */
export function momentText(value: unknown, pattern: string): string {
  let moment = text(value)
  if (!moment) return ''
  if (moment.length < 15) moment += ' 0:00:00'
  return formatDate(moment, pattern)
}

/** 150 minutes read "2时30分". */
export const costText = (minutes: unknown): string => travelTime(minutes, '时')

const PASSENGER_TAGS: Record<number, string> = { 1: '成人票', 2: '儿童票', 3: '学生票' }
export const getPassengerType = (code: unknown): string => PASSENGER_TAGS[Number(code)] ?? ''
export const getIdCardTypeName = (code: unknown): string => Enum.flightIdCardTypeName[Number(code)] ?? ''

/** "05" reads "05车"; a text that already says 车, or none, stays as it is. */
export function getCoach(coach: unknown): string {
  const value = text(coach)
  return value === '' || value.includes('车') ? value : `${value}车`
}

/** Whether a ticket's refund amount and fee are shown. */
export const showsRefund = (ticket: Row): boolean => [9, 10, 11].includes(Number(ticket.status))

export interface TicketControls {
  refund: boolean
  change: boolean
  cancelChange: boolean
}

/** What a ticket row offers: refund and change of an untouched issued ticket, or dropping a change to pay. */
export function ticketControls(order: Row, ticket: Row): TicketControls {
  const status = Number(order.orderstatus)
  const isChange = Number(order.ordertype) === CHANGE_ORDER
  const untouched = Number(ticket.status) === 0
  const issued = status === TRAIN_STATUS.issued && untouched
  return {
    refund: issued,
    change: issued && !isChange,
    cancelChange: status === TRAIN_STATUS.toPay && isChange,
  }
}

const TIPS: Record<number, string> = {
  [TRAIN_STATUS.cancel]: '您的订单已成功取消，欢迎您再次购票！',
  [TRAIN_STATUS.refunded]: '您的票已退款，欢迎您再次购票！',
  [TRAIN_STATUS.bookingFail]: '您的票预定失败，请您重新购票！',
  [TRAIN_STATUS.issuing]: '您的订单正在出票中！',
}

/** The tip line under the status after a load; an order awaiting payment keeps the former one. */
export function tipLine(order: Row, former: string): string {
  const status = Number(order.orderstatus)
  if (status === TRAIN_STATUS.toPay) return former
  return TIPS[status] ?? `您的订单状态${text(order.orderstatusmsg)}`
}

/** The ticket of a record with the given id, compared as text so query ids match. */
export function ticketOf(order: Row | null, id: unknown): Row | null {
  if (!order) return null
  return records(order.passengers).find((p) => text(p.id) === text(id) && text(id) !== '') ?? null
}

/** The train order record of a details answer, or null when it is not one. */
export function readTrainOrder(data: unknown): { order: Row; insuranceorders: Row[] } | null {
  if (!isRecord(data) || !isRecord(data.order)) return null
  return {
    order: { ...data.order, passengers: records(data.order.passengers) },
    insuranceorders: records(data.insuranceorders),
  }
}

const two = (n: number) => String(n).padStart(2, '0')
/** Pay window of an enterprise train order, counted from its creation. */
export const PAY_WINDOW_SECONDS = 1200

/** Remaining pay time as "mm:ss", with the hours in front when there are any; none left reads "支付超时". */
export function payTimeText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds))
  if (total === 0) return '支付超时'
  const hours = Math.floor(total / 3600)
  const rest = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
  return hours ? `${two(hours)}:${rest}` : rest
}

/** Seconds left to pay an order created at `createtime`, at `now`; 0 when the time cannot be read. */
export function secondsToPay(createtime: unknown, now: number): number {
  const created = parseDateText(text(createtime))
  if (!created) return 0
  return Math.max(0, Math.floor((created.getTime() + PAY_WINDOW_SECONDS * 1000 - now) / 1000))
}
