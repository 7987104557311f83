/*
 * Pins down the fixed code maps that the hotel details store exposes, and the `entriesOf` lookup
 * that pages use on them. The maps are checked for size, code range, sample entries, separation
 * from each other and resistance to writes. The lookup is then run on the store's own maps, so its
 * expected results depend on the same entries. A new Pinia and store are made before each test,
 * but the maps come from a shared module and are the same objects every time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { entriesOf, type CodeMap } from '@/common/hotelCodes'
import { useHotelDetailsStore } from './hotelDetails'

type MapName = 'hotelfacilitymaps' | 'hotelservicemaps' | 'roomfacilitymaps'
const mapNames: MapName[] = ['hotelfacilitymaps', 'hotelservicemaps', 'roomfacilitymaps']

let store: ReturnType<typeof useHotelDetailsStore>
beforeEach(() => {
  setActivePinia(createPinia())
  store = useHotelDetailsStore()
})

/**
 * Object keys are strings even for numeric codes, hence the conversion before comparing them.
 */
const codesOf = (map: CodeMap): number[] => Object.keys(map).map(Number)

describe('hotelDetails code maps', () => {
  it.each<[MapName, number]>([
    ['hotelfacilitymaps', 146],
    ['hotelservicemaps', 28],
    ['roomfacilitymaps', 34],
  ])('%s holds %i codes', (name, count) => {
    expect(codesOf(store[name])).toHaveLength(count)
  })

  it('keys every map by six-digit codes from 101006 to 101621, each with a name and a class', () => {
    // The extremes are taken over all three maps together, so no single map has to span the whole
    // range.
    const all = mapNames.flatMap((name) => codesOf(store[name]))
    expect(Math.min(...all)).toBe(101006)
    expect(Math.max(...all)).toBe(101621)
    for (const name of mapNames) {
      for (const entry of Object.values(store[name])) {
        expect(entry?.name).toMatch(/\S/)
        // The class must be one unbroken word, while the name only needs some visible character
        // and may contain spaces.
        expect(entry?.class).toMatch(/^\S+$/)
      }
    }
  })

  // Several rows share a class or a name under different codes, so neither can serve as a key;
  // only the code identifies an entry.
  it.each<[MapName, number, string, string]>([
    ['hotelfacilitymaps', 101009, '前台保险柜', 'baoxianxiang'],
    ['hotelfacilitymaps', 101011, '酒吧', 'shiwu-13'],
    ['hotelfacilitymaps', 101139, '公共露台', 'guanjingloutai'],
    ['hotelfacilitymaps', 101151, '蒸汽室', 'icon-test1'],
    ['hotelfacilitymaps', 101153, '滑雪', 'Skiing'],
    ['hotelfacilitymaps', 101329, '儿童玩具', 'ertongleyuan'],
    ['hotelfacilitymaps', 101330, '儿童玩具', 'yaju'],
    ['hotelfacilitymaps', 101566, '桌面足球', 'zhuomianzuqiu'],
    ['hotelfacilitymaps', 101567, '骑马', 'HorsebackRiding'],
    ['hotelfacilitymaps', 101569, '池边玩具', 'icon-youxi'],
    ['hotelfacilitymaps', 101572, '屋顶池边', 'youyong'],
    ['hotelfacilitymaps', 101606, '公共区域禁烟', 'wuyanfang'],
    ['hotelfacilitymaps', 101016, '沙滩', 'youxian'],
    ['hotelfacilitymaps', 101017, '海边娱乐', 'youxian'],
    ['hotelfacilitymaps', 101149, '日光浴躺椅', 'youxian'],
    ['hotelfacilitymaps', 101351, '日光浴场', 'youxian'],
    ['hotelservicemaps', 101006, '停车场', 'tingche'],
    ['hotelservicemaps', 101128, '公共wifi', 'wuxian'],
    ['hotelservicemaps', 101197, '可加折叠床', 'jiachuang'],
    ['hotelservicemaps', 101198, '可加婴儿床', 'jiachuang'],
    ['hotelservicemaps', 101200, '服务类动物入内', 'icon-xiedaichongwu'],
    ['hotelservicemaps', 101201, '禁止宠物或服务类动物入内', 'jiachuang'],
    ['roomfacilitymaps', 101054, '卫浴设施', 'weiyu'],
    ['roomfacilitymaps', 101063, 'DVD机', 'DVD'],
    ['roomfacilitymaps', 101126, '洗漱用具', 'xishu'],
  ])('%s[%i] is %s with class %s', (name, code, text, cls) => {
    expect(store[name][code]).toEqual({ name: text, class: cls })
  })

  // The first three codes are gaps inside the range, 101622 lies just past the highest code, and 0
  // is far below the lowest.
  it.each([101010, 101008, 101055, 101622, 0])('code %i is in no map', (code) => {
    for (const name of mapNames) expect(store[name][code]).toBeUndefined()
  })

  it('keeps the three maps apart', () => {
    expect(store.hotelfacilitymaps[101006]).toBeUndefined()
    expect(store.hotelservicemaps[101054]).toBeUndefined()
    expect(store.roomfacilitymaps[101009]).toBeUndefined()
  })

  it('cannot be changed by a page, so every store sees the same maps', () => {
    // Module code runs in strict mode, where a refused write throws a TypeError instead of being
    // silently ignored. The first write tries to add a code, the second to alter an existing
    // entry, so both the map and its entries must refuse changes.
    expect(() => {
      ;(store.hotelfacilitymaps as Record<number, unknown>)[101010] = { name: 'x', class: 'x' }
    }).toThrow(TypeError)
    expect(() => {
      ;(store.hotelservicemaps[101006] as { name: string }).name = 'x'
    }).toThrow(TypeError)
    // The second store is built from the same imported maps, so a write that had got through would
    // still be visible here.
    setActivePinia(createPinia())
    expect(useHotelDetailsStore().hotelservicemaps[101006]?.name).toBe('停车场')
    expect(useHotelDetailsStore().hotelfacilitymaps[101010]).toBeUndefined()
  })
})

