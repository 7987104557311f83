/*
 * Serves three paged lists for the signed-in user: train orders, favourite products and favourite
 * hotels. Each handler unwraps its parameters, refuses a request that names another user, builds
 * its rows from the sandbox state and cuts out one page. Totals are counted on the rows before
 * paging.
 */
import { Hono } from 'hono'
import { signedIn, wrappedParams, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { Order } from '../orders.ts'
import type { SandboxState } from '../state.ts'
import { browsingStay, hotelRow } from '../hotelBooking.ts'
import { hotelById } from '../data/hotels.ts'
import { hotelThemes, productFavouriteSeeds, storeProducts } from '../data/consumerHome.ts'
import { journeyOf } from './trainOrder.ts'
import { given, namesAnotherUser, wholeNumber } from '../fields.ts'

/** The consumer tabs: issued train trips, and the favourite hotels and store products. */
export const consumerHome = new Hono<SandboxEnv>()

// This has to run before the handlers below are registered: they read `c.get('user').userId`
// without a check and depend on signedIn having run.
for (const path of [
  '/trainapi/b2b/trainorder/orderlist',
  '/storeapi/app/store/getmembercollection',
  '/hotelapi/hotel/getmembercollection',
]) {
  consumerHome.use(path, signedIn)
}

const TRAIN = 4
const MAX_PAGE_SIZE = 50

/**
 * Pages count from 1: page 2 with size 5 is slice(5, 10). A page past the end gives an empty
 * array.
 */
const pageOf = <T>(rows: T[], page: number, pageSize: number) =>
  rows.slice((page - 1) * pageSize, page * pageSize)

/** Order status codes of train orders, from the order's state where the train family set none. */
const STATE_CODE: Record<Order['state'], number> = {
  unpaid: 1,
  paid: 2,
  issued: 3,
  cancelled: 4,
  refunded: 5,
  changed: 3,
  completed: 3,
}

function trainOrderRow(order: Order) {
  const d = order.detail
  // A numeric orderstatus in the detail wins over the state. Without one, changed and completed
  // orders both count as 3, so a filter on issued orders finds them too.
  const status = typeof d.orderstatus === 'number' ? d.orderstatus : STATE_CODE[order.state]
  const { trainno, fromstation, tostation, departtime, arrivetime, costtime } = journeyOf(order)
  return {
    id: order.id,
    orderid: order.id,
    orderno: order.orderno,
    orderstatus: status,
    trainno,
    fromstation,
    tostation,
    departtime,
    arrivetime,
    costtime,
    createtime: order.createtime,
  }
}

consumerHome.post('/trainapi/b2b/trainorder/orderlist', async (c) => {
  const q = await wrappedParams(c)
  if (namesAnotherUser(c, q.userid)) return c.json(refuse('无权查看该用户的订单'))
  // null means no filter. A fraction is cut off, so 3.7 filters as 3, and text that is not a
  // number becomes NaN and is refused.
  const status = given(q.orderstatus) ? Math.trunc(Number(q.orderstatus)) : null
  if (status !== null && !Number.isFinite(status)) return c.json(refuse('订单状态有误'))
  // The filter follows the mapping because the status it compares is worked out in trainOrderRow.
  const rows = c
    .get('state')
    .orders.ofUser(c.get('user').userId, TRAIN)
    .map(trainOrderRow)
    .filter((row) => status === null || row.orderstatus === status)
  // One size serves both the slice and the page count, so they agree: 23 rows at size 10 make 3
  // pages.
  const pageSize = wholeNumber(q.pagesize, 10, MAX_PAGE_SIZE)
  return c.json(
    ok({
      trainorderlist: pageOf(rows, wholeNumber(q.page, 1, 10000), pageSize),
      totalpage: Math.ceil(rows.length / pageSize),
      total: rows.length,
    }),
  )
})

/** Each user's favourite store products, newest first. */
export const productFavourites = (state: SandboxState): Map<number, number[]> =>
  state.part(
    'consumerProductFavourites',
    () => new Map(Object.entries(productFavouriteSeeds).map(([id, list]) => [Number(id), [...list]])),
  )

consumerHome.post('/storeapi/app/store/getmembercollection', async (c) => {
  const q = await wrappedParams(c)
  if (namesAnotherUser(c, q.userId)) return c.json(refuse('无权查看该用户的收藏'))
  // Asking for another type is answered with an empty list, not with a refusal.
  if (given(q.type) && q.type !== 'travel') return c.json(ok({ products: [], total: 0 }))
  const ids = productFavourites(c.get('state')).get(c.get('user').userId) ?? []
  // Rows keep the order of the favourites. An id without a product is dropped before paging, so it
  // does not count in total.
  const rows = ids
    .map((id) => storeProducts.find((p) => p.productId === id))
    .filter((p) => p !== undefined)
    .map((p) => ({
      productId: p.productId,
      storeId: p.storeId,
      productname: p.productname,
      coverimg: p.coverimg,
      score: p.score,
      stock: p.stock,
      price: p.priceFen / 100,
    }))
  const page = wholeNumber(q.page, 1, 10000)
  return c.json(
    ok({ products: pageOf(rows, page, wholeNumber(q.pageSize, 5, MAX_PAGE_SIZE)), total: rows.length }),
  )
})

// The same favourites the hotel details collect into (and the enterprise list reads), seeded alike.
const hotelFavourites = (state: SandboxState): Map<number, number[]> =>
  state.part('hotelFavourites', () => new Map([[10001, [800003, 800016, 800030]]]))

consumerHome.post('/hotelapi/hotel/getmembercollection', async (c) => {
  const q = await wrappedParams(c)
  if (namesAnotherUser(c, q.userId)) return c.json(refuse('无权查看该用户的收藏'))
  if (given(q.type) && q.type !== 'hotel') return c.json(ok({ hotels: [], total: 0 }))
  const stay = browsingStay('', '', c.get('state').now())
  // The theme is written after the spread, so the value from hotelThemes replaces one that
  // hotelRow may carry.
  const rows = (hotelFavourites(c.get('state')).get(c.get('user').userId) ?? [])
    .map((id) => hotelById(id))
    .filter((h) => h !== undefined)
    .map((h) => ({ ...hotelRow(h, stay), hoteltheme: hotelThemes[h.id] ?? '' }))
  const page = wholeNumber(q.page, 1, 10000)
  return c.json(
    ok({ hotels: pageOf(rows, page, wholeNumber(q.pageSize, 5, MAX_PAGE_SIZE)), total: rows.length }),
  )
})
