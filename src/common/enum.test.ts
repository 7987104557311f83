/*
 * Guards the shared code tables against accidental edits, in their shape, their content and the
 * order in which pages walk them. The table names are sorted into three lists by what they map,
 * and the shape tests run over those lists, so a new table has to be entered in one of them.
 * Single entries are then checked through a small lookup helper, and sequences through enumRows,
 * the same function that turns a table into rows.
 */
import { describe, expect, it } from 'vitest'
import { Enum, enumRows, type EnumTableName } from './enum'

/**
 * Tables read from a numeric code to a text. The three lists hold 16, 2 and 6 names, which add up
 * to the 24 checked below.
 */
const codeTextTables: EnumTableName[] = [
  'FlightinsuranceType',
  'TraininsuranceType',
  'flightPassengerTypeName',
  'flightIdCardTypeName',
  'employeecertificatesidty',
  'ticketOrderStatusMsg',
  'ticketChangeOrderStatusMsg',
  'ticketOrderChangeType',
  'ticketRefundOrderStatusMsg',
  'trainOrderStatus',
  'hotelStarType',
  'hoteldistance',
  'hotelSiteSelection',
  'hotelOrdering',
  'storeSubtype',
  'suitablecustomers',
]
const keyTextTables: EnumTableName[] = ['trainSeat', 'storeListType']
/**
 * These run the other way, from a name used in code to the number, so their values are numbers and
 * not texts to show.
 */
const nameCodeTables: EnumTableName[] = [
  'flightPassengerType',
  'ticketOrderStatus',
  'trainOrderStatusCode',
  'hotelOrderStatus',
  'businessType',
  'storeOrderStatus',
]

/**
 * The cast drops the precise key types so that one helper can read any table with any key; a key
 * the table lacks gives undefined.
 */
const lookup = (table: EnumTableName, key: string | number): unknown =>
  (Enum[table] as Record<string | number, unknown>)[key]

describe('Enum tables', () => {
  it('holds exactly the 24 named tables', () => {
    const all = [...codeTextTables, ...keyTextTables, ...nameCodeTables]
    expect(all).toHaveLength(24)
    // Both sides are sorted because the lists are grouped by kind while Enum has its own order.
    // Together with the length, this catches a table that is missing, added or listed twice.
    expect(Object.keys(Enum).sort()).toEqual([...all].sort())
  })

  it.each(codeTextTables)('%s maps whole-number codes to texts', (table) => {
    for (const { key, value } of enumRows<unknown>(Enum[table])) {
      expect(key).toMatch(/^\d+$/)
      expect(typeof value).toBe('string')
    }
  })

  it.each(keyTextTables)('%s maps text keys to texts', (table) => {
    for (const { key, value } of enumRows<unknown>(Enum[table])) {
      // JavaScript walks whole-number keys first and in ascending order, so a digits-only key here
      // would jump ahead of the written order that the walking tests expect.
      expect(key).not.toMatch(/^\d+$/)
      expect(typeof value).toBe('string')
    }
  })

  // Store, hotel and flight-order statuses are named only; no text table stands in for them.
  it.each(nameCodeTables)('%s maps names to whole-number codes', (table) => {
    for (const { key, value } of enumRows<unknown>(Enum[table])) {
      expect(key).toMatch(/^[A-Za-z]+$/)
      expect(Number.isInteger(value)).toBe(true)
    }
  })

  // Freezing is shallow, so the inner table and the outer object are tried separately. Module code
  // runs in strict mode, where writing to a frozen object throws instead of being ignored; the
  // casts only get the writes past the type checker.
  it('cannot be changed by a page', () => {
    expect(() => {
      ;(Enum.hotelStarType as Record<number, string>)[9] = '无星'
    }).toThrow(TypeError)
    expect(() => {
      ;(Enum as Record<string, unknown>).businessType = {}
    }).toThrow(TypeError)
    expect(Enum.hotelStarType[9]).toBeUndefined()
  })
})

