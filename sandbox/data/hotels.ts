/*
 * Generates the sandbox's hotels when the module loads and answers lookups on them. Each city plan
 * supplies names, districts, streets and landmarks, and hotelOf combines them with the shared
 * room, plan and star tables by taking remainders of the hotel's index, so no randomness is
 * involved and each load gives the same hotels. The lookups then work on that finished list or on
 * the city plans, and nightPrice turns a plan's base price into the price for a date. Since the
 * list is built during loading, the tables must be declared above it.
 */
import { cityCentres } from './cityCentres.ts'
import { hotelCityNamed } from './hotelCities.ts'
import { toPinyin } from './pinyin.ts'

/** One rate plan of a room type; nightly prices follow from `basePrice` and the day. */
export interface RatePlan {
  /**
   * The room id with the plan's position appended as a digit: hotel 800001, second room, third
   * plan gives 80000112.
   */
  id: number
  productoutid: string
  productname: string
  breakfast: string
  cancelruledesc: string
  /** Yuan per night from Sunday to Thursday; Friday and Saturday nights cost 15% more. */
  basePrice: number
  /** 1 bookable, 2 full. */
  status: number
}

export interface RoomType {
  id: number
  roomtypeoutid: string
  roomtypename: string
  acreage: string
  /**
   * JSON text of a nested array: one bed combination, itself a list of beds.
   */
  bedtype: string
  haswindow: number
  maxinperson: number
  /**
   * JSON text of a list of names, not a list.
   */
  facility: string
  cancelruledesc: string
  images: { imgurl: string }[]
  plans: RatePlan[]
}

export interface SandboxHotel {
  id: number
  outid: string
  cityid: string
  areacode: string
  hotelname: string
  address: string
  districtname: string
  districtpinyin: string
  bussinessdistrictname: string
  /**
   * Lower means better: 0 is five stars and 6 is two. It keys both STAR_NAMES and BASE_BY_STAR.
   */
  starcode: number
  starname: string
  /**
   * Empty, like the brand code and group, for four- and five-star hotels.
   */
  brandname: string
  brandcode: string
  hotelGroup: string
  avgscore: number
  latitude: number
  longitude: number
  hoteltel: string
  checkintime: string
  checkouttime: string
  decorationdate: string
  openingdate: string
  floornum: number
  roomnum: number
  hotelintroduce: string
  hotelservice: string
  /**
   * JSON text of the facility groups, each with Name and Items.
   */
  facilities: string
  /** Landmark ids (pinyin) within a short walk. */
  landmarks: string[]
  coverimg: string
  imageList: { imgurl: string }[]
  roomtypes: RoomType[]
}

/** The hotel, room and plan fields a hotel order's record opens with. */
export const orderedRoom = (hotel: SandboxHotel, room: RoomType, plan: RatePlan) => ({
  hotelid: hotel.id,
  outhotelid: hotel.outid,
  hotelname: hotel.hotelname,
  hoteladdress: hotel.address,
  hotelimage: hotel.coverimg,
  hoteltel: hotel.hoteltel,
  roomtypeid: room.id,
  roomtypename: room.roomtypename,
  productid: plan.id,
  productname: plan.productname,
  breakfast: plan.breakfast,
  cancelruledesc: plan.cancelruledesc,
})

export interface Landmark {
  name: string
  pinyin: string
  /** 2 scenic, 3 traffic, 6 hospital, 8 school, 10 metro line. */
  typeid: number
  /**
   * The stations of a metro line; absent on other landmarks.
   */
  childList?: { name: string; pinyin: string }[]
}

export const STAR_NAMES: Record<number, string> = { 0: '五星', 2: '四星', 4: '三星', 6: '二星' }

export const BRANDS: { brandname: string; brandcode: string; group: string }[] = [
  { brandname: '锦江之星', brandcode: 'JJZX', group: '锦江酒店集团' },
  { brandname: '全季', brandcode: 'QJ', group: '华住酒店集团' },
  { brandname: '亚朵', brandcode: 'YD', group: '亚朵集团' },
  { brandname: '维也纳', brandcode: 'WYN', group: '锦江酒店集团' },
  { brandname: '和颐', brandcode: 'HY', group: '首旅如家酒店集团' },
]

