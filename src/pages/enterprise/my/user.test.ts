import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import type { UserRecord } from '@/store/types'

interface ProfilePage {
  user: UserRecord | null
  genderConfirm(index: number): void
  submit(): Promise<void>
}

const routes = () => getCurrentPages().map((p) => p.route)

/** Opens the profile above the settings page, so that going back has somewhere to go. */
async function openProfile(backend = createTestBackend()) {
  const opened = await openPage(
    'pages/enterprise/my/set',
    {},
    { backend, storage: sessionStorageFor(backend) },
  )
  await opened.shell.navigateTo('/pages/enterprise/my/user')
  await opened.settle()
  return { opened, page: opened.page as unknown as ProfilePage }
}

describe('profile', () => {
  it('loads the user on show and shows name, sex and e-mail', async () => {
    const { opened, page } = await openProfile()
    expect(page.user).toMatchObject({ userId: 10001, name: '张伟', sex: '1', email: 'zhangwei@example.com' })
    const values = [...opened.el.querySelectorAll('input')].map((input) => input.value)
    expect(values).toEqual(['张伟', '男', 'zhangwei@example.com'])
  })

  it('shows "保密" for a user without sex; picking "女" stores "2"', async () => {
    const backend = createTestBackend().on('auth/user', {
      body: { principal: { userId: 10001, name: '张伟', email: '' } },
    })
    const { opened, page } = await openProfile(backend)
    expect(opened.el.querySelectorAll('input')[1].value).toBe('保密')
    page.genderConfirm(2)
    await opened.settle()
    expect(page.user?.sex).toBe('2')
    expect(opened.el.querySelectorAll('input')[1].value).toBe('女')
  })

  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '', email: 'bad' }, '请输入姓名'],
    [{ email: 'no-at-sign' }, '邮箱格式不正确'],
  ])('refuses %o with "%s" and sends nothing', async (edit, message) => {
    const { opened, page } = await openProfile()
    Object.assign(page.user!, edit)
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/user/modify')).toHaveLength(0)
  })

  it('saves the whole record, keeps what the backend stored and goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened, page } = await openProfile()
    Object.assign(page.user!, { name: '张伟明', email: '' })
    page.genderConfirm(0)
    expect(useAccountStore().user.name).toBe('张伟')
    await page.submit()
    await opened.settle()
    const sent = opened.backend.requestsTo('bapi/user/modify')[0].json()
    expect(sent).toMatchObject({ userId: 10001, name: '张伟明', sex: '0', email: '', mobile: '13800138000' })
    expect(useAccountStore().user).toMatchObject({ name: '张伟明', sex: '0', email: '' })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/enterprise/my/set'])
  })

  it('a refused save shows nothing and keeps the form as edited', async () => {
    const backend = createTestBackend().on('bapi/user/modify', { body: { errCode: 1, errMsg: '保存失败' } })
    const { opened, page } = await openProfile(backend)
    page.user!.name = '新名字'
    await page.submit()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual([])
    expect(page.user!.name).toBe('新名字')
    expect(useAccountStore().user.name).toBe('张伟')
    expect(routes()).toEqual(['pages/enterprise/my/set', 'pages/enterprise/my/user'])
  })

  it('goes back at once when the user cannot be loaded', async () => {
    const backend = createTestBackend().on('auth/user', { status: 500, body: {} })
    const opened = await openPage(
      'pages/enterprise/my/set',
      {},
      { backend, storage: sessionStorageFor(backend) },
    )
    await opened.shell.navigateTo('/pages/enterprise/my/user')
    await opened.settle()
    expect(routes()).toEqual(['pages/enterprise/my/set'])
  })
})
