import { loadMyTab, loadTripsTab } from '@/components/enterprise/laterTabs'
import { preloadSearchPanels } from '@/components/enterprise/searchPanels'
import { loadFlightCalendar } from '@/components/flight/loadFlightCalendar'
import { completeServices } from '@/services'
import { loadNotAvailable, loadPageBar, loadShellTabBar } from '@/shell/deferredParts'

const pageFiles = () => import('./pageFiles')

/**
 * Fetches, once the first screen is up, what the next steps need: the page map, the rest of the services, the
 * shell's bars, the entry page's other tabs, the home tab's other search panels and the first panel's calendar.
 * Settles when they are in; a part that failed loads again when used.
 */
export async function preloadAfterFirstScreen(): Promise<void> {
  const parts = [
    pageFiles,
    completeServices,
    loadPageBar,
    loadShellTabBar,
    loadNotAvailable,
    loadTripsTab,
    loadMyTab,
    preloadSearchPanels,
    loadFlightCalendar,
  ]
  await Promise.allSettled(parts.map((load) => load()))
}
