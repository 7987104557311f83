/*
 * Starts the app in a browser: builds the device layer from the configuration, creates the app on
 * it, mounts the shell and then starts it on the history's initial entry. Preloading and the first
 * `onShow` hang on promises of the shell, so neither holds up the first screen.
 */
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles/global.css'
import { createTravelApp } from './bootstrap'
import { createBrowserPlatform } from './platform/browser'
import { appConfig, customerServiceSettings, mapService } from './config'
import { preloadVantFeedback, vantUi } from './shell/vantUi'
import ShellRoot from './shell/ShellRoot.vue'
import { preloadAfterFirstScreen } from './pageLoading/preload'

const device = createBrowserPlatform({
  apiBase: appConfig.APP_BASE_API,
  chatUrl: customerServiceSettings.chatUrl,
  mapService: mapService(),
  // The dynamic import keeps the place chooser out of the first chunk until it is asked for.
  placeChooserScreen: () => import('./components/map/PlaceChooser.vue').then((m) => m.default),
})
const { plugin, shell, appObject } = createTravelApp(device, vantUi)
createApp(ShellRoot, { shell }).use(plugin).mount('#app')
appObject.onLaunch()
void shell.start(device.history?.initial())
void shell.firstScreen.then(() => {
  preloadVantFeedback()
  return preloadAfterFirstScreen()
})
// The first show's update check asks once the first page has drawn, after what that page asks for.
void shell.firstRendered.then(() => appObject.onShow())
document.addEventListener('visibilitychange', () =>
  document.visibilityState === 'visible' ? appObject.onShow() : appObject.onHide(),
)
