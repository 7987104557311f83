/*
 * Checks the portal endpoints for business trips, company and slides against orders read straight
 * from the sandbox state. Expected ids and page counts are computed from that state, so they
 * follow the seeded data. All tests share one sandbox, and the voucher added by the first test is
 * still there in the later ones.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { sendJson, signedIn } from '../testing.ts'

const sandbox = createSandbox({ clientAuthorization: 'Basic test' })

/**
 * Without a `userId` the request goes out with null as its authorization, which is how the session
 * checks and the public slides call are made.
 */
const post = <T = unknown>(path: string, body: unknown, userId?: number) =>
  sendJson<T>(sandbox, path, body, userId ? signedIn(sandbox, userId) : null)

interface TripsAnswer {
  errcode: number
  data: {
    businessorderList: { orderid: number; businesstype: number; orderInfo: Record<string, unknown> }[]
    pageInfo: { page: number; pages: number; total: number }
  }
}

async function trips(userId: number, page: number, pageSize = 10): Promise<TripsAnswer> {
  return (await post<TripsAnswer>('bapi/businessorder/findbusinessorderlist', { page, pageSize, h: 1 }, userId)).body
}

describe('portal sandbox', () => {
  it("pages the signed-in user's business orders, newest first, with the product facts", async () => {
    // The voucher belongs to the same user, so `ofUser` returns it and only the endpoint's own
    // filter can keep it out of the trips.
    const voucher = sandbox.state.orders.add({
      businessType: 5,
      userId: 10001,
      companyId: 0,
      state: 'paid',
      amountFen: 3750,
      invoiced: false,
      title: '双人下午茶套餐',
      detail: {},
    })
    // Store vouchers are no business trips.
    const mine = sandbox.state.orders
      .ofUser(10001)
      .filter((o) => o.id !== voucher.id)
      .map((o) => o.id)
    const pages = Math.ceil(mine.length / 10)
    const answers = [] as TripsAnswer[]
    for (let page = 1; page <= pages; page++) answers.push(await trips(10001, page))
    const listed = answers.flatMap((a) => a.data.businessorderList)
    expect(answers[0].data.pageInfo).toMatchObject({ page: 1, pages, total: mine.length })
    // Both sides go through the same default sort, so this compares which orders are listed and
    // not their sequence. The newest-first order is checked for user 10002 in the next test.
    expect(listed.map((t) => t.orderid).sort()).toEqual([...mine].sort())
    const flight = listed.find((t) => t.businesstype === 2)!
    expect(flight.orderInfo.segmentinfos).toEqual([
      expect.objectContaining({ flightno: expect.any(String), departtime: expect.stringMatching(/T/) }),
    ])
    expect(listed.find((t) => t.businesstype === 4)!.orderInfo).toMatchObject({
      costtime: expect.any(Number),
    })
    expect(listed.find((t) => t.businesstype === 1)!.orderInfo).toMatchObject({
      hotelname: expect.any(String),
    })
  })

  it('a page beyond the last is empty, and another user sees only their own', async () => {
    // Type 5 is left out because the voucher from the first test would otherwise count towards the
    // pages.
    const pages = Math.ceil(
      sandbox.state.orders.ofUser(10001).filter((o) => o.businessType !== 5).length / 10,
    )
    expect((await trips(10001, pages + 1)).data.businessorderList).toEqual([])
    const other = await trips(10002, 1)
    // Repeats the endpoint's ordering: later creation time first, and the higher id first when
    // times are equal. The comparison takes one page of ten and filters nothing, so it needs this
    // user to have at most ten orders and no vouchers.
    const theirs = sandbox.state.orders
      .ofUser(10002)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((o) => o.id)
    expect(other.data.businessorderList.map((t) => t.orderid)).toEqual(theirs)
  })

  it.each(['bapi/businessorder/findbusinessorderlist', 'bapi/company/getcompanyone'])(
    '%s needs a session',
    async (path) => {
      expect((await post(path, {})).status).toBe(401)
    },
  )

  it('answers the company as the whole body and the slides of the asked module', async () => {
    expect((await post('bapi/company/getcompanyone', null, 10001)).body).toMatchObject({
      id: 501,
      name: '上海远航信息科技有限公司',
    })
    const slides = (
      await post<{ errCode: number; data: { list: { module: string }[] } }>('bapi/slideshow/getSlideshowList', {
        data: { appside: '1', module: '5', pagetype: '1', location: '1' },
      })
    ).body
    expect(slides.errCode).toBe(0)
    expect(slides.data.list.map((s) => s.module)).toEqual(['5'])
  })
})