describe('lookup', () => {
  // An expected undefined marks a gap that must stay a gap: hotelOrdering has 0, 3, 4, 6 and 7, so
  // code 1 has no text. Keys must also match whole, as 'icon-jianshen-' without its 'iconfont '
  // prefix finds nothing.
  it.each<[EnumTableName, string | number, string | number | undefined]>([
    // the two ID-type tables number the types differently
    ['flightIdCardTypeName', 5, undefined],
    ['flightIdCardTypeName', 6, undefined],
    ['employeecertificatesidty', 5, '台胞证'],
    ['flightIdCardTypeName', 3, '军官证'],
    ['employeecertificatesidty', 3, '回乡证'],
    ['flightIdCardTypeName', 4, '港澳通行证'],
    ['employeecertificatesidty', 11, '港澳通行证'],
    ['flightIdCardTypeName', 1, '身份证'],
    ['employeecertificatesidty', 2, '护照'],
    // flight order names and texts part ways from code 5 on
    ['ticketOrderStatus', 'noDraw', 5],
    ['ticketOrderStatusMsg', 5, '已退款'],
    ['ticketOrderStatus', 'refuse', 6],
    ['ticketOrderStatusMsg', 6, '退款中'],
    ['ticketOrderStatus', 'refuseRefund', 7],
    ['ticketOrderStatusMsg', 7, '预订失败'],
    ['ticketOrderStatus', 'CTMTSUCC', 8],
    ['ticketOrderStatusMsg', 8, undefined],
    ['ticketOrderStatus', 'waitPay', 1],
    ['businessType', 'FlightChange', 201],
    ['businessType', 'Visa', 9],
    ['businessType', 'Store', 5],
    ['businessType', 'Hotel', 1],
    ['businessType', 'Train', 4],
    ['hotelOrderStatus', 'ToPay', 1],
    ['hotelOrderStatus', 'Refunding', 11],
    ['storeOrderStatus', 'WaitPay', 0],
    ['trainOrderStatusCode', 'grabFailed', 101],
    ['trainOrderStatus', 100, '抢票中'],
    ['flightPassengerTypeName', 3, '婴儿'],
    ['FlightinsuranceType', 4, '组合险'],
    ['TraininsuranceType', 5, '火意险'],
    ['ticketOrderChangeType', 5, '其他'],
    ['ticketChangeOrderStatusMsg', 1, '改签待付款'],
    ['ticketRefundOrderStatusMsg', 2, '退票失败'],
    ['hotelOrdering', 1, undefined],
    ['hotelOrdering', 6, '星级升序'],
    ['trainSeat', 'secondseat', '二等座'],
    ['trainSeat', 'sleeper', undefined],
    ['storeListType', 'iconfont icon-jianshen-', '限时秒杀'],
    ['storeListType', 'icon-jianshen-', undefined],
    ['suitablecustomers', 8, '8人餐'],
  ])('%s[%s] gives %s', (table, key, expected) => {
    expect(lookup(table, key)).toBe(expected)
  })

  it('finds a code received as text, as split query values are', () => {
    // Property keys are text in JavaScript, so '11' and 11 reach the same entry.
    expect(lookup('flightIdCardTypeName', '11')).toBe('台湾通行证')
  })

  it('gives the train status text of every named train status', () => {
    const named = enumRows(Enum.trainOrderStatusCode).map(({ value }) => String(value))
    // The names walk as written and the texts by ascending code, so this also requires the names
    // to be declared in ascending code order. The codes are turned into text first because keys
    // come out as text.
    expect(named).toEqual(enumRows(Enum.trainOrderStatus).map(({ key }) => key))
  })
})

describe('walking order', () => {
  it.each<[EnumTableName, string[]]>([
    ['hotelStarType', ['五星', '准五星', '四星', '准四星', '三星', '准三星', '二星', '准二星', '一星']],
    ['hotelOrdering', ['智能排序', '低价优先', '高价优先', '星级升序', '星级降序']],
    ['hoteldistance', ['全城', '1km', '3km', '5km', '10km']],
    [
      'hotelSiteSelection',
      ['距离我', '商业区', '行政区', '热门景点', '机场车站', '地铁线路', '学校周边', '医院周边'],
    ],
    ['storeSubtype', ['全部', '烤肉', '火锅', '川菜', '蛋糕', '自助餐']],
    ['suitablecustomers', ['不限', '1人餐', '2人餐', '3人餐', '4人餐', '5人餐', '6人餐', '7人餐', '8人餐']],
    [
      'trainSeat',
      ['硬卧', '二等座', '硬座', '一等座', '软座', '软卧', '动卧', '高级软卧', '特等座', '商务座', '无座'],
    ],
    [
      'storeListType',
      [
        '优惠套餐',
        '附近好券',
        '限时秒杀',
        '特价美食',
        '聚会必选',
        '一人食',
        '低价好吃',
        '周边美食',
        '自助餐',
        '上榜餐厅',
      ],
    ],
  ])('%s walks in its order', (table, texts) => {
    expect(enumRows<unknown>(Enum[table]).map(({ value }) => value)).toEqual(texts)
  })

  // In businessType, FlightChange (201) comes before Store (5): name keys keep their written place
  // whatever their code is.
  it.each<[EnumTableName, string[]]>([
    ['hotelOrdering', ['0', '3', '4', '6', '7']],
    ['flightIdCardTypeName', ['1', '2', '3', '4', '7', '8', '9', '10', '11']],
    ['trainOrderStatus', ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '100', '101']],
    ['businessType', ['Hotel', 'Flight', 'Travel', 'Train', 'FlightChange', 'Store', 'Visa']],
  ])('%s walks the keys as text', (table, keys) => {
    expect(enumRows<unknown>(Enum[table]).map(({ key }) => key)).toEqual(keys)
  })

  // This holds only because the star codes run from 0 to 8 without a gap; removing one from the
  // middle would shift every later position away from its code.
  it('builds star options whose position is their code', () => {
    const stars = enumRows(Enum.hotelStarType).map(({ key, value }) => ({ code: key, value }))
    expect(stars[0]).toEqual({ code: '0', value: '五星' })
    expect(stars.at(-1)).toEqual({ code: '8', value: '一星' })
    stars.forEach((star, index) => expect(star.code).toBe(String(index)))
  })
})
