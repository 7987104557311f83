import { getCurrentPages, navigateBackTo, redirectTo } from '@/shell/navigation'

/** The flight lists a booking road starts from, and the search that starts one afresh. */
export interface ListRoad {
  lists: readonly string[]
  search: string
}

export const CONSUMER_DOMESTIC: ListRoad = { lists: ['pages/flight/list'], search: '/pages/flight/index' }
export const CONSUMER_INTERNATIONAL: ListRoad = {
  lists: ['pages/flight/internationallist', 'pages/flight/internationallist_wangfan'],
  search: '/pages/flight/index',
}
export const ENTERPRISE_DOMESTIC: ListRoad = {
  lists: ['pages/enterprise/flight/list'],
  search: '/pages/enterprise/flight/index',
}
export const ENTERPRISE_INTERNATIONAL: ListRoad = {
  lists: ['pages/enterprise/flight/internationallist', 'pages/enterprise/flight/internationallist_wangfan'],
  search: '/pages/enterprise/flight/index',
}

/**
 * Leaves a booking form whose flight can no longer be booked for the list it was chosen on, which still
 * holds that route and day; without one on the stack, the search starts afresh. Nothing happens once the
 * user has left the form.
 */
export function returnToList(form: string, road: ListRoad): void {
  if (getCurrentPages().at(-1)?.route !== form) return
  if (!navigateBackTo(road.lists)) void redirectTo({ url: road.search })
}
