/*
 * Answers visa product queries, takes visa bookings and keeps each user's visa applicants, all
 * behind a session check. Products come from fixed data, bookings become unpaid orders in the
 * sandbox state, and applicants live in a part of that same state. The two passenger routes handle
 * only visa requests and pass others on with next(), so a handler for the same paths has to be
 * registered after this one. Business refusals are JSON envelopes with the normal HTTP status; the
 * visa routes and the passenger routes use different envelope helpers.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, okLower, refuse, refuseLower } from '../envelope.ts'
import type { SandboxState } from '../state.ts'
import {
  APPLICANT_TYPES,
  covers,
  findVisaProduct,
  productDetails,
  productSummary,
  seededVisaTravellers,
  visaProducts,
} from '../data/visas.ts'
import { trimmed } from '../fields.ts'

/**
 * Visa products, bookings and the visa applicants of the traveller book. The configuration
 * (`visa/product/getconfig`) is answered with the invoice family, which shares its region tree.
 */
export const visa = new Hono<SandboxEnv>()

// Hono runs handlers in registration order, so this must stay above the routes: they read the user
// that signedIn provides. The passenger paths are listed exactly, which leaves other paths under
// /bapi untouched here.
for (const path of ['/visa/*', '/bapi/passenger/getlist', '/bapi/passenger/modify']) {
  visa.use(path, signedIn)
}

export interface VisaTraveller {
  id: number
  userid: number
  name: string
  phone: string
  gender: number
  typecode: string
  [field: string]: unknown
}

/**
 * Handlers change this object in place. nextId must stay above every id in use, since new
 * applicants take it without a check for duplicates.
 */
interface VisaPart {
  travellers: VisaTraveller[]
  nextId: number
}

/**
 * The factory copies each seeded applicant over the defaults, so later changes to the list or its
 * records stay in this state and leave the seed data alone.
 */
export const visaPart = (state: SandboxState): VisaPart =>
  state.part('visa', () => ({
    travellers: seededVisaTravellers.map((t) => ({ ...travellerDefaults(t.userid), ...t })),
    nextId: 60101,
  }))

function travellerDefaults(userid: number) {
  return {
    typeid: 1,
    typename: '成人',
    lastname: '',
    firstname: '',
    idtype: 0,
    idtypename: '',
    idcard: '',
    birthday: '',
    idvaliddate: '',
    countryname: '中国',
    countrycode: 'CN',
    phonecode: '86',
    companyid: '',
    userid,
    business: 'visa',
    businessname: '签证',
  }
}

/**
 * MOBILE takes eleven digits starting with 1. DATE checks the shape of the text and not the
 * calendar.
 */
const MOBILE = /^1\d{10}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
const MAX_APPLICANTS = 20

visa.post('/visa/product/list', async (c) => {
  const body = await jsonBody(c)
  const country = trimmed(body.countryName)
  const province = trimmed(body.provinceCode)
  // The province filter runs first, so the cheapest product of a hot country is picked from those
  // offered in that province.
  let rows = visaProducts.filter((p) => covers(p, province))
  if (country) rows = rows.filter((p) => p.visaCountry === country)
  else {
    // The home page's hot products: the cheapest product of each hot country.
    const hots = trimmed(body.hots).split(',').filter(Boolean)
    // While flatMap runs, rows still holds the full province list; it is reassigned only
    // afterwards. The inner filter makes a new array, so sorting doesn't reorder the shared
    // products. A country with no product adds nothing, and the result keeps the order of the
    // names.
    rows = hots.flatMap((name) => {
      const own = rows.filter((p) => p.visaCountry === name).sort((a, b) => a.price - b.price)
      return own.slice(0, 1)
    })
  }
  return c.json(ok({ total: rows.length, list: rows.map(productSummary) }))
})

visa.post('/visa/product/details', async (c) => {
  const body = await jsonBody(c)
  const product = findVisaProduct(trimmed(body.productId))
  if (!product) return c.json(refuse('签证产品不存在'))
  return c.json(ok(productDetails(product)))
})

