import { describe, expect, it, vi } from 'vitest'
import { browserShare, chatAddress, type ShareBrowser, type ShareRequest } from './share'

const PAGE = 'https://app.example.com/'
const PRODUCT: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: '/#/pagestore/details/details?shareId=10001&productId=910008&storeId=920006',
  title: '韩式烤肉双人套餐',
  summary: '炙味韩式烤肉 ￥168',
  imageUrl: '/static/img/product/1.jpg',
}
const LINK = `https://app.example.com${PRODUCT.href}`

const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' })

function browser(parts: Partial<ShareBrowser> = {}) {
  return {
    fetchImage: vi.fn(async () => new Blob(['jpg'], { type: 'image/jpeg' })),
    openWindow: vi.fn(),
    baseAddress: () => PAGE,
    ...parts,
  } satisfies ShareBrowser
}

describe('browser share', () => {
  it('hands title, summary, the full link and the picture as a file to the share sheet', async () => {
    const share = vi.fn(async () => {})
    const b = browser({ share, canShare: (data) => !!data.files?.length, writeText: vi.fn() })
    expect(await browserShare(b, '').share(PRODUCT)).toEqual({ status: 'shared', link: LINK })
    expect(b.fetchImage).toHaveBeenCalledWith('/static/img/product/1.jpg')
    const [data] = share.mock.calls[0] as unknown as [ShareData]
    expect(data).toMatchObject({ title: PRODUCT.title, text: PRODUCT.summary, url: LINK })
    expect(data.files).toHaveLength(1)
    expect(data.files![0]).toMatchObject({ name: 'share.jpeg', type: 'image/jpeg' })
    expect(b.writeText).not.toHaveBeenCalled()
  })

  it.each([
    ['the sheet takes no files', { canShare: () => false }],
    ['the sheet cannot say', {}],
    [
      'the picture cannot be fetched',
      { canShare: () => true, fetchImage: () => Promise.reject(new Error('404')) },
    ],
  ] as [string, Partial<ShareBrowser>][])('shares the link without the picture when %s', async (_, parts) => {
    const share = vi.fn(async () => {})
    await browserShare(browser({ share, ...parts }), '').share(PRODUCT)
    expect(share).toHaveBeenCalledWith({ title: PRODUCT.title, text: PRODUCT.summary, url: LINK })
  })

  it('shares a picture from the device as the image itself', async () => {
    const share = vi.fn(async () => {})
    const b = browser({ share, canShare: () => true })
    const image = new Blob(['png'], { type: 'image/png' })
    await browserShare(b, '').share({ ...PRODUCT, type: 2, imageUrl: undefined, image })
    const [data] = share.mock.calls[0] as unknown as [ShareData]
    expect(await data.files![0].text()).toBe('png')
    expect(b.fetchImage).not.toHaveBeenCalled()
  })

  it.each([
    ['there is no share sheet', 'copied', undefined, async () => {}],
    ['the sheet fails', 'copied', () => Promise.reject(new Error('NotAllowedError')), async () => {}],
    ['the user closes the sheet', 'cancelled', () => Promise.reject(abort()), async () => {}],
    ['neither sheet nor clipboard will', 'refused', undefined, () => Promise.reject(new Error('denied'))],
  ] as const)('when %s the share ends %s', async (_, status, share, writeText) => {
    const write = vi.fn(writeText)
    const outcome = await browserShare(browser({ share, writeText: write }), '').share(PRODUCT)
    expect(outcome).toEqual({ status, link: LINK })
    if (status === 'cancelled') expect(write).not.toHaveBeenCalled()
    if (status === 'copied') expect(write).toHaveBeenCalledWith(LINK)
  })

  it('keeps a link that names its host', async () => {
    const writeText = vi.fn(async () => {})
    const href = 'https://store.example.com/#/pagestore/details/details?productId=1'
    await browserShare(browser({ writeText }), '').share({ ...PRODUCT, href })
    expect(writeText).toHaveBeenCalledWith(href)
  })
})

describe('customer-service chat in the browser', () => {
  it('offers the chat and opens its https address in a new browsing context', async () => {
    const b = browser()
    const facility = browserShare(b, 'https://chat.example.com/kfid/sandbox')
    expect(await facility.getProviders()).toEqual([{ id: 'weixin' }])
    await facility.openCustomerServiceChat({ corpId: 'ww', url: 'ignored' })
    expect(b.openWindow).toHaveBeenCalledWith('https://chat.example.com/kfid/sandbox')
  })

  it.each(['', 'http://chat.example.com/kfid', 'javascript:alert(1)', '/chat', 'chat.example.com'])(
    'refuses the address %j and offers no chat',
    async (setting) => {
      expect(chatAddress(setting)).toBeNull()
      const b = browser()
      const facility = browserShare(b, setting)
      expect(await facility.getProviders()).toEqual([])
      await expect(facility.openCustomerServiceChat({ corpId: '', url: '' })).rejects.toThrow(/refused/)
      await expect(facility.openCustomerServiceChat({ corpId: '', url: '' })).rejects.not.toThrow(
        /unsupported/,
      )
      expect(b.openWindow).not.toHaveBeenCalled()
    },
  )
})
