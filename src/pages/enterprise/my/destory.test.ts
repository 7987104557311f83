import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'

interface DeletionPage {
  confirming: boolean
  done: boolean
}

function button(text: string): HTMLElement {
  const found = [
    ...document.querySelectorAll<HTMLElement>('.van-dialog:not([style*="display: none"]) button'),
  ].find((el) => el.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

async function openDeletion(backend = createTestBackend()) {
  const opened = await openPage(
    'pages/enterprise/my/destory',
    {},
    { signedIn: true, backend, fakeTimers: true },
  )
  const page = opened.page as unknown as DeletionPage
  ;[...opened.el.querySelectorAll<HTMLElement>('.van-button')]
    .find((b) => b.textContent === '申请注销')!
    .click()
  await opened.settle()
  return { opened, page }
}

const confirm = async (opened: OpenedPage) => {
  button('确认注销').click()
  await opened.settle()
}

describe('account deletion', () => {
  it('"我再想想" closes the confirmation and sends nothing', async () => {
    const { opened, page } = await openDeletion()
    expect(page.confirming).toBe(true)
    expect(document.body.textContent).toContain('您的账号即将注销，注销后不可找回，请谨慎操作!')
    button('我再想想').click()
    await opened.settle()
    expect(page.confirming).toBe(false)
    expect(opened.backend.requestsTo('bapi/user/logoff')).toHaveLength(0)
  })

  it.each(['关闭', '确定'])(
    'deletes, signs out at once, shows the result after 2000 ms; "%s" restarts at the entry page',
    async (leave) => {
      const { opened, page } = await openDeletion()
      await confirm(opened)
      expect(opened.backend.requestsTo('bapi/user/logoff').map((r) => r.json())).toEqual([{}])
      expect(opened.backend.sandbox.state.users.has(10001)).toBe(false)
      expect(opened.device.storage.get('ACCESS_TOKEN')).toBeUndefined()
      expect(useAccountStore().user).toEqual({})
      await vi.advanceTimersByTimeAsync(1999)
      expect(page.done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(page.done).toBe(true)
      await opened.settle()
      expect(document.body.textContent).toContain('注销成功,此账号已无法进行登录,感谢您的使用和支持!')
      button(leave).click()
      await opened.settle()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/index'])
    },
  )

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '存在未完成订单' } }],
    ['a failed request', { status: 500, body: {} }],
  ])('on %s nothing changes on the device', async (_, answer) => {
    const { opened, page } = await openDeletion(createTestBackend().on('bapi/user/logoff', answer))
    await confirm(opened)
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.done).toBe(false)
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBeTruthy()
    expect(useAccountStore().user).toMatchObject({ userId: 10001 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/destory'])
  })
})
