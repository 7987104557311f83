/*
 * Serves invoicing for the sandbox: headers, mailing addresses and invoice records sit in one
 * in-memory part of the state, and a user's orders are turned into records. Most handlers get the
 * user, the part and the parsed body from signedBody, look rows up by id and owner together, and
 * answer through an envelope. An application is checked as a whole by readItems; then its orders
 * are marked invoiced and recordOf builds a record from each order, header and address. Building
 * the part also adds seeded orders to the shared order store, so order listings must touch the
 * part before they read orders.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, okLower, refuse, refuseLower } from '../envelope.ts'
import { formatMoment, type BusinessType, type Order } from '../orders.ts'
import type { SandboxState, UserAccount } from '../state.ts'
import { invoiceableRow, invoiceFacts, isInvoiceable } from '../invoiceOrders.ts'
import {
  seedAddresses,
  seedHeaders,
  seedInvoiceableOrders,
  sentRecord,
  type StoredAddress,
  type StoredHeader,
} from '../data/invoices.ts'
import { regionPath, regions } from '../data/regions.ts'
import { hotVisaCountries, visaCountries } from '../data/visaCountries.ts'
import { stayDetail } from '../data/hotelOrderHistory.ts'

/** Invoice headers, mailing addresses, invoiceable orders and invoice records, each the signed-in user's own. */
export const invoice = new Hono<SandboxEnv>()

/**
 * A snapshot taken when the invoice is applied for: title, email, contact and address are copied
 * in as text, so editing or deleting the header or address later leaves the record as it was. h_id
 * and a_id keep the ids they came from.
 */
export interface StoredRecord {
  id: number
  userId: number
  bid: BusinessType
  orderid: number
  billtype: 1 | 2 | 4
  createtime: string
  expressstatemsg: string
  invoicedesc: string
  invoiceamount: number
  /**
   * Left out altogether, not set to null, when invoiceFacts gives no trip.
   */
  trip?: number
  departdate: string
  title: string
  passengers: string
  invoicenum: number
  orderno: string
  email: string
  contacter: string
  contactertel: string
  deliveryaddress: string
  deliverycompany: string
  deliverynum: string
  remark: string
  remark2: string
  h_id: number
  a_id: number
}

/**
 * Rows of all users share these arrays, so a lookup must also compare the owner: `userId` on
 * headers and records, but `userid` on addresses. lastId is the last id handed out, shared by the
 * three lists and raised before use.
 */
interface InvoicePart {
  headers: StoredHeader[]
  addresses: StoredAddress[]
  records: StoredRecord[]
  lastId: number
}

/**
 * Indexed by a header's nature, so the order matters: 0 gives the first name, 1 the second.
 */
