/*
 * Drives the SMS-code button through the pages that carry it, against a test backend that records
 * the requests it gets. `openWith` brings a page to the point where the button can be tapped; the
 * cases then compare the button's text, the toasts and the number of send requests. The clock is
 * fake, so a count moves only when a test advances it. What differs by page, the code type and the
 * refusal texts, is checked route by route.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { accountPart } from '@sandbox/routes/account'

const SEND = 'bapi/verifycode/sendsmscode'

/** Opens a page with the code button and types the number; the button's text and a tap on it, as a user has them. */
async function openWith(route: string, mobile: string, backend = createTestBackend()) {
  // The fake clock has to be in place before a tap starts the countdown, or advancing the timers
  // would not move it.
  const opened = await openPage(route, {}, { signedIn: true, backend, fakeTimers: true })
  // An empty number leaves the field untouched, so the cases without a number meet the page's own
  // check.
  if (mobile) await opened.fill('手机号', mobile)
  const button = {
    text: () => opened.el.querySelector('.sms-button')?.textContent?.trim(),
    tap: () => opened.tap({ within: '.sms-button' }),
  }
  return { opened, button }
}

describe('SMS code button', () => {
  it('counts the validity down once a second and ends on "重新获取", sending nothing meanwhile', async () => {
    const { opened, button } = await openWith('pages/enterprise/my/forget', '13800138000')
    await button.tap()
    expect(opened.backend.requestsTo(SEND)).toHaveLength(1)
    // Starting the count leaves the label alone; the first tick changes it.
    expect(button.text()).toBe('获取验证码')
    const seen: (string | undefined)[] = []
    for (let second = 1; second <= 60; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(button.text())
      // Time is still left at this tap, so `getSmsCode` returns early; the request count after the
      // loop shows it.
      if (second === 30) await button.tap()
    }
    // The label is the seconds left plus one: tick 1 leaves 59 and reads 60, tick 59 leaves 1 and
    // reads 2, tick 60 leaves 0 and brings the closing text.
    expect(seen.slice(0, 3)).toEqual(['60秒失效', '59秒失效', '58秒失效'])
    expect(seen.slice(-2)).toEqual(['2秒失效', '重新获取'])
    expect(seen).not.toContain('1秒失效')
    expect(opened.backend.requestsTo(SEND)).toHaveLength(1)
    // The count has ended: a tap asks again.
    await button.tap()
    expect(opened.backend.requestsTo(SEND)).toHaveLength(2)
  })

  it('a second tap while the first request is out sends nothing', async () => {
    let answer = () => {}
    // The promise's executor runs at once, so `answer` is already the resolver when the test calls
    // it.
    const held = new Promise<void>((resolve) => (answer = resolve))
    const backend = createTestBackend().on(SEND, async () => {
      await held
      return Response.json({ errCode: 0, errMsg: '', data: { valid: 0, expires: 0 } })
    })
    const { opened, button } = await openWith('pages/enterprise/my/forget', '13800138000', backend)
    await button.tap()
    // Only `sending` can stop this tap: without an answer no count has started.
    await button.tap()
    answer()
    await opened.settle()
    expect(opened.backend.requestsTo(SEND)).toHaveLength(1)
    // Once answered (with no count), the button asks again.
    await button.tap()
    expect(opened.backend.requestsTo(SEND)).toHaveLength(2)
  })

  it.each([
    ['pages/enterprise/my/phone', '13700137000', 0],
    ['pages/enterprise/new_qiyezhuce', '13700137000', 1],
    ['pages/enterprise/my/forget', '13800138000', 3],
  ])('%s asks for a code of type %s', async (route, mobile, type) => {
    const { opened, button } = await openWith(route, mobile)
    await button.tap()
    const sent = opened.backend.requestsTo(SEND)
    expect(sent.map((r) => r.json())).toEqual([{ mobile, type }])
    // The code is taken from the sandbox's own state, to show that neither a toast nor the page
    // gives it away.
    const { code } = accountPart(opened.backend.sandbox.state).codes.latest(mobile)!
    expect(opened.ui.toastTexts().join() + opened.text()).not.toContain(code)
  })

  it.each([
    ['pages/enterprise/my/forget', '', '请输入手机号'],
    ['pages/enterprise/my/forget', '1380013800', '手机号不正确'],
    ['pages/enterprise/my/phone', '', '请输入手机号'],
    ['pages/enterprise/my/phone', '23800138000', '手机号不正确'],
    ['pages/enterprise/my/phone', '13800138000', '修改手机号与原手机号一致'],
    ['pages/enterprise/new_qiyezhuce', '', '请输入手机号'],
    ['pages/enterprise/new_qiyezhuce', '1380013800', '联系手机号格式不正确'],
  ])('%s with the number "%s" refuses with "%s" and sends nothing', async (route, mobile, message) => {
    const { opened, button } = await openWith(route, mobile)
    await button.tap()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(SEND)).toHaveLength(0)
  })

  it.each([
    [
      'a count of 0 shows "重新获取" at once',
      { body: { errCode: 0, errMsg: '', data: { valid: 0, expires: 0 } } },
      [],
      '重新获取',
    ],
    [
      '"valid" 1 shows the message and still counts',
      { body: { errCode: 0, errMsg: '验证码仍在有效期内', data: { valid: 1, expires: 5 } } },
      ['验证码仍在有效期内'],
      '5秒失效',
    ],
    [
      'a refusal shows the reason and leaves the button ready',
      { body: { errCode: 1, errMsg: '该手机号未注册', data: null } },
      ['该手机号未注册'],
      '获取验证码',
    ],
    ['an answer without an envelope is a network failure', { body: {} }, ['网络异常,稍候重试'], '获取验证码'],
    ['a lost connection', 'network' as const, ['网络异常,稍候重试'], '获取验证码'],
    [
      'a missing count changes nothing',
      { body: { errCode: 0, errMsg: '', data: { valid: 0 } } },
      [],
      '获取验证码',
    ],
  ])('%s', async (_, answer, toasts, text) => {
    const backend = createTestBackend().on(SEND, answer)
    const { opened, button } = await openWith('pages/enterprise/my/forget', '13800138000', backend)
    await button.tap()
    // One tick tells a running count from none: 5 seconds become 4 left, which reads "5秒失效".
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(button.text()).toBe(text)
    await button.tap()
    const counting = text.endsWith('秒失效')
    // A running count swallows the second tap; after any other outcome it sends a second request.
    expect(backend.requestsTo(SEND)).toHaveLength(counting ? 1 : 2)
  })
})
