import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'

/** The pictures on screen that the app serves itself, as paths under `public/`. */
const ownPictures = (el: Element) =>
  [...el.querySelectorAll('img')]
    .map((img) => img.getAttribute('src') ?? '')
    .filter((src) => src.startsWith('/static/'))

const shipped = (src: string) => existsSync(resolve('public', `.${src}`))

describe('pictures the adverts and banners show', () => {
  it.each([
    ['pages/enterprise/train/index', /\/train_gg\.png$/],
    ['pages/enterprise/flight/index', /\/flight_gg\.png$/],
    ['pages/enterprise/hotel/index', /\/hotel_gg\.png$/],
    ['pages/enterprise/visa/index', /\/visa_gg\.png$/],
    ['pages/enterprise/train/advertisement_detail', /\/adv_train\.png$/],
    ['pages/enterprise/flight/advertisement_detail', /\/adv_flight\.png$/],
    ['pages/enterprise/hotel/advertisement_detail', /\/adv_hotel\.png$/],
    ['pages/enterprise/visa/advertisement_detail', /\/adv_visa\.png$/],
  ])('%s shows %s, a picture the app ships', async (route, picture) => {
    const opened = await openPage(route, {}, { signedIn: true })
    const shown = ownPictures(opened.el)
    expect(shown).toContainEqual(expect.stringMatching(picture))
    expect(shown.filter((src) => !shipped(src))).toEqual([])
  })

  it('the consumer home without slides shows its fallback banner, which the app ships', async () => {
    const backend = createTestBackend().on('bapi/slideshow/getSlideshowList', {
      body: { errCode: 0, data: {} },
    })
    const opened = await openPage('pages/index/index', {}, { backend })
    const shown = ownPictures(opened.el)
    expect(shown).toContainEqual(expect.stringMatching(/\/banner\.jpg$/))
    expect(shown.filter((src) => !shipped(src))).toEqual([])
  })

  it.each(['pages/index/index', 'pagestore/index/index'])(
    "%s shows the sandbox's slides, pictures the app ships",
    async (route) => {
      const opened = await openPage(route)
      const shown = ownPictures(opened.el)
      expect(shown.length).toBeGreaterThan(0)
      expect(shown.filter((src) => !shipped(src))).toEqual([])
    },
  )
})
