/*
 * Tests the approval endpoints by sending requests to a sandbox that is built anew before each
 * test, so a decision in one test cannot reach another. The helpers post as the demo user unless
 * they are given another authorization, and most checks start from a task found in that user's
 * list. What a request stored is then checked through trip, which reads the state directly. The
 * trips are seeded ones with fixed ids.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { demoSandbox, type Post } from '../testing.ts'
import { approvalTrips } from './approval.ts'

interface Item {
  id: number
  taskid: number
  processInstanceid: string
  orderid: number
  ordernumber: string
  businesstype: number
  auditstatusmsg: string
  contactname: string
}
interface Tasks {
  count: number
  maps: Item[]
}
interface History {
  data: { assignee: string }[]
  /**
   * 0 while the chain still waits for someone, 1 once the trip is decided.
   */
  isend: number
  /**
   * Approvers the chain has not reached.
   */
  listNotHas: { assignee: string }[]
}

let sandbox: Sandbox
let demo: string
let lina: string
let post: Post

beforeEach(() => {
  ;({ sandbox, demo, lina, post } = demoSandbox())
})

const todo = async (authorization = demo) =>
  (await post<Tasks>('bapi/activiti/queryToDoTasks', { data: { pageNum: 1, pageSize: 5 } }, authorization))
    .data
const finished = async (authorization = demo) =>
  (await post<Tasks>('bapi/activiti/HistoryQuery', { data: { pageNum: 1, pageSize: 5 } }, authorization)).data
const history = (businessorderid: number, authorization = demo) =>
  post<History>('bapi/activiti/selectHistory', { businessorderid }, authorization)
/**
 * Sends back the ids the task list gave. The list writes taskid and processInstanceid, the
 * decision expects taskId and processInstanceId. A judgeType of 0 approves and 1 rejects. The
 * answer uses the lower-case errcode, unlike the lists and the history.
 */
const decide = (item: Item, judgeType: number, authorization = demo) =>
  post(
    'bapi/businessorder/accomplish',
    {
      businessorderid: item.id,
      taskId: item.taskid,
      judgeType,
      processInstanceId: item.processInstanceid,
    },
    authorization,
  )

/**
 * Reads the same trip objects the endpoints change, because the state keeps them after they are
 * first built.
 */
const trip = (id: number) => approvalTrips(sandbox.state).find((t) => t.id === id)!

describe('approval tasks', () => {
  it('lists each approver only the tasks waiting for that approver, and pages them', async () => {
    const mine = await todo()
    expect(mine.count).toBe(4)
    expect(mine.maps.map((i) => i.id)).toEqual([810001, 810002, 810003, 810004])
    // Sorted here because this check is about which tasks are listed, not their order.
    expect((await todo(lina)).maps.map((i) => i.id).sort()).toEqual([810007, 810010])
    const second = await post<Tasks>('bapi/activiti/queryToDoTasks', { data: { pageNum: 2, pageSize: 3 } })
    // Four tasks at three a page leave one for page two, while the count still covers all four.
    expect([second.data.count, second.data.maps.length]).toEqual([4, 1])
  })

  it('answers 401 without a session', async () => {
    // Bypasses the post helper so that the request carries no authorization at all.
    const res = await sandbox.app.request('/api/bapi/activiti/queryToDoTasks', { method: 'POST', body: '{}' })
    expect(res.status).toBe(401)
  })

  it('shows a trip chain to its applicant and approvers only', async () => {
    const seen = await history(810002)
    expect(seen.errCode).toBe(0)
    expect(seen.data.data.map((s) => s.assignee)).toEqual(['王建国', '张伟'])
    // Both approvers already appear as steps, the second with the open task, so nobody is left to
    // reach although the trip is undecided.
    expect([seen.data.isend, seen.data.listNotHas]).toEqual([0, []])
    expect((await history(810002, lina)).errCode).not.toBe(0)
    expect((await history(810007, lina)).data.data.map((s) => s.assignee)).toEqual(['李娜'])
    expect((await history(810010, lina)).errCode).toBe(0)
  })
})

