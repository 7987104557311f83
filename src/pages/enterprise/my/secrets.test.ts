/*
 * Types secrets into four account forms, sends each one against a backend that fails, and checks
 * that no password or code shows up in the console. The forms are crossed with the three failing
 * answers, which gives twelve cases. Console capture has to start before the page opens, so that
 * lines written during loading are searched too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { Answer } from '@harness/backend'

// Each form with the secrets typed into its fields (by label), the button that sends it, and whether it asks
// for an SMS code first.
const forms: [
  route: string,
  submit: string,
  fields: Record<string, string>,
  endpoint: string,
  sms: boolean,
][] = [
  [
    'pages/enterprise/my/password',
    '保存',
    { 旧密码: 'Old-Secret-1', 新密码: 'New-Secret-2', 确认新密码: 'New-Secret-2' },
    'bapi/user/modifypwd',
    false,
  ],
  [
    'pages/enterprise/my/phone',
    '提交',
    { 手机号: '13700137000', 验证码: '246810' },
    'bapi/user/modifymobile',
    true,
  ],
  [
    'pages/enterprise/my/forget',
    '提交',
    { 手机号: '13800138000', 验证码: '135791', 新密码: 'Lost-Secret-3', 确认密码: 'Lost-Secret-3' },
    'bapi/user/findpwd',
    true,
  ],
  [
    'pages/enterprise/new_qiyezhuce',
    '保存',
    {
      用户名称: '杭州云帆科技有限公司',
      真实姓名: '王芳',
      输入密码: 'Reg-Secret-4',
      确认密码: 'Reg-Secret-4',
      手机号: '13700137000',
      验证码: '975310',
    },
    'bapi/company/addCompanyAndUser',
    true,
  ],
]

const answers: [string, Answer][] = [
  ['a lost connection', 'network'],
  ['a server error', { status: 500, body: { message: 'boom' } }],
  ['a refusal', { body: { errCode: 1, errMsg: '不对' } }],
]

describe('secrets of the account forms', () => {
  it.each(
    forms.flatMap(([route, submit, fields, endpoint, sms]) =>
      answers.map(([label, answer]) => [route, label, submit, fields, endpoint, sms, answer] as const),
    ),
  )(
    '%s on %s writes no password or code to the console',
    async (route, _, submit, fields, endpoint, sms, answer) => {
      const lines: string[] = []
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        // An Error is spelled out by message and stack because JSON.stringify turns a plain one
        // into {}, which would hide a secret carried in its text.
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          lines.push(
            args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a))).join(' '),
          )
        })
      }
      // The code request gets the same failing answer as the form, so its error path is searched
      // as well.
      const backend = createTestBackend().on(endpoint, answer).on('bapi/verifycode/sendsmscode', answer)
      const opened = await openPage(route, {}, { signedIn: true, backend })
      for (const [label, value] of Object.entries(fields)) await opened.fill(label, value)
      if (sms) await opened.tap('获取验证码')
      await opened.tap({ text: submit, role: 'button' })
      // Proves the form was really sent; a submit stopped by validation would leave nothing to log
      // and pass for the wrong reason.
      expect(backend.requestsTo(endpoint)).toHaveLength(1)
      // Secrets are picked by label: the forget form yields 验证码, 新密码 and 确认密码, while its 手机号 is
      // not checked.
      const secrets = Object.entries(fields).filter(([label]) => /密码|验证码/.test(label))
      expect(secrets.length).toBeGreaterThan(0)
      const log = lines.join('\n')
      for (const [, secret] of secrets) expect(log).not.toContain(secret)
    },
  )
})
