/** Trips of company 501 sent for approval, with their approval chains; dates are offsets from "now". */

/** Someone in a chain; colleagues without an app account have no user id. */
export interface Person {
  userId: number | null
  name: string
}

/**
 * One flight leg of a trip. In the seeds the first leg repeats the trip's own startDay and
 * startAt, so moving a trip means changing both places.
 */
export interface SegmentSeed {
  /**
   * Counts from 1 in travel order: the return trip 810004 has 1 for the way out and 2 for the way
   * back.
   */
  segmengindex: number
  departcityname: string
  arrivecityname: string
  /** Days after today and the time of day ("HH:mm"). */
  departDay: number
  departAt: string
  aircompanyname: string
  flightno: string
}

/**
 * The stay behind a hotel trip. Price times nights times rooms gives the trip's amountFen: 810002
 * has 58000 x 2 x 1 = 116000. checkinDay equals the trip's startDay in the seeds.
 */
export interface HotelSeed {
  hotelname: string
  hotelimage: string
  checkinDay: number
  nights: number
  roomnum: number
  /** Price of one room, in fen. */
  orderpriceFen: number
}

/**
 * One trip and how far its approval has come. No status is stored: it follows from chain and
 * decided together, so decided must not be longer than chain. With two people in the chain and
 * decided [0], the first has approved and chain[1] is next.
 */
export interface TripSeed {
  id: number
  /** 1 hotel, 2 domestic flight, 4 train, 21 international flight. */
  businesstype: 1 | 2 | 4 | 21
  applicant: Person
  /**
   * Counts hours back from now, while the day fields count days forward from today. The seeds are
   * not sorted by it.
   */
  hoursAgo: number
  /** Start of the trip, days after today, and its time of day. */
  startDay: number
  startAt: string
  /**
   * The whole trip in fen, so 129000 is 1290.00 yuan.
   */
  amountFen: number
  /**
   * Route or place as display text. For the train trips it is the one field that carries the train
   * number, such as G35.
   */
  segmentexplain: string
  objective: string
  /**
   * Required, unlike segments and hotel, so each seed must supply a string. 810009, for example,
   * explains a cabin above the permitted class.
   */
  overproof: string
  /**
   * The order is the order of approval, and positions match those in decided.
   */
  chain: Person[]
  /** How the steps already taken went, in chain order: 0 approved, 1 rejected. */
  decided: (0 | 1)[]
  /**
   * Filled for the domestic flights in the seeds; hotel trips fill hotel instead, and train trips
   * have neither.
   */
  segments?: SegmentSeed[]
  hotel?: HotelSeed
}

/**
 * The trips share these objects instead of copying them, so changing one at run time would show in
 * each trip that names the person.
 */
const ZHANG_WEI: Person = { userId: 10001, name: '张伟' }
const LI_NA: Person = { userId: 10002, name: '李娜' }
const WANG_JIANGUO: Person = { userId: null, name: '王建国' }
const LIU_YANG: Person = { userId: null, name: '刘洋' }
const CHEN_JING: Person = { userId: null, name: '陈静' }
const ZHAO_LEI: Person = { userId: null, name: '赵磊' }
const SUN_LI: Person = { userId: null, name: '孙丽' }

export const HOTEL_IMAGE = '/static/img/hotel_room.svg'

/**
 * User 10001 is an approver in 810001 to 810006 and the applicant in 810007 to 810010. Each side
 * covers a waiting, an approved and a rejected trip, and 810002 and 810010 are halfway through a
 * two-step chain. Keep that spread when editing a seed.
 */
