import { getCurrentInstance, type ComponentInternalInstance } from 'vue'
import type { Query } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

/** The lifecycle handlers a page registered; only the component a page host renders has one. */
export class PageHooks {
  readonly handlers: { [K in HookName]: ((arg: Query) => unknown)[] } = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
  }

  add(name: HookName, handler: (arg: Query) => unknown): void {
    this.handlers[name].push(handler)
  }

  has(name: HookName): boolean {
    return this.handlers[name].length > 0
  }

  run(name: HookName, arg: Query = {}): void {
    for (const handler of this.handlers[name]) {
      try {
        const result = handler(arg)
        if (result instanceof Promise) result.catch((e: unknown) => console.error(`[page] ${name}`, e))
      } catch (e) {
        console.error(`[page] ${name}`, e)
      }
    }
  }

  /** True when a handler of `name` answers true: a page refusing a back press does so. */
  refuses(name: HookName): boolean {
    let refused = false
    for (const handler of this.handlers[name]) {
      try {
        if (handler({}) === true) refused = true
      } catch (e) {
        console.error(`[page] ${name}`, e)
      }
    }
    return refused
  }
}

const hostHooks = new WeakMap<ComponentInternalInstance, PageHooks>()

export function registerPageHost(host: ComponentInternalInstance, hooks: PageHooks): void {
  hostHooks.set(host, hooks)
}

function register(name: HookName, handler: (arg: Query) => unknown): void {
  const parent = getCurrentInstance()?.parent
  // A screen embedded in another page has no page host as parent: its page hooks stay silent.
  const hooks = parent ? hostHooks.get(parent) : undefined
  hooks?.add(name, handler)
}

/** True when the calling component was opened as a page, false when it is embedded. */
export function isOpenedAsPage(): boolean {
  const parent = getCurrentInstance()?.parent
  return !!parent && hostHooks.has(parent)
}

export const onLoad = (handler: (query: Query) => unknown) => register('load', handler)
export const onShow = (handler: () => unknown) => register('show', handler)
export const onHide = (handler: () => unknown) => register('hide', handler)
export const onUnload = (handler: () => unknown) => register('unload', handler)
export const onPullDownRefresh = (handler: () => unknown) => register('pullDownRefresh', handler)
export const onReachBottom = (handler: () => unknown) => register('reachBottom', handler)
/** The device's back key: a handler answering true keeps the page open. */
export const onBackPress = (handler: () => boolean | void) => register('backPress', handler)
