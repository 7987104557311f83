/*
 * Answers a signed-in user's visa order requests from the orders kept in the sandbox state. An
 * order is looked up among the caller's own, its state is checked, and it is changed in place, so
 * the next list or details answer shows the result. When an order is first read here, lifecycle
 * completes its stored detail; later steps move the codes set there, and those codes help decide
 * which buttons are offered. Uploads run apart from orders: their bytes go into the account part's
 * files, and submitmaterial takes file URLs.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { Order } from '../orders.ts'
import { findVisaProduct } from '../data/visas.ts'
import { visaCountries } from '../data/visaCountries.ts'
import { SUPPLIER_EXPRESS } from '../data/visaOrderHistory.ts'
import { accountPart } from './account.ts'
import { startsAsDeclared } from '../uploads.ts'
import { trimmed } from '../fields.ts'

/** The visa order life cycle: list, details, cancel, materials, appointment, mailing, refund and uploads. */
export const visaOrder = new Hono<SandboxEnv>()

// Must stay above the routes, since Hono runs matching handlers in the order they are registered,
// and ownVisaOrder reads the user from the context. The upload path lies outside this pattern and
// names signedIn itself.
visaOrder.use('/visa/b2b/order/*', signedIn)

const VISA = 9
const DAY = 86_400_000
type Row = Record<string, unknown>

/**
 * Turns request or stored data into a list of plain objects; null, a non-array or unfit entries
 * simply drop out. The array is new but its elements are the originals: changing an element
 * changes the order, while pushing to the array does not.
 */
const rows = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((v): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)) : []
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the machine's local time zone. The zero padding matters, because updateappointment compares
 * these days as strings.
 */
const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** List tabs and the stage value of each order state. */
const STATUSLIST = [
  { name: '全部', value: null },
  { name: '待支付', value: '0' },
  { name: '办理中', value: '1' },
  { name: '已完成', value: '2' },
  { name: '已取消', value: '3' },
  { name: '已退款', value: '4' },
]
/**
 * The value is the list tab a state falls under: paid, issued and changed share '1', so that tab
 * shows the three together.
 */
const STAGE: Record<Order['state'], { value: string; text: string; trade: number }> = {
  unpaid: { value: '0', text: '待支付', trade: 0 },
  paid: { value: '1', text: '办理中', trade: 1 },
  issued: { value: '1', text: '办理中', trade: 1 },
  changed: { value: '1', text: '办理中', trade: 1 },
  completed: { value: '2', text: '已出签', trade: 1 },
  cancelled: { value: '3', text: '已取消', trade: 0 },
  refunded: { value: '4', text: '已退款', trade: 3 },
}

/**
 * Fills in, once, what a booked order lacks of its life cycle: applicant ids, states and materials from the
 * product's material sets. The record is kept in the order, so later steps change it in place.
 */
function lifecycle(order: Order): Row {
  const d = order.detail
  // Running the rest again would rebuild the materials with empty file lists and lose what was
  // submitted.
  if (d.lifecycle) return d
  const product = findVisaProduct(d.productId)
  const applicants = rows(d.applicants)
  let anyElec = false
  let anyPaper = false
  applicants.forEach((a, i) => {
    // For order 57 the second applicant gets 572, and that applicant's first material 57201. Ids
    // stay distinct between orders for up to ten applicants; an eleventh on order 57 would get
    // 581, the first id of order 58.
    const id = order.id * 10 + i + 1
    // Without a set for the applicant's occupation the product's first set is used; without a
    // product there are no materials.
    const set =
      product?.materials.find((m) => m.occupationalType === a.occupationalType) ?? product?.materials[0]
    // A memo means the materials were turned down: the electronic rows all get that status, but
    // the text goes on the first one alone.
    const memo = trimmed(a.materialMemo)
    const elecMaterial = (set?.elecMaterial ?? []).map((m, k) => ({
      id: id * 100 + k + 1,
      applicantId: id,
      orderId: order.id,
      materialId: 900 + k + 1,
      materialName: m.materialName,
      materialType: 'IMG',
      materialUrl: '',
      required: 1,
      statusMsg: memo ? '审核未通过' : '待上传',
      memo: k === 0 ? memo : '',
      template: m.template,
      sample: m.sample,
      fileList: [] as Row[],
    }))
    const paperMaterial = (set?.paperMaterial ?? []).map((m) => ({
      materialName: m.materialName,
      statusMsg: '待邮寄',
      memo: '',
    }))
    anyElec ||= elecMaterial.length > 0
    anyPaper ||= paperMaterial.length > 0
    // Statuses already on the applicant win over the defaults, so a seeded A9 stays A9. The id and
    // materials are replaced regardless.
    Object.assign(a, {
      id,
      orderId: order.id,
      applicantStatus: a.applicantStatus ?? 'A1',
      applicantStatusMsg: a.applicantStatusMsg ?? '待提交资料',
      needElecMaterial: a.needElecMaterial ?? (elecMaterial.length ? 'U1' : 'U0'),
      needPaperExpress: a.needPaperExpress ?? (paperMaterial.length ? 'U1' : 'U0'),
      materials: { id: id * 10, elecMaterial, paperMaterial },
      visaResults: a.visaResults ?? '',
      refundStatus: a.refundStatus ?? 0,
    })
    delete a.materialMemo
  })
  d.applicants = applicants
  d.needElecMaterial ??= anyElec ? 'U1' : 'U0'
  d.needPaperExpress ??= anyPaper ? 'U1' : 'U0'
  d.totalDiffPrice ??= 0
  const express = rows(d.orderExpress)
  // Cloned so that a change to one order's express entry can't reach the shared constant. The push
  // lands on the new array from rows, which is why it is assigned back below.
  if (!express.some((e) => e.expressType === 'SUPPLIER')) express.push(structuredClone(SUPPLIER_EXPRESS))
  d.orderExpress = express
  d.lifecycle = true
  return d
}