/**
 * The raw material for one city's hotels. The name must match a hotel city's short name and the
 * start of a city centre's name, because hotelOf relies on finding both.
 */
interface CityPlan {
  name: string
  districts: string[]
  areas: string[]
  streets: string[]
  landmarks: Landmark[]
}

/**
 * Ids carry the city in front, so equal names in two cities stay apart. A station that is also a
 * landmark of its own, such as 北京南站, gets the same id in both places.
 */
const metro = (city: string, line: string, stations: string[]): Landmark => ({
  name: line,
  pinyin: `${toPinyin(city)}-${toPinyin(line)}`,
  typeid: 10,
  childList: stations.map((s) => ({ name: s, pinyin: `${toPinyin(city)}-${toPinyin(s)}` })),
})
const mark = (city: string, name: string, typeid: number): Landmark => ({
  name,
  pinyin: `${toPinyin(city)}-${toPinyin(name)}`,
  typeid,
})

/**
 * The order matters: hotel ids are handed out city by city, so inserting a plan before others
 * shifts the ids of the hotels after it.
 */
const CITY_PLANS: CityPlan[] = [
  {
    name: '北京',
    districts: ['东城区', '朝阳区', '海淀区', '西城区'],
    areas: ['王府井', '国贸', '中关村', '金融街'],
    streets: ['王府井大街', '建国门外大街', '中关村大街', '金融大街', '东长安街', '朝阳门外大街'],
    landmarks: [
      ...['天安门广场', '故宫博物院', '颐和园'].map((n) => mark('北京', n, 2)),
      ...['北京南站', '北京首都国际机场'].map((n) => mark('北京', n, 3)),
      ...['北京协和医院'].map((n) => mark('北京', n, 6)),
      ...['北京大学', '清华大学'].map((n) => mark('北京', n, 8)),
      metro('北京', '地铁1号线', ['王府井', '国贸', '西单']),
      metro('北京', '地铁4号线', ['中关村', '北京南站']),
    ],
  },
  {
    name: '上海',
    districts: ['黄浦区', '浦东新区', '静安区', '徐汇区'],
    areas: ['南京路步行街', '陆家嘴', '静安寺', '徐家汇'],
    streets: ['南京东路', '世纪大道', '南京西路', '漕溪北路', '延安中路', '人民大道'],
    landmarks: [
      ...['外滩', '东方明珠'].map((n) => mark('上海', n, 2)),
      ...['上海虹桥站', '上海浦东国际机场'].map((n) => mark('上海', n, 3)),
      ...['瑞金医院'].map((n) => mark('上海', n, 6)),
      ...['复旦大学'].map((n) => mark('上海', n, 8)),
      metro('上海', '地铁2号线', ['南京东路', '陆家嘴', '静安寺']),
    ],
  },
  {
    name: '广州',
    districts: ['天河区', '越秀区', '海珠区'],
    areas: ['珠江新城', '北京路', '琶洲'],
    streets: ['珠江东路', '北京路', '新港东路', '天河路', '环市东路'],
    landmarks: [
      ...['广州塔'].map((n) => mark('广州', n, 2)),
      ...['广州南站', '广州白云国际机场'].map((n) => mark('广州', n, 3)),
      metro('广州', '地铁3号线', ['珠江新城', '体育西路']),
    ],
  },
  {
    name: '深圳',
    districts: ['福田区', '南山区', '罗湖区'],
    areas: ['会展中心', '科技园', '东门'],
    streets: ['福华三路', '深南大道', '深南东路', '滨海大道'],
    landmarks: [
      ...['世界之窗'].map((n) => mark('深圳', n, 2)),
      ...['深圳北站', '深圳宝安国际机场'].map((n) => mark('深圳', n, 3)),
      metro('深圳', '地铁1号线', ['会展中心', '世界之窗']),
    ],
  },
  {
    name: '成都',
    districts: ['锦江区', '武侯区', '青羊区'],
    areas: ['春熙路', '天府广场', '宽窄巷子'],
    streets: ['春熙路', '人民南路', '长顺上街', '天府大道'],
    landmarks: [
      ...['宽窄巷子', '武侯祠'].map((n) => mark('成都', n, 2)),
      ...['成都东站', '成都双流国际机场'].map((n) => mark('成都', n, 3)),
      metro('成都', '地铁1号线', ['天府广场', '春熙路']),
    ],
  },
  {
    name: '杭州',
    districts: ['上城区', '西湖区', '滨江区'],
    areas: ['西湖', '武林广场', '钱江新城'],
    streets: ['延安路', '北山街', '江南大道', '解放东路'],
    landmarks: [
      ...['西湖', '灵隐寺'].map((n) => mark('杭州', n, 2)),
      ...['杭州东站', '杭州萧山国际机场'].map((n) => mark('杭州', n, 3)),
      metro('杭州', '地铁1号线', ['龙翔桥', '武林广场']),
    ],
  },
]

