/*
 * Checks that pictures shown by rendered pages exist on disk under the public folder. Each page
 * test opens a route through the harness, collects the app's own image paths from the resulting
 * element and looks each one up as a file. One test also ties the image preloads in index.html to
 * the picture the page really renders.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { appConfig } from '@/config'

/** The pictures on screen that the app serves itself, as paths under `public/`. */
const ownPictures = (el: Element) =>
  [...el.querySelectorAll('img')]
    .map((img) => img.getAttribute('src') ?? '')
    .filter((src) => src.startsWith('/static/'))

/**
 * The leading dot turns '/static/a.png' into './static/a.png'. Without it, resolve would take the
 * path as absolute and drop 'public'. Both parts resolve against the working directory, so the
 * tests must run from the project root.
 */
const shipped = (src: string) => existsSync(resolve('public', `.${src}`))

describe('pictures the adverts and banners show', () => {
  it.each([
    ['pages/enterprise/train/index', /\/train_gg\.webp$/],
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
    // Comparing the filtered list with an empty array makes a failure print the missing paths.
    expect(shown.filter((src) => !shipped(src))).toEqual([])
  })

  it("index.html asks ahead for the picture the home tab's opening panel shows", async () => {
    const html = readFileSync('index.html', 'utf8')
    // The pattern expects rel, as and href in this order, so reordering the attributes in
    // index.html yields no match. The placeholder is replaced by hand because the file is read
    // raw, before Vite fills it in.
    const preloads = [...html.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)].map((m) =>
      m[1].replace('%VITE_APP_IMAGE_URL%', appConfig.APP_IMAGE_URL),
    )
    const opened = await openPage('pages/enterprise/index', {}, { signedIn: true })
    const advert = opened.el.querySelector('.train-panel .panel-ad__image')?.getAttribute('src')
    expect(advert).toBeTruthy()
    // Exact equality allows one image preload only: a second one fails here, as does one for
    // another picture.
    expect(preloads).toEqual([advert])
    expect(shipped(advert!)).toBe(true)
  })

  it('the consumer home without slides shows its fallback banner, which the app ships', async () => {
    // The call succeeds but its data holds no slides, which is the case that brings up the
    // fallback.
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
      // An empty list would pass the next check, so at least one picture has to be there first.
      expect(shown.length).toBeGreaterThan(0)
      expect(shown.filter((src) => !shipped(src))).toEqual([])
    },
  )
})
