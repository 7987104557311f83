import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { WebAddressFacility } from '@/platform/wechatLogin'
import { useUserStore } from '@/store/modules/user'

function address(current: string | null) {
  const visited: string[] = []
  const facility: WebAddressFacility = { current: () => current, go: (url) => void visited.push(url) }
  return { facility, visited }
}

describe('WeChat browser authorisation', () => {
  it('the entry page sends the browser to the authorise address with a fresh random state it keeps', async () => {
    const states: unknown[] = []
    for (let i = 0; i < 2; i++) {
      const web = address('https://app.example.com/#/pages/oauth/weixin/index')
      const opened = await openPage('pages/oauth/weixin/index', {}, { platform: { webAddress: web.facility } })
      const state = opened.device.storage.get('oauth_state')
      expect(state).toMatch(/^[0-9a-z]{32}$/)
      expect(web.visited).toEqual([
        `https://open.weixin.qq.com/connect/oauth2/authorize?appid=${import.meta.env.VITE_WECHAT_APP_ID}` +
          `&redirect_uri=${encodeURIComponent('https://app.example.com/#/pages/oauth/weixin/return')}` +
          `&response_type=code&scope=snsapi_base&state=${String(state)}#wechat_redirect`,
      ])
      states.push(state)
    }
    expect(states[0]).not.toBe(states[1])
  })

  it('the entry page stays empty where there is no browser address', async () => {
    const opened = await openPage('pages/oauth/weixin/index')
    expect(opened.errors).toEqual([])
  })

  it('the return page exchanges the code for the open id and goes back to the stored address', async () => {
    const backend = createTestBackend().on('bapi/weixin/getopenid', {
      body: { errCode: 0, success: true, errMsg: '', data: { openid: 'o-1' } },
    })
    const web = address('https://app.example.com/?code=abc&state=s7k2#/pages/oauth/weixin/return')
    const stored = encodeURIComponent('https://app.example.com/#/pages/hotel/book?id=3')
    const opened = await openPage(
      'pages/oauth/weixin/return',
      {},
      {
        backend,
        platform: { webAddress: web.facility },
        storage: { oauth_return_url: JSON.stringify(stored), oauth_state: 's7k2' },
      },
    )
    expect(backend.requestsTo('bapi/weixin/getopenid')[0].json()).toEqual({ data: { code: 'abc' } })
    expect(useUserStore().openId).toBe('o-1')
    expect(web.visited).toEqual(['https://app.example.com/#/pages/hotel/book?id=3'])
    // The state is used up: the same address handed over again is not exchanged.
    expect(opened.device.storage.get('oauth_state')).toBeUndefined()
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['another state', 'state=forged', { oauth_state: 's7k2' }],
    ['no state', '', { oauth_state: 's7k2' }],
    ['a state when none was kept', 'state=s7k2', {}],
    ['an empty state against an empty kept one', 'state=', { oauth_state: '' }],
  ])('the return page with %s exchanges nothing and goes to the start', async (_, state, kept) => {
    const web = address(`https://app.example.com/?code=abc&${state}#/pages/oauth/weixin/return`)
    const stored = encodeURIComponent('https://app.example.com/#/pages/hotel/book?id=3')
    const opened = await openPage(
      'pages/oauth/weixin/return',
      {},
      {
        platform: { webAddress: web.facility },
        storage: { oauth_return_url: JSON.stringify(stored), ...kept },
      },
    )
    expect(opened.backend.requestsTo('bapi/weixin/getopenid')).toHaveLength(0)
    expect(useUserStore().openId).toBeFalsy()
    expect(web.visited).toEqual(['https://app.example.com/#/'])
  })

  it.each([
    ['a refusal', undefined, '微信授权码无效'],
    ['a broken answer', { body: { errCode: 0, success: true, data: {} } }, '微信授权异常'],
  ])(
    'on %s shows "%s", marks the authorisation failed and goes back after 1000 ms',
    async (_, answer, message) => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      const backend = createTestBackend()
      if (answer) backend.on('bapi/weixin/getopenid', answer)
      const web = address('https://app.example.com/?code=used&state=s7k2#/pages/oauth/weixin/return')
      const opened = await openPage(
        'pages/oauth/weixin/return',
        {},
        { backend, platform: { webAddress: web.facility }, storage: { oauth_state: 's7k2' } },
      )
      expect(opened.ui.toastTexts()).toEqual([message])
      expect(useUserStore().weixinOauth).toBe(false)
      expect(web.visited).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      expect(web.visited).toEqual(['https://app.example.com/#/'])
    },
  )

  it.each([['javascript:alert(1)'], ['https://evil.example.com/steal']])(
    'does not follow the stored address %s',
    async (stored) => {
      const backend = createTestBackend().on('bapi/weixin/getopenid', {
        body: { errCode: 0, success: true, errMsg: '', data: { openid: 'o-1' } },
      })
      const web = address('https://app.example.com/?code=abc&state=s7k2#/pages/oauth/weixin/return')
      await openPage(
        'pages/oauth/weixin/return',
        {},
        {
          backend,
          platform: { webAddress: web.facility },
          storage: { oauth_return_url: JSON.stringify(encodeURIComponent(stored)), oauth_state: 's7k2' },
        },
      )
      expect(backend.requestsTo('bapi/weixin/getopenid')).toHaveLength(1)
      expect(web.visited).toEqual(['https://app.example.com/#/'])
    },
  )

  it('the return page without a code sends nothing', async () => {
    const web = address('https://app.example.com/?state=1#/pages/oauth/weixin/return')
    const opened = await openPage('pages/oauth/weixin/return', {}, { platform: { webAddress: web.facility } })
    expect(opened.backend.requestsTo('bapi/weixin/getopenid')).toHaveLength(0)
    expect(web.visited).toEqual([])
  })
})
