import { describe, expect, it, vi } from 'vitest'
import { createTestBackend } from '@harness/index'
import { sandboxWechat, WechatLoginError } from './wechatLogin'

function facility(consent: boolean, send?: (url: string, init?: RequestInit) => Promise<Response>) {
  const backend = createTestBackend()
  const viaSandbox = async (url: string, init?: RequestInit) =>
    backend.sandbox.app.fetch(new Request(`http://sandbox.test${url}`, init))
  return {
    backend,
    wechat: sandboxWechat({ apiBase: '/api/', send: send ?? viaSandbox, consent: () => consent }),
  }
}

describe('browser WeChat login against the sandbox', () => {
  it('hands out a code the sandbox exchanges for the open id, and the profile after it', async () => {
    const { backend, wechat } = facility(true)
    const { code } = await wechat.login()
    expect(await wechat.getUserInfo()).toEqual({ nickName: '微信用户', avatarUrl: '' })
    const answer = await backend.sandbox.app.fetch(
      new Request('http://sandbox.test/api/bapi/weixin/getopenid', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ data: { code } }),
      }),
    )
    expect(await answer.json()).toMatchObject({ errCode: 0, data: { openid: 'o-sandbox-wechat-user' } })
  })

  it.each([
    ['the user refuses', false, undefined, 'cancel'],
    ['the backend has no WeChat hook', true, async () => new Response('{}', { status: 404 }), 'unsupported'],
    ['there is no connection', true, () => Promise.reject(new TypeError('Failed to fetch')), 'unsupported'],
  ] as const)('reports %s as %s', async (_, consent, send, reason) => {
    const { wechat } = facility(consent, send)
    const failure = await wechat.login().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(WechatLoginError)
    expect((failure as WechatLoginError).reason).toBe(reason)
    await expect(wechat.getUserInfo()).rejects.toBeInstanceOf(WechatLoginError)
  })

  it('asks for consent once for the login and the profile', async () => {
    const consent = vi.fn(() => true)
    const backend = createTestBackend()
    const wechat = sandboxWechat({
      apiBase: '/api/',
      send: async (url, init) => backend.sandbox.app.fetch(new Request(`http://sandbox.test${url}`, init)),
      consent,
    })
    await wechat.login()
    await wechat.getUserInfo()
    expect(consent).toHaveBeenCalledTimes(1)
  })
})
