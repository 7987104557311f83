import { HttpFailure, request } from '@/common/utils/request'
import { directPost, type Envelope, type Fields, type NumberLike } from './post'
import { isRecord, readEnvelope, text } from './answers'
import { orderDetailsAnswer } from './shared/flight'

/*
 * A flight order after booking: its details, its cancellation, and the refund and change applied for it. Each
 * function posts the body exactly as given and resolves with the upper-case envelope of the answer (null when the
 * answer is none): the pages judge it themselves, for each shows its own messages. A request that does not go
 * through rejects with the HTTP client's `HttpFailure`.
 */

const ENTERPRISE = 'flightapi/b2b/domestic/order/'
const CONSUMER = 'flightapi/order/'

type Answer<T = unknown> = Promise<Envelope<T> | null>

const post = async <T>(path: string, body: object): Answer<T> =>
  readEnvelope<T>((await directPost(path, body)).data)

/** The enterprise details page asks with `userid` 0, the consumer ones with the user's id or none. */
export interface OrderDetailsBody {
  userid?: NumberLike
  orderno: string
  orderid: NumberLike
}

export interface CancelBody {
  orderno: string
  orderid: NumberLike
  canceltype?: number
}

/** The order details the enterprise details page shows. */
export const enterpriseOrderDetails = (body: OrderDetailsBody) =>
  post<unknown>(`${ENTERPRISE}getorderdetails`, body)

export const enterpriseCancelOrder = (body: CancelBody) => post<unknown>(`${ENTERPRISE}cancelorder`, body)

/** The order details of the consumer pages and of both sides' refund and change forms. */
export const orderDetails = async (body: OrderDetailsBody): Answer<unknown> =>
  readEnvelope((await orderDetailsAnswer(body)).data)

export const consumerCancelOrder = (body: CancelBody) => post<unknown>(`${CONSUMER}cancelorder`, body)

/** The refund reasons the enterprise offers for an order. */
export const refundReasons = (orderid: NumberLike) =>
  post<{ list?: unknown }>(`${ENTERPRISE}getrefundtype`, { orderid })

export interface RefundBody {
  orderid: NumberLike
  refundtype: NumberLike
  refundreason: string
  refundremark: string
  ticketnumbers: string[]
  /** The enterprise sends the chosen passengers beside their tickets. */
  passengers?: Fields[]
  attachments: { url: string }[]
}

export const enterpriseRefundApply = (body: RefundBody) => post<unknown>(`${ENTERPRISE}refundapply`, body)

export const refundApply = (body: RefundBody) => post<unknown>(`${CONSUMER}refundapply`, body)

/** A change application; the two sides send different fields, in their own order. */
export type ChangeBody = Fields & { orderid: NumberLike; changedate: string }

/** What a change application answers: the change order, which may wait to be paid. */
export interface ChangeApplied {
  orderstatus?: unknown
  id?: unknown
  orderno?: unknown
}

export const changeApply = (body: ChangeBody) => post<ChangeApplied>(`${CONSUMER}changeapply`, body)

/** The flights an order may be changed to on a day. */
export const enterpriseChangeSearch = (orderid: NumberLike, departdate: string) =>
  post<unknown>(`${ENTERPRISE}changeSearch`, { orderid, departdate })

export const changeSearch = (orderid: NumberLike, departdate: string) =>
  post<unknown>(`${CONSUMER}changeSearch`, { orderid, departdate })

/** The upload answer's text or record, read for its `url`. */
export function uploadedUrl(data: unknown): string {
  let answer = data
  if (typeof data === 'string') {
    try {
      answer = JSON.parse(data)
    } catch {
      return ''
    }
  }
  return isRecord(answer) ? text(answer.url) : ''
}

/** Uploads a proof image for an order; resolves with its address, empty when the answer names none. */
export async function uploadProof(form: FormData): Promise<string> {
  return uploadedUrl((await request.upload('flightapi/common/upload', form)).data)
}

/** A request that got no answer at all, as opposed to one the backend answered with a failure. */
export const isUnanswered = (failure: unknown): boolean =>
  failure instanceof HttpFailure && failure.response.status === null
