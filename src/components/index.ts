import { defineAsyncComponent, type App } from 'vue'
import checkLogin from './checkLogin.vue'
import type payComponentType from './pay/index.vue'
import type payComponent2Type from './pay/pay.vue'
import type privacyPopupType from './privacyPopup.vue'
import type customerServiceType from './customerService.vue'

// Only the pages that take a payment, show the insurance notices or offer the service line load these.
const payComponent = defineAsyncComponent(() => import('./pay/index.vue'))
const payComponent2 = defineAsyncComponent(() => import('./pay/pay.vue'))
const privacyPopup = defineAsyncComponent(() => import('./privacyPopup.vue'))
const customerService = defineAsyncComponent(() => import('./customerService.vue'))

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
    customerService: typeof customerServiceType
  }
}
