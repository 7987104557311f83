/*
 * Tracks the opened views and the names of those to keep alive. Visited views are identified by
 * path and cached ones by name, so two paths with one name give two visited entries but a single
 * cached name.
 */
import { defineStore } from 'pinia'

export interface TagView {
  path: string
  name?: string
  title?: string
  meta?: { title?: string; noCache?: boolean }
  [field: string]: unknown
}

export const useTagsViewStore = defineStore('tagsView', {
  state: () => ({
    visitedViews: [] as TagView[],
    /** Names of the views kept alive. */
    cachedViews: [] as string[],
  }),
  actions: {
    addView(view: TagView) {
      if (!this.visitedViews.some((v) => v.path === view.path)) {
        // Stores a copy with a settled title: `meta.title` first, then the view's own, then
        // 'no-name'.
        this.visitedViews.push({ ...view, title: view.meta?.title ?? view.title ?? 'no-name' })
      }
      if (view.name && !view.meta?.noCache && !this.cachedViews.includes(view.name)) {
        this.cachedViews.push(view.name)
      }
    },
    delView(view: TagView) {
      this.visitedViews = this.visitedViews.filter((v) => v.path !== view.path)
      this.cachedViews = this.cachedViews.filter((name) => name !== view.name)
    },
    updateVisitedView(view: TagView) {
      const index = this.visitedViews.findIndex((v) => v.path === view.path)
      // Merges over the stored entry, so fields absent from `view` keep their values; an unknown
      // path is ignored.
      if (index >= 0) this.visitedViews[index] = { ...this.visitedViews[index], ...view }
    },
  },
})
