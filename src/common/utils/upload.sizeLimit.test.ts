/*
 * Tries the picture size limit through `uploadImage` with a page open, watching both the toast and
 * the requests that reach the backend.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { chosenFile, MB } from '@harness/album'
import { uploadImage } from './upload'

describe('picture upload: size', () => {
  it('refuses a picture over 5 MB before sending it, in the backend words', async () => {
    const opened = await openPage('pages/enterprise/my/fankui', {}, { signedIn: true })
    await expect(uploadImage(chosenFile('huge.png', 'image/png', 30 * MB))).rejects.toThrow()
    expect(opened.ui.toastTexts()).toContain('图片大小不能超过5MB')
    // Counted before the second upload, which does send a request.
    expect(opened.backend.requestsTo('bapi/upload')).toHaveLength(0)
    // Exactly 5 MB passes, because `refusedForSize` refuses only sizes above the limit.
    await expect(uploadImage(chosenFile('fits.png', 'image/png', 5 * MB))).resolves.toMatchObject({
      size: 5 * MB,
    })
  })
})
