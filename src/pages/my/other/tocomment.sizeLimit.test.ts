/*
 * Checks the 5 MB limit on review pictures from choosing to uploading. Of two chosen files, the 30
 * MB one raises the toast and is not sent, while the one of exactly 5 MB is uploaded and shown, so
 * the limit itself is allowed.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { album, chosenFile, MB } from '@harness/album'

describe('store order review: picture size', () => {
  it('sends no picture over 5 MB, in the backend words, and still sends the others', async () => {
    const opened = await openPage(
      'pages/my/other/tocomment',
      { orderid: '1' },
      {
        signedIn: true,
        platform: album(
          chosenFile('huge.png', 'image/png', 30 * MB),
          chosenFile('fits.png', 'image/png', 5 * MB),
        ),
      },
    )
    await opened.tap('添加图片')
    expect(opened.ui.toastTexts()).toContain('图片大小不能超过5MB')
    const sent = opened.backend.requestsTo('bapi/upload')
    expect(sent).toHaveLength(1)
    expect(opened.el.querySelectorAll('.to-comment__pictures img')).toHaveLength(1)
  })
})
