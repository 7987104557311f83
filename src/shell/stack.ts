import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { findRoute, appWindow, entryPagePath } from '@/router/registry'
import type { RouteMeta, WindowSettings } from '@/router/types'
import { platform } from '@/platform'
import { PageHooks } from './lifecycle'
import { buildUrl, resolveUrl, type Query } from './url'
import { afterQueuedWork } from '@/common/utils/afterQueuedWork'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavigationEvent {
  kind: NavigationKind
  url?: string
  delta?: number
}

export interface PageEntry {
  id: number
  route: string
  options: Query
  meta: RouteMeta
  window: WindowSettings
  title: string
  navBarLoading: boolean
  refreshing: boolean
  component: Component | null
  vm: ComponentPublicInstance | null
  hooks: PageHooks
  loaded: boolean
  ready: Promise<void>
  markReady: () => void
}

/** A page of the stack as pages and the login gate see it. */
export interface OpenPage {
  route: string
  options: Query
  meta: RouteMeta
  $vm: ComponentPublicInstance | null
}

let nextId = 1

/** The live stack of pages: covered pages stay mounted and keep their state; only the top one shows. */
/** A route's page component: the entry page at once, any other once its code has loaded. */
export type PageLoader = (route: string) => Component | Promise<Component>

export class Shell {
  /** The page loader knows every page file, so the app hands it in: the shell sits below the pages. */
  constructor(private readonly loadPage: PageLoader) {}

  readonly state = reactive({
    stack: [] as PageEntry[],
    tabs: [] as PageEntry[],
  })
  private readonly listeners: ((event: NavigationEvent) => void)[] = []
  private firstMounted = () => {}
  private launched = false
  /**
   * Settles in a task after the first page has mounted and been drawn, and after the tasks then waiting, such as
   * the answers to its requests that have come in. What the first render does not draw loads from here: loading
   * code while the first render runs costs it dearly on a slow phone, and what starts loading before the first
   * screen is drawn shares the network with that screen's pictures.
   */
  readonly firstRendered = new Promise<void>((resolve) => (this.firstMounted = resolve))
    .then(() => platform().afterNextPaint?.())
    .then(afterQueuedWork)
  /**
   * Settles once the first page has mounted and the device then has a moment free: work that can wait for the
   * first screen waits for this.
   */
  readonly firstScreen = this.firstRendered.then(() => platform().whenIdle?.())

  onNavigate(listener: (event: NavigationEvent) => void): void {
    this.listeners.push(listener)
  }

  /** Every mounted page: the stack and the tab pages kept behind it. */
  get live(): PageEntry[] {
    const inStack = new Set(this.state.stack.map((e) => e.id))
    return [...this.state.tabs.filter((t) => !inStack.has(t.id)), ...this.state.stack]
  }

  get top(): PageEntry | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  pages(): OpenPage[] {
    return this.state.stack.map((e) => ({ route: e.route, options: e.options, meta: e.meta, $vm: e.vm }))
  }

  private emit(event: NavigationEvent): void {
    for (const listener of this.listeners) listener(event)
  }

  private resolve(url: string): { route: string; query: Query } {
    const target = resolveUrl(url, this.top?.route ?? '')
    if (!findRoute(target.route)) throw new Error(`no page at ${target.route}`)
    return target
  }

  private create(route: string, options: Query): PageEntry {
    const record = findRoute(route)!
    const window = { ...appWindow, ...record.window }
    let markReady = () => {}
    const ready = new Promise<void>((resolve) => (markReady = resolve))
    const entry = reactive({
      id: nextId++,
      route,
      options,
      meta: record.meta,
      window,
      title: window.navigationBarTitleText ?? '',
      navBarLoading: false,
      refreshing: false,
      component: null,
      vm: null,
      hooks: markRaw(new PageHooks()),
      loaded: false,
      ready,
      markReady,
    }) as PageEntry
    const page = this.loadPage(route)
    // The entry page draws in the first render, without a loading placeholder before it.
    if (page instanceof Promise) void page.then((component) => (entry.component = markRaw(component)))
    else entry.component = markRaw(page)
    return entry
  }

  /**
   * Called by the page host once the page's setup has run and before it first renders: what the page loads goes
   * out before its own rendering, and the first render draws what the load set.
   */
  beforeMount(entry: PageEntry): void {
    entry.loaded = true
    entry.hooks.run('load', entry.options)
    // A page that leaves while it loads is never mounted, so nothing else would say it is ready.
    if (!this.state.stack.includes(entry)) entry.markReady()
  }

