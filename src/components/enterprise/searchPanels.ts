import { defineAsyncComponent, type Component } from 'vue'
import { completeServices } from '@/services'
import { shell } from '@/shell/stack'

/** The product search panels of the home tab, by product index: 0 train, 1 flight, 2 hotel, 3 visa. */
export const PANEL_KEYS = ['train', 'flight', 'hotel', 'visa'] as const
export type PanelKey = (typeof PANEL_KEYS)[number]

/** What the entry page calls on a panel when it shows again. */
export interface SearchPanelHandle {
  init?: () => void
  refreshPage?: () => void
}

const FILES: Record<PanelKey, string> = {
  train: '../search/TrainSearchPanel.vue',
  flight: '../search/FlightSearchPanel.vue',
  hotel: '../search/HotelSearchPanel.vue',
  visa: '../search/VisaSearchPanel.vue',
}

// Each panel is its own chunk, loaded when its product is chosen; a panel not built yet is null.
const loaders = import.meta.glob<{ default: Component }>('../search/*SearchPanel.vue')

export const searchPanels = Object.fromEntries(
  PANEL_KEYS.map((key) => {
    const loader = loaders[FILES[key]]
    // The panels call the API clients, which load beside the panel's own code, once the first page has drawn.
    const load =
      loader &&
      (() =>
        shell()
          .firstRendered.then(() => Promise.all([loader(), completeServices()]))
          .then(([panel]) => panel))
    return [key, load ? defineAsyncComponent(load) : null]
  }),
) as Record<PanelKey, Component | null>
