/** A way to pay, as the pay components list it. */
export interface PayMethod {
  type: string
  label: string
  icon: string
  color: string
}

export const ALIPAY: PayMethod = { type: 'alipay', label: '支付宝支付', icon: 'alipay', color: '#1677ff' }
export const WXPAY: PayMethod = { type: 'wxpay', label: '微信支付', icon: 'wechat-pay', color: '#07c160' }
export const VMPAY: PayMethod = { type: 'vmpay', label: '预存款支付', icon: 'balance-o', color: '#cc3700' }
