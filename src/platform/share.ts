export interface ShareProvider {
  id: string
}

/** What is shared: a web page (type 0) or a picture with its link (type 2). */
export interface ShareRequest {
  provider: 'weixin' | 'system'
  scene?: 'WXSceneSession'
  type: 0 | 2
  href: string
  title: string
  summary: string
  /** The picture's address; a web page share shows it beside the link. */
  imageUrl?: string
  /** A picture on the device, shared as the image itself. */
  image?: Blob
}

/**
 * How a share ended. `copied`: there was no share sheet and the link went to the clipboard; `refused`: the
 * clipboard was refused too, so the link is for the user to copy by hand.
 */
export interface ShareOutcome {
  status: 'shared' | 'cancelled' | 'copied' | 'refused'
  /** The link as it was shared: with the page's host where the request's had none. */
  link: string
}

/** Share services and the customer-service chat of the chat app. */
export interface ShareFacility {
  /** Rejects with the platform's failure record when the services cannot be listed. */
  getProviders(): Promise<ShareProvider[]>
  /** Never rejects: every end of a share is an outcome. */
  share(request: ShareRequest): Promise<ShareOutcome>
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>
}

/** The parts of the browser a share uses. */
export interface ShareBrowser {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
  writeText?: (text: string) => Promise<void>
  /** Fetches a picture by its address, to attach it as a file. */
  fetchImage: (url: string) => Promise<Blob>
  /** Opens an address in a new browsing context. */
  openWindow: (url: string) => void
  /** The page's own address, against which a link without a host is read. */
  baseAddress: () => string
}

/** The customer-service chat's web address, when it is one a page may open: https only. */
export function chatAddress(setting: string | undefined): string | null {
  try {
    const url = new URL(setting ?? '')
    return url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

function fileOf(blob: Blob, name: string): File {
  const extension = blob.type.split('/')[1]?.replace(/[^a-z0-9]/g, '') || 'png'
  return new File([blob], `${name}.${extension}`, { type: blob.type || 'image/png' })
}

async function pictureOf(request: ShareRequest, browser: ShareBrowser): Promise<File | null> {
  try {
    if (request.image) return fileOf(request.image, 'share')
    if (request.imageUrl) return fileOf(await browser.fetchImage(request.imageUrl), 'share')
  } catch (e) {
    console.info('[share] picture left out', e instanceof Error ? e.message : e)
  }
  return null
}

function absolute(href: string, base: string): string {
  try {
    return new URL(href, base).href
  } catch {
    return href
  }
}

const isCancel = (e: unknown) => e instanceof Error && e.name === 'AbortError'

async function copyLink(link: string, browser: ShareBrowser): Promise<ShareOutcome> {
  try {
    if (!browser.writeText) return { status: 'refused', link }
    await browser.writeText(link)
    return { status: 'copied', link }
  } catch {
    return { status: 'refused', link }
  }
}

/**
 * Shares through the browser's share sheet, with the picture as a file where the sheet takes files; without a
 * sheet, the link goes to the clipboard. The user closing the sheet is a cancel, not a failure.
 */
export function browserShare(browser: ShareBrowser, chatSetting: string | undefined): ShareFacility {
  const chat = chatAddress(chatSetting)
  return {
    async getProviders() {
      // The chat hand-off is what asks for the chat app's service: offered only where its address may be opened.
      return chat ? [{ id: 'weixin' }] : []
    },
    async share(request) {
      const link = absolute(request.href, browser.baseAddress())
      if (!browser.share) return copyLink(link, browser)
      const data: ShareData = { title: request.title, text: request.summary, url: link }
      const picture = await pictureOf(request, browser)
      if (picture && browser.canShare?.({ files: [picture] })) data.files = [picture]
      try {
        await browser.share(data)
        return { status: 'shared', link }
      } catch (e) {
        if (isCancel(e)) return { status: 'cancelled', link }
        console.info('[share] sheet failed', e instanceof Error ? e.message : e)
        return copyLink(link, browser)
      }
    },
    async openCustomerServiceChat() {
      if (!chat) throw new Error('openCustomerServiceChat:fail refused: the chat address is not https')
      browser.openWindow(chat)
    },
  }
}

/** The page's browser, read when a share starts: a share sheet may be added to the page later (tests stub it). */
export function pageShareBrowser(): ShareBrowser {
  return {
    get share() {
      return typeof navigator.share === 'function' ? (data: ShareData) => navigator.share(data) : undefined
    },
    get canShare() {
      return typeof navigator.canShare === 'function'
        ? (data: ShareData) => navigator.canShare(data)
        : undefined
    },
    get writeText() {
      return navigator.clipboard ? (text: string) => navigator.clipboard.writeText(text) : undefined
    },
    fetchImage: async (url) => {
      const answer = await fetch(url)
      if (!answer.ok) throw new Error(`picture ${answer.status}`)
      return answer.blob()
    },
    openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    baseAddress: () => document.baseURI,
  }
}
