import { computed, reactive, ref, type InjectionKey } from 'vue'
import { asRecord, isRecord, text } from '@/common/api/answers'
import { bookEnterpriseHotel, maxRoomsPerBooking } from '@/common/api/hotelBooking'
import { isRejection } from '@/common/utils/envelope'
import { fenToYuanNumber } from '@/common/utils/money'
import { showMsg } from '@/common/utils/showMsg'
import { useHotelBookingPanels } from '@/components/hotel/useHotelBookingPanels'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { platform } from '@/platform'
import { useServices } from '@/services'
import { onLoad, onShow, onUnload } from '@/shell/lifecycle'
import { redirectTo, setNavigationBarTitle } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import { useHotelDetailsStore } from '@/store/modules/hotelDetails'
import type { UserRecord } from '@/common/user'
import { distinct, roomFacilityNames, roomTypeOfProduct } from '@/components/hotel/booking/rooms'
import { useRoomProduct } from '@/components/hotel/booking/useRoomProduct'

export type HotelBookingSide = 'enterprise' | 'consumer'

const HOTEL_BID = 1
const PRICE_CHANGED = '房价已变动，请返回重新选择房型'

interface Guest {
  guestname: string
  guestmobile: string
  guestidnumber: string
}
const emptyGuest = (): Guest => ({ guestname: '', guestmobile: '', guestidnumber: '' })

/**
 * The hotel booking form of either side: rooms and guests, the contact, the arrival time and the order sent on
 * to the cashier. The enterprise side books through its own endpoint and sends the hotel's code and no invoice;
 * the consumer side reads its room limit from the chosen plan's booking rules.
 */
