import { hasShell, shell, type OpenPage } from './stack'

interface UrlOptions {
  url: string
}

// A bad address is a page's fault, not the user's: it is reported on the console and the stack stays.
function guarded(run: () => Promise<void>): Promise<void> {
  try {
    return run().catch((e: unknown) => console.error('[navigation]', e))
  } catch (e) {
    console.error('[navigation]', e instanceof Error ? e.message : e)
    return Promise.resolve()
  }
}

export const navigateTo = ({ url }: UrlOptions) => guarded(() => shell().navigateTo(url))
export const redirectTo = ({ url }: UrlOptions) => guarded(() => shell().redirectTo(url))
export const reLaunch = ({ url }: UrlOptions) => guarded(() => shell().reLaunch(url))
export const switchTab = ({ url }: UrlOptions) => guarded(() => shell().switchTab(url))
export const navigateBack = ({ delta = 1 }: { delta?: number } = {}) => shell().navigateBack(delta)

export const getCurrentPages = (): OpenPage[] => (hasShell() ? shell().pages() : [])

/**
 * Goes back to the nearest page under the top one whose route is among `routes`, closing the pages above
 * it; false, and no move, when the stack holds none.
 */
export function navigateBackTo(routes: readonly string[]): boolean {
  const pages = getCurrentPages()
  for (let i = pages.length - 2; i >= 0; i--) {
    if (!routes.includes(pages[i].route)) continue
    navigateBack({ delta: pages.length - 1 - i })
    return true
  }
  return false
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  const top = shell().top
  if (top) top.title = title
}

export function showNavigationBarLoading(): void {
  const top = hasShell() ? shell().top : undefined
  if (top) top.navBarLoading = true
}

export function hideNavigationBarLoading(): void {
  if (!hasShell()) return
  for (const entry of shell().live) entry.navBarLoading = false
}

export function startPullDownRefresh(): void {
  const top = shell().top
  if (!top?.window.enablePullDownRefresh) return
  top.refreshing = true
  if (top.hooks.has('pullDownRefresh')) top.hooks.run('pullDownRefresh')
  // A page that does nothing on a pull still gets its indicator back.
  else setTimeout(() => (top.refreshing = false), 1000)
}

export function stopPullDownRefresh(): void {
  const top = shell().top
  if (top) top.refreshing = false
}
