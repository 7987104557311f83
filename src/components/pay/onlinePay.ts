import { payApi, type PayRequest } from '@/common/api/payApi'
import type { Fields } from '@/common/api/post'
import { isRejection } from '@/common/utils/envelope'
import { showMsg } from '@/common/utils/showMsg'
import { platform } from '@/platform'
import { PAYMENT_CODES, type PaymentOutcome, type PaymentRequest } from '@/platform/payment'
import { navigateTo } from '@/shell/navigation'

export type FailedPayment = Exclude<PaymentOutcome, { status: 'success' }>

/** How an online payment reports its end to the host page. */
export interface OnlineTarget {
  /** Page opened at once after an Alipay payment succeeds; empty for none. */
  returnUrl: string
  /** Called 1000 ms after a WeChat Pay payment succeeds. */
  callback?: () => void
}

const SUCCESS_MS = 1000

function parameterSet(data: unknown): Fields {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('no pay parameters')
  return data as Fields
}

/** Alipay's signed order string from the backend's pay data. */
export const alipayRequest = (params: PayRequest) => async (): Promise<PaymentRequest> => {
  const data = await payApi.alipayGetPayBody(params)
  if (typeof data?.body !== 'string' || !data.body) throw new Error('no Alipay order string')
  return { provider: 'alipay', orderInfo: data.body }
}

/** WeChat Pay's parameter set, answered by the WeChat Pay or the split-pay endpoint. */
export const wechatRequest = (load: () => Promise<unknown>) => async (): Promise<PaymentRequest> => ({
  provider: 'wxpay',
  orderInfo: parameterSet(await load()),
})

/** A refused pay-data request shows the backend's text; any other fault "网络异常". */
export function showRequestFailure(e: unknown): void {
  showMsg(isRejection(e) ? e.msg : '网络异常')
}

/**
 * Gets the pay data and runs the phone's payment. A refused request shows the backend's text, any other
 * fault "网络异常"; then it resolves with null, as it does when the payment fails after `onFailure` has run.
 * Resolves true once the payment has gone through and the success has been reported.
 */
export async function payOnline(
  ask: () => Promise<PaymentRequest>,
  target: OnlineTarget,
  onFailure: (outcome: FailedPayment) => void,
): Promise<boolean> {
  let request: PaymentRequest
  try {
    request = await ask()
  } catch (e) {
    showRequestFailure(e)
    return false
  }
  try {
    const outcome = await platform().payment.requestPayment(request)
    if (outcome.status !== 'success') {
      onFailure(outcome)
      return false
    }
    if (request.provider === 'alipay') {
      showMsg('支付成功', SUCCESS_MS)
      if (target.returnUrl) void navigateTo({ url: target.returnUrl })
    } else {
      showMsg('支付成功', SUCCESS_MS, undefined, undefined, undefined, () => target.callback?.())
    }
    return true
  } catch {
    showMsg('网络异常')
    return false
  }
}

/** What the enterprise component shows for a failed Alipay payment: nothing for a cancel. */
export function alipayFailureText(outcome: FailedPayment): string | null {
  return outcome.errMsg.indexOf(PAYMENT_CODES.cancelled) > 0 ? null : outcome.errMsg
}
