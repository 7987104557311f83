/*
 * Exercises the page stack, the window bars, the pull-down gesture and the address helpers against
 * small fixture pages put in place of the real ones. A test opens a page through the harness,
 * drives it by the shell, the navigation functions or synthetic touches, then compares the stack,
 * the DOM or a shared event log. The fixtures write that log from their hooks, so its order is the
 * order in which the shell ran them. The log outlives a test, so one that reads it has to empty it
 * first.
 */
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from './lifecycle'
import { getCurrentPages, navigateBack, stopPullDownRefresh } from './navigation'
import { buildUrl, resolveUrl } from './url'
import type { HistoryFacility } from '@/platform'

/**
 * Emptied with length = 0 rather than replaced, because the hooks of the fixtures push to this
 * same array.
 */
const events: string[] = []

/** A page that logs its lifecycle and embeds a twin of itself, whose hooks must stay silent. */
function loggingPage(name: string, embedded = false): Component {
  return defineComponent({
    name,
    setup() {
      const counter = ref(0)
      // The twin gets a tag of its own, so a hook firing in it would add a line and fail the exact
      // comparisons of the log.
      const tag = embedded ? `${name}(embedded)` : name
      onLoad((q) => events.push(`${tag}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${tag}:show`))
      onHide(() => events.push(`${tag}:hide`))
      onUnload(() => events.push(`${tag}:unload`))
      onPullDownRefresh(() => events.push(`${tag}:pull`))
      onReachBottom(() => events.push(`${tag}:bottom`))
      // The count lives in the component and starts at 0 in a new instance, which lets a test tell
      // a page kept alive from one built anew. Only the outer page renders the twin; a twin inside
      // the twin would recurse without end.
      return () =>
        h('div', { class: 'fixture' }, [
          h('span', { class: 'fixture__count' }, `${name} ${counter.value}`),
          embedded ? null : h('button', { onClick: () => (counter.value += 1) }, `count ${name}`),
          embedded ? null : h(embeddedTwin),
        ])
    },
  })
}
const embeddedTwin: Component = loggingPage('twin', true)

/** Logs what its first render draws: the load runs before it, so the query is already taken. */
const firstRenderPage = defineComponent({
  setup() {
    // Stays 'nothing' until load has run, so a render ahead of it would log render:nothing.
    const taken = ref('nothing')
    onLoad((q) => (taken.value = String(q.from)))
    return () => {
      events.push(`render:${taken.value}`)
      return h('div', taken.value)
    }
  },
})

/** Leaves as it loads, as pages do that find no signed-in user. */
const leavingPage = defineComponent({
  setup() {
    // The back step runs inside the load hook, while the navigation that opened this page is still
    // under way.
    onLoad(() => navigateBack())
    onShow(() => events.push('leaving:show'))
    onUnload(() => events.push('leaving:unload'))
    return () => h('div', 'leaving')
  },
})

// Vitest hoists this call above the imports, so the factory must not read the fixtures itself;
// loadPage reads them only when a page is opened, after they are initialised. A logging page is
// named by the last two segments of its route: pages/enterprise/my/set logs as my/set.
vi.mock('@/pageLoading/pages', () => ({
  loadPage: async (route: string) => {
    if (route.endsWith('my/password')) return firstRenderPage
    if (route.endsWith('my/forget')) return leavingPage
    return loggingPage(route.split('/').slice(-2).join('/'))
  },
}))