/** The reason a booking cannot be taken, or null. */
function bookingRefusal(order: Record<string, unknown>): string | null {
  // The checks run in a fixed order and the first failure decides the message, so moving one
  // changes what the app shows when several fields are wrong.
  const product = findVisaProduct(trimmed(order.productId))
  if (!product) return '签证产品不存在'
  const applicants = Array.isArray(order.applicants) ? order.applicants : []
  if (applicants.length === 0) return '请选择申请人'
  if (applicants.length > MAX_APPLICANTS) return `每单最多${MAX_APPLICANTS}位申请人`
  // A numeric string such as "2" matches two applicants. A missing value becomes NaN, which equals
  // nothing, and is refused.
  if (Number(order.passengerNum) !== applicants.length) return '签证人数与申请人不一致'
  for (const a of applicants) {
    // An entry that isn't an object is treated as empty and refused for its missing name instead
    // of throwing.
    const entry = a && typeof a === 'object' ? (a as Record<string, unknown>) : {}
    if (!trimmed(entry.applicantName)) return '请填写申请人姓名'
    if (!APPLICANT_TYPES.includes(trimmed(entry.occupationalType) as never)) return '申请人身份有误'
  }
  if (!DATE.test(trimmed(order.departDate))) return '请选择出行日期'
  if (product.needEffectDate > 0 && !DATE.test(trimmed(order.effectDate))) return '请选择生效日期'
  if (!trimmed(order.contactName)) return '请填写联系人'
  if (!MOBILE.test(trimmed(order.contactPhone))) return '请填写正确的联系手机号'
  // An empty array gives undefined here, which the next check reports as a missing addressee.
  const express = Array.isArray(order.orderExpress)
    ? (order.orderExpress[0] as Record<string, unknown>)
    : null
  if (!express || !trimmed(express.addressee)) return '请填写收件人姓名'
  if (!MOBILE.test(trimmed(express.phoneNumber))) return '请填写正确的收件人手机号'
  if (!trimmed(express.provinceCode) || !trimmed(express.cityCode) || !trimmed(express.countyCode))
    return '请选择省市区'
  return null
}

visa.post('/visa/b2b/order/booking', async (c) => {
  const order = await wrappedParams(c)
  // This must come before the code below, whose non-null assertion and array casts hold only for
  // an order that passed.
  const refusal = bookingRefusal(order)
  if (refusal) return c.json(refuse(refusal))
  const product = findVisaProduct(trimmed(order.productId))!
  // Copies just these three fields, so anything else sent with an applicant is not stored.
  const applicants = (order.applicants as Record<string, unknown>[]).map((a) => ({
    occupationalType: trimmed(a.occupationalType),
    applicantName: trimmed(a.applicantName),
    applicantNo: trimmed(a.applicantNo),
  }))
  const express = order.orderExpress as Record<string, unknown>[]
  const user = c.get('user')
  // Priced here from the product, never from the amount the app sends.
  const unitFen = Math.round(product.price * 100)
  // Only the first delivery address is kept, and its expressType is set to USER whatever was sent.
  // An effective date is stored only for products that need one; otherwise it is null, even if the
  // request carried a date.
  const created = c.get('state').orders.add({
    businessType: 9,
    userId: user.userId,
    companyId: user.companyId,
    state: 'unpaid',
    amountFen: unitFen * applicants.length,
    invoiced: false,
    title: product.productName,
    detail: {
      productId: product.productId,
      productName: product.productName,
      visaCountry: product.visaCountry,
      visaTypeName: product.visaTypeName,
      segmentexplain: `${product.productName} ${applicants.length}人`,
      price: product.price,
      passengerNum: applicants.length,
      applicants,
      contactName: trimmed(order.contactName),
      contactPhone: trimmed(order.contactPhone),
      departDate: trimmed(order.departDate),
      effectDate: product.needEffectDate > 0 ? trimmed(order.effectDate) : null,
      orderExpress: [{ ...express[0], expressType: 'USER' }],
      ordersource: trimmed(order.ordersource),
      orderStatus: 0,
    },
  })
  return c.json(ok({ orderId: created.id, orderNo: created.orderno }))
})

