import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenedPage } from '@harness/index'
import { accountPart } from '@sandbox/routes/account'
import { getCurrentPages } from '@/shell/navigation'

interface PhonePage {
  mobile: string
  code: string
  loading: number
  iTime: number
  getSmsCode(): Promise<void>
  submit(): Promise<void>
}

const routes = () => getCurrentPages().map((p) => p.route)
const NEW_NUMBER = '13700137000'

async function openPhone(backend = createTestBackend()) {
  const opened = await openPage(
    'pages/enterprise/my/set',
    {},
    { backend, storage: sessionStorageFor(backend) },
  )
  await opened.shell.navigateTo('/pages/enterprise/my/phone')
  await opened.settle()
  return { opened, page: opened.page as unknown as PhonePage }
}

/** Asks for a code for `mobile` and reads it as the phone's owner would. */
async function codeSentTo(opened: OpenedPage, page: PhonePage, mobile: string): Promise<string> {
  page.mobile = mobile
  await page.getSmsCode()
  await opened.settle()
  return accountPart(opened.backend.sandbox.state).codes.latest(mobile)!.code
}

describe('mobile number change', () => {
  it.each([
    [{ mobile: '', code: '123456' }, '请输入手机号'],
    [{ mobile: '1370013700', code: '123456' }, '手机号不正确'],
    [{ mobile: '13800138000', code: '123456' }, '修改手机号与原手机号一致'],
    [{ mobile: NEW_NUMBER, code: '' }, '请输入验证码'],
  ])('refuses %o with "%s" and sends nothing', async (values, message) => {
    const { opened, page } = await openPhone()
    Object.assign(page, values)
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/user/modifymobile')).toHaveLength(0)
  })

  it('moves the user to the new number with its code and restarts on the my page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened, page } = await openPhone()
    page.code = await codeSentTo(opened, page, NEW_NUMBER)
    await page.submit()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/user/modifymobile').map((r) => r.json())).toEqual([
      { mobile: NEW_NUMBER, userId: 10001, code: expect.stringMatching(/^\d{6}$/) },
    ])
    expect(opened.backend.sandbox.state.users.get(10001)!.mobile).toBe(NEW_NUMBER)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    expect(page.code).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/enterprise/my'])
  })

  it('a refused change shows the reason; the inputs and the running count stay', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened, page } = await openPhone()
    await codeSentTo(opened, page, NEW_NUMBER)
    page.code = '000000'
    await page.submit()
    await opened.settle()
    expect(opened.ui.toastTexts().at(-1)).toBe('修改失败,验证码错误')
    expect([page.mobile, page.code, page.loading]).toEqual([NEW_NUMBER, '000000', 0])
    expect(page.iTime).toBeGreaterThan(0)
  })

  it('a failed request says "网络异常" and frees the button', async () => {
    const backend = createTestBackend().on('bapi/user/modifymobile', 'network')
    const { opened, page } = await openPhone(backend)
    Object.assign(page, { mobile: NEW_NUMBER, code: '123456' })
    await page.submit()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    expect([page.loading, opened.ui.isLoading()]).toEqual([0, false])
  })
})
