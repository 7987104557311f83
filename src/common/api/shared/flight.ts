import { directPost, type DirectAnswer, type NumberLike } from '../post'

/** The flight endpoints that both the search and the booking ask. */

/** Whether the user may book domestic flights: the answer record as it came. The staff search adds `b2b`. */
export const reserveRoleAnswer = <T = unknown>(body: {
  type: '国内机票'
  b2b?: 1
}): Promise<DirectAnswer<T>> => directPost<T>('bapi/user/reserverole', body)

const CONSUMER = 'flightapi/order/'

/** The consumer order details, the answer record as it came; the booking forms send whatever `userid` they hold. */
export const orderDetailsAnswer = <T = unknown>(body: {
  userid?: unknown
  orderno: string
  orderid: NumberLike
}) => directPost<T>(`${CONSUMER}getorderdetails`, body)