describe('entriesOf', () => {
  it('lists the entries of a split code list in order, skipping codes without an entry', () => {
    // Splitting leaves strings, among them an empty one and one with a leading space. The empty
    // one and the unknown 101010 drop out, ' 101128' still matches, and the returned codes are
    // numbers in the order of the input, not sorted.
    const codes = '101006,101010,,101197, 101128'.split(',')
    expect(entriesOf(store.hotelservicemaps, codes)).toEqual([
      { code: 101006, name: '停车场', class: 'tingche' },
      { code: 101197, name: '可加折叠床', class: 'jiachuang' },
      { code: 101128, name: '公共wifi', class: 'wuxian' },
    ])
  })

  it('keeps the two codes that share a name apart', () => {
    const toys = entriesOf(store.hotelfacilitymaps, [101329, 101330])
    expect(toys.map(({ code, name }) => [code, name])).toEqual([
      [101329, '儿童玩具'],
      [101330, '儿童玩具'],
    ])
    expect(toys[0]?.class).not.toBe(toys[1]?.class)
  })

  it('gives room facility names to join for the booking form', () => {
    // The unknown 101999 yields no entry, so it adds no stray separator; the separator after the
    // last name stays in the joined text.
    const names = entriesOf(store.roomfacilitymaps, [101060, 101999, 101117]).map(({ name }) => `${name}、`)
    expect(names.join('')).toBe('空调、电视、')
  })

  it('gives nothing for an empty or unknown list', () => {
    expect(entriesOf(store.hotelfacilitymaps, [])).toEqual([])
    // Text that is no code is skipped like an unknown code rather than raising an error.
    expect(entriesOf(store.hotelfacilitymaps, ['', 'abc', 101010])).toEqual([])
  })
})
