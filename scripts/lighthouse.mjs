#!/usr/bin/env node
/**
 * Lighthouse on the built app's entry page and on the bench's bare Vue page, in one run: the mobile preset (simulated
 * slow 4G, 4x CPU), each page as a first-time visitor. Prints each run's performance score, First Contentful Paint,
 * Largest Contentful Paint (with the element Lighthouse names for it) and Total Blocking Time, then the medians. A measure to
 * run by hand (`node scripts/lighthouse.mjs`, `LIGHTHOUSE_RUNS` runs of each, 3 unless told), not part of CI.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { buildApp } from './sizes.mjs'
import { buildBarePage, chromiumPath, printTable, serve } from './barePage.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3))
const CHROME_FLAGS = ['--headless=new', '--no-sandbox']
let version = ''

/** One Lighthouse run of `url` in a fresh browser, so nothing is cached from the run before. */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: CHROME_FLAGS,
  })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    const { audits, categories } = result.lhr
    version = result.lhr.lighthouseVersion
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      lcpElement: lcpElementOf(audits, result.artifacts.Trace?.traceEvents ?? []),
    }
  } finally {
    await chrome.kill()
  }
}

/**
 * The element of the largest paint: the snippet Lighthouse names, or, where its element audit fails in a headless
 * browser, the browser's own last candidate in the trace, with a picture's file and the area in pixels.
 */
function lcpElementOf(audits, traceEvents) {
  const node = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
  if (node?.snippet) return node.snippet
  const last = traceEvents.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1)?.args?.data
  if (!last) return 'not reported'
  const picture = traceEvents.find(
    (e) => e.name === 'LargestImagePaint::Candidate' && e.args?.data?.DOMNodeId === last.nodeId,
  )?.args.data.imageUrl
  return [last.nodeName ?? last.type, picture?.split('/').pop(), `${last.size} px²`]
    .filter(Boolean)
    .join(', ')
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'orvalis-lighthouse-'))
  const servers = []
  try {
    const appDir = join(work, 'app')
    const bareDir = join(work, 'bare')
    await buildApp(ROOT, appDir)
    await buildBarePage(join(work, 'bare-src'), bareDir)
    const app = await serve({ root: ROOT, build: { outDir: appDir } })
    const bare = await serve({ configFile: false, root: work, build: { outDir: bareDir } })
    servers.push(app.server, bare.server)

    const pages = { 'entry page': app.url, 'bare Vue page': bare.url }
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      for (const [page, url] of Object.entries(pages)) runs.push({ run: i + 1, page, ...(await audit(url)) })
    }

    console.log(`\nLighthouse ${version} mobile preset (simulated slow 4G, 4x CPU), first visit\n`)
    printTable([
      ['page', 'score', 'FCP', 'LCP', 'TBT'],
      ...Object.keys(pages).map((page) => {
        const of = runs.filter((r) => r.page === page)
        const pick = (key) => median(of.map((r) => r[key]))
        return [
          page,
          String(pick('score')),
          seconds(pick('fcp')),
          seconds(pick('lcp')),
          `${pick('tbt').toFixed(0)} ms`,
        ]
      }),
    ])
    console.log(`\nmedians of ${RUNS} runs; each run:\n`)
    printTable([
      ['run', 'page', 'score', 'FCP', 'LCP', 'TBT', 'LCP element'],
      ...runs.map((r) => [
        String(r.run),
        r.page,
        String(r.score),
        seconds(r.fcp),
        seconds(r.lcp),
        `${r.tbt.toFixed(0)} ms`,
        r.lcpElement,
      ]),
    ])
  } finally {
    await Promise.all(servers.map((s) => s.close()))
    await rm(work, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