/**
 * Works from the order-level codes: U1 offers a step, and moving to U2 withdraws it. States other
 * than unpaid and paid offer nothing.
 */
function buttonsOf(order: Order, d: Row): string[] {
  if (order.state === 'unpaid') return ['cancel', 'orderpay']
  if (order.state !== 'paid') return []
  const buttons = ['applyrefund']
  if (Number(d.totalDiffPrice) > 0) buttons.push('diffpay')
  if (d.needElecMaterial === 'U1') buttons.push('submitmaterial')
  if (d.needPaperExpress === 'U1') buttons.push('postmaterial')
  return buttons
}

/** The visa order record the order pages read. */
export function visaOrderRecord(order: Order): Row {
  const d = lifecycle(order)
  const product = findVisaProduct(d.productId)
  const stage = STAGE[order.state]
  // Keeps these three internal fields out of the answer.
  const { lifecycle: _l, segmentexplain: _s, price: _p, ...fields } = d
  // The stored fields come first so that the computed ones below override them. The amount is kept
  // in hundredths, so 12345 becomes 123.45, and a country name not in the table gives an empty
  // code.
  return {
    ...fields,
    id: order.id,
    mainOrderNo: order.orderno,
    orderStatusMsg: stage.text,
    orderStatus: stage.value,
    createTime: order.createtime,
    tradeStatus: stage.trade,
    orderAmount: order.amountFen / 100,
    visaCountryCode: visaCountries.find((c) => c.countryName === d.visaCountry)?.countryId ?? '',
    buttons: buttonsOf(order, d),
    entryCountUnit: product?.entryCountUnit ?? '',
    validityPeriodUnit: product?.validityPeriodUnit ?? '',
    stayDurationUnit: product?.stayDurationUnit ?? '',
    handleProcess: JSON.stringify(product?.handleProcess ?? []),
    acceptRange: product?.acceptRange ?? '',
    instruction: product?.instruction ?? '',
    reminder: product?.reminder ?? '',
    serviceContent: product?.serviceContent ?? '',
  }
}

/**
 * Gives undefined for an unknown id, another user's order and an order of another business alike,
 * so callers answer them with the same refusal.
 */
function ownVisaOrder(c: SandboxContext, id: unknown): Order | undefined {
  const order = c.get('state').orders.owned(c.get('user').userId, trimmed(id))
  return order && order.businessType === VISA ? order : undefined
}

/**
 * Ids are compared as text, so 572 and "572" find the same applicant. The result is the stored
 * object, and writing to it changes the order.
 */
const applicantOf = (order: Order, id: unknown): Row | undefined =>
  rows(lifecycle(order).applicants).find((a) => String(a.id) === trimmed(id))

