/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_BASE_API: string
  readonly VITE_APP_IMAGE_URL: string
  readonly VITE_PRIVACY_URL: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_MAP_SERVICE_URL: string
  readonly VITE_MAP_TILE_URL: string
  /**
   * May be left out of a build: `mapTiles` then falls back to an empty credit.
   */
  readonly VITE_MAP_TILE_ATTRIBUTION?: string
  readonly VITE_OAUTH_AUTHORIZATION: string
  readonly VITE_PLATFORM: string
  readonly VITE_WEWORK_CORP_ID: string
  readonly VITE_WEWORK_SERVICE_URL: string
  readonly VITE_SERVICE_CHAT_URL: string
  readonly VITE_TRAIN_RULES_URL: string
  readonly VITE_WECHAT_OAUTH_HOST: string
  readonly VITE_WEB_HOST: string
  readonly VITE_HOTEL_PROMOTION_URL: string
  readonly VITE_STORE_WEB_HOST: string
}

/**
 * Merges with Vite's global `ImportMeta` because the file has no top-level import or export;
 * adding one would make these interfaces local and untype `import.meta.env` elsewhere.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The version of package.json, fixed at build time. */
declare const __APP_VERSION__: string
