/*
 * Drives the account tab through the harness, with a test backend answering the user request, and
 * checks the header, the stored user and the entry list. The header depends on two things, the
 * session and the answer to the user fetch, so the tests vary both, including a session that ends
 * while the page is hidden or while its fetch is still running.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { switchTab } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'

const ROUTE = 'pages/index/my'
/**
 * Reads the attribute as written; the `src` property would turn a relative path into an absolute
 * address and break comparisons with local paths.
 */
const avatar = (opened: OpenedPage) => opened.el.querySelector('.consumer-my__avatar')!.getAttribute('src')
const tapHeader = (opened: OpenedPage) => opened.tap({ within: '[data-test="header"]' })
const header = (opened: OpenedPage) => opened.el.querySelector<HTMLElement>('[data-test="header"]')!
const withPrincipal = (principal: Record<string, unknown>) =>
  createTestBackend().on('auth/user', { body: { principal } })

describe('consumer my tab', () => {
  it('signed out shows "点击登录" and its header opens the login page', async () => {
    const opened = await openPage(ROUTE)
    expect(header(opened).textContent).toContain('点击登录')
    expect(opened.backend.requestsTo('auth/user')).toHaveLength(0)
    await tapHeader(opened)
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/index' })
  })

  it('signed in shows the fetched user, stores it, and its header opens nothing', async () => {
    const backend = withPrincipal({
      userId: 10001,
      nick: '小张',
      username: 'demo',
      mobile: '13800138000',
      avatar: 'https://img.example.com/a.png',
    })
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    expect(header(opened).textContent).toContain('小张')
    expect(header(opened).textContent).toContain('13800138000')
    expect(avatar(opened)).toBe('https://img.example.com/a.png')
    expect(useAccountStore().user).toMatchObject({ nick: '小张' })
    expect(JSON.parse(opened.device.storage.get('USER') as string)).toMatchObject({ nick: '小张' })
    // Compares counts, so navigations recorded before the tap do not matter.
    const before = opened.navigations.length
    await tapHeader(opened)
    expect(opened.navigations.length).toBe(before)
  })

  // The first row covers both fallbacks: an empty nick gives way to the username `demo`, and the
  // relative avatar path gives way to the bundled picture. The second row shows a filled nick and
  // an http address used unchanged.
  it.each([
    [
      'an empty nick',
      { nick: '', username: 'demo', avatar: '/img/a.png' },
      'demo',
      '/static/img/touxiang.png',
    ],
    [
      'a nick',
      { nick: '小张', username: 'demo', avatar: 'http://img.example.com/b.png' },
      '小张',
      'http://img.example.com/b.png',
    ],
  ])('a user with %s shows %s', async (_n, fields, name, picture) => {
    const opened = await openPage(
      ROUTE,
      {},
      { signedIn: true, backend: withPrincipal({ userId: 10001, ...fields }) },
    )
    expect(opened.el.querySelector('.consumer-my__name')!.textContent).toBe(name)
    expect(opened.el.querySelector('img')!.getAttribute('src')).toBe(picture)
  })

  // Both rows start with a session, so the signed-out header comes from the failed fetch. The
  // second answer succeeds as a request but carries the number 5 where a user object belongs.
  it.each([
    ['status 500', { status: 500, body: {} }],
    ['no principal', { body: { principal: 5 } }],
  ])('a failed user fetch (%s) shows the signed-out header', async (_n, answer) => {
    const opened = await openPage(
      ROUTE,
      {},
      { signedIn: true, backend: createTestBackend().on('auth/user', answer) },
    )
    expect(header(opened).textContent).toContain('点击登录')
    expect(opened.el.querySelector('.consumer-my__mobile')).toBeNull()
  })

  it('rebuilds the header at each show, so a sign-out elsewhere shows on return', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    expect(header(opened).textContent).toContain('13800138000')
    // The page stays open behind the other tab while the session is removed, so the new header can
    // only come from work done when the tab is shown again.
    await switchTab({ url: '/pages/index/index' })
    useAccountStore().removeUserAndToken()
    await switchTab({ url: '/pages/index/my' })
    await opened.settle()
    expect(header(opened).textContent).toContain('点击登录')
  })

  it('drops a user answer that arrives after a sign-out', async () => {
    // The promise executor runs at once, so `release` is already set when this statement ends, and
    // the backend handler stays pending until the test calls it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on('auth/user', async () => {
      await held
      return Response.json({ principal: { userId: 10001, username: 'demo', mobile: '13800138000' } })
    })
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    await switchTab({ url: '/pages/index/index' })
    useAccountStore().removeUserAndToken()
    await switchTab({ url: '/pages/index/my' })
    // Must come after the sign-out: released earlier, the answer would land in a live session and
    // the test would not exercise a late one.
    release()
    await opened.settle()
    expect(header(opened).textContent).toContain('点击登录')
    expect(useAccountStore().user).toEqual({})
  })

  it('offers only the shown entries, each opening its page', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    const orders = [...opened.el.querySelectorAll<HTMLElement>('.consumer-my__order')]
    const tools = [...opened.el.querySelectorAll<HTMLElement>('.van-cell')]
    expect(orders.map((o) => o.textContent!.trim())).toEqual(['机票订单', '酒店订单', '火车票订单'])
    expect(tools.map((t) => t.textContent!.trim())).toEqual(['常用旅客', '个人信息', '我的收藏', '设置'])
    // Labels are collected as strings before the first tap, and each visit is undone with `back`,
    // so the next tap starts from this page again.
    for (const entry of [...orders, ...tools].map((el) => el.textContent!.trim())) {
      await opened.tap(entry)
      await opened.back()
    }
    // Expected in tap order, three orders and then four tools. Filtering on `navigateTo` leaves
    // out the entries that going back may add.
    expect(opened.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/my/flight/index',
      '/pages/my/hotel/order/list/list',
      '/pages/my/train/index',
      '/pages/my/person/index',
      '/pages/my/user',
      '/pages/my/shoucang',
      '/pages/my/set/index',
    ])
  })
})
