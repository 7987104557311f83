/** Client companies of the demo employees, by id. */
export interface CompanyRecord {
  id: number
  name: string
  shortname: string
  taxno: string
  address: string
  contacts: string
  mobile: string
}

export const companies: Record<number, CompanyRecord> = {
  501: {
    id: 501,
    name: '上海远航信息科技有限公司',
    shortname: '远航科技',
    taxno: '91310115MA1H8K2X3Q',
    address: '上海市浦东新区张江路88号',
    contacts: '王敏',
    mobile: '021-50801234',
  },
}

/** Slides of the search panels; `module` tells which panel shows them (1 the home products, 5 trains). */
export interface SlideRecord {
  id: number
  appside: string
  module: string
  pagetype: string
  location: string
  title: string
  /** The picture's full address. */
  imageurl: string
  linkurl: string
  sort: number
}

const ADVERTS = '/static/img/jipiaojiudian/imgs'

export const slides: SlideRecord[] = [
  { id: 1, module: '1', title: '企业差旅 一站预订', sort: 1, imageurl: `${ADVERTS}/flight_gg.png` },
  { id: 2, module: '1', title: '酒店协议价 入住更省心', sort: 2, imageurl: `${ADVERTS}/hotel_gg.png` },
  { id: 3, module: '5', title: '高铁出行 准点直达', sort: 1, imageurl: `${ADVERTS}/train_gg.webp` },
].map((slide) => ({
  ...slide,
  appside: '1',
  pagetype: '1',
  location: '1',
  linkurl: '',
}))

/** Airport and terminal of the cities the sample flights serve. */
export const airports: Record<string, [airport: string, terminal: string]> = {
  北京: ['首都国际机场', 'T3'],
  上海: ['虹桥国际机场', 'T2'],
  广州: ['白云国际机场', 'T2'],
  深圳: ['宝安国际机场', 'T3'],
  成都: ['天府国际机场', 'T1'],
  杭州: ['萧山国际机场', 'T3'],
  西安: ['咸阳国际机场', 'T3'],
}

export const airlines: Record<string, string> = {
  CA: '中国国航',
  MU: '东方航空',
  CZ: '南方航空',
  '3U': '四川航空',
  ZH: '深圳航空',
  HU: '海南航空',
}

export const hotels: Record<string, { address: string; product: string }> = {
  上海静安香格里拉大酒店: { address: '上海市静安区延安中路1218号', product: '豪华大床房' },
  北京国贸大酒店: { address: '北京市朝阳区建国门外大街1号', product: '行政双床房' },
  广州白云宾馆: { address: '广州市越秀区环市东路367号', product: '商务大床房' },
}

export const HOTEL_IMAGE = '/static/img/hotel_room.svg'
