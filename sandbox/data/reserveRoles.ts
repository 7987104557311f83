/** What a demo user may not book, by user id and product ("国内机票" ...); everything else is allowed. */
export const refusedReserveTypes: Readonly<Record<number, readonly string[]>> = {
  10002: ['国内机票'],
}
