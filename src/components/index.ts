import { defineAsyncComponent, type App } from 'vue'
import checkLogin from './checkLogin.vue'
import customerService from './customerService.vue'
import type payComponentType from './pay/index.vue'
import type payComponent2Type from './pay/pay.vue'
import type privacyPopupType from './privacyPopup.vue'

// Only the pages that take a payment or show the insurance notices load these.
const payComponent = defineAsyncComponent(() => import('./pay/index.vue'))
const payComponent2 = defineAsyncComponent(() => import('./pay/pay.vue'))
const privacyPopup = defineAsyncComponent(() => import('./privacyPopup.vue'))

/** Components every view may use by tag name. */
export function registerGlobalComponents(app: App): void {
  app.component('checkLogin', checkLogin)
  app.component('payComponent', payComponent)
  app.component('payComponent2', payComponent2)
  app.component('privacyPopup', privacyPopup)
  app.component('customerService', customerService)
}

declare module 'vue' {
  interface GlobalComponents {
    checkLogin: typeof checkLogin
    payComponent: typeof payComponentType
    payComponent2: typeof payComponent2Type
    privacyPopup: typeof privacyPopupType
    customerService: typeof customerService
  }
}
