import { text } from '@/common/api/answers'

type Passenger = Record<string, unknown>

/** Passenger types compared by value, whether sent as numbers or as text. */
export const passengerType = (p: Passenger, field = 'typeid') => Number(text(p[field]))

/** Children (2) without an adult (1); infants (3) count as neither. */
export function childWithoutAdult(passengers: readonly Passenger[], field = 'typeid'): boolean {
  const types = passengers.map((p) => passengerType(p, field))
  return types.includes(2) && !types.includes(1)
}
