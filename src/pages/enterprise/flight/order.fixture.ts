import { createTestBackend, openPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import { addDate, formatDate } from '@/common/utils/date'
import { economyFlight } from '@/components/flightBooking/orderRequests.fixture'

/** What the enterprise domestic booking form's tests share: its endpoints, the booked flight and the way in. */
export const CHECK_PRICE = 'flightapi/b2b/domestic/order/checkprice'
export const CREATE_ORDER = 'flightapi/b2b/domestic/order/createorder'
export const departDate = formatDate(addDate(new Date(), 7), 'yyyy-MM-dd')

/** A flight a week ahead whose first cabin is an ordinary economy fare with plenty of seats. */
export const sandboxFlight = () => economyFlight(departDate, Date.now())

/** The employee books the first cabin of the flight on its details page, which replaces itself with the form. */
export async function openForm({
  backend = createTestBackend(),
  flight = sandboxFlight(),
  cabinIndex = 0,
  fakeTimers = false,
} = {}) {
  const opened = await openPage(
    'pages/enterprise/flight/details',
    {
      reservetype: '0',
      duration: flight.duration,
      flightNo: flight.flightNo,
      departCityCode: 'BJS',
      departCityName: '北京',
      arriveCityCode: 'SHA',
      arriveCityName: '上海',
      departDate,
    },
    { backend, signedIn: true, fakeTimers },
  )
  await opened.tap({ text: '订', role: 'button', nth: cabinIndex })
  await waitUntil(
    () =>
      opened.entry.route === 'pages/enterprise/flight/order' &&
      opened.requests.some((r) => r.path === CHECK_PRICE),
    opened.settle,
  )
  await waitUntil(() => !opened.ui.isLoading(), opened.settle)
  return opened
}
