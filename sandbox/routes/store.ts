/*
 * Runs the local-services store: browsing and filtering products, favourites, reviews, and the
 * life of a voucher order from booking to refund or removal. Products, shops and places come from
 * imported tables, while orders, reviews, favourites and clicks live in the sandbox state and are
 * changed in place. Browsing is open to anyone; routes that need a user get signedIn, often
 * through store.use placed ahead of their handlers. Order handlers add the demo orders where they
 * need them, look the order up for its owner, and derive a numeric status from state and detail
 * flags. Amounts are kept in fen and answered in yuan.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { formatMoment, type Order } from '../orders.ts'
import type { SandboxState } from '../state.ts'
import { productFavourites } from './consumerHome.ts'
import { ok, refuse } from '../envelope.ts'
import {
  categoryTexts,
  shopById,
  storeCities,
  storeDistricts,
  storeItems,
  storeLandmarks,
  storeReviewSeeds,
  itemById,
  packageItems,
  type StoreItem,
  type StoreShop,
} from '../data/store.ts'
import { given, wholeNumber } from '../fields.ts'

/** The local-services store: cities, the product list with its filters, and keyword search. */
export const store = new Hono<SandboxEnv>()

/**
 * Passed to wholeNumber as the limit for the page sizes clients ask for.
 */
const MAX_PAGE_SIZE = 50
/**
 * Number() turns null and '' into 0, so given is asked as well to tell a missing value from a real
 * zero. Text such as 'abc' becomes NaN and yields the fallback.
 */
const numberOr = (value: unknown, fallback: number) => {
  const n = Number(value)
  return given(value) && Number.isFinite(n) ? n : fallback
}

/** A product as the list and details answer it: prices in yuan. */
export const productRow = (p: StoreItem) => ({
  id: p.productId,
  storeid: p.storeId,
  productname: p.productname,
  coverimg: p.coverimg,
  score: p.score,
  stock: p.stock,
  price: p.priceFen / 100,
})

/**
 * Undefined when the product's shop can't be found; such a product then matches no ordinary city
 * id.
 */
const cityOf = (p: StoreItem) => shopById(p.storeId)?.cityId

/** A price range "min-max" in yuan; either end may be missing. */
function priceRange(entry: unknown): [number, number] | null {
  // Yields fen: '50-200' gives [5000, 20000], '-200' gives [0, 20000] and '50-' gives [5000,
  // Infinity]. Text that doesn't fit, including decimals, gives null, and the caller then skips
  // the price filter.
  const raw = typeof entry === 'string' || typeof entry === 'number' ? String(entry) : ''
  const match = /^(\d*)-(\d*)$/.exec(raw)
  if (!match) return null
  return [match[1] ? Number(match[1]) * 100 : 0, match[2] ? Number(match[2]) * 100 : Infinity]
}

/**
 * Kilometres per degree, applied to latitude and longitude alike: offsets of 0.03 and 0.04 degrees
 * make 0.05 × 111 = 5.55 km.
 */
const DEGREE_KM = 111

store.post('/storeapi/app/store/citylist', (c) => c.json(ok({ list: storeCities })))

