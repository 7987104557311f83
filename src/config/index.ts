import type { MapService } from '@/platform/geocoding'
import { networkTimeout } from '@/router/registry'

/**
 * Configuration read by pages as `$appConfig`. Hosts, ids and keys come from VITE_* build variables
 * (see .env and .env.example); they are never shown or logged.
 */
export const appConfig = Object.freeze({
  TabbarHeight: 130,
  APP_BASE_API: import.meta.env.VITE_APP_BASE_API,
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID,
  APP_IMAGE_URL: import.meta.env.VITE_APP_IMAGE_URL,
  privacyUrl: import.meta.env.VITE_PRIVACY_URL,
})

export type AppConfig = typeof appConfig

/** The in-page map's tile source and the credit its provider asks for; an empty source draws places on a plain background. */
export const mapTiles = () => ({
  url: import.meta.env.VITE_MAP_TILE_URL ?? '',
  attribution: import.meta.env.VITE_MAP_TILE_ATTRIBUTION ?? '',
})

/**
 * The map service (reverse geocoding and place search), called with the HTTP client's time-out. The app holds
 * no map key: the backend's proxy adds it.
 */
export const mapService = (): MapService => ({
  baseUrl: import.meta.env.VITE_MAP_SERVICE_URL,
  timeout: networkTimeout.request,
})

/** The railway service's public page of refund and change rules, shown in a web view. */
export const trainSettings = Object.freeze({
  rulesUrl: import.meta.env.VITE_TRAIN_RULES_URL ?? '',
})

/** WeChat's OAuth host and the web host of the browser sign-in's return page (empty: the page's own origin). */
export const wechatOauthSettings = Object.freeze({
  authorizeHost: import.meta.env.VITE_WECHAT_OAUTH_HOST || 'https://open.weixin.qq.com',
  webHost: import.meta.env.VITE_WEB_HOST ?? '',
})

/** The hotel advert's outside promotion page (https); empty opens nothing. Read when used. */
export const hotelSettings = Object.freeze({
  get promotionUrl(): string {
    return import.meta.env.VITE_HOTEL_PROMOTION_URL ?? ''
  },
})

/** The web address the store pages are served from, at the start of a shared product link. Read when used. */
export const storeSettings = Object.freeze({
  get webHost(): string {
    return import.meta.env.VITE_STORE_WEB_HOST ?? ''
  },
})

/** Read only by the HTTP client's token requests. */
export const settings = Object.freeze({
  authorizationValue: import.meta.env.VITE_OAUTH_AUTHORIZATION,
})

/**
 * The customer-service account of the chat app's work service, and the chat's web address that a browser opens
 * (https only).
 */
export const customerServiceSettings = Object.freeze({
  corpId: import.meta.env.VITE_WEWORK_CORP_ID,
  url: import.meta.env.VITE_WEWORK_SERVICE_URL,
  chatUrl: import.meta.env.VITE_SERVICE_CHAT_URL ?? '',
})
