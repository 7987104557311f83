/*
 * Covers two kinds of message screen: those with fixed content, which must render without sending
 * a request, and the two details pages, which must survive bad backend answers when a row is
 * handed to them through storage.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { buildRow } from '@/components/approval/businessOrder'
import { item } from '@/components/approval/items.fixture'

describe('fixed message screens', () => {
  // Splitting on a text yields one piece more than its occurrences, so three copies give 4 - 1 =
  // 3. The expected texts hold no whitespace because it is stripped before the check.
  it.each([
    [
      'xiaoxi_list',
      (text: string) => text.split('系统消息2020.08.10').length - 1 === 3 && text.includes('内容'.repeat(20)),
    ],
    [
      'xiaoxi_details',
      (text: string) =>
        text.includes(`${'标题'.repeat(18)}作者2020-08-09${'内容'.repeat(28)}2020/08/03作者作者作者`),
    ],
    [
      'daiban_list',
      (text: string) =>
        text.split('某某某等待审批2020.08.20~2020.09.20出差原因出差原因出差原因出差原因出差2020.08.10')
          .length -
          1 ===
        3,
    ],
  ])('%s shows its fixed content and asks nothing, signed in or not', async (page, shows) => {
    for (const signedIn of [true, false]) {
      const opened = await openPage(`pages/enterprise/messages/${page}`, {}, { signedIn })
      expect(shows(opened.text().replace(/\s+/g, ''))).toBe(true)
      expect(opened.requests).toHaveLength(0)
    }
  })
})

describe('message details against a hostile backend', () => {
  it.each(Object.entries(hostileAnswers))('survive %s with a handed-over row', async (_, answer) => {
    for (const [route, kind] of [
      ['pages/enterprise/messages/daiban_details', 'message'],
      ['pages/enterprise/messages/dingdan_details', 'notice'],
    ] as const) {
      // The row is built with the kind that belongs to the route, then stored under
      // `businessorder`, where the page can find it whatever the backend answers.
      const row = buildRow(item(1), kind)
      await expectSurvivesBackend(route, answer, {}, { storage: { businessorder: row } })
    }
  })
})
