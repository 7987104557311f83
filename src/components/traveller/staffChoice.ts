import { buildUrl } from '@/shell/url'
import { text } from '@/common/api/answers'

import type { DepartmentMap, StaffEntry } from '@/common/api/enterprise'

export type { DepartmentMap, StaffEntry }

/** A colleague's key: the employee id, so the same person chosen in two groups or two answers is one. */
export const staffKey = (entry: StaffEntry): string => text(entry.id)

export function isChosen(choice: readonly StaffEntry[], entry: StaffEntry): boolean {
  const key = staffKey(entry)
  return choice.some((chosen) => staffKey(chosen) === key)
}

/** Un-chooses a chosen colleague, appends any other at the end. */
export function toggleStaff(choice: readonly StaffEntry[], entry: StaffEntry): StaffEntry[] {
  const key = staffKey(entry)
  return isChosen(choice, entry) ? choice.filter((c) => staffKey(c) !== key) : [...choice, entry]
}

/** The entries whose name or job number holds the typed text as it stands, group by group. */
export function searchStaff(map: DepartmentMap, typed: string): StaffEntry[] {
  const found: StaffEntry[] = []
  for (const [name, entries] of Object.entries(map)) {
    if (!name) continue
    for (const entry of entries) {
      if (text(entry.name).includes(typed) || text(entry.employeeid).includes(typed)) found.push(entry)
    }
  }
  return found
}

export type OrderType = 'H' | 'T' | 'F'

/** What the search panels hand over for the result list. */
export interface TravelQuery {
  departCityName: string
  arriveCityName: string
  departCityCode: string
  arriveCityCode: string
  departDate: string
  backDate: string
  departDateStr: string
  departDateWeek: string
  arriveDateStr: string
  arriveDateWeek: string
  cabin: string | number
  isStudent: string | number
  isGD: string | number
  isflight: string | number
}

export const emptyTravelQuery = (): TravelQuery => ({
  departCityName: '',
  arriveCityName: '',
  departCityCode: '',
  arriveCityCode: '',
  departDate: '',
  backDate: '',
  departDateStr: '',
  departDateWeek: '',
  arriveDateStr: '',
  arriveDateWeek: '',
  cabin: 0,
  isStudent: 0,
  isGD: 0,
  isflight: 0,
})

const given = (value: string | undefined): value is string =>
  value !== undefined && value !== 'null' && value !== 'undefined'

/** Reads the query fields of a train or flight search into `into`; cities of flights come from the store. */
export function readTravelQuery(type: string, query: Record<string, string>, into: TravelQuery): void {
  const take = (field: keyof TravelQuery, value = query[field]) => {
    if (given(value)) into[field] = value
  }
  if (type === 'T') {
    for (const field of ['departDate', 'departCityName', 'arriveCityName', 'isStudent', 'isGD'] as const)
      take(field)
  } else if (type === 'F') {
    take('departDate')
    take('backDate', query.arriveDate)
    for (const field of [
      'departDateStr',
      'departDateWeek',
      'arriveDateStr',
      'arriveDateWeek',
      'isflight',
    ] as const)
      take(field)
    if (given(query.cabin)) into.cabin = query.cabin === '0' ? '' : query.cabin
  }
}

const FLIGHT_LISTS: Record<number, string> = {
  0: '/pages/enterprise/flight/list',
  1: '/pages/enterprise/flight/list_fan',
  2: '/pages/enterprise/flight/internationallist',
  3: '/pages/enterprise/flight/internationallist_wangfan',
}

/** The result list a train or flight choice opens; null when the flight kind names no list. */
export function resultListUrl(type: 'T' | 'F', q: TravelQuery): string | null {
  if (type === 'T') {
    return buildUrl('/pages/enterprise/train/list', {
      reservetype: 1,
      departCityName: q.departCityName,
      arriveCityName: q.arriveCityName,
      departDate: q.departDate,
      // The train list works the weekday out from the date.
      departDateWeek: '',
      isStudent: q.isStudent,
      isGD: q.isGD,
    })
  }
  const kind = Number(q.isflight)
  const path = FLIGHT_LISTS[kind]
  if (!path) return null
  if (kind === 0 || kind === 2) {
    return buildUrl(path, {
      reservetype: 1,
      departCityCode: q.departCityCode,
      departCityName: q.departCityName,
      arriveCityCode: q.arriveCityCode,
      arriveCityName: q.arriveCityName,
      departDate: q.departDate,
      cabin: q.cabin,
    })
  }
  return buildUrl(path, {
    reservetype: 1,
    departDate: q.departDate,
    departDateStr: q.departDateStr,
    departDateWeek: q.departDateWeek,
    arriveDate: q.backDate,
    arriveDateStr: q.arriveDateStr,
    arriveDateWeek: q.arriveDateWeek,
    cabin: q.cabin,
  })
}
