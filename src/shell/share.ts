import { platform } from '@/platform'
import type { ShareRequest } from '@/platform/share'
import { ui } from './ui'
import { buildUrl } from './url'

/** Shares and tells the user what became of the link; a share sheet the user closed says nothing. */
export async function shareWithFeedback(request: ShareRequest): Promise<void> {
  const { status, link } = await platform().share.share(request)
  console.info('[share]', status)
  if (status === 'copied') ui.showToast({ title: '链接已复制', icon: 'none' })
  if (status === 'refused') {
    await ui.showModal({ title: '复制链接分享', content: link, showCancel: false, confirmText: '好的' })
  }
}

/** The web address of a page of the app: the address the app runs at, with the page as its fragment. */
export function pageLink(route: string, query: Record<string, unknown>): string {
  const base = (platform().webAddress?.current() ?? '').split('#')[0]
  return `${base}#${buildUrl(route, query)}`
}
