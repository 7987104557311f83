/*
 * Opens three store pages that have a title but no content yet, and checks that the title is set,
 * the body is empty and no request goes out, leaving aside paths that begin with oauth.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'

describe('placeholder store pages', () => {
  it.each([
    ['pagestore/store/list/list', '商家列表'],
    ['pagestore/store/details/details', '商家详情'],
    ['pagestore/store/product/list', '商家产品'],
  ])('%s shows its title over an empty page and asks nothing', async (route, title) => {
    const opened = await openPage(route, {}, { signedIn: true })
    expect(opened.entry.window.navigationBarTitleText).toBe(title)
    expect(opened.el.querySelector('.placeholder-page')?.textContent).toBe('')
    expect(opened.requests.filter((r) => !r.path.startsWith('oauth'))).toEqual([])
  })
})