store.post('/storeapi/app/store/getproductlist', async (c) => {
  const q = await wrappedParams(c)
  // A copy, because the sort below works in place and would otherwise reorder the shared catalogue
  // for later requests.
  let rows = [...storeItems]
  // Ids are compared as strings here and in the filters below, so 1 and '1' match alike.
  if (given(q.cityId)) rows = rows.filter((p) => String(cityOf(p)) === String(q.cityId))
  if (given(q.storeid)) rows = rows.filter((p) => String(p.storeId) === String(q.storeid))
  // Zero, negative or missing means every kind, as only positive values filter.
  const subtype = numberOr(q.subtypeid, -1)
  if (subtype > 0) rows = rows.filter((p) => p.subtypeid === subtype)
  const diners = numberOr(q.suitablecustomers, 0)
  // A product with suitablecustomers 0 fits any party size and stays in, whatever number was asked
  // for.
  if (diners > 0) rows = rows.filter((p) => p.suitablecustomers === diners || p.suitablecustomers === 0)
  if (given(q.districtId))
    rows = rows.filter((p) => String(shopById(p.storeId)?.districtId) === String(q.districtId))
  if (given(q.landmarkid))
    rows = rows.filter((p) => String(shopById(p.storeId)?.landmarkId) === String(q.landmarkid))
  const distance = numberOr(q.distance, 0)
  // NaN marks a missing coordinate, as 0 would be a real position. The distance filter runs only
  // with both coordinates and a positive distance.
  const lat = numberOr(q.latitude, NaN)
  const lng = numberOr(q.longitude, NaN)
  if (distance > 0 && Number.isFinite(lat) && Number.isFinite(lng)) {
    rows = rows.filter((p) => {
      const shop = shopById(p.storeId)
      if (!shop) return false
      return Math.hypot(shop.latitude - lat, shop.longitude - lng) * DEGREE_KM <= distance
    })
  }
  // Only the first range of priceInfo is used.
  const range = Array.isArray(q.priceInfo) ? priceRange(q.priceInfo[0]) : null
  // Both ends are inclusive, and both sides of the comparison are in fen.
  if (range) rows = rows.filter((p) => p.priceFen >= range[0] && p.priceFen <= range[1])
  // Only sort 1 turns the order around; other values leave it ascending.
  const down = numberOr(q.sort, 0) === 1 ? -1 : 1
  const key: Record<string, (p: StoreItem) => number> = {
    price: (p) => p.priceFen,
    goodrate: (p) => p.score,
    clicks: (p) => p.clicks,
  }
  const by = typeof q.orderby === 'string' ? key[q.orderby] : undefined
  if (by) rows.sort((a, b) => (by(a) - by(b)) * down)
  const page = wholeNumber(q.page, 1, 10000)
  const pageSize = wholeNumber(q.pageSize, 10, MAX_PAGE_SIZE)
  // Page 2 with size 10 takes rows 10 to 19. The total counts all filtered rows, not just this
  // page.
  return c.json(
    ok({ list: rows.slice((page - 1) * pageSize, page * pageSize).map(productRow), total: rows.length }),
  )
})

store.post('/storeapi/app/store/getproductlistbykey', async (c) => {
  const q = await wrappedParams(c)
  const key = typeof q.keyWord === 'string' ? q.keyWord.trim().toLowerCase() : ''
  // Every name includes the empty string, so without this a blank search would return products at
  // random relevance.
  if (!key) return c.json(ok({ productlist: [] }))
  // Matching ignores case, and the answer stops at the first 20 hits in catalogue order.
  const hits = storeItems
    .filter((p) => p.productname.toLowerCase().includes(key))
    .slice(0, 20)
    .map((p) => ({ id: p.productId, storeid: p.storeId, productname: p.productname }))
  return c.json(ok({ productlist: hits }))
})

store.post('/storeapi/app/store/districtlist', async (c) => {
  const body = await jsonBody(c)
  const params = body.queryParams
  // This endpoint's city id sits inside queryParams, so the handler reads the body with jsonBody
  // and unpacks it itself.
  const cityid = params && typeof params === 'object' ? (params as Record<string, unknown>).cityid : undefined
  if (!given(cityid)) return c.json(refuse('缺少城市'))
  const list = storeDistricts
    .filter((d) => String(d.cityId) === String(cityid))
    .map(({ id, name }) => ({ id, name }))
  return c.json(ok({ list }))
})

store.post('/storeapi/app/store/getlandmarklist', async (c) => {
  const body = await jsonBody(c)
  if (!given(body.cityid)) return c.json(refuse('缺少城市'))
  const mine = storeLandmarks.filter((l) => String(l.cityId) === String(body.cityid))
  const row = ({ id, name, typeid }: (typeof mine)[number]) => ({ id, name, typeid })
  // Hot landmarks appear in both lists; landmark holds the whole city.
  return c.json(ok({ hotlandmark: mine.filter((l) => l.hot).map(row), landmark: mine.map(row) }))
})

