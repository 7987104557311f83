/*
 * Checks how a failure of unknown shape becomes a message for the user, and how usePageLoad keeps
 * its loading, failed and reason refs in step. The message cases pass one value each to
 * loadFailureReason and expect either the text it carries or the plain fallback. The load cases
 * use promises settled by hand, so overlapping loads can end in a chosen order.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/common/utils/request'
import { usePageLoad } from '@/composables/usePageLoad'
import { LOAD_FAILED_REASON, loadFailureReason } from '@/common/api/failures'

/**
 * A null status with null data plays a request that got no response, as in the dropped connection
 * rows.
 */
function httpFailure(status: number | null, data: unknown): HttpFailure {
  return new HttpFailure({
    data,
    status,
    errMsg: '',
    header: null,
    config: { method: 'POST', url: '/api/x', headers: {} },
  })
}

/**
 * The executor runs at once, so both functions are set when this returns, and the test decides
 * when and how the promise settles.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const PLAIN = LOAD_FAILED_REASON

describe('loadFailureReason', () => {
  // Blank fields are passed over and the text found is trimmed, so ' ', '' and '  稍后再试 ' give
  // '稍后再试'. Error objects also have a message field, yet theirs must not reach the user. A wrapper
  // gives way to the failure inside it: '查询异常' around a 500 yields '网关超时'. A lone msg is not
  // always shown either: '余票不足' is, '请求异常' is not.
  it.each<[string, unknown, string]>([
    ['an envelope errMsg', { errCode: 1, errMsg: '订单不存在' }, '订单不存在'],
    ['a lower-case envelope message', { errcode: 2, message: '无权查看' }, '无权查看'],
    ['a rejection msg', { msg: '余票不足' }, '余票不足'],
    ['the first field that holds text', { errMsg: ' ', msg: '', message: '  稍后再试 ' }, '稍后再试'],
    ['a message that is no text', { errCode: 1, errMsg: 7, message: {} }, PLAIN],
    ['a 500 with a JSON message', httpFailure(500, { message: '服务器开小差了' }), '服务器开小差了'],
    ['a 500 with an empty JSON body', httpFailure(500, {}), PLAIN],
    ['an HTML error page', httpFailure(502, '<html><body><h1>502 Bad Gateway</h1></body></html>'), PLAIN],
    ['a dropped connection', httpFailure(null, null), PLAIN],
    ['the wrapper over a 500', { msg: '查询异常', e: httpFailure(500, { message: '网关超时' }) }, '网关超时'],
    ['the wrapper over a dropped connection', { msg: '查询异常', e: httpFailure(null, null) }, PLAIN],
    ['the wrapper for an answer without a body', { msg: '请求异常' }, PLAIN],
    [
      'the wrapper for an answer it could not read',
      { msg: '系统异常', e: new TypeError('x is undefined') },
      PLAIN,
    ],
    ['a plain error', new Error('Cannot read properties of undefined'), PLAIN],
    ['a type error', new TypeError('Failed to fetch'), PLAIN],
    ['nothing', undefined, PLAIN],
    ['null', null, PLAIN],
    ['a number', 500, PLAIN],
    ['a list', ['订单不存在'], PLAIN],
    ['a text of its own', '未查询到数据', '未查询到数据'],
    ['an empty text', '   ', PLAIN],
  ])('%s', (_, failure, reason) => expect(loadFailureReason(failure)).toBe(reason))
})

describe('usePageLoad', () => {
  it('is loading while the load runs, then neither loading nor failed', async () => {
    const answer = deferred()
    const load = usePageLoad(() => answer.promise)
    const started = load.start()
    // start runs synchronously up to its first await, so the refs already show the new load
    // although nothing has been awaited.
    expect([load.loading.value, load.failed.value]).toEqual([true, false])
    answer.resolve()
    await started
    expect([load.loading.value, load.failed.value, load.reason.value]).toEqual([false, false, ''])
  })

  // The last row fails without throwing: its load calls fail and returns normally, so the failed
  // state has to survive the ordinary end of start.
  it.each<[string, (load: ReturnType<typeof usePageLoad>) => unknown, string]>([
    ['throws', () => Promise.reject({ errCode: 1, errMsg: '订单不存在' }), '订单不存在'],
    ['throws a plain error', () => Promise.reject(new Error('boom')), PLAIN],
    ['gives up on an answer itself', (load) => load.fail({ msg: '请求异常' }), PLAIN],
  ])('fails when the load %s, and a retry clears it while it runs', async (_, failing, reason) => {
    let attempt = 0
    const retried = deferred()
    // The type is written out because the loader refers to load inside its own initializer, where
    // TypeScript cannot infer it.
    const load: ReturnType<typeof usePageLoad> = usePageLoad(() =>
      ++attempt === 1 ? failing(load) : retried.promise,
    )
    await load.start()
    expect([load.loading.value, load.failed.value, load.reason.value]).toEqual([false, true, reason])

    const again = load.start()
    expect([load.loading.value, load.failed.value]).toEqual([true, false])
    retried.resolve()
    await again
    expect([load.loading.value, load.failed.value, attempt]).toEqual([false, false, 2])
  })

  it('lets only the latest load decide: an earlier one that fails or ends later changes nothing', async () => {
    const first = deferred()
    const second = deferred()
    const answers = [first, second]
    const load = usePageLoad(() => answers.shift()!.promise)
    const earlier = load.start()
    const later = load.start()

    first.reject(new Error('superseded'))
    // This await does not throw, because start catches the rejection. The run is no longer the
    // latest, so its failure is dropped and loading stays true for the second one.
    await earlier
    expect([load.loading.value, load.failed.value]).toEqual([true, false])

    second.resolve()
    await later
    expect([load.loading.value, load.failed.value]).toEqual([false, false])
  })

  it('keeps loading while the latest load runs, though an earlier one has ended', async () => {
    const first = deferred()
    const second = deferred()
    const answers = [first, second]
    const load = usePageLoad(() => answers.shift()!.promise)
    const earlier = load.start()
    const later = load.start()
    first.resolve()
    await earlier
    // The first run holds number 1 while the latest is 2, so its end must not switch the indicator
    // off under the load still running.
    expect(load.loading.value).toBe(true)
    second.reject({ message: '服务器开小差了' })
    await later
    expect([load.loading.value, load.failed.value, load.reason.value]).toEqual([
      false,
      true,
      '服务器开小差了',
    ])
  })
})
