import { createTestBackend, openPage, type OpenedPage } from './index'
import type { Answer } from './backend'

/** What the change and refund list tests share: the list page, its request bodies and its order blocks. */
export interface ListPage {
  list: { orderno: string }[]
  loadingType: string
}

export type Body = { orderid: string; status: number; page: number; pagesize: number }

export const pageOf = (opened: OpenedPage) => opened.page as unknown as ListPage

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
    return { opened, page: pageOf(opened) }
  }

  return { bodies, openList }
}
