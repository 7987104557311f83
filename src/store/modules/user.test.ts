/*
 * Covers the user, store and view-tag modules, then checks that the root store exposes each module
 * by name. Each test gets its own fake device and Pinia, and the root getters are read after
 * changes made through the individual stores. The modules differ in when they save: the open id
 * and the store cities are expected in storage straight after the call, the current user only
 * after the timers have run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import { installPlatform, platform } from '@/platform'
import { store } from '@/store'
import { useUserStore } from './user'
import { useStoreStore, type StoreCity } from './store'
import { useTagsViewStore } from './tagsView'

beforeEach(() => {
  installPlatform(fakeDevice(createTestBackend()))
  setActivePinia(createPinia())
})

describe('user module', () => {
  it('writes the open id as plain text at once, and a restart leaves it to be read again', () => {
    useUserStore().setOpenid('oWx-123')
    expect(platform().storage.get('openid')).toBe('oWx-123')
    // The device is kept and only the Pinia is new, so the empty open id shows that the store does
    // not load the saved one by itself.
    setActivePinia(createPinia())
    expect(useUserStore().openId).toBe('')
  })

  it('writes the current user in the background and removes it on logout', async () => {
    vi.useFakeTimers()
    const user = useUserStore()
    user.setUserInfo({ userId: 5, name: '张伟' })
    expect(user.currentUser).toEqual({ userId: 5, name: '张伟' })
    // State changes within the call while storage lags behind; logout below follows the same
    // pattern, with null in state before the stored record is gone.
    expect(platform().storage.get('currentUser')).toBeUndefined()
    await vi.runAllTimersAsync()
    expect(platform().storage.get('currentUser')).toEqual({ userId: 5, name: '张伟' })
    user.logout()
    expect(user.currentUser).toBeNull()
    await vi.runAllTimersAsync()
    expect(platform().storage.get('currentUser')).toBeUndefined()
  })

  it('records a failed WeChat authorisation', () => {
    const user = useUserStore()
    expect(user.weixinOauth).toBe(true)
    user.setWeixinOauth(false)
    expect(user.weixinOauth).toBe(false)
  })
})

describe('store module', () => {
  // Two cities share the first letter C, and the last has no pinyin, which tests grouping with
  // nothing to group by.
  const list: StoreCity[] = [
    { name: '成都', fullname: '成都市', pinyin: 'chengdu', id: 12 },
    { name: '重庆', fullname: '重庆市', pinyin: 'chongqing', id: 13 },
    { name: '?', fullname: '?', pinyin: '', id: 14 },
  ]

  it('starts the store list with every subtype, any diner number and product type 0', () => {
    const shop = useStoreStore()
    expect([shop.subtypeid, shop.number, shop.producttype]).toEqual([-1, 0, 0])
    expect(shop.departCity).toEqual({
      hotelCityName: '北京',
      hotelPinyin: 'beijing',
      cityId: '1',
      districtId: '',
    })
  })

  it('groups the store cities, takes the city id from `id` and saves both lists as records', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const shop = useStoreStore()
    shop.pushStoreCitys(list)
    // The flat list renames the key: id 12 comes out as cityid 12, and id itself is dropped.
    expect(shop.storeCitys.cityList[0]).toEqual({
      name: '成都',
      fullname: '成都市',
      pinyin: 'chengdu',
      cityid: 12,
    })
    // The grouped entries keep their original id, and chengdu and chongqing stay in input order
    // under C.
    expect(shop.storeCitys.chinese.letterCitys?.C.citys.map((c) => c.id)).toEqual([12, 13])
    expect(shop.storeCitys.chinese.hotCitys).toHaveLength(3)
    // No timers are run before this read, so the write must have finished inside pushStoreCitys.
    expect(platform().storage.get('storecityList')).toEqual(shop.storeCitys.cityList)
    expect((platform().storage.get('storeCitys') as { cityList: unknown[] }).cityList).toHaveLength(3)
  })

  it('ignores a null list', () => {
    useStoreStore().pushStoreCitys(null)
    expect(platform().storage.get('storeCitys')).toBeUndefined()
  })
})

describe('view tags', () => {
  it('adds each view once, updates and removes it, and shows through the root getters', () => {
    const tags = useTagsViewStore()
    tags.addView({ path: '/a', name: 'A', meta: { title: '甲' } })
    // Same path again: the lists below must still hold /a once.
    tags.addView({ path: '/a', name: 'A', meta: { title: '甲' } })
    tags.addView({ path: '/b', name: 'B', meta: { noCache: true } })
    // The second view has no title in its meta, so it falls back to 'no-name'.
    expect(store.visitedViews.map((v) => [v.path, v.title])).toEqual([
      ['/a', '甲'],
      ['/b', 'no-name'],
    ])
    // B is visited but not cached, because its meta sets noCache.
    expect(store.cachedViews).toEqual(['A'])
    // The view is matched by path and only its title is given, so the entry is updated in place at
    // index 1.
    tags.updateVisitedView({ path: '/b', title: '乙' })
    expect(store.visitedViews[1].title).toBe('乙')
    tags.delView({ path: '/a', name: 'A' })
    expect(store.visitedViews.map((v) => v.path)).toEqual(['/b'])
    expect(store.cachedViews).toEqual([])
  })
})

describe('store root', () => {
  it.each(['flight', 'hotel', 'train', 'user', 'store', 'tagsView'] as const)(
    'exposes the %s module by its name',
    (name) => {
      expect(store[name].$id).toBe(name)
    },
  )
})
