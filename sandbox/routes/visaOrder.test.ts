/*
 * Exercises the visa order endpoints over HTTP against a sandbox set up anew before each test,
 * with its clock fixed at NOW. Orders are picked straight from sandbox.state and then acted on
 * through requests, so an answer can be compared with the stored order behind it. They are mostly
 * found by state, buttons or applicant status, so the seed data must keep an order of each kind
 * looked for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, fileBytes, postJson, sandboxWithTokens } from '../testing.ts'

// 2025-03-03 09:00 in China.
const NOW = Date.UTC(2025, 2, 3, 1, 0)

let sandbox: Sandbox
let demo: string
let lina: string

// The tests cancel, refund and post on seeded orders, so a shared sandbox would make results
// depend on the order of the tests.
beforeEach(() => {
  ;({ sandbox, demo, lina } = sandboxWithTokens({ now: () => NOW }))
})

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
async function post(path: string, body: unknown, token = demo): Promise<Row> {
  return postJson<Row>(sandbox, path, body, bearer(token))
}
/**
 * The order id sits inside a data wrapper here, while list and cancelorder take their fields at
 * the top level of the body.
 */
const details = async (orderId: number, token = demo) =>
  (await post('visa/b2b/order/details', { data: { orderId } }, token)) as Row
/**
 * Returns the stored orders themselves, so a state changed by a request shows on an order fetched
 * earlier. 9 is the business type the routes filter by, and 10001 is the demo token's user.
 */
const visaOrders = (userId = 10001) => sandbox.state.orders.ofUser(userId, 9)
/**
 * Asks for the details rather than reading the store, because material rows are filled in when the
 * routes first read an order. The button appears on a paid order whose needElecMaterial is U1.
 */
const paidNeedingMaterials = async () => {
  for (const o of visaOrders()) {
    const record = (await details(o.id)).data
    if (record.buttons.includes('submitmaterial')) return record
  }
  throw new Error('no seeded order needs materials')
}
const list = (orderStatus: unknown, pageNum = 1, pageSize = 10, token = demo) =>
  post(
    'visa/b2b/order/list',
    { queryParams: { orderStatus }, pageParams: { pageNum, pageSize, field: 'id', order: 'desc' } },
    token,
  )

/**
 * The dir query picks the handler that answers. No Content-Type is set, because the multipart
 * boundary is generated when the form becomes a request body.
 */
async function upload(name: string, type: string, bytes = 10, dir = 'visa') {
  const form = new FormData()
  form.append('file', new File([fileBytes(type, bytes)], name, { type }))
  const res = await sandbox.app.request(`/api/bapi/upload?dir=${dir}&nt=0`, {
    method: 'POST',
    headers: { Authorization: `bearer ${demo}` },
    body: form,
  })
  return (await res.json()) as Row
}