  /** Called by the page host once the page's component has mounted. */
  mounted(entry: PageEntry, vm: ComponentPublicInstance | null): void {
    entry.vm = vm ? markRaw(vm) : null
    if (this.top === entry) entry.hooks.run('show')
    entry.markReady()
    if (!this.launched) {
      this.launched = true
      platform().closeLaunchScreen?.()
      this.firstMounted()
    }
  }

  private show(entry: PageEntry | undefined): void {
    if (entry?.loaded) entry.hooks.run('show')
  }

  private hide(entry: PageEntry | undefined): void {
    if (entry?.loaded) entry.hooks.run('hide')
  }

  private unload(entry: PageEntry): void {
    if (entry.loaded) entry.hooks.run('unload')
  }

  /** The address bar always names the top page, so a reload reopens it. */
  private syncHistory(): void {
    const top = this.top
    if (top) platform().history?.mirror(`#/${buildUrl(top.route, top.options)}`)
  }

  navigateTo(url: string): Promise<void> {
    const { route, query } = this.resolve(url)
    this.emit({ kind: 'navigateTo', url })
    this.hide(this.top)
    const entry = this.create(route, query)
    this.state.stack.push(entry)
    this.syncHistory()
    return entry.ready
  }

  redirectTo(url: string): Promise<void> {
    const { route, query } = this.resolve(url)
    this.emit({ kind: 'redirectTo', url })
    const old = this.state.stack.pop()
    if (old) this.unload(old)
    const entry = this.create(route, query)
    this.state.stack.push(entry)
    this.syncHistory()
    return entry.ready
  }

  reLaunch(url: string): Promise<void> {
    const { route, query } = this.resolve(url)
    this.emit({ kind: 'reLaunch', url })
    for (const entry of [...this.state.stack].reverse()) this.unload(entry)
    for (const tab of this.state.tabs) if (!this.state.stack.includes(tab)) this.unload(tab)
    this.state.tabs = []
    const entry = this.create(route, query)
    if (entry.meta.isTabBar) this.state.tabs.push(entry)
    this.state.stack = [entry]
    this.syncHistory()
    return entry.ready
  }

  switchTab(url: string): Promise<void> {
    const { route } = this.resolve(url)
    if (!findRoute(route)?.meta.isTabBar) throw new Error(`${route} is not a tab page`)
    this.emit({ kind: 'switchTab', url })
    const current = this.top
    for (const entry of [...this.state.stack].reverse()) {
      if (!entry.meta.isTabBar) this.unload(entry)
    }
    if (current?.meta.isTabBar && current.route !== route) this.hide(current)
    let tab = this.state.tabs.find((t) => t.route === route)
    const fresh = !tab
    if (!tab) {
      tab = this.create(route, {})
      this.state.tabs.push(tab)
    }
    this.state.stack = [tab]
    if (!fresh && current !== tab) this.show(tab)
    this.syncHistory()
    return tab.ready
  }

  navigateBack(delta = 1): void {
    this.emit({ kind: 'navigateBack', delta })
    const stack = this.state.stack
    if (stack.length <= 1) {
      if (stack[0]?.meta.isQuit) platform().exitApp()
      else void this.reLaunch(`/${entryPagePath}`)
      return
    }
    const count = Math.min(Math.max(1, delta), stack.length - 1)
    for (let i = 0; i < count; i++) {
      const entry = stack.pop()!
      if (!entry.meta.isTabBar) this.unload(entry)
    }
    this.show(this.top)
    this.syncHistory()
  }

  /** The device's back key: back one page, unless the top page refuses the press. */
  backPress(): void {
    if (this.top?.hooks.refuses('backPress')) return
    this.navigateBack()
  }

  /** Opens the entry page and then the page the address names, as at launch. */
  start(initialHash = ''): Promise<void> {
    const ready = this.reLaunch(`/${entryPagePath}`)
    return this.openAddress(initialHash) ?? ready
  }

  /** Opens the page an address ("#/route?query") names on top of the stack; nothing for an unknown one. */
  openAddress(hash: string): Promise<void> | undefined {
    const target = hash.replace(/^#?\/?/, '')
    const { route } = resolveUrl(`/${target}`)
    const record = target ? findRoute(route) : undefined
    if (!record || route === entryPagePath) return undefined
    return record.meta.isTabBar ? this.switchTab(`/${target}`) : this.navigateTo(`/${target}`)
  }
}

let active: Shell | null = null

export function installShell(shell: Shell): void {
  active = shell
}

export function shell(): Shell {
  if (!active) throw new Error('shell not installed')
  return active
}

export function hasShell(): boolean {
  return active !== null
}
