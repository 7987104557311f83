import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@harness/index'

const ROUTE = 'pages/enterprise/hotel/advertisement_detail'

afterEach(() => {
  vi.unstubAllEnvs()
})

async function openAd() {
  const opened: string[] = []
  const page = await openPage(
    ROUTE,
    {},
    {
      signedIn: true,
      platform: { mapApps: { installed: async () => [], open: async (url) => void opened.push(url) } },
    },
  )
  return { page, opened }
}

describe('hotel advert page', () => {
  it('shows the advert picture and opens the promotion page from the tap area', async () => {
    vi.stubEnv('VITE_HOTEL_PROMOTION_URL', 'https://promo.example.com/hotel')
    const { page, opened } = await openAd()
    expect(page.el.querySelector('img')?.getAttribute('src')).toMatch(/\/imgs\/adv_hotel\.png$/)
    ;(page.el.querySelector('.hotel-ad__tap') as HTMLElement).click()
    expect(opened).toEqual(['https://promo.example.com/hotel'])
  })

  it.each([
    ['no setting', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('opens nothing with %s', async (_, url) => {
    vi.stubEnv('VITE_HOTEL_PROMOTION_URL', url)
    const { page, opened } = await openAd()
    ;(page.el.querySelector('.hotel-ad__tap') as HTMLElement).click()
    expect(opened).toEqual([])
  })
})