// Hotel names by star class; the city name goes in front.
const NAMES: [number, string][] = [
  [0, '国际大酒店'],
  [2, '商务酒店'],
  [4, '精品酒店'],
  [2, '会议中心酒店'],
  [6, '快捷酒店'],
  [0, '君悦酒店'],
  [4, '城市酒店'],
  [2, '花园酒店'],
  [6, '青年旅舍'],
  [4, '假日酒店'],
  [0, '丽景酒店'],
  [2, '逸居酒店'],
  [4, '站前酒店'],
  [6, '便捷酒店'],
]
/**
 * Yuan before the variation per hotel and the room factor. Each star code used in NAMES needs an
 * entry, or prices become NaN.
 */
const BASE_BY_STAR: Record<number, number> = { 0: 880, 2: 520, 4: 320, 6: 180 }

/**
 * Ordered from basic to luxurious, since a hotel takes the first few; factor multiplies the
 * hotel's base price.
 */
const ROOM_KINDS: { name: string; acreage: string; beds: { type: string }[]; persons: number; factor: number }[] = [
  { name: '标准大床房', acreage: '25', beds: [{ type: '大床' }], persons: 2, factor: 1 },
  { name: '商务双床房', acreage: '28', beds: [{ type: '单人床' }, { type: '单人床' }], persons: 2, factor: 1.1 },
  { name: '高级大床房', acreage: '32', beds: [{ type: '大床' }], persons: 2, factor: 1.3 },
  { name: '家庭房', acreage: '', beds: [{ type: '大床' }, { type: '单人床' }, { type: '单人床' }], persons: 4, factor: 1.6 },
  { name: '豪华套房', acreage: '60', beds: [{ type: '特大床' }], persons: 2, factor: 2.4 },
]
/**
 * A room takes the first one to three of these; add is yuan per night on top of the room's price.
 */
const PLAN_KINDS: { name: string; breakfast: string; add: number; cancel: string }[] = [
  { name: '不含早', breakfast: '无早', add: 0, cancel: '入住前一天18:00前可免费取消' },
  { name: '含单早', breakfast: '单早', add: 48, cancel: '入住前一天18:00前可免费取消' },
  { name: '含双早·不可取消', breakfast: '双早', add: 88, cancel: '预订后不可取消、不可修改' },
]
const SERVICES = ['101006', '101038', '101039', '101041', '101045', '101050', '101128', '101101']
const FACILITY_GROUPS = [
  { Name: '网络', Items: '公共区域免费WiFi' },
  { Name: '停车', Items: '免费停车场' },
  { Name: '餐饮', Items: '中餐厅、大堂吧' },
  { Name: '健身', Items: '健身房' },
  { Name: '商务', Items: '会议室、商务中心' },
]
const ROOM_FACILITIES = ['免费WiFi', '空调', '液晶电视', '吹风机', '24小时热水', '独立卫浴']

const IMG = '/static/img/hotel'
const round = (n: number) => Math.round(n)

/**
 * Makes hotel number i of a city, counted from 0. The lists are cycled by remainders of different
 * lengths, so neighbouring hotels differ in several fields at once, and the same i and id give the
 * same hotel again.
 */
