/*
 * Builds made-up list items and a paging responder for the task and inbox lists. Items derive
 * their ids from a running number, and the responder cuts the rows it was given into pages by the
 * request's `pageNum` and `pageSize`.
 */
import type { RecordedRequest } from '@harness/backend'

/** A business order item as the task and inbox lists answer it. */
export function item(n: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so a caller's value replaces the default. The day stays one digit:
  // `n` 8 gives 09, `n` 9 gives 01.
  return {
    id: 900 + n,
    businessordernumber: `B${900 + n}`,
    businesstype: 2,
    creationtime: `2027-03-0${(n % 9) + 1} 10:00:00`,
    contactname: `员工${n}`,
    flightcreatetime: '2027-04-01 08:00',
    hotelcreatetime: '2027-04-02 14:00',
    trainDeparttime: '2027-04-03 07:00',
    segmentexplain: '北京-上海',
    flightPayprice: 1200,
    hotelPayprice: 600,
    trainPayprice: 553,
    processInstanceid: `PI${900 + n}`,
    taskid: 9000 + n,
    orderid: 800 + n,
    ordernumber: `F${800 + n}`,
    auditstatusmsg: '审批中',
    objective: '拜访客户',
    overproof: '',
    ...fields,
  }
}

export const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => item(from + i))

/** Answers the `{ data: { pageNum, pageSize } }` list requests by paging `rows`, under `countField`. */
export function pagedMaps(rows: Record<string, unknown>[], countField: 'count' | 'totalCount' = 'count') {
  return (request: RecordedRequest): Response => {
    const params = ((request.json() as { data?: Record<string, number> } | null)?.data ?? {}) as Record<
      string,
      number
    >
    const page = Number(params.pageNum) || 1
    const size = Number(params.pageSize) || 5
    // With 12 rows, page 3 and size 5, `slice(10, 15)` yields the last two. A page past the end
    // has empty `maps` but still the full count.
    return Response.json({
      errCode: 0,
      data: { [countField]: rows.length, maps: rows.slice((page - 1) * size, page * size) },
    })
  }
}
