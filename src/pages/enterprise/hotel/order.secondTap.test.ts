/*
 * Checks that the staff hotel order form sends a single booking even when its button is tapped
 * again between the success message and the move to the next page. The stay and a room go into
 * device storage, the hotel store is filled next, and only then is the form opened, so it finds
 * both. Fake timers hold the form in that gap for two more taps, after which the hotel pay page
 * must open.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, waitFor } from '@harness/index'
import { sandboxHotels } from '@sandbox/data/hotels'
import { browsingStay, hotelDetailsRecord } from '@sandbox/hotelBooking'
import { addDate, formatDate } from '@/common/utils/date'
import { useHotelStore } from '@/store/modules/hotel'

const ROUTE = 'pages/enterprise/hotel/order'
const BOOKING = 'hotelapi/tmc/indent/booking'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')

/** What the hotel details page leaves for the form: the stay and the city's cheapest bookable room, within its standard. */
function handedOver() {
  const stay = browsingStay(day(3), day(5), Date.now())
  // Destructuring takes the first offer after the ascending sort, hence the cheapest; with no
  // bookable room in city 6 it would throw here.
  const [{ record, room, product }] = sandboxHotels
    .filter((h) => h.cityid === '6')
    .flatMap((hotel) => {
      const record = hotelDetailsRecord(hotel, stay)
      return record.roomtypeList.flatMap((r) => r.products.map((p) => ({ record, room: r, product: p })))
    })
    .filter((x) => x.product.status === 1)
    .sort((a, b) => a.product.averageprice - b.product.averageprice)
  return {
    time: {
      checkin: formatDate(addDate(new Date(), 3), 'M月d日'),
      checkout: formatDate(addDate(new Date(), 5), 'M月d日'),
      num: 2,
    },
    hotelDetails: record,
    products: {
      ...product,
      roomTypeName: room.roomtypename,
      maxinperson: room.maxinperson,
      bedtype: room.bedtype,
      roomimages: [],
    },
  }
}

describe('staff hotel order form: a second tap after the order is placed', () => {
  it('books nothing more while the success message shows', async () => {
    const backend = createTestBackend()
    const opened = await openPage(
      'pages/enterprise/flight/pay_ok',
      {},
      {
        backend,
        signedIn: true,
        fakeTimers: true,
        storage: handedOver(),
      },
    )
    const hotelStore = useHotelStore()
    Object.assign(hotelStore.time, { checkIn: day(3), checkOut: day(5), num: '2' })
    hotelStore.reserve.scheduledType = 0
    hotelStore.departCity.cityId = '6'
    await opened.shell.navigateTo(`/${ROUTE}`)
    await waitFor(() => {
      expect(opened.route()).toBe(ROUTE)
      expect(backend.requestsTo('bapi/company/iscredit')).toHaveLength(1)
    })
    await opened.settle()
    await opened.tap('下一步')
    expect(opened.ui.toastTexts()).toContain('预订成功')
    await opened.tap('下一步')
    // Half a second in, the form is still open, so the next tap hits the same button; the later
    // 500 ms complete the second before the page changes.
    await vi.advanceTimersByTimeAsync(500)
    await opened.tap('下一步')
    expect(backend.requestsTo(BOOKING)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/hotel/pay')
  })
})
