import { pageLink, shareWithFeedback } from '@/shell/share'
import { platform } from '@/platform'
import { ui } from '@/shell/ui'

/** Shares one album picture the user picks, with the hotel's link; no picture, no share. */
export async function sharePickedPicture(hotel: { route: string; id: string; title: string }): Promise<void> {
  let picked
  try {
    ;[picked] = await platform().images.chooseImage({ count: 1, sourceType: ['album'] })
  } catch {
    return
  }
  if (!picked) return
  await shareWithFeedback({
    provider: 'system',
    type: 2,
    href: pageLink(hotel.route, { id: hotel.id }),
    title: hotel.title,
    summary: '成功分享',
    image: picked.file,
  })
}

/** Puts a picture of the screen into the album; a device that cannot only leaves a line in the log. */
export async function saveScreenToAlbum(): Promise<void> {
  const images = platform().images
  try {
    if (!images.saveScreenshotToAlbum) throw new Error('saveScreenshotToAlbum:fail unsupported')
    await images.saveScreenshotToAlbum()
    ui.showToast({ title: '保存图片成功', duration: 1500 })
  } catch (e) {
    console.info('[share] screenshot not saved', e instanceof Error ? e.message : e)
  }
}
