import { defineAsyncComponent, type Component } from 'vue'
import { completeServices } from '@/services'
import { shell } from '@/shell/stack'
import TrainSearchPanel from '../search/TrainSearchPanel.vue'

/** The product search panels of the home tab, by product index: 0 train, 1 flight, 2 hotel, 3 visa. */
export const PANEL_KEYS = ['train', 'flight', 'hotel', 'visa'] as const
export type PanelKey = (typeof PANEL_KEYS)[number]

/** What the entry page calls on a panel when it shows again. */
export interface SearchPanelHandle {
  init?: () => void
  refreshPage?: () => void
}

type LaterPanel = Exclude<PanelKey, 'train'>

const FILES: Record<LaterPanel, string> = {
  flight: '../search/FlightSearchPanel.vue',
  hotel: '../search/HotelSearchPanel.vue',
  visa: '../search/VisaSearchPanel.vue',
}

// The home tab opens on the train panel, which is drawn with the first screen. Each other panel loads when its
// product is chosen or once the first screen is up; a panel not built yet is null.
const loaders = import.meta.glob<{ default: Component }>('../search/*SearchPanel.vue')

const laterLoaders = Object.entries(FILES).flatMap(([key, file]) =>
  loaders[file] ? [[key as LaterPanel, loaders[file]] as const] : [],
)

/** Fetches the other products' panels ahead of their first choice; a failed one loads again when chosen. */
export async function preloadSearchPanels(): Promise<void> {
  await Promise.allSettled(laterLoaders.map(([, loader]) => loader()))
}

export const searchPanels: Record<PanelKey, Component | null> = {
  train: TrainSearchPanel,
  flight: null,
  hotel: null,
  visa: null,
  ...Object.fromEntries(
    laterLoaders.map(([key, loader]) => [
      key,
      // These panels call the API clients, which load beside the panel's own code, once the first page has drawn.
      defineAsyncComponent(() =>
        shell()
          .firstRendered.then(() => Promise.all([loader(), completeServices()]))
          .then(([panel]) => panel),
      ),
    ]),
  ),
}
