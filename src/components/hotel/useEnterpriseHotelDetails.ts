import { computed, reactive, ref, type UnwrapNestedRefs } from 'vue'
import { isRecord, records, text } from '@/common/api/answers'
import {
  enterpriseHotelDetails,
  type EnterpriseHotelAnswer,
  type EnterpriseHotelQuery,
} from '@/common/api/hotelBooking'
import { formatDate } from '@/common/utils/date'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { useDetailsStay } from '@/components/hotel/useDetailsStay'
import { useHotelFavourite, type HotelFavourite } from '@/components/hotel/useHotelFavourite'
import { useHotelRooms } from '@/components/hotel/useHotelRooms'
import {
  useEnterpriseHotelOperations,
  type EnterpriseHotelOperations,
} from '@/components/hotel/useEnterpriseHotelOperations'
import { usePageLoad } from '@/composables/usePageLoad'
import { platform } from '@/platform'
import { useServices } from '@/services'
import { onLoad, onShow } from '@/shell/lifecycle'
import { navigateTo, setNavigationBarTitle } from '@/shell/navigation'
import { useHotelDetailsStore } from '@/store/modules/hotelDetails'
import { HOTEL_DETAILS_KEY, facilityLabelsOf, serviceCodesOf } from '@/components/hotel/booking/details'
import { picturesOf, type RoomType } from '@/components/hotel/booking/rooms'
import { inTimeTextOf, namedServices, openHotelMap } from '@/components/hotel/details/parts'
import type { HotelDetailsView } from '@/components/hotel/details/view'
import {
  dayAfter,
  readStayRecord,
  shortDay,
  todayText,
  weekdayOf,
  writeStayRecord,
} from '@/components/hotel/stay'

const DAY_LABELS = ['今天', '明天', '后天']
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

/**
 * The enterprise hotel details: one query brings the hotel with its rooms priced for the stay of the `hotel`
 * module, asked again at every show and after every stay change; only the latest answer speaks. The favourite
 * and the other `operations` belong to the page although its screen offers no control for them.
 */
