/*
 * Covers account deletion from the question dialog to the restart at the entry page. The helper
 * opens the page under fake timers and brings up the question; each test then backs out, confirms
 * successfully or confirms against a failing backend. After a success the session is dropped at
 * once but the result dialog follows 2000 ms later, so the tests step the clock by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'

const QUESTION = '您的账号即将注销，注销后不可找回，请谨慎操作!'
const RESULT = '注销成功,此账号已无法进行登录,感谢您的使用和支持!'
/** Whether the dialog with this message is on screen. */
const dialogShown = (message: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].some(
    (el) => el.style.display !== 'none' && (el.textContent ?? '').includes(message),
  )

/**
 * Leaves the question dialog open and unanswered. Any custom backend answer has to be registered
 * before this call.
 */
async function openDeletion(backend = createTestBackend()) {
  const opened = await openPage(
    'pages/enterprise/my/destory',
    {},
    { signedIn: true, backend, fakeTimers: true },
  )
  await opened.tap('申请注销')
  return { opened }
}

const confirm = (opened: OpenedPage) => opened.tap('确认注销')

describe('account deletion', () => {
  it('"我再想想" closes the confirmation and sends nothing', async () => {
    const { opened } = await openDeletion()
    expect(dialogShown(QUESTION)).toBe(true)
    await opened.tap('我再想想')
    // The dialog may still be on screen right after the tap, so the check is repeated until it has
    // gone.
    await waitFor(() => expect(dialogShown(QUESTION)).toBe(false))
    expect(opened.backend.requestsTo('bapi/user/logoff')).toHaveLength(0)
  })

  // Both buttons of the result dialog lead to the same place, so one body runs for each label.
  it.each(['关闭', '确定'])(
    'deletes, signs out at once, shows the result after 2000 ms; "%s" restarts at the entry page',
    async (leave) => {
      const { opened } = await openDeletion()
      await confirm(opened)
      expect(opened.backend.requestsTo('bapi/user/logoff').map((r) => r.json())).toEqual([{}])
      expect(opened.backend.sandbox.state.users.has(10001)).toBe(false)
      expect(opened.device.storage.get('ACCESS_TOKEN')).toBeUndefined()
      expect(useAccountStore().user).toEqual({})
      // Stops one millisecond short of the delay, then adds the last one, which pins the delay to
      // exactly 2000 ms.
      await vi.advanceTimersByTimeAsync(1999)
      expect(dialogShown(RESULT)).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await opened.settle()
      expect(dialogShown(RESULT)).toBe(true)
      await opened.tap({ text: leave, within: '.van-dialog' })
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/index'])
    },
  )

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '存在未完成订单' } }],
    ['a failed request', { status: 500, body: {} }],
  ])('on %s nothing changes on the device', async (_, answer) => {
    const { opened } = await openDeletion(createTestBackend().on('bapi/user/logoff', answer))
    await confirm(opened)
    // Goes well past the 2000 ms after which a success would show its result, so the missing
    // dialog is not just a matter of waiting too briefly.
    await vi.advanceTimersByTimeAsync(3000)
    await opened.settle()
    expect(dialogShown(RESULT)).toBe(false)
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBeTruthy()
    expect(useAccountStore().user).toMatchObject({ userId: 10001 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/destory'])
  })
})
