import { directPost, type Envelope } from './post'
import { readEnvelope } from './answers'

/**
 * The international itineraries of the consumer's one-way and round-trip lists. Resolves with the answer's
 * upper-case envelope (null when the answer is none), which the list judges itself; a request that does not go
 * through rejects with the HTTP client's `HttpFailure`.
 */
export async function searchItineraries(body: Record<string, unknown>): Promise<Envelope | null> {
  return readEnvelope((await directPost('interflightapi/flight/flightList', body)).data)
}
