/*
 * Holds the state and actions behind the consumer's hotel details screen and its bar. Loading
 * takes the hotel id from the query; each show then reads the stay and either fetches the hotel
 * or, once there is one, asks only for its room prices. The first price request waits for the
 * hotel record, and its rooms go to the shared rooms helper. The stay dates come from the hotel
 * store, which the labels, the price request and the calendar handling share. The refs are
 * gathered at the end into two reactive objects, so the screen reads plain values that stay live.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { records, text } from '@/common/api/answers'
import { consumerHotelDetails, hotelRoomPrices } from '@/common/api/hotelBooking'
import { useDetailsStay } from '@/components/hotel/useDetailsStay'
import { useHotelFavourite } from '@/components/hotel/useHotelFavourite'
import { useHotelRooms } from '@/components/hotel/useHotelRooms'
import { platform } from '@/platform'
import { useServices } from '@/services'
import { onLoad, onShow } from '@/shell/lifecycle'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { useHotelDetailsStore } from '@/store/modules/hotelDetails'
import { HOTEL_DETAILS_KEY, serviceCodesOf } from '@/components/hotel/booking/details'
import { picturesOf, type RoomType } from '@/components/hotel/booking/rooms'
import { inTimeTextOf, namedServices, openHotelMap } from '@/components/hotel/details/parts'
import { sharePickedPicture } from '@/components/hotel/details/share'
import type { HotelDetailsView } from '@/components/hotel/details/view'
import { dayLabel } from '@/components/consumerHotel/stayLabels'
import { readStayRecord, shortDay } from '@/components/hotel/stay'

const SLIDES = 5

/** The favourite mark and the share control of the consumer's details bar. */
export interface HotelDetailsBarActions {
  collect: boolean
  collection(): Promise<void>
  shareHotel(): Promise<void>
  goBack(): void
}

/**
 * The consumer hotel details: the hotel is fetched once per opening, its room prices at every show and after
 * every stay change (only the latest answer speaks), and the favourite mark is asked for a signed-in user.
 */
