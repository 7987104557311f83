/*
 * Runs an approval workflow over trips that are built from seeds once and then kept in the sandbox
 * state. The task lists, the chain, the decision and the order views all work on these same Trip
 * objects, and among the endpoints only the decision changes them, so its effect shows everywhere
 * at once. While a trip is pending, the last entry of its steps is the one open task. Its status,
 * approvalstatus, orderState and decidedAt describe one outcome and have to change together.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, okLower, refuse, refuseLower } from '../envelope.ts'
import { formatMoment } from '../orders.ts'
import type { SandboxState, UserAccount } from '../state.ts'
import { tripSeeds, type Person, type TripSeed } from '../data/approvals.ts'
import { text } from '../fields.ts'

/**
 * The approval workflow of company 501: the approver's pending and finished tasks, a trip's approval chain, the
 * decision, and the approver's view of the trip's hotel or flight order.
 */
export const approval = new Hono<SandboxEnv>()

// Hono runs matching handlers in the order they were registered, so this guard must stand above
// the routes, which rely on the user it provides.
for (const path of [
  '/bapi/activiti/queryToDoTasks',
  '/bapi/activiti/HistoryQuery',
  '/bapi/activiti/selectHistory',
  '/bapi/businessorder/accomplish',
]) {
  approval.use(path, signedIn)
}

const HOUR = 3600000
const DAY = 24 * HOUR
const MAX_PAGE_SIZE = 50

export interface Step {
  assignee: string
  /**
   * Null matches no signed-in user, so such a step shows up in nobody's task list.
   */
  userId: number | null
  taskid: number
  /** 0 approved, 1 rejected; null while the task is open. */
  judge: 0 | 1 | null
  /**
   * Empty while the task is open.
   */
  time: string
}

export type TripStatus = 'pending' | 'approved' | 'rejected'

export interface Trip {
  seed: TripSeed
  id: number
  number: string
  creationtime: string
  startdate: string
  orderid: number
  ordernumber: string
  /** The order waits for payment until a rejection cancels it. */
  orderState: 'unpaid' | 'cancelled'
  /** 1 submitted, 2 approved, 3 rejected. */
  approvalstatus: 1 | 2 | 3
  status: TripStatus
  /**
   * Only the steps reached so far, in chain order; approvers further on are found in the seed's
   * chain.
   */
  steps: Step[]
  processInstanceid: string
  /** Moment of the final decision; approval messages are dated by it. */
  decidedAt: string
}

const PREFIX: Record<TripSeed['businesstype'], string> = { 1: 'H', 2: 'F', 4: 'T', 21: 'I' }

/**
 * Counts from local midnight of the day of now: 2 days at '09:30' is that midnight plus 48 hours
 * plus 9 hours 30 minutes.
 */
function dayAt(now: number, days: number, at: string): number {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  const [h, m] = at.split(':').map(Number)
  return day.getTime() + days * DAY + h * HOUR + m * 60000
}

/**
 * The first 16 characters of a moment end at the minutes, the first 10 at the day.
 */
const minuteText = (ms: number) => formatMoment(ms).slice(0, 16)
const dayText = (ms: number) => formatMoment(ms).slice(0, 10)

function buildTrip(seed: TripSeed, now: number): Trip {
  const created = now - seed.hoursAgo * HOUR
  // Keeps the digits of the date alone, so 2031-05-04 gives 20310504 for the trip and order
  // numbers.
  const stamp = formatMoment(created).replace(/\D/g, '').slice(0, 8)
  // Decisions already made are dated one hour apart: the first an hour after creation, the second
  // two hours after.
  const steps: Step[] = seed.decided.map((judge, i) => ({
    assignee: seed.chain[i].name,
    userId: seed.chain[i].userId,
    taskid: seed.id * 10 + i + 1,
    judge,
    time: formatMoment(created + (i + 1) * HOUR),
  }))
  const rejected = seed.decided.includes(1)
  // One rejection ends a trip even with approvers left; otherwise every approver must have
  // decided. A chain of two with one approval is unfinished and gets an open step for its second
  // approver.
  const finished = rejected || seed.decided.length === seed.chain.length
  if (!finished) steps.push(openStep(seed, steps.length))
  // For an unfinished trip this is the open step, which has no time, so decidedAt is taken from it
  // only when the trip is finished.
  const last = steps.at(-1)
  return {
    seed,
    id: seed.id,
    number: `B${stamp}${seed.id}`,
    creationtime: formatMoment(created),
    startdate: minuteText(dayAt(now, seed.startDay, seed.startAt)),
    orderid: seed.id + 10000,
    ordernumber: `${PREFIX[seed.businesstype]}${stamp}${seed.id + 10000}`,
    orderState: rejected ? 'cancelled' : 'unpaid',
    approvalstatus: rejected ? 3 : finished ? 2 : 1,
    status: rejected ? 'rejected' : finished ? 'approved' : 'pending',
    steps,
    processInstanceid: `PI${seed.id}`,
    decidedAt: finished && last ? last.time : '',
  }
}