for (const path of [
  '/storeapi/app/store/getcollectstatus',
  '/storeapi/app/store/membercollect',
  '/storeapi/app/store/membercancelcollect',
]) {
  // Hono runs handlers in the order they are registered, so this has to stay above the routes for
  // these paths; they read c.get('user').
  store.use(path, signedIn)
}

/** A review as the review answers give it; `type` is the kind it was filed under (1 taste, 2 service, 3 setting). */
export interface StoreReview {
  id: number
  productId: number
  storeId: number
  userId: number
  /**
   * Null for the seeded reviews; one written through usercomment carries its order's id.
   */
  orderId: number | null
  usernickname: string
  score: number
  type: number
  createtime: string
  commentcontent: string
  images: { imgurl: string }[]
}

/** Every review, newest first; the seeded ones and those written from other orders. */
export const storeReviews = (state: SandboxState): StoreReview[] =>
  state.part('storeReviews', () =>
    storeReviewSeeds
      .map((r, i) => ({
        id: r.id,
        productId: r.productId,
        storeId: itemById(r.productId)?.storeId ?? 0,
        userId: r.userId,
        orderId: null,
        usernickname: r.nickname,
        score: r.score,
        type: (i % 3) + 1,
        createtime: r.createtime,
        commentcontent: r.content,
        images: [],
      }))
      .sort((a, b) => b.createtime.localeCompare(a.createtime)),
  )

const yuan = (fen: number) => fen / 100

/**
 * Logo and score are the same for every shop; only the other fields come from the shop record.
 */
export const shopRow = (shop: StoreShop) => ({
  id: shop.id,
  storename: shop.name,
  logoimg: '/static/img/logo.svg',
  score: 4.6,
  address: shop.address,
  contactmobile: shop.phone,
})

/**
 * Must name the same day as the Date.UTC call in productDetails, from which the end date is
 * counted.
 */
const VALID_FROM = '2026-12-01 00:00:00'

/** The whole product record of the details answer. */
export function productDetails(p: StoreItem) {
  // Months count from zero, so 11 is December. Working in UTC keeps the server's time zone from
  // shifting the day: 30 valid days give 2026-12-31.
  const validEnd = new Date(Date.UTC(2026, 11, 1) + p.validDays * 86400000).toISOString().slice(0, 10)
  // The promotion amount is 5% of the price, rounded to whole fen before it becomes yuan: 16800
  // fen gives 840 fen, or 8.4. Products without package contents answer an empty list.
  return {
    ...productRow(p),
    subtypeid: p.subtypeid,
    producttype: p.producttype,
    status: 1,
    promotionamount: Math.round(p.priceFen * 0.05) / 100,
    salesvolume: Math.round(p.clicks / 10),
    productservice: categoryTexts[p.category].service,
    marketprice: yuan(p.marketFen),
    description: p.description,
    images: [{ imgurl: p.coverimg }],
    productitems: (packageItems[p.productId] ?? []).map((i) => ({
      name: i.name,
      amount: i.amount,
      price: yuan(i.priceFen),
    })),
    validstartdate: VALID_FROM,
    validenddate: `${validEnd} 23:59:59`,
    bookrules: categoryTexts[p.category].bookrules,
    cancelrules: '未使用的券码可随时申请退款，过期未使用自动退款；已使用的不退不换。',
    usestarttime: categoryTexts[p.category].usestarttime,
    useendtime: categoryTexts[p.category].useendtime,
  }
}

/**
 * Accepts ids sent as text and cuts off fractions: '910008' gives 910008. A missing id becomes
 * NaN.
 */
const productIdOf = (value: unknown) => Math.trunc(Number(value))

store.post('/storeapi/app/store/getproductdetails', async (c) => {
  const q = await wrappedParams(c)
  const p = itemById(productIdOf(q.productId))
  if (!p) return c.json(refuse('商品不存在'))
  const shop = shopById(p.storeId)
  return c.json(ok({ storeproduct: productDetails(p), store: shop ? shopRow(shop) : null }))
})

