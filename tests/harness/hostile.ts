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
}

/**
 * Opens the page with every endpoint answering `answer`, pulls it down and scrolls it to its end, lets every
 * request end, and fails on an uncaught error or a spinner left running.
 */
export async function expectSurvivesBackend(
  route: string,
  answer: Answer,
  query: Record<string, unknown> = {},
  options: OpenPageOptions = {},
) {
  const backend = createTestBackend().onAny(answer)
  const consoleErrors: unknown[][] = []
  const spy = vi
    .spyOn(console, 'error')
    .mockImplementation((...args: unknown[]) => void consoleErrors.push(args))
  try {
    const opened = await openPage(route, query, { signedIn: true, ...options, backend, fakeTimers: true })
    if (opened.entry.window.enablePullDownRefresh) startPullDownRefresh()
    opened.entry.hooks.run('reachBottom')
    await vi.advanceTimersByTimeAsync(125000)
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
    const spinners = [...opened.el.querySelectorAll('.van-loading, .van-list__loading')].filter(
      (el) => (el as HTMLElement).style.display !== 'none',
    )
    expect(spinners.length, 'spinners left in the page').toBe(0)
  } finally {
    spy.mockRestore()
    closeAll()
    vi.useRealTimers()
  }
}