visaOrder.post('/visa/b2b/order/list', async (c) => {
  const body = await jsonBody(c)
  const query = body.queryParams && typeof body.queryParams === 'object' ? (body.queryParams as Row) : {}
  const paging = body.pageParams && typeof body.pageParams === 'object' ? (body.pageParams as Row) : {}
  const filter = trimmed(query.orderStatus)
  const mine = c
    .get('state')
    .orders.ofUser(c.get('user').userId, VISA)
    .filter((o) => !filter || STAGE[o.state].value === filter)
  // A missing, zero or non-numeric page becomes 1, and so does a negative one.
  const page = Math.max(1, Math.trunc(Number(paging.pageNum)) || 1)
  // A size of 0 or no number falls back to 10, -5 is raised to 1, and 500 is cut to 50.
  const size = Math.min(50, Math.max(1, Math.trunc(Number(paging.pageSize)) || 10))
  return c.json(
    ok({
      rows: mine.slice((page - 1) * size, page * size).map(visaOrderRecord),
      total: mine.length,
      pages: Math.ceil(mine.length / size),
      statuslist: STATUSLIST,
    }),
  )
})

visaOrder.post('/visa/b2b/order/details', async (c) => {
  const q = await wrappedParams(c)
  const order = ownVisaOrder(c, q.orderId)
  return c.json(order ? ok(visaOrderRecord(order)) : refuse('订单不存在'))
})

visaOrder.post('/visa/b2b/order/cancelorder', async (c) => {
  const body = await jsonBody(c)
  const order = ownVisaOrder(c, body.orderId)
  if (!order) return c.json(refuse('订单不存在'))
  if (order.state !== 'unpaid') return c.json(refuse('该订单当前状态不能取消'))
  order.state = 'cancelled'
  return c.json(ok(null))
})

visaOrder.post('/visa/b2b/order/submitmaterial', async (c) => {
  const q = await wrappedParams(c)
  const order = ownVisaOrder(c, q.orderId)
  if (!order) return c.json(refuse('订单不存在'))
  if (order.state !== 'paid') return c.json(refuse('该订单当前状态不能提交资料'))
  const sent = rows(q.applicants)
  // Checks the whole submission before anything is written, so a refusal for the second applicant
  // doesn't leave the first half submitted. It walks the order's own materials, so one left out of
  // the request is refused and an unknown extra is ignored.
  for (const entry of sent) {
    const applicant = applicantOf(order, entry.id)
    if (!applicant) return c.json(refuse('申请人不存在'))
    const materials = (entry.materials ?? {}) as Row
    const own = rows((applicant.materials as Row).elecMaterial)
    for (const material of own) {
      const given = rows(materials.elecMaterial).find((m) => String(m.id) === String(material.id))
      if (!given || rows(given.fileList).length === 0) {
        return c.json(refuse(`${trimmed(material.materialName)}没有提交电子资料`))
      }
    }
  }
  for (const entry of sent) {
    const applicant = applicantOf(order, entry.id)!
    const given = rows(((entry.materials ?? {}) as Row).elecMaterial)
    for (const material of rows((applicant.materials as Row).elecMaterial)) {
      const files = rows(given.find((m) => String(m.id) === String(material.id))?.fileList)
      // Replaces the earlier files rather than adding to them. A file without an id gets one from
      // its place: the first file of material 57201 becomes F572011.
      material.fileList = files.map((f, i) => ({
        fileId: trimmed(f.fileId) || `F${material.id}${i + 1}`,
        statusMsg: '审核中',
        fileUrl: trimmed(f.fileUrl) || trimmed(f.url),
      }))
      material.statusMsg = '审核中'
      material.memo = ''
    }
    applicant.needElecMaterial = applicant.needElecMaterial === 'U3' ? 'U4' : 'U2'
    applicant.applicantStatusMsg = '资料审核中'
  }
  // The order-level code is what takes away the submitmaterial button; the applicant codes above
  // don't affect it.
  order.detail.needElecMaterial = 'U2'
  return c.json(ok(null))
})

/** Embassy cities by destination; the earliest day follows from today. */
const EMBASSY_CITIES = [
  { cityId: '110100', cityName: '北京', lead: 5 },
  { cityId: '310100', cityName: '上海', lead: 7 },
  { cityId: '440100', cityName: '广州', lead: 9 },
  { cityId: '510100', cityName: '成都', lead: 12 },
]
/**
 * An unknown country gives no cities, JP and US give four, and others the first three. The lead is
 * in days and is left out of the answer: from 2025-03-03 a lead of 7 gives 2025-03-10.
 */
