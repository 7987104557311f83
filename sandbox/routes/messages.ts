/*
 * Answers two inboxes, one of decided trips and one of order notices, with calls to list them by
 * read state, open the order behind an entry and mark an entry read. Trips come from the approval
 * routes and only their read marks are kept here, while notices are built from seeds and carry
 * their own read flag. Handlers unwrap the parameters with paramsOf and then search only the
 * current user's rows, so an entry of someone else is answered as not found.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { formatMoment } from '../orders.ts'
import type { SandboxState } from '../state.ts'
import { noticeSeeds, readApprovalMessages, type NoticeSeed } from '../data/messages.ts'
import { approvalTrips, pageOf, tripItem, type Trip } from './approval.ts'
import { text } from '../fields.ts'

/**
 * The user's inboxes: approval results of the user's own trips and notices on the user's orders, each unread
 * until the user opens it.
 */
export const messages = new Hono<SandboxEnv>()

// Registered ahead of the handlers so that the user is in the context when they run; a new route
// of this file has to be added to the list as well.
for (const path of [
  '/bapi/businessorder/selectNotShowType',
  '/bapi/businessorder/selectNotordershowtype',
  '/bapi/businessorder/selectorder',
  '/bapi/businessorder/updateshowtype',
  '/bapi/businessorder/updateordershowtype',
]) {
  messages.use(path, signedIn)
}

const HOUR = 3600000
const DAY = 24 * HOUR

interface Notice extends NoticeSeed {
  creationtime: string
  departuretime: string
  ordernumber: string
}

interface Inboxes {
  notices: Notice[]
  /** `userId:businessorderid` of approval messages read. */
  readApprovals: Set<string>
}

const PREFIX: Record<NoticeSeed['businesstype'], string> = { 1: 'H', 2: 'F', 4: 'T', 9: 'V', 21: 'I' }

/**
 * Turns the seed's relative times into text. departDay counts from today's midnight: 1 with
 * '09:30' is midnight plus 24 h, 9 h and 30 min, so tomorrow at 09:30. The order number joins the
 * prefix, the first eight digits of the creation time and the order id, so type 1 with order
 * 820008 starts with H and ends in 820008.
 */
function buildNotice(seed: NoticeSeed, now: number): Notice {
  const created = now - seed.hoursAgo * HOUR
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  const [h, m] = seed.departAt.split(':').map(Number)
  const depart = day.getTime() + seed.departDay * DAY + h * HOUR + m * 60000
  return {
    ...seed,
    creationtime: formatMoment(created),
    departuretime: formatMoment(depart).slice(0, 16),
    ordernumber: `${PREFIX[seed.businesstype]}${formatMoment(created).replace(/\D/g, '').slice(0, 8)}${seed.orderid}`,
  }
}

/**
 * Each notice is a new object, so marking it read leaves the shared seed untouched.
 */
const inboxes = (state: SandboxState): Inboxes =>
  state.part('messages', (s) => ({
    notices: noticeSeeds.map((seed) => buildNotice(seed, s.now())),
    readApprovals: new Set(readApprovalMessages.map((r) => `${r.userId}:${r.businessorderid}`)),
  }))

/**
 * A missing, array or non-object `data` becomes {}, so handlers can read fields from it freely.
 */
async function paramsOf(c: SandboxContext): Promise<Record<string, unknown>> {
  const data = (await jsonBody(c)).data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
}

/** 0 asks for the unread entries, 1 for the read ones; anything else for none. */
const wantsRead = (flag: unknown): boolean | null =>
  text(flag) === '0' ? false : text(flag) === '1' ? true : null

/** The user's own trips that have been decided, newest decision first. */
const decidedTrips = (c: SandboxContext): Trip[] =>
  approvalTrips(c.get('state'))
    .filter((t) => t.status !== 'pending' && t.seed.applicant.userId === c.get('user').userId)
    .sort((a, b) => b.decidedAt.localeCompare(a.decidedAt) || b.id - a.id)

/**
 * The key must be put together exactly as in the seeding above and in updateshowtype, or read
 * messages would show as unread.
 */
const approvalRead = (c: SandboxContext, trip: Trip) =>
  inboxes(c.get('state')).readApprovals.has(`${c.get('user').userId}:${trip.id}`)

