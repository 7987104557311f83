/*
 * Checks how the flight store turns flat city answers into letter groups and a hot list, and how
 * it holds the search state. The first group calls `groupCities` directly; the others push answers
 * through the store and look at its state and at what it stored. Domestic and international
 * answers fill separate parts of one `flightCitys` record, so several tests check that one answer
 * does not disturb the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import { installPlatform, platform } from '@/platform'
import { groupCities, useFlightStore, type GroupedCities } from './flight'
import { type FlightCity } from '@/common/api/flightRecords'

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/**
 * The code is the first three characters of the name in capitals, so `beijing` gets BEI; it only
 * fills the field and is not a real airport code. The country defaults to China.
 */
const city = (name: string, citypinyin: string | undefined, countrycnname = '中国'): FlightCity => ({
  name,
  code: name.toUpperCase().slice(0, 3),
  citypinyin,
  countrycnname,
})

/**
 * The groups may be absent, since the store's grouped parts start as `{}`; the result is then
 * undefined, not an empty list.
 */
const namesIn = (grouped: Partial<GroupedCities<FlightCity>>, letter: string) =>
  grouped.letterCitys?.[letter]?.citys.map((c) => c.name)
const hotNames = (grouped: Partial<GroupedCities<FlightCity>>) => grouped.hotCitys?.map((c) => c.name)
/**
 * Flattens the groups in letter order, so names come out by letter first and by list position
 * within a letter.
 */
const groupedNames = (grouped: Partial<GroupedCities<FlightCity>>) =>
  Object.values(grouped.letterCitys ?? {}).flatMap((g) => g.citys.map((c) => c.name))

beforeEach(() => {
  // The store reaches storage through the installed platform, so a new device gives each test
  // empty storage.
  installPlatform(fakeDevice(createTestBackend()))
  setActivePinia(createPinia())
})

describe('city grouping', () => {
  const list = [
    city('beijing', 'beijing'),
    city('shanghai', 'Shanghai'),
    city('baotou', 'baotou'),
    city('nopinyin', ''),
    city('digit', '9city'),
    city('absent', undefined),
    city('chinese', '北京'),
    city('zhuhai', 'zhuhai'),
  ]
  // The second argument picks the text whose first letter decides the group, here the pinyin and
  // not the name.
  const grouped = groupCities(list, (c) => c.citypinyin)

  // Letters with no city still get a group, so a page can index any letter without a check.
  it('makes all 26 groups in letter order, each named by its letter', () => {
    expect(Object.keys(grouped.letterCitys)).toEqual(LETTERS)
    for (const letter of LETTERS) expect(grouped.letterCitys[letter].name).toBe(letter)
  })

  // `baotou` comes after `beijing` because the list has it later: groups are not sorted.
  // `Shanghai` lands in S and would do so in either case. N stays empty because `nopinyin` is
  // grouped by its missing pinyin, not by its name.
  it.each([
    ['B', ['beijing', 'baotou']],
    ['S', ['shanghai']],
    ['Z', ['zhuhai']],
    ['N', []],
    ['A', []],
  ])('group %s holds %j in list order', (letter, names) => {
    expect(namesIn(grouped, letter)).toEqual(names)
  })

  it('keeps entries without a letter initial out of every group but not out of the hot list', () => {
    for (const name of ['nopinyin', 'digit', 'absent', 'chinese'])
      expect(groupedNames(grouped)).not.toContain(name)
    // The list has eight entries, fewer than ten, so all of them are hot, including the four that
    // join no group.
    expect(hotNames(grouped)).toEqual(list.map((c) => c.name))
  })

  // Of 14 cities, c3 has no pinyin. The hot list is still c0 to c9 with c3 among them, while group
  // P gets the other 13.
  it('takes the first ten entries of the list as hot, even when they join no group', () => {
    const many = Array.from({ length: 14 }, (_, i) => city(`c${i}`, i === 3 ? '' : `p${i}`))
    const result = groupCities(many, (c) => c.citypinyin)
    expect(result.hotCitys.map((c) => c.name)).toEqual(many.slice(0, 10).map((c) => c.name))
    expect(result.letterCitys.P.citys).toHaveLength(13)
  })

  // An empty answer keeps the full shape, so callers need no special case for it.
  it('gives 26 empty groups and no hot city for an empty list', () => {
    const result = groupCities([] as FlightCity[], (c) => c.citypinyin)
    expect(Object.values(result.letterCitys).every((g) => g.citys.length === 0)).toBe(true)
    expect(result.hotCitys).toEqual([])
  })
})

