/*
 * Runs the hotel search calls against a fake backend and pins how each judges its answer. A test
 * registers a body for a path with `backend.on`, calls the client function and compares what it
 * resolves or rejects with. City lists, city information and a first list page are judged by their
 * code, while a further page is read whatever its code says.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { createRecordingUi } from '@harness/ui'
import { installPlatform } from '@/platform'
import { installUi } from '@/shell/ui'
import { connectLayers } from '@/connectLayers'
import { enterpriseCityPlaces, findHotels, hotelCitys, moreHotels, type HotelSide } from './hotelSearch'

let backend: TestBackend

beforeEach(() => {
  backend = createTestBackend()
  installPlatform(fakeDevice(backend))
  setActivePinia(createPinia())
  installUi(createRecordingUi().backend)
  connectLayers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

/**
 * Written out rather than taken from the module, so a changed path there leaves these answers
 * unasked and the tests fail.
 */
const CITY_PATHS: Record<HotelSide, string> = {
  enterprise: 'hotelapi/b2b/hotel/getcitylist',
  consumer: 'hotelapi/hotel/getcitylist',
}
/**
 * The text entry is no record, so the list that comes back must hold the one city alone.
 */
const citys = [{ name: '北京', cityid: '1' }, 'junk']

describe('hotel search answers', () => {
  // Columns are the side, the code sent and whether the list is accepted. The same empty text
  // passes for the enterprise side and fails for the consumer one, because only the latter is
  // checked with `isZeroCode`.
  it.each<[HotelSide, unknown, boolean]>([
    ['enterprise', 0, true],
    ['enterprise', '0', true],
    // The enterprise list has always taken an empty code for success.
    ['enterprise', '', true],
    ['enterprise', 1, false],
    ['consumer', 0, true],
    ['consumer', '', false],
    ['consumer', null, false],
  ])('the %s city list with errcode %j is taken: %s', async (side, errcode, taken) => {
    backend.on(CITY_PATHS[side], { body: { errcode, message: '系统繁忙', data: { citys } } })
    const asked = hotelCitys(side)
    // A refusal carries the code exactly as it was sent, so `null` and an empty text come back
    // unconverted.
    if (taken) await expect(asked).resolves.toEqual([{ name: '北京', cityid: '1' }])
    else await expect(asked).rejects.toEqual({ msg: '系统繁忙', code: errcode })
  })

  it('refuses a city list without its list, whatever the code', async () => {
    // Code 0 passes, but `null` is no array, so the call still throws; with no `message` in the
    // envelope the text is empty.
    backend.on(CITY_PATHS.enterprise, { body: { errcode: 0, data: { citys: null } } })
    await expect(hotelCitys('enterprise')).rejects.toMatchObject({ msg: '' })
  })

  it('reads the city information in the upper-case envelope', async () => {
    const path = 'hotelapi/b2b/hotel/gethotelcityinfo'
    backend.on(path, { body: { errCode: 0, data: { hotelarea: [] } } })
    await expect(enterpriseCityPlaces({ cityCode: '110100' })).resolves.toEqual({ hotelarea: [] })
    // The lower-case 0 is a decoy: reading `errcode` instead of `errCode` would turn this refusal
    // into a success.
    backend.on(path, { body: { errCode: 7, errMsg: '无数据', errcode: 0 } })
    await expect(enterpriseCityPlaces({ cityCode: '110100' })).rejects.toEqual({ msg: '无数据', code: 7 })
  })

  it('judges the first page of a list and reads a further page as it comes', async () => {
    const path = 'hotelapi/hotel/gethotellist'
    // The bare 3 is dropped as no record, and the page count '2' becomes the number 2.
    const page = { hotels: [{ id: 1 }, 3], totalPage: '2' }
    backend.on(path, { body: { errcode: 0, data: page } })
    await expect(findHotels('consumer', { page: 1 })).resolves.toEqual({ hotels: [{ id: 1 }], totalPage: 2 })
    // The same refused body, rows included, serves both calls below: `findHotels` throws on code
    // 5, `moreHotels` returns the rows.
    backend.on(path, { body: { errcode: 5, message: '稍后再试', data: page } })
    await expect(findHotels('consumer', { page: 1 })).rejects.toEqual({ msg: '稍后再试', code: 5 })
    await expect(moreHotels('consumer', { page: 2 })).resolves.toEqual({ hotels: [{ id: 1 }], totalPage: 2 })
    backend.on(path, { body: { errcode: 0, data: 'none' } })
    await expect(moreHotels('consumer', { page: 2 })).resolves.toBeNull()
  })
})