/**
 * Returns a new array holding the stored records themselves, not copies. The modify route relies
 * on this to find a record's position by identity.
 */
const ownTravellers = (c: SandboxContext) =>
  visaPart(c.get('state')).travellers.filter((t) => t.userid === c.get('user').userId)

// Visa applicants carry a name, a phone and an applicant type only; other businesses go on to the traveller book.
visa.post('/bapi/passenger/getlist', async (c, next) => {
  const body = await jsonBody(c)
  const userid = c.get('user').userId
  // A request naming another user is passed on rather than refused; one without a userid counts as
  // the caller's own.
  if (trimmed(body.userid) && trimmed(body.userid) !== String(userid)) return next()
  // The id lookup comes before the business check, so a visa applicant is found by id alone. An id
  // not found here may belong to another business, so it goes on to the next handler.
  if (trimmed(body.id)) {
    const one = ownTravellers(c).filter((t) => String(t.id) === trimmed(body.id))
    if (one.length === 0) return next()
    return c.json(okLower({ list: one, pages: 1, total: 1 }))
  }
  if (trimmed(body.business) !== 'visa') return next()
  const rows = ownTravellers(c)
  // Missing, zero or non-numeric values fall back to page 1 and size 10; negative ones become 1,
  // and the size is capped at 50. Page 2 with size 10 slices rows 10 to 19, and a page past the
  // end gives an empty list.
  const page = Math.max(1, Math.trunc(Number(body.page)) || 1)
  const size = Math.min(50, Math.max(1, Math.trunc(Number(body.pagesize)) || 10))
  return c.json(
    okLower({
      list: rows.slice((page - 1) * size, page * size),
      pages: Math.ceil(rows.length / size),
      total: rows.length,
    }),
  )
})

visa.post('/bapi/passenger/modify', async (c, next) => {
  const body = await jsonBody(c)
  const record = body.passenger
  if (!record || typeof record !== 'object') return next()
  const fields = record as Record<string, unknown>
  if (trimmed(fields.business) !== 'visa') return next()
  const userid = c.get('user').userId
  // Unlike the list route, a change aimed at another user is refused outright and not passed on.
  if (trimmed(fields.userid) && trimmed(fields.userid) !== String(userid)) {
    return c.json(refuseLower('无权修改该用户的常用旅客'))
  }
  const name = trimmed(fields.name)
  if (!name || name.length > 60) return c.json(refuseLower('请输入姓名'))
  const phone = trimmed(fields.phone)
  if (!/^\d{5,15}$/.test(phone)) return c.json(refuseLower('手机号不正确'))
  const typecode = trimmed(fields.typecode)
  if (!APPLICANT_TYPES.includes(typecode as never)) return c.json(refuseLower('旅客身份有误'))
  const part = visaPart(c.get('state'))
  // Only optype 1 edits; every other value, including a missing one, adds a new applicant.
  const edit = Number(body.optype) === 1
  // Searching the caller's own applicants alone makes another user's id look the same as an
  // unknown one.
  const existing = edit ? ownTravellers(c).find((t) => String(t.id) === trimmed(fields.id)) : undefined
  if (edit && !existing) return c.json(refuseLower('常旅客不存在'))
  // Later entries win: defaults, then the stored record, then the checked values. Request fields
  // outside this list are dropped. The counter advances only for a new applicant, because ?? skips
  // its right side when an id exists, and any gender other than 2 is stored as 1.
  const saved: VisaTraveller = {
    ...travellerDefaults(userid),
    ...(existing ?? {}),
    id: existing?.id ?? part.nextId++,
    userid,
    name,
    phone,
    gender: Number(fields.gender) === 2 ? 2 : 1,
    typecode,
  }
  // An edit replaces the record at its old position, so the list order and its pages stay stable;
  // a new applicant goes to the end.
  if (existing) part.travellers.splice(part.travellers.indexOf(existing), 1, saved)
  else part.travellers.push(saved)
  return c.json(okLower({ id: saved.id }))
})
