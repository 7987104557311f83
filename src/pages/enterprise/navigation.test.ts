/*
 * Checks the page that shows a place on a Leaflet map and hands it to an external map app. The
 * platform's map apps are replaced by a fake that reports a chosen set as installed and records
 * each address it is told to open. What the navigation button does depends on the system and that
 * set: Android offers a choice, a confirmation or the app market, while iOS offers both apps
 * directly. Answers to sheets and modals are queued before the tap that raises them.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@harness/index'
import type { MapApp } from '@/platform/mapApps'
import { waitFor } from '@harness'

/**
 * Coordinates are strings because they reach the page as query parameters.
 */
const HOTEL = {
  latitude: '31.82',
  longitude: '117.22',
  name: '合肥希尔顿酒店',
  address: '合肥市包河区马鞍山路',
}
const BAIDU: MapApp = { id: 'baidu', name: '百度地图' }
const AMAP: MapApp = { id: 'amap', name: '高德地图' }

/**
 * Opens the page with fake map apps and waits until the marker is drawn. A place without
 * coordinates never gets a marker, so such a test has to open the page itself.
 */
async function openNavigation(
  os: 'android' | 'ios',
  installed: MapApp[],
  query: Record<string, string> = HOTEL,
) {
  const open = vi.fn(async (_url: string) => {})
  const mapApps = { installed: async () => installed, open }
  const opened = await openPage('pages/enterprise/navigation', query, { os, platform: { mapApps } })
  await waitFor(() => expect(opened.el.querySelector('.leaflet-marker-icon')).not.toBeNull())
  // urls is a function so that it reads the recorded calls when asked, after the taps, and not at
  // opening.
  return { opened, urls: () => open.mock.calls.map(([url]) => url) }
}

/**
 * Decodes the query into an object. A repeated key would keep just its last value, so this alone
 * cannot reveal an extra parameter.
 */
const params = (url: string) => Object.fromEntries(new URL(url).searchParams)

