/*
 * Exercises the finders and taps of ./user in two ways: through the verbs of a page opened by the
 * harness, and directly on small pieces of markup written into the document body. Page tests act,
 * then read the route stack, the screen or the backend's recorded requests. Markup tests pass the
 * body as the frame to search. Several tests also match the wording of thrown errors, so changing
 * a message in ./user can turn them red. The calendar tests fix the clock before opening their
 * page, which decides the days on offer.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness'
import { findControl, findField, tapElement, tapElementAt } from './user'

const LOGIN = 'pages/enterprise/login'

/**
 * Works only after the page has asked for a captcha. The last request counts, since each may carry
 * a different key; the key in its query string looks up the expected answer in the sandbox's
 * state.
 */
function captcha(opened: OpenedPage): string {
  const request = opened.backend.requestsTo('auth/captcha').at(-1)!
  const key = new URLSearchParams(request.path.split('?')[1]).get('key')!
  return opened.backend.sandbox.state.captchas.get(key)!
}

describe('user verbs', () => {
  it('signs in by typing into fields by placeholder and tapping controls by their text', async () => {
    const opened = await openPage(LOGIN)
    await opened.fill('请输入账户 / 手机号', 'demo')
    await opened.fill('请输入您的密码', 'travel123')
    await opened.fill('请输入验证码', captcha(opened))
    await opened.tap({ role: 'checkbox', name: /^登录即表示同意/ })
    await opened.tap({ text: '登录', role: 'button' })

    expect(opened.backend.requestsTo('auth/oauth/token')[0].form()).toMatchObject({
      username: 'demo',
      password: 'travel123',
    })
    // The whole stack is compared, so this also proves that the login page is no longer beneath
    // the new one.
    expect(opened.routes()).toEqual(['pages/enterprise/index'])
  })

  it('explains what is on screen when a control or a field is not there, or is there twice', async () => {
    const opened = await openPage(LOGIN)
    await expect(opened.tap('不存在的按钮')).rejects.toThrow(
      /No control "不存在的按钮" on screen\. On screen: .*忘记密码？/,
    )
    await expect(opened.fill('邮箱', 'x')).rejects.toThrow(
      /No field "邮箱" on screen\. Fields: .*请输入您的密码/,
    )
    // An unanchored pattern also matches longer texts: both the agreement line and the login
    // button contain 登录, so the finder refuses to choose.
    await expect(opened.tap(/登录/)).rejects.toThrow(/^\d+ of control .* on screen; pick one/)
  })

  it('does nothing when a disabled control is tapped, as a finger does', () => {
    document.body.innerHTML = `
      <button disabled>预订</button>
      <div class="van-button van-button--disabled"><span>支付</span></div>
      <div class="van-button"><span>取消</span></div>`
    const tapped: string[] = []
    document.body.addEventListener('click', (e) => tapped.push((e.target as HTMLElement).textContent!))
    // For 支付 the finder returns the inner span, which is not disabled itself; tapElement climbs to
    // the enclosing .van-button and sees its disabled class. 预订 is stopped by the button's own
    // disabled property.
    for (const text of ['预订', '支付', '取消']) tapElement(findControl(document.body, text))
    expect(tapped).toEqual(['取消'])
  })

  it('taps a control at an offset from its left edge', () => {
    document.body.innerHTML = `<span class="stars" aria-label="评分"></span>`
    const stars = document.querySelector<HTMLElement>('.stars')!
    const at: number[] = []
    // Subtracting the left edge undoes what tapElementAt adds, so the result is 42 wherever the
    // element is laid out.
    stars.addEventListener('click', (e) => at.push(e.clientX - stars.getBoundingClientRect().left))
    tapElementAt(findControl(document.body, '评分'), 42)
    expect(at).toEqual([42])
  })

  it('picks a day in an open calendar; a day before the first one on offer does nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // Months count from zero here, so this is 10 May 2026, and 2026-05-09 below is the day before
    // the first one offered.
    vi.setSystemTime(new Date(2026, 4, 10, 9))
    const opened = await openPage('pages/flight/index', {}, { fakeTimers: true })
    const shownDay = () => opened.el.querySelector('[data-test="depart-date"]')!.textContent
    await opened.tap({ within: '[data-test="depart-date"]' })
    await opened.chooseDay('2026-06-02')
    expect(shownDay()).toContain('06月02日')
    await opened.tap({ within: '[data-test="depart-date"]' })
    await opened.chooseDay('2026-05-09')
    expect(shownDay()).toContain('06月02日')
    // No reopening is needed, because the ignored tap left the calendar open; the month lookup
    // fails before anything is tapped.
    await expect(opened.chooseDay('2025-01-01')).rejects.toThrow(/does not show 2025年1月/)
  })

  it('picks one option in each column of a picker and confirms', async () => {
    const opened = await openPage(
      'pages/my/flight/chosflight',
      { id: 300100, departDate: '2027-01-05', memoindex: 1 },
      { signedIn: true },
    )
    await opened.tap('起飞日期')
    await opened.chooseInColumns('2027', '02', '09')
    expect(findField(opened.el, '起飞日期').value).toBe('2027-02-09')
    await opened.tap('起飞日期')
    // Column numbers in the message count from one: 2027 is picked in the first column, then 13
    // matches no month and the error comes before the confirm.
    await expect(opened.chooseInColumns('2027', '13')).rejects.toThrow(/No option "13" in column 2/)
  })

  it('finds a control without text by its aria-label, title or picture alt text', () => {
    document.body.innerHTML = `
      <i class="van-icon" aria-label="交换"></i>
      <span title="关闭"></span>
      <img alt="验证码" src="x.png">
      <img alt="" src="y.png">`
    for (const [name, tag] of [
      ['交换', 'I'],
      ['关闭', 'SPAN'],
      ['验证码', 'IMG'],
    ])
      expect(findControl(document.body, name).tagName).toBe(tag)
  })

  // With a repeated id, a lookup by `for` would give both inputs the first label, so 店铺名称 would
  // match twice. The finder ignores such ids and reads the label inside each field's own wrapper.
  it('finds a field by its own label when the fields share one id', () => {
    document.body.innerHTML = ['店铺名称', '联系人']
      .map(
        (
          name,
        ) => `<div class="van-cell van-field"><div class="van-field__label"><label for="van-field-input">${name}</label></div>
        <input id="van-field-input" placeholder="请输入"></div>`,
      )
      .join('')
    const [shop, contact] = document.querySelectorAll('input')
    expect(findField(document.body, '联系人')).toBe(contact)
    expect(findField(document.body, '店铺名称')).toBe(shop)
  })

  it('finds a field by the aria-label of its Vant field when two share a label', () => {
    document.body.innerHTML = ['发票备注', '配送备注']
      .map(
        (name) =>
          `<div class="van-cell van-field" aria-label="${name}"><div class="van-field__label">备注</div><input placeholder="备注信息"></div>`,
      )
      .join('')
    const [invoice, delivery] = document.querySelectorAll('input')
    expect(findField(document.body, '配送备注')).toBe(delivery)
    expect(findField(document.body, '发票备注')).toBe(invoice)
    // Both fields still carry the shared label 备注, so asking for it is ambiguous and throws
    // instead of taking the first.
    expect(() => findField(document.body, '备注')).toThrow(/2 fields "备注"/)
  })

  it('the back key goes back one page', async () => {
    const opened = await openPage(LOGIN)
    await opened.tap('忘记密码？')
    expect(opened.route()).toBe('pages/enterprise/my/forget')
    await opened.back()
    expect(opened.routes()).toEqual([LOGIN])
  })

  it('opens a page over the top one and comes back to it, which is shown again', async () => {
    const opened = await openPage(LOGIN)
    const shown: string[] = []
    // Added once the page is already open, so only the showing caused by the return is recorded.
    opened.entry.hooks.add('show', () => void shown.push(opened.route()))
    await opened.returnFrom('pages/enterprise/my/forget')
    expect(opened.routes()).toEqual([LOGIN])
    expect(shown).toEqual([LOGIN])
    await expect(opened.returnFrom('pages/no/such/page')).rejects.toThrow(/did not open/)
  })

  it('picks a day in the open calendar by its date, and a day before the first one offered does nothing', async () => {
    vi.useFakeTimers({ now: new Date(2030, 4, 10, 9), shouldAdvanceTime: false })
    const opened = await openPage('pages/enterprise/flight/index', {}, { signedIn: true, fakeTimers: true })
    await opened.tap({ within: '.flight-panel__date' })
    await opened.chooseDay('2030-05-09')
    // The refused day leaves 11 May, the day after the fixed clock, in place. The calendar also
    // stays open, which the next pick relies on.
    expect(opened.sees('05月11日')).toBe(true)
    await opened.chooseDay('2030-06-03')
    expect(opened.sees('06月03日')).toBe(true)
    await opened.tap({ within: '.flight-panel__date' })
    await expect(opened.chooseDay('2031-02-01')).rejects.toThrow(
      /does not show 2031年2月; it shows 2030年5月, /,
    )
  })
})
