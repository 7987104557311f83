import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { fakeShare } from '@harness/facilities'
import type { ShareOutcome } from '@/platform/share'

const ROUTE = 'pagestore/details/details'
const QUERY = { productId: '910008', storeId: '920006' }
const LINK = /^\/#\/pagestore\/details\/details\?shareId=10001&productId=910008&storeId=920006$/

describe('sharing a store product', () => {
  it('sends the sharer’s link with the product’s picture, title and summary', async () => {
    const share = fakeShare()
    const opened = await openPage(ROUTE, QUERY, { signedIn: true, platform: { share } })
    await opened.tap({ text: '分享', role: 'button' })
    expect(share.shared).toHaveLength(1)
    const [sent] = share.shared
    expect(sent.href).toMatch(LINK)
    expect(sent).toMatchObject({
      provider: 'weixin',
      type: 0,
      title: '韩式烤肉双人套餐',
      summary: '炙味韩式烤肉(三里屯店) ￥168',
      imageUrl: expect.stringMatching(/\S/),
    })
    const cover = opened.el.querySelector<HTMLImageElement>('.store-details__slide')?.getAttribute('src')
    expect(sent.imageUrl).toBe(cover)
  })

  it.each([
    ['went out', 'shared', [], []],
    ['was closed by the user', 'cancelled', [], []],
    ['had no sheet, so the link was copied', 'copied', ['链接已复制'], []],
    ['found the clipboard refused', 'refused', [], ['复制链接分享']],
  ] as [string, ShareOutcome['status'], string[], string[]][])(
    'a share that %s tells the user only that',
    async (_, status, toasts, dialogs) => {
      const share = fakeShare()
      share.next(status)
      const opened = await openPage(ROUTE, QUERY, { signedIn: true, platform: { share } })
      await opened.tap({ text: '分享', role: 'button' })
      expect(opened.toasts()).toEqual(toasts)
      expect(opened.dialogs().map((d) => d.title)).toEqual(dialogs)
      if (status === 'refused') expect(opened.dialogs()[0].content).toMatch(LINK)
      expect(opened.errors).toEqual([])
    },
  )
})
