/*
 * Checks how step one of the shop form uses the device's position and the map chooser. Opening the
 * page looks up the city of the position and saves it as `current` in device storage, without
 * touching the form. Tapping the address label asks the chooser for a place, which fills the
 * address field and adds its coordinates to the record in the store. The facilities are replaced
 * through `platform` where a test needs to steer them.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { fakeMapPlace } from '@harness/facilities'
import { typeInto } from '@harness/user'
import { locating } from '@/platform/location'
import { useStoreStore } from '@/store/modules/store'

const ROUTE = 'pagestore/store/register/zhuce'
const SHANGHAI = {
  name: '上海',
  fullname: '上海市',
  pinyin: 'shanghai',
  cityid: '321',
  areacode: '310100',
  createtime: '',
}
const PLACE = { name: '咖啡广场', address: '上海市人民大道36号', longitude: 121.4752, latitude: 31.2283 }

/**
 * Storage may hold JSON text or a plain value; both come back as a value that can be compared.
 */
const stored = (opened: OpenedPage, key: string): unknown => {
  const value = opened.device.storage.get(key)
  return typeof value === 'string' ? JSON.parse(value) : value
}

const field = (opened: OpenedPage, placeholder: string) =>
  opened.el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value

describe('merchant step 1: the located city', () => {
  // A match on `fullname` (上海市) saves the whole list entry. Without one, only the short name 上海 is
  // saved, with the 市 cut off.
  it.each([
    ['the hotel list holds the full name', { cityList: JSON.stringify([SHANGHAI]) }, SHANGHAI],
    ['no hotel city has that full name', {}, { name: '上海' }],
  ])('when %s, "current" takes the matching city', async (_, storage, current) => {
    const opened = await openPage(ROUTE, {}, { signedIn: true, storage })
    expect(stored(opened, 'current')).toEqual(current)
    const asked = opened.requests.filter((r) => r.path.includes('reverse_geocoding'))
    expect(asked).toHaveLength(1)
    // The step's own fields stay as they were.
    expect(field(opened, '地址')).toBe('')
    expect(opened.sees('上海')).toBe(false)
  })

  it.each([
    ['the device refuses', 'refuse'],
    ['the map service fails', 'geocoding'],
    ['the place is in no city the map service knows', 'nowhere'],
  ] as const)('when %s, nothing is saved and nothing is shown', async (_, fault) => {
    // Each fault breaks a different stage: the position is refused, the lookup answers 500, or the
    // position is found but has no city.
    const backend = createTestBackend()
    if (fault === 'geocoding') backend.on('mapservice/reverse_geocoding/v3/', { status: 500, body: null })
    const platform =
      fault === 'refuse'
        ? { location: { getPosition: () => Promise.reject(new Error('getLocation:fail auth deny')) } }
        : fault === 'nowhere'
          ? {
              location: locating(
                async () => ({ latitude: 35.68, longitude: 139.76 }),
                async () => null,
              ),
            }
          : {}
    // 北京 is stored beforehand, so an overwritten or cleared `current` would show.
    const opened = await openPage(
      ROUTE,
      {},
      { backend, signedIn: true, platform, storage: { current: '{"name":"北京"}' } },
    )
    expect(stored(opened, 'current')).toEqual({ name: '北京' })
    expect(opened.toasts()).toEqual([])
    expect(opened.dialogs()).toEqual([])
    expect(opened.errors).toEqual([])
    expect(opened.sees('店铺名称')).toBe(true)
  })
})

describe('merchant step 1: the address chosen on the map', () => {
  it('fills the address and hands on the coordinates with the application', async () => {
    const mapPlace = fakeMapPlace()
    const opened = await openPage(ROUTE, {}, { signedIn: true, platform: { mapPlace } })
    // The place must be queued before the tap, because the tap is what asks for it.
    mapPlace.next(PLACE)
    await opened.tap('详细地址')
    // The address comes first and the place name is appended to it.
    expect(field(opened, '地址')).toBe('上海市人民大道36号咖啡广场')

    // Every field of the page carries the same id, so the first label names them all: typed by placeholder.
    typeInto(opened.el.querySelector<HTMLInputElement>('input[placeholder="店铺名称"]')!, '老街小馆')
    await opened.tap('主营品类')
    await opened.choose('餐饮')
    await opened.tap('店铺地址')
    // Only the province is turned; city and district are confirmed at the entries the picker moves
    // them to.
    await opened.tap({ text: '上海市', role: 'option' })
    // The category picker is a popup too; asking for a third column singles out the region picker.
    await opened.tap({ text: '确认', within: '.van-popup:has(.van-picker-column:nth-child(3))' })
    await opened.fill('门店电话', '13800138000')
    await opened.fill('联系人姓名', '李娜')
    await opened.fill('联系电话', '13900139000')
    await opened.tap('下一步')

    expect(opened.toasts()).toEqual([])
    expect(opened.route()).toBe('pagestore/store/register/storeimage')
    expect(useStoreStore().storeinfo).toMatchObject({
      storename: '老街小馆',
      type: 1,
      address: '上海市人民大道36号咖啡广场',
      longitude: 121.4752,
      latitude: 31.2283,
    })
  })

  it('going back from the chooser keeps the typed address; a second choice starts at the first', async () => {
    const mapPlace = fakeMapPlace()
    const opened = await openPage(ROUTE, {}, { signedIn: true, platform: { mapPlace } })
    await opened.fill('地址', '建国路88号')
    // No place is queued, so the chooser comes back without one.
    await opened.tap('详细地址')
    expect(field(opened, '地址')).toBe('建国路88号')
    // With nothing chosen before, the chooser is asked to start at 0, 0.
    expect(mapPlace.asked).toEqual([{ latitude: 0, longitude: 0 }])

    // With an empty address, the place name alone fills the field.
    mapPlace.next({ ...PLACE, address: '', name: '人民广场' })
    await opened.tap('详细地址')
    expect(field(opened, '地址')).toBe('人民广场')
    await opened.tap('详细地址')
    // The third opening starts at the coordinates chosen in the second.
    expect(mapPlace.asked[2]).toEqual({ latitude: PLACE.latitude, longitude: PLACE.longitude })
    expect(field(opened, '地址')).toBe('人民广场')
  })
})
