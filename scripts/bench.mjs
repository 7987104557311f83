#!/usr/bin/env node
/**
 * Start-up benchmark. In one run it builds the app and a bare Vue page with Vite, serves both on free ports, and opens
 * them in headless Chromium with the CPU slowed four times, each figure the median of the runs (a ratio, the median
 * of each run's figure against that run's bare page):
 * - the entry page's first render, the home tab's content (a signed-in user's company) and its search panel ready (the
 *   "查询" button shown and enabled), against the bare page's first render; the JavaScript index.html loads, the
 *   entry route's JavaScript and CSS (the limits of the first table: the bench exits with 1 past any of them);
 * - opening the domestic flight list and the hotel list from the home tab, tap to first row, against the bare page;
 * - the heap and DOM size after 40 pages were opened on top of each other;
 * and then each run's figures in milliseconds.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { loadEnv } from 'vite'
import { buildApp, indexHtmlFiles, kb, measureSizes, SIZE_LABELS, SIZE_LIMITS } from './sizes.mjs'
import { buildBarePage, chromiumPath, printTable, serve } from './barePage.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const CPU_SLOWDOWN = 4
const STACKED_PAGES = 40
/** Against the bare page's first render. */
const RATIO_LIMITS = { entry: 1.6, home: 2.5, panel: 2.0, flightList: 3, hotelList: 3 }
/** The home tab's search panel is ready when its search button shows and takes taps. */
const PANEL_READY = { button: '查询' }

/** Signs the demo user in on the sandbox, as the login page does, and returns what it leaves in storage. */
async function demoSession(base) {
  const env = loadEnv('production', ROOT, '')
  const key = 'bench0000000000000000001'
  await fetch(`${base}api/auth/captcha?key=${key}`)
  const { code } = await (await fetch(`${base}api/__sandbox/captcha?key=${key}`)).json()
  const form = new URLSearchParams({
    username: 'demo',
    password: 'travel123',
    code,
    key,
    grant_type: 'password',
  })
  const token = await (
    await fetch(`${base}api/auth/oauth/token`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: env.VITE_OAUTH_AUTHORIZATION,
      },
      body: form,
    })
  ).json()
  if (!token.access_token) throw new Error(`demo login failed: ${JSON.stringify(token)}`)
  const { principal } = await (
    await fetch(`${base}api/auth/user`, { headers: { Authorization: `bearer ${token.access_token}` } })
  ).json()
  return {
    ACCESS_TOKEN: JSON.stringify(token.access_token),
    REFRESH_TOKEN: JSON.stringify(token.refresh_token),
    EXPIRE_TIME: JSON.stringify(Date.now() + token.expires_in * 1000),
    USER: JSON.stringify(principal),
  }
}

/**
 * Records, from the page's own clock, when each mark is first met: a selector matching an element with text, or
 * `{ button: text }`, an enabled button of that text with a box, styled (a button the sheet has not reached yet is
 * drawn as the browser's own grey box, which is not the app's). `window.__bench` settles with the marks once all
 * are in.
 */
function markWhenShown(selectors) {
  const marks = {}
  let done
  window.__bench = new Promise((resolve) => (done = resolve))
  const met = (mark) => {
    if (typeof mark === 'string') return !!document.querySelector(mark)?.textContent?.trim()
    return [...document.querySelectorAll('button')].some((b) => {
      if (b.disabled || b.textContent.trim() !== mark.button) return false
      const box = b.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(b).borderTopStyle !== 'outset'
    })
  }
  const check = () => {
    for (const [name, mark] of Object.entries(selectors)) {
      if (!(name in marks) && met(mark)) marks[name] = performance.now()
    }
    if (Object.keys(selectors).every((name) => name in marks)) {
      observer.disconnect()
      document.removeEventListener('load', check, true)
      done(marks)
    }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  // A style sheet that comes in changes no node.
  document.addEventListener('load', check, true)
}

/**
 * Waits for the marks without working on the page while it starts: the wait is asked for as soon as the document
 * exists and holds on the page's own promise, where waiting for the load event and then polling would run the
 * driver's scripts on the page's main thread in the middle of what is measured.
 */
async function marksOf(page) {
  let timer
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('the page did not show what is measured within 60 s')), 60000)
  })
  const marks = page.evaluate(
    () =>
      new Promise((resolve) => {
        const settle = () => (window.__bench ? window.__bench.then(resolve) : setTimeout(settle, 1))
        settle()
      }),
  )
  try {
    return await Promise.race([marks, late])
  } finally {
    clearTimeout(timer)
  }
}

