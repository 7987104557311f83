/** Code from the backend → text shown. A code the table lacks gives undefined, and the page shows nothing. */
export type CodeTextTable = { readonly [code: number]: string | undefined }
/** Text key (a seat class, an icon class) → text shown. */
export type KeyTextTable = { readonly [key: string]: string | undefined }

// Insurance, passengers and ID types
const FlightinsuranceType: CodeTextTable = Object.freeze({
  1: '航意险',
  2: '航延险',
  3: '行李险',
  4: '组合险',
})
const TraininsuranceType: CodeTextTable = Object.freeze({ 5: '火意险' })
const flightPassengerType = Object.freeze({ adult: 1, child: 2, baby: 3 } as const)
const flightPassengerTypeName: CodeTextTable = Object.freeze({ 1: '成人', 2: '儿童', 3: '婴儿' })
// The two ID-type tables agree only on 1 and 2: each is read for its own kind of record.
const flightIdCardTypeName: CodeTextTable = Object.freeze({
  1: '身份证',
  2: '护照',
  3: '军官证',
  4: '港澳通行证',
  7: '台胞证',
  8: '回乡证',
  9: '户口簿',
  10: '出生证明',
  11: '台湾通行证',
})
const employeecertificatesidty: CodeTextTable = Object.freeze({
  1: '身份证',
  2: '护照',
  3: '回乡证',
  4: '军人证',
  5: '台胞证',
  6: '户口簿',
  7: '出生证明',
  8: '外国人永久居留身份证',
  9: '港澳台居民居住证',
  10: '其他',
  11: '港澳通行证',
  12: '台湾通行证',
})

// Flight orders. From 5 on, the status names and the status texts mean different things.
const ticketOrderStatus = Object.freeze({
  waitConfirm: 0,
  waitPay: 1,
  waitDraw: 2,
  drawComplete: 3,
  cancel: 4,
  noDraw: 5,
  refuse: 6,
  refuseRefund: 7,
  CTMTSUCC: 8,
} as const)
const ticketOrderStatusMsg: CodeTextTable = Object.freeze({
  0: '待确认',
  1: '待支付',
  2: '出票中',
  3: '出票完成',
  4: '已取消',
  5: '已退款',
  6: '退款中',
  7: '预订失败',
})
const ticketChangeOrderStatusMsg: CodeTextTable = Object.freeze({
  0: '改签申请中',
  1: '改签待付款',
  2: '改签处理中',
  3: '改签成功',
  4: '改签取消',
})
const ticketOrderChangeType: CodeTextTable = Object.freeze({
  1: '退票',
  2: '同舱改期',
  3: '升舱换开',
  4: '航变升改',
  5: '其他',
})
const ticketRefundOrderStatusMsg: CodeTextTable = Object.freeze({
  0: '退票处理中',
  1: '退票成功',
  2: '退票失败',
})

// Train orders
const trainOrderStatus: CodeTextTable = Object.freeze({
  0: '占座中',
  1: '待支付',
  2: '已支付待出票',
  3: '出票完成',
  4: '已取消',
  5: '已退款',
  6: '退款中',
  7: '预订失败',
  8: '出票失败',
  9: '取消中',
  100: '抢票中',
  101: '抢票失败',
})
const trainOrderStatusCode = Object.freeze({
  occupying: 0,
  toPay: 1,
  issuing: 2,
  issued: 3,
  cancel: 4,
  refunded: 5,
  refunding: 6,
  bookingFail: 7,
  issueFailed: 8,
  canceling: 9,
  grabing: 100,
  grabFailed: 101,
} as const)
const trainSeat: KeyTextTable = Object.freeze({
  hardsleepermid: '硬卧',
  secondseat: '二等座',
  hardseat: '硬座',
  firstseat: '一等座',
  softseat: '软座',
  softsleeperdown: '软卧',
  dsleeperdown: '动卧',
  advancedsoftsleeper: '高级软卧',
  specialseat: '特等座',
  businessseat: '商务座',
  noseat: '无座',
})

