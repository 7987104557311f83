/*
 * Tests the password page by writing to the fields of its instance and calling submit directly,
 * not by typing into the rendered form. Each test overlays the valid values in filled with what it
 * wants to break, then looks at the request, the toast and, on success, the hash kept by the
 * sandbox. Where a request goes out, settle is awaited before the result is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { hashPassword } from '@sandbox/state'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { consoleLines } from '@/components/consumerAccount/testKit'
import { waitFor } from '@harness'

/**
 * The page is cast to this shape through unknown, so the compiler does not compare these names
 * with the real page. After a rename there, the tests break at run time and not at type check.
 */
interface PasswordPage {
  password: string
  newpassword: string
  repassword: string
  loading: number
  user: { userId: number } | null
  submit(): Promise<void>
}

const pageOf = (opened: OpenedPage) => opened.page as unknown as PasswordPage
/**
 * The new password has six characters, the shortest length accepted: the five of "abcde" are
 * refused below.
 */
const filled = { password: 'travel123', newpassword: 'abcdef', repassword: 'abcdef' }

describe('consumer password change', () => {
  it('changes the password and starts over at the my tab, still signed in', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const lines = consoleLines()
    const opened = await openPage('pages/my/set/password', {}, { signedIn: true })
    const page = pageOf(opened)
    expect(page.user).toMatchObject({ userId: 10001 })
    Object.assign(page, filled)
    await page.submit()
    await opened.settle()
    // The repeated password is compared on the page and is not part of the request.
    expect(opened.backend.requestsTo('bapi/user/modifypwd')[0].json()).toEqual({
      password: 'travel123',
      newpassword: 'abcdef',
      userId: 10001,
    })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    expect(page.newpassword).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/my' })
    expect(useAccountStore().accessToken).toBeTruthy()
    const user = opened.backend.sandbox.state.users.get(10001)!
    // The sandbox keeps a salted hash, so the expected value is computed with this user's own
    // salt.
    expect(user.passwordHash).toBe(hashPassword('abcdef', user.salt))
    expect(lines.join('\n')).not.toMatch(/travel123|abcdef/)
  })

  // Each row breaks one rule. The short password is put in both fields, so its message cannot be
  // confused with the mismatch one.
  it.each([
    [{ password: '' }, '请输入旧密码'],
    [{ newpassword: '', repassword: '' }, '请输入新密码'],
    [{ newpassword: 'abcde', repassword: 'abcde' }, '密码长度不能小于6位'],
    [{ repassword: 'abcdeg' }, '确认密码与新密码不一致'],
  ])('with %o refuses with "%s"', async (values, message) => {
    const opened = await openPage('pages/my/set/password', {}, { signedIn: true })
    Object.assign(pageOf(opened), filled, values)
    await pageOf(opened).submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/user/modifypwd')).toHaveLength(0)
  })

  it.each([
    ['a wrong old password', undefined, '修改失败,旧密码不正确'],
    ['an empty answer', { body: null }, '网络异常'],
    ['a failed request', { status: 500, body: {} }, '网络异常'],
  ])('on %s shows "%s", not busy', async (_, answer, message) => {
    const backend = createTestBackend()
    if (answer) backend.on('bapi/user/modifypwd', answer)
    const opened = await openPage('pages/my/set/password', {}, { signedIn: true, backend })
    // A wrong old password is needed just where the sandbox checks it; a canned answer comes back
    // whatever the form holds.
    Object.assign(pageOf(opened), filled, answer ? {} : { password: 'wrong-one' })
    await pageOf(opened).submit()
    await opened.settle()
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    // Both the page's own counter and the loading indicator must be released after a failure, or
    // the form would still appear busy.
    expect(pageOf(opened).loading).toBe(0)
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('sends a user signed out elsewhere back at once', async () => {
    const opened = await openPage('pages/enterprise/index')
    const { navigateTo } = await import('@/shell/navigation')
    await navigateTo({ url: '/pages/my/set/password' })
    await opened.settle()
    // The return can finish after settle, hence the polling. A stack holding just the first page
    // shows that the password page was removed, not covered.
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/index']))
  })
})