export function useHotelBooking(side: HotelBookingSide) {
  const { $api, $store, $util } = useServices()
  const enterprise = side === 'enterprise'

  const room = useRoomProduct()
  const { time, hotel, products, roomNum, priceFen, totalFen } = room
  const user = ref<UserRecord>({})
  const sum = enterprise ? 9 : 10
  const roomRule = ref(0)
  const guests = reactive<Guest[]>([emptyGuest()])
  const contactname = ref('')
  const contactmobile = ref('')
  const roomFacilities = ref<string[]>([])
  const panels = useHotelBookingPanels(room.checkInTime)
  const { submitting, begin, refuse } = useSubmitGuard()
  const roomfacilitymaps = useHotelDetailsStore().roomfacilitymaps as Record<
    string,
    { name: string } | undefined
  >

  const roomCounts = computed(() => Array.from({ length: roomRule.value || sum }, (_, i) => i + 1))

  let unloaded = false

  function emitUser(signedIn: UserRecord): void {
    user.value = signedIn
    // The refresh can land after the user has typed: what was typed stays.
    if (!contactname.value) contactname.value = text(signedIn.name)
    if (!contactmobile.value) contactmobile.value = text(signedIn.mobile)
  }

  // The plan whose rules were asked for last: a plan chosen anew asks for its own.
  let rulesOf: string | null = null

  async function getRules(): Promise<void> {
    const productId = text(products.value.id)
    if (productId === rulesOf) return
    rulesOf = productId
    try {
      roomRule.value = await maxRoomsPerBooking(productId)
    } catch {
      // Without rules the choices run from 1 to 10.
      roomRule.value = 0
    }
  }

  function getRoomFacility(): void {
    if (!enterprise) {
      roomFacilities.value = distinct(text(products.value.facility).split(','))
        .map((code) => roomfacilitymaps[code]?.name ?? '')
        .filter(Boolean)
      return
    }
    const roomType = roomTypeOfProduct(hotel.value, products.value)
    const names = roomType ? roomFacilityNames(roomType.facility) : []
    if (names.length) roomFacilities.value = names
  }

  function setRoomNum(n: number): void {
    while (guests.length < n) guests.push(emptyGuest())
    guests.splice(n)
    roomNum.value = n
    room.calPrice()
  }

  // On the consumer side picking a time closes the room details as well.
  function theTime(picked?: string): void {
    panels.theTime(picked)
    if (!enterprise) panels.closePanel()
  }

  /** The first failed check's message, or nothing when the form may be sent. */
  function firstProblem(): string {
    // A name of blanks names nobody.
    if (guests.some((g) => !g.guestname.trim())) return '请填写入住人姓名'
    if (!contactname.value.trim()) return '请填写联系人'
    if (!contactmobile.value.trim()) return '请填写手机号'
    if (!$util.IsMobile(contactmobile.value.trim())) return '请填写正确的手机号'
    if (priceFen.value === null) return PRICE_CHANGED
    return ''
  }

  function orderBody(): Record<string, unknown> {
    const p = products.value
    const os = platform().systemInfo().platform
    const body: Record<string, unknown> = {
      companyid: '0',
      userid: user.value.userId,
      hotelid: hotel.value.id,
      hotelname: hotel.value.hotelname,
      hoteladdress: hotel.value.address,
      roomtypeid: p.roomtypeid,
      roomtypeoutid: p.roomtypeid,
      roomtypename: p.roomTypeName,
      productid: p.id,
      productoutid: p.productoutid,
      productname: p.productname,
      productvendorcode: p.id,
      checkindate: $store.hotel.time.checkIn,
      checkoutdate: $store.hotel.time.checkOut,
      orderdays: time.value.num,
      roomnum: roomNum.value,
      ...room.arrivalWindow.value,
      specialdemand: '暂无',
      guestList: guests.map((g) => ({ ...g, guestname: g.guestname.trim() })),
      contactname: contactname.value.trim(),
      contactmobile: contactmobile.value.trim(),
      orderprice: fenToYuanNumber(totalFen.value ?? 0),
      orderSource: os === 'android' ? 3 : os === 'ios' ? 4 : os,
      cancelruledesc: p.cancelruledesc,
    }
    if (enterprise) Object.assign(body, { outid: p.hoteloutid, isneedbill: 0, invoiceInfo: {} })
    return body
  }

  /** Books on the side's endpoint: the order's ids, or null once the failure has been shown. */
  async function sendOrder(): Promise<{ orderId: string; orderNo: string } | null> {
    if (enterprise) {
      ui.showLoading({ title: '订单提交中...' })
      try {
        const booked = await bookEnterpriseHotel(orderBody())
        ui.hideLoading()
        return booked
      } catch (failure) {
        refuse('')
        showMsg(isRejection(failure) ? failure.msg : '网络异常')
        return null
      }
    }
    let answer: unknown
    try {
      answer = await $api.hotelApi.booking(orderBody())
    } catch (e) {
      refuse((isRecord(e) ? text(e.msg) : '') || '网络异常')
      return null
    }
    const data = asRecord(answer)
    if (text(data.orderId)) return { orderId: text(data.orderId), orderNo: text(data.orderNo) }
    refuse('网络异常')
    return null
  }

  async function submitOrder(): Promise<void> {
    const booked = await sendOrder()
    if (!booked) return
    // The order exists: the button stays locked until the form is replaced, so it cannot be sent twice.
    ui.showToast({ title: enterprise ? '提交订单成功' : '预订成功', duration: 1000 })
    const url = buildUrl('/pages/enterprise/pay/index', {
      bid: HOTEL_BID,
      orderid: booked.orderId,
      orderno: booked.orderNo,
    })
    setTimeout(() => {
      if (!unloaded) void redirectTo({ url })
    }, 1000)
  }

  function booking(): void {
    if (!begin()) return
    const problem = firstProblem()
    if (problem) {
      refuse('')
      return showMsg(problem)
    }
    void submitOrder()
  }

  onLoad(() => {
    room.readStayAndHotel()
    const name = text(hotel.value.hotelname)
    if (name) setNavigationBarTitle({ title: name })
  })
  onShow(() => {
    room.readProduct()
    if (!enterprise) void getRules()
    getRoomFacility()
  })
  onUnload(() => (unloaded = true))

  return reactive({
    time,
    hotel,
    products,
    bedtype: room.bedtype,
    checkInTimeList: room.checkInTimeList,
    checkInTime: room.checkInTime,
    roomNum,
    priceFen,
    totalFen,
    roomCounts,
    guests,
    contactname,
    contactmobile,
    roomFacilities,
    submitting,
    roomDetails: panels.roomDetails,
    inTime: panels.inTime,
    roomDetail: panels.roomDetail,
    /** The room details' own close: the consumer's closes both popups, the enterprise's toggles. */
    closeRoomDetails: enterprise ? panels.roomDetail : panels.closePanel,
    checkIn: panels.checkIn,
    theTime,
    setRoomNum,
    booking,
    emitUser,
  })
}

export type HotelBookingForm = ReturnType<typeof useHotelBooking>

/** The booking form a route page provides to the screen it renders. */
export const HOTEL_BOOKING: InjectionKey<HotelBookingForm> = Symbol('hotel booking form')