async function openApp(browser, url, selectors, storage = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, storage)
  await page.addInitScript(markWhenShown, selectors)
  await page.goto(url, { waitUntil: 'commit' })
  const marks = await marksOf(page)
  return { context, page, cdp, marks }
}

async function measure(browser, url, selectors, storage = {}) {
  const { context, marks } = await openApp(browser, url, selectors, storage)
  await context.close()
  return marks
}

/** Taps the visible button with `text` and times, from the page's own clock, until a `row` shows in the viewport. */
function timeTap(page, text, row) {
  return page.evaluate(
    ([text, row]) =>
      new Promise((resolve, reject) => {
        const visible = (el) => {
          const box = el.getBoundingClientRect()
          return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0
        }
        const button = [...document.querySelectorAll('button')].find(
          (b) => b.textContent.trim() === text && visible(b),
        )
        if (!button) return reject(new Error(`no button ${text}`))
        const start = performance.now()
        const check = () => {
          const shown = [...document.querySelectorAll(row)].some((el) => el.textContent.trim() && visible(el))
          if (!shown) return
          observer.disconnect()
          resolve(performance.now() - start)
        }
        const observer = new MutationObserver(check)
        observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
        button.click()
      }),
    [text, row],
  )
}

/** The home tab with its product chosen, the flight search with an arrival city picked as a user does. */
async function timeFlightList(browser, url, session) {
  const { context, page } = await openApp(browser, url, { home: '.home-tab__company' }, session)
  await page.locator('.home-tab__product', { hasText: '机票' }).click()
  await page.locator('.flight-panel__city--arrive').click()
  await page.locator('.city-index__chip', { hasText: '上海' }).first().click()
  await page.locator('.flight-panel__city--arrive', { hasText: '上海' }).waitFor()
  const ms = await timeTap(page, '查询', '.flight-card')
  const hash = new URL(page.url()).hash
  await context.close()
  return { ms, hash }
}

async function timeHotelList(browser, url, session) {
  const { context, page } = await openApp(browser, url, { home: '.home-tab__company' }, session)
  await page.locator('.home-tab__product', { hasText: '酒店' }).click()
  await page.locator('.hotel-panel__search').waitFor()
  const ms = await timeTap(page, '查找酒店', '.hotel-card')
  const hash = new URL(page.url()).hash
  await context.close()
  return { ms, hash }
}

