import { ref } from 'vue'
import type { useHotelStore } from '@/store/modules/hotel'
import type { HotelSide } from '@/common/api/hotelSearch'
import { lastSaleDay, readStayRecord, shortDay, stayOfDates, todayText, writeStayRecord } from './stay'

type HotelStore = ReturnType<typeof useHotelStore>

/** The stay line and range calendar of a hotel list; a confirmed stay goes into the module and the stay record. */
export function useListStay(hotel: HotelStore, side: HotelSide) {
  const checkIn = ref('')
  const checkOut = ref('')
  const startDate = ref('')
  const endDate = ref('')
  const multiBefore = ref('')
  const multiAfter = ref('')
  const showCal = ref(false)

  /** Shows the stored stay; the consumer list falls back on the module's stay when no record is stored. */
  function takeStay(): void {
    const stay = readStayRecord()
    const consumer = side === 'consumer'
    checkIn.value = stay.checkin ?? (consumer ? shortDay(hotel.time.checkIn) : '')
    checkOut.value = stay.checkout ?? (consumer ? shortDay(hotel.time.checkOut) : '')
    startDate.value = todayText()
    endDate.value = lastSaleDay()
    multiBefore.value = hotel.time.checkIn
    multiAfter.value = hotel.time.checkOut
  }

  function openCal(): void {
    showCal.value = true
  }

  /** Takes the picked days as the stay; false when they make none. The consumer module keeps nights as text. */
  function confirmStay(days: string[]): boolean {
    const stay = stayOfDates(days)
    if (!stay) return false
    checkIn.value = shortDay(stay.checkIn)
    checkOut.value = shortDay(stay.checkOut)
    Object.assign(hotel.time, side === 'consumer' ? { ...stay, num: String(stay.num) } : stay)
    writeStayRecord({ checkin: checkIn.value, checkout: checkOut.value, num: stay.num })
    multiBefore.value = stay.checkIn
    multiAfter.value = stay.checkOut
    return true
  }

  return {
    checkIn,
    checkOut,
    startDate,
    endDate,
    multiBefore,
    multiAfter,
    showCal,
    takeStay,
    openCal,
    confirmStay,
  }
}
