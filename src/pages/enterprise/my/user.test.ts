/*
 * Drives the profile page through the test harness, from loading the user to editing, saving and
 * leaving. The page loads its user when it is shown, so a test that wants another answer registers
 * it on the backend before opening. Checks then compare four places that have to agree: the
 * inputs, the request body, the account store and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'

const MODIFY = 'bapi/user/modify'
/**
 * Two steps in a fixed order: the tap on the row brings up the options, and only then is there
 * something to choose from.
 */
const pickGender = async (opened: OpenedPage, name: string) => {
  await opened.tap('性别')
  await opened.choose(name)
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
  return { opened }
}

describe('profile', () => {
  it('loads the user on show and shows name, sex and e-mail', async () => {
    const { opened } = await openProfile()
    // Inputs are read by position: 0 is the name, 1 the sex, 2 the e-mail. Other tests here index
    // them the same way, so a new input placed among them shifts those checks.
    const values = [...opened.el.querySelectorAll('input')].map((input) => input.value)
    expect(values).toEqual(['张伟', '男', 'zhangwei@example.com'])
  })

  it('shows "保密" for a user without sex; picking "女" stores "2"', async () => {
    const backend = createTestBackend().on('auth/user', {
      body: { principal: { userId: 10001, name: '张伟', email: '' } },
    })
    const { opened } = await openProfile(backend)
    expect(opened.el.querySelectorAll('input')[1].value).toBe('保密')
    await pickGender(opened, '女')
    expect(opened.el.querySelectorAll('input')[1].value).toBe('女')
    await opened.fill('邮箱', 'zhangwei@example.com')
    await opened.tap('保存')
    expect(opened.backend.requestsTo(MODIFY)[0].json()).toMatchObject({ userId: 10001, sex: '2' })
  })

  // The second row breaks both fields yet expects the name's message alone: the name is checked
  // first and the first fault stops the save.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '', email: 'bad' }, '请输入姓名'],
    [{ email: 'no-at-sign' }, '邮箱格式不正确'],
  ])('refuses %o with "%s" and sends nothing', async (edit, message) => {
    const { opened } = await openProfile()
    for (const [field, value] of Object.entries(edit))
      await opened.fill(field === 'name' ? '姓名' : '邮箱', value)
    await opened.tap('保存')
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(0)
  })

  it('saves the whole record, keeps what the backend stored and goes back', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so awaited harness steps
    // that use timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened } = await openProfile()
    await opened.fill('姓名', '张伟明')
    await opened.fill('邮箱', '')
    await pickGender(opened, '保密')
    // Typing must not reach the store; it holds the loaded name until a save succeeds.
    expect(useAccountStore().user.name).toBe('张伟')
    await opened.tap('保存')
    const sent = opened.backend.requestsTo(MODIFY)[0].json()
    // The mobile number is not edited here but has to travel with the rest of the record. "保密"
    // goes out as "0".
    expect(sent).toMatchObject({ userId: 10001, name: '张伟明', sex: '0', email: '', mobile: '13800138000' })
    expect(useAccountStore().user).toMatchObject({ name: '张伟明', sex: '0', email: '' })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 1000 })
    // Going back follows the success toast, and moving the clock by its 1000 ms is enough for it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/enterprise/my/set'])
  })

  it('a refused save shows nothing and keeps the form as edited', async () => {
    const backend = createTestBackend().on('bapi/user/modify', { body: { errCode: 1, errMsg: '保存失败' } })
    const { opened } = await openProfile(backend)
    await opened.fill('姓名', '新名字')
    await opened.tap('保存')
    // The backend's errMsg is not repeated by the page as a toast.
    expect(opened.ui.toastTexts()).toEqual([])
    expect(opened.el.querySelectorAll('input')[0].value).toBe('新名字')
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
    // No clock is advanced here: once the failed load has settled, the profile is already off the
    // stack.
    expect(routes()).toEqual(['pages/enterprise/my/set'])
  })
})
