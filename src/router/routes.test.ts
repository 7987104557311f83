import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { findRoute, isTabPage, registry } from './registry'
import type { RouteRecord, WindowSettings } from './types'

const GLOBAL_TITLE = 'DurnakB2B商旅系统'
const ENTRY = 'pages/enterprise/index'

function windowOf(route: RouteRecord): WindowSettings {
  return { ...registry.window, ...route.window }
}

function showsBar(route: RouteRecord): boolean {
  return route.window.titleNView !== false && route.window.navigationStyle !== 'custom'
}

/** How the shell frames a page as it opens. */
function frame(path: string) {
  const route = findRoute(path)
  if (!route) throw new Error(`no route for ${path}`)
  const window = windowOf(route)
  return {
    bar: showsBar(route),
    title: window.navigationBarTitleText,
    background: window.navigationBarBackgroundColor,
    text: window.navigationBarTextStyle,
    pullDown: window.enablePullDownRefresh === true,
    quitsOnBack: route.meta.isQuit === true,
  }
}

const count = (test: (window: WindowSettings, route: RouteRecord) => boolean) =>
  routes.filter((route) => test(route.window, route)).length

const splitLineColor = (window: WindowSettings) =>
  window.titleNView && typeof window.titleNView.splitLine === 'object'
    ? window.titleNView.splitLine.color
    : undefined