describe('map navigation page', () => {
  it('centres the map on the place with one marker and shows the name over the address', async () => {
    const { opened } = await openNavigation('android', [])
    const markers = [...opened.el.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')]
    expect(markers).toHaveLength(1)
    const [{ style }] = markers
    // Anchored at its foot, and drawn at the map's centre (the origin of the pane).
    expect([markers[0].getAttribute('src'), style.width, style.height]).toEqual([
      '/static/img/marker.svg',
      '26.5px',
      '36px',
    ])
    // The margins shift the 26.5 by 36 image left by half its width, 13.25, and up by its full
    // height, which puts the middle of its lower edge on the point.
    expect([style.marginLeft, style.marginTop, style.left, style.top]).toEqual([
      '-13.25px',
      '-36px',
      '0px',
      '0px',
    ])
    expect(opened.el.querySelector('.leaflet-tooltip')?.textContent).toBe('合肥希尔顿酒店')
    expect(opened.el.querySelector('.navigation__name')?.textContent).toBe('合肥希尔顿酒店')
    expect(opened.el.querySelector('.navigation__address')?.textContent).toBe('合肥市包河区马鞍山路')
  })

  it('without coordinates draws no marker and says nothing', async () => {
    // Opened directly, since openNavigation would wait for a marker that never comes.
    const opened = await openPage('pages/enterprise/navigation', { name: '酒店' })
    await opened.settle()
    expect(opened.el.querySelector('.leaflet-container')).not.toBeNull()
    expect(opened.el.querySelector('.leaflet-marker-icon')).toBeNull()
    // Missing coordinates count as neither an error nor a reason for a toast.
    expect([opened.errors, opened.ui.toasts]).toEqual([[], []])
  })

  it.each([
    ['', false],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', true],
  ])(
    'with the tile source "%s" draws streets: %s, and otherwise says no tiles are configured',
    async (url, streets) => {
      // Set before the page opens, so that the map is built with this tile source; the finally
      // block restores the variable even when a check fails.
      vi.stubEnv('VITE_MAP_TILE_URL', url)
      try {
        const { opened } = await openNavigation('android', [])
        const tiles = [...opened.el.querySelectorAll<HTMLImageElement>('.leaflet-tile')]
        expect(tiles.length > 0).toBe(streets)
        // With no tiles this holds trivially, as every() is true for an empty list; it has weight
        // in the row that draws streets.
        expect(tiles.every((t) => t.src.startsWith('https://tile.openstreetmap.org/'))).toBe(true)
        expect(opened.sees('未配置地图底图')).toBe(!streets)
      } finally {
        vi.unstubAllEnvs()
      }
    },
  )

  it('on Android with both apps asks which one, and opens AMap at the place', async () => {
    const { opened, urls } = await openNavigation('android', [BAIDU, AMAP])
    // The answer is an index into the sheet's entries, so 1 picks "高德地图".
    opened.ui.answerActionSheet(1)
    await opened.tap('导航')
    expect(opened.ui.actionSheets).toEqual([['百度地图', '高德地图']])
    expect(urls()).toHaveLength(1)
    expect(urls()[0]).toMatch(/^androidamap:\/\/viewMap\?/)
    expect(params(urls()[0])).toEqual({
      sourceApplication: 'Orvalis旅行',
      poiname: '合肥希尔顿酒店',
      lat: '31.82',
      lon: '117.22',
      dev: '0',
    })
  })

  // With a single app there is nothing to choose, so a modal asks instead of an action sheet,
  // naming the app found.
  it.each([
    [[BAIDU], '是否打开“百度地图”进行导航？', /^baidumap:\/\/map\/marker\?/],
    [[AMAP], '是否打开“高德地图”进行导航？', /^androidamap:\/\/viewMap\?/],
  ])('on Android with only %j asks before opening it', async (installed, question, address) => {
    const { opened, urls } = await openNavigation('android', installed)
    // The same page is tried twice, first refused and then accepted. Two modals but one opened
    // address show that a refusal opens nothing and does not stop a later try.
    opened.ui.answerModal(false)
    await opened.tap('导航')
    expect(urls()).toEqual([])
    opened.ui.answerModal(true)
    await opened.tap('导航')
    expect(opened.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['公告', question],
      ['公告', question],
    ])
    expect(urls()).toEqual([expect.stringMatching(address)])
  })

  it('on Android with no map app opens AMap in the app market at once', async () => {
    const { opened, urls } = await openNavigation('android', [])
    await opened.tap('导航')
    // The store page is opened without any question, as the empty modal and sheet lists confirm.
    expect(urls()).toEqual(['market://details?id=com.autonavi.minimap'])
    expect([opened.ui.modals, opened.ui.actionSheets]).toEqual([[], []])
  })

  it('the Android Baidu address carries the name and the address', async () => {
    const { opened, urls } = await openNavigation('android', [BAIDU, AMAP])
    opened.ui.answerActionSheet(0)
    await opened.tap('导航')
    // Latitude comes first in location, joined to the longitude by a comma.
    expect(params(urls()[0])).toEqual({
      location: '31.82,117.22',
      title: '合肥希尔顿酒店',
      content: '合肥市包河区马鞍山路',
      traffic: 'on',
      src: 'andr.baidu.openAPIdemo',
    })
  })

  // The iOS addresses differ from the Android ones. Baidu gets the fixed title "我的位置" with the
  // place's name as content, and the street address is not sent; AMap uses another scheme and dev
  // "1" where Android has "0".
  it.each([
    [
      0,
      /^baidumap:\/\/map\/marker\?/,
      {
        location: '31.82,117.22',
        title: '我的位置',
        content: '合肥希尔顿酒店',
        src: 'ios.baidu.openAPIdemo',
      },
    ],
    [
      1,
      /^iosamap:\/\/viewMap\?/,
      { sourceApplication: 'Orvalis旅行', poiname: '合肥希尔顿酒店', lat: '31.82', lon: '117.22', dev: '1' },
    ],
  ])(
    'on iOS choice %i of "选择地图应用" opens its app without asking what is installed',
    async (choice, address, fields) => {
      // Returns an empty list, yet both apps are still offered: on iOS the sheet does not depend
      // on this call, and the spy proves it is not made.
      const installed = vi.fn(async () => [])
      const open = vi.fn(async (_url: string) => {})
      const opened = await openPage('pages/enterprise/navigation', HOTEL, {
        os: 'ios',
        platform: { mapApps: { installed, open } },
      })
      opened.ui.answerActionSheet(choice)
      await opened.tap('导航')
      expect(opened.ui.actionSheets).toEqual([['百度地图', '高德地图']])
      expect(installed).not.toHaveBeenCalled()
      const [url] = open.mock.calls[0]
      expect(url).toMatch(address)
      expect(params(url)).toEqual(fields)
    },
  )

  it('encodes a name and an address value by value, so their signs cannot break the address', async () => {
    // Each sign would do harm if left raw: "#" starts the fragment, "&title=" adds a second title,
    // and "%" begins an escape.
    const place = { ...HOTEL, name: 'Spa & Suites #1 酒店?', address: '中山路1号&title=假的 100%' }
    const { opened, urls } = await openNavigation('android', [BAIDU, AMAP], place)
    opened.ui.answerActionSheet(0)
    await opened.tap('导航')
    // Every tap asks again, so the second app needs its own queued answer.
    opened.ui.answerActionSheet(1)
    await opened.tap('导航')
    const [baidu, amap] = urls().map((url) => new URL(url))
    // A raw "#" in the name would move the rest of the address into the hash.
    expect([baidu.hash, amap.hash]).toEqual(['', ''])
    // The list of keys catches a second title smuggled in by the address, which a plain object of
    // parameters would hide.
    expect([...baidu.searchParams.keys()]).toEqual(['location', 'title', 'content', 'traffic', 'src'])
    expect([...amap.searchParams.keys()]).toEqual(['sourceApplication', 'poiname', 'lat', 'lon', 'dev'])
    expect(params(baidu.href)).toMatchObject({ title: place.name, content: place.address })
    expect(params(amap.href)).toMatchObject({ poiname: place.name, lat: '31.82' })
  })

  it('a map app that cannot be opened changes nothing and says nothing', async () => {
    // With nothing installed on Android the tap goes straight to open, which rejects here.
    const mapApps = { installed: async () => [], open: async () => Promise.reject(new Error('no handler')) }
    const opened = await openPage('pages/enterprise/navigation', HOTEL, {
      os: 'android',
      platform: { mapApps },
    })
    await opened.tap('导航')
    // The page has to catch the rejection itself; otherwise it would turn up among the errors.
    expect([opened.errors, opened.ui.toasts]).toEqual([[], []])
  })
})
