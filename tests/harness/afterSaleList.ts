import { createTestBackend, openPage, type OpenedPage } from './index'
import type { Answer } from './backend'
import { navigateTo } from '@/shell/navigation'

/** What the change and refund list tests share: the list page, its request bodies and its order blocks. */
export type Body = { orderid: string; status: number; page: number; pagesize: number }

/** The numbers of the orders listed, in order. */
export const orderNos = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.sub-order__no')].map((el) =>
    el.textContent!.replace(/^.*单号:/, '').trim(),
  )

/** What the list's foot says: "上拉显示更多" while more pages are to come, "没有更多数据了" at the end. */
export const footer = (opened: OpenedPage) =>
  opened.el.querySelector('.list-status')?.textContent?.trim() ?? ''

/** Opens another page over the list and comes back, which shows the list again. */
export async function showAgain(opened: OpenedPage) {
  const route = opened.route()
  await navigateTo({ url: '/pages/enterprise/my/about' })
  await opened.settle()
  await opened.back()
  if (opened.route() !== route) throw new Error(`Came back to ${opened.route()}, not ${route}`)
}

/** Each order block's text, white space removed. */
export const blocks = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll<HTMLElement>('.sub-order')].map((b) => b.textContent!.replace(/\s+/g, ''))

/** The list `route` fetching from `path`, with fake timers; `handler` replaces the sandbox's answer. */
export function afterSaleList(route: string, path: string) {
  const bodies = (opened: OpenedPage) => opened.backend.requestsTo(path).map((r) => r.json() as Body)

  async function openList(orderid: unknown, handler?: Answer) {
    const backend = createTestBackend()
    if (handler) backend.on(path, handler)
    const opened = await openPage(
      route,
      { orderid, torderno: 'F1' },
      { signedIn: true, backend, fakeTimers: true },
    )
    return { opened }
  }

  return { bodies, openList }
}
