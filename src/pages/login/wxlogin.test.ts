/*
 * Checks that the WeChat sign-in page shows the brand and one button, has no inputs and sends no
 * request, and that the button puts the password login on top of it.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'

describe('WeChat sign-in page', () => {
  it('shows only the brand and the way to the password login', async () => {
    const opened = await openPage('pages/login/wxlogin')
    expect(opened.el.querySelector('.wxlogin')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Velmora 账号密码登录',
    )
    expect(opened.el.querySelectorAll('input, .van-checkbox, .van-popup')).toHaveLength(0)
    expect(opened.requests).toHaveLength(0)
    await opened.tap({ text: '账号密码登录', role: 'button' })
    expect(opened.routes()).toEqual(['pages/login/wxlogin', 'pages/login/index'])
  })
})