const clicks = (state: SandboxState) => state.part('storeClicks', () => new Map<number, number>())

store.post('/storeapi/app/store/product/click', async (c) => {
  const q = await wrappedParams(c)
  const id = productIdOf(q.productId)
  if (!itemById(id)) return c.json(refuse('商品不存在'))
  const counts = clicks(c.get('state'))
  // A product's first click finds no entry and starts from 0. These counts are separate from the
  // catalogue's own clicks figure, which drives sorting and salesvolume.
  counts.set(id, (counts.get(id) ?? 0) + 1)
  return c.json(ok(null))
})

/**
 * A missing userId is taken as the caller, so only an id that is sent and differs from the
 * session's counts as someone else's.
 */
const namesAnotherUser = (c: { get(key: 'user'): { userId: number } }, userId: unknown) =>
  given(userId) && String(userId) !== String(c.get('user').userId)

store.post('/storeapi/app/store/getcollectstatus', async (c) => {
  const body = await jsonBody(c)
  if (namesAnotherUser(c, body.userId)) return c.json(refuse('无权查看该用户的收藏'))
  const mine = productFavourites(c.get('state')).get(c.get('user').userId) ?? []
  // Answers 2 for a favourite and 1 otherwise; a user with no stored list gets 1.
  return c.json(ok({ type: mine.includes(productIdOf(body.productid)) ? 2 : 1 }))
})

// One handler serves both paths, and the flag decides whether the id goes back in after being
// taken out.
for (const [path, adding] of [
  ['/storeapi/app/store/membercollect', true],
  ['/storeapi/app/store/membercancelcollect', false],
] as const) {
  store.post(path, async (c) => {
    const q = await wrappedParams(c)
    if (namesAnotherUser(c, q.userId)) return c.json(refuse('无权修改该用户的收藏'))
    if (q.type !== 'travel') return c.json(refuse('收藏类型有误'))
    const id = productIdOf(q.id)
    if (!itemById(id)) return c.json(refuse('商品不存在'))
    const favourites = productFavourites(c.get('state'))
    const userId = c.get('user').userId
    // Taking the id out first prevents duplicates and puts a repeated favourite at the front:
    // adding 5 to [3, 5, 7] gives [5, 3, 7], removing it gives [3, 7]. Removing an id that isn't
    // there succeeds too.
    const mine = (favourites.get(userId) ?? []).filter((p) => p !== id)
    favourites.set(userId, adding ? [id, ...mine] : mine)
    // errMsg comes after the spread so that it replaces the envelope's own text.
    return c.json({ ...ok(null), errMsg: adding ? '收藏成功' : '已取消收藏' })
  })
}

store.post('/storeapi/app/store/getComment', async (c) => {
  const q = await wrappedParams(c)
  const type = numberOr(q.type, 0)
  // The filters combine, and one that is absent lets everything through. Rows are already newest
  // first, so they are not sorted here.
  const rows = storeReviews(c.get('state')).filter(
    (r) =>
      (!given(q.productid) || String(r.productId) === String(q.productid)) &&
      (!given(q.storeid) || String(r.storeId) === String(q.storeid)) &&
      (type <= 0 || r.type === type),
  )
  const page = wholeNumber(q.page, 1, 10000)
  const pageSize = wholeNumber(q.pageSize, 10, MAX_PAGE_SIZE)
  // Names the public fields one by one, which keeps userId and orderId out of the answer.
  const list = rows
    .slice((page - 1) * pageSize, page * pageSize)
    .map(({ usernickname, score, createtime, commentcontent, images }) => ({
      usernickname,
      score,
      createtime,
      commentcontent,
      images,
    }))
  return c.json(ok({ list, total: rows.length }))
})