const NATURE_NAMES = ['企业', '个人/机关/事业单位/军队'] as const
const BILL_TYPES = [1, 2, 4] as const
const MAX_REMARK = 100
const DAY = 24 * 3600000
const EMAIL = /^[\w.+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/

/**
 * Anything but a string counts as empty, so a title sent as the number 12 is refused as missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
/**
 * 1, '1' and true give 1; everything else, missing values included, gives 0.
 */
const flag = (value: unknown): 0 | 1 => (Number(value) === 1 ? 1 : 0)
const nowText = (state: SandboxState) => formatMoment(state.now())
const bookerOf = (state: SandboxState, order: Order) => state.users.get(order.userId)?.name ?? ''

/**
 * Joins the parts with no separator: province and city 北京市, district 朝阳区 and remark 1号 give
 * 北京市朝阳区1号.
 */
function detailAddressOf(
  a: Pick<StoredAddress, 'provincename' | 'cityname' | 'districtname' | 'remark'>,
): string {
  // Municipalities name the province and the city alike: the address names it once.
  const city = a.cityname === a.provincename ? '' : a.cityname
  return `${a.provincename}${city}${a.districtname}${a.remark}`
}

/**
 * Uses up the next id of the part but does not store the record; the caller pushes it. The amount
 * goes from fen to a decimal, so 98000 becomes 980.
 */
function recordOf(
  part: InvoicePart,
  state: SandboxState,
  order: Order,
  fields: Pick<StoredRecord, 'billtype' | 'remark' | 'remark2'>,
  header: StoredHeader,
  address: StoredAddress,
): StoredRecord {
  const facts = invoiceFacts(order, bookerOf(state, order))
  return {
    id: ++part.lastId,
    userId: order.userId,
    bid: order.businessType,
    orderid: order.id,
    ...fields,
    createtime: nowText(state),
    expressstatemsg: '待开票',
    invoicedesc: facts.invoicedesc,
    invoiceamount: facts.fen / 100,
    ...(facts.trip === null ? {} : { trip: facts.trip }),
    departdate: facts.departdate,
    title: header.title,
    passengers: facts.travellers.join(','),
    invoicenum: facts.travellers.length,
    orderno: order.orderno,
    email: header.email,
    contacter: address.name,
    contactertel: address.mobile,
    deliveryaddress: address.detailaddress,
    deliverycompany: '',
    deliverynum: '',
    h_id: header.id,
    a_id: address.id,
  }
}

/**
 * Ids start at 700001 and go to headers first, then addresses, then records, so reordering these
 * steps changes the seeded ids.
 */
function seed(state: SandboxState): InvoicePart {
  const part: InvoicePart = { headers: [], addresses: [], records: [], lastId: 700000 }
  const created = nowText(state)
  for (const h of seedHeaders)
    part.headers.push({ ...h, id: ++part.lastId, natureName: NATURE_NAMES[h.nature], createtime: created })
  for (const a of seedAddresses)
    part.addresses.push({ ...a, id: ++part.lastId, detailaddress: detailAddressOf(a) })
  // Maps a business type to the order's list of travellers and the key that holds each name: for
  // type 2, a traveller A becomes passengers: [{ name: 'A' }].
  const travellerField = {
    2: ['passengers', 'name'],
    1: ['guests', 'guestname'],
    9: ['applicants', 'applicantName'],
  }
  // travellers, hoursAgo and stay are taken out here so that they don't end up on the order
  // itself; hoursAgo counts back from the sandbox clock.
  for (const { travellers, hoursAgo, stay, ...o } of seedInvoiceableOrders) {
    const [list, field] = travellerField[o.businessType as 1 | 2 | 9]
    // The traveller list is spread in last, so it replaces a list of the same name coming from
    // stayDetail.
    const detail = {
      // A stayed hotel order reads as the hotel pages' own orders do, with its dates and room.
      ...(stay
        ? {
            ...stayDetail(
              {
                ...stay,
                userId: 10001,
                title: o.title,
                hotelIndex: 0,
                roomIndex: 0,
                guests: travellers,
                orderstatus: 10,
              },
              state.now(),
            ),
            orderprice: o.amountFen / 100,
          }
        : {}),
      [list]: travellers.map((name) => ({ [field]: name })),
    }
    state.orders.add(
      { ...o, userId: 10001, companyId: 501, invoiced: false, detail },
      state.now() - hoursAgo * 3600000,
    )
  }
  // The seeded history's invoiced flight has its itinerary receipt in the post.
  const header = part.headers.find((h) => h.userId === 10001)!
  // The assertions rest on the seed data holding a header and an address for user 10001; without
  // them recordOf would throw on the first invoiced order.
  const address = part.addresses.find((a) => a.userid === 10001)!
  // The orders added above carry invoiced: false, so this picks up invoiced orders that were in
  // the store before.
  for (const order of state.orders.ofUser(10001).filter((o) => o.invoiced)) {
    const record = recordOf(part, state, order, { billtype: 1, remark: '', remark2: '' }, header, address)
    // Swapping the space for a T makes the text a parseable date-time; the application is then
    // dated 24 hours after the order.
    const applied = formatMoment(new Date(order.createtime.replace(' ', 'T')).getTime() + DAY)
    // Later spreads win: sentRecord replaces the pending state and empty delivery fields from
    // recordOf, and createtime replaces the current time.
    part.records.push({ ...record, ...sentRecord, createtime: applied })
  }
  return part
}

/**
 * Handlers change the returned object in place, so they count on getting the same one back for the
 * same state.
 */
const invoicePart = (state: SandboxState): InvoicePart => state.part('invoice', seed)

/** A body that names another user than the token's is refused. */
const namesAnotherUser = (user: UserAccount, id: unknown) =>
  id !== undefined && id !== null && id !== '' && Number(id) !== user.userId

/**
 * Bad paging input is corrected, not refused: 2.9 becomes 2, while zero, negative or non-numeric
 * values fall back to page 1 and size 10. Sizes above 100 are cut to 100. The size key is a
 * parameter because endpoints spell it differently.
 */
function paging(body: Record<string, unknown>, sizeKey: 'pageSize' | 'pagesize') {
  const whole = (value: unknown, fallback: number, max: number) => {
    const n = Math.trunc(Number(value))
    return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
  }
  return { page: whole(body.page, 1, 100000), pageSize: whole(body[sizeKey], 10, 100) }
}

/**
 * With 23 rows and a size of 10 there are 3 pages, and page 3 holds the last 3 rows. A page past
 * the end gives an empty list with the true total. pageSize must be at least 1, as it is a
 * divisor.
 */
function pageOf<T>(rows: T[], { page, pageSize }: { page: number; pageSize: number }) {
  return {
    list: rows.slice((page - 1) * pageSize, page * pageSize),
    page,
    pageSize,
    pages: Math.ceil(rows.length / pageSize),
    total: rows.length,
  }
}

// The default first, then the newest.
const byDefaultThenNewest =
  <T extends { id: number }>(isDefault: (row: T) => boolean) =>
  (a: T, b: T) =>
    Number(isDefault(b)) - Number(isDefault(a)) || b.id - a.id

/**
 * Works on a copy, so the owner's id is dropped from the answer but not from the store; nature
 * goes out a second time as nType.
 */
const headerOut = ({ userId: _userId, ...h }: StoredHeader) => ({ ...h, nType: h.nature })
const recordOut = ({ userId: _userId, ...r }: StoredRecord) => r

/**
 * Meant for routes behind signedIn, because it reads the user from the context.
 */
async function signedBody(c: SandboxContext) {
  return { user: c.get('user'), part: invoicePart(c.get('state')), body: await jsonBody(c) }
}

invoice.post('/bapi/invoice/querylist', signedIn, async (c) => {
  const { user, part, body } = await signedBody(c)
  if (namesAnotherUser(user, body.userId)) return c.json(refuse('无权查看该用户的开票记录', 403))
  // A missing, null or empty bid means all business types. Text that is not a number becomes NaN,
  // which matches no record and gives an empty list.
  const bid = body.bid === null || body.bid === undefined || body.bid === '' ? null : Number(body.bid)
  const rows = part.records
    .filter((r) => r.userId === user.userId && (bid === null || r.bid === bid))
    .sort((a, b) => b.id - a.id)
  const page = pageOf(rows, paging(body, 'pageSize'))
  return c.json(ok({ ...page, list: page.list.map(recordOut) }))
})

invoice.post('/bapi/invoice/query', signedIn, async (c) => {
  const { user, part, body } = await signedBody(c)
  // Another user's record gets the same answer as an id that doesn't exist.
  const record = part.records.find((r) => r.id === Number(body.id) && r.userId === user.userId)
  return c.json(record ? ok({ data: recordOut(record) }) : refuse('开票记录不存在'))
})

invoice.post('/bapi/invoice/queryheaders', signedIn, async (c) => {
  const { user, part, body } = await signedBody(c)
  if (namesAnotherUser(user, body.userId)) return c.json(refuse('无权查看该用户的发票抬头', 403))
  // filter makes a new array, so the sort leaves the stored order alone.
  const rows = part.headers
    .filter((h) => h.userId === user.userId)
    .sort(byDefaultThenNewest((h) => h.defaulted === 1))
    .map(headerOut)
  return c.json(ok(pageOf(rows, paging(body, 'pageSize'))))
})

const ownHeader = (part: InvoicePart, user: UserAccount, id: unknown) =>
  part.headers.find((h) => h.id === Number(id) && h.userId === user.userId)

invoice.post('/bapi/invoice/queryheader', signedIn, async (c) => {
  const { user, part, body } = await signedBody(c)
  const header = ownHeader(part, user, body.id)
  return c.json(header ? ok({ data: headerOut(header) }) : refuse('发票抬头不存在'))
})

/**
 * Returns the message for the first problem found, or null when the header can be stored.
 */
function headerRefusal(body: Record<string, unknown>): string | null {
  if (!text(body.title)) return '请输入发票抬头'
  // Compared strictly because Number('') and Number(null) are both 0 and would pass for a company
  // header.
  if (body.nature !== 0 && body.nature !== 1 && body.nature !== '0' && body.nature !== '1')
    return '抬头类型不正确'
  if (Number(body.nature) === 0 && !text(body.taxId)) return '请输入企业税号'
  if (text(body.email) && !EMAIL.test(text(body.email))) return '请输入正确的邮箱地址'
  return null
}

invoice.post('/bapi/invoice/saveheader', signedIn, async (c) => {
  const { user, part, body } = await signedBody(c)
  if (namesAnotherUser(user, body.userId)) return c.json(refuse('无权修改该用户的发票抬头', 403))
  // Only a missing, null or empty id means a new header. An id of 0 is looked up like any other,
  // and refused since ids start above 700000.
  const isNew = body.id === null || body.id === undefined || body.id === ''
  const existing = isNew ? undefined : ownHeader(part, user, body.id)
  if (!isNew && !existing) return c.json(refuse('发票抬头不存在'))
  const refusal = headerRefusal(body)
  if (refusal) return c.json(refuse(refusal))
  const nature = Number(body.nature) as 0 | 1
  // The tax id is kept for nature 0 only; switching a header to nature 1 clears it.
  const fields = {
    title: text(body.title),
    nature,
    natureName: NATURE_NAMES[nature],
    taxId: nature === 0 ? text(body.taxId) : '',
    email: text(body.email),
    defaulted: flag(body.defaulted),
  }
  // Keeps at most one default per user. It runs after all the checks, so a refused request leaves
  // the old default in place, and before the new values are stored, so it can't clear the flag
  // just asked for.
  if (fields.defaulted === 1) for (const h of part.headers) if (h.userId === user.userId) h.defaulted = 0
  // Object.assign changes the stored header in place, so its id, owner and createtime survive an
  // edit.
  const header = existing
    ? Object.assign(existing, fields)
    : { ...fields, id: ++part.lastId, userId: user.userId, createtime: nowText(c.get('state')) }
  if (!existing) part.headers.push(header)
  return c.json(ok(headerOut(header)))
})

invoice.post('/bapi/invoice/deleteheader', signedIn, async (c) => {
  const { user, part, body } = await signedBody(c)
  const header = ownHeader(part, user, body.id)
  if (!header) return c.json(refuse('发票抬头不存在'))
  // Records made with this header stay, since they hold their own copy of its title and email. No
  // other header becomes the default.
  part.headers.splice(part.headers.indexOf(header), 1)
  return c.json(ok(null))
})

interface RequestItem {
  order: Order
  billtype: 1 | 2 | 4
  remark: string
  remark2: string
  header: StoredHeader
  address: StoredAddress
}

/** Reads every item before anything changes: one bad item refuses the whole application. */
function readItems(
  state: SandboxState,
  part: InvoicePart,
  user: UserAccount,
  list: unknown,
): RequestItem[] | string {
  if (!Array.isArray(list) || list.length === 0) return '请选择开票的订单'
  const items: RequestItem[] = []
  for (const raw of list) {
    // A null or non-object entry becomes {}, so reading its fields can't throw.
    const item = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    const order = state.orders.owned(user.userId, item.orderid as number)
    if (!order) return '订单不存在'
    // Nothing is marked invoiced while reading, so the check below would miss an order listed
    // twice. Comparing by identity relies on owned returning the same object for the same id.
    if (items.some((i) => i.order === order)) return `订单${order.orderno}重复提交`
    if (order.invoiced) return `订单${order.orderno}已开票`
    if (!isInvoiceable(order)) return `订单${order.orderno}暂不能开票`
    if (Number(item.bid) !== order.businessType) return `订单${order.orderno}业务类型不符`
    const billtype = Number(item.billtype) as 1 | 2 | 4
    // The cast above checks nothing at run time; this does, and NaN fails it too. Type 1 is
    // accepted only for orders of business type 2.
    if (!BILL_TYPES.includes(billtype) || (billtype === 1 && order.businessType !== 2))
      return '发票类型不正确'
    const header = ownHeader(part, user, item.h_id)
    if (!header) return '请选择发票抬头'
    const address = part.addresses.find((a) => a.id === Number(item.a_id) && a.userid === user.userId)
    if (!address) return '请选择邮寄地址'
    const remark = text(item.remark)
    const remark2 = text(item.remark2)
    // Measured after trimming: 100 characters pass, 101 are refused.
    if (remark.length > MAX_REMARK || remark2.length > MAX_REMARK) return `备注不能超过${MAX_REMARK}字`
    items.push({ order, billtype, remark, remark2, header, address })
  }
  return items
}

// The amounts come from the orders; the request's `invoiceamount` is never read.
invoice.post('/bapi/invoice/create', signedIn, async (c) => {
  const { user, part, body } = await signedBody(c)
  const state = c.get('state')
  const items = readItems(state, part, user, body.invoiceList)
  if (typeof items === 'string') return c.json(refuse(items))
  // There is no await between readItems and this loop, so no other request can invoice the same
  // orders in between. Adding one would open that gap.
  const created = items.map(({ order, header, address, ...fields }) => {
    order.invoiced = true
    return recordOf(part, state, order, fields, header, address)
  })
  part.records.push(...created)
  return c.json(ok({ list: created.map(recordOut) }))
})

invoice.post('/bapi/address/querylist', signedIn, async (c) => {
  const { user, part, body } = await signedBody(c)
  if (namesAnotherUser(user, body.userid)) return c.json(refuse('无权查看该用户的邮寄地址', 403))
  const rows = part.addresses
    .filter((a) => a.userid === user.userId)
    .sort(byDefaultThenNewest((a) => a.isdefault === 1))
  // The delivery-address pages ask for the whole book, with no paging.
  const whole = body.page === undefined && body.pageSize === undefined
  // The whole book goes out as a single page sized to fit; the minimum of 1 keeps an empty book
  // from dividing by zero, giving 0 pages.
  return c.json(
    ok(pageOf(rows, whole ? { page: 1, pageSize: Math.max(rows.length, 1) } : paging(body, 'pageSize'))),
  )
})

const ownAddress = (part: InvoicePart, user: UserAccount, id: unknown) =>
  part.addresses.find((a) => a.id === Number(id) && a.userid === user.userId)

invoice.post('/bapi/address/query', signedIn, async (c) => {
  const { user, part, body } = await signedBody(c)
  const address = ownAddress(part, user, body.id)
  return c.json(address ? ok({ data: address }) : refuse('邮寄地址不存在'))
})

invoice.post('/bapi/address/save', signedIn, async (c) => {
  const { user, body } = await signedBody(c)
  return c.json(saveOwnAddress(c.get('state'), user, body))
})

/**
 * Adds the user's address (no id) or changes one of theirs, answering in the upper-case envelope; the
 * delivery-address endpoints store into the same book.
 */
export function saveOwnAddress(state: SandboxState, user: UserAccount, body: Record<string, unknown>) {
  const part = invoicePart(state)
  if (namesAnotherUser(user, body.userid)) return refuse('无权修改该用户的邮寄地址', 403)
  const isNew = body.id === null || body.id === undefined || body.id === ''
  const existing = isNew ? undefined : ownAddress(part, user, body.id)
  if (!isNew && !existing) return refuse('邮寄地址不存在')
  if (!text(body.name)) return refuse('请输入收件人')
  // Eleven digits starting with 1, sent as a string; a JSON number is read as empty by text and
  // refused.
  if (!/^1\d{10}$/.test(text(body.mobile))) return refuse('请输入正确的手机号')
  // The names are the tree's, whatever the request says; codes off the tree (0 among them) are refused.
  const ids = [body.provinceid, body.cityid, body.districtid].map((v) => Math.trunc(Number(v)))
  // The names are spread into the stored fields, so they match the ids saved beside them.
  const names = regionPath(ids[0], ids[1], ids[2])
  if (!names) return refuse('请选择省市区')
  if (!text(body.remark)) return refuse('请输入详细地址')
  const fields = {
    name: text(body.name),
    mobile: text(body.mobile),
    provinceid: ids[0],
    cityid: ids[1],
    districtid: ids[2],
    ...names,
    remark: text(body.remark),
    isdefault: flag(body.isdefault),
  }
  if (fields.isdefault === 1) for (const a of part.addresses) if (a.userid === user.userId) a.isdefault = 0
  // detailaddress is worked out again on each save, so it follows changes to the region or the
  // remark.
  const address = existing
    ? Object.assign(existing, fields, { detailaddress: detailAddressOf(fields) })
    : { ...fields, id: ++part.lastId, userid: user.userId, detailaddress: detailAddressOf(fields) }
  if (!existing) part.addresses.push(address)
  return ok(address)
}

invoice.post('/bapi/address/delete', signedIn, async (c) => {
  const { user, part, body } = await signedBody(c)
  const address = ownAddress(part, user, body.id)
  if (!address) return c.json(refuse('邮寄地址不存在'))
  part.addresses.splice(part.addresses.indexOf(address), 1)
  return c.json(ok(null))
})

// The only route here without signedIn: it answers reference lists and reads nothing of a user.
invoice.post('/visa/product/getconfig', (c) =>
  c.json(ok({ countries: visaCountries, hotcountries: hotVisaCountries, cities: regions })),
)

/** The user's invoiceable orders of one product, as that product's endpoint pages them. */
function invoiceableOrders(c: SandboxContext, body: Record<string, unknown>, businessType: BusinessType) {
  const state = c.get('state')
  // Called for its side effect: building the part puts the seeded orders into the store. Without
  // it, a listing requested before any other invoice call would lack them.
  invoicePart(state)
  const rows = state.orders
    .ofUser(c.get('user').userId, businessType)
    .filter(isInvoiceable)
    .map((o) => invoiceableRow(o, bookerOf(state, o)))
  return pageOf(rows, paging(body, 'pagesize'))
}

/**
 * The last entry picks the envelope: true answers through okLower and refuseLower, for refusals as
 * well as pages.
 */
const ORDER_ENDPOINTS: [path: string, businessType: BusinessType, lowerCase: boolean][] = [
  ['/flightapi/b2b/domestic/order/getinvoiceorders', 2, false],
  ['/hotelapi/tmc/indent/getinvoiceorders', 1, true],
  ['/visa/b2b/order/getinvoiceorders', 9, false],
]

for (const [path, businessType, lowerCase] of ORDER_ENDPOINTS) {
  invoice.post(path, signedIn, async (c) => {
    const body = await jsonBody(c)
    if (namesAnotherUser(c.get('user'), body.userid)) {
      const refusal = '无权查看该用户的订单'
      return c.json(lowerCase ? refuseLower(refusal, 403) : refuse(refusal, 403))
    }
    const page = invoiceableOrders(c, body, businessType)
    return c.json(lowerCase ? okLower(page) : ok(page))
  })
}
