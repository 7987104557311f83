import { defineAsyncComponent, type Component } from 'vue'

/**
 * The hotel and train search forms of the consumer home. They belong to the hotel and train pages and live in
 * those folders' `components/`; until one is built its tab shows an empty panel.
 */
const loaders = import.meta.glob<{ default: Component }>([
  '/src/pages/hotel/components/hotelcp.vue',
  '/src/pages/train/components/indexcp.vue',
])

function panel(file: string): Component | null {
  const loader = loaders[file]
  return loader ? defineAsyncComponent(loader) : null
}

export const homePanels = {
  hotelcp: panel('/src/pages/hotel/components/hotelcp.vue'),
  indexcp: panel('/src/pages/train/components/indexcp.vue'),
}
