import {
  FlightSearchFailure,
  NETWORK_FAILURE,
  refusalText,
  unansweredText,
} from '@/common/api/flightSearch'
import { flightMessage } from './message'

// The message lives apart from the search answers, so a form drawn with the first screen takes it alone.
export { flightMessage, NETWORK_FAILURE, refusalText }

/** A request that brought nothing to show: its text, unless the HTTP client has spoken already. */
export function reportFailure(failure: unknown): void {
  const message = failure instanceof FlightSearchFailure ? failure.text : unansweredText(failure)
  if (message) flightMessage(message)
}
