/*
 * Exercises the inbox endpoints over requests to a sandbox, as two signed-in users. The notice
 * tests check listing, marking as read and opening an order, each also tried by a user who doesn't
 * own the notice. The approval tests check the decided trips and follow one trip from the
 * approver's task list, through the decision, to the applicant's unread and then read messages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { postJson } from '../testing.ts'

interface Envelope<T = unknown> {
  errCode?: number
  errMsg?: string
  data: T
}
interface Inbox {
  totalCount: number
  maps: { id: number; orderid: number; businesstype: number; showmsg: number; title?: string }[]
}

let sandbox: Sandbox
let demo: string
let lina: string

// A new sandbox for each test, because the tests mark messages read and decide a trip; shared
// state would make the counts depend on test order.
beforeEach(() => {
  sandbox = createSandbox({ clientAuthorization: 'Basic test' })
  demo = `bearer ${sandbox.state.openSession(10001).accessToken}`
  lina = `bearer ${sandbox.state.openSession(10002).accessToken}`
})

/**
 * Wraps the parameters in `data`, where the message endpoints look for them; acts as user 10001
 * unless told otherwise.
 */
async function post<T = unknown>(path: string, data: unknown, authorization = demo): Promise<Envelope<T>> {
  return postJson<Envelope<T>>(sandbox, path, { data }, authorization)
}

const notices = async (ordershowtype: number, authorization = demo, pageSize = 5) =>
  (
    await post<Inbox>(
      'bapi/businessorder/selectNotordershowtype',
      { pageNum: 1, pageSize, ordershowtype },
      authorization,
    )
  ).data
const approvals = async (showtype: number, authorization = demo) =>
  (
    await post<Inbox>(
      'bapi/businessorder/selectNotShowType',
      { pageNum: 1, pageSize: 5, showtype },
      authorization,
    )
  ).data

describe('order notices', () => {
  it("lists each user's own notices by read state", async () => {
    expect((await notices(0)).totalCount).toBe(6)
    // The total counts all six unread notices while the page stops at the size of 5.
    expect((await notices(0)).maps).toHaveLength(5)
    expect((await notices(1)).maps.map((n) => n.id)).toEqual([830007])
    expect((await notices(0, lina)).maps.map((n) => n.id)).toEqual([830008])
  })

  it('marks a notice read for its owner only', async () => {
    // The refused attempt must also change nothing, hence the count of 6 before the owner's own
    // call brings it to 5.
    expect((await post('bapi/businessorder/updateordershowtype', { id: 830001 }, lina)).errCode).not.toBe(0)
    expect((await notices(0)).totalCount).toBe(6)
    expect((await post('bapi/businessorder/updateordershowtype', { id: 830001 })).errCode).toBe(0)
    expect((await notices(0)).totalCount).toBe(5)
    expect((await notices(1)).maps.map((n) => n.id)).toContain(830001)
  })

  it("answers a notice's order to its owner only", async () => {
    // Sending the notice id makes the endpoint answer from the notice, not from a trip.
    const body = { typenum: 1, orderid: 820008, id: 830001 }
    const mine = await post<{ data: { orderamount: number; title: string } }>(
      'bapi/businessorder/selectorder',
      body,
    )
    expect(mine.data.data).toMatchObject({ orderamount: 960, title: '酒店订单预订成功' })
    expect((await post('bapi/businessorder/selectorder', body, lina)).errCode).not.toBe(0)
  })
})

describe('approval messages', () => {
  it('lists the decided trips of the applicant, with their outcome', async () => {
    const unread = await approvals(0)
    // Pairs of trip id and showmsg, where 0 stands for approved and 1 for any other decision.
    expect(unread.maps.map((m) => [m.id, m.showmsg])).toEqual([[810008, 0]])
    expect((await approvals(1)).maps.map((m) => [m.id, m.showmsg])).toEqual([[810009, 1]])
    expect((await approvals(0, lina)).maps.map((m) => [m.id, m.showmsg])).toEqual([[810006, 1]])
  })

  it('brings a new decision to the applicant as unread, and reads it once opened', async () => {
    const tasks = await sandbox.app.request('/api/bapi/activiti/queryToDoTasks', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: lina },
      body: JSON.stringify({ data: { pageNum: 1, pageSize: 5 } }),
    })
    const item = ((await tasks.json()) as Envelope<{ maps: Record<string, unknown>[] }>).data.maps.find(
      (m) => m.id === 810007,
    )!
    // Sent directly, not through post, because these fields go at the top level of the body and
    // not inside `data`.
    await sandbox.app.request('/api/bapi/businessorder/accomplish', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: lina },
      body: JSON.stringify({
        businessorderid: item.id,
        taskId: item.taskid,
        judgeType: 0,
        processInstanceId: item.processInstanceid,
      }),
    })
    // The trip just decided comes first, as the newest decision leads the list.
    expect((await approvals(0)).maps.map((m) => m.id)).toEqual([810007, 810008])
    expect((await post('bapi/businessorder/updateshowtype', { id: 810007 }, lina)).errCode).not.toBe(0)
    expect((await post('bapi/businessorder/updateshowtype', { id: 810007 })).errCode).toBe(0)
    expect((await approvals(1)).maps.map((m) => m.id)).toContain(810007)
    // With no id given, the order is found among the user's trips, and typenum has to match the
    // trip's business type.
    const order = await post<{ data: { orderamount: number } }>('bapi/businessorder/selectorder', {
      typenum: 2,
      orderid: 820007,
    })
    expect(order.data.data.orderamount).toBe(980)
  })
})
