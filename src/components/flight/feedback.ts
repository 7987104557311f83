import { ui } from '@/shell/ui'
import { FlightSearchFailure, NETWORK_FAILURE, refusalText, unansweredText } from '@/common/api/flightSearch'

export { NETWORK_FAILURE, refusalText }

const MESSAGE_MS = 1500

/** A short message that blocks taps while it shows. */
export function flightMessage(title: string): void {
  ui.showToast({ title, duration: MESSAGE_MS, mask: true })
}

/** A request that brought nothing to show: its text, unless the HTTP client has spoken already. */
export function reportFailure(failure: unknown): void {
  const message = failure instanceof FlightSearchFailure ? failure.text : unansweredText(failure)
  if (message) flightMessage(message)
}
