/*
 * Holds the catalogue of the local-services store: cities with their districts and landmarks,
 * shops, products, reviews and the contents of set meals. Records refer to each other by plain
 * numeric ids: a product names its shop, a shop names its city, district and landmark, and a
 * review names its product. Nothing checks these links when the module loads, so an id has to be
 * changed everywhere it is used. The favourites' products come from the home data, are completed
 * here by product id and are joined with further vouchers into one list. Booking texts depend on a
 * product's category, not on the single product.
 */
import { STORE_IMG, storeProducts, type StoreProduct } from './consumerHome.ts'

/** A city of the local-services store. */
export interface StoreCityRecord {
  id: number
  name: string
  /**
   * The four municipalities stand alone, as 北京市; the other cities carry their province or region
   * first, as 浙江省杭州市.
   */
  fullname: string
  /**
   * Lower case without tones or separators, so 西安 is xian in one piece. The value is typed in, not
   * derived from the name, so a new city needs its own correct reading: 重庆 is chongqing, although
   * 重 is often read zhong.
   */
  pinyin: string
}

/**
 * Districts, landmarks and shops refer to these ids through their cityId. Only cities 1 to 5 have
 * districts and shops, and only 1 to 3 have landmarks, so choosing a city from 6 on finds nothing
 * in those three lists.
 */
export const storeCities: readonly StoreCityRecord[] = [
  { id: 1, name: '北京', fullname: '北京市', pinyin: 'beijing' },
  { id: 2, name: '上海', fullname: '上海市', pinyin: 'shanghai' },
  { id: 3, name: '杭州', fullname: '浙江省杭州市', pinyin: 'hangzhou' },
  { id: 4, name: '广州', fullname: '广东省广州市', pinyin: 'guangzhou' },
  { id: 5, name: '成都', fullname: '四川省成都市', pinyin: 'chengdu' },
  { id: 6, name: '深圳', fullname: '广东省深圳市', pinyin: 'shenzhen' },
  { id: 7, name: '南京', fullname: '江苏省南京市', pinyin: 'nanjing' },
  { id: 8, name: '西安', fullname: '陕西省西安市', pinyin: 'xian' },
  { id: 9, name: '重庆', fullname: '重庆市', pinyin: 'chongqing' },
  { id: 10, name: '苏州', fullname: '江苏省苏州市', pinyin: 'suzhou' },
  { id: 11, name: '武汉', fullname: '湖北省武汉市', pinyin: 'wuhan' },
  { id: 12, name: '厦门', fullname: '福建省厦门市', pinyin: 'xiamen' },
  { id: 13, name: '包头', fullname: '内蒙古自治区包头市', pinyin: 'baotou' },
  { id: 14, name: '蚌埠', fullname: '安徽省蚌埠市', pinyin: 'bengbu' },
  { id: 15, name: '青岛', fullname: '山东省青岛市', pinyin: 'qingdao' },
]

export interface StoreDistrict {
  id: number
  cityId: number
  name: string
}

/**
 * The ids here are unrelated to the small city ids, so cityId alone tells which city a district
 * belongs to. 浦东新区 (310115) has no shop, so filtering by it gives an empty result.
 */
export const storeDistricts: readonly StoreDistrict[] = [
  { id: 110105, cityId: 1, name: '朝阳区' },
  { id: 110101, cityId: 1, name: '东城区' },
  { id: 110106, cityId: 1, name: '丰台区' },
  { id: 110108, cityId: 1, name: '海淀区' },
  { id: 310101, cityId: 2, name: '黄浦区' },
  { id: 310115, cityId: 2, name: '浦东新区' },
  { id: 330106, cityId: 3, name: '西湖区' },
  { id: 440106, cityId: 4, name: '天河区' },
  { id: 510107, cityId: 5, name: '武侯区' },
]

/** Landmarks by type: 2 sights, 3 airport routes, 8 universities, 6 hospitals; `hot` ones lead the menu. */
export interface StoreLandmark {
  id: number
  cityId: number
  name: string
  /**
   * The value 9 also occurs, on 51006, and is not among the types named above, so code that groups
   * landmarks by type needs a place for other values.
   */
  typeid: number
  /**
   * Set apart from the type: 外滩 and 陆家嘴 are both type 2 in the same city, yet only the first is
   * hot.
   */
  hot: boolean
}

/**
 * A shop points here through landmarkId. 51003, 51005 and 52002 are used by no shop, so they are
 * menu entries that lead to an empty list.
 */
