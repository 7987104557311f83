/*
 * Registers an account through the form and checks both ends: what the user sees and what the
 * sandbox backend stored. Cases start from one complete record and override single fields, so each
 * failure has one cause. The successful case must fill in the number, request the code and type
 * that code before saving. The other cases keep the preset code, since they are stopped on the
 * page, get a canned reply or look only at the sending.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { hashPassword } from '@sandbox/state'
import { getCurrentPages } from '@/shell/navigation'
import { consoleLines, smsCodeOf } from '@/components/consumerAccount/testKit'
import { findControl, findField } from '@harness/user'

/**
 * The keys are also those of the register request: the successful case compares its body with such
 * a record directly.
 */
interface Registration {
  name: string
  mobile: string
  smscode: string
  password: string
  rePassword: string
}

const complete: Registration = {
  name: '陈晨',
  mobile: '13700137000',
  smscode: '123456',
  password: 'abc123',
  rePassword: 'abc123',
}

/**
 * Typed over every key of Registration, so a new field without a label fails to compile.
 */
const LABELS: Record<keyof Registration, string> = {
  name: '姓名',
  mobile: '手机号',
  password: '密码',
  rePassword: '确认密码',
  smscode: '验证码',
}
/**
 * Fields missing from typed are left untouched, while an empty string is still typed in.
 */
async function fillIn(opened: OpenedPage, typed: Partial<Registration>) {
  for (const [key, value] of Object.entries(typed))
    await opened.fill(LABELS[key as keyof Registration], value)
}
/** The form as the user reads it back. */
const shown = (opened: OpenedPage): Registration => ({
  name: findField(opened.el, '姓名').value,
  mobile: findField(opened.el, '手机号').value,
  smscode: findField(opened.el, '验证码').value,
  password: findField(opened.el, '密码').value,
  rePassword: findField(opened.el, '确认密码').value,
})
const save = (opened: OpenedPage) => opened.tap({ text: '保存', role: 'button' })

describe('registration', () => {
  it('registers with the SMS code and replaces itself with the password login', async () => {
    // Installed before the page opens so that its timers land on the fake clock. With
    // shouldAdvanceTime that clock also moves along with real time, so waits inside the harness
    // can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const lines = consoleLines()
    const opened = await openPage('pages/login/zhuce')
    await fillIn(opened, complete)
    await opened.tap({ within: '.sms-button' })
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')[0].json()).toEqual({
      mobile: '13700137000',
      type: 1,
    })
    const smscode = await smsCodeOf(opened, '13700137000')
    await opened.fill('验证码', smscode)
    await save(opened)
    expect(opened.backend.requestsTo('bapi/register')[0].json()).toEqual({ ...complete, smscode })
    expect(opened.ui.toasts.at(-1)).toMatchObject({
      title: '注册成功,请登录账号',
      icon: 'success',
      duration: 1000,
    })
    // The password is wiped on success, while the form is still on show during the delay before
    // the login page replaces it.
    expect(shown(opened).password).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
    const created = opened.backend.sandbox.state.findLogin('13700137000')!
    // The hash is rebuilt with the account's own salt, which shows that the typed password is the
    // one the account was created with.
    expect(created.passwordHash).toBe(hashPassword('abc123', created.salt))
    expect(lines.join('\n')).not.toContain('abc123')
  })

  // The rows for an empty and a short password change both password fields, so the mismatch
  // message cannot appear instead. '12345' is one character under the limit of six.
  it.each([
    [{ name: '' }, '请输入昵称'],
    [{ mobile: '' }, '请输入手机号'],
    [{ password: '', rePassword: '' }, '请输入密码'],
    [{ password: '12345', rePassword: '12345' }, '密码长度不能小于6位'],
    [{ rePassword: 'abc124' }, '确认密码与密码不一致'],
    [{ smscode: '' }, '请输入短信验证码'],
  ])('with %o refuses with "%s" and sends nothing', async (values, message) => {
    const opened = await openPage('pages/login/zhuce')
    await fillIn(opened, { ...complete, ...values })
    await save(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/register')).toHaveLength(0)
  })

  it('takes a six-character password and a malformed number typed by hand; the server decides', async () => {
    const opened = await openPage('pages/login/zhuce')
    // The page checks the number only for being empty: '123' goes out and the server turns it
    // down. 'abc123' has exactly six characters, the shortest length accepted.
    await fillIn(opened, { ...complete, mobile: '123' })
    await save(opened)
    expect(opened.backend.requestsTo('bapi/register')).toHaveLength(1)
    expect(opened.ui.toastTexts()).toEqual(['注册失败'])
  })

  // The server's own refusal text is not shown; the page puts its general message in its place.
  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '该手机号已注册' } }, '注册失败'],
    ['an empty answer', { body: null }, '网络异常'],
    ['a failed request', { status: 500, body: {} }, '网络异常'],
  ])('on %s shows "%s" and keeps the form, not busy', async (_, answer, message) => {
    const backend = createTestBackend().on('bapi/register', answer)
    const opened = await openPage('pages/login/zhuce', {}, { backend })
    await fillIn(opened, complete)
    await save(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(shown(opened)).toEqual(complete)
    expect(opened.ui.isLoading()).toBe(false)
    // Not busy: another tap sends again.
    await save(opened)
    expect(backend.requestsTo('bapi/register')).toHaveLength(2)
  })

  it('a second tap while the request is out shows "正在提交中" and sends nothing', async () => {
    const opened = await openPage('pages/login/zhuce')
    await fillIn(opened, complete)
    // Two taps before the answer comes back.
    const button = findControl(opened.el, { text: '保存', role: 'button' })
    // Native clicks run one after the other without waiting. An awaited tap could let the first
    // answer arrive before the second click.
    button.click()
    button.click()
    await opened.settle()
    expect(opened.ui.toastTexts()[0]).toBe('正在提交中')
    expect(opened.backend.requestsTo('bapi/register')).toHaveLength(1)
  })
})
