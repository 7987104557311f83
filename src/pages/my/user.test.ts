import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages, navigateTo } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { waitFor } from '@harness'

interface ProfilePage {
  user: Record<string, unknown> | null
  genderText: string
  genderConfirm(index: number): void
  submit(): Promise<void>
}

async function openProfile(options: Parameters<typeof openPage>[2] = {}) {
  const opened = await openPage('pages/enterprise/index', {}, { signedIn: true, ...options })
  await navigateTo({ url: '/pages/my/user' })
  await opened.settle()
  await waitFor(() => expect((opened.page as unknown as ProfilePage).user).toBeTruthy())
  return opened
}

const pageOf = (opened: OpenedPage) => opened.page as unknown as ProfilePage

describe('consumer profile', () => {
  it('saves name, gender and e-mail, stores the answer and goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const opened = await openProfile()
    const page = pageOf(opened)
    expect(page.genderText).toBe('男')
    Object.assign(page.user!, { name: '张伟伟', email: '' })
    page.genderConfirm(2)
    await page.submit()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/user/modify')[0].json()).toMatchObject({
      userId: 10001,
      name: '张伟伟',
      sex: '2',
      email: '',
    })
    expect(useAccountStore().user).toMatchObject({ name: '张伟伟', sex: '2' })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/index'])
  })

  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ email: 'not-an-address' }, '邮箱格式不正确'],
  ])('with %o refuses with "%s"', async (values, message) => {
    const opened = await openProfile()
    Object.assign(pageOf(opened).user!, values)
    await pageOf(opened).submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/user/modify')).toHaveLength(0)
  })

  it.each([
    [1, '男'],
    ['2', '女'],
    ['9', '保密'],
  ])('shows the gender code %o as "%s"', async (sex, text) => {
    const backend = createTestBackend().on('auth/user', {
      body: { principal: { userId: 10001, name: '张伟', sex } },
    })
    const opened = await openProfile({ backend })
    expect(pageOf(opened).genderText).toBe(text)
  })

  it('keeps the edits on screen when the backend refuses', async () => {
    const backend = createTestBackend().on('bapi/user/modify', { body: { errCode: 1, errMsg: '性别不正确' } })
    const opened = await openProfile({ backend })
    Object.assign(pageOf(opened).user!, { name: '新名字' })
    await pageOf(opened).submit()
    await opened.settle()
    expect(pageOf(opened).user).toMatchObject({ name: '新名字' })
    expect(useAccountStore().user).toMatchObject({ name: '张伟' })
    expect(getCurrentPages().at(-1)?.route).toBe('pages/my/user')
  })

  it('goes back when the user cannot be fetched', async () => {
    const opened = await openPage('pages/enterprise/index')
    await navigateTo({ url: '/pages/my/user' })
    await opened.settle()
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/index']))
  })
})
