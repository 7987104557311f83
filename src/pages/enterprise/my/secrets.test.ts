import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { Answer } from '@harness/backend'

interface Form {
  submit?: () => Promise<void>
  save?: () => Promise<void>
  getSmsCode?: () => Promise<void>
}

// Each form with the secrets typed into it.
const forms: [route: string, submit: 'submit' | 'save', fields: Record<string, string>, endpoint: string][] =
  [
    [
      'pages/enterprise/my/password',
      'submit',
      { password: 'Old-Secret-1', newpassword: 'New-Secret-2', repassword: 'New-Secret-2' },
      'bapi/user/modifypwd',
    ],
    [
      'pages/enterprise/my/phone',
      'submit',
      { mobile: '13700137000', code: '246810' },
      'bapi/user/modifymobile',
    ],
    [
      'pages/enterprise/my/forget',
      'submit',
      { mobile: '13800138000', code: '135791', password: 'Lost-Secret-3', repassword: 'Lost-Secret-3' },
      'bapi/user/findpwd',
    ],
    [
      'pages/enterprise/new_qiyezhuce',
      'save',
      {
        name: '杭州云帆科技有限公司',
        adminName: '王芳',
        passsWord: 'Reg-Secret-4',
        verifypassword: 'Reg-Secret-4',
        mobile: '13700137000',
        verifycode: '975310',
      },
      'bapi/company/addCompanyAndUser',
    ],
  ]

const answers: [string, Answer][] = [
  ['a lost connection', 'network'],
  ['a server error', { status: 500, body: { message: 'boom' } }],
  ['a refusal', { body: { errCode: 1, errMsg: '不对' } }],
]

describe('secrets of the account forms', () => {
  it.each(
    forms.flatMap(([route, submit, fields, endpoint]) =>
      answers.map(([label, answer]) => [route, label, submit, fields, endpoint, answer] as const),
    ),
  )(
    '%s on %s writes no password or code to the console',
    async (route, _, submit, fields, endpoint, answer) => {
      const lines: string[] = []
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          lines.push(
            args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a))).join(' '),
          )
        })
      }
      const backend = createTestBackend().on(endpoint, answer).on('bapi/verifycode/sendsmscode', answer)
      const opened = await openPage(route, {}, { signedIn: true, backend })
      const page = opened.page as unknown as Form & Record<string, string>
      Object.assign(page, fields)
      await page.getSmsCode?.()
      await page[submit]!()
      await opened.settle()
      expect(backend.requestsTo(endpoint)).toHaveLength(1)
      const secrets = Object.entries(fields).filter(([key]) => /pass|code|pwd/i.test(key))
      const log = lines.join('\n')
      for (const [, secret] of secrets) expect(log).not.toContain(secret)
    },
  )
})
