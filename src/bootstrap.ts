import type { App, Plugin } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type Platform } from '@/platform'
import { installUi, type UiBackend } from '@/shell/ui'
import { installShell, Shell } from '@/shell/stack'
import { registerGlobalComponents } from '@/components'
import { publishServices } from '@/services'
import { createAppObject } from '@/App'
import { loadPage } from '@/pageLoading/pages'
import { connectLayers } from '@/connectLayers'

/** Sets up a run of the app on the given device facilities and feedback; used by the page and by tests. */
export function createTravelApp(device: Platform, uiBackend: UiBackend) {
  installPlatform(device)
  installUi(uiBackend)
  connectLayers()
  // The store restores the session from storage here, before the launch handler runs.
  const pinia = createPinia()
  setActivePinia(pinia)
  const shell = new Shell(loadPage)
  installShell(shell)
  const plugin: Plugin = {
    install(app: App) {
      app.use(pinia)
      registerGlobalComponents(app)
      publishServices(app)
    },
  }
  const appObject = createAppObject()
  device.history?.onBack(() => shell.backPress())
  device.history?.onOpen((hash) => void shell.openAddress(hash))
  return { plugin, shell, pinia, appObject }
}