/**
 * Task ids are the trip id followed by the position in the chain: trip 810001 has 8100011 and then
 * 8100012. The index must lie inside the chain, which both callers check first.
 */
function openStep(seed: TripSeed, index: number, time = ''): Step {
  const person = seed.chain[index]
  return { assignee: person.name, userId: person.userId, taskid: seed.id * 10 + index + 1, judge: null, time }
}

/** The trips of the sandbox, built on first use after each reset. */
export const approvalTrips = (state: SandboxState): Trip[] =>
  state.part('approval', (s) => tripSeeds.map((seed) => buildTrip(seed, s.now())))

const isPerson = (person: Person, user: UserAccount) => person.userId === user.userId

/** Only the applicant and the approvers of its chain see a trip. */
export const mayView = (trip: Trip, user: UserAccount) =>
  isPerson(trip.seed.applicant, user) || trip.seed.chain.some((p) => isPerson(p, user))

/**
 * The status has to be tested, because the last step of a finished trip is a decided one.
 */
const currentStep = (trip: Trip): Step | undefined =>
  trip.status === 'pending' ? trip.steps.at(-1) : undefined

const AUDIT_TEXT: Record<TripStatus, string> = { pending: '审批中', approved: '审批通过', rejected: '已驳回' }

/**
 * Amounts are kept in fen and answered in yuan: 12345 becomes 123.45.
 */
const yuan = (fen: number) => fen / 100

/** The business order item the task lists and the inboxes answer; `taskid` is the task the list is about. */
export function tripItem(trip: Trip, taskid: number | '') {
  const { seed } = trip
  const price = yuan(seed.amountFen)
  // An international flight is dated and priced as a flight.
  const family = seed.businesstype === 1 ? 'hotel' : seed.businesstype === 4 ? 'train' : 'flight'
  // Only the date and price of the trip's own family are filled; the other two get an empty date
  // and a price of 0.
  return {
    id: trip.id,
    businessordernumber: trip.number,
    businesstype: seed.businesstype,
    creationtime: trip.creationtime,
    contactname: seed.applicant.name,
    flightcreatetime: family === 'flight' ? trip.startdate : '',
    hotelcreatetime: family === 'hotel' ? trip.startdate : '',
    trainDeparttime: family === 'train' ? trip.startdate : '',
    segmentexplain: seed.segmentexplain,
    flightPayprice: family === 'flight' ? price : 0,
    hotelPayprice: family === 'hotel' ? price : 0,
    trainPayprice: family === 'train' ? price : 0,
    processInstanceid: trip.processInstanceid,
    taskid,
    orderid: trip.orderid,
    ordernumber: trip.ordernumber,
    auditstatusmsg: AUDIT_TEXT[trip.status],
    objective: seed.objective,
    overproof: seed.overproof,
  }
}

/**
 * Values below 1 or not numeric fall back to page 1 and size 5, fractions are cut off, and larger
 * values are capped: a size of 80 becomes 50.
 */
function paging(params: Record<string, unknown>) {
  const whole = (value: unknown, fallback: number, max: number) => {
    const n = Math.trunc(Number(value))
    return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
  }
  return { pageNum: whole(params.pageNum, 1, 100000), pageSize: whole(params.pageSize, 5, MAX_PAGE_SIZE) }
}

/** One page of `rows`, as `count` and `maps`. */
export function pageOf<T>(rows: T[], params: Record<string, unknown>) {
  const { pageNum, pageSize } = paging(params)
  // The total counts the rows before slicing, and the lists answer it as count. Page 2 of size 3
  // takes rows 3 to 5 counted from zero; a page past the end is empty.
  return { total: rows.length, maps: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) }
}

