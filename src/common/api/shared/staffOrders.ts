import { directPost, type NumberLike } from '../post'

/** The staff orders that the approvals read beside the booking forms. */

/** An enterprise flight order, the answer record as it came (upper-case envelope). */
export const enterpriseFlightOrderAnswer = <T = unknown>(orderno: string, orderid: NumberLike) =>
  directPost<T>('flightapi/enterpriseorder/getorderdetails', { orderno, orderid })

/**
 * A staff hotel order, the answer record as it came (lower-case envelope).
 */
export const staffHotelOrderAnswer = (query: { orderId: unknown; orderNo: unknown; shenpi?: 1 }) =>
  directPost('hotelapi/tmc/indent/getorderdetails', { data: query })
