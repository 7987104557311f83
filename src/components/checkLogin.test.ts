/*
 * Tests the login gate by opening pages that hold it and checking what follows: the users it
 * emits, the requests to `auth/user`, the stores and the page stack. The page loader is mocked, so
 * any route but the login one renders the same small page, and the route alone settles whether the
 * gate redirects. Emitted users gather in one module-level array, so a test that reads it empties
 * it first.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor } from '@harness/index'
import CheckLogin from './checkLogin.vue'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { useRootStore } from '@/store/modules/root'
import type { UserRecord } from '@/common/user'

const emitted: UserRecord[] = []

// A page that holds the gate and, as the entry page does at each show, asks it again (here on a tap); the route
// decides whether it redirects.
vi.mock('@/pageLoading/pages', () => ({
  loadPage: async (route: string) =>
    route === 'pages/enterprise/login'
      ? defineComponent({ render: () => h('div', 'login') })
      : defineComponent({
          setup() {
            // Null until the gate is mounted, hence the optional call in the button's handler.
            const gate = ref<{ checkLogin(): Promise<void> } | null>(null)
            return () => [
              h(CheckLogin, {
                ref: gate,
                isRedirect: route !== 'pages/enterprise/my/set',
                onEmitUser: (user: UserRecord) => void emitted.push(user),
              }),
              h('button', { type: 'button', onClick: () => void gate.value?.checkLogin() }, '再次检查'),
            ]
          },
        }),
}))

describe('login gate', () => {
  it('refreshes a signed-in user and hands it to the page, again on request', async () => {
    emitted.length = 0
    const opened = await openPage('pages/enterprise/my/about', {}, { signedIn: true })
    // Opening the page is enough for one emit; the button has not been tapped yet.
    expect(emitted).toEqual([expect.objectContaining({ userId: 10001, email: 'zhangwei@example.com' })])
    await opened.tap('再次检查')
    expect(emitted).toHaveLength(2)
    // Two requests for two emits: the second check asks the backend again instead of handing out
    // the user it already has.
    expect(opened.backend.requestsTo('auth/user')).toHaveLength(2)
  })

  // A stored user whose `userId` is 0 counts as signed out, just like no stored user. The last
  // column picks the route, and with it `isRedirect`.
  it.each([
    ['no user', {}, true],
    ['a user with userId 0', { USER: JSON.stringify({ userId: 0, name: 'x' }) }, true],
    ['no user, on a page that does not redirect', {}, false],
  ])(
    'with %s records the page, empties the user and opens the login if told',
    async (_, storage, redirects) => {
      emitted.length = 0
      const route = redirects ? 'pages/enterprise/my/about' : 'pages/enterprise/my/set'
      const opened = await openPage(route, { id: '3' }, { storage })
      expect(opened.backend.requestsTo('auth/user')).toHaveLength(0)
      expect(useAccountStore().user).toEqual({})
      // The page is recorded with its options even where no redirect follows.
      expect(useRootStore().loginSuccessRedirectPage).toMatchObject({ route, options: { id: '3' } })
      // The login page goes on top of the page that holds the gate, which stays in the stack.
      expect(getCurrentPages().map((p) => p.route)).toEqual(
        redirects ? [route, 'pages/enterprise/login'] : [route],
      )
      expect(emitted).toEqual([])
    },
  )

  it('a 401 ends the session and sends the user to log in', async () => {
    const backend = createTestBackend().on('auth/user', { status: 401, body: {} })
    const opened = await openPage('pages/enterprise/my/about', {}, { signedIn: true, backend })
    expect(opened.ui.toastTexts()).toEqual(['登录已过期，请重新登录'])
    expect(useAccountStore().accessToken).toBeNull()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/login')
  })

  it.each([
    ['a lost connection', 'network' as const],
    ['a server error', { status: 500, body: {} }],
  ])('%s is not a sign-out: the user and tokens stay', async (_, answer) => {
    emitted.length = 0
    const backend = createTestBackend()
    // Made before the page opens, so that the token left on the device can be compared with the
    // one the session began with.
    const storage = sessionStorageFor(backend)
    backend.on('auth/user', answer)
    const opened = await openPage('pages/enterprise/my/about', {}, { storage, backend })
    expect(useAccountStore().user).toMatchObject({ userId: 10001 })
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBe(storage.ACCESS_TOKEN)
    expect(getCurrentPages()).toHaveLength(1)
    // The refresh failed, yet the page still receives the user, once.
    expect(emitted).toEqual([expect.objectContaining({ userId: 10001 })])
  })
})
