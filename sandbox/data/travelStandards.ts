/** Control type of a rule: 0 refuses a booking over it, 1 lets it through marked as over the standard. */
export type ControlType = 0 | 1

/** A company's standard for domestic flights. */
export interface FlightStandard {
  name: string
  /** The cabin class within the standard. */
  cabinClass: { condition: string; controltype: ControlType }
  /** The highest adult ticket price within the standard, in yuan. */
  price: { condition: number; controltype: ControlType }
  /** The fewest days between booking and departure. */
  advanceday: { condition: number; controltype: ControlType }
}

export const flightStandards: Record<number, FlightStandard> = {
  501: {
    name: '员工国内差旅标准',
    cabinClass: { condition: '经济舱', controltype: 1 },
    price: { condition: 3000, controltype: 0 },
    advanceday: { condition: 0, controltype: 1 },
  },
}