export const tripSeeds: TripSeed[] = [
  {
    id: 810001,
    businesstype: 2,
    applicant: LI_NA,
    hoursAgo: 3,
    startDay: 5,
    startAt: '08:00',
    amountFen: 129000,
    segmentexplain: '上海-北京',
    objective: '拜访客户',
    overproof: '',
    chain: [ZHANG_WEI],
    decided: [],
    segments: [
      {
        segmengindex: 1,
        departcityname: '上海',
        arrivecityname: '北京',
        departDay: 5,
        departAt: '08:00',
        aircompanyname: '东方航空',
        flightno: 'MU5101',
      },
    ],
  },
  {
    id: 810002,
    businesstype: 1,
    applicant: LIU_YANG,
    hoursAgo: 20,
    startDay: 7,
    startAt: '14:00',
    amountFen: 116000,
    segmentexplain: '深圳 福田',
    objective: '项目实施',
    overproof: '协议酒店满房',
    chain: [WANG_JIANGUO, ZHANG_WEI],
    decided: [0],
    hotel: {
      hotelname: '深圳福田会展中心商务酒店',
      hotelimage: HOTEL_IMAGE,
      checkinDay: 7,
      nights: 2,
      roomnum: 1,
      orderpriceFen: 58000,
    },
  },
  {
    id: 810003,
    businesstype: 4,
    applicant: CHEN_JING,
    hoursAgo: 26,
    startDay: 3,
    startAt: '07:00',
    amountFen: 55300,
    segmentexplain: '北京南-上海虹桥 G1',
    objective: '参加展会',
    overproof: '',
    chain: [ZHANG_WEI],
    decided: [],
  },
  {
    id: 810004,
    businesstype: 2,
    applicant: ZHAO_LEI,
    hoursAgo: 50,
    startDay: 12,
    startAt: '09:30',
    amountFen: 286000,
    segmentexplain: '北京-深圳往返',
    objective: '市场调研',
    overproof: '',
    chain: [ZHANG_WEI],
    decided: [],
    segments: [
      {
        segmengindex: 1,
        departcityname: '北京',
        arrivecityname: '深圳',
        departDay: 12,
        departAt: '09:30',
        aircompanyname: '南方航空',
        flightno: 'CZ3152',
      },
      {
        segmengindex: 2,
        departcityname: '深圳',
        arrivecityname: '北京',
        departDay: 16,
        departAt: '14:20',
        aircompanyname: '南方航空',
        flightno: 'CZ3151',
      },
    ],
  },
  {
    id: 810005,
    businesstype: 1,
    applicant: SUN_LI,
    hoursAgo: 120,
    startDay: 2,
    startAt: '14:00',
    amountFen: 84000,
    segmentexplain: '杭州 西湖',
    objective: '培训',
    overproof: '',
    chain: [ZHANG_WEI],
    decided: [0],
    hotel: {
      hotelname: '杭州西湖文化广场酒店',
      hotelimage: HOTEL_IMAGE,
      checkinDay: 2,
      nights: 2,
      roomnum: 1,
      orderpriceFen: 42000,
    },
  },
  {
    id: 810006,
    businesstype: 4,
    applicant: LI_NA,
    hoursAgo: 150,
    startDay: 1,
    startAt: '10:05',
    amountFen: 33900,
    segmentexplain: '上海虹桥-南京南 G7012',
    objective: '拜访客户',
    overproof: '',
    chain: [ZHANG_WEI],
    decided: [1],
  },
  {
    id: 810007,
    businesstype: 2,
    applicant: ZHANG_WEI,
    hoursAgo: 2,
    startDay: 9,
    startAt: '07:45',
    amountFen: 98000,
    segmentexplain: '北京-广州',
    objective: '项目实施',
    overproof: '',
    chain: [LI_NA],
    decided: [],
    segments: [
      {
        segmengindex: 1,
        departcityname: '北京',
        arrivecityname: '广州',
        departDay: 9,
        departAt: '07:45',
        aircompanyname: '南方航空',
        flightno: 'CZ3102',
      },
    ],
  },
  {
    id: 810008,
    businesstype: 1,
    applicant: ZHANG_WEI,
    hoursAgo: 72,
    startDay: 4,
    startAt: '14:00',
    amountFen: 96000,
    segmentexplain: '上海 陆家嘴',
    objective: '参加展会',
    overproof: '',
    chain: [WANG_JIANGUO],
    decided: [0],
    hotel: {
      hotelname: '上海陆家嘴滨江商务酒店',
      hotelimage: HOTEL_IMAGE,
      checkinDay: 4,
      nights: 2,
      roomnum: 1,
      orderpriceFen: 48000,
    },
  },
  {
    id: 810009,
    businesstype: 2,
    applicant: ZHANG_WEI,
    hoursAgo: 96,
    startDay: 6,
    startAt: '18:30',
    amountFen: 152000,
    segmentexplain: '北京-成都',
    objective: '拜访客户',
    overproof: '舱位超标',
    chain: [LI_NA],
    decided: [1],
    segments: [
      {
        segmengindex: 1,
        departcityname: '北京',
        arrivecityname: '成都',
        departDay: 6,
        departAt: '18:30',
        aircompanyname: '四川航空',
        flightno: '3U8886',
      },
    ],
  },
  {
    id: 810010,
    businesstype: 4,
    applicant: ZHANG_WEI,
    hoursAgo: 30,
    startDay: 8,
    startAt: '09:00',
    amountFen: 62600,
    segmentexplain: '北京南-杭州东 G35',
    objective: '培训',
    overproof: '',
    chain: [WANG_JIANGUO, LI_NA],
    decided: [0],
  },
]
