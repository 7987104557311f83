/*
 * Fills in the company registration form as a user would and checks validation, the request and
 * what remains on screen afterwards. Fields are addressed through their visible labels, and each
 * test names only the values in which it differs from a valid form. The SMS code is read from the
 * sandbox's account state once the page has asked for one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { accountPart } from '@sandbox/routes/account'
import { getCurrentPages } from '@/shell/navigation'
import { findField } from '@harness/user'
import type { OpenedPage } from '@harness/index'

/** The form's fields, by what they are labelled on screen. */
const LABELS = {
  name: '用户名称',
  adminName: '真实姓名',
  passsWord: '输入密码',
  verifypassword: '确认密码',
  mobile: '手机号',
  verifycode: '验证码',
} as const
type Values = Record<keyof typeof LABELS, string>

/**
 * Valid apart from the code, which does not exist until one has been requested.
 */
const filled: Values = {
  name: '杭州云帆科技有限公司',
  adminName: '王芳',
  passsWord: 'secret1',
  verifypassword: 'secret1',
  mobile: '13700137000',
  verifycode: '',
}

/**
 * Lays the given values over the valid ones and types them in the order of LABELS. An empty value
 * is skipped, so that field stays as the page first shows it.
 */
async function openRegistration(values: Partial<Values> = {}, backend = createTestBackend()) {
  const opened = await openPage('pages/enterprise/new_qiyezhuce', {}, { backend })
  const typed: Values = { ...filled, ...values }
  for (const key of Object.keys(LABELS) as (keyof Values)[]) {
    if (typed[key]) await opened.fill(LABELS[key], typed[key])
  }
  return { opened }
}
const shown = (opened: OpenedPage, key: keyof Values) => findField(opened.el, LABELS[key]).value
const save = (opened: OpenedPage) => opened.tap({ text: '保存', role: 'button' })

describe('company registration', () => {
  // Rows with two faults pin the order of the checks: real name, then password length, then
  // company name. "12345" has five characters, one short of the minimum, and is reported even when
  // the company name is empty too.
  it.each([
    [{ adminName: '' }, '名字格式不正确'],
    [{ adminName: 'Li3' }, '名字格式不正确'],
    [{ adminName: 'Li3', passsWord: '123' }, '名字格式不正确'],
    [{ adminName: 'Tom', passsWord: '12345', verifypassword: '12345' }, '密码不能小于六位'],
    [{ adminName: '3abc', passsWord: '12345', verifypassword: '12345' }, '密码不能小于六位'],
    [{ passsWord: '12345', name: '' }, '密码不能小于六位'],
    [{ name: '' }, '企业名称不能为空'],
    [{ verifypassword: '' }, '确认密码不能为空'],
    [{ verifypassword: 'secret2' }, '两次输入密码不符合'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '23700137000' }, '手机号格式不正确'],
  ])('refuses %o with "%s" and sends nothing', async (values, message) => {
    const { opened } = await openRegistration(values)
    await save(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/company/addCompanyAndUser')).toHaveLength(0)
  })

  it('registers the company with the SMS code, forgets the secrets and opens the login page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened } = await openRegistration()
    await opened.tap('获取验证码')
    // Read after the tap, as the tap is what makes the sandbox issue a code for this number.
    const { code } = accountPart(opened.backend.sandbox.state).codes.latest('13700137000')!
    await opened.fill('验证码', code)
    await save(opened)
    // The real name and the mobile number are each sent twice, as contact and as administrator.
    // The repeated password stays on the page and is not sent.
    expect(opened.backend.requestsTo('bapi/company/addCompanyAndUser').map((r) => r.json())).toEqual([
      {
        data: {
          name: '杭州云帆科技有限公司',
          shortname: '',
          contactname: '王芳',
          contactmobile: '13700137000',
          adminName: '王芳',
          passsWord: 'secret1',
          mobile: '13700137000',
          verifycode: code,
        },
      },
    ])
    expect(opened.backend.sandbox.state.findLogin('13700137000')).toMatchObject({ name: '王芳' })
    expect(opened.ui.toastTexts().at(-1)).toBe('注册成功')
    // Blanking matters because the registration page stays on the stack beneath the login page.
    expect([
      shown(opened, 'passsWord'),
      shown(opened, 'verifypassword'),
      shown(opened, 'verifycode'),
    ]).toEqual(['', '', ''])
    // The login page opens after a delay; 1500 ms is enough to reach it.
    await vi.advanceTimersByTimeAsync(1500)
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/enterprise/new_qiyezhuce',
      'pages/login/index',
    ])
  })

  it('sends an empty code as empty text; after the refusal the typed fields stay', async () => {
    const { opened } = await openRegistration()
    await save(opened)
    // An empty code is not stopped on the page: the request goes out and the backend refuses it.
    const sent = opened.backend.requestsTo('bapi/company/addCompanyAndUser')[0].json() as { data: object }
    expect(sent.data).toMatchObject({ verifycode: '' })
    expect(opened.ui.toastTexts()).toEqual(['验证码已失效，请重新获取'])
    const typed = (Object.keys(filled) as (keyof Values)[]).map((key) => shown(opened, key))
    // Both lists follow the key order of filled, so they can be compared by position.
    expect(typed).toEqual(Object.values(filled))
    expect(getCurrentPages()).toHaveLength(1)
  })

  // An unreadable answer brings the general message, while a failed request adds no toast.
  it.each([
    ['an answer that cannot be read', { text: '<html>502</html>' }, ['网络异常']],
    ['a failed request', { status: 500, body: {} }, []],
  ])('on %s it shows %o', async (_, answer, toasts) => {
    const backend = createTestBackend().on('bapi/company/addCompanyAndUser', answer)
    const { opened } = await openRegistration({ verifycode: '123456' }, backend)
    await save(opened)
    expect(opened.ui.toastTexts()).toEqual(toasts)
    // Unlike after a success, the password stays so that the user can try again.
    expect(shown(opened, 'passsWord')).toBe('secret1')
  })
})