export function useEnterpriseHotelDetails(): {
  view: HotelDetailsView
  favourite: UnwrapNestedRefs<HotelFavourite>
  operations: EnterpriseHotelOperations
} {
  const { $store } = useServices()
  const time = $store.hotel.time

  const hotelId = ref('')
  const outid = ref<string | undefined>(undefined)
  const hotel = ref<Record<string, unknown> | unknown[]>([])
  const loading = ref<1 | 2>(1)
  const inquire = ref(false)
  const sliders = ref(picturesOf([]))
  const hotelService = ref<string[]>([])
  const hotelFacilities = ref<unknown[]>([])
  const inTime = ref<string[]>([])
  const calendarReady = ref(false)
  const details = useLatestRequest()
  const stayLine = useDetailsStay(time)
  const { checkIn, checkOut, weekIn, weekOut, num, multiBefore, multiAfter } = stayLine.line
  const rooms = useHotelRooms('/pages/enterprise/hotel/book', () => sliders.value)
  const servicemaps = useHotelDetailsStore().hotelservicemaps as Record<
    string,
    { name: string; class: string }
  >

  const hotelRecord = computed<Record<string, unknown>>(() => (isRecord(hotel.value) ? hotel.value : {}))
  const favourite = useHotelFavourite({ hotelid: () => hotelId.value, id: () => hotelRecord.value.id })
  const operations = useEnterpriseHotelOperations({
    hotelId: () => hotelId.value,
    hotel: () => hotelRecord.value,
    stay: time,
    setRoomList: rooms.setRoomList,
  })

  /** Day labels for the stay: "今天入住" and the like for the next three days, else the weekday. */
  function labelDays(inDay: string, outDay: string): void {
    for (let k = 0; k < DAY_LABELS.length; k++) {
      const day = formatDate(new Date(Date.now() + k * 86_400_000), 'M月d日')
      if (checkIn.value === day) weekIn.value = `${DAY_LABELS[k]}入住`
      if (checkOut.value === day) weekOut.value = `${DAY_LABELS[k]}离店`
    }
    if (!weekIn.value) weekIn.value = `${weekdayOf(inDay)}入住`
    if (!weekOut.value) weekOut.value = `${weekdayOf(outDay)}离店`
  }

  /** Opened by its address before any stay was chosen (or after it has passed): tonight, so prices and booking agree. */
  function ensureStay(): void {
    const today = todayText()
    if (
      DAY_TEXT.test(time.checkIn) &&
      DAY_TEXT.test(time.checkOut) &&
      time.checkIn >= today &&
      time.checkOut > time.checkIn
    )
      return
    const tomorrow = dayAfter(today)
    Object.assign(time, { checkIn: today, checkOut: tomorrow, num: '1' })
    writeStayRecord({ checkin: shortDay(today), checkout: shortDay(tomorrow), num: 1 })
  }

  function init(): void {
    ensureStay()
    const stay = readStayRecord()
    checkIn.value = stay.checkin ?? ''
    checkOut.value = stay.checkout ?? ''
    num.value = stay.num ?? ''
    stayLine.setBounds()
    labelDays(time.checkIn, time.checkOut)
  }

  const load = usePageLoad(hotelDetails)

  async function hotelDetails(): Promise<void> {
    const ticket = details.begin()
    const query: EnterpriseHotelQuery = {
      hotelId: hotelId.value,
      userId: 0,
      ...(outid.value === undefined ? {} : { hotelCode: outid.value }),
      checkinDate: time.checkIn,
      checkoutDate: time.checkOut,
    }
    let answer: EnterpriseHotelAnswer
    try {
      answer = await enterpriseHotelDetails(query)
    } catch (failure) {
      // The HTTP client has said what it says; an answer of a later query may still come.
      if (!details.isLatest(ticket)) return
      inquire.value = false
      // After a date change the rooms shown before stay.
      if (loading.value === 1) load.fail(failure)
      return
    }
    // A query overtaken by a later one (another show, another stay) no longer speaks for the page.
    if (!details.isLatest(ticket)) return
    inquire.value = false
    // A refusal shows the page without rooms; an answer of no use at all is a failed first load.
    if (!answer.hotel && loading.value === 1 && !answer.refused) return load.fail(answer.body)
    loading.value = 2
    if (!answer.hotel) return
    const record = answer.hotel
    hotel.value = record
    const name = text(record.hotelname)
    if (name) setNavigationBarTitle({ title: name })
    getHotelFacility()
    rooms.setRooms(records<RoomType>(record.roomtypeList))
    const pictures = records(record.imageList).filter((p) => text(p.imgurl))
    if (pictures.length) sliders.value = picturesOf(pictures)
  }

  function getHotelFacility(): void {
    const record = hotelRecord.value
    hotelService.value = serviceCodesOf(record.hotelservice)
    hotelFacilities.value = []
    const facilities = text(record.facilities)
    if (facilities.includes('Name')) {
      try {
        const parsed: unknown = JSON.parse(facilities)
        if (Array.isArray(parsed)) hotelFacilities.value = parsed
      } catch {
        // Not the JSON the backend promised: no facility labels.
      }
    }
    if (text(record.checkintime)) inTime.value = [text(record.checkintime), text(record.checkouttime)]
    platform().storage.set(HOTEL_DETAILS_KEY, hotel.value)
  }

  function confirmStay(dates: string[]): void {
    weekIn.value = ''
    weekOut.value = ''
    const stay = stayLine.takeStay(dates)
    if (!stay) return
    labelDays(stay.checkIn, stay.checkOut)
    inquire.value = true
    void load.start()
  }

  onLoad((query) => {
    hotelId.value = query.id ?? ''
    outid.value = query.outid
  })
  onShow(() => {
    init()
    // Read once: after a date change the calendar keeps its own choice.
    if (!calendarReady.value) [multiBefore.value, multiAfter.value] = [time.checkIn, time.checkOut]
    void load.start()
    getHotelFacility()
    num.value = time.num
    calendarReady.value = true
  })

  const view: HotelDetailsView = reactive({
    loading,
    failed: load.failed,
    failReason: load.reason,
    retry: () => void load.start(),
    sliders,
    hotel: hotelRecord,
    roomtypes: rooms.roomtypes,
    inquire,
    showRoom: rooms.showRoom,
    hiddenCount: rooms.hiddenCount,
    flatBeds: false,
    services: computed(() => namedServices(hotelService.value, servicemaps)),
    facilityLabels: computed(() => facilityLabelsOf(hotelFacilities.value)),
    inTimeText: computed(() => inTimeTextOf(inTime.value)),
    ...stayLine.line,
    setCalendarShown: stayLine.setCalendarShown,
    calendarReady,
    openMap: () => openHotelMap(hotelRecord.value),
    openFacilities: () => void navigateTo({ url: '/pages/enterprise/hotel/htl-dtl' }),
    toggleRoom: rooms.toggleRoom,
    chooseProduct: rooms.chooseProduct,
    showResidue: rooms.showResidue,
    confirmStay,
  })
  return { view, favourite: reactive(favourite), operations }
}
