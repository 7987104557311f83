/*
 * Holds the railway cities and their stations and answers lookups and distances for them. The two
 * compact tables are turned into object arrays once, when the module loads, and the functions
 * below search those arrays. A station points to its city by name, so the spelling must agree in
 * both tables. railCityOf hands out the array's own objects, which lets callers compare cities
 * with ===, as the train schedule does.
 */
import { toPinyin } from './pinyin.ts'

/** A railway city with its centre (wgs84 degrees), used to lay out routes and distances. */
export interface RailCity {
  /**
   * The key of the city: stations refer to it and railCityOf searches by it, so it must be unique.
   */
  name: string
  lat: number
  lng: number
}

/** "hsr" serves high-speed trains only, "classic" conventional trains only, "both" either. */
export type StationKind = 'hsr' | 'classic' | 'both'

/**
 * A station of one city. The order of the table matters, because the schedule shows the first
 * station listed for a city as its stop along the way.
 */
export interface RailStation {
  name: string
  /** The railway's three-letter telegraph code. */
  code: string
  /**
   * Worked out from the name by toPinyin when the module loads, so the table does not carry it.
   */
  pinyin: string
  /**
   * Must equal the `name` of a RailCity; otherwise railCityOf returns undefined for this station.
   */
  city: string
  /**
   * Decides which trains may use the station: the schedule takes "both" for any train and the
   * other two only for their own sort.
   */
  kind: StationKind
}

// prettier-ignore
const cityTable: [string, number, number][] = [
  ['北京', 39.9042, 116.4074], ['上海', 31.2304, 121.4737], ['广州', 23.1291, 113.2644],
  ['深圳', 22.5431, 114.0579], ['成都', 30.5728, 104.0668], ['杭州', 30.2741, 120.1551],
  ['重庆', 29.563, 106.5516], ['西安', 34.3416, 108.9398], ['南京', 32.0603, 118.7969],
  ['武汉', 30.5928, 114.3055], ['天津', 39.3434, 117.3616], ['济南', 36.6512, 117.1201],
  ['青岛', 36.0671, 120.3826], ['郑州', 34.7466, 113.6253], ['长沙', 28.2282, 112.9388],
  ['合肥', 31.8206, 117.2272], ['南昌', 28.682, 115.8579], ['福州', 26.0745, 119.2965],
  ['厦门', 24.4798, 118.0894], ['石家庄', 38.0428, 114.5149], ['苏州', 31.2989, 120.5853],
  ['无锡', 31.4912, 120.3119], ['常州', 31.8112, 119.9741], ['徐州', 34.2044, 117.2858],
  ['宁波', 29.8683, 121.544], ['沈阳', 41.8057, 123.4315], ['长春', 43.8171, 125.3235],
  ['哈尔滨', 45.8038, 126.5349], ['太原', 37.8706, 112.5489], ['贵阳', 26.647, 106.6302],
  ['昆明', 25.0389, 102.7183], ['南宁', 22.817, 108.3665], ['保定', 38.8739, 115.4646],
  ['廊坊', 39.5380, 116.6837], ['唐山', 39.6305, 118.1802],
]

