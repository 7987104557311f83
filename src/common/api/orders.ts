import { HttpFailure } from '@/common/utils/request'
import { directPost, type NumberLike } from './post'
import { isRecord, records, type AnswerFields } from './answers'

/** The answer of a list post: a success with its payload, a refusal, or no answer body at all. */
export type ListOutcome = { kind: 'ok'; data: AnswerFields } | { kind: 'refused' } | { kind: 'empty' }

/** One page of rows and how many pages there are. */
export interface ListPage<T = AnswerFields> {
  list: T[]
  pages: number
}

/** A page that came back without a body; the list stays where it was and can be asked again. */
export class NoAnswer extends Error {
  constructor() {
    super('网络异常')
    this.name = 'NoAnswer'
  }
}

/** A request that got no answer at all, or a page that came back without one. */
export const isLostAnswer = (failure: unknown): boolean =>
  failure instanceof NoAnswer || (failure instanceof HttpFailure && failure.response.status === null)

/**
 * Posts a list body as JSON and reads its upper-case envelope. Rejects when the transport fails; the HTTP client
 * has then told the user.
 */
export async function postList(path: string, body: object): Promise<ListOutcome> {
  const answer = await directPost(path, body)
  const envelope: unknown = answer.data
  if (!isRecord(envelope)) return { kind: 'empty' }
  const code = envelope.errCode
  // Without a code the body is no envelope at all.
  if (typeof code !== 'number' && !(typeof code === 'string' && /^\d+$/.test(code))) return { kind: 'empty' }
  if (code !== 0 && code !== '0') return { kind: 'refused' }
  return { kind: 'ok', data: isRecord(envelope.data) ? envelope.data : {} }
}

const pageCount = (value: unknown): number | undefined => {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) ? n : undefined
}

/** The rows of a successful page and its page count, read from the fields that name them. */
export function pageOf(
  data: AnswerFields,
  pagesField: 'pages' | 'totalpage' | 'total',
  listField = 'list',
): ListPage {
  return { list: records(data[listField]), pages: pageCount(data[pagesField]) ?? 0 }
}

/**
 * A flight order page; `orderstatus` 0 is every order. The order lists leave `pagesize` to the backend, the trips
 * tab asks for a few. The body goes out in the order the caller writes its fields.
 */
export interface FlightOrderListBody {
  userid: NumberLike | undefined
  page: number
  pagesize?: number
  orderstatus: number
}

/** The flight orders of one status. */
export const flightOrderList = (body: FlightOrderListBody) => postList('flightapi/order/getorderlist', body)

/** The refund or change orders of one flight order, a page at a time. */
export interface SubOrderListBody {
  orderid: NumberLike
  status: number
  page: number
  pagesize: number
}

export const flightRefundOrders = (body: SubOrderListBody) =>
  postList('flightapi/order/getrefundorderlist', body)

export const flightChangeOrders = (body: SubOrderListBody) =>
  postList('flightapi/order/getchangeorderlist', body)
