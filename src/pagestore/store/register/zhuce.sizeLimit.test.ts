/*
 * Tries the shop form's logo on both sides of the limit: 5 * MB + 1 bytes is refused before any
 * request is made, while exactly 5 * MB is sent once and confirmed.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { album, chosenFile, MB } from '@harness/album'

describe('shop onboarding: logo size', () => {
  it.each([
    ['over 5 MB is refused in the backend words and never sent', 5 * MB + 1, 0, '图片大小不能超过5MB'],
    ['of 5 MB goes up', 5 * MB, 1, '上传成功'],
  ])('a logo %s', async (_, bytes, sent, message) => {
    const opened = await openPage(
      'pagestore/store/register/zhuce',
      {},
      { signedIn: true, platform: album(chosenFile('logo.png', 'image/png', bytes)) },
    )
    await opened.tap('店铺logo')
    expect(opened.ui.toastTexts()).toContain(message)
    expect(opened.backend.requestsTo('bapi/upload')).toHaveLength(sent)
  })
})
