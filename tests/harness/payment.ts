import {
  paymentFailure,
  paymentReference,
  type PaymentFacility,
  type PaymentOutcome,
  type PaymentRequest,
} from '@/platform/payment'
import type { WechatFacility } from '@/platform/wechat'
import type { TestBackend } from './backend'
import { WAIT_TIMEOUT } from './user'

/** What the payer does in the payment app: confirm (the default), fail, cancel, or an outcome of the test's. */
export type PayerChoice = 'confirm' | 'fail' | 'cancel' | PaymentOutcome | Promise<PaymentOutcome>

/**
 * The phone's payment app. A confirm plays the provider: it tells the sandbox to mark the order paid, as
 * the browser's cashier does, without passing through the test's overrides or request record.
 */
export function fakePayment(backend: TestBackend) {
  const requests: PaymentRequest[] = []
  const choices: PayerChoice[] = []

  async function confirm(request: PaymentRequest): Promise<PaymentOutcome> {
    const answer = await backend.sandbox.app.fetch(
      new Request('http://sandbox.test/api/__sandbox/pay/confirm', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ref: paymentReference(request) }),
      }),
    )
    if (answer.ok) return { status: 'success' }
    const { message } = (await answer.json()) as { message: string }
    return paymentFailure(request.provider, 'fail', message)
  }

  const facility: PaymentFacility & {
    requests: PaymentRequest[]
    /** Queues the payer's choice for the next payment request. */
    next(choice: PayerChoice): void
  } = {
    requests,
    next: (choice) => void choices.push(choice),
    async requestPayment(request) {
      requests.push(request)
      const choice = choices.shift() ?? 'confirm'
      if (choice === 'confirm') return confirm(request)
      if (choice === 'fail' || choice === 'cancel') {
        return paymentFailure(request.provider, choice, choice === 'cancel' ? '用户取消' : '支付失败')
      }
      return choice
    },
  }
  return facility
}

export type FakePayment = ReturnType<typeof fakePayment>

/** The WeChat app: each login hands out a new code. */
export function fakeWechat(): WechatFacility {
  let logins = 0
  return {
    login: async () => ({ code: `wx-code-${++logins}` }),
    getUserInfo: async () => ({ nickName: '张伟', avatarUrl: '' }),
  }
}

// Taken before any test fakes the timers: waiting on it lets module loads and in-process answers finish
// without moving the fake clock.
const realSetTimeout = globalThis.setTimeout
const realNow = performance.now.bind(performance)

/**
 * Settles until `done()` holds, for up to `ms` of real time. Code that loads on demand (a page, a
 * component) and in-process answers take a varying number of turns, more on a busy machine.
 */
export async function waitUntil(
  done: () => boolean,
  settle: () => Promise<void>,
  ms = WAIT_TIMEOUT,
): Promise<void> {
  const until = realNow() + ms
  while (!done() && realNow() < until) {
    await settle()
    await new Promise((resolve) => realSetTimeout(resolve, 5))
  }
  await settle()
}

function shown(el: Element): boolean {
  for (let at: Element | null = el; at; at = at.parentElement) {
    if ((at as HTMLElement).style?.display === 'none') return false
  }
  return true
}

/** The pay controls a payer sees in `root` (a page's element): tap by label, type by placeholder. */
export function payControls(root: () => HTMLElement, settle: () => Promise<void>) {
  const visible = (selector: string) => [...root().querySelectorAll(selector)].filter(shown)
  return {
    /** The visible button or method row whose text is `label`. */
    control(label: string): HTMLElement {
      const target = visible('button, .van-cell').find((el) => el.textContent?.trim() === label)
      if (!target) throw new Error(`no visible control "${label}"`)
      return target as HTMLElement
    },
    /** Taps the visible button or method row whose text is `label`, and waits while a button spins. */
    async tap(label: string): Promise<void> {
      this.control(label).click()
      await settle()
      await this.idle()
    },
    /** Waits while a button spins: its request is still out. */
    idle(): Promise<void> {
      return waitUntil(() => !root().querySelector('.van-button--loading'), settle)
    },
    async type(placeholder: string, value: string): Promise<void> {
      const input = visible(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement | undefined
      if (!input) throw new Error(`no visible field "${placeholder}"`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    /** The value of the visible field with `placeholder`, or null when none shows. */
    field(placeholder: string): string | null {
      const input = visible(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement | undefined
      return input ? input.value : null
    },
    /** The visible dialogs' texts. */
    dialogs(): string[] {
      return visible('.van-popup').map((el) => el.textContent ?? '')
    },
    has(label: string): boolean {
      return visible('button, .van-cell').some((el) => el.textContent?.trim() === label)
    },
  }
}
