/*
 * Makes the favourites request fail in four ways and checks that the page gives a reason in place
 * of a loading or empty text, then recovers. The backend's own message is shown when it sent one;
 * otherwise a general network message stands in.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'

const ROUTE = 'pages/enterprise/hotel/shoucang'
const FAVOURITES = 'hotelapi/tmc/indent/getmembercollection'

const cards = (opened: OpenedPage) => opened.el.querySelectorAll('.hotel-card')

describe('favourite hotels: a failed load', () => {
  it.each<[string, Answer, string]>([
    ['a server error with a message', { status: 500, body: { message: '服务器开小差了' } }, '服务器开小差了'],
    [
      'an answer whose list is a text',
      { body: { errCode: 0, data: { hotels: 'x' } } },
      '网络异常，请稍后重试',
    ],
    ['an answer without data', { body: { errCode: 0, data: null } }, '网络异常，请稍后重试'],
    ['a dropped connection', 'network', '网络异常，请稍后重试'],
  ])(
    'after %s says why in place of the list, and fills once the retry is answered',
    async (_, answer, reason) => {
      const backend = createTestBackend().on(FAVOURITES, answer)
      const opened = await openPage(ROUTE, {}, { signedIn: true, backend })

      expect(opened.sees(reason)).toBe(true)
      expect(opened.text()).not.toContain('加载中...')
      expect(opened.text()).not.toContain('暂无收藏记录')

      // Lifts the forced answer, so the retry gets the sandbox's three favourites. The two
      // requests counted below are the failed load and this retry.
      backend.off(FAVOURITES)
      await opened.tap('重新加载')

      await waitFor(() => expect(cards(opened)).toHaveLength(3))
      expect(backend.requestsTo(FAVOURITES)).toHaveLength(2)
      expect(opened.sees('重新加载')).toBe(false)
    },
  )
})