export const storeLandmarks: readonly StoreLandmark[] = [
  { id: 51001, cityId: 1, name: '三里屯', typeid: 2, hot: true },
  { id: 51002, cityId: 1, name: '故宫', typeid: 2, hot: true },
  { id: 51003, cityId: 1, name: '首都机场线', typeid: 3, hot: false },
  { id: 51004, cityId: 1, name: '北京大学', typeid: 8, hot: false },
  { id: 51005, cityId: 1, name: '协和医院', typeid: 6, hot: false },
  { id: 51006, cityId: 1, name: '丰台科技园', typeid: 9, hot: false },
  { id: 52001, cityId: 2, name: '外滩', typeid: 2, hot: true },
  { id: 52002, cityId: 2, name: '陆家嘴', typeid: 2, hot: false },
  { id: 53001, cityId: 3, name: '西湖', typeid: 2, hot: true },
]

/** A shop; `districtId` and `landmarkId` place it in the list filters. */
export interface StoreShop {
  id: number
  cityId: number
  name: string
  address: string
  phone: string
  districtId: number
  /**
   * 0 means the shop is tied to no landmark, as for 920004. No landmark has the id 0, so looking
   * it up finds nothing instead of a wrong entry.
   */
  landmarkId: number
  /**
   * Decimal degrees. Latitude comes before longitude here, while some map interfaces expect the
   * opposite order, so pass the two by name.
   */
  latitude: number
  longitude: number
  /** Opening hours as shown. */
  hours: string
}

/**
 * Every districtId here exists in storeDistricts under the shop's own cityId, and so does every
 * landmarkId other than 0 in storeLandmarks. A new shop that breaks this drops out of any filter
 * that combines city and district. The hours are text for display and do not parse uniformly:
 * 920007 closes at 02:00 on the next day, and 920009 has 全天 in place of a range.
 */
export const storeShops: readonly StoreShop[] = [
  {
    id: 920001,
    cityId: 2,
    name: '浦江游览服务中心',
    address: '上海市黄浦区中山东二路153号',
    phone: '021-63744461',
    districtId: 310101,
    landmarkId: 52001,
    latitude: 31.2397,
    longitude: 121.4906,
    hours: '09:00-22:00',
  },
  {
    id: 920002,
    cityId: 3,
    name: '西湖游船码头',
    address: '杭州市西湖区南山路1号',
    phone: '0571-87022225',
    districtId: 330106,
    landmarkId: 53001,
    latitude: 30.2527,
    longitude: 120.1565,
    hours: '08:00-18:00',
  },
  {
    id: 920003,
    cityId: 1,
    name: '京城文旅服务站',
    address: '北京市东城区景山前街4号',
    phone: '010-85007421',
    districtId: 110101,
    landmarkId: 51002,
    latitude: 39.9163,
    longitude: 116.3972,
    hours: '08:30-17:00',
  },
  {
    id: 920004,
    cityId: 4,
    name: '珠江新城游乐中心',
    address: '广州市天河区阅江西路222号',
    phone: '020-89338222',
    districtId: 440106,
    landmarkId: 0,
    latitude: 23.1065,
    longitude: 113.3245,
    hours: '10:00-22:30',
  },
  {
    id: 920005,
    cityId: 5,
    name: '熊猫大道旅游服务部',
    address: '成都市成华区熊猫大道1375号',
    phone: '028-83510033',
    districtId: 510107,
    landmarkId: 0,
    latitude: 30.7333,
    longitude: 104.1467,
    hours: '07:30-18:00',
  },
  {
    id: 920006,
    cityId: 1,
    name: '炙味韩式烤肉(三里屯店)',
    address: '北京市朝阳区三里屯路19号院',
    phone: '010-64176688',
    districtId: 110105,
    landmarkId: 51001,
    latitude: 39.9339,
    longitude: 116.4551,
    hours: '11:00-23:00',
  },
  {
    id: 920007,
    cityId: 1,
    name: '蜀香老火锅(科技园店)',
    address: '北京市丰台区汽车博物馆东路6号',
    phone: '010-63706699',
    districtId: 110106,
    landmarkId: 51006,
    latitude: 39.8295,
    longitude: 116.2897,
    hours: '10:30-02:00',
  },
  {
    id: 920008,
    cityId: 1,
    name: '悦颜美容SPA',
    address: '北京市海淀区中关村大街27号',
    phone: '010-62561234',
    districtId: 110108,
    landmarkId: 51004,
    latitude: 39.9836,
    longitude: 116.3164,
    hours: '10:00-21:00',
  },
  {
    id: 920009,
    cityId: 1,
    name: '京华国际酒店',
    address: '北京市朝阳区建国门外大街1号',
    phone: '010-65052266',
    districtId: 110105,
    landmarkId: 0,
    latitude: 39.9087,
    longitude: 116.4589,
    hours: '全天',
  },
]

