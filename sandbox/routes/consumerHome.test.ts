/*
 * Drives the consumer home lists through the whole sandbox app: issued train orders, favourite
 * products and favourite hotels. Each test builds its own sandbox and posts through one helper,
 * which signs in only when given a user id. The checks cover the content of the lists, the refusal
 * of another user's records, and the effect that cancelling a hotel favourite has on the list.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { sendJson, signedIn } from '../testing.ts'

function sandboxWithPost() {
  const sandbox = createSandbox({ clientAuthorization: 'Basic test' })
  // Leaving out userId sends the request without a session, which is how the 401 case is made.
  const post = (path: string, body: unknown, userId?: number) =>
    sendJson<{ errCode: number; errMsg: string; data: Record<string, unknown[]> }>(
      sandbox,
      path,
      body,
      userId ? signedIn(sandbox, userId) : null,
    )
  return { sandbox, post }
}

describe('consumer home sandbox', () => {
  it("lists the signed-in user's issued train orders with their trip facts", async () => {
    const { sandbox, post } = sandboxWithPost()
    const { body } = await post(
      'trainapi/b2b/trainorder/orderlist',
      { data: { userid: null, page: 1, pagesize: 3, orderstatus: 3 } },
      10001,
    )
    const rows = body.data.trainorderlist as Record<string, unknown>[]
    expect(body.errCode).toBe(0)
    // `every` is true for an empty array, so the checks below mean something only once rows are
    // known to exist.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThanOrEqual(3)
    expect(rows.every((r) => r.orderstatus === 3)).toBe(true)
    expect(rows).toContainEqual(
      expect.objectContaining({
        trainno: 'G7311',
        fromstation: '上海虹桥',
        tostation: '杭州东',
        costtime: 59,
        departtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/),
      }),
    )
    // The ids are compared with the state itself, where 4 is the business type of train orders.
    const mine = sandbox.state.orders.ofUser(10001, 4).map((o) => o.id)
    expect(rows.every((r) => mine.includes(Number(r.orderid)))).toBe(true)
  })

  it.each([
    ['trainapi/b2b/trainorder/orderlist', { userid: 10001, page: 1, pagesize: 3, orderstatus: 3 }],
    ['storeapi/app/store/getmembercollection', { userId: 10001, type: 'travel', page: 1, pageSize: 5 }],
    ['hotelapi/hotel/getmembercollection', { userId: 10001, type: 'hotel', page: 1, pageSize: 5 }],
  ])("%s refuses another user's records and asks for a session", async (path, params) => {
    const { post } = sandboxWithPost()
    const other = await post(path, { data: params }, 10002)
    expect(other.body).toMatchObject({ errCode: 1, data: null })
    // Without a session the answer is an HTTP 401, while a signed-in stranger gets an ordinary
    // answer with errCode 1.
    expect((await post(path, { data: params })).status).toBe(401)
  })

  it('answers five favourite products of the user, sold-out ones included, and only his own', async () => {
    const { post } = sandboxWithPost()
    const { body } = await post(
      'storeapi/app/store/getmembercollection',
      { data: { userId: 10001, type: 'travel', page: 1, pageSize: 5 } },
      10001,
    )
    expect(body.data.products).toHaveLength(5)
    expect(body.data.products[1]).toMatchObject({
      productname: '东方明珠双球联票',
      stock: 0,
      price: 199,
      score: 4.5,
    })
    // No userId is sent here, so the list has to follow from the session alone.
    const lina = await post(
      'storeapi/app/store/getmembercollection',
      { data: { type: 'travel', page: 1, pageSize: 5 } },
      10002,
    )
    expect(lina.body.data.products).toEqual([expect.objectContaining({ productname: '成都大熊猫基地门票' })])
  })

  it('answers the favourite hotels the hotel details collect into, with their themes', async () => {
    const { post } = sandboxWithPost()
    // Reads the list anew through the endpoint on each call, so a change made by another route
    // becomes visible.
    const list = async () =>
      (
        await post(
          'hotelapi/hotel/getmembercollection',
          { data: { userId: 10001, type: 'hotel', page: 1, pageSize: 5 } },
          10001,
        )
      ).body.data.hotels as { id: number; hoteltheme: string; startprice: number }[]
    const before = await list()
    expect(before.map((h) => h.id)).toEqual([800003, 800016, 800030])
    expect(before[0]).toMatchObject({ hoteltheme: '4,6', startprice: expect.any(Number) })
    await post('hotelapi/hotel/membercancelcollect', { data: { userId: 10001, id: 800016 } }, 10001)
    expect((await list()).map((h) => h.id)).toEqual([800003, 800030])
    // Nobody else's cancel touches them.
    await post('hotelapi/hotel/membercancelcollect', { data: { userId: 10001, id: 800003 } }, 10002)
    // That request named user 10001 in its body but was signed in as 10002, so the session decides
    // whose favourites change.
    expect((await list()).map((h) => h.id)).toEqual([800003, 800030])
  })
})
