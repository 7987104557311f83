import { defineStore } from 'pinia'
import { hotelfacilitymaps, hotelservicemaps, roomfacilitymaps } from '@/common/hotelCodes'

/** The hotel backend's facility and service code maps; fixed, so the store has no actions. */
export const useHotelDetailsStore = defineStore('hotelDetails', {
  state: () => ({ hotelfacilitymaps, hotelservicemaps, roomfacilitymaps }),
})
