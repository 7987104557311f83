/**
 * What the bench and the Lighthouse measure share: the bare Vue page they hold the app against, its server, the
 * browser and the tables they print.
 */
import { execSync } from 'node:child_process'
import { mkdir, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { build, preview } from 'vite'

/** Debian's chromium, or the one `CHROMIUM_PATH` names. */
export function chromiumPath() {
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

/** The same Vite and target as the app, with one component that renders a line of text. */
export async function buildBarePage(srcDir, outDir) {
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

/** A preview server on a free port. */
export async function serve(options) {
  const server = await preview({ logLevel: 'error', preview: { host: '127.0.0.1', port: 0 }, ...options })
  const address = server.httpServer.address()
  return { server, url: `http://127.0.0.1:${address.port}/` }
}

/** Prints rows as a Markdown table, the first row as its head. */
export function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`
  console.log(line(rows[0]))
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const r of rows.slice(1)) console.log(line(r))
}
