/**
 * A fixed table of airlines with their home airports, kept as a list for going through and as a
 * map for finding one by its code; both hold the same objects.
 */
export interface Airline {
  /**
   * The two-character airline code, which may contain a digit, as in 3U or 9C. It must stay
   * unique, because airlineByCode is keyed by it.
   */
  code: string
  name: string
  /** Airports where the airline bases its fleet; it flies from them when a city has several. */
  hubs: string[]
  /** Sells economy only. */
  lowCost?: boolean
}

// prettier-ignore
export const airlines: readonly Airline[] = [
  { code: 'CA', name: '中国国航', hubs: ['PEK', 'CTU', 'TFU', 'HGH'] },
  { code: 'MU', name: '东方航空', hubs: ['PVG', 'SHA', 'PKX', 'KMG', 'XIY', 'WUH', 'NKG'] },
  { code: 'CZ', name: '南方航空', hubs: ['CAN', 'PKX', 'URC', 'SHE', 'CGO', 'CKG', 'HRB', 'DLC'] },
  { code: 'HU', name: '海南航空', hubs: ['HAK', 'PEK', 'XIY', 'TYN'] },
  { code: '3U', name: '四川航空', hubs: ['CTU', 'TFU', 'CKG', 'KMG'] },
  { code: 'ZH', name: '深圳航空', hubs: ['SZX', 'CAN', 'NKG', 'SHE'] },
  { code: 'MF', name: '厦门航空', hubs: ['XMN', 'FOC', 'HGH', 'TSN', 'JJN'] },
  { code: 'FM', name: '上海航空', hubs: ['SHA', 'PVG'] },
  { code: 'HO', name: '吉祥航空', hubs: ['PVG', 'SHA', 'NKG'] },
  { code: 'SC', name: '山东航空', hubs: ['TNA', 'TAO', 'YNT', 'XMN'] },
  { code: 'JD', name: '首都航空', hubs: ['PEK', 'HGH', 'SYX'] },
  { code: 'GS', name: '天津航空', hubs: ['TSN', 'HAK', 'XIY'] },
  { code: 'KN', name: '中国联航', hubs: ['PKX'] },
  { code: '8L', name: '祥鹏航空', hubs: ['KMG'] },
  { code: 'EU', name: '成都航空', hubs: ['CTU', 'TFU'] },
  { code: 'G5', name: '华夏航空', hubs: ['CKG', 'KWE'] },
  { code: 'TV', name: '西藏航空', hubs: ['LXA', 'CTU'] },
  { code: '9C', name: '春秋航空', hubs: ['PVG', 'SHA', 'SJW', 'SYX'], lowCost: true },
]

/**
 * An unknown code gives undefined. If two rows shared a code, the later one would replace the
 * earlier here while both stayed in the list.
 */
export const airlineByCode = new Map(airlines.map((airline) => [airline.code, airline]))
