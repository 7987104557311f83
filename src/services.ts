import type { App } from 'vue'
import { appConfig } from '@/config'
import { request } from '@/common/utils/request'
import { db } from '@/common/utils/db'
import { util } from '@/common/utils/util'
import { Enum } from '@/common/enum'
import { api } from '@/common/api'
import { store } from '@/store'

/** The shared services, one object each for the whole run; stateful parts live in the store and platform. */
export const services = {
  $api: api,
  $request: request,
  $post: request.post,
  $get: request.get,
  $put: request.put,
  $delete: request.delete,
  $download: request.download,
  $upload: request.upload,
  $login: request.login,
  $store: store,
  $utils: { util, Enum },
  $appConfig: appConfig,
  $util: util,
  $db: db,
}

export type Services = typeof services

export function useServices(): Services {
  return services
}

export function publishServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Services['$api']
    $request: Services['$request']
    $post: Services['$post']
    $get: Services['$get']
    $put: Services['$put']
    $delete: Services['$delete']
    $download: Services['$download']
    $upload: Services['$upload']
    $login: Services['$login']
    $store: Services['$store']
    $utils: Services['$utils']
    $appConfig: Services['$appConfig']
    $util: Services['$util']
    $db: Services['$db']
  }
}