/** Kinds of product, each with its own picture and texts. */
export type StoreCategory =
  'sight' | 'cruise' | 'bbq' | 'hotpot' | 'sichuan' | 'cake' | 'buffet' | 'beauty' | 'stay'

interface CategoryTexts {
  /** The service line of the details. */
  service: string
  bookrules: string
  /**
   * Zero-padded HH:MM text, as is the end time. An end earlier than the start falls on the next
   * day: hot pot runs from 11:00 to 02:00, and a check that the time lies after the start and
   * before the end would then reject every hour.
   */
  usestarttime: string
  useendtime: string
}

/**
 * Base texts of the admission products. The sight category uses this object itself, and cruise
 * copies it with other hours, so an edit here reaches both.
 */
const TICKET: CategoryTexts = {
  service: '免预约 · 随时退 · 过期自动退',
  bookrules: '购买后凭券码在入口核验，无需预约。',
  usestarttime: '08:30',
  useendtime: '17:30',
}
/**
 * Base texts of the restaurant meals. The barbecue and Sichuan categories share this very object;
 * hot pot and buffet copy it and replace some fields. Cakes do not build on it, because they must
 * be ordered ahead.
 */
const MEAL: CategoryTexts = {
  service: '随时退 · 过期自动退 · 免预约',
  bookrules: '购买后凭券码到店消费，高峰时段可能需要等位。',
  usestarttime: '11:00',
  useendtime: '22:00',
}

/**
 * The Record type makes the compiler demand an entry for each StoreCategory, so a new category
 * cannot be left without texts. Where a base object is spread, it has to come first, since later
 * fields win: cruise keeps the service line and rules of TICKET but runs from 18:30 to 22:00.
 */
export const categoryTexts: Record<StoreCategory, CategoryTexts> = {
  sight: TICKET,
  cruise: { ...TICKET, usestarttime: '18:30', useendtime: '22:00' },
  bbq: MEAL,
  hotpot: { ...MEAL, useendtime: '02:00' },
  sichuan: MEAL,
  buffet: {
    ...MEAL,
    bookrules: '购买后凭券码到店消费，用餐限时两小时。',
    usestarttime: '17:30',
    useendtime: '21:30',
  },
  cake: {
    service: '需预约 · 随时退',
    bookrules: '请至少提前4小时致电门店预约取货时间。',
    usestarttime: '09:00',
    useendtime: '21:00',
  },
  beauty: {
    service: '需预约 · 随时退 · 过期自动退',
    bookrules: '请提前一天致电门店预约到店时间。',
    usestarttime: '10:00',
    useendtime: '21:00',
  },
  stay: {
    service: '需预约 · 过期自动退',
    bookrules: '请提前一天致电酒店预约入住日期，入住当天14:00后办理。',
    usestarttime: '14:00',
    useendtime: '23:59',
  },
}

/** The list facts of a product beyond the favourites' record. */
export interface StoreItem extends StoreProduct {
  /**
   * Selects the texts in categoryTexts and does not determine subtypeid: 910017, a hot pot buffet,
   * has the category hotpot but the subtype 5, so it gets hot pot hours and counts as a buffet.
   * Set both fields on a new product.
   */
  category: StoreCategory
  /** `storeSubtype`: 1 barbecue, 2 hot pot, 3 Sichuan, 4 cakes, 5 buffets; 0 none of these. */
  subtypeid: number
  /** Diners the set meal suits; 0 any. */
  suitablecustomers: number
  /**
   * In this data 1 marks the meals and cakes, which are the products with a subtypeid other than
   * 0; 2 marks sights, cruises, beauty and stays.
   */
  producttype: number
  clicks: number
  /** Original price in fen. */
  marketFen: number
  description: string
  /** Days the voucher stays valid after payment. */
  validDays: number
}

/**
 * Completes the products imported from the home data, keyed by productId. The Omit type allows
 * only fields that StoreProduct lacks, so an entry cannot override a name or price kept there. A
 * missing key is not reported by the Record<number> type: the lookup gives undefined, spreading
 * that adds nothing, and the product would reach storeItems without category, marketFen or
 * validDays. Add an entry here whenever storeProducts gains a product.
 */
