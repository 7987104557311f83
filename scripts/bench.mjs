#!/usr/bin/env node
/**
 * Start-up benchmark. In one run it builds the app and a bare Vue page with Vite, serves both, and opens each in
 * headless Chromium with the CPU slowed four times: the time from navigation to the entry page's first render and
 * to the home tab's content (a signed-in user's company), each against the bare page's first render; and the
 * entry route's JavaScript and CSS, raw and gzipped. Exits with 1 when the entry JavaScript passes the budget.
 */
import { execSync } from 'node:child_process'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, loadEnv, preview } from 'vite'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const BUDGET_KB = 150
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const CPU_SLOWDOWN = 4
const ENTRY_PAGE = 'src/pages/enterprise/index.vue'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

async function buildApp(outDir) {
  await build({ root: ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } })
}

/** The same Vite and target as the app, with one component that renders a line of text. */
async function buildBarePage(srcDir, outDir) {
  await mkdir(srcDir, { recursive: true })
  await writeFile(
    join(srcDir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><link rel="icon" href="data:,"></head>' +
      '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  )
  await writeFile(
    join(srcDir, 'main.js'),
    "import { createApp, h } from 'vue'\ncreateApp({ render: () => h('main', { class: 'bare' }, 'ready') }).mount('#app')\n",
  )
  const vue = createRequire(import.meta.url).resolve('vue/dist/vue.runtime.esm-bundler.js')
  await build({
    configFile: false,
    root: srcDir,
    base: './',
    logLevel: 'error',
    resolve: { alias: { vue } },
    define: {
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

async function serve(options) {
  const server = await preview({ logLevel: 'error', preview: { host: '127.0.0.1', port: 0 }, ...options })
  const address = server.httpServer.address()
  return { server, url: `http://127.0.0.1:${address.port}/` }
}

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

/** Records, from the page's own clock, when each selector first matches an element with text. */
function markWhenShown(selectors) {
  const marks = {}
  window.__bench = marks
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (!(name in marks) && document.querySelector(selector)?.textContent?.trim())
        marks[name] = performance.now()
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
}

async function measure(browser, url, selectors, storage = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, storage)
  await page.addInitScript(markWhenShown, selectors)
  await page.goto(url)
  const names = Object.keys(selectors)
  await page.waitForFunction((wanted) => wanted.every((n) => n in window.__bench), names, { timeout: 60000 })
  const marks = await page.evaluate(() => window.__bench)
  await context.close()
  return marks
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** The chunk of a manifest entry and the chunks it imports statically, with their CSS. */
function staticClosure(manifest, key, files = new Set()) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, files)
  return files
}

/** The files index.html loads before anything renders: its module script, the preloads and the styles. */
function indexHtmlFiles(html) {
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\.?\/?([^"]+\.(?:js|css))"/g)]
  return new Set(refs.map((m) => m[1]))
}

async function sizes(dir, files, ext) {
  let raw = 0
  let gzip = 0
  for (const file of [...files].filter((f) => f.endsWith(ext))) {
    const body = await readFile(join(dir, file))
    raw += body.length
    gzip += gzipSync(body, { level: 9 }).length
  }
  return { raw: raw / 1024, gzip: gzip / 1024 }
}

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`
  console.log(line(rows[0]))
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const r of rows.slice(1)) console.log(line(r))
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'orvalis-bench-'))
  const appDir = join(work, 'app')
  const bareDir = join(work, 'bare')
  const servers = []
  let browser
  try {
    await buildApp(appDir)
    await buildBarePage(join(work, 'bare-src'), bareDir)
    const app = await serve({ root: ROOT, build: { outDir: appDir } })
    const bare = await serve({ configFile: false, root: work, build: { outDir: bareDir } })
    servers.push(app.server, bare.server)
    const session = await demoSession(app.url)
    browser = await chromium.launch({ executablePath: chromiumPath() })

    const runs = { bare: [], entry: [], home: [] }
    for (let i = 0; i < RUNS; i++) {
      const b = await measure(browser, bare.url, { render: '.bare' })
      const a = await measure(
        browser,
        app.url,
        { render: '.enterprise', home: '.home-tab__company' },
        session,
      )
      runs.bare.push(b.render)
      runs.entry.push(a.render)
      runs.home.push(a.home)
    }

    const manifest = JSON.parse(await readFile(join(appDir, '.vite/manifest.json'), 'utf8'))
    const entryFiles = indexHtmlFiles(await readFile(join(appDir, 'index.html'), 'utf8'))
    const routeFiles = staticClosure(manifest, ENTRY_PAGE, new Set(entryFiles))
    const js = await sizes(appDir, routeFiles, '.js')
    const css = await sizes(appDir, routeFiles, '.css')
    const shellJs = await sizes(appDir, entryFiles, '.js')
    const bareJs = await sizes(
      bareDir,
      indexHtmlFiles(await readFile(join(bareDir, 'index.html'), 'utf8')),
      '.js',
    )

    const ms = (v) => `${v.toFixed(0)} ms`
    const kb = ({ raw, gzip }) => `${raw.toFixed(1)} KB raw, ${gzip.toFixed(1)} KB gzip`
    const bareMs = median(runs.bare)
    const withinBudget = js.gzip <= BUDGET_KB
    console.log(`\nStart-up, headless Chromium with ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs\n`)
    printTable([
      ['measure', 'value', 'against'],
      [
        'entry page first render',
        ms(median(runs.entry)),
        `${(median(runs.entry) / bareMs).toFixed(2)}x bare Vue page (${ms(bareMs)})`,
      ],
      [
        'home tab content',
        ms(median(runs.home)),
        `${(median(runs.home) / bareMs).toFixed(2)}x bare Vue page (${ms(bareMs)})`,
      ],
      ['entry route JS', kb(js), `budget ${BUDGET_KB} KB gzip: ${withinBudget ? 'within' : 'OVER'}`],
      ['entry route CSS', kb(css), ''],
      ['of which index.html JS', kb(shellJs), ''],
      ['bare Vue page JS', kb(bareJs), ''],
    ])
    if (!withinBudget) process.exitCode = 1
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