messages.post('/bapi/businessorder/selectNotShowType', async (c) => {
  const params = await paramsOf(c)
  const read = wantsRead(params.showtype)
  // An unknown showtype gives an empty list, not a refusal.
  const rows = read === null ? [] : decidedTrips(c).filter((t) => approvalRead(c, t) === read)
  const { total, maps } = pageOf(rows, params)
  return c.json(
    ok({
      totalCount: total,
      maps: maps.map((t) => ({ ...tripItem(t, ''), showmsg: t.status === 'approved' ? 0 : 1 })),
    }),
  )
})

/**
 * The array is new but holds the stored notices themselves, which is what lets updateordershowtype
 * mark one read. Equal creation times fall back to the higher id first.
 */
const ownNotices = (c: SandboxContext) =>
  inboxes(c.get('state'))
    .notices.filter((n) => n.userId === c.get('user').userId)
    .sort((a, b) => b.creationtime.localeCompare(a.creationtime) || b.id - a.id)

messages.post('/bapi/businessorder/selectNotordershowtype', async (c) => {
  const params = await paramsOf(c)
  const read = wantsRead(params.ordershowtype)
  const rows = read === null ? [] : ownNotices(c).filter((n) => n.read === read)
  const { total, maps } = pageOf(rows, params)
  return c.json(
    ok({
      totalCount: total,
      maps: maps.map((n) => ({
        id: n.id,
        businessordernumber: `N${n.id}`,
        businesstype: n.businesstype,
        creationtime: n.creationtime,
        contactname: n.contactname,
        segmentexplain: n.segmentexplain,
        orderid: n.orderid,
        ordernumber: n.ordernumber,
        title: n.title,
        ordershowmsg: n.ordershowmsg,
        departuretime: n.departuretime,
        orderamount: n.amountFen / 100,
        showmsg: n.ordershowmsg === '审批驳回' ? 1 : 0,
      })),
    }),
  )
})

messages.post('/bapi/businessorder/selectorder', async (c) => {
  const params = await paramsOf(c)
  const userId = c.get('user').userId
  // With an id the answer comes from that notice, whose order must match orderid; without one it
  // comes from the user's trips.
  if (text(params.id)) {
    const notice = ownNotices(c).find((n) => String(n.id) === text(params.id))
    if (!notice || String(notice.orderid) !== text(params.orderid)) return c.json(refuse('订单不存在'))
    const { title, ordernumber, segmentexplain, amountFen, businesstype } = notice
    return c.json(
      ok({ data: { title, ordernumber, segmentexplain, orderamount: amountFen / 100, businesstype } }),
    )
  }
  // Searches all the user's trips, pending ones included, unlike decidedTrips.
  const trip = approvalTrips(c.get('state')).find(
    (t) => String(t.orderid) === text(params.orderid) && t.seed.applicant.userId === userId,
  )
  if (!trip || text(params.typenum) !== String(trip.seed.businesstype)) return c.json(refuse('订单不存在'))
  return c.json(
    ok({
      data: {
        title: trip.seed.segmentexplain,
        ordernumber: trip.ordernumber,
        segmentexplain: trip.seed.segmentexplain,
        orderamount: trip.seed.amountFen / 100,
        businesstype: trip.seed.businesstype,
      },
    }),
  )
})

messages.post('/bapi/businessorder/updateshowtype', async (c) => {
  const id = text((await paramsOf(c)).id)
  // A trip still pending is not found here, so it can't be marked read before its decision.
  const trip = decidedTrips(c).find((t) => String(t.id) === id)
  if (!trip) return c.json(refuse('消息不存在'))
  inboxes(c.get('state')).readApprovals.add(`${c.get('user').userId}:${trip.id}`)
  return c.json(ok(null))
})

messages.post('/bapi/businessorder/updateordershowtype', async (c) => {
  const id = text((await paramsOf(c)).id)
  const notice = ownNotices(c).find((n) => String(n.id) === id)
  if (!notice) return c.json(refuse('消息不存在'))
  // Setting the flag again on a read notice changes nothing and still answers ok.
  notice.read = true
  return c.json(ok(null))
})
