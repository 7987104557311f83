/*
 * Opens pages that need handed-over data without giving them any, and checks that 返回 still leads
 * somewhere: to the previous page if there is one, otherwise to the enterprise index.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { navigateTo } from '@/shell/navigation'

// Pages that a deep link or a reload opens without what the page before them hands over.
const BARE = [
  'pages/enterprise/messages/daiban_details',
  'pages/enterprise/visa/information',
  'pages/my/train/tuipiao',
]

describe('a page opened without its hand-off', () => {
  it.each(BARE)('%s says there is nothing to show and goes back to the page it came from', async (route) => {
    // Puts a page beneath the bare one, so 返回 has somewhere to go back to.
    const opened = await openPage('pages/enterprise/my/about', {}, { signedIn: true })
    await navigateTo({ url: `/${route}` })
    await opened.settle()
    // Shows that the bare page stays open until the tap instead of redirecting by itself.
    expect(opened.route()).toBe(route)
    expect(opened.text()).toContain('没有可显示的内容')
    await opened.tap('返回')
    expect(opened.route()).toBe('pages/enterprise/my/about')
  })

  it('opened first, goes back to the home page', async () => {
    // Opened directly, with no navigateTo before it, so there is no earlier page to return to.
    const opened = await openPage('pages/enterprise/messages/dingdan_details', {}, { signedIn: true })
    await opened.tap('返回')
    expect(opened.route()).toBe('pages/enterprise/index')
  })
})