store.post('/storeapi/app/store/getstoresite', async (c) => {
  const body = await jsonBody(c)
  const shop = shopById(Math.trunc(Number(body.storeid)))
  if (!shop) return c.json(refuse('商家不存在'))
  // All of the shop's products are returned, without paging.
  const products = storeItems
    .filter((p) => p.storeId === shop.id)
    .map((p) => ({ ...productRow(p), producttype: p.producttype, status: 1 }))
  return c.json(ok({ store: shopRow(shop), storeproduct: products }))
})

// A one-pixel picture stands in for the poster's QR code; the page only shows it.
const POSTER_CODE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

store.get('/storeapi/qrcode/getPoster', signedIn, (c) => {
  if (!shopById(Math.trunc(Number(c.req.query('storeid'))))) return c.json(refuse('商家不存在'))
  return c.text(POSTER_CODE)
})

/**
 * Marks store orders in the shared order book; lookups check it so that an order of another
 * business type is not handled here.
 */
const STORE_ORDER = 5 as const
/**
 * Eleven digits starting with 1 and then 3 to 9: 13800138000 passes, 010-1234 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
const MAX_QUANTITY = 99

// Has to be registered before the handlers below, as both of them read the user from the context.
for (const path of ['/storeapi/app/order/booking', '/storeapi/app/order/order/details']) {
  store.use(path, signedIn)
}

/** `storeOrderStatus` of an order: WaitPay 0, WaitVerify 1, Verifyed 2, RefundApply 4, Refunded 5, Cancel 6. */
export function storeOrderStatus(order: Order): number {
  // The order of the checks matters. A refunded order may still carry refundApplied, so the final
  // states come first; refundApplied in turn goes ahead of completed and paid, so a paid order
  // with the flag is 4. What remains is a paid, unused voucher.
  if (order.state === 'unpaid') return 0
  if (order.state === 'refunded') return 5
  if (order.state === 'cancelled') return 6
  if (order.detail.refundApplied) return 4
  if (order.state === 'completed') return 2
  return 1
}

/**
 * Has no entry for 3 because storeOrderStatus never returns it.
 */
const STATUS_TEXT: Record<number, string> = {
  0: '待支付',
  1: '待使用',
  2: '已使用',
  4: '退款中',
  5: '已退款',
  6: '已取消',
}

/** The voucher code of a store order, derived from its id so it is stable. */
const voucherCode = (order: Order) => String(order.id * 7919 + 100000000000).slice(-12)

/** The order record the store order endpoints answer. */
export function storeOrderRow(order: Order) {
  // The order stores only the product id, so product and shop details are looked up again for each
  // answer. If the product is not found, the fields below fall back to null or an empty object,
  // while the amount still comes from the order.
  const item = itemById(Number(order.detail.productId))
  const shop = item ? shopById(item.storeId) : undefined
  const status = storeOrderStatus(order)
  return {
    id: order.id,
    ordernumber: order.orderno,
    orderstatus: status,
    createtime: order.createtime,
    // Vouchers are paid as they are bought; the order book keeps no separate payment time.
    paytime: status === 0 || status === 6 ? '' : order.createtime,
    productnum: order.detail.quantity,
    payprice: order.amountFen / 100,
    totalprice: order.amountFen / 100,
    contactmobile: order.detail.contactMobile,
    // A code only exists once the voucher is paid for.
    verificationcode: status === 0 || status === 6 ? '' : voucherCode(order),
    commentstatus: order.detail.reviewed ? 1 : 0,
    isComment: order.detail.reviewed ? 1 : 0,
    orderstatusmsg: STATUS_TEXT[status] ?? '',
    productid: item?.productId ?? null,
    storeid: item?.storeId ?? null,
    productprice: item ? item.priceFen / 100 : null,
    realpaymoney: status === 0 || status === 6 ? 0 : order.amountFen / 100,
    store: shop
      ? { ...shopRow(shop), storetel: shop.phone, latitude: shop.latitude, longitude: shop.longitude }
      : {},
    product: item ? productDetails(item) : {},
  }
}

