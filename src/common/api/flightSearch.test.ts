/*
 * Checks how flight search answers become what the page shows: error texts for failed or refused
 * requests, and round-trip pairs built from loosely typed data. The functions are called directly
 * with hand-made values, so no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/common/utils/request'
import { pairsOf, refusalText, unansweredText } from './flightSearch'

/**
 * A null status stands for a request without an HTTP status; `unansweredText` reads it as 0, which
 * is not among the client-reported statuses, so the network text appears.
 */
const failure = (status: number | null) =>
  new HttpFailure({
    status,
    data: null,
    errMsg: '',
    header: null,
    config: { method: 'POST', url: 'x', headers: {} },
  })

describe('flight search answers', () => {
  it.each([
    [failure(401), ''],
    [failure(403), ''],
    [failure(404), ''],
    [failure(500), '网络异常'],
    [failure(null), '网络异常'],
    [new TypeError('Failed to fetch'), '网络异常'],
  ])(
    'a request failing with %s shows "%s": the HTTP client tells of sign-in and missing pages itself',
    (f, shown) => {
      expect(unansweredText(f)).toBe(shown)
    },
  )

  it.each([
    ['城市不支持', '城市不支持'],
    [7, '7'],
    ['', '网络异常'],
    [null, '网络异常'],
  ])('a refusal saying %j shows "%s"', (message, shown) => {
    expect(refusalText(message)).toBe(shown)
  })

  it('reads round-trip pairs: an entry without an outbound flight is none, a missing return list is empty', () => {
    // Only the first entry has a record as `go`. Its `priceItem` of 5 is not a record and becomes
    // {}, and the absent `back` becomes [].
    const pairs = pairsOf([{ go: { flightCode: 'CA1' }, priceItem: 5 }, { back: [] }, 'x', { go: 'CA2' }])
    expect(pairs).toEqual([
      { go: { flightCode: 'CA1' }, back: [], priceItem: {}, show: true, selected: false },
    ])
    expect(pairsOf(null)).toEqual([])
  })
})
