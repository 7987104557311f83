/*
 * Opens the sample screens and shows that using their controls leaves them as they were. The first
 * test covers all routes in SCREENS by comparing the page's markup before and after clicking
 * everything, and by checking requests, navigations and toasts. The others cover what does
 * respond: the amount fields and the tabs.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'

// The wallet, coupon and review screens are samples: they ask nothing and no control changes them.
const SCREENS = [
  ['pages/my/wallet/index', '我的钱包', '账户余额（元）'],
  ['pages/my/wallet/chongzhi', '充值', '当前余额：'],
  ['pages/my/wallet/tixian', '提现', '全部提现'],
  ['pages/my/wallet/zhanghu', '收款账号', '添加收款账号'],
  ['pages/my/wallet/mingxi', '明细', '余额：'],
  ['pages/my/youhuiquan', '优惠券', '立即使用'],
  ['pages/my/pingjia_list', '我的评价', ''],
] as const

const tapEverything = async (opened: OpenedPage) => {
  // The list is fixed when queried, so it stays stable during the clicks, and settling once at the
  // end lets their effects reach the markup.
  for (const el of opened.el.querySelectorAll<HTMLElement>(
    'button, .wallet__entry, .accounts__card, .wallet-account',
  ))
    el.click()
  await opened.settle()
}

describe('wallet, coupon and review screens', () => {
  it.each(SCREENS)('%s is titled %s, shows its sample and stays put', async (route, title, sample) => {
    const opened = await openPage(route, {}, { signedIn: true })
    expect(opened.entry.title).toBe(title)
    expect(opened.text()).toContain(sample)
    // Taken before the clicks, so the comparison catches any change in text, classes or
    // attributes.
    const before = opened.el.innerHTML
    await tapEverything(opened)
    expect(opened.el.innerHTML).toBe(before)
    expect(opened.requests).toEqual([])
    // Entries of kind reLaunch are left out; a control that moved to another page with navigateTo
    // would still be caught.
    expect(opened.navigations.filter((n) => n.kind !== 'reLaunch')).toEqual([])
    expect(opened.ui.toasts).toEqual([])
  })

  it.each(['pages/my/wallet/chongzhi', 'pages/my/wallet/tixian'])(
    'typing an amount on %s changes nothing else',
    async (route) => {
      const opened = await openPage(route)
      const input = opened.el.querySelector<HTMLInputElement>('input')!
      // A function and not a stored element, so the note is looked up again after the input has
      // been handled.
      const others = () => opened.el.querySelector('.wallet-form__note')!.textContent
      const before = others()
      input.value = '100'
      // Setting value from a script fires no event, so the page would not notice the amount
      // without this one.
      input.dispatchEvent(new Event('input'))
      await opened.settle()
      expect(others()).toBe(before)
    },
  )

  it('the coupon screen opens on "未使用" and switches tabs', async () => {
    const opened = await openPage('pages/my/youhuiquan')
    const activeTab = () => opened.el.querySelector('.van-tab--active')?.textContent?.trim()
    expect(activeTab()).toBe('未使用')
    // A pane hidden by an inline display: none can stay in the document, so the visible one is
    // picked by its style.
    const activePane = () =>
      opened.el.querySelector<HTMLElement>('.van-tab__panel:not([style*="display: none"])')
    expect(opened.el.querySelectorAll('.coupon:not(.coupon--spent)')).toHaveLength(3)
    const tabs = [...opened.el.querySelectorAll<HTMLElement>('.van-tab')]
    expect(tabs.map((t) => t.textContent!.trim())).toEqual(['未使用', '已使用', '已过期/失效'])
    await opened.tap({ role: 'tab', name: '已过期/失效' })
    expect(activeTab()).toBe('已过期/失效')
    expect(activePane()?.textContent).toContain('已过期')
  })

  it('the statement has sample rows under "全部" only', async () => {
    const opened = await openPage('pages/my/wallet/mingxi')
    const activeTab = () => opened.el.querySelector('.van-tab--active')?.textContent?.trim()
    // Rows of a hidden tab can remain in the document, so each is judged by the panel around it.
    // After the switch to "收入" the three rows no longer count, whether hidden or removed.
    const shownRows = () =>
      [...opened.el.querySelectorAll<HTMLElement>('.statement__row')].filter(
        (row) => row.closest<HTMLElement>('.van-tab__panel')?.style.display !== 'none',
      )
    expect(activeTab()).toBe('全部')
    expect(shownRows()).toHaveLength(3)
    await opened.tap({ role: 'tab', name: '收入' })
    expect(activeTab()).toBe('收入')
    expect(shownRows()).toHaveLength(0)
  })
})