const embassiesOf = (countryId: string, now: number) =>
  visaCountries.some((v) => v.countryId === countryId)
    ? EMBASSY_CITIES.slice(0, countryId === 'JP' || countryId === 'US' ? 4 : 3).map(({ lead, ...city }) => ({
        ...city,
        earliestDate: dayText(now + lead * DAY),
      }))
    : []

visaOrder.post('/visa/b2b/order/queryembassy', async (c) => {
  const q = await wrappedParams(c)
  return c.json(ok({ list: embassiesOf(trimmed(q.countryId), c.get('state').now()) }))
})

/**
 * D0 needs three preferred days and D2 a free text of 1 to 100 characters; D1 is accepted without
 * either.
 */
const DATE_CHOICES = ['D0', 'D1', 'D2']
const HALF_DAYS = ['ALL', 'AM', 'PM']

visaOrder.post('/visa/b2b/order/updateappointment', async (c) => {
  const q = await wrappedParams(c)
  const order = ownVisaOrder(c, q.orderId)
  const entry = rows(q.applicants)[0]
  const applicant = order && entry ? applicantOf(order, entry.id) : undefined
  if (!order || !applicant) return c.json(refuse('申请人不存在'))
  if (applicant.applicantStatus !== 'A9') return c.json(refuse('该申请人当前不能预约赴馆时间'))
  // The city list is worked out again from the order's own country and the current clock, so a
  // city not offered for that destination is refused and the earliest day is up to date.
  const country = visaCountries.find((v) => v.countryName === order.detail.visaCountry)?.countryId ?? ''
  const city = embassiesOf(country, c.get('state').now()).find((e) => e.cityId === trimmed(entry.embassyCityId))
  if (!city) return c.json(refuse('请选择赴馆城市'))
  const choice = trimmed(entry.dateChoice)
  if (!DATE_CHOICES.includes(choice)) return c.json(refuse('请选择赴馆日期'))
  const preferred = trimmed(q.preferredDate)
  if (choice === 'D0') {
    // "2025-03-08.AM,2025-04-01.ALL" splits into the pairs [2025-03-08, AM] and [2025-04-01, ALL].
    // A missing half day comes out undefined and fails the check below.
    const parts = preferred.split(',').map((p) => p.split('.'))
    const days = parts.map(([day]) => day)
    if (
      parts.length !== 3 ||
      parts.some(
        ([day, half]) => !/^\d{4}-\d{2}-\d{2}$/.test(day ?? '') || !HALF_DAYS.includes(half ?? ''),
      ) ||
      new Set(days).size !== 3
    ) {
      return c.json(refuse('请选择3个不同的赴馆日期'))
    }
    // Comparing strings works here because the pattern above has fixed the form YYYY-MM-DD. The
    // earliest day itself passes.
    if (days.some((day) => day < city.earliestDate))
      return c.json(refuse(`赴馆日期不能早于${city.earliestDate}`))
  }
  if (choice === 'D2' && (!trimmed(q.otherDate) || trimmed(q.otherDate).length > 100)) {
    return c.json(refuse('请输入其他赴馆时间'))
  }
  Object.assign(applicant, {
    applicantStatus: 'A10',
    applicantStatusMsg: '赴馆预约中',
    appointment: {
      embassyCityId: city.cityId,
      embassyCity: city.cityName,
      dateChoice: choice,
      preferredDate: preferred,
      otherDate: trimmed(q.otherDate),
    },
  })
  return c.json(ok(null))
})

