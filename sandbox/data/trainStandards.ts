import type { ControlType } from './travelStandards.ts'

/** A company's standard for train tickets: the seat classes within it. */
export interface TrainStandard {
  name: string
  seatTypes: { condition: readonly string[]; controltype: ControlType }
}

export const trainStandards: Record<number, TrainStandard> = {
  501: {
    name: '员工火车差旅标准',
    seatTypes: { condition: ['ydz', 'edz', 'dw', 'rw', 'yw', 'yz', 'wz'], controltype: 0 },
  },
}