describe('route table', () => {
  it.each<[string, (window: WindowSettings, route: RouteRecord) => boolean, number]>([
    ['records', () => true, 255],
    ['titled pages', (w) => w.navigationBarTitleText !== undefined, 151],
    ['empty titles', (w) => w.navigationBarTitleText === '', 2],
    [
      'orange bars',
      (w) => w.navigationBarBackgroundColor === '#ff4402' && w.navigationBarTextStyle === 'white',
      73,
    ],
    ['"#ff4402" bars', (w) => w.navigationBarBackgroundColor === '#ff4402', 73],
    ['"#fff" bars', (w) => w.navigationBarBackgroundColor === '#fff', 3],
    ['"#007AFF" bars', (w) => w.navigationBarBackgroundColor === '#007AFF', 2],
    ['"#f35621" bars', (w) => w.navigationBarBackgroundColor === '#f35621', 1],
    ['white bar texts', (w) => w.navigationBarTextStyle === 'white', 75],
    ['black bar texts', (w) => w.navigationBarTextStyle === 'black', 3],
    ['titleNView false', (w) => w.titleNView === false, 95],
    ['transparent bars', (w) => w.titleNView !== false && w.titleNView?.type === 'transparent', 1],
    ['plain dividing lines', (w) => w.titleNView !== false && w.titleNView?.splitLine === true, 1],
    ['black dividing lines', (w) => splitLineColor(w) === '#000', 2],
    ['custom navigation', (w) => w.navigationStyle === 'custom', 1],
    ['pages without a shell bar', (_w, r) => !showsBar(r), 96],
    ['shell bars without an own title', (w, r) => showsBar(r) && w.navigationBarTitleText === undefined, 10],
    ['pull-down on', (w) => w.enablePullDownRefresh === true, 28],
    ['pull-down explicitly off', (w) => w.enablePullDownRefresh === false, 16],
    ['dark refresh indicators', (w) => w.backgroundTextStyle === 'dark', 6],
    ['empty windows', (w) => Object.keys(w).length === 0, 8],
    ['empty metas', (_w, r) => Object.keys(r.meta).length === 0, 251],
    ['quit pages', (_w, r) => r.meta.isQuit === true, 4],
    ['tab pages', (_w, r) => r.meta.isTabBar === true, 3],
  ])('has the stated number of %s', (_name, test, expected) => {
    expect(count(test)).toBe(expected)
  })

  it('names each page once, by a rooted path without extension', () => {
    const paths = routes.map((route) => route.path)
    expect(new Set(paths).size).toBe(255)
    for (const path of paths) expect(path).toMatch(/^\/(?:[\w-]+\/)*[\w-]+$/)
  })

  it('has 112 different titles, the empty one among them', () => {
    const titles = routes.flatMap((route) => route.window.navigationBarTitleText ?? [])
    expect(new Set(titles).size).toBe(112)
    expect(titles).toContain('')
  })

  it('keeps only set flags in meta, and every tab page quits on back', () => {
    for (const { path, meta } of routes) {
      expect(
        Object.values(meta).every((flag) => flag === true),
        path,
      ).toBe(true)
      if (meta.isTabBar) expect(meta.isQuit, path).toBe(true)
    }
  })

  it('gives bar colours only to pages on which the shell draws a bar', () => {
    const coloured = routes.filter(
      (r) => !showsBar(r) && (r.window.navigationBarBackgroundColor ?? r.window.navigationBarTextStyle),
    )
    expect(coloured.map((r) => r.path)).toEqual([])
  })

  it('puts the orange bar on every enterprise page with a bar except the navigation and train text pages', () => {
    const plain = [
      '/pages/enterprise/navigation',
      '/pages/enterprise/train/proxy_agreement',
      '/pages/enterprise/train/proxy_agreement_12306',
      '/pages/enterprise/train/change',
    ]
    const expected = routes
      .filter((r) => r.path.startsWith('/pages/enterprise/') && showsBar(r) && !plain.includes(r.path))
      .map((r) => r.path)
    const orange = routes
      .filter((r) => r.window.navigationBarBackgroundColor === '#ff4402')
      .map((r) => r.path)
    expect(orange).toEqual(expected)
    for (const path of plain.slice(1))
      expect(frame(path)).toMatchObject({ background: '#fff', text: 'black' })
  })

  it('shows the dark refresh indicator only where pull-down refresh is on', () => {
    const stray = routes.filter(
      (r) => r.window.backgroundTextStyle === 'dark' && !r.window.enablePullDownRefresh,
    )
    expect(stray).toEqual([])
  })

  it('lets every page reach bottom at 1 pixel and keeps the global window background', () => {
    for (const route of routes) {
      expect(windowOf(route), route.path).toMatchObject({
        onReachBottomDistance: 1,
        backgroundColor: '#fafafa',
      })
    }
  })

  it('lists the main package first and then each sub-package as one block', () => {
    const roots = ['pages/train/', 'pages/flight/', 'pages/my/', 'pages/enterprise/', 'pagestore/']
    const rootOf = (path: string) => roots.find((root) => path.startsWith(`/${root}`))
    expect(routes[0].path).toBe(`/${ENTRY}`)
    expect(routes.slice(1, 23).filter((r) => rootOf(r.path))).toEqual([])
    const blocks: [string | undefined, number][] = []
    for (const route of routes.slice(23)) {
      const root = rootOf(route.path)
      const last = blocks.at(-1)
      if (last && last[0] === root) last[1] += 1
      else blocks.push([root, 1])
    }
    expect(blocks).toEqual([
      ['pages/train/', 10],
      ['pages/flight/', 18],
      ['pages/my/', 59],
      ['pages/enterprise/', 124],
      ['pagestore/', 21],
    ])
  })

  it.each<[string, Partial<ReturnType<typeof frame>>]>([
    ['pages/enterprise/index', { bar: false, pullDown: true, quitsOnBack: true }],
    ['pages/enterprise/pay/index', { bar: false, title: '订单支付' }],
    [
      'pages/enterprise/train/submitreview',
      { bar: true, title: GLOBAL_TITLE, background: '#ff4402', text: 'white' },
    ],
    ['pages/index/privacy', { bar: true, title: '', background: '#ffffff', text: 'black' }],
    [
      'pages/login/12306login',
      { bar: true, title: '', background: '#f35621', text: 'black', pullDown: false },
    ],
    ['pages/my/flight/chosflight', { title: '选则改签航班' }],
    ['pages/index/my', { quitsOnBack: true }],
    ['pages/my/user', { quitsOnBack: false }],
    ['pages/enterprise/login', { bar: false }],
    ['pages/my/other/quanma', { bar: true, background: '#007AFF', text: 'white' }],
    ['pages/login/setwxlogin', { bar: true, title: GLOBAL_TITLE, background: '#ffffff', text: 'black' }],
    ['pages/enterprise/navigation', { bar: true, title: GLOBAL_TITLE, background: '#ffffff', text: 'black' }],
    ['pages/train/list', { pullDown: false }],
  ])('frames %s', (path, expected) => {
    expect(frame(path)).toMatchObject(expected)
  })

  it('draws the bar variants', () => {
    expect(findRoute('pages/enterprise/navigation')?.window.titleNView).toEqual({ type: 'transparent' })
    expect(findRoute('pagestore/store/register/phonenumbercheck')?.window.titleNView).toEqual({
      splitLine: true,
    })
    for (const path of ['pagestore/store/register/idphoto', 'pagestore/salesman/register/idphoto']) {
      expect(findRoute(path)?.window.titleNView).toEqual({ splitLine: { color: '#000' } })
    }
  })
})

