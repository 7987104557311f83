import { areaList } from '@vant/area-data'

/** A region as the visa configuration answers it: province, city or district, with the level below. */
export interface ConfigRegion {
  cityName: string
  cityCode: string
  districts?: ConfigRegion[]
}

/** Every province with its cities and their districts, codes as text, in code order. */
function buildRegions(): ConfigRegion[] {
  const byPrefix = (list: Record<string, string>, prefix: string) =>
    Object.entries(list)
      .filter(([code]) => code.startsWith(prefix))
      .map(([cityCode, cityName]) => ({ cityCode, cityName }))
  return Object.entries(areaList.province_list).map(([provinceCode, provinceName]) => ({
    cityName: provinceName,
    cityCode: provinceCode,
    districts: byPrefix(areaList.city_list, provinceCode.slice(0, 2)).map((city) => ({
      ...city,
      districts: byPrefix(areaList.county_list, city.cityCode.slice(0, 4)),
    })),
  }))
}

export const regions: ConfigRegion[] = buildRegions()

/** The names of a province, city and district whose codes form one path of the tree; null otherwise. */
export function regionPath(
  provinceCode: number,
  cityCode: number,
  districtCode: number,
): { provincename: string; cityname: string; districtname: string } | null {
  const province = regions.find((p) => Number(p.cityCode) === provinceCode)
  const city = province?.districts?.find((c) => Number(c.cityCode) === cityCode)
  const district = city?.districts?.find((d) => Number(d.cityCode) === districtCode)
  if (!province || !city || !district) return null
  return { provincename: province.cityName, cityname: city.cityName, districtname: district.cityName }
}