const extra: Record<number, Omit<StoreItem, keyof StoreProduct>> = {
  910001: {
    category: 'cruise',
    subtypeid: 0,
    suitablecustomers: 0,
    producttype: 2,
    clicks: 820,
    marketFen: 16800,
    description: '夜游黄浦江，欣赏外滩万国建筑群灯光。',
    validDays: 30,
  },
  910002: {
    category: 'sight',
    subtypeid: 0,
    suitablecustomers: 0,
    producttype: 2,
    clicks: 1300,
    marketFen: 22000,
    description: '登塔观光，含259米全透明观光廊。',
    validDays: 30,
  },
  910003: {
    category: 'cruise',
    subtypeid: 0,
    suitablecustomers: 0,
    producttype: 2,
    clicks: 640,
    marketFen: 12000,
    description: '西湖经典环湖游船，途经三潭印月。',
    validDays: 15,
  },
  910004: {
    category: 'sight',
    subtypeid: 0,
    suitablecustomers: 0,
    producttype: 2,
    clicks: 990,
    marketFen: 10000,
    description: '含门票与专业讲解员两小时讲解。',
    validDays: 30,
  },
  910005: {
    category: 'sight',
    subtypeid: 0,
    suitablecustomers: 0,
    producttype: 2,
    clicks: 450,
    marketFen: 16000,
    description: '慕田峪长城缆车往返，免排队。',
    validDays: 60,
  },
  910006: {
    category: 'sight',
    subtypeid: 0,
    suitablecustomers: 0,
    producttype: 2,
    clicks: 300,
    marketFen: 18000,
    description: '广州塔顶摩天轮一圈。',
    validDays: 30,
  },
  910007: {
    category: 'sight',
    subtypeid: 0,
    suitablecustomers: 0,
    producttype: 2,
    clicks: 1500,
    marketFen: 5500,
    description: '含大熊猫繁育研究基地门票一张。',
    validDays: 90,
  },
}

/**
 * Products that exist only in the store, so each is written out in full with the StoreProduct
 * fields too. Their ids continue after those of extra and must not repeat one. Prices are in fen:
 * 910008 sells at 16800, which is 168 yuan, against an original 258 yuan. 910011 has stock 0,
 * which gives the sold-out case. Where a title names a range of diners, suitablecustomers holds
 * the upper end: 910010 is for 2-3 people and stores 3.
 */