describe('visa order family', () => {
  it("lists the session's own orders newest first with status tabs, filtered and paged", async () => {
    const all = await list(null)
    expect(all.errCode).toBe(0)
    expect(all.data.rows.map((r: Row) => r.id)).toEqual(visaOrders().map((o) => o.id))
    expect(all.data.total).toBe(visaOrders().length)
    expect(all.data.statuslist[0]).toEqual({ name: '全部', value: null })
    const unpaid = await list('0')
    expect(unpaid.data.rows.every((r: Row) => r.orderStatusMsg === '待支付')).toBe(true)
    expect(unpaid.data.rows[0].buttons).toEqual(['cancel', 'orderpay'])
    // Page 2 of size 2 covers indexes 2 and 3, hence slice(2, 4).
    const second = await list(null, 2, 2)
    expect(second.data.rows.map((r: Row) => r.id)).toEqual(
      visaOrders()
        .slice(2, 4)
        .map((o) => o.id),
    )
    expect(second.data.pages).toBe(Math.ceil(visaOrders().length / 2))
    expect((await list(null, 1, 10, lina)).data.rows.map((r: Row) => r.id)).toEqual(
      visaOrders(10002).map((o) => o.id),
    )
  })

  it("never answers or changes another user's order", async () => {
    const linas = visaOrders(10002)[0]
    expect((await details(linas.id)).errCode).not.toBe(0)
    expect(
      (await post('visa/b2b/order/cancelorder', { orderId: linas.id, cancelReason: '' })).errCode,
    ).not.toBe(0)
    const refund = await post('visa/b2b/order/applyrefund', {
      data: { orderId: linas.id, allRefund: 1, applicants: [], refundReason: '行程有变化了' },
    })
    expect(refund.errCode).not.toBe(0)
  })

  it('cancels an order to pay once', async () => {
    const unpaid = visaOrders().find((o) => o.state === 'unpaid')!
    expect((await post('visa/b2b/order/cancelorder', { orderId: unpaid.id, cancelReason: '' })).errCode).toBe(
      0,
    )
    expect(unpaid.state).toBe('cancelled')
    expect(
      (await post('visa/b2b/order/cancelorder', { orderId: unpaid.id, cancelReason: '' })).errCode,
    ).not.toBe(0)
  })

  it('takes the materials only when every material has files, then marks them under review', async () => {
    const record = await paidNeedingMaterials()
    // Echoes the material rows with their ids, by which the route matches them, and gives each row
    // the same file list.
    const body = (files: Row[]) => ({
      data: {
        orderId: record.id,
        applicants: record.applicants.map((a: Row) => ({
          id: a.id,
          materials: {
            id: a.materials.id,
            elecMaterial: a.materials.elecMaterial.map((m: Row) => ({ ...m, fileList: files })),
          },
        })),
      },
    })
    // This refusal must leave the order untouched, as the same order is submitted again below.
    const refused = await post('visa/b2b/order/submitmaterial', body([]))
    expect(refused.errMsg).toContain('没有提交电子资料')
    const file = { name: 'a.png', fileName: 'a.png', fileSize: 3, fileUrl: 'u', url: 'u' }
    expect((await post('visa/b2b/order/submitmaterial', body([file]))).errCode).toBe(0)
    const after = (await details(record.id)).data
    expect(after.needElecMaterial).toBe('U2')
    expect(after.buttons).not.toContain('submitmaterial')
    expect(after.applicants[0].materials.elecMaterial[0].fileList[0]).toMatchObject({ statusMsg: '审核中' })
  })

  it('books an appointment for an applicant awaiting one, with three distinct days from the earliest', async () => {
    // Reads the raw seed data: an applicant status given there survives the later filling-in, so
    // A9 can be found before any request.
    const order = visaOrders().find((o) =>
      (o.detail.applicants as Row[]).some((a) => a.applicantStatus === 'A9'),
    )!
    const record = (await details(order.id)).data
    const applicant = record.applicants.find((a: Row) => a.applicantStatus === 'A9')
    const cities = (
      await post('visa/b2b/order/queryembassy', { data: { countryId: record.visaCountryCode } })
    ).data.list
    expect(cities.length).toBeGreaterThan(0)
    // The first city has a lead of 5 days, so with NOW on 3 March the earliest day is 2025-03-08
    // in China time.
    const { cityId, cityName, earliestDate } = cities[0]
    const send = (preferredDate: string) =>
      post('visa/b2b/order/updateappointment', {
        data: {
          orderId: applicant.orderId,
          applicants: [{ id: applicant.id, embassyCityId: cityId, embassyCity: cityName, dateChoice: 'D0' }],
          preferredDate,
          otherDate: '',
        },
      })
    expect((await send(`2025-03-04.AM,${earliestDate}.ALL,2025-04-01.PM`)).errCode).not.toBe(0)
    // The half days differ, but 2025-04-01 repeats, which leaves two distinct days where three are
    // needed.
    expect((await send(`2025-04-01.AM,2025-04-01.ALL,2025-04-02.PM`)).errCode).not.toBe(0)
    // The earliest day itself is allowed. The applicant must still be at A9 here, so this also
    // shows that the two refusals changed nothing.
    expect((await send(`${earliestDate}.AM,2025-04-01.ALL,2025-04-02.PM`)).errCode).toBe(0)
    expect(
      (await details(order.id)).data.applicants.find((a: Row) => a.id === applicant.id).applicantStatus,
    ).toBe('A10')
  })

  it('registers the parcel of the whole order and answers the applicants as they now are', async () => {
    const record = (await details(visaOrders().find((o) => o.state === 'paid')!.id)).data
    expect(record.buttons).toContain('postmaterial')
    const first = record.applicants[0]
    // Names the first applicant alone. Because the order as a whole is still at U1, the parcel
    // counts for everyone on it.
    const send = (expressName: string) =>
      post('visa/b2b/order/postmaterial', {
        data: {
          orderId: first.orderId,
          applicants: [
            {
              id: first.id,
              applicantNo: first.applicantNo,
              expressInfo: { expressName, trackingNumber: 'S' },
            },
          ],
        },
      })
    expect((await send('')).errCode).not.toBe(0)
    const answer = await send('顺丰')
    expect(answer.errCode).toBe(0)
    expect(answer.data.list.every((a: Row) => a.needPaperExpress === 'U2')).toBe(true)
    const after = (await details(record.id)).data
    expect(after.buttons).not.toContain('postmaterial')
    expect(after.orderExpress.find((e: Row) => e.expressType === 'USER').expressInfo[0]).toMatchObject({
      expressName: '顺丰',
      trackingNumber: 'S',
    })
  })

  // Reasons of 0 and 4 characters fall short of the minimum of 5, while 6 pass. The last row has a
  // good reason but names no applicant with allRefund at 0.
  it.each([
    ['', 1, [], false],
    ['四个字的', 1, [], false],
    ['行程有变化了', 1, [], true],
    ['行程有变化了', 0, [], false],
  ])('a refund with reason "%s" and allRefund %i', async (refundReason, allRefund, applicants, accepted) => {
    const order = visaOrders().find((o) => o.state === 'paid')!
    const answer = await post('visa/b2b/order/applyrefund', {
      data: { orderId: order.id, allRefund, applicants, refundReason },
    })
    expect(answer.errCode === 0).toBe(accepted)
    if (accepted)
      expect((await details(order.id)).data.applicants.every((a: Row) => a.refundStatus === 1)).toBe(true)
  })

  it('refunds one applicant named by id', async () => {
    // The expected [0, 1] needs an order with exactly two applicants: the second is refunded, the
    // first keeps its default 0.
    const order = visaOrders().find((o) => o.state === 'paid' && (o.detail.applicants as Row[]).length > 1)!
    const record = (await details(order.id)).data
    const answer = await post('visa/b2b/order/applyrefund', {
      data: {
        orderId: order.id,
        allRefund: 0,
        applicants: [{ id: record.applicants[1].id }],
        refundReason: '个人原因取消行程',
      },
    })
    expect(answer.errCode).toBe(0)
    expect((await details(order.id)).data.applicants.map((a: Row) => a.refundStatus)).toEqual([0, 1])
  })

  // The refused rows differ in cause: html is no listed extension, fake.png has a type that
  // doesn't belong to its extension, empty.png has no bytes, and huge.png is one byte over 10 MB.
  it.each([
    ['photo.png', 'image/png', 10, true],
    ['scan.jpg', 'image/jpeg', 10, true],
    ['form.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 10, true],
    ['page.html', 'text/html', 10, false],
    ['fake.png', 'text/html', 10, false],
    ['empty.png', 'image/png', 0, false],
    ['huge.png', 'image/png', 10 * 1024 * 1024 + 1, false],
  ])('an upload of %s (%s, %i bytes) is accepted: %s', async (name, type, bytes, accepted) => {
    const answer = await upload(name, type, bytes)
    expect(answer.errCode === 0).toBe(accepted)
    if (accepted) {
      expect(answer.data).toMatchObject({ originalName: name, size: bytes })
      const res = await sandbox.app.request(new URL(answer.data.url).pathname)
      expect(res.status).toBe(200)
    }
  })

  it('leaves the picture uploads of other folders to the account family', async () => {
    // With dir set to imgs the visa handler passes the request on; there the picture is accepted
    // and the Word file is not.
    expect((await upload('photo.png', 'image/png', 10, 'imgs')).errCode).toBe(0)
    expect((await upload('form.docx', 'application/msword', 10, 'imgs')).errCode).not.toBe(0)
  })
})
