/*
 * Checks that the review screen is a static picture of a form: its controls leave the markup,
 * requests, routes, toasts and dialogs untouched.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'

describe('review mock-up', () => {
  it('shows its fixed screen, and "发表评论" and the other controls post, open and change nothing', async () => {
    const opened = await openPage('pages/my/other/comment', {}, { signedIn: true })
    for (const aspect of ['服务好', '设施齐全', '位置优越', '干净舒适'])
      expect(opened.text()).toContain(`${aspect}好`)
    expect(opened.el.querySelectorAll('.comment-mock__picture')).toHaveLength(6)
    const before = opened.el.innerHTML
    for (const control of ['发表评论', '添加图片', '添加视频']) await opened.tap(control)
    // Indexes 0 to 5 each hit a different picture only because a tap removes none; a removal would
    // shift the later ones.
    for (let nth = 0; nth < 6; nth++) await opened.tap({ within: '.comment-mock__delete', nth })
    expect(opened.el.innerHTML).toBe(before)
    expect(opened.requests).toEqual([])
    expect(opened.routes()).toEqual(['pages/my/other/comment'])
    expect(opened.toasts()).toEqual([])
    expect(opened.dialogs()).toEqual([])
  })
})