const more: StoreItem[] = [
  {
    productId: 910008,
    category: 'bbq',
    storeId: 920006,
    productname: '韩式烤肉双人套餐',
    coverimg: `${STORE_IMG}/bbq.svg`,
    score: 4.7,
    stock: 50,
    priceFen: 16800,
    subtypeid: 1,
    suitablecustomers: 2,
    producttype: 1,
    clicks: 2100,
    marketFen: 25800,
    description: '雪花肥牛、五花肉、牛舌各一份，配时令蔬菜与大酱汤。',
    validDays: 60,
  },
  {
    productId: 910009,
    category: 'bbq',
    storeId: 920006,
    productname: '烤肉4人欢聚餐',
    coverimg: `${STORE_IMG}/bbq.svg`,
    score: 4.6,
    stock: 20,
    priceFen: 32800,
    subtypeid: 1,
    suitablecustomers: 4,
    producttype: 1,
    clicks: 1800,
    marketFen: 46800,
    description: '四人份精选肉拼，含饮品四杯。',
    validDays: 60,
  },
  {
    productId: 910010,
    category: 'hotpot',
    storeId: 920007,
    productname: '川味麻辣火锅2-3人餐',
    coverimg: `${STORE_IMG}/hotpot.svg`,
    score: 4.8,
    stock: 99,
    priceFen: 19800,
    subtypeid: 2,
    suitablecustomers: 3,
    producttype: 1,
    clicks: 3200,
    marketFen: 29800,
    description: '牛油锅底，毛肚、鸭肠、黄喉、肥牛卷。',
    validDays: 90,
  },
  {
    productId: 910011,
    category: 'hotpot',
    storeId: 920007,
    productname: '单人小火锅套餐',
    coverimg: `${STORE_IMG}/hotpot.svg`,
    score: 4.2,
    stock: 0,
    priceFen: 5900,
    subtypeid: 2,
    suitablecustomers: 1,
    producttype: 1,
    clicks: 900,
    marketFen: 8800,
    description: '一人食小锅，含荤素菜各三份。',
    validDays: 30,
  },
  {
    productId: 910012,
    category: 'sichuan',
    storeId: 920007,
    productname: '招牌川菜4人餐',
    coverimg: `${STORE_IMG}/sichuan.svg`,
    score: 4.5,
    stock: 15,
    priceFen: 26800,
    subtypeid: 3,
    suitablecustomers: 4,
    producttype: 1,
    clicks: 1100,
    marketFen: 35800,
    description: '水煮鱼、宫保鸡丁、回锅肉、麻婆豆腐。',
    validDays: 60,
  },
  {
    productId: 910013,
    category: 'beauty',
    storeId: 920008,
    productname: '深层补水面部护理',
    coverimg: `${STORE_IMG}/beauty.svg`,
    score: 4.9,
    stock: 30,
    priceFen: 19900,
    subtypeid: 0,
    suitablecustomers: 1,
    producttype: 2,
    clicks: 700,
    marketFen: 38800,
    description: '60分钟面部护理，含清洁、补水面膜。',
    validDays: 90,
  },
  {
    productId: 910014,
    category: 'buffet',
    storeId: 920009,
    productname: '自助晚餐单人券',
    coverimg: `${STORE_IMG}/buffet.svg`,
    score: 4.6,
    stock: 80,
    priceFen: 22800,
    subtypeid: 5,
    suitablecustomers: 1,
    producttype: 1,
    clicks: 2500,
    marketFen: 32800,
    description: '酒店西餐厅国际自助晚餐，含海鲜与甜品。',
    validDays: 90,
  },
  {
    productId: 910015,
    category: 'stay',
    storeId: 920009,
    productname: '高级大床房一晚住宿券',
    coverimg: `${STORE_IMG}/stay.svg`,
    score: 4.7,
    stock: 10,
    priceFen: 68800,
    subtypeid: 0,
    suitablecustomers: 2,
    producttype: 2,
    clicks: 1600,
    marketFen: 98800,
    description: '含双人早餐，周末不加价，需提前一天预约。',
    validDays: 180,
  },
  {
    productId: 910016,
    category: 'cake',
    storeId: 920006,
    productname: '生日蛋糕8寸',
    coverimg: `${STORE_IMG}/cake.svg`,
    score: 4.4,
    stock: 12,
    priceFen: 18800,
    subtypeid: 4,
    suitablecustomers: 0,
    producttype: 1,
    clicks: 400,
    marketFen: 23800,
    description: '动物奶油水果蛋糕，提前4小时预订。',
    validDays: 30,
  },
  {
    productId: 910017,
    category: 'hotpot',
    storeId: 920007,
    productname: '火锅自助晚市',
    coverimg: `${STORE_IMG}/hotpot.svg`,
    score: 4.3,
    stock: 60,
    priceFen: 12800,
    subtypeid: 5,
    suitablecustomers: 1,
    producttype: 1,
    clicks: 1950,
    marketFen: 15800,
    description: '晚市自助火锅，限时两小时。',
    validDays: 60,
  },
  {
    productId: 910018,
    category: 'bbq',
    storeId: 920006,
    productname: '烤肉工作日午市套餐',
    coverimg: `${STORE_IMG}/bbq.svg`,
    score: 4.1,
    stock: 40,
    priceFen: 6800,
    subtypeid: 1,
    suitablecustomers: 1,
    producttype: 1,
    clicks: 600,
    marketFen: 9800,
    description: '工作日午市一人烤肉套餐，含米饭与小菜。',
    validDays: 30,
  },
  {
    productId: 910019,
    category: 'cake',
    storeId: 920009,
    productname: '行政酒廊下午茶双人券',
    coverimg: `${STORE_IMG}/cake.svg`,
    score: 4.8,
    stock: 25,
    priceFen: 29800,
    subtypeid: 4,
    suitablecustomers: 2,
    producttype: 1,
    clicks: 880,
    marketFen: 39800,
    description: '三层点心塔，咖啡或茶两杯。',
    validDays: 90,
  },
]

/** Every store product: the favourites' products first, then the restaurant, beauty and hotel vouchers. */
export const storeItems: readonly StoreItem[] = [
  ...storeProducts.map((p) => ({ ...p, ...extra[p.productId] })),
  ...more,
]

/** A seeded review of a product. */
export interface StoreReviewSeed {
  id: number
  productId: number
  userId: number
  /**
   * Stored with each review and not looked up by userId: user 10003 appears under a different
   * nickname in every review of theirs.
   */
  nickname: string
  /**
   * Whole stars of this one review. The product's own score is separate data and is not computed
   * from these: 910008 has 4.7, while its two seeded reviews of 5 and 4 average 4.5.
   */
  score: number
  content: string
  /**
   * Fixed-width text with the largest unit first, so comparing two values as strings also orders
   * them by time.
   */
  createtime: string
}

