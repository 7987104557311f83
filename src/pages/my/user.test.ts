/*
 * Edits the signed-in user's profile and follows the result into the request, the account store
 * and the page stack. openProfile opens the profile on top of the enterprise home, so going back
 * leaves exactly that page. Fields are found by their labels, and the gender is shown as text but
 * travels as a code. Invalid input stops before the request, and a refused save leaves the stored
 * user as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages, navigateTo } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { waitFor } from '@harness'
import { findField } from '@harness/user'

async function openProfile(options: Parameters<typeof openPage>[2] = {}) {
  const opened = await openPage('pages/enterprise/index', {}, { signedIn: true, ...options })
  await navigateTo({ url: '/pages/my/user' })
  await opened.settle()
  // The form can appear after the navigation has settled, so wait for the name field before a test
  // reads or fills it.
  await waitFor(() => expect(findField(opened.el, '姓名')).toBeTruthy())
  return opened
}

const shown = (opened: OpenedPage, label: string) => findField(opened.el, label).value
const save = (opened: OpenedPage) => opened.tap({ text: '保存', role: 'button' })

describe('consumer profile', () => {
  it('saves name, gender and e-mail, stores the answer and goes back', async () => {
    const opened = await openProfile({ fakeTimers: true })
    expect(shown(opened, '性别')).toBe('男')
    await opened.fill('姓名', '张伟伟')
    // An empty e-mail is valid and is sent as an empty string; the test below refuses a filled one
    // with a bad format.
    await opened.fill('邮箱', '')
    await opened.tap('性别')
    await opened.choose('女')
    expect(shown(opened, '性别')).toBe('女')
    await save(opened)
    // Choosing "女" sends the code "2" as a string, and the store keeps it in that form.
    expect(opened.backend.requestsTo('bapi/user/modify')[0].json()).toMatchObject({
      userId: 10001,
      name: '张伟伟',
      sex: '2',
      email: '',
    })
    expect(useAccountStore().user).toMatchObject({ name: '张伟伟', sex: '2' })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 1000 })
    // The page goes back as the 1000 ms toast ends, so time has to move before the stack is read.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/index'])
  })

  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ email: 'not-an-address' }, '邮箱格式不正确'],
  ])('with %o refuses with "%s"', async (values, message) => {
    const opened = await openProfile()
    // Each row changes a single field, so the other keeps its valid value and the message can have
    // one cause.
    for (const [field, value] of Object.entries(values)) await opened.fill(field === 'name' ? '姓名' : '邮箱', value)
    await save(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/user/modify')).toHaveLength(0)
  })

  // The code may come as a number or a string, and "9" reads "保密".
  it.each([
    [1, '男'],
    ['2', '女'],
    ['9', '保密'],
  ])('shows the gender code %o as "%s"', async (sex, text) => {
    const backend = createTestBackend().on('auth/user', {
      body: { principal: { userId: 10001, name: '张伟', sex } },
    })
    const opened = await openProfile({ backend })
    expect(shown(opened, '性别')).toBe(text)
  })

  it('keeps the edits on screen when the backend refuses', async () => {
    const backend = createTestBackend().on('bapi/user/modify', { body: { errCode: 1, errMsg: '性别不正确' } })
    const opened = await openProfile({ backend })
    await opened.fill('姓名', '新名字')
    await save(opened)
    expect(opened.toasts()).toContain('性别不正确')
    // The edit stays in the field while the store keeps the old name: nothing is stored before the
    // backend accepts it.
    expect(shown(opened, '姓名')).toBe('新名字')
    expect(useAccountStore().user).toMatchObject({ name: '张伟' })
    expect(getCurrentPages().at(-1)?.route).toBe('pages/my/user')
  })

  it('goes back when the user cannot be fetched', async () => {
    // Opened without signedIn, so there is no user to load and the profile closes itself.
    const opened = await openPage('pages/enterprise/index')
    await navigateTo({ url: '/pages/my/user' })
    await opened.settle()
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/index']))
  })
})
