import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'

describe('WeChat sign-in page', () => {
  it('shows only the brand and the way to the password login', async () => {
    const opened = await openPage('pages/login/wxlogin')
    expect(opened.el.querySelector('.wxlogin')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Velmora 账号密码登录',
    )
    expect(opened.page).toMatchObject({ loginhide: false, empowerhide: false })
    expect(opened.requests).toHaveLength(0)
    opened.el.querySelector<HTMLElement>('.van-button')!.click()
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/wxlogin', 'pages/login/index'])
  })
})
