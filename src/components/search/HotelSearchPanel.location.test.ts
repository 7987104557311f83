/*
 * Follows a located position from the device to the hotel list request. `locateAndSearch` opens
 * the panel with a given position, taps 我的位置, waits for the locating to finish, searches, and
 * returns both the destination shown and the data sent. The two tests differ in whether the
 * located city is on the backend's city list, from which Lhasa has been removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { hotelCities, hotelCityNamed } from '@sandbox/data/hotelCities'

const ROUTE = 'pages/enterprise/hotel/index'
const LIST = 'hotelapi/b2b/hotel/gethotellist'
const LHASA = { latitude: 29.6525, longitude: 91.1721 }
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
const CITY_LIST = 'hotelapi/b2b/hotel/getcitylist'

// A hotel city list that, like the backend's, does not reach every prefecture: Lhasa is not on it.
const withoutLhasa = () =>
  createTestBackend().on(CITY_LIST, {
    body: {
      errcode: 0,
      data: {
        citys: hotelCities.filter((c) => c.name !== '拉萨'),
      },
    },
  })

const destination = (opened: OpenedPage) => opened.el.querySelector('.hotel-panel__value')?.textContent

async function locateAndSearch(position: { latitude: number; longitude: number }) {
  const opened = await openPage(
    ROUTE,
    {},
    {
      signedIn: true,
      fakeTimers: true,
      backend: withoutLhasa(),
      platform: { location: { getPosition: async () => position } },
    },
  )
  await opened.tap('我的位置')
  // The panel shows the located place after a 2000 ms wait, which the fake timers pass at once.
  await vi.advanceTimersByTimeAsync(2000)
  await opened.settle()
  // Read before the search, which opens the list page.
  const shown = destination(opened)
  await opened.tap('查找酒店')
  const sent = opened.backend.requestsTo(LIST).at(-1)?.json() as { data: Record<string, unknown> }
  return { opened, shown, sent: sent.data }
}

afterEach(() => {
  // Fake timers would otherwise stay on for the next test.
  vi.useRealTimers()
})

describe('hotel search panel: my position', () => {
  it('searches the located city around the position when the city has hotels', async () => {
    const { shown, sent } = await locateAndSearch(SHANGHAI)
    expect(shown).toMatch(/^上海，.+附近$/)
    expect(sent).toMatchObject({
      cityId: hotelCityNamed('上海')!.cityid,
      latitude: SHANGHAI.latitude,
      longitude: SHANGHAI.longitude,
    })
  })

  it('keeps the destination, says so, and sends no foreign position for a city without hotels', async () => {
    const { opened, shown, sent } = await locateAndSearch(LHASA)
    expect(shown).toBe('北京')
    expect(opened.toasts()).toContain('拉萨市暂无可预订酒店，请选择目的地')
    // The city falls back to 北京, so Lhasa's coordinates have to be blank; together they would ask
    // for Beijing hotels around Lhasa.
    expect(sent).toMatchObject({ cityId: hotelCityNamed('北京')!.cityid, latitude: '', longitude: '' })
  })
})