/**
 * The time format sorts as text in order of time; on a tie the higher id comes first.
 */
const newestFirst = (a: Trip, b: Trip) => b.creationtime.localeCompare(a.creationtime) || b.id - a.id

/** The body's parameters, whether sent plain or wrapped in `data`. */
async function paramsOf(c: SandboxContext): Promise<Record<string, unknown>> {
  const body = await jsonBody(c)
  const data = body.data
  // Only a plain object counts as a wrapper; with an array or a text in data the body itself is
  // used.
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : body
}

approval.post('/bapi/activiti/queryToDoTasks', async (c) => {
  const user = c.get('user')
  // The filter makes a new array, so sorting does not reorder the trips kept in the state.
  const mine = approvalTrips(c.get('state'))
    .filter((t) => currentStep(t)?.userId === user.userId)
    .sort(newestFirst)
  const { total, maps } = pageOf(mine, await paramsOf(c))
  return c.json(ok({ count: total, maps: maps.map((t) => tripItem(t, currentStep(t)!.taskid)) }))
})

approval.post('/bapi/activiti/HistoryQuery', async (c) => {
  const user = c.get('user')
  // Finds the user's first decided step, so a trip appears once even if the user stands in its
  // chain twice. The item's status text is that of the whole trip: after an approval it still
  // reads as pending while a later approver has to decide.
  const handled = approvalTrips(c.get('state'))
    .map((trip) => ({ trip, step: trip.steps.find((s) => s.userId === user.userId && s.judge !== null) }))
    .filter((entry): entry is { trip: Trip; step: Step } => entry.step !== undefined)
    .sort((a, b) => b.step.time.localeCompare(a.step.time) || b.trip.id - a.trip.id)
  const { total, maps } = pageOf(handled, await paramsOf(c))
  return c.json(ok({ count: total, maps: maps.map(({ trip, step }) => tripItem(trip, step.taskid)) }))
})

/**
 * A trip the user may not view looks like an unknown one, so both get the same refusal.
 */
const findTrip = (c: SandboxContext, id: unknown): Trip | undefined => {
  const trip = approvalTrips(c.get('state')).find((t) => String(t.id) === text(id))
  return trip && mayView(trip, c.get('user')) ? trip : undefined
}

approval.post('/bapi/activiti/selectHistory', async (c) => {
  const trip = findTrip(c, (await paramsOf(c)).businessorderid)
  if (!trip) return c.json(refuse('审批不存在'))
  // With a chain of three and the second step open, this is 2 and the third approver is listed as
  // not reached. Those left after a rejection stay listed too.
  const reached = trip.steps.length
  return c.json(
    ok({
      data: trip.steps.map((s) => ({
        assignee: s.assignee,
        userId: s.userId,
        taskid: s.taskid,
        endTime: s.time,
        judgeType: s.judge,
      })),
      isend: trip.status === 'pending' ? 0 : 1,
      listNotHas: trip.seed.chain.slice(reached).map((p) => ({ assignee: p.name })),
    }),
  )
})

approval.post('/bapi/businessorder/accomplish', async (c) => {
  const params = await paramsOf(c)
  const user = c.get('user')
  const trip = findTrip(c, params.businessorderid)
  if (!trip) return c.json(refuseLower('审批不存在'))
  const step = currentStep(trip)
  // Tested before the approver, so repeating the final decision answers that it is already
  // handled.
  if (!step) return c.json(refuseLower('该审批已处理,请勿重复提交'))
  if (step.userId !== user.userId) return c.json(refuseLower('您不是当前审批人'))
  // Ties the decision to the task that was on screen. If one approver holds two steps in a row, a
  // repeated request still names the first task and cannot decide the second.
  if (
    text(params.taskId) !== String(step.taskid) ||
    text(params.processInstanceId) !== trip.processInstanceid
  ) {
    return c.json(refuseLower('审批任务已变更,请刷新后重试'))
  }
  const judge = text(params.judgeType)
  if (judge !== '0' && judge !== '1') return c.json(refuseLower('审批结果有误'))
  const now = formatMoment(c.get('state').now())
  // Nothing is awaited between finding the open step and this change, so two requests cannot both
  // decide it.
  step.judge = judge === '0' ? 0 : 1
  step.time = now
  if (step.judge === 1) {
    Object.assign(trip, { status: 'rejected', approvalstatus: 3, orderState: 'cancelled', decidedAt: now })
  } else if (trip.steps.length < trip.seed.chain.length) {
    // The number of steps so far is also the index of the next approver. The trip stays pending
    // and has no final date yet.
    trip.steps.push(openStep(trip.seed, trip.steps.length))
  } else {
    // The order keeps waiting for payment; only a rejection touches its state.
    Object.assign(trip, { status: 'approved', approvalstatus: 2, decidedAt: now })
  }
  return c.json(okLower(null))
})

