/*
 * Opens the domestic flight list on a day without flights and checks the price line under the days
 * of the date strip.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { day } from '@/components/flight/flightLists.fixture'

describe('domestic flight list: the date strip', () => {
  it('reads "¥搜索" under every day, where no price is known', async () => {
    const backend = createTestBackend().on('flightapi/flight/flightList', {
      body: { errCode: 0, data: { flightlist: [] } },
    })
    const opened = await openPage(
      'pages/flight/list',
      {
        departCityCode: 'BJS',
        departCityName: '北京',
        arriveCityCode: 'SHA',
        arriveCityName: '上海',
        departDate: day(3),
        cabin: 0,
      },
      { backend },
    )
    const prices = [...opened.el.querySelectorAll('.date-strip__price')].map((p) => p.textContent?.trim())
    expect(prices).toHaveLength(180)
    // The set folds equal texts together, so one day with another wording would add a member and
    // fail the test. The length check above guards against an empty strip.
    expect(new Set(prices)).toEqual(new Set(['¥搜索']))
  })
})
