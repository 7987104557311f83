import { defineAsyncComponent, type Component } from 'vue'
import EntryPage from '@/pages/enterprise/index.vue'
import { completeServices } from '@/services'
import { entryPagePath } from './registry'

// The map of page files and what each one preloads is a chunk of its own: the first screen does not wait for it.
const pageFiles = () => import('./pageFiles')
const NotAvailable = defineAsyncComponent(() => import('@/shell/NotAvailable.vue'))

export async function loadPage(route: string): Promise<Component> {
  if (route === entryPagePath) return EntryPage
  try {
    const [{ pageLoader }] = await Promise.all([pageFiles(), completeServices()])
    const loader = pageLoader(route)
    return loader ? (await loader()).default : NotAvailable
  } catch (e) {
    console.error('[router] page failed to load', route, e)
    return NotAvailable
  }
}

/** Fetches the page map and the rest of the services ahead of the first navigation, once the first screen is up. */
export function preloadPageFiles(): void {
  void Promise.all([pageFiles(), completeServices()]).catch(() => {
    // The first navigation asks again and reports a failure itself.
  })
}
