/** The phone's payment services. */
export type PaymentProvider = 'alipay' | 'wxpay'

/** Alipay takes the signed order string; WeChat Pay the parameter set of the prepaid order. */
export type PaymentRequest =
  { provider: 'alipay'; orderInfo: string } | { provider: 'wxpay'; orderInfo: Record<string, unknown> }

/** Codes a failed payment request carries in its text, as the phone's SDK reports them. */
export const PAYMENT_CODES = {
  /** The payer backed out; callers that show the failure text stay silent on it. */
  cancelled: '62001',
  failed: '62009',
} as const

export type PaymentOutcome =
  { status: 'success' } | { status: 'fail' | 'cancel'; errCode: string; errMsg: string }

/** How the browser's cashier reaches the sandbox. */
export type Send = (url: string, init?: RequestInit) => Promise<Response>

/** The cashier sheet that plays the payment app in a browser. */
export type OpenCashier = (
  request: PaymentRequest,
  options: { apiBase: string; send: Send },
) => Promise<PaymentOutcome>

/** A payment request. It never rejects: every end, a broken request included, is an outcome. */
export interface PaymentFacility {
  requestPayment(request: PaymentRequest): Promise<PaymentOutcome>
}

const SDK_NAMES: Record<PaymentProvider, string> = { alipay: 'paymentAlipay', wxpay: 'paymentWxpay' }

/** The outcome the SDK reports for a payment that did not go through. */
export function paymentFailure(
  provider: PaymentProvider,
  status: 'fail' | 'cancel',
  reason: string,
): PaymentOutcome {
  const errCode = status === 'cancel' ? PAYMENT_CODES.cancelled : PAYMENT_CODES.failed
  return { status, errCode, errMsg: `requestPayment:fail [${SDK_NAMES[provider]}:${errCode}]${reason}` }
}

/** The provider's reference of the prepaid order: Alipay's trade number, WeChat Pay's prepay id. */
export function paymentReference(request: PaymentRequest): string {
  if (request.provider === 'wxpay') {
    const id = request.orderInfo.prepayid
    return typeof id === 'string' ? id : ''
  }
  try {
    const content: unknown = JSON.parse(new URLSearchParams(request.orderInfo).get('biz_content') ?? '')
    const trade = (content as { out_trade_no?: unknown } | null)?.out_trade_no
    return typeof trade === 'string' ? trade : ''
  } catch {
    return ''
  }
}

/**
 * In a browser there is no payment app: a cashier sheet plays it against the sandbox, which is told to
 * mark the order paid when the payer confirms. The sheet loads only when a payment starts.
 */
export function browserPayment(
  apiBase: string,
  loadCashier: () => Promise<OpenCashier>,
  send: Send = (url, init) => fetch(url, init),
) {
  const facility: PaymentFacility = {
    async requestPayment(request) {
      try {
        const openCashier = await loadCashier()
        return await openCashier(request, { apiBase, send })
      } catch (e) {
        console.error('[payment] cashier', e instanceof Error ? e.message : e)
        return paymentFailure(request.provider, 'fail', '支付失败')
      }
    },
  }
  return facility
}
