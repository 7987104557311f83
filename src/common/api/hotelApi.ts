import { defaultPost, mappedPost, type Fields, type NumberLike } from './post'

export interface HotelOrderList {
  orders: Fields[]
  totalPage: number
  totalCount: number
}

/** `cancelStatus` 1 means cancelled; otherwise `failMsg` says why not. */
export interface HotelCancelResult {
  cancelStatus: NumberLike
  failMsg?: string
}

/** `refundStatus` 1 means the refund was applied for; otherwise `failMsg` says why not. */
export interface HotelRefundResult {
  refundStatus: NumberLike
  failMsg?: string
}

const HOTEL = 'hotelapi/hotel/'

/** Hotel booking and hotel orders. Booking and check-out answer in the upper-case envelope, the rest in lower case. */
export const hotelApi = {
  checkbooking: (params: Fields) => mappedPost('hotelapi/indent/checkbooking', params),
  booking: (params: Fields) =>
    mappedPost<{ orderId: NumberLike; orderNo: string }>('hotelapi/indent/booking', params),
  getOrderList: (userId: NumberLike, orderstatus: NumberLike, page: number, pageSize: number) =>
    defaultPost<HotelOrderList>(`${HOTEL}getorderlist`, { userId, orderstatus, page, pageSize }),
  getOrderDetails: (orderId: NumberLike, orderNo: string | null) =>
    defaultPost<{ orderDetails: Fields }>(`${HOTEL}getorderdetails`, { orderId, orderNo }),
  cancelOrder: (orderId: NumberLike, cancelReason: string | null) =>
    defaultPost<HotelCancelResult>(`${HOTEL}cancelorder`, { orderId, cancelReason }),
  refundApply: (orderId: NumberLike, refundReason: string, returnMessage: string) =>
    defaultPost<HotelRefundResult>(`${HOTEL}refundapply`, { orderId, refundReason, returnMessage }),
  getCode: (verificationcode: string) => defaultPost('storeapi/qrcode/getVerifyQRcode', { verificationcode }),
  checkOut: (params: { orderId: NumberLike } & Fields) => mappedPost('hotelapi/tmc/indent/checkout', params),
}