/**
 * The list is not in time order: 970002 is older than 970001. Code that shows the newest first has
 * to sort by createtime, not rely on position or id.
 */
export const storeReviewSeeds: readonly StoreReviewSeed[] = [
  {
    id: 970001,
    productId: 910008,
    userId: 10002,
    nickname: '李娜',
    score: 5,
    content: '肉质新鲜，服务员帮忙烤，体验很好。',
    createtime: '2026-11-02 19:40:12',
  },
  {
    id: 970002,
    productId: 910008,
    userId: 10003,
    nickname: '王先生',
    score: 4,
    content: '周末排队有点久，味道不错。',
    createtime: '2026-10-21 12:10:45',
  },
  {
    id: 970003,
    productId: 910010,
    userId: 10002,
    nickname: '李娜',
    score: 5,
    content: '锅底很香，毛肚脆嫩。',
    createtime: '2026-11-15 20:05:00',
  },
  {
    id: 970004,
    productId: 910004,
    userId: 10003,
    nickname: '张女士',
    score: 5,
    content: '讲解员很专业，孩子听得很认真。',
    createtime: '2026-09-30 15:22:08',
  },
  {
    id: 970005,
    productId: 910014,
    userId: 10002,
    nickname: '李娜',
    score: 4,
    content: '海鲜种类多，甜品一般。',
    createtime: '2026-12-01 21:00:30',
  },
  {
    id: 970006,
    productId: 910001,
    userId: 10003,
    nickname: '陈先生',
    score: 5,
    content: '夜景很美，船上不拥挤，拍照很出片。',
    createtime: '2026-10-12 21:30:00',
  },
  {
    id: 970007,
    productId: 910012,
    userId: 10002,
    nickname: '李娜',
    score: 4,
    content: '水煮鱼够辣够麻，分量足，四个人吃得很饱。',
    createtime: '2026-11-20 19:15:40',
  },
  {
    id: 970008,
    productId: 910013,
    userId: 10003,
    nickname: '刘女士',
    score: 5,
    content: '护理师手法专业，做完皮肤水润了很多。',
    createtime: '2026-11-08 16:02:11',
  },
  {
    id: 970009,
    productId: 910015,
    userId: 10002,
    nickname: '李娜',
    score: 5,
    content: '房间安静干净，早餐种类丰富，周末入住也不加价。',
    createtime: '2026-10-28 10:20:00',
  },
  {
    id: 970010,
    productId: 910016,
    userId: 10003,
    nickname: '赵女士',
    score: 4,
    content: '奶油不腻，水果新鲜，按约定时间取到了。',
    createtime: '2026-11-26 18:45:30',
  },
]

/** Package contents of the set meals, prices in fen. */
export const packageItems: Record<number, { name: string; amount: number; priceFen: number }[]> = {
  910008: [
    { name: '雪花肥牛', amount: 1, priceFen: 8800 },
    { name: '厚切五花肉', amount: 1, priceFen: 6800 },
    { name: '盐烤牛舌', amount: 1, priceFen: 7800 },
    { name: '大酱汤', amount: 2, priceFen: 1800 },
  ],
  910010: [
    { name: '牛油锅底', amount: 1, priceFen: 6800 },
    { name: '鲜毛肚', amount: 1, priceFen: 5800 },
    { name: '肥牛卷', amount: 2, priceFen: 4800 },
    { name: '黄喉', amount: 1, priceFen: 3800 },
  ],
  910012: [
    { name: '水煮鱼', amount: 1, priceFen: 12800 },
    { name: '宫保鸡丁', amount: 1, priceFen: 5800 },
    { name: '回锅肉', amount: 1, priceFen: 6800 },
    { name: '麻婆豆腐', amount: 1, priceFen: 3800 },
  ],
}

/**
 * Gives the shared record from storeItems, not a copy, so a change made to it is seen by every
 * later caller. An unknown id gives undefined, and of two products with one id only the first is
 * found. The comparison is strict, so an id taken from a query string must be turned into a number
 * first.
 */
export const itemById = (id: number) => storeItems.find((p) => p.productId === id)
/**
 * Resolves a product's storeId in the same way, with undefined for an unknown shop.
 */
export const shopById = (id: number) => storeShops.find((s) => s.id === id)
