import { storeSettings } from '@/config'
import { shareWithFeedback } from '@/shell/share'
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
