/*
 * Shows a payment sheet and turns the payer's choice into a `PaymentOutcome`. `openCashier` looks
 * up the pending payment by the request's reference and, if there is one, mounts the sheet in a
 * host element of its own. Cancel and fail settle at once; a confirm is posted first and its
 * answer decides.
 */
import { h, reactive, render } from 'vue'
import CashierSheet, { type CashierChoice } from './CashierSheet.vue'
import {
  paymentFailure,
  paymentReference,
  type PaymentOutcome,
  type PaymentRequest,
  type Send,
} from './payment'

export interface CashierOptions {
  /** The sandbox's API base ("/api/"); its test hooks play the payment provider. */
  apiBase: string
  send: Send
}

interface PendingPayment {
  title: string
  orderno: string
  amount: string
}

/**
 * A body that is not JSON or has no text message gives undefined, and the caller falls back to
 * 支付失败.
 */
async function messageOf(answer: Response): Promise<string | undefined> {
  try {
    const body = (await answer.json()) as { message?: unknown } | null
    return typeof body?.message === 'string' ? body.message : undefined
  } catch {
    return undefined
  }
}

/**
 * Null when the answer is not ok or has no text `amount`; a missing title or order number merely
 * becomes empty.
 */
async function lookUp(ref: string, { apiBase, send }: CashierOptions): Promise<PendingPayment | null> {
  const answer = await send(`${apiBase}__sandbox/pay/pending?ref=${encodeURIComponent(ref)}`)
  if (!answer.ok) return null
  const body = (await answer.json()) as Partial<PendingPayment> | null
  if (typeof body?.amount !== 'string') return null
  return { title: String(body.title ?? ''), orderno: String(body.orderno ?? ''), amount: body.amount }
}

/** Shows the sheet until the payer has chosen; a confirm is reported to the sandbox before the sheet goes. */
export async function openCashier(request: PaymentRequest, options: CashierOptions): Promise<PaymentOutcome> {
  const { provider } = request
  const ref = paymentReference(request)
  const pending = ref ? await lookUp(ref, options) : null
  if (!pending) return paymentFailure(provider, 'fail', '订单信息无效')

  const sheet = reactive({ ...pending, provider, busy: false })
  const host = document.createElement('div')
  document.body.appendChild(host)
  try {
    return await new Promise<PaymentOutcome>((resolve) => {
      const onChoose = async (choice: CashierChoice) => {
        if (choice === 'cancel') return resolve(paymentFailure(provider, 'cancel', '用户取消'))
        if (choice === 'fail') return resolve(paymentFailure(provider, 'fail', '支付失败'))
        sheet.busy = true
        try {
          const answer = await options.send(`${options.apiBase}__sandbox/pay/confirm`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ ref }),
          })
          resolve(
            answer.ok
              ? { status: 'success' }
              : paymentFailure(provider, 'fail', (await messageOf(answer)) ?? '支付失败'),
          )
        } catch {
          resolve(paymentFailure(provider, 'fail', '网络异常'))
        }
      }
      // The sheet's fields are read inside a render function, so setting `busy` draws it again;
      // props spread once outside would stay fixed.
      render(h({ render: () => h(CashierSheet, { ...sheet, onChoose }) }), host)
    })
  } finally {
    // Unmounts the component before its host element goes.
    render(null, host)
    host.remove()
  }
}
