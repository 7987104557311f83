/*
 * Hands the one-page application an album whose chosen file is a 30 MB JPEG, taps the avatar
 * entry, and expects the size message with no upload request sent.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { album, chosenFile, MB } from '@harness/album'

describe('company onboarding: picture size', () => {
  it('sends no avatar over 5 MB and says so in the backend words', async () => {
    const opened = await openPage(
      'pagestore/store/register/index',
      {},
      { signedIn: true, platform: album(chosenFile('me.jpg', 'image/jpeg', 30 * MB)) },
    )
    await opened.tap('企业头像')
    expect(opened.ui.toastTexts()).toContain('图片大小不能超过5MB')
    expect(opened.backend.requestsTo('bapi/upload')).toHaveLength(0)
  })
})