describe('page stack', () => {
  it('pushes, covers, goes back and keeps covered pages alive', async () => {
    events.length = 0
    const opened = await openPage('pages/enterprise/my/set')
    // Five taps give the page a state that a rebuilt instance would have lost by the time it is
    // uncovered.
    for (let i = 0; i < 5; i++) await opened.tap('count my/set')
    await opened.shell.navigateTo('/pages/enterprise/my/about?from=set')
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/enterprise/my/set',
      'pages/enterprise/my/about',
    ])
    navigateBack()
    await opened.settle()
    expect(opened.el.querySelector('.fixture__count')?.textContent).toBe('my/set 5')
    // my/set loads once but shows twice, and the popped page unloads without a hide before it.
    expect(events).toEqual([
      'my/set:load:{}',
      'my/set:show',
      'my/set:hide',
      'my/about:load:{"from":"set"}',
      'my/about:show',
      'my/about:unload',
      'my/set:show',
    ])
  })

  // Each case starts with about on top of set: redirectTo swaps about for phone, reLaunch drops
  // both, and navigateTo adds a third page.
  it.each([
    ['redirectTo', ['pages/enterprise/my/set', 'pages/enterprise/my/phone']],
    ['reLaunch', ['pages/enterprise/my/phone']],
    ['navigateTo', ['pages/enterprise/my/set', 'pages/enterprise/my/about', 'pages/enterprise/my/phone']],
  ] as const)('%s leaves the expected stack', async (kind, stack) => {
    const opened = await openPage('pages/enterprise/my/set')
    await opened.shell.navigateTo('/pages/enterprise/my/about')
    await opened.shell[kind]('/pages/enterprise/my/phone')
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })

  it('navigateBack with a delta pops that many and shows the page beneath', async () => {
    events.length = 0
    const opened = await openPage('pages/enterprise/my/set')
    await opened.shell.navigateTo('/pages/enterprise/my/about')
    await opened.shell.navigateTo('/pages/enterprise/my/phone')
    // Drops the entries of the three openings, leaving only what the back step logs.
    events.length = 0
    // Nothing is awaited before the checks, so the pop and its hooks must be done when the call
    // returns. Of three pages, delta 2 leaves one; the pages unload from the top down, and about,
    // uncovered on the way, gets no show.
    navigateBack({ delta: 2 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/set'])
    expect(events).toEqual(['my/phone:unload', 'my/about:unload', 'my/set:show'])
  })

  it('switchTab closes the pages above and shows the tab bar', async () => {
    const opened = await openPage('pages/enterprise/my/set')
    await opened.shell.navigateTo('/pages/enterprise/my/about')
    await opened.shell.switchTab('/pages/xingcheng/index')
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/xingcheng/index'])
    const tabs = [...opened.el.querySelectorAll('.van-tabbar-item')]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['首页', '行程', '我的'])
    expect(tabs[1].classList.contains('van-tabbar-item--active')).toBe(true)
  })

  it('runs the load of a page before its first render', async () => {
    const opened = await openPage('pages/enterprise/my/set')
    events.length = 0
    await opened.shell.navigateTo('/pages/enterprise/my/password?from=set')
    // This page logs renders and not its load, so a single render:set proves that the query was
    // there for the first one.
    expect(events).toEqual(['my/set:hide', 'render:set'])
    expect(opened.text()).toBe('set')
  })

  it('a page that goes back while it loads is gone, unloaded and never shown', async () => {
    const opened = await openPage('pages/enterprise/my/set')
    events.length = 0
    await opened.shell.navigateTo('/pages/enterprise/my/forget')
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/set'])
    // my/set was already hidden when the new page loaded, so it must be shown again, though the
    // page above it never appeared.
    expect(events).toEqual(['my/set:hide', 'leaving:unload', 'my/set:show'])
  })

  it('a back action on a first page that quits leaves the app', async () => {
    const exitApp = vi.fn()
    const opened = await openPage('pages/index/my', {}, { platform: { exitApp } })
    // With a single page there is nothing to pop: the platform is asked to exit and the page stays
    // in the stack.
    navigateBack()
    expect(exitApp).toHaveBeenCalledOnce()
    expect(opened.shell.state.stack).toHaveLength(1)
  })

  it('a bad address changes nothing and throws nowhere', async () => {
    await openPage('pages/enterprise/my/set')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The exported function is used here and not opened.shell.navigateTo, because only the former
    // catches the failure and reports it with console.error.
    const { navigateTo } = await import('./navigation')
    await navigateTo({ url: '/pages/nowhere' })
    expect(getCurrentPages()).toHaveLength(1)
    expect(error).toHaveBeenCalled()
  })
})

describe('page windows', () => {
  it('frames the bar from the route record over the global window', async () => {
    const opened = await openPage('pages/enterprise/train/submitreview')
    const bar = opened.el.querySelector('.van-nav-bar') as HTMLElement
    expect(bar.textContent).toContain('DurnakB2B商旅系统')
    expect(bar.getAttribute('style')).toContain('#ff4402')
  })

  it('names the window after the bar title of the page shown, and the app where the page has none', async () => {
    await openPage('pages/enterprise/my/set')
    expect(document.title).toBe('设置')
    const { navigateTo, setNavigationBarTitle } = await import('./navigation')
    await navigateTo({ url: '/pages/enterprise/my/about' })
    expect(document.title).toBe('关于我们')
    setNavigationBarTitle({ title: '版本说明' })
    // setNavigationBarTitle only writes the title of the top page, so the document is checked a
    // tick later.
    await nextTick()
    expect(document.title).toBe('版本说明')
    await navigateTo({ url: '/pages/index/privacy' })
    expect(document.title).toBe('DurnakB2B商旅系统')
    navigateBack()
    await nextTick()
    // The changed title belongs to the page itself, so it comes back once the page above is
    // closed.
    expect(document.title).toBe('版本说明')
  })

  it.each(['pages/enterprise/login', 'pages/enterprise/pay/index'])(
    '%s shows no shell bar',
    async (route) => {
      const opened = await openPage(route)
      expect(opened.el.querySelector('.van-nav-bar')).toBeNull()
    },
  )

  it('runs the pull-down handler only where the route turns it on', async () => {
    events.length = 0
    const on = await openPage('pages/enterprise/my/recordList')
    const { startPullDownRefresh } = await import('./navigation')
    // The handler runs within this call, so the log can be checked straight away.
    startPullDownRefresh()
    expect(events).toContain('my/recordList:pull')
    stopPullDownRefresh()
    expect(on.entry.refreshing).toBe(false)
    events.length = 0
    await openPage('pages/enterprise/my/set')
    // Returns early, since the window of this route does not enable the pull.
    startPullDownRefresh()
    expect(events).not.toContain('my/set:pull')
  })
})

