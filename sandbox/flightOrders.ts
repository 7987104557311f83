import { formatMoment, type Order, type OrderState } from './orders.ts'
import type { SandboxState } from './state.ts'

/** `orderstatus` of a flight order by the order's state: 1 waits for payment, 2 for ticketing, 3 issued. */
export const FLIGHT_ORDER_STATUS: Record<OrderState, number> = {
  unpaid: 1,
  paid: 2,
  issued: 3,
  completed: 3,
  cancelled: 4,
  refunded: 5,
  changed: 8,
}

const STATUS_TEXT: Record<number, string> = {
  1: '待支付',
  2: '出票中',
  3: '出票完成',
  4: '已取消',
  5: '已退款',
  8: '已改签',
}

/**
 * Order records name document types by their own numbering, which agrees with the travellers' only for the
 * identity card and the passport; types without a counterpart keep the traveller's code and name.
 */
const ORDER_DOCUMENT_CODE: Record<number, number> = {
  1: 1,
  2: 2,
  3: 8,
  4: 3,
  5: 7,
  6: 9,
  7: 10,
  11: 4,
  12: 11,
}

const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value as Record<string, unknown>[]) : []

/** The flight order record the order endpoints answer, built from the order book's order. */
export function flightOrderRecord(order: Order) {
  const { detail } = order
  const orderstatus = FLIGHT_ORDER_STATUS[order.state]
  const totalpayfee = order.amountFen / 100
  return {
    id: order.id,
    orderno: order.orderno,
    outorderno: `O${order.orderno}`,
    orderstatus,
    orderstatusmsg: STATUS_TEXT[orderstatus],
    ticketstatus: orderstatus === 3 || orderstatus === 8 ? 2 : 0,
    totalpayfee,
    outorderpayprice: totalpayfee,
    totalinsurancefee: Number(detail.totalinsurancefee ?? 0),
    createtime: order.createtime,
    isinterorder: detail.international ? 1 : 0,
    // 2 marks an order made by changing another
    ordertype: Number(detail.ordertype ?? 1),
    contactname: detail.contactname ?? '',
    contactmobile: detail.contactmobile ?? '',
    paymentmethod: Number(detail.paymentmethod ?? 0),
    segmentinfos: list(detail.segmentinfos),
    passengers: list(detail.passengers).map((p) => ({
      ...p,
      idtype: ORDER_DOCUMENT_CODE[Number(p.idtype)] ?? p.idtype,
    })),
    insuranceorders: list(detail.insuranceorders),
  }
}

/** The business order (trip) that groups an order; it shares the order's id. */
export function businessOrderRecord(order: Order) {
  return {
    id: order.id,
    orderid: order.id,
    businessordernumber: `B${order.orderno.slice(1)}`,
    businesstype: order.businessType,
    creationtime: order.createtime,
    paymentmethod: Number(order.detail.paymentmethod ?? 0),
    approvalstatus: Number(order.detail.approvalstatus ?? 0),
  }
}

/** A change of a flight order waiting for its fee, or done. */
export interface FlightChange {
  id: number
  orderid: number
  userId: number
  orderno: string
  /** 1 waits for the change fee. */
  status: number
  createtime: string
  changefee: number
}

const CHANGE_FEE_FEN = 20000

/** The flight changes; the demo employee's issued Shanghai flight has a change waiting for its fee. */
export const flightChanges = (state: SandboxState): FlightChange[] =>
  state.part('flightChanges', (s) => {
    const issued = s.orders.ofUser(10001, 2).find((o) => o.state === 'issued' && o.title.startsWith('上海'))
    if (!issued) return []
    return [
      {
        id: 400001,
        orderid: issued.id,
        userId: issued.userId,
        orderno: `C${issued.orderno.slice(1)}`,
        status: 1,
        createtime: formatMoment(s.now()),
        changefee: CHANGE_FEE_FEN / 100,
      },
    ]
  })
