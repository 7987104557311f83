import type { NumberLike } from '@/common/api/post'
import type { FilterQuery } from './useHotelFilters'

/** What a side's list query adds to the filter fields. */
export interface ListScope {
  cityId: NumberLike
  pageSize: number
  checkIn: string
  checkOut: string
  /** The enterprise list also sends the city code and the typed keyword. */
  search?: { cityCode: NumberLike; keyWord: string }
}

/** Page 1 of the hotel list query, fields in the order the backend expects them. */
export const listQueryBody = (q: FilterQuery, scope: ListScope): Record<string, unknown> => ({
  landmarkId: q.landmarkId,
  priceRange: q.hotelPrice,
  starCode: q.starList.join(','),
  cityId: scope.cityId,
  page: 1,
  pageSize: scope.pageSize,
  scoreRange: q.score,
  orderBy: q.orderby,
  sort: q.sort,
  districtName: q.districtName,
  districtId: q.districtid,
  hotelTheme: q.hotelTheme,
  bussinessDistrictName: q.bussinessDistrictName,
  hotelService: q.hotelService,
  hotelType: q.hotelType,
  facilities: q.facilities,
  longitude: q.longitude,
  latitude: q.latitude,
  distance: q.beatadistancefrom,
  checkinDate: scope.checkIn,
  checkoutDate: scope.checkOut,
  ...scope.search,
  hotelBrandId: q.hotelBrandId,
})
