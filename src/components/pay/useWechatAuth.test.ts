/*
 * Drives the payment components' WeChat sign-in against a test backend and a fake device, without
 * mounting a page. `setUp` puts the device, the recording UI and a fresh Pinia in place. A test
 * may call `useWechatAuth` only after that, because the call resolves its stores and can read
 * device storage straight away. The tests then compare the stores, the storage, the recorded
 * toasts and the request the backend received.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { createTestBackend, fakeDevice, sessionStorageFor } from '@harness/index'
import { createRecordingUi } from '@harness/ui'
import { installPlatform, platform } from '@/platform'
import type { WechatFacility } from '@/platform/wechat'
import { installUi } from '@/shell/ui'
import { connectLayers } from '@/connectLayers'
import { useRootStore } from '@/store/modules/root'
import { useUserStore } from '@/store/modules/user'
import { useWechatAuth } from './useWechatAuth'

function setUp(storage: Record<string, unknown> = {}, wechat?: WechatFacility) {
  const backend = createTestBackend()
  // `storage` is spread last, so a test's entry replaces a session entry with the same key.
  // Without a `wechat` argument the fake device keeps its own facility.
  const device = fakeDevice(backend, {
    storage: { ...sessionStorageFor(backend), ...storage },
    ...(wechat ? { platform: { wechat } } : {}),
  })
  installPlatform(device)
  const ui = createRecordingUi()
  installUi(ui.backend)
  connectLayers()
  setActivePinia(createPinia())
  return { backend, ui }
}

describe('WeChat authorisation of the payment components', () => {
  it('takes the open id kept from an earlier run while the store has none', () => {
    setUp({ openid: 'oKept' })
    useWechatAuth()
    expect(useUserStore().openId).toBe('oKept')
  })

  it('exchanges a login code for the login state and keeps its open id', async () => {
    const { backend, ui } = setUp()
    await useWechatAuth().wxGetUserInfo()
    expect(useRootStore().wxUserInfo).toEqual({ nickName: '张伟', avatarUrl: '' })
    expect(backend.requestsTo('bapi/weixin/getwxminiloginstate')[0].json()).toEqual({
      data: { code: 'wx-code-1', userid: 10001, type: 2 },
    })
    // The backend makes up the open id, so its prefix is matched first and the same value is then
    // required in both stores and in storage.
    const openid = useUserStore().openId
    expect(openid).toMatch(/^oSbx/)
    expect(useRootStore().wxLoginState).toMatchObject({ openid })
    expect(platform().storage.get('openid')).toBe(openid)
    expect(ui.toastTexts()).toEqual(['微信授权成功'])
  })

  it.each([
    ['WeChat refuses the sign-in', { login: async () => Promise.reject(new Error('login:fail')) }],
    ['the backend refuses the code', { login: async () => ({ code: '' }) }],
  ])('says "微信授权失败" when %s, and keeps no open id', async (_, wechat) => {
    const { ui } = setUp({}, { getUserInfo: async () => ({}), ...wechat })
    // `wxLogin` is called directly, so the stubbed `getUserInfo` plays no part. A rejected login
    // and an answer without an open id both end in the same catch.
    await useWechatAuth().wxLogin()
    expect(ui.toastTexts()).toEqual(['微信授权失败'])
    expect(useUserStore().openId).toBe('')
  })
})
