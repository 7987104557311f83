import { flightStandards, type ControlType } from './travelStandards.ts'

/** A hotel rule: the highest room rate per night, in yuan, for a class of cities. */
export interface HotelRule {
  subtypename: string
  policyvalues: number
  controltype: ControlType
}

/** One line of a flight standard as the policy page reads it: 0 cabin class, 1 days ahead, 2 a rule text. */
export interface FlightPolicyLine {
  type: 0 | 1 | 2
  policyvalues: number | string
  controltype: ControlType
}

export interface CompanyPolicy {
  /** Hotel rules by hotel city id; cities not named take `otherCities`. */
  hotel: { byCity: Record<string, HotelRule>; otherCities: HotelRule }
  international: { name: string; lines: FlightPolicyLine[] }
  train: { name: string; seats: string; controltype: ControlType }
}

const CABIN_CODES: Record<string, number> = { 经济舱: 1, 商务舱: 2, 头等舱: 3 }

const firstTier: HotelRule = { subtypename: '一线城市住宿标准', policyvalues: 600, controltype: 0 }
const secondTier: HotelRule = { subtypename: '新一线城市住宿标准', policyvalues: 450, controltype: 1 }

/** Hotel, international flight and train standards by company; users without a hotel role are listed apart. */
export const companyPolicies: Record<number, CompanyPolicy> = {
  501: {
    hotel: {
      // Hotel city ids 1 to 4 are 北京, 上海, 广州 and 深圳; 5 to 10 the other hot cities.
      byCity: Object.fromEntries([
        ...['1', '2', '3', '4'].map((id) => [id, firstTier]),
        ...['5', '6', '7', '8', '9', '10'].map((id) => [id, secondTier]),
      ]),
      otherCities: { subtypename: '其他城市住宿标准', policyvalues: 350, controltype: 1 },
    },
    international: {
      name: '员工国际差旅标准',
      lines: [
        { type: 0, policyvalues: 1, controltype: 0 },
        { type: 1, policyvalues: 7, controltype: 1 },
        { type: 2, policyvalues: '飞行时间超过8小时可预订商务舱', controltype: 1 },
      ],
    },
    train: { name: '员工火车出行标准', seats: 'secondseat,hardsleepermid,firstseat', controltype: 0 },
  },
}

/** Users whose role carries no hotel standard. */
export const usersWithoutHotelRole: ReadonlySet<number> = new Set([10002])

/** The domestic flight standard of a company as the policy page lists it, built from the booking standard. */
export function domesticPolicy(companyId: number): { name: string; lines: FlightPolicyLine[] } | null {
  const standard = flightStandards[companyId]
  if (!standard) return null
  return {
    name: standard.name,
    lines: [
      {
        type: 0,
        policyvalues: CABIN_CODES[standard.cabinClass.condition] ?? 1,
        controltype: standard.cabinClass.controltype,
      },
      { type: 1, policyvalues: standard.advanceday.condition, controltype: standard.advanceday.controltype },
      {
        type: 2,
        policyvalues: `单人单程票价不超过${standard.price.condition}元`,
        controltype: standard.price.controltype,
      },
    ],
  }
}
