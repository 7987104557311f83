import { ref } from 'vue'
import {
  lastSaleDay,
  shortDay,
  stayOfDates,
  todayText,
  writeStayRecord,
  type StayDates,
} from '@/components/hotel/stay'

/**
 * The stay line and range calendar of a hotel details page. A chosen stay is shown, put into the hotel module's
 * `time` and stored; the day labels and the new query are each side's own.
 */
export function useDetailsStay(time: { checkIn: string; checkOut: string; num: string }) {
  const checkIn = ref('')
  const checkOut = ref('')
  const weekIn = ref('')
  const weekOut = ref('')
  const num = ref<string | number>('')
  const startDate = ref('')
  const endDate = ref('')
  const multiBefore = ref('')
  const multiAfter = ref('')
  const showCalendar = ref(false)

  /** The calendar offers today to the last day on sale. */
  function setBounds(): void {
    startDate.value = todayText()
    endDate.value = lastSaleDay()
  }

  /** The stay of the calendar's days, now the page's and the module's; null (nothing changed) for no days. */
  function takeStay(dates: string[]): StayDates | null {
    const stay = stayOfDates(dates)
    if (!stay) return null
    checkIn.value = shortDay(stay.checkIn)
    checkOut.value = shortDay(stay.checkOut)
    num.value = stay.num
    time.checkIn = stay.checkIn
    time.checkOut = stay.checkOut
    time.num = String(stay.num)
    writeStayRecord({ checkin: checkIn.value, checkout: checkOut.value, num: stay.num })
    return stay
  }

  return {
    line: {
      checkIn,
      checkOut,
      weekIn,
      weekOut,
      num,
      startDate,
      endDate,
      multiBefore,
      multiAfter,
      showCalendar,
    },
    setCalendarShown: (shown: boolean) => void (showCalendar.value = shown),
    setBounds,
    takeStay,
  }
}
