import type { App } from 'vue'
import checkLogin from './checkLogin.vue'
import customerService from './customerService.vue'

/** Components every view may use by tag name. */
export function registerGlobalComponents(app: App): void {
  app.component('checkLogin', checkLogin)
  app.component('customerService', customerService)
}

declare module 'vue' {
  interface GlobalComponents {
    checkLogin: typeof checkLogin
    customerService: typeof customerService
  }
}
