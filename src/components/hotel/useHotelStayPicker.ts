import { ref } from 'vue'
import {
  dayAfter,
  lastSaleDay,
  shortDay,
  stayOfDates,
  todayText,
  weekdayOf,
  writeStayRecord,
  type StayDates,
} from '@/components/hotel/stay'

/**
 * The stay line and range calendar of a hotel search panel. `time` is the hotel module's stay, read afresh each
 * time since the module may be replaced; storing a confirmed stay is left to the panel.
 */
export function useHotelStayPicker(time: () => StayDates, initialNum: string | number) {
  const checkin = ref('')
  const checkout = ref('')
  const checkInWeek = ref('')
  const checkOutWeek = ref('')
  const num = ref<string | number>(initialNum)
  const startDate = ref('')
  const endDate = ref('')
  const multiBefore = ref('')
  const multiAfter = ref('')
  const uniCalendarRender = ref(false)
  const showCal = ref(false)

  function showStay(inDay: string, outDay: string): void {
    checkin.value = shortDay(inDay)
    checkout.value = shortDay(outDay)
    checkInWeek.value = weekdayOf(inDay)
    checkOutWeek.value = weekdayOf(outDay)
  }

  /** Shows the module's stay, starting one of tonight when it has none, and stores it. */
  function initStay(): void {
    const stay = time()
    const today = todayText()
    if (stay.checkIn) {
      showStay(stay.checkIn, stay.checkOut)
    } else {
      const tomorrow = dayAfter(today)
      showStay(today, tomorrow)
      stay.checkIn = today
      stay.checkOut = tomorrow
    }
    // Every day on sale stays on offer, also those before a stay already chosen.
    startDate.value = today
    endDate.value = lastSaleDay()
    writeStayRecord({ checkin: checkin.value, checkout: checkout.value, num: stay.num })
  }

  /** The calendar opens on the module's stay. */
  function markStay(): void {
    multiBefore.value = time().checkIn
    multiAfter.value = time().checkOut
  }

  function openCal(): void {
    if (uniCalendarRender.value) showCal.value = true
  }

  /** Shows and stores the picked stay; an empty choice keeps the stay as it was rather than blank it. */
  function confirmStay(dates: string[]): StayDates | null {
    const stay = stayOfDates(dates)
    if (!stay) return null
    showStay(stay.checkIn, stay.checkOut)
    num.value = stay.num
    writeStayRecord({ checkin: checkin.value, checkout: checkout.value, num: stay.num })
    return stay
  }

  return {
    checkin,
    checkout,
    checkInWeek,
    checkOutWeek,
    num,
    startDate,
    endDate,
    multiBefore,
    multiAfter,
    uniCalendarRender,
    showCal,
    showStay,
    initStay,
    markStay,
    openCal,
    confirmStay,
  }
}