store.post('/storeapi/app/order/booking', async (c) => {
  const q = await wrappedParams(c)
  const item = itemById(productIdOf(q.productId))
  if (!item) return c.json(refuse('商品不存在'))
  // Kept as sent and not truncated, so 1.5 is refused instead of being booked as 1.
  const quantity = Number(q.quantity)
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY)
    return c.json(refuse('购买数量有误'))
  if (item.stock < quantity) return c.json(refuse('库存不足'))
  const mobile = typeof q.contactMobile === 'string' ? q.contactMobile.trim() : ''
  if (!MOBILE.test(mobile)) return c.json(refuse('请填写正确的手机号'))
  const state = c.get('state')
  const user = c.get('user')
  // The amount is worked out from the catalogue price, and no price is read from the request:
  // 16800 × 2 = 33600 fen. Every check comes before this call, so a refused booking leaves no
  // order behind.
  const order = state.orders.add(
    {
      businessType: STORE_ORDER,
      userId: user.userId,
      companyId: user.companyId,
      state: 'unpaid',
      amountFen: item.priceFen * quantity,
      invoiced: false,
      title: item.productname,
      detail: {
        productId: item.productId,
        quantity,
        contactMobile: mobile,
        shareUserId: given(q.shareUserId) ? String(q.shareUserId) : null,
      },
    },
    state.now(),
  )
  return c.json(ok({ orderId: order.id, orderNumber: order.orderno }))
})

/** The signed-in user's store order named by `orderId`, whose number must agree when one is given. */
function ownStoreOrder(c: SandboxContext, q: Record<string, unknown>): Order | undefined {
  // Accepts both spellings of the id field. The lookup is given the user's id, so an order of
  // someone else answers just like a missing one.
  const order = c.get('state').orders.owned(c.get('user').userId, String(q.orderId ?? q.orderid ?? ''))
  if (!order || order.businessType !== STORE_ORDER) return undefined
  // An order number is optional, but one that contradicts the id makes the order count as not
  // found.
  if (given(q.orderNo) && String(q.orderNo) !== order.orderno) return undefined
  return order
}

store.post('/storeapi/app/order/order/details', async (c) => {
  // Comes before the lookup, so a demo order can be opened even if the list was never requested.
  seedStoreOrders(c.get('state'))
  const order = ownStoreOrder(c, await wrappedParams(c))
  if (!order) return c.json(refuse('订单不存在'))
  return c.json(ok({ orderDetails: storeOrderRow(order) }))
})

for (const path of [
  '/storeapi/app/order/order/list',
  '/storeapi/app/order/order/cancel',
  '/storeapi/app/order/order/refundapply',
  '/storeapi/app/order/order/delet',
]) {
  // These paths get their sign-in check here, ahead of the handlers, which read the user without
  // testing for one.
  store.use(path, signedIn)
}

const HOUR = 3600000

/** Store orders of the demo users, added to the order book once per sandbox state. */
const ORDER_SEEDS: {
  userId: number
  productId: number
  quantity: number
  /**
   * Counted back from the sandbox clock: 0.1 hours places the order six minutes in the past.
   */
  hoursAgo: number
  state: Order['state']
  refundApplied?: boolean
}[] = [
  { userId: 10001, productId: 910008, quantity: 1, hoursAgo: 0.1, state: 'unpaid' },
  { userId: 10001, productId: 910010, quantity: 1, hoursAgo: 26, state: 'paid' },
  { userId: 10001, productId: 910014, quantity: 2, hoursAgo: 50, state: 'paid' },
  { userId: 10001, productId: 910004, quantity: 2, hoursAgo: 120, state: 'completed' },
  { userId: 10001, productId: 910012, quantity: 1, hoursAgo: 200, state: 'paid', refundApplied: true },
  { userId: 10001, productId: 910003, quantity: 1, hoursAgo: 300, state: 'refunded' },
  { userId: 10001, productId: 910018, quantity: 1, hoursAgo: 400, state: 'cancelled' },
  { userId: 10002, productId: 910007, quantity: 3, hoursAgo: 30, state: 'paid' },
]

