/*
 * Checks the list of invoice headers: paging at the bottom, reloading on a pull-down, deleting a
 * row and the text on each card. Most tests answer the list endpoint from numbered headers, so the
 * titles on screen show which pages arrived and in what order. The page numbers recorded by the
 * backend show what was asked for, including repeats after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { numbered, pagedRows } from '@/components/invoice/pagedAnswer.fixture'

const LIST = 'pages/enterprise/my/invoiceList'
/**
 * Odd headers get `nature` 1 and even ones 0. All of them have a tax number, so whether a card
 * shows it depends on `nature` and not on missing data.
 */
const headers = (count: number) =>
  numbered(count, (n) => ({ id: n, title: `抬头${n}`, nature: n % 2, taxId: `T${n}` }))

/** The titles of the header cards on screen. */
const shownTitles = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.header-card')].map((card) =>
    card.textContent!.trim().replace(/企业税号：.*$/, ''),
  )
/**
 * Both ends are included: `titles(1, 20)` makes 20 titles, from 抬头1 to 抬头20.
 */
const titles = (from: number, to: number) => numbered(to - from + 1, (n) => `抬头${n + from - 1}`)

const pagesAsked = (backend: ReturnType<typeof createTestBackend>) =>
  backend.requestsTo('bapi/invoice/queryheaders').map((r) => (r.json() as { page: number }).page)

describe('invoice header list', () => {
  it('appends the next page at the bottom until the last, and rolls a failed page back', async () => {
    const failing = new Set([2])
    const backend = createTestBackend().on('bapi/invoice/queryheaders', pagedRows(headers(45), { failing }))
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    expect(backend.requestsTo('bapi/invoice/queryheaders')[0].json()).toEqual({
      page: 1,
      pageSize: 20,
      userId: 10001,
    })
    await opened.scrollToEnd()
    // The failed page leaves the first 20 rows in place.
    expect(shownTitles(opened)).toEqual(titles(1, 20))
    failing.clear()
    // The failed page 2 is asked again, not skipped.
    for (let i = 0; i < 3; i++) await opened.scrollToEnd()
    // Page 2 appears twice, once failed and once repeated. The third scroll of the loop asks
    // nothing, because page 3 brought the last 5 of the 45 headers.
    expect(pagesAsked(backend)).toEqual([1, 2, 2, 3])
    expect(shownTitles(opened)).toEqual(titles(1, 45))
    expect(opened.text()).toContain('没有更多数据了')
  })

  // A full page of 20 does not prove that another follows, so the row count alone must not trigger
  // a request.
  it('with exactly 20 headers asks for no second page', async () => {
    const backend = createTestBackend().on('bapi/invoice/queryheaders', pagedRows(headers(20)))
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    await opened.scrollToEnd()
    expect(pagesAsked(backend)).toEqual([1])
  })

  it('reloads page 1 on a pull-down and stops the spinner 1500 ms after the pull', async () => {
    const backend = createTestBackend().on('bapi/invoice/queryheaders', pagedRows(headers(30)))
    const opened = await openPage(LIST, {}, { signedIn: true, backend, fakeTimers: true })
    await opened.scrollToEnd()
    expect(shownTitles(opened)).toHaveLength(30)
    await opened.pullDown()
    expect(pagesAsked(backend)).toEqual([1, 2, 1])
    // The 10 rows of page 2 are dropped by the reload, not kept below the fresh page 1.
    expect(shownTitles(opened)).toEqual(titles(1, 20))
    // Steps to the last millisecond before the limit and then over it, which pins the delay to
    // 1500 ms exactly. The rows are already back by then, so the spinner does not follow the
    // answer.
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened.entry.refreshing).toBe(false)
  })

  it('drops an answer to a page that a pull-down superseded', async () => {
    // Does nothing until the request for page 2 arrives, when it becomes the function that lets
    // that answer go.
    let releaseSecond: () => void = () => {}
    const answer = pagedRows(headers(30))
    const backend = createTestBackend().on('bapi/invoice/queryheaders', async (request) => {
      // Page 2 alone is held back. Page 1 is answered at once, both on opening and on the
      // pull-down.
      if ((request.json() as { page: number }).page === 2) await new Promise<void>((r) => (releaseSecond = r))
      return answer(request)
    })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    await opened.scrollToEnd()
    await opened.pullDown()
    // Released after the reload has finished, so the old page 2 arrives last. If it were still
    // appended, 30 titles would show instead of 20.
    releaseSecond()
    await opened.settle()
    expect(shownTitles(opened)).toEqual(titles(1, 20))
  })

  it('deleting a header takes out its row only, without a reload', async () => {
    const backend = createTestBackend().on('bapi/invoice/queryheaders', pagedRows(headers(3)))
    backend.on('bapi/invoice/deleteheader', { body: { errCode: 0, errMsg: '', data: null } })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    // `nth` counts from 0, so this is the second card, whose header has id 2.
    await opened.tap({ text: '删除', nth: 1 })
    expect(backend.requestsTo('bapi/invoice/deleteheader')[0].json()).toEqual({ id: 2 })
    expect(opened.ui.toastTexts()).toEqual(['删除成功'])
    expect(shownTitles(opened)).toEqual(['抬头1', '抬头3'])
    // Still a single list request: the row was removed on the page itself.
    expect(pagesAsked(backend)).toEqual([1])
  })

  it('shows the tax line for enterprise headers only', async () => {
    const backend = createTestBackend().on('bapi/invoice/queryheaders', pagedRows(headers(2)))
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    const rows = [...opened.el.querySelectorAll('.header-card')].map((r) => r.textContent?.trim())
    // Header 1 also has a tax number, but with `nature` 1 its card shows the title alone.
    expect(rows).toEqual(['抬头1', '抬头2企业税号：T2'])
  })
})