/** Opens pages by address one on top of the other, as deep links do, then weighs the heap and counts the DOM. */
async function stackedPages(browser, url, session, hashes) {
  const { context, page, cdp } = await openApp(browser, url, { home: '.home-tab__company' }, session)
  const weigh = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { heap: usedSize / 1024 / 1024, elements }
  }
  const first = await weigh()
  for (let i = 0; i < STACKED_PAGES; i++) {
    await page.evaluate((hash) => (location.hash = hash), hashes[i % hashes.length])
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('.page-frame').length >= count &&
        !document.querySelector('.page-frame:last-child .page-frame__loading'),
      i + 2,
      { timeout: 60000 },
    )
  }
  const stacked = await weigh()
  const pages = await page.evaluate(() => document.querySelectorAll('.page-frame').length)
  await context.close()
  return { first, stacked, pages }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function bareSizes(dir) {
  let raw = 0
  let gzip = 0
  for (const file of indexHtmlFiles(await readFile(join(dir, 'index.html'), 'utf8'))) {
    if (!file.endsWith('.js')) continue
    const body = await readFile(join(dir, file))
    raw += body.length
    gzip += gzipSync(body, { level: 9 }).length
  }
  return { raw: raw / 1024, gzip: gzip / 1024 }
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'orvalis-bench-'))
  const appDir = join(work, 'app')
  const bareDir = join(work, 'bare')
  const servers = []
  let browser
  try {
    const chunks = await buildApp(ROOT, appDir)
    await buildBarePage(join(work, 'bare-src'), bareDir)
    const app = await serve({ root: ROOT, build: { outDir: appDir } })
    const bare = await serve({ configFile: false, root: work, build: { outDir: bareDir } })
    servers.push(app.server, bare.server)
    const session = await demoSession(app.url)
    browser = await chromium.launch({ executablePath: chromiumPath() })

    const runs = { bare: [], entry: [], home: [], panel: [], flightList: [], hotelList: [] }
    const hashes = new Set()
    for (let i = 0; i < RUNS; i++) {
      const b = await measure(browser, bare.url, { render: '.bare' })
      const a = await measure(
        browser,
        app.url,
        { render: '.enterprise', home: '.home-tab__company', panel: PANEL_READY },
        session,
      )
      const flight = await timeFlightList(browser, app.url, session)
      const hotel = await timeHotelList(browser, app.url, session)
      runs.bare.push(b.render)
      runs.entry.push(a.render)
      runs.home.push(a.home)
      runs.panel.push(a.panel)
      runs.flightList.push(flight.ms)
      runs.hotelList.push(hotel.ms)
      hashes.add(flight.hash).add(hotel.hash)
    }
    const stack = await stackedPages(browser, app.url, session, [
      ...hashes,
      '#/pages/enterprise/messages/index',
      '#/pages/enterprise/my/set',
    ])

    const sizes = await measureSizes(ROOT, appDir, chunks)
    const bareJs = await bareSizes(bareDir)

    const ms = (v) => `${v.toFixed(0)} ms`
    const bareMs = median(runs.bare)
    let over = false
    // Each run is set against the bare page of the same run: a machine that slows down for a while slows both.
    const timed = (name, label, counts) => {
      const value = median(runs[name])
      const ratio = median(runs[name].map((v, i) => v / runs.bare[i]))
      const within = ratio <= RATIO_LIMITS[name]
      if (counts) over ||= !within
      return [
        label,
        ms(value),
        `${ratio.toFixed(2)}x bare Vue page (${ms(bareMs)})`,
        `≤ ${RATIO_LIMITS[name]}x: ${within ? 'within' : 'OVER'}`,
      ]
    }
    const sized = (key) => {
      const within = sizes[key].gzip <= SIZE_LIMITS[key]
      over ||= !within
      return [
        SIZE_LABELS[key],
        kb(sizes[key]),
        '',
        `≤ ${SIZE_LIMITS[key]} KB gzip: ${within ? 'within' : 'OVER'}`,
      ]
    }
    console.log(`\nStart-up, headless Chromium with ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs\n`)
    printTable([
      ['measure', 'value', 'against', 'limit'],
      timed('entry', 'entry page first render', true),
      timed('home', 'home tab content', true),
      timed('panel', 'home search panel ready ("查询")', true),
      sized('indexJs'),
      sized('routeJs'),
      sized('routeCss'),
    ])
    console.log('')
    printTable([
      ['from the home tab, tap to first row', 'value', 'against', 'limit'],
      timed('flightList', 'domestic flight list ("查询")', false),
      timed('hotelList', 'hotel list ("查找酒店")', false),
      ['bare Vue page JS', kb(bareJs), '', ''],
    ])
    console.log('')
    printTable([
      ['pages open', 'JS heap after GC', 'DOM elements'],
      ['first screen', `${stack.first.heap.toFixed(1)} MB`, String(stack.first.elements)],
      [
        `${stack.pages} (${STACKED_PAGES} opened on top)`,
        `${stack.stacked.heap.toFixed(1)} MB`,
        String(stack.stacked.elements),
      ],
    ])
    // The medians above hide how far single loads spread on a shared machine; the runs show it.
    console.log('')
    printTable([
      [
        'run',
        'bare page',
        'entry page',
        'home tab',
        'search panel',
        'flight list',
        'hotel list',
        'entry, panel',
      ],
      ...runs.bare.map((_, i) => [
        String(i + 1),
        ...['bare', 'entry', 'home', 'panel', 'flightList', 'hotelList'].map((name) => ms(runs[name][i])),
        ['entry', 'panel'].map((name) => `${(runs[name][i] / runs.bare[i]).toFixed(2)}x`).join(', '),
      ]),
    ])
    if (over) process.exitCode = 1
  } finally {
    await browser?.close()
    await Promise.all(servers.map((s) => s.close()))
    await rm(work, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
