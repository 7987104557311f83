/*
 * Checks how the message list labels and dates two trip types, by stubbing the inbox with one trip
 * and reading its row.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { item } from '@/components/approval/items.fixture'

const INBOX = 'bapi/businessorder/selectNotShowType'

describe('approval messages of visa and international-flight trips', () => {
  it.each([
    [9, '签证', '2027-05-09 00:00'],
    [21, '国际机票', '2027-04-01 08:00'],
  ])('type %s reads "%s" with its own date', async (businesstype, label, date) => {
    // Type 9 shows the `departuretime` given here. Type 21 must show 2027-04-01 08:00, which is
    // not set here and so comes from the fixture's other fields.
    const trip = item(1, { businesstype, showmsg: 0, departuretime: '2027-05-09 00:00', orderamount: 960 })
    const backend = createTestBackend().on(INBOX, {
      body: { errCode: 0, data: { totalCount: 1, maps: [trip] } },
    })
    const opened = await openPage('pages/enterprise/messages/shenpixiaoxi', {}, { signedIn: true, backend })
    const row = opened.el.querySelector<HTMLElement>('.order-row')!
    expect(row.querySelector('.order-row__type')?.textContent).toBe(label)
    expect(row.textContent).toContain(date)
    expect(row.textContent).not.toContain('2027-04-03 07:00')
  })
})
