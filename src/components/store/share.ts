import { storeSettings } from '@/config'
import { shareWithFeedback } from '@/common/share'
import { buildUrl } from '@/shell/url'

/** A web page shared to a chat. */
export interface WebPageShare {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** The web address the store pages are served from; empty shares the bare fragment path. */
export const storeWebHost = (): string => storeSettings.webHost.replace(/\/+$/, '')

/** The shareable link of a product, crediting the sharer. */
export function productLink(shareId: unknown, productId: unknown, storeId: unknown): string {
  return `${storeWebHost()}/#${buildUrl('/pagestore/details/details', { shareId, productId, storeId })}`
}

/** Shares a web page to a WeChat chat, or through the share the device has. */
export function shareWebPage(options: WebPageShare): Promise<void> {
  return shareWithFeedback({ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...options })
}

/** The Base64 text of a picture answered as bytes (one character per byte) or as text, as a data address. */
export function pngDataUrl(bytes: unknown): string {
  let textOf = typeof bytes === 'string' ? bytes.trim() : ''
  const view =
    bytes instanceof Uint8Array ? bytes : bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : null
  if (view) for (const byte of view) textOf += String.fromCharCode(byte)
  // Anything but Base64 would be read as markup or script by the picture's address.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(textOf)) return ''
  return `data:image/png;base64,${textOf}`
}