describe('flight city lists', () => {
  // Positions 0, 2 and 11 are in China.
  const twelve = Array.from({ length: 12 }, (_, i) =>
    city(`i${i}`, `p${i}`, [0, 2, 11].includes(i) ? '中国' : i % 2 ? '日本' : '中国香港'),
  )

  it('groups the domestic answer whole and saves the lists as a record, not as text', () => {
    const flight = useFlightStore()
    const list = [city('beijing', 'beijing'), city('shanghai', 'shanghai')]
    flight.pushFlightCitys({ citys: list, type: 0 })
    expect(flight.flightCitys.cityList).toEqual(list)
    expect(namesIn(flight.flightCitys.chinese, 'B')).toEqual(['beijing'])
    const stored = platform().storage.get('flightCitys') as { cityList: FlightCity[] }
    // The record is handed to storage as an object; the account and common stores save JSON text
    // instead.
    expect(typeof stored).toBe('object')
    expect(stored.cityList).toEqual(list)
  })

  // One answer of twelve is split by country, and only the exact name 中国 counts as China, so 中国香港
  // falls under type 1. Hot cities come from positions 0 to 9 of the whole answer, not of the
  // split list: i11 is grouped but not hot for type 0, and so is i10 for type 1. Type 1 therefore
  // has eight hot cities: ten less i0 and i2.
  it.each([
    [
      'type 0: the cities in China, hot among the first ten',
      0,
      'interChinese',
      ['i0', 'i2'],
      ['i0', 'i2', 'i11'],
    ],
    [
      'type 1: the other cities, hot among the first ten',
      1,
      'international',
      ['i1', 'i3', 'i4', 'i5', 'i6', 'i7', 'i8', 'i9'],
      ['i1', 'i3', 'i4', 'i5', 'i6', 'i7', 'i8', 'i9', 'i10'],
    ],
  ] as const)('international answer, %s', (_, type, field, hot, grouped) => {
    const flight = useFlightStore()
    flight.pushFlightInternationalCity({ citys: twelve, type })
    expect(hotNames(flight.flightCitys[field])).toEqual(hot)
    expect(groupedNames(flight.flightCitys[field])).toEqual(grouped)
    // The flat list keeps the whole answer, whichever type was asked for.
    expect(flight.flightCitys.interCityList).toEqual(twelve)
  })

  // With 1200 entries that all belong in T, the group ends at c999, so the limit cuts by position
  // in the answer and the last 200 are dropped.
  it('sorts only the first 1000 entries of the international answer into groups', () => {
    const flight = useFlightStore()
    const list = Array.from({ length: 1200 }, (_, i) => city(`c${i}`, 'tokyo', '日本'))
    flight.pushFlightInternationalCity({ citys: list, type: 1 })
    const tGroup = flight.flightCitys.international.letterCitys!.T.citys
    expect(tGroup).toHaveLength(1000)
    expect(tGroup.at(-1)!.name).toBe('c999')
  })

  // Neither call may write: the groups stay `{}` and the storage key is never created.
  it('does nothing at all for a null payload', () => {
    const flight = useFlightStore()
    flight.pushFlightCitys(null)
    flight.pushFlightInternationalCity(null)
    expect(flight.flightCitys.chinese).toEqual({})
    expect(platform().storage.get('flightCitys')).toBeUndefined()
  })

  // An answer without `citys` differs from a null payload: it does rebuild the groups, as empty
  // ones, but leaves `cityList` from the earlier answer.
  it('empties the groups but keeps the flat list when an answer has no list', () => {
    const flight = useFlightStore()
    const list = [city('beijing', 'beijing')]
    flight.pushFlightCitys({ citys: list, type: 0 })
    flight.pushFlightCitys({ type: 0 })
    expect(flight.flightCitys.cityList).toEqual(list)
    expect(groupedNames(flight.flightCitys.chinese)).toEqual([])
    expect(flight.flightCitys.chinese.hotCitys).toEqual([])
  })

  // The two answers can arrive in either order, so each push must update its own part and keep the
  // rest of the record.
  it.each([
    ['domestic first', ['domestic', 'international']],
    ['international first', ['international', 'domestic']],
  ])('ends in the same lists whichever answer arrives first (%s)', (_, order) => {
    const domestic = [city('beijing', 'beijing'), city('xiamen', 'xiamen'), city('lasa', 'lasa')]
    const flight = useFlightStore()
    for (const answer of order) {
      if (answer === 'domestic') flight.pushFlightCitys({ citys: domestic, type: 0 })
      else {
        // The same twelve cities are pushed once per type, as each call fills only one of the two
        // international parts.
        flight.pushFlightInternationalCity({ citys: twelve, type: 0 })
        flight.pushFlightInternationalCity({ citys: twelve, type: 1 })
      }
    }
    expect(flight.flightCitys.cityList).toEqual(domestic)
    expect(hotNames(flight.flightCitys.chinese)).toEqual(['beijing', 'xiamen', 'lasa'])
    expect(hotNames(flight.flightCitys.international)).toHaveLength(8)
    expect(flight.flightCitys.interCityList).toEqual(twelve)
    // The JSON round trip drops undefined fields and reactive wrappers, leaving plain data to
    // compare. It also shows that the stored record matches the state after the last push.
    expect(platform().storage.get('flightCitys')).toEqual(JSON.parse(JSON.stringify(flight.flightCitys)))
  })
})