function seedStoreOrders(state: SandboxState): void {
  // The orders are added as a side effect of the callback, and true is just a marker under this
  // key. Calling it repeatedly adds nothing more as long as part runs the callback once per state.
  state.part('storeOrdersSeeded', (s) => {
    for (const seed of ORDER_SEEDS) {
      // Each seeded productId must exist in the catalogue; if one were removed, reading its price
      // would throw on the first order request.
      const item = itemById(seed.productId)!
      s.orders.add(
        {
          businessType: STORE_ORDER,
          userId: seed.userId,
          companyId: 0,
          state: seed.state,
          amountFen: item.priceFen * seed.quantity,
          invoiced: false,
          title: item.productname,
          detail: {
            productId: item.productId,
            quantity: seed.quantity,
            contactMobile: seed.userId === 10001 ? '13800138000' : '13900139000',
            shareUserId: null,
            refundApplied: seed.refundApplied ?? false,
          },
        },
        s.now() - seed.hoursAgo * HOUR,
      )
    }
    return true
  })
}

store.post('/storeapi/app/order/order/list', async (c) => {
  const q = await wrappedParams(c)
  const state = c.get('state')
  seedStoreOrders(state)
  // A missing status becomes -1, which stands for all tabs.
  const status = numberOr(q.status, -1)
  // Deleted orders go before the mapping, as the row doesn't carry that flag. The tab filter comes
  // after it, since the status is derived in the row.
  const rows = state.orders
    .ofUser(c.get('user').userId, STORE_ORDER)
    .filter((o) => !o.detail.deleted)
    .map(storeOrderRow)
    // The after-sale tab holds the refunded and the failed orders alike.
    .filter((r) => status < 0 || r.orderstatus === status || (status === 6 && r.orderstatus === 5))
  const pageSize = wholeNumber(q.pageSize, 5, MAX_PAGE_SIZE)
  const page = wholeNumber(q.page, 1, 10000)
  // Seven orders at a page size of 5 make two pages; an empty list still reports one page.
  return c.json(
    ok({
      list: rows.slice((page - 1) * pageSize, page * pageSize),
      totalPage: Math.max(1, Math.ceil(rows.length / pageSize)),
      total: rows.length,
    }),
  )
})

/** The caller's own store order of the body, seeding the demo orders first. */
async function actionOrder(c: SandboxContext) {
  seedStoreOrders(c.get('state'))
  const order = ownStoreOrder(c, await wrappedParams(c))
  // Deletion is just a flag on the order, so it is treated here as not found. Cancel, refund and
  // delete all pass through this check.
  return order && !order.detail.deleted ? order : undefined
}

store.post('/storeapi/app/order/order/cancel', async (c) => {
  const order = await actionOrder(c)
  if (!order) return c.json(refuse('订单不存在'))
  // Only an unpaid order can be cancelled; a paid one has to go through refundapply.
  if (order.state !== 'unpaid') return c.json(refuse('该订单不能取消'))
  order.state = 'cancelled'
  return c.json(ok(null))
})

// A voucher is refunded once, and only while it is unused.
store.post('/storeapi/app/order/order/refundapply', async (c) => {
  const order = await actionOrder(c)
  if (!order) return c.json(refuse('订单不存在'))
  // Checked before the status, because an order already applied for has status 4 and would
  // otherwise get the general refusal below.
  if (order.detail.refundApplied) return c.json(refuse('该订单已申请退款'))
  if (storeOrderStatus(order) !== 1) return c.json(refuse('该订单不能退款'))
  // Only the flag changes: state stays 'paid', and storeOrderStatus reports 4 from then on.
  order.detail.refundApplied = true
  return c.json(ok(null))
})

store.post('/storeapi/app/order/order/delet', async (c) => {
  const order = await actionOrder(c)
  if (!order) return c.json(refuse('订单不存在'))
  // Unpaid (0) and unused (1) orders can't be removed. An unpaid one must be cancelled first,
  // which moves it to 6.
  if (![2, 4, 5, 6].includes(storeOrderStatus(order))) return c.json(refuse('该订单不能删除'))
  // The order stays in the book, and the list and later actions skip it by this flag.
  order.detail.deleted = true
  return c.json(ok(null))
})

