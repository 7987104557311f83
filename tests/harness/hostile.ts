import { expect, vi } from 'vitest'
import { createTestBackend, type Answer } from './backend'
import { openPage, type OpenPageOptions } from './index'
import { closeAll } from './mounted'
import { startPullDownRefresh } from '@/shell/navigation'

/** Answers a broken or hostile backend gives. */
export const hostileAnswers: Record<string, Answer> = {
  'wrong types': {
    body: {
      errCode: 'x',
      errcode: [],
      success: 'no',
      errMsg: 7,
      message: {},
      data: 'text',
      principal: 5,
      list: {},
    },
  },
  'missing fields': { body: {} },
  'an HTML page': { text: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
  'status 500': { status: 500, body: { message: '服务器开小差了' } },
  'a time-out': 'timeout',
  'a dropped connection': 'network',
  'data null': { body: { errCode: 0, errcode: 0, success: true, errMsg: '', data: null } },
  'data a text': { body: { errCode: 0, errcode: 0, success: true, errMsg: '', data: 'text' } },
  'data a list of junk': {
    body: { errCode: 0, errcode: 0, success: true, errMsg: '', data: [1, 'x', null] },
  },
}

const LOADING_TEXT = /加载中/
const RETRY = '重新加载'

function hidden(el: Element, within: Element): boolean {
  for (let at: Element | null = el; at && at !== within; at = at.parentElement) {
    if (at instanceof HTMLElement && (at.style.display === 'none' || at.hidden)) return true
  }
  return false
}

/** Text a user sees in the page's area under its title bar, popups and the pull-down head left out. */
export function visibleText(area: Element): string {
  const parts: string[] = []
  const walker = area.ownerDocument.createTreeWalker(area, 4 /* text nodes */)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement
    if (
      !parent ||
      hidden(parent, area) ||
      parent.closest('.pull-down__head, .van-popup, .van-overlay')
    )
      continue
    parts.push(node.textContent ?? '')
  }
  return parts.join('').replace(/\s+/g, ' ').trim()
}

/** True when the area shows the user nothing to read or fill: a lone picture says nothing. */
export function isBlank(area: Element): boolean {
  if (visibleText(area)) return false
  const fields = [...area.querySelectorAll('input, textarea, select')].filter((el) => !hidden(el, area))
  return fields.length === 0
}

/** The session's own endpoints: while they answer, a failed load is the page's to show, not the login's. */
export const SESSION_PATHS = ['auth/user', 'auth/oauth/token']

/**
 * Opens the page with every endpoint answering `answer` (but the session's, with `sessionHolds`), pulls it down
 * and scrolls it to its end, lets every request end, and fails on an uncaught error, a spinner left running or a
 * page left blank after a load failed; with `saysFailure`, also on a page that shows no failed state.
 */
export async function expectSurvivesBackend(
  route: string,
  answer: Answer,
  query: Record<string, unknown> = {},
  options: OpenPageOptions = {},
  { sessionHolds = false, saysFailure = false } = {},
) {
  const backend = createTestBackend().onAny(answer)
  if (sessionHolds) for (const path of SESSION_PATHS) backend.pass(path)
  const consoleErrors: unknown[][] = []
  const spy = vi
    .spyOn(console, 'error')
    .mockImplementation((...args: unknown[]) => void consoleErrors.push(args))
  try {
    const opened = await openPage(route, query, { signedIn: true, ...options, backend, fakeTimers: true })
    if (opened.entry.window.enablePullDownRefresh) startPullDownRefresh()
    opened.entry.hooks.run('reachBottom')
    // Two request time-outs: a page's load may wait for the sign-in check to time out first.
    await vi.advanceTimersByTimeAsync(250000)
    // A page the failure navigated to must have loaded before its spinners are judged.
    await opened.shell.top?.ready
    await opened.settle()
    const thrown = consoleErrors.filter((args) => args.some((a) => a instanceof Error))
    expect(opened.errors, 'errors raised in components').toEqual([])
    expect(thrown, 'errors thrown by page handlers').toEqual([])
    expect(opened.ui.isLoading(), 'loading indicator left up').toBe(false)
    for (const entry of opened.shell.live) {
      expect(entry.navBarLoading, `${entry.route}: navigation bar spinner`).toBe(false)
      expect(entry.refreshing, `${entry.route}: pull-down spinner`).toBe(false)
    }
    const spinners = [...opened.el.querySelectorAll('.van-loading, .van-list__loading, .spinner')].filter(
      (el) => (el as HTMLElement).style.display !== 'none',
    )
    expect(spinners.length, 'spinners left in the page').toBe(0)
    const area = opened.el.querySelector('.page-frame__content')!
    // A page that asked the backend for nothing had no load to fail: its own content is its business.
    const failedLoads = backend.requests.filter((r) => !sessionHolds || !SESSION_PATHS.includes(r.path))
    if (failedLoads.length > 0) {
      expect(isBlank(area), `${opened.entry.route}: page area left blank`).toBe(false)
    }
    expect(visibleText(area), 'loading text left in the page').not.toMatch(LOADING_TEXT)
    if (saysFailure) expect(visibleText(area), `${opened.entry.route}: no failed state`).toContain(RETRY)
    // A failed state's retry asks the backend again.
    if (visibleText(area).includes(RETRY)) {
      const asked = backend.requests.length
      await opened.tap({ text: RETRY, nth: 0 })
      await vi.advanceTimersByTimeAsync(250000)
      await opened.settle()
      expect(backend.requests.length, `${RETRY} sends no request`).toBeGreaterThan(asked)
      expect(opened.errors, 'errors raised in components after the retry').toEqual([])
    }
  } finally {
    spy.mockRestore()
    closeAll()
    vi.useRealTimers()
  }
}

/**
 * Opens the page as a deep link or a reload does: without its query and without what the page before it leaves
 * in storage. Whatever it then shows (itself or the page it turns to), the user is not left on a blank page or a
 * running spinner.
 */
export async function expectShowsSomethingBare(route: string) {
  try {
    const opened = await openPage(route, {}, { signedIn: true, fakeTimers: true })
    await vi.advanceTimersByTimeAsync(250000)
    await opened.shell.top?.ready
    await opened.settle()
    expect(opened.errors, 'errors raised in components').toEqual([])
    expect(opened.ui.isLoading(), 'loading indicator left up').toBe(false)
    const area = opened.el.querySelector('.page-frame__content')!
    expect(isBlank(area), `${opened.shell.top?.route}: page left blank`).toBe(false)
    expect(visibleText(area), 'loading text left in the page').not.toMatch(LOADING_TEXT)
  } finally {
    closeAll()
    vi.useRealTimers()
  }
}