describe('flight search state', () => {
  // An empty city code marks a destination not yet chosen; 目的地 is only the text shown in its
  // place. The international search also carries an empty country for it, which the domestic one
  // lacks.
  it('starts with Beijing to the placeholder destination in both searches', () => {
    const flight = useFlightStore()
    expect(flight.index).toEqual({
      departCity: { flightCityName: '北京', flightCityCode: 'BJS', countrycnname: '中国' },
      arriveCity: { flightCityName: '目的地', flightCityCode: '' },
    })
    expect(flight.international.arriveCity).toEqual({
      flightCityName: '目的地',
      flightCityCode: '',
      countrycnname: '',
    })
    expect(flight.flight_date).toEqual({
      departDate: '',
      backDate: '',
      adultNum: 1,
      childNum: 0,
      cabinIndex: 0,
    })
    // Undefined until a first search, unlike the null that clearing leaves.
    expect(flight.changeSearchResult).toBeUndefined()
  })

  it('stamps a change search answer with its time and a five-minute expiry, and clears it with null', () => {
    // Stops the clock at a known time so the stamps can be compared exactly: the expiry is 300,000
    // ms later, which is 5 × 60 × 1000.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const flight = useFlightStore()
    flight.setChangeSearchResult({ orderid: 7, departdate: '2024-05-01' })
    // Matches only the listed fields; the answer's own `orderid` must survive the stamping.
    expect(flight.changeSearchResult).toMatchObject({
      orderid: 7,
      createtime: 1_700_000_000_000,
      expireTime: 1_700_000_300_000,
    })
    flight.setChangeSearchResult(null)
    expect(flight.changeSearchResult).toBeNull()
  })
})