// Hotels; a lower star code means more stars
const hotelStarType: CodeTextTable = Object.freeze({
  0: '五星',
  1: '准五星',
  2: '四星',
  3: '准四星',
  4: '三星',
  5: '准三星',
  6: '二星',
  7: '准二星',
  8: '一星',
})
const hoteldistance: CodeTextTable = Object.freeze({ 0: '全城', 1: '1km', 2: '3km', 3: '5km', 4: '10km' })
const hotelSiteSelection: CodeTextTable = Object.freeze({
  0: '距离我',
  1: '商业区',
  2: '行政区',
  3: '热门景点',
  4: '机场车站',
  5: '地铁线路',
  6: '学校周边',
  7: '医院周边',
})
const hotelOrdering: CodeTextTable = Object.freeze({
  0: '智能排序',
  3: '低价优先',
  4: '高价优先',
  6: '星级升序',
  7: '星级降序',
})
const hotelOrderStatus = Object.freeze({
  ToPay: 1,
  ToArrange: 2,
  Arraged: 3,
  ArrageFailed: 4,
  Refunded: 5,
  Cancel: 6,
  CancelApply: 7,
  CheckOutToRefund: 8,
  CancelFailed: 9,
  Checkined: 10,
  Refunding: 11,
} as const)

const businessType = Object.freeze({
  Hotel: 1,
  Flight: 2,
  Travel: 3,
  Train: 4,
  FlightChange: 201,
  Store: 5,
  Visa: 9,
} as const)

// Local-services store
const storeSubtype: CodeTextTable = Object.freeze({
  0: '全部',
  1: '烤肉',
  2: '火锅',
  3: '川菜',
  4: '蛋糕',
  5: '自助餐',
})
const suitablecustomers: CodeTextTable = Object.freeze({
  0: '不限',
  1: '1人餐',
  2: '2人餐',
  3: '3人餐',
  4: '4人餐',
  5: '5人餐',
  6: '6人餐',
  7: '7人餐',
  8: '8人餐',
})
const storeOrderStatus = Object.freeze({
  WaitPay: 0,
  WaitVerify: 1,
  Verifyed: 2,
  BookFail: 3,
  RefundApply: 4,
  Refunded: 5,
  Cancel: 6,
} as const)
const storeListType: KeyTextTable = Object.freeze({
  'iconfont icon-shiwu-15': '优惠套餐',
  'iconfont icon-jiudiancanting-6': '附近好券',
  'iconfont icon-jianshen-': '限时秒杀',
  'iconfont icon-shiwu-9': '特价美食',
  'iconfont icon-shiwu-6': '聚会必选',
  'iconfont icon-shiwu-8': '一人食',
  'iconfont icon-shiwu-5': '低价好吃',
  'iconfont icon-lvhang-': '周边美食',
  'iconfont icon-jiudiancanting-1': '自助餐',
  'iconfont icon-dianpu': '上榜餐厅',
})

/** The shared code tables, published as `$utils.Enum`. */
export const Enum = Object.freeze({
  FlightinsuranceType,
  TraininsuranceType,
  flightPassengerType,
  flightPassengerTypeName,
  flightIdCardTypeName,
  employeecertificatesidty,
  ticketOrderStatus,
  ticketOrderStatusMsg,
  ticketChangeOrderStatusMsg,
  ticketOrderChangeType,
  ticketRefundOrderStatusMsg,
  trainOrderStatus,
  trainOrderStatusCode,
  trainSeat,
  hotelStarType,
  hoteldistance,
  hotelSiteSelection,
  hotelOrdering,
  hotelOrderStatus,
  businessType,
  storeSubtype,
  suitablecustomers,
  storeOrderStatus,
  storeListType,
})

export type EnumTableName = keyof typeof Enum
type NameCodeTableName =
  | 'flightPassengerType'
  | 'ticketOrderStatus'
  | 'trainOrderStatusCode'
  | 'hotelOrderStatus'
  | 'businessType'
  | 'storeOrderStatus'
/** The codes a name-to-code table gives: `EnumCode<'businessType'>` is 1 | 2 | 3 | 4 | 5 | 9 | 201. */
export type EnumCode<N extends NameCodeTableName> = (typeof Enum)[N][keyof (typeof Enum)[N]]

/** A row as pages walk a table; keys come out as text. */
export interface EnumRow<V> {
  key: string
  value: V
}

/** The rows of a table in walking order: whole-number keys ascending, name keys as written. */
export function enumRows<V>(table: { readonly [key: string]: V | undefined }): EnumRow<V>[] {
  return Object.entries(table)
    .filter((row): row is [string, V] => row[1] !== undefined)
    .map(([key, value]) => ({ key, value }))
}