describe('decisions', () => {
  it('takes a decision once, from the current approver only', async () => {
    const item = (await todo()).maps.find((i) => i.id === 810001)!
    expect((await decide(item, 0, lina)).errcode).not.toBe(0)
    expect((await decide(item, 0)).errcode).toBe(0)
    // Repeats the request with the opposite decision; the status of 2 checked below shows that the
    // first one stands.
    const again = await decide(item, 1)
    expect([again.errcode, again.message]).toEqual([1, '该审批已处理,请勿重复提交'])
    expect(trip(810001)).toMatchObject({ approvalstatus: 2, orderState: 'unpaid' })
    expect((await todo()).maps.map((i) => i.id)).not.toContain(810001)
    expect((await finished()).maps.map((i) => [i.id, i.auditstatusmsg])).toContainEqual([810001, '审批通过'])
    expect((await history(810001)).data.isend).toBe(1)
  })

  it('cancels the order of a rejected trip', async () => {
    const item = (await todo()).maps.find((i) => i.id === 810003)!
    expect((await decide(item, 1)).errcode).toBe(0)
    expect(trip(810003)).toMatchObject({ approvalstatus: 3, orderState: 'cancelled' })
    expect((await finished()).maps.find((i) => i.id === 810003)?.auditstatusmsg).toBe('已驳回')
  })

  it('hands an approved step on to the next approver of the chain', async () => {
    const item = (await todo(lina)).maps.find((i) => i.id === 810010)!
    expect((await decide(item, 0, lina)).errcode).toBe(0)
    // The status goes to 2 at once because this step is the last of its chain; with an approver
    // left it would stay 1.
    expect(trip(810010).approvalstatus).toBe(2)
  })

  // Each row spoils one field of a body that is otherwise valid, so the refusal can only come from
  // that field. This works because the change is spread last.
  it.each([
    ['a stale task id', { taskId: 1 }],
    ['another process', { processInstanceId: 'PI1' }],
    ['an unknown decision', { judgeType: 2 }],
    ['an unknown trip', { businessorderid: 1 }],
  ])('refuses %s and leaves the task open', async (_, change) => {
    const item = (await todo()).maps.find((i) => i.id === 810001)!
    const body = {
      businessorderid: item.id,
      taskId: item.taskid,
      judgeType: 0,
      processInstanceId: item.processInstanceid,
      ...change,
    }
    expect((await post('bapi/businessorder/accomplish', body)).errcode).not.toBe(0)
    // The refusal alone is not enough: the trip must still be submitted, not decided.
    expect(trip(810001).approvalstatus).toBe(1)
  })

  it('takes the decision in the wrapped body of the API client too', async () => {
    const item = (await todo()).maps.find((i) => i.id === 810004)!
    const body = {
      businessorderid: item.id,
      taskId: item.taskid,
      judgeType: 0,
      processInstanceId: item.processInstanceid,
    }
    // Same fields as a plain body, one level down under data.
    expect((await post('bapi/businessorder/accomplish', { data: body })).errcode).toBe(0)
  })
})

describe("a trip's order", () => {
  it('is shown to the approver and the applicant, and to nobody else', async () => {
    const item = (await todo()).maps.find((i) => i.id === 810002)!
    // The hotel route reads orderId and orderNo, while the flight route further down reads orderid
    // and orderno.
    const ask = (authorization: string) =>
      post<{ orderDetails: { hotelname: string; roomnum: number } }>(
        'hotelapi/tmc/indent/getorderdetails',
        { data: { orderId: item.orderid, orderNo: item.ordernumber, shenpi: 1 } },
        authorization,
      )
    expect((await ask(demo)).data.orderDetails).toMatchObject({
      hotelname: '深圳福田会展中心商务酒店',
      roomnum: 1,
    })
    expect((await ask(lina)).errcode).not.toBe(0)
  })

  it('gives the flight segments of a flight trip', async () => {
    const item = (await todo()).maps.find((i) => i.id === 810004)!
    const answer = await post<{ segmentinfos: { flightno: string; departtime: string }[] }>(
      'flightapi/enterpriseorder/getorderdetails',
      { orderno: item.ordernumber, orderid: item.orderid },
    )
    expect(answer.data.segmentinfos.map((s) => s.flightno)).toEqual(['CZ3152', 'CZ3151'])
    // Departure times follow the sandbox clock, so only their format can be checked.
    expect(answer.data.segmentinfos[0].departtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    const other = await post(
      'flightapi/enterpriseorder/getorderdetails',
      {
        orderno: item.ordernumber,
        orderid: item.orderid,
      },
      lina,
    )
    expect(other.errCode).not.toBe(0)
  })
})
