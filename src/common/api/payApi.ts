import { mappedPost, type Fields, type NumberLike } from './post'

/** What the payment components send to ask for the payment parameters of an order. */
export interface PayRequest extends Fields {
  bid: NumberLike
  orderId: NumberLike
  tradetype: string
}

export interface CheckOrderPayRequest extends Fields {
  bid: NumberLike
  orderId: NumberLike
  orderNo: string
}

export interface OpenidResult extends Fields {
  openid: string
}

/** The payment client. */
export const payApi = {
  /** The whole payload is the WeChat Pay parameter set handed to the platform payment call. */
  wxpayUnifiedorder: (params: PayRequest) => mappedPost<Fields>('bapi/pay/wxpay/unifiedorder', params),
  hfpayUnifiedorder: (params: PayRequest) => mappedPost<Fields>('bapi/pay/hfpay/getpaybody', params),
  alipayGetPayBody: (params: PayRequest) =>
    mappedPost<{ body: string }>('bapi/pay/alipay/getpaybody', params),
  getWechatOpenid: (code: string) => mappedPost<OpenidResult>('bapi/weixin/getopenid', { code }),
  /** A `checkstatus` of 0 means the order cannot be paid. */
  checkOrderPay: (params: CheckOrderPayRequest) =>
    mappedPost<{ checkstatus: NumberLike }>('bapi/pay/checkorderpay', params),
}