describe('page list', () => {
  const { pages } = registry

  it('holds 256 entries naming 255 pages, the entry page as entries 1 and 111', () => {
    expect(pages).toHaveLength(256)
    expect(new Set(pages).size).toBe(255)
    expect(pages.flatMap((page, index) => (page === ENTRY ? [index + 1] : []))).toEqual([1, 111])
  })

  it('follows the route table order, each page at its first place', () => {
    const firstPlaces = pages.filter((page, index) => pages.indexOf(page) === index)
    expect(firstPlaces).toEqual(routes.map((route) => route.path.slice(1)))
  })

  it('opens the entry page at launch with no shell bar, no tab bar and pull-down refresh', () => {
    expect(registry.entryPagePath).toBe(ENTRY)
    expect(pages[0]).toBe(registry.entryPagePath)
    expect(isTabPage(registry.entryPagePath)).toBe(false)
    expect(frame(registry.entryPagePath)).toMatchObject({ bar: false, pullDown: true })
  })

  it('resolves every entry through findRoute', () => {
    expect(pages.filter((page) => !findRoute(page))).toEqual([])
  })
})

describe('findRoute and isTabPage', () => {
  it('finds a page with or without the leading slash', () => {
    const record = findRoute('pages/my/user')
    expect(record?.path).toBe('/pages/my/user')
    expect(findRoute('/pages/my/user')).toBe(record)
  })

  it.each([
    '',
    '/',
    'pages/my/nope',
    '//pages/my/user',
    'pages/my/user/',
    'pages/my/user.vue',
    'Pages/my/user',
  ])('finds nothing for %j', (path) => {
    expect(findRoute(path)).toBeUndefined()
  })

  it.each<[string, boolean]>([
    ['pages/index/index', true],
    ['/pages/xingcheng/index', true],
    ['pages/index/my', true],
    [ENTRY, false],
    ['pages/enterprise/my', false],
    ['pages/unknown', false],
  ])('isTabPage(%j) is %s', (path, expected) => {
    expect(isTabPage(path)).toBe(expected)
  })
})

describe('tab bar', () => {
  const { tabBar } = registry

  it('holds exactly the tab pages of the route table, home, trips and my from left to right', () => {
    expect(tabBar.list.map((item) => item.text)).toEqual(['首页', '行程', '我的'])
    const tabRoutes = routes.filter((r) => r.meta.isTabBar).map((r) => r.path.slice(1))
    expect(tabBar.list.map((item) => item.pagePath)).toEqual(tabRoutes)
  })

  it('shows the trips tab selected and the others not when switched to it', () => {
    const selected = 'pages/xingcheng/index'
    const shown = tabBar.list.map((item) =>
      item.pagePath === selected
        ? [item.text, tabBar.selectedColor, item.selectedIconPath]
        : [item.text, tabBar.color, item.iconPath],
    )
    expect(shown).toEqual([
      ['首页', '#C0C4CC', 'static/img/index.png'],
      ['行程', '#ff4402', 'static/img/xingcheng_hover.png'],
      ['我的', '#C0C4CC', 'static/img/my.png'],
    ])
  })
})

describe('network time-outs', () => {
  it('accepts an answer after 90 s but bounds requests at 120000 ms and transfers at 60000 ms', () => {
    const { networkTimeout } = registry
    expect(networkTimeout.request).toBeGreaterThan(90_000)
    expect(networkTimeout).toEqual({
      request: 120000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
  })
})
