/*
 * Runs one scenario over five kinds of failed price answer: the page opens, shows the reason and
 * no fares, then loads them after a tap on the retry button. The backend's answer for the price
 * path is swapped between the two requests, so the first must have failed before the swap.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'

const ROUTE = 'pages/flight/internationalbook'
const PRICE = 'interflightapi/flight/getPrice'
const QUERY = {
  flightCodes: 'BJS-TYO-20270315-0-Y-01',
  duration: '4h20m',
  departCityCode: 'BJS',
  departCityName: '北京',
  arriveCityCode: 'TYO',
  arriveCityName: '东京',
  departDate: '2027-03-15',
}
const PRICED = {
  body: {
    errCode: 0,
    errMsg: '',
    data: {
      flight: {
        flightNo: 'CA925',
        goTrip: {
          flightSegments: [
            { carrierShortName: '国航', depTime: '08:30', arrTime: '12:50', flightNum: 'CA925' },
          ],
          transitCities: [],
          duration: '4h20m',
        },
        priceInfo: [
          { priceKey: 'K0', discount: 8.5, adult: { price: 3200 } },
          { priceKey: 'K1', discount: 10, adult: { price: 4100 } },
        ],
      },
    },
  },
}

/**
 * Matches the trimmed label exactly, so other buttons such as the retry one are not counted.
 */
const bookButtons = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.van-button')].filter((b) => b.textContent?.trim() === '订')

describe('international fare choice: a failed price load', () => {
  it.each<[string, Answer, string]>([
    ['a server error with a message', { status: 500, body: { message: '服务器开小差了' } }, '服务器开小差了'],
    ['a dropped connection', 'network', '网络异常，请稍后重试'],
    ['a refusal', { body: { errCode: 1, errMsg: '该航班已售罄' } }, '该航班已售罄'],
    [
      'an answer whose data is junk',
      { body: { errCode: 0, errMsg: '', data: [1, 'x', null] } },
      '未查询到数据，请重新选择航线',
    ],
    ['an answer without a body', { text: '' }, '网络异常，请稍后重试'],
  ])(
    'after %s says why under the header, books nothing, and fills once the retry is answered',
    async (_, answer, reason) => {
      const backend = createTestBackend().on(PRICE, answer)
      const opened = await openPage(ROUTE, QUERY, { signedIn: true, backend })

      expect(opened.text()).toContain('北京')
      expect(opened.text()).toContain(reason)
      expect(bookButtons(opened)).toHaveLength(0)
      expect(opened.ui.isLoading()).toBe(false)

      // Takes over from the failing answer for the same path. It must be in place before the tap,
      // or the retry would fail again.
      backend.on(PRICE, PRICED)
      await opened.tap('重新加载')

      await waitFor(() => expect(bookButtons(opened)).toHaveLength(2))
      expect(opened.text()).toContain('￥3200')
      // One request from opening the page and one from the tap; a third would mean the page also
      // retries by itself.
      expect(backend.requestsTo(PRICE)).toHaveLength(2)
      expect(opened.sees('重新加载')).toBe(false)
      expect(opened.text()).not.toContain(reason)
    },
  )
})