/** A finger on `el`: `touches` as a browser reports them, none once lifted. */
function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no touches, so the list is defined on it; a touchend carries an empty one
  // whatever x and y say.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(event)
}

describe('pull-down gesture', () => {
  const headText = (el: HTMLElement) => el.querySelector('.pull-down__head')?.textContent?.trim()

  it('a pull past the head asks the page to refresh and holds the head open until it stops', async () => {
    events.length = 0
    const opened = await openPage('pages/enterprise/my/recordList')
    const area = opened.el.querySelector('.pull-down')!
    touch(area, 'touchstart', 10, 100)
    // 120 px down and 2 px across, far enough for the head to offer the release.
    touch(area, 'touchmove', 12, 220)
    await opened.settle()
    expect(headText(opened.el)).toBe('释放即可刷新...')
    touch(area, 'touchend')
    await opened.settle()
    expect(events).toContain('my/recordList:pull')
    expect(headText(opened.el)).toBe('加载中...')
    // Lifting the finger leaves the head open on its loading text; only this call closes it.
    stopPullDownRefresh()
    await opened.settle()
    expect(headText(opened.el)).toBe('')
  })

  // From a start at (10, 100) the moves are 30 px down, then 190 across with 60 down, then twice
  // 160 down. Only the short pull shows the head's text while held; the last two are long enough
  // to refresh but for the scroll offset or the route.
  it.each([
    ['a short pull', 'pages/enterprise/my/recordList', 0, { x: 10, y: 130 }, '下拉即可刷新...'],
    ['a sideways drag', 'pages/enterprise/my/recordList', 0, { x: 200, y: 160 }, ''],
    ['a pull on a page scrolled down', 'pages/enterprise/my/recordList', 300, { x: 10, y: 260 }, ''],
    ['a pull where the route turns it off', 'pages/enterprise/my/set', 0, { x: 10, y: 260 }, ''],
  ])('%s asks for nothing', async (_, route, scrolled, to, heldText) => {
    events.length = 0
    const opened = await openPage(route)
    opened.el.querySelector('.page-frame__content')!.scrollTop = scrolled
    const area = opened.el.querySelector('.pull-down')!
    touch(area, 'touchstart', 10, 100)
    touch(area, 'touchmove', to.x, to.y)
    await opened.settle()
    expect(headText(opened.el)).toBe(heldText)
    touch(area, 'touchend')
    await opened.settle()
    expect(events.filter((e) => e.endsWith(':pull'))).toEqual([])
    expect(headText(opened.el)).toBe('')
  })
})

describe('addresses', () => {
  // A relative address starts from the directory of the current page, '..' climbs one level from
  // there, and a leading slash starts from the root. The query takes no part in the route.
  it.each([
    ['index', 'pages/enterprise/flight/details', 'pages/enterprise/flight/index'],
    ['order?x=1', 'pages/enterprise/flight/details', 'pages/enterprise/flight/order'],
    ['../my/set', 'pages/enterprise/flight/details', 'pages/enterprise/my/set'],
    ['/pages/index/index', 'pages/enterprise/flight/details', 'pages/index/index'],
  ])('%s from %s is %s', (url, from, route) => {
    expect(resolveUrl(url, from).route).toBe(route)
  })

  it('carries values with &, =, # and % intact and survives a stray %', async () => {
    const values = { q: 'a&b=c#d', pct: '100%', name: '上海 虹桥' }
    expect(resolveUrl(`/${buildUrl('pages/enterprise/my/set', values)}`).query).toEqual(values)
    // A % that starts no valid escape is kept as it is, and the pair after it is still read.
    expect(resolveUrl('/pages/enterprise/my/set?bad=50%&ok=1').query).toEqual({ bad: '50%', ok: '1' })
    events.length = 0
    await openPage('pages/enterprise/my/set', values)
    // The comparison is of JSON text, so the order of the keys must survive as well as their
    // values.
    expect(events[0]).toBe(`my/set:load:${JSON.stringify(values)}`)
  })

  it('mirrors the top page in the address and opens a deep link over the entry page', async () => {
    const mirrored: string[] = []
    const history: HistoryFacility = {
      mirror: (h) => void mirrored.push(h),
      initial: () => '',
      onBack: () => {},
      onOpen: () => {},
    }
    // With launch set, the entry page is put beneath the page asked for, so a deep link has
    // somewhere to go back to.
    const opened = await openPage(
      'pages/enterprise/my/about',
      { id: '7' },
      { platform: { history }, launch: true, backend: createTestBackend() },
    )
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/enterprise/index',
      'pages/enterprise/my/about',
    ])
    // Only the latest address is compared, so earlier ones mirrored during the launch do not
    // matter.
    expect(mirrored.at(-1)).toBe('#/pages/enterprise/my/about?id=7')
    navigateBack()
    await opened.settle()
    expect(mirrored.at(-1)).toBe('#/pages/enterprise/index')
  })
})
