import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, waitFor } from '@harness/index'
import { findControl, findField, tapElement, typeInto, type Target } from '@harness/user'
import { fetchTransport } from './http'
import { addressOf, reverseGeocoder } from './geocoding'
import { browserMapPlace, placeSearch, FALLBACK_POINT } from './mapPlace'
import { openPlaceChooser } from './placeChooser'
import PlaceChooser from '@/components/map/PlaceChooser.vue'

const SERVICE = { baseUrl: 'http://sandbox.test/api/mapservice/', timeout: 5000 }
const PEOPLES_SQUARE = { latitude: 31.2304, longitude: 121.4737 }

function chooser(
  locate: () => Promise<{ latitude: number; longitude: number }> = async () => PEOPLES_SQUARE,
) {
  const backend = createTestBackend()
  const http = fetchTransport((req) => backend.fetch(req))
  const geocode = reverseGeocoder(http, SERVICE)
  const facility = browserMapPlace(
    { search: placeSearch(http, SERVICE), lookUp: async (p) => addressOf(await geocode(p)), locate },
    async () => (start, services) => openPlaceChooser(PlaceChooser, start, services),
  )
  return { backend, facility }
}

const sheet = () => document.querySelector<HTMLElement>('.place-chooser')

/** The chooser once it has named its starting point. */
async function opened(): Promise<HTMLElement> {
  await waitFor(() => expect(sheet()?.textContent).toContain('上海市'))
  return sheet()!
}

async function tap(root: HTMLElement, target: Target): Promise<void> {
  tapElement(findControl(root, target))
  await flushPromises()
}

async function search(root: HTMLElement, words: string): Promise<void> {
  const input = findField(root, '搜索地点')
  typeInto(input, words)
  input.dispatchEvent(Object.assign(new KeyboardEvent('keypress', { key: 'Enter' }), { keyCode: 13 }))
  await flushPromises()
}

describe('choosing a place on the map', () => {
  it('searches near the point, sets the marker on a tapped place and answers it on "确定"', async () => {
    const { backend, facility } = chooser()
    const choice = facility.choosePlace()
    const root = await opened()
    // No tile source is set: the plain map carries the marker alone.
    await waitFor(() => expect(root.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1))
    expect(root.querySelector('.leaflet-tile')).toBeNull()
    await search(root, '咖啡')
    const asked = backend.requestsTo('mapservice/place/v2/search')
    expect(asked).toHaveLength(1)
    expect(new URLSearchParams(asked[0].path.split('?')[1]).get('location')).toBe('31.2304,121.4737')
    await waitFor(() => expect(root.querySelectorAll('[role="option"]').length).toBeGreaterThan(1))

    await tap(root, { text: '咖啡广场', role: 'option' })
    expect(root.querySelector('.place-chooser__chosen')?.textContent).toContain('咖啡广场')
    await tap(root, '确定')
    const place = await choice
    expect(place).toMatchObject({ name: '咖啡广场', address: expect.stringMatching(/^上海市人民大道\d+号$/) })
    expect(Math.abs(place!.latitude - 31.2304)).toBeLessThan(0.01)
    expect(Math.abs(place!.longitude - 121.4737)).toBeLessThan(0.01)
    expect(sheet()).toBeNull()
  })

  it('answers the starting point, named by the map service, when nothing else is chosen', async () => {
    const { facility } = chooser()
    const choice = facility.choosePlace({ latitude: 30.2741, longitude: 120.1551 })
    await waitFor(() => expect(sheet()?.textContent).toContain('杭州市'))
    await tap(sheet()!, '确定')
    expect(await choice).toEqual({
      name: '浙江省杭州市延安路',
      address: '浙江省杭州市延安路',
      latitude: 30.2741,
      longitude: 120.1551,
    })
  })

  it('back answers nothing, by its control or the browser back key', async () => {
    const { facility } = chooser()
    const first = facility.choosePlace()
    await tap(await opened(), { text: '返回', role: 'button' })
    expect(await first).toBeNull()
    expect(sheet()).toBeNull()

    const second = facility.choosePlace()
    await opened()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(await second).toBeNull()
    expect(sheet()).toBeNull()
  })

  it('says so when the search finds nothing', async () => {
    const { backend, facility } = chooser()
    backend.on('mapservice/place/v2/search', { body: { status: 0, results: [] } })
    const choice = facility.choosePlace()
    const root = await opened()
    await search(root, '不存在的地方')
    await waitFor(() => expect(root.textContent).toContain('未找到相关地点'))
    await tap(root, { text: '返回', role: 'button' })
    expect(await choice).toBeNull()
  })

  it.each([
    ['the device cannot locate', () => Promise.reject(new Error('getLocation:fail')), FALLBACK_POINT],
    ['the device locates', async () => PEOPLES_SQUARE, PEOPLES_SQUARE],
  ])('opens where it can when the caller gives no point and %s', async (_, locate, point) => {
    const { facility } = chooser(vi.fn(locate))
    const choice = facility.choosePlace({ latitude: 0, longitude: 0 })
    await waitFor(() => expect(sheet()?.textContent).toMatch(/北京市|上海市/))
    await tap(sheet()!, '确定')
    expect(await choice).toMatchObject(point)
  })
})
