import { text } from '@/common/api/answers'
import { secondsSince } from '@/composables/usePayWindow'

/** An order to pay may be paid for half an hour from its creation. */
const PAY_WINDOW_SECONDS = 1800

/** Seconds left to pay an order created at `createtime`; 0 once the window has closed or the time is unreadable. */
export function payWindowLeft(createtime: unknown): number {
  const elapsed = secondsSince(text(createtime))
  return elapsed === null ? 0 : Math.max(0, PAY_WINDOW_SECONDS - elapsed)
}

export interface StaffOrderOffer {
  actions: { pay: boolean; cancel: boolean; checkOut: boolean; rebook: boolean }
  tips: { cancel: boolean; refund: boolean; arrange: boolean }
  /** The order waits for payment: its pay window decides between paying and booking again. */
  toPay: boolean
}

/** What a staff hotel order offers in its status (1 to pay, 3 arranged, 5 refunded, 6 cancelled, 10 checked out). */
export function staffOrderOffer(status: number): StaffOrderOffer {
  const offer: StaffOrderOffer = {
    actions: { pay: false, cancel: false, checkOut: false, rebook: false },
    tips: { cancel: false, refund: false, arrange: false },
    toPay: status === 1,
  }
  const { actions, tips } = offer
  if (status === 1) actions.cancel = true
  if (status === 3) actions.checkOut = tips.arrange = true
  if (status === 5) actions.rebook = tips.refund = true
  if (status === 6) actions.rebook = tips.cancel = true
  if (status === 10) actions.rebook = true
  return offer
}
