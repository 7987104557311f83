import type { App } from 'vue'
import { appConfig } from '@/config'
import { request } from '@/common/utils/request'
import { db } from '@/common/utils/db'
import type { Util } from '@/common/utils/util'
import type { Enum as EnumTables } from '@/common/enum'
import type { Api as Clients } from '@/common/api'
import type { CommonApi } from '@/shell/commonApi'
import { store } from '@/store'

/** The API client modules published as `$api`. */
export type Api = Clients & { commonApi: CommonApi }

// Filled in by `completeServices`.
const util = {} as Util

/**
 * The shared services, one object each for the whole run; stateful parts live in the store and platform. The API
 * clients, the utility set and the code tables are no part of the first screen: `completeServices` fills them in,
 * and every page but the entry page, and every search panel, loads only once it has.
 */
export const services = {
  $api: {} as Api,
  // Read on use: the HTTP client reaches the shell, whose page loader holds the entry page, which uses these.
  get $request() {
    return request
  },
  get $post() {
    return request.post
  },
  get $get() {
    return request.get
  },
  get $put() {
    return request.put
  },
  get $delete() {
    return request.delete
  },
  get $download() {
    return request.download
  },
  get $upload() {
    return request.upload
  },
  get $login() {
    return request.login
  },
  $store: store,
  $utils: { util } as { util: Util; Enum: typeof EnumTables },
  $appConfig: appConfig,
  $util: util,
  $db: db,
}

export type Services = typeof services

let completing: Promise<void> | undefined

export function completeServices(): Promise<void> {
  completing ??= Promise.all([
    import('@/common/api'),
    import('@/shell/commonApi'),
    import('@/common/utils/util'),
    import('@/common/enum'),
  ]).then(([clients, common, utilities, tables]) => {
    Object.assign(services.$api, clients.api, { commonApi: common.commonApi })
    Object.assign(util, utilities.util)
    services.$utils.Enum = tables.Enum
  })
  // A failed load is asked again by the next page.
  completing.catch(() => (completing = undefined))
  return completing
}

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
