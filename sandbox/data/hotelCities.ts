import { areaList } from '@vant/area-data'
import { toPinyin } from './pinyin.ts'

export interface HotelCityRecord {
  name: string
  fullname: string
  pinyin: string
  cityid: string
  areacode: string
  /** 1 marks a hot city. */
  acronym: 0 | 1
}

/** The hot cities, first in the list and numbered first. */
const HOT = ['北京', '上海', '广州', '深圳', '成都', '杭州', '重庆', '西安', '南京', '武汉']

// Prefectures are known by their name without the peoples of the prefecture: 延边朝鲜族自治州 is 延边.
const PEOPLES =
  /(土家族|苗族|朝鲜族|藏族|羌族|彝族|布依族|哈尼族|壮族|傣族|白族|景颇族|傈僳族|回族|蒙古|哈萨克|柯尔克孜).*自治州$/
// 海南藏族自治州 would read as the province 海南.
const SHORT_NAMES: Record<string, string> = { 海南藏族自治州: '海南州' }
const TAIWAN_AND_BEYOND = 710000

function shortName(fullname: string): string {
  return SHORT_NAMES[fullname] ?? fullname.replace(PEOPLES, '').replace(/(市|地区)$/, '')
}

// Prefecture-level units of the mainland; the province-administered counties are no city of their own.
const prefectures = Object.entries(areaList.city_list)
  .filter(([code, fullname]) => Number(code) < TAIWAN_AND_BEYOND && /(市|地区|盟|自治州)$/.test(fullname))
  .map(([areacode, fullname]) => ({ name: shortName(fullname), fullname, areacode }))

const ordered = [
  ...HOT.map((name) => prefectures.find((city) => city.name === name)!),
  ...prefectures.filter((city) => !HOT.includes(city.name)),
]

/** The hotel cities: hot cities first, then by area code; the hotel id numbers them in that order. */
export const hotelCities: readonly HotelCityRecord[] = ordered.map((city, i) => ({
  ...city,
  pinyin: toPinyin(city.name),
  cityid: String(i + 1),
  acronym: HOT.includes(city.name) ? 1 : 0,
}))

export const hotelCityNamed = (name: string): HotelCityRecord | undefined =>
  hotelCities.find((c) => c.name === name)
