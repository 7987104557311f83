import { defineAsyncComponent, type Component } from 'vue'
import EntryPage from '@/pages/enterprise/index.vue'
import { completeServices } from '@/services'
import { loadNotAvailable } from '@/shell/deferredParts'
import { entryPagePath } from '@/router/registry'

// The map of page files and what each one preloads is a chunk of its own: the first screen does not wait for it.
const pageFiles = () => import('./pageFiles')
const NotAvailable = defineAsyncComponent(loadNotAvailable)

/** The page's component: the entry page at once, as it comes with the first chunk; any other once it has loaded. */
export function loadPage(route: string): Component | Promise<Component> {
  return route === entryPagePath ? EntryPage : loadLaterPage(route)
}

async function loadLaterPage(route: string): Promise<Component> {
  try {
    const [{ pageLoader }] = await Promise.all([pageFiles(), completeServices()])
    const loader = pageLoader(route)
    return loader ? (await loader()).default : NotAvailable
  } catch (e) {
    console.error('[router] page failed to load', route, e)
    return NotAvailable
  }
}