export function useConsumerHotelDetails(): { view: HotelDetailsView; bar: HotelDetailsBarActions } {
  const { $store, $appConfig } = useServices()
  const store = $store.hotel

  const hotelId = ref('')
  // Null until the details have arrived, which is how a show tells a first fetch from a refresh.
  // The ref is shallow, so a change inside the record goes unnoticed: replace the record as a
  // whole.
  const hotel = shallowRef<Record<string, unknown> | null>(null)
  const detailsList = shallowRef<Record<string, unknown>>({})
  // Goes from 1 to 2 once and never back; later price requests show through `inquire` instead.
  const loading = ref<1 | 2>(1)
  const inquire = ref(false)
  // One stand-by picture, shown until the hotel brings pictures of its own.
  const sliders = ref(picturesOf([], `${$appConfig.APP_IMAGE_URL}/images/img_zan.png`))
  const hotelService = ref<string[]>([])
  const inTime = ref<string[]>([])
  const stayLine = useDetailsStay(store.time)
  const { checkIn, checkOut, weekIn, weekOut, num, multiBefore, multiAfter } = stayLine.line
  // The pictures go in as a getter, so the helper can read the current ones after the hotel's have
  // replaced the first.
  const rooms = useHotelRooms('/pages/hotel/book', () => sliders.value)
  const servicemaps = useHotelDetailsStore().hotelservicemaps as Record<
    string,
    { name: string; class: string }
  >
  // Only the answer to the latest room-price request speaks for the rooms.
  let roomGeneration = 0

  const hotelRecord = computed<Record<string, unknown>>(() => hotel.value ?? {})
  // Getters, because the id is still empty here and is set only on load; until the record brings
  // its own id, the one from the query serves.
  const favourite = useHotelFavourite({
    hotelid: () => hotelId.value,
    id: () => hotelRecord.value.id ?? hotelId.value,
  })

  function labelDays(): void {
    weekIn.value = dayLabel(store.time.checkIn, '入住')
    weekOut.value = dayLabel(store.time.checkOut, '离店')
  }

  // The days prefer the stored display text and fall back to the store's dates, so a check-in
  // ending in "05-01" reads "5月1日". The number of nights is taken from the store alone.
  function readStay(): void {
    const stay = readStayRecord()
    checkIn.value = stay.checkin ?? shortDay(store.time.checkIn)
    checkOut.value = stay.checkout ?? shortDay(store.time.checkOut)
    num.value = store.time.num
    stayLine.setBounds()
  }

  // Also leaves the record in storage under the key the booking forms read the hotel from. A
  // check-in text of "14:00~0" becomes "14:00" and "0", and the view then shows the second as
  // "24:00".
  function getHotelFacility(): void {
    const record = hotelRecord.value
    hotelService.value = serviceCodesOf(record.hotelservice)
    inTime.value = text(record.checkintime).split('~')
    platform().storage.set(HOTEL_DETAILS_KEY, record)
  }

  async function getHotelDetails(): Promise<void> {
    try {
      const record = await consumerHotelDetails(hotelId.value)
      // An empty answer is treated like a failed request: `hotel` stays null, so the next show
      // fetches again.
      if (!record) throw new Error('no hotel in the answer')
      hotel.value = record
      getHotelFacility()
      // Entries without an address are dropped before the cut to five, so they take no slide from
      // a usable picture; with none left, the first picture stays.
      const pictures = records(record.imageList).filter((p) => text(p.imgurl))
      if (pictures.length) sliders.value = picturesOf(pictures.slice(0, SLIDES))
      // Not awaited, since it handles its own failures; the loading block stays up until the
      // prices have answered.
      void getRoomPrice()
      // A signed-out user has no favourites to ask about.
      if ($store.account.user?.userId) void favourite.collectStatus()
    } catch (e) {
      console.warn('[hotel/details] details failed', e)
      // The prices are not asked for on this path, so the loading block has to be ended here.
      loading.value = 2
    }
  }

  async function getRoomPrice(): Promise<void> {
    // Each call takes the next number. If the stay changes while request 1 is open, request 2
    // raises the counter to 2, and the late answer to 1 finds 1 !== 2 and is dropped.
    const mine = ++roomGeneration
    inquire.value = true
    try {
      const answer = await hotelRoomPrices({
        hotelId: hotelId.value,
        checkinDate: store.time.checkIn,
        checkoutDate: store.time.checkOut,
      })
      if (mine !== roomGeneration) return
      detailsList.value = answer
      rooms.setRooms(records<RoomType>(answer.roomtypes))
    } catch (e) {
      // An outdated failure must leave quietly too, or it would clear `inquire` while the newer
      // request is still running.
      if (mine !== roomGeneration) return
      console.warn('[hotel/details] room prices failed', e)
    }
    // Reached by the latest request alone, whether it succeeded or failed.
    inquire.value = false
    loading.value = 2
  }

  function confirmStay(dates: string[]): void {
    // A refused choice changes nothing and sends no request. This has to come first, because the
    // labels and the price request both read the store's stay.
    if (!stayLine.takeStay(dates)) return
    labelDays()
    void getRoomPrice()
  }

  /** Shares a picture the user picks, with the page's link. */
  function shareHotel(): Promise<void> {
    return sharePickedPicture({
      route: '/pages/hotel/details',
      id: hotelId.value,
      title: text(hotelRecord.value.hotelname),
    })
  }

  // The id must be in place before the first show, which fetches the hotel with it.
  onLoad((query) => {
    hotelId.value = text(query.id)
    multiBefore.value = store.time.checkIn
    multiAfter.value = store.time.checkOut
  })

  onShow(() => {
    readStay()
    labelDays()
    if (!hotel.value) void getHotelDetails()
    else {
      // The hotel is not fetched again, but its record is written to storage anew, and the prices
      // are asked for the stay as it now stands.
      getHotelFacility()
      void getRoomPrice()
    }
  })

  // `reactive` unwraps the refs, including those spread in from the stay line, so the screen reads
  // `view.num` without `.value` and still sees each change.
  const view: HotelDetailsView = reactive({
    loading,
    failed: false,
    failReason: '',
    retry: () => {},
    sliders,
    hotel: hotelRecord,
    roomtypes: rooms.roomtypes,
    inquire,
    showRoom: rooms.showRoom,
    hiddenCount: rooms.hiddenCount,
    roomPicture: computed(() => text(records(detailsList.value.roomimages)[0]?.imgurl)),
    flatBeds: true,
    services: computed(() => namedServices(hotelService.value, servicemaps)),
    facilityLabels: [],
    inTimeText: computed(() => inTimeTextOf(inTime.value)),
    ...stayLine.line,
    setCalendarShown: stayLine.setCalendarShown,
    calendarReady: true,
    // The record is read at the tap, not when the view is built, when it is still empty.
    openMap: () => openHotelMap(hotelRecord.value),
    openFacilities: () => void navigateTo({ url: '/pages/hotel/htl-dtl' }),
    toggleRoom: rooms.toggleRoom,
    chooseProduct: rooms.chooseProduct,
    showResidue: rooms.showResidue,
    confirmStay,
  })
  const bar: HotelDetailsBarActions = reactive({
    collect: favourite.collect,
    collection: favourite.collection,
    shareHotel,
    goBack: () => void navigateBack(),
  })
  return { view, bar }
}
