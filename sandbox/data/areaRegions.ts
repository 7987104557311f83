import { areaList } from '@vant/area-data'

// The region lists carry the same codes as the address book's region tree.
export const provinces = Object.entries(areaList.province_list).map(([code, fullname]) => ({
  id: Number(code),
  fullname,
}))
export const cities = Object.entries(areaList.city_list).map(([code, fullname]) => ({
  id: Number(code),
  fullname,
  provinceid: Number(`${code.slice(0, 2)}0000`),
}))
export const districts = Object.entries(areaList.county_list).map(([code, fullname]) => ({
  id: Number(code),
  fullname,
  cityid: Number(`${code.slice(0, 4)}00`),
}))