visaOrder.post('/visa/b2b/order/postmaterial', async (c) => {
  const q = await wrappedParams(c)
  const order = ownVisaOrder(c, q.orderId)
  const entry = rows(q.applicants)[0]
  const applicant = order && entry ? applicantOf(order, entry.id) : undefined
  if (!order || !applicant) return c.json(refuse('申请人不存在'))
  const express = (entry.expressInfo ?? {}) as Row
  if (!trimmed(express.expressName)) return c.json(refuse('请输入快递公司名称'))
  if (!trimmed(express.trackingNumber)) return c.json(refuse('请输入快递单号'))
  const d = lifecycle(order)
  // Read before the loop, since the order-level code is changed at the end. The first parcel
  // covers all applicants; after that, a parcel is taken just for an applicant at U3, who alone
  // moves on to U4.
  const wholeOrder = d.needPaperExpress === 'U1'
  if (!wholeOrder && applicant.needPaperExpress !== 'U3') return c.json(refuse('当前无需邮寄资料'))
  const user = rows(d.orderExpress).find((e) => e.expressType === 'USER')
  if (user) {
    // Earlier parcels stay in front and the new one goes last. Its time is UTC, cut to seconds, as
    // in 2025-03-03 01:00:00.
    user.expressInfo = [
      ...rows(user.expressInfo),
      {
        expressName: trimmed(express.expressName),
        trackingNumber: trimmed(express.trackingNumber),
        expressStatusMsg: '已寄出',
        goodsType: 'G2',
        createTime: new Date(c.get('state').now()).toISOString().slice(0, 19).replace('T', ' '),
      },
    ]
  }
  const applicants = rows(d.applicants)
  for (const a of wholeOrder ? applicants : [applicant]) {
    a.needPaperExpress = a.needPaperExpress === 'U3' ? 'U4' : 'U2'
    for (const m of rows((a.materials as Row).paperMaterial)) m.statusMsg = '已邮寄'
  }
  if (wholeOrder) d.needPaperExpress = 'U2'
  return c.json(ok({ list: applicants }))
})

visaOrder.post('/visa/b2b/order/applyrefund', async (c) => {
  const q = await wrappedParams(c)
  const order = ownVisaOrder(c, q.orderId)
  if (!order) return c.json(refuse('订单不存在'))
  if (order.state !== 'paid') return c.json(refuse('该订单当前状态不能申请退款'))
  const reason = trimmed(q.refundReason)
  if (reason.length < 5 || reason.length > 50) return c.json(refuse('申请退款原因字数在5到50之间'))
  const applicants = rows(lifecycle(order).applicants)
  // With allRefund at 1 the named applicants are ignored. Otherwise ids that match nobody are
  // dropped, and if none remain the request is refused.
  const chosen =
    Number(q.allRefund) === 1
      ? applicants
      : rows(q.applicants)
          .map((entry) => applicants.find((a) => String(a.id) === trimmed(entry.id)))
          .filter((a): a is Row => !!a)
  if (chosen.length === 0) return c.json(refuse('请选择退款申请人'))
  if (chosen.some((a) => Number(a.refundStatus) === 1 || Number(a.refundStatus) === 4)) {
    return c.json(refuse('申请人已申请退款'))
  }
  // The order itself stays paid, so the remaining applicants can still be refunded by a later
  // request.
  for (const a of chosen) a.refundStatus = 1
  return c.json(ok(null))
})

const UPLOAD_TYPES: Record<string, string[]> = {
  png: ['image/png'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
}
const MAX_MATERIAL_BYTES = 10 * 1024 * 1024

// Visa materials: pictures and office documents, checked by both their name and their type.
visaOrder.post('/bapi/upload', signedIn, async (c, next) => {
  // Passes other folders on to the next matching handler before the body is read.
  if (c.req.query('dir') !== 'visa') return next()
  let file: unknown
  try {
    file = (await c.req.parseBody()).file
  } catch {
    return c.json(refuse('请选择文件'))
  }
  if (!(file instanceof File)) return c.json(refuse('请选择文件'))
  // Takes what follows the last dot, in lower case: scan.final.JPG gives jpg. A name without a dot
  // gives an empty extension, which has no entry in the table.
  const extension = file.name.includes('.')
    ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase()
    : ''
  const types = UPLOAD_TYPES[extension]
  if (!types || !types.includes(file.type))
    return c.json(refuse('只能上传png、jpg、doc、docx、xls、xlsx格式的文件'))
  if (file.size === 0 || file.size > MAX_MATERIAL_BYTES) return c.json(refuse('文件大小不能超过10MB'))
  const bytes = new Uint8Array(await file.arrayBuffer())
  // The name and type are both the sender's word, so the bytes are checked against the type as
  // well.
  if (!startsAsDeclared(bytes, file.type))
    return c.json(refuse('只能上传png、jpg、doc、docx、xls、xlsx格式的文件'))
  const id = randomBytes(16).toString('hex')
  accountPart(c.get('state')).files.set(id, { type: file.type, bytes })
  // The relative path replaces the last segment of the request URL and drops its query, so
  // /api/bapi/upload?dir=visa leads to /api/bapi/upload/file/ followed by the id.
  return c.json(
    ok({ url: new URL(`upload/file/${id}`, c.req.url).href, originalName: file.name, size: file.size }),
  )
})
