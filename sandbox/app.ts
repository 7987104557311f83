import { Hono } from 'hono'
import type { SandboxEnv } from './context.ts'
import { bodyLimits } from './bodyLimits.ts'
import { SandboxState, type SandboxOptions } from './state.ts'
import { auth } from './routes/auth.ts'
import { consumerAccount } from './routes/consumerAccount.ts'
import { testHooks } from './routes/testHooks.ts'
import { common } from './routes/common.ts'
import { appInfo } from './routes/appInfo.ts'
import { flight } from './routes/flight.ts'
import { pay } from './routes/pay.ts'
import { portal } from './routes/portal.ts'
import { account } from './routes/account.ts'
import { invoice } from './routes/invoice.ts'
import { flightOrder } from './routes/flightOrder.ts'
import { passenger } from './routes/passenger.ts'
import { visa } from './routes/visa.ts'
import { hotel } from './routes/hotel.ts'
import { hotelBooking } from './routes/hotelBooking.ts'
import { train } from './routes/train.ts'
import { trainOrder } from './routes/trainOrder.ts'
import { flightInternational } from './routes/flightInternational.ts'
import { flightRoundTrip } from './routes/flightRoundTrip.ts'
import { staff } from './routes/staff.ts'
import { approval } from './routes/approval.ts'
import { messages } from './routes/messages.ts'
import { flightOrderList } from './routes/flightOrderList.ts'
import { flightOrderDetail } from './routes/flightOrderDetail.ts'
import { flightAfterSale } from './routes/flightAfterSale.ts'
import { consumerFlightOrder } from './routes/consumerFlightOrder.ts'
import { consumerHome } from './routes/consumerHome.ts'
import { consumerFlight } from './routes/consumerFlight.ts'
import { consumerInterOrder } from './routes/consumerInterOrder.ts'
import { consumerHotel } from './routes/consumerHotel.ts'
import { hotelOrder } from './routes/hotelOrder.ts'
import { visaOrder } from './routes/visaOrder.ts'
import { consumerTrain } from './routes/consumerTrain.ts'
import { store } from './routes/store.ts'
import { storeOnboarding } from './routes/storeOnboarding.ts'

/** The sandbox backend: one Hono app under /api/, with its in-memory state. */
export function createSandbox(options: SandboxOptions) {
  if (!options.clientAuthorization) {
    console.warn(
      '[sandbox] No OAuth client credential is configured (VITE_OAUTH_AUTHORIZATION): every token request is refused, so no one can sign in.',
    )
  }
  const state = new SandboxState(options)
  const app = new Hono<SandboxEnv>().basePath('/api')
  // Bodies are capped before anything reads them, signed in or not.
  app.use(bodyLimits)
  app.use(async (c, next) => {
    c.set('state', state)
    await next()
  })
  // Before auth and account: it passes on the token grants and SMS purposes it does not serve.
  app.route('/', consumerAccount)
  app.route('/', auth)
  app.route('/', testHooks)
  app.route('/', common)
  app.route('/', appInfo)
  // Before the order families: the approver's view of a trip's order is answered here.
  app.route('/', approval)
  app.route('/', messages)
  app.route('/', flight)
  app.route('/', pay)
  app.route('/', portal)
  // Before the visa and account uploads and the store family: folderless photos and the onboarding region lists.
  app.route('/', storeOnboarding)
  // Before account: visa material uploads share the upload path.
  app.route('/', visaOrder)
  app.route('/', account)
  app.route('/', invoice)
  app.route('/', flightOrder)
  // Before the traveller book: visa applicants are answered by the visa family.
  app.route('/', visa)
  // Before the traveller book, the consumer home and the round trips: the consumer trains answer deletes of
  // linked 12306 passengers and train insurance, and complete the train order list's rows.
  app.route('/', consumerTrain)
  app.route('/', store)
  app.route('/', passenger)
  app.route('/', hotel)
  app.route('/', hotelBooking)
  app.route('/', hotelOrder)
  // Before trains: the order record with its tickets, and a change cancel that frees the replaced tickets.
  app.route('/', trainOrder)
  app.route('/', train)
  app.route('/', flightInternational)
  app.route('/', flightRoundTrip)
  app.route('/', staff)
  // Before the flight order lists: it adds the consumer's field names to their rows.
  app.route('/', consumerFlightOrder)
  app.route('/', flightOrderList)
  app.route('/', flightOrderDetail)
  app.route('/', flightAfterSale)
  app.route('/', consumerHome)
  app.route('/', consumerFlight)
  app.route('/', consumerInterOrder)
  app.route('/', consumerHotel)
  app.notFound((c) => c.json({ message: '很抱歉，资源未找到' }, 404))
  app.onError((e, c) => {
    console.error('[sandbox]', c.req.path, e.message)
    return c.json({ message: '服务器内部错误' }, 500)
  })
  return { app, state }
}

export type Sandbox = ReturnType<typeof createSandbox>