// Only the owner of a paid voucher gets its picture.
store.get('/storeapi/qrcode/getVerifyQRcode', signedIn, (c) => {
  const state = c.get('state')
  seedStoreOrders(state)
  const code = c.req.query('verificationcode') ?? ''
  // Unpaid and cancelled orders have '' as their code, so an empty query must be excluded or it
  // would match one of them.
  const mine = state.orders
    .ofUser(c.get('user').userId, STORE_ORDER)
    .some((o) => code !== '' && storeOrderRow(o).verificationcode === code)
  if (!mine) return c.json(refuse('券码不存在'))
  return c.text(POSTER_CODE)
})

store.use('/storeapi/app/order/comment/usercomment', signedIn)

/**
 * These are the request's own keys, spelled as the client sends them. 'score' must stay first,
 * since scores[0] is what the review stores; the other three are validated but not kept.
 */
const SCORE_FIELDS = ['score', 'taste', 'enviroment', 'service'] as const
const MAX_REVIEW_LENGTH = 300

// One review per used order, by its owner; `success` is 1 on this endpoint.
store.post('/storeapi/app/order/comment/usercomment', async (c) => {
  const q = await wrappedParams(c)
  const info =
    q.commentInfo && typeof q.commentInfo === 'object' ? (q.commentInfo as Record<string, unknown>) : {}
  const state = c.get('state')
  seedStoreOrders(state)
  // Rewraps the id in the shape ownStoreOrder expects, so the same ownership and business type
  // checks apply.
  const order = ownStoreOrder(c, { orderId: info.orderid })
  // Adds success: 0 to the refusal, so that failures carry the same flag as the success answer.
  const fail = (message: string) => c.json({ ...refuse(message), success: 0 })
  if (!order || order.detail.deleted) return fail('订单不存在')
  // Only status 2 may be reviewed, so a voucher still unused or under refund is turned away before
  // the check for an earlier review.
  if (storeOrderStatus(order) !== 2) return fail('订单使用后才能评价')
  if (order.detail.reviewed) return fail('该订单已评价')
  // A rating left out counts as 0, which is allowed: { score: 5, taste: 4 } becomes [5, 4, 0, 0].
  const scores = SCORE_FIELDS.map((f) => Number(info[f] ?? 0))
  if (scores.some((s) => !Number.isInteger(s) || s < 0 || s > 5)) return fail('评分有误')
  const content = typeof info.commentcontent === 'string' ? info.commentcontent : ''
  if (content.length > MAX_REVIEW_LENGTH) return fail('评价内容不能超过300字')
  // Malformed images are dropped without refusing the review: an entry that isn't an object
  // becomes '', and the filter keeps only http and https addresses.
  const images = (Array.isArray(info.images) ? info.images : [])
    .map((i) => (i && typeof i === 'object' ? String((i as Record<string, unknown>).imgurl ?? '') : ''))
    .filter((url) => /^https?:\/\//.test(url))
    .map((imgurl) => ({ imgurl }))
  const item = itemById(Number(order.detail.productId))
  const user = c.get('user')
  // Added at the front because the list is sorted only when first built and readers expect the
  // newest first. Its id comes from the order id, which stays unique as an order takes one review.
  storeReviews(state).unshift({
    id: 980000 + order.id,
    productId: item?.productId ?? 0,
    storeId: item?.storeId ?? 0,
    userId: user.userId,
    orderId: order.id,
    usernickname: user.name,
    score: scores[0],
    type: 1,
    createtime: formatMoment(state.now()),
    commentcontent: content,
    images,
  })
  // Set once the review is stored. It blocks a second one and shows up as commentstatus and
  // isComment in the order row.
  order.detail.reviewed = true
  return c.json({ ...ok(null), success: 1 })
})
