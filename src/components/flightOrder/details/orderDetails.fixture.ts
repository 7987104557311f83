import { createTestBackend, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import type { Order, OrderState } from '@sandbox/orders'

type Fields = Record<string, unknown>

export const rules = (adult: string, child = '') => JSON.stringify({ adult, child })

/** A segment of the order, as the details endpoint answers it; each side's tests give its times and rules. */
export const detailSegment = (fields: Fields = {}): Fields => ({
  segmengindex: 1,
  departtime: '2027-03-15T08:00:00',
  arrivetime: '2027-03-15T10:05:00',
  departcityname: '北京',
  arrivecityname: '上海',
  startairportname: '首都国际机场',
  startterimal: 'T3',
  arriveairportname: '虹桥国际机场',
  arriveterimal: 'T2',
  aircompanycode: 'CA',
  aircompanyname: '中国国际航空',
  flightnumber: 'CA1501',
  cabinname: '经济舱',
  meal: '有',
  tickettimeinfo: '支付后30分钟内出票',
  baggageinfo: '托运行李20KG',
  ...fields,
})

/** An adult passenger; each side's tests give the fare. */
export const detailPassenger = (fields: Fields = {}): Fields => ({
  name: '张伟',
  idtype: 1,
  idnumber: '110101199001011234',
  ticketnumber: '999-1234567890',
  mobile: '13800138000',
  passengertype: 1,
  state: 0,
  ...fields,
})

/** A record answered as is, for statuses and fields the order book does not make. */
export const detailRecord = (fields: Fields): Fields => ({
  id: 300100,
  orderno: 'F20270301300100',
  outorderno: 'OF20270301300100',
  orderstatus: 1,
  orderstatusmsg: '待支付',
  createtime: '2027-03-01 09:30:00',
  insuranceorders: [],
  ...fields,
})

/** An order in the order book, so the sandbox answers it as its details endpoint does. */
export function addDetailOrder(
  backend: TestBackend,
  state: OrderState,
  order: { userId?: number; amountFen: number; detail: Fields },
): Order {
  return backend.sandbox.state.orders.add({
    userId: order.userId ?? 10001,
    businessType: 2,
    companyId: 501,
    state,
    amountFen: order.amountFen,
    invoiced: false,
    title: '北京 - 上海 CA1501',
    detail: { insuranceorders: [], ...order.detail },
  })
}

/** A backend whose details endpoint `path` answers `data`. */
export const answeringAt = (path: string) => (data: unknown) =>
  createTestBackend().on(path, { body: { errCode: 0, errMsg: '', data } })

export const buttons = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll<HTMLElement>('.order-details__controls .van-button')].map((b) =>
    (b.textContent ?? '').trim(),
  )
/** The open bottom sheets are teleported out of the page; their text is read from the document. */
export const sheetText = () =>
  [...document.querySelectorAll<HTMLElement>('.detail-sheet')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
    .join('')
