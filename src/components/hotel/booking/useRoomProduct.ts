import { computed, ref } from 'vue'
import { formatDate } from '@/common/utils/date'
import { fenToYuanNumber } from '@/common/utils/money'
import { platform } from '@/platform'
import { readStayRecord, type StayRecord } from '@/components/hotel/stay'
import { HOTEL_DETAILS_KEY, PRODUCTS_KEY } from './details'
import { arrivalTimes, bedRecords, stayPriceFen, type BedRecord } from './rooms'
import { isRecord } from '@/common/api/answers'

const storedRecord = (key: string): Record<string, unknown> => {
  const value: unknown = platform().storage.get(key)
  return isRecord(value) ? value : {}
}

/**
 * What the hotel booking forms share: the stay, hotel and room product the details page left in storage, the
 * price of the stay in fen, and the arrival times offered for the hotel's check-in window.
 */
export function useRoomProduct() {
  const time = ref<Partial<StayRecord>>({})
  const hotel = ref<Record<string, unknown>>({})
  const products = ref<Record<string, unknown>>({})
  const bedtype = ref<BedRecord[]>([])
  const checkInTimeList = ref<string[]>([])
  const checkInTime = ref('')
  const roomNum = ref(1)
  /** One room for the whole stay; null when the product's nightly prices do not make up the stay. */
  const priceFen = ref<number | null>(0)

  const totalFen = computed(() => (priceFen.value === null ? null : priceFen.value * roomNum.value))
  const price = computed(() => (priceFen.value === null ? 0 : fenToYuanNumber(priceFen.value)))
  const totalPrice = computed(() => (totalFen.value === null ? 0 : fenToYuanNumber(totalFen.value)))
  /** The order's arrival window: it opens at the first time offered and closes at the time the guest picked. */
  const arrivalWindow = computed(() => ({
    earlyarrivetime: checkInTimeList.value[0] ?? '',
    latestarrivetime: checkInTime.value,
  }))

  function readStayAndHotel(): void {
    time.value = readStayRecord()
    hotel.value = storedRecord(HOTEL_DETAILS_KEY)
  }

  function calPrice(): void {
    const nights = Number(time.value.num)
    priceFen.value = stayPriceFen(products.value, Number.isInteger(nights) && nights > 0 ? nights : undefined)
  }

  function TimeList(): void {
    const now = new Date()
    const today = formatDate(now, 'M月d日')
    checkInTimeList.value = arrivalTimes(
      hotel.value.checkintime,
      time.value.checkin === today,
      formatDate(now, 'HH:mm'),
    )
    checkInTime.value = checkInTimeList.value[0] ?? ''
  }

  /** At each show: the product afresh, its beds, the price and the arrival times. */
  function readProduct(): void {
    products.value = storedRecord(PRODUCTS_KEY)
    bedtype.value = bedRecords(products.value.bedtype)
    calPrice()
    TimeList()
  }

  return {
    time,
    hotel,
    products,
    bedtype,
    checkInTimeList,
    checkInTime,
    roomNum,
    priceFen,
    totalFen,
    price,
    totalPrice,
    arrivalWindow,
    readStayAndHotel,
    readProduct,
    calPrice,
  }
}
