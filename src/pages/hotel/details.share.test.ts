/*
 * Exercises the share button of the hotel page with a recording share sheet and a stub album in
 * place of the platform's own. openDetails starts on the search page, moves to hotel 800001 and
 * hands back the stubs, so a test taps 分享 and then reads what reached them.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { fakeShare } from '@harness/facilities'
import type { ChosenImage, ImageFacility } from '@/platform/images'

const ROUTE = 'pages/hotel/details'

async function openDetails(images?: ImageFacility) {
  const share = fakeShare()
  const asked: unknown[] = []
  const picture: ChosenImage = {
    path: 'blob:x',
    file: new Blob(['png'], { type: 'image/png' }),
    name: 'a.png',
  }
  const album: ImageFacility = images ?? {
    // The comma expression records the options before it yields the picture, so asked shows how
    // the page called the album.
    chooseImage: async (options) => (asked.push(options), [picture]),
  }
  const opened = await openPage(
    'pages/hotel/index',
    {},
    { signedIn: true, platform: { share, images: album } },
  )
  await opened.shell.navigateTo(`/${ROUTE}?id=800001`)
  await opened.settle()
  return { opened, share, asked, picture }
}

describe('sharing a hotel', () => {
  it('shares one picture from the album as an image with "成功分享" and the page’s link', async () => {
    const { opened, share, asked, picture } = await openDetails()
    await opened.tap({ text: '分享', role: 'button' })
    expect(asked).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(share.shared).toHaveLength(1)
    expect(share.shared[0]).toMatchObject({
      type: 2,
      summary: '成功分享',
      href: '#/pages/hotel/details?id=800001',
      title: '北京王府井国际大酒店',
    })
    // toBe compares identity: the picked Blob itself has to reach the share sheet, not its path or
    // a copy.
    expect(share.shared[0].image).toBe(picture.file)
  })

  it('shares nothing when no picture is picked', async () => {
    const { opened, share } = await openDetails({
      // Rejecting stands for a cancelled pick, which has to end quietly, with no share, toast or
      // error.
      chooseImage: () => Promise.reject(new Error('chooseImage:fail cancel')),
    })
    await opened.tap({ text: '分享', role: 'button' })
    expect(share.shared).toEqual([])
    expect(opened.toasts()).toEqual([])
    expect(opened.errors).toEqual([])
  })

  it('says the link was copied where there is no share sheet', async () => {
    const { opened, share } = await openDetails()
    // The outcome has to be queued before the tap, because the tap starts the share.
    share.next('copied')
    await opened.tap({ text: '分享', role: 'button' })
    expect(opened.toasts()).toEqual(['链接已复制'])
  })
})