function hotelOf(plan: CityPlan, i: number, id: number): SandboxHotel {
  const city = hotelCityNamed(plan.name)!
  const centre = cityCentres.find((c) => c.city.startsWith(plan.name))!
  const [starcode, suffix] = NAMES[i % NAMES.length]
  // Only three- and two-star hotels belong to a chain.
  const brand = starcode >= 4 ? BRANDS[i % BRANDS.length] : undefined
  const district = plan.districts[i % plan.districts.length]
  const street = plan.streets[i % plan.streets.length]
  // A deterministic scatter of a few kilometres around the centre.
  const latitude = Number((centre.lat + (((i * 37) % 11) - 5) * 0.0045).toFixed(6))
  // The multiplier ranges from -6 to 6, at most 0.0312 degrees either way; toFixed trims
  // floating-point noise.
  const longitude = Number((centre.lng + (((i * 53) % 13) - 6) * 0.0052).toFixed(6))
  // Adds 0 to 60 yuan so that hotels of one class differ: index 1 has four stars and gets 520 + 10
  // = 530.
  const base = BASE_BY_STAR[starcode] + ((i * 29) % 7) * 10
  // Two to five room types. The suite is the fifth, so it exists only where i % 4 is 3; among
  // indexes 0 to 13 those are 3, 7 and 11, and only 3 also meets the sold-out condition below.
  const kinds = 2 + (i % 4)
  const roomtypes = ROOM_KINDS.slice(0, kinds).map((kind, k): RoomType => {
    // Appending one digit keeps ids unique as long as a hotel has at most ten room types, and
    // likewise for the plans of a room.
    const roomId = id * 10 + k
    // There is at least one plan, which the room's cancellation rule below and the seeded order
    // history rely on when they read plans[0]. For index 1 and its second room, the middle plan
    // costs 530 × 1.1 + 48 = 631.
    const plans = PLAN_KINDS.slice(0, 1 + ((i + k) % 3)).map(
      (p, n): RatePlan => ({
        id: roomId * 10 + n,
        productoutid: `RP${roomId}${n}`,
        productname: `${kind.name}（${p.name}）`,
        breakfast: p.breakfast,
        cancelruledesc: p.cancel,
        basePrice: round(base * kind.factor) + p.add,
        // The suites of every third hotel are sold out.
        status: k === 4 && i % 3 === 0 ? 2 : 1,
      }),
    )
    return {
      id: roomId,
      roomtypeoutid: `RT${roomId}`,
      roomtypename: kind.name,
      acreage: kind.acreage,
      bedtype: JSON.stringify([kind.beds]),
      haswindow: k === 1 && i % 2 === 1 ? 1 : 0,
      maxinperson: kind.persons,
      facility: JSON.stringify(ROOM_FACILITIES.slice(0, 3 + k)),
      cancelruledesc: plans[0].cancelruledesc,
      images: [{ imgurl: `${IMG}/room${(k % 3) + 1}.svg` }],
      plans,
    }
  })
  // The area in the name stays even for hotels whose business district is given as 无合适商圈.
  const hotelname = `${plan.name}${plan.areas[i % plan.areas.length]}${brand ? brand.brandname : ''}${suffix}`
  // Takes every third landmark of the city, starting at a place that depends on i, and adds a
  // metro line's stations beside the line itself, so a hotel can be matched by either.
  const landmarks = plan.landmarks
    .filter((_, n) => (n + i) % 3 === 0)
    .flatMap((l) => [l.pinyin, ...(l.childList ?? []).map((s) => s.pinyin)])
  // The derived numbers stay within fixed ranges: scores run from 4.2 to 4.9, house numbers from 8
  // to 197 and floors from 6 to 35. The district id is built as in cityPlanOf, so the two can be
  // compared, and the image list opens with the cover image.
  return {
    id,
    outid: `H${city.areacode}${String(i + 1).padStart(3, '0')}`,
    cityid: city.cityid,
    areacode: city.areacode,
    hotelname,
    address: `${plan.name}市${district}${street}${8 + ((i * 17) % 190)}号`,
    districtname: district,
    districtpinyin: `${toPinyin(plan.name)}-${toPinyin(district)}`,
    bussinessdistrictname: i % 5 === 4 ? '无合适商圈' : plan.areas[i % plan.areas.length],
    starcode,
    starname: STAR_NAMES[starcode],
    brandname: brand?.brandname ?? '',
    brandcode: brand?.brandcode ?? '',
    hotelGroup: brand?.group ?? '',
    avgscore: Number((4.2 + ((i * 7) % 8) / 10).toFixed(1)),
    latitude,
    longitude,
    hoteltel: `0${city.areacode.slice(0, 2)}-6${String(5500000 + id).slice(-7)}`,
    checkintime: i % 4 === 3 ? '14:00~20:00' : '14:00',
    checkouttime: '12:00',
    decorationdate: `${2016 + (i % 8)}年`,
    openingdate: `${2005 + (i % 12)}年`,
    floornum: 6 + ((i * 5) % 30),
    roomnum: 80 + ((i * 23) % 300),
    hotelintroduce: `${hotelname}位于${district}${street}，步行可达${plan.areas[i % plan.areas.length]}商圈，交通便利。\n酒店提供舒适客房与商务配套，适合差旅入住。`,
    hotelservice: SERVICES.slice(i % 3, (i % 3) + 5).join(','),
    facilities: JSON.stringify(FACILITY_GROUPS.slice(0, 3 + (i % 3))),
    landmarks,
    coverimg: `${IMG}/cover${(i % 4) + 1}.svg`,
    imageList: [1, 2, 3].map((n) => ({ imgurl: `${IMG}/cover${((i + n - 1) % 4) + 1}.svg` })),
    roomtypes,
  }
}