// prettier-ignore
const stationTable: [string, string, string, StationKind][] = [
  ['北京南', 'VNP', '北京', 'hsr'], ['北京西', 'BXP', '北京', 'both'], ['北京', 'BJP', '北京', 'classic'],
  ['北京丰台', 'FTP', '北京', 'hsr'], ['上海虹桥', 'AOH', '上海', 'hsr'], ['上海', 'SHH', '上海', 'both'],
  ['上海南', 'SNH', '上海', 'classic'], ['广州南', 'IZQ', '广州', 'hsr'], ['广州', 'GZQ', '广州', 'classic'],
  ['广州东', 'GGQ', '广州', 'classic'], ['深圳北', 'IOQ', '深圳', 'hsr'], ['福田', 'NZQ', '深圳', 'hsr'],
  ['深圳', 'SZQ', '深圳', 'classic'], ['成都东', 'ICW', '成都', 'both'], ['成都', 'CDW', '成都', 'classic'],
  ['成都南', 'CNW', '成都', 'hsr'], ['杭州东', 'HGH', '杭州', 'both'], ['杭州', 'HZH', '杭州', 'classic'],
  ['重庆北', 'CUW', '重庆', 'both'], ['重庆西', 'CXW', '重庆', 'hsr'], ['西安北', 'EAY', '西安', 'hsr'],
  ['西安', 'XAY', '西安', 'classic'], ['南京南', 'NKH', '南京', 'hsr'], ['南京', 'NJH', '南京', 'both'],
  ['武汉', 'WHN', '武汉', 'hsr'], ['汉口', 'HKN', '武汉', 'both'], ['武昌', 'WCN', '武汉', 'classic'],
  ['天津南', 'TIP', '天津', 'hsr'], ['天津', 'TJP', '天津', 'both'], ['天津西', 'TXP', '天津', 'both'],
  ['济南西', 'JGK', '济南', 'hsr'], ['济南', 'JNK', '济南', 'classic'], ['济南东', 'MDK', '济南', 'hsr'],
  ['青岛', 'QDK', '青岛', 'both'], ['青岛北', 'QHK', '青岛', 'both'], ['郑州东', 'ZAF', '郑州', 'hsr'],
  ['郑州', 'ZZF', '郑州', 'classic'], ['长沙南', 'CWQ', '长沙', 'hsr'], ['长沙', 'CSQ', '长沙', 'classic'],
  ['合肥南', 'ENH', '合肥', 'hsr'], ['合肥', 'HFH', '合肥', 'classic'], ['南昌西', 'NXG', '南昌', 'hsr'],
  ['南昌', 'NCG', '南昌', 'classic'], ['福州南', 'FYS', '福州', 'hsr'], ['福州', 'FZS', '福州', 'both'],
  ['厦门北', 'XKS', '厦门', 'hsr'], ['厦门', 'XMS', '厦门', 'classic'], ['石家庄', 'SJP', '石家庄', 'both'],
  ['苏州北', 'OHH', '苏州', 'hsr'], ['苏州', 'SZH', '苏州', 'both'], ['无锡东', 'WGH', '无锡', 'hsr'],
  ['无锡', 'WXH', '无锡', 'both'], ['常州北', 'ESH', '常州', 'hsr'], ['常州', 'CZH', '常州', 'both'],
  ['徐州东', 'UUH', '徐州', 'hsr'], ['徐州', 'XCH', '徐州', 'classic'], ['宁波', 'NGH', '宁波', 'both'],
  ['沈阳北', 'SBT', '沈阳', 'both'], ['沈阳', 'SYT', '沈阳', 'classic'], ['长春西', 'CRT', '长春', 'hsr'],
  ['长春', 'CCT', '长春', 'both'], ['哈尔滨西', 'VAB', '哈尔滨', 'hsr'], ['哈尔滨', 'HBB', '哈尔滨', 'classic'],
  ['太原南', 'TNV', '太原', 'hsr'], ['太原', 'TYV', '太原', 'classic'], ['贵阳北', 'KQW', '贵阳', 'hsr'],
  ['贵阳', 'GIW', '贵阳', 'classic'], ['昆明南', 'KOM', '昆明', 'hsr'], ['昆明', 'KMM', '昆明', 'classic'],
  ['南宁东', 'NFZ', '南宁', 'hsr'], ['南宁', 'NNZ', '南宁', 'classic'], ['保定东', 'BMP', '保定', 'hsr'],
  ['廊坊', 'LJP', '廊坊', 'both'], ['唐山', 'TSP', '唐山', 'both'],
]

export const railCities: readonly RailCity[] = cityTable.map(([name, lat, lng]) => ({ name, lat, lng }))

export const railStations: readonly RailStation[] = stationTable.map(([name, code, city, kind]) => ({
  name,
  code,
  pinyin: toPinyin(name),
  city,
  kind,
}))

/** The city a station or city name stands for: a search by either finds the trains of every station of it. */
export function railCityOf(name: string): RailCity | undefined {
  // Station names are tried first and lead to their city: 福田 gives 深圳. A name that is no station,
  // such as 保定, is looked up as a city, and one found in neither table gives undefined.
  const station = railStations.find((s) => s.name === name)
  return railCities.find((c) => c.name === (station ? station.city : name))
}

/**
 * A new array in table order on each call, empty when no station names the city. It matches city
 * names only, so a station name must go through railCityOf first.
 */
export const stationsOfCity = (city: string): RailStation[] => railStations.filter((s) => s.city === city)

/** Rail kilometres between two cities: the great-circle distance and a fifth more for the line's bends. */
export function railKm(a: RailCity, b: RailCity): number {
  // The table holds degrees, while Math.sin and Math.cos take radians.
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  // The haversine formula: `h` is the squared sine of half the angle between the cities as seen
  // from the earth's centre.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // 6371 is the earth's mean radius in kilometres. 北京 to 上海 is about 1067 km in a straight line
  // and so about 1280 by rail. The result is whole kilometres, the same in both directions, and 0
  // for a city and itself, so callers that divide by it must rule that out.
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 1.2)
}
