import type { Answer } from '@harness/backend'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'

export type Row = Record<string, unknown>

/** A segment of the order a refund or change is applied for; each form's tests add what they check. */
export const orderSegment = (fields: Row = {}): Row => ({
  segmengindex: 1,
  aircompanycode: 'MU',
  aircompanyname: '东方航空',
  flightno: 'MU5301',
  departtime: '2027-01-05T09:30:00',
  arrivetime: '2027-01-05T10:31:00',
  startairportname: '虹桥国际机场',
  departterimal: 'T2',
  arriveairportname: '白云国际机场',
  arriveterimal: 'T2',
  meal: '有',
  ...fields,
})

/** A passenger of a refund: the fare parts are what the refund price adds up. */
export const refundPassenger = (name: string, ticketnumber: string, fields: Row = {}): Row => ({
  name,
  idtype: 1,
  idnumber: '110101198503071234',
  ticketnumber,
  settleprice: 910,
  airportfee: 50,
  fuelfee: 20.5,
  status: 0,
  ...fields,
})

/** The order with its segments and passengers, as the order details answer it. */
export const afterSaleOrder = (segment: Row, passengers: Row[], fields: Row = {}): Row => ({
  id: 300100,
  orderno: 'F300100',
  segmentinfos: [segment],
  passengers,
  ...fields,
})

export const answer = (data: unknown, fields: Row = {}): Answer => ({
  body: { errCode: 0, errMsg: '', data, ...fields },
})

export const passengerRows = (opened: OpenedPage) => [
  ...opened.el.querySelectorAll<HTMLElement>('.passenger-choice__row'),
]
export const submit = (opened: OpenedPage) => opened.tap({ text: '提交', role: 'button' })
export const spinning = (opened: OpenedPage) => opened.el.querySelector('.van-button--loading') !== null
export const proofs = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('img[alt="退票凭证"]')].map((img) => img.getAttribute('src'))
export const applicationsTo = (opened: OpenedPage, path: string) =>
  opened.backend.requestsTo(path).map((r) => r.json() as Row)
export const lastToast = (opened: OpenedPage) => opened.ui.toastTexts().at(-1)

/** Opens the details of the sandbox's Shanghai - Guangzhou order and picks `action` under its after-sale button. */
export async function fromSeededDetails(detailsRoute: string, action: '申请退票' | '申请改签') {
  const backend = createTestBackend()
  const seeded = backend.sandbox.state.orders.ofUser(10001, 2).find((o) => o.title === '上海 - 广州 MU5301')!
  const opened = await openPage(
    detailsRoute,
    { id: seeded.id, orderno: seeded.orderno },
    { signedIn: true, backend },
  )
  await opened.tap({ text: '申请退改', role: 'button' })
  await opened.tap(action)
  return { backend, seeded, opened }
}