// Fourteen hotels in Beijing and Shanghai (two pages), eight elsewhere; ids run 800001 upwards.
export const sandboxHotels: readonly SandboxHotel[] = (() => {
  const all: SandboxHotel[] = []
  for (const plan of CITY_PLANS) {
    // Fourteen equals the length of NAMES, so each name ending occurs once in the two large
    // cities.
    const count = plan.name === '北京' || plan.name === '上海' ? 14 : 8
    // The running length numbers hotels across cities without gaps: 28 + 4 × 8 = 60 hotels, ending
    // at 800060.
    for (let i = 0; i < count; i++) all.push(hotelOf(plan, i, 800001 + all.length))
  }
  return all
})()

/**
 * Compares as text, so a number and its string form both match; an unknown or absent id gives
 * undefined.
 */
export const hotelById = (id: unknown): SandboxHotel | undefined =>
  sandboxHotels.find((h) => String(h.id) === String(id))

/**
 * Empty for an area code without a city plan; otherwise the plan's own array, which callers should
 * leave unchanged.
 */
export function landmarksOf(areacode: string): Landmark[] {
  const city = CITY_PLANS.find((p) => hotelCityNamed(p.name)?.areacode === areacode)
  return city?.landmarks ?? []
}

/**
 * Unlike landmarksOf, gives undefined when the area code has no plan.
 */
export function cityPlanOf(areacode: string) {
  const plan = CITY_PLANS.find((p) => hotelCityNamed(p.name)?.areacode === areacode)
  if (!plan) return undefined
  return {
    districts: plan.districts.map((d) => ({ name: d, pinyin: `${toPinyin(plan.name)}-${toPinyin(d)}` })),
    areas: plan.areas.map((a) => ({ name: a, pinyin: `${toPinyin(plan.name)}-${toPinyin(a)}` })),
  }
}

/** The price of one night of a plan, in yuan: weekend nights (Friday, Saturday) cost 15% more. */
export function nightPrice(plan: RatePlan, day: Date): number {
  // getDay uses the local time zone, so the date should be built in local time as well.
  const weekend = day.getDay() === 5 || day.getDay() === 6
  // Rounded to whole yuan per night, before any multiplication by rooms: 631 becomes 726 from
  // 725.65.
  return weekend ? Math.round(plan.basePrice * 1.15) : plan.basePrice
}