// The approver reads the applicant's order of a trip; the order families answer their owners' other orders.
const tripOfOrder = (state: SandboxState, orderid: unknown) =>
  approvalTrips(state).find((t) => String(t.orderid) === text(orderid))

/**
 * The order routes check the token themselves, after the trip is found, because a request about
 * another order must pass on untouched.
 */
function viewer(c: SandboxContext): UserAccount | undefined {
  const match = /^bearer (.+)$/i.exec(c.req.header('Authorization') ?? '')
  return match ? c.get('state').userOfToken(match[1]) : undefined
}

const ORDER_STATUS = { unpaid: [1, '待支付'], cancelled: [4, '已取消'] } as const

// Registered as middleware so that an order that belongs to no trip goes on to the next handler of
// this path.
approval.use('/hotelapi/tmc/indent/getorderdetails', async (c, next) => {
  const params = await paramsOf(c)
  const trip = tripOfOrder(c.get('state'), params.orderId)
  if (!trip) return next()
  const user = viewer(c)
  if (!user) return c.json({ message: '登录已过期，请重新登录' }, 401)
  const { hotel } = trip.seed
  // A trip without a hotel, a user who may not view it and a wrong order number all get the same
  // refusal.
  if (!hotel || !mayView(trip, user) || text(params.orderNo) !== trip.ordernumber) {
    return c.json(refuseLower('订单不存在'))
  }
  // Counted from the current sandbox day, whereas the trip's startdate was fixed when the trip was
  // built.
  const checkin = dayAt(c.get('state').now(), hotel.checkinDay, '00:00')
  return c.json(
    okLower({
      orderDetails: {
        id: trip.orderid,
        orderno: trip.ordernumber,
        hotelname: hotel.hotelname,
        hotelimage: hotel.hotelimage,
        checkindate: dayText(checkin),
        checkoutdate: dayText(checkin + hotel.nights * DAY),
        roomnum: hotel.roomnum,
        orderprice: yuan(hotel.orderpriceFen),
        payprice: yuan(trip.seed.amountFen),
        orderstatus: ORDER_STATUS[trip.orderState][0],
        orderstatusmsg: ORDER_STATUS[trip.orderState][1],
      },
    }),
  )
})

approval.use('/flightapi/enterpriseorder/getorderdetails', async (c, next) => {
  const params = await paramsOf(c)
  const trip = tripOfOrder(c.get('state'), params.orderid)
  if (!trip) return next()
  const user = viewer(c)
  if (!user) return c.json({ message: '登录已过期，请重新登录' }, 401)
  const { segments } = trip.seed
  if (!segments || !mayView(trip, user) || text(params.orderno) !== trip.ordernumber) {
    return c.json(refuse('订单不存在'))
  }
  const now = c.get('state').now()
  // Each segment's relative day and time are taken out and replaced by one departure time; its
  // other fields pass through unchanged.
  return c.json(
    ok({
      id: trip.orderid,
      orderno: trip.ordernumber,
      orderstatus: ORDER_STATUS[trip.orderState][0],
      orderstatusmsg: ORDER_STATUS[trip.orderState][1],
      totalpayfee: yuan(trip.seed.amountFen),
      createtime: trip.creationtime,
      isinterorder: trip.seed.businesstype === 21 ? 1 : 0,
      segmentinfos: segments.map(({ departDay, departAt, ...segment }) => ({
        ...segment,
        departtime: minuteText(dayAt(now, departDay, departAt)),
      })),
    }),
  )
})
