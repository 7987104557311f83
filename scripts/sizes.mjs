/**
 * The start-up byte budget, measured on a production build: the JavaScript index.html loads, the JavaScript of the
 * entry route with everything it imports statically, and that route's CSS, each gzipped at level 9. Shared by the
 * bench and by the size check that CI runs.
 */
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

export const ENTRY_PAGE = 'src/pages/enterprise/index.vue'

/** Kilobytes (1024 bytes), gzipped. */
export const SIZE_LIMITS = { indexJs: 72, routeJs: 80, routeCss: 15 }

export const SIZE_LABELS = {
  indexJs: 'JS that index.html loads',
  routeJs: 'JS of the entry route',
  routeCss: 'CSS of the entry route',
}

/** Builds the app into `outDir` and returns the chunks of the build. */
export async function buildApp(root, outDir) {
  const result = await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } })
  const outputs = Array.isArray(result) ? result : [result]
  return outputs.flatMap((o) => o.output)
}

/** The files index.html loads before anything renders: its module script, the preloads and the styles. */
export function indexHtmlFiles(html) {
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\.?\/?([^"]+\.(?:js|css))"/g)]
  return new Set(refs.map((m) => m[1]))
}

/** The chunk that holds `moduleFile` and every chunk it imports statically, with their CSS. */
function staticClosure(chunks, moduleFile) {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const start = chunks.find((c) => c.type === 'chunk' && c.moduleIds.some((id) => id === moduleFile))
  if (!start) throw new Error(`no chunk holds ${moduleFile}`)
  const files = new Set()
  const visit = (chunk) => {
    if (files.has(chunk.fileName)) return
    files.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
    for (const name of chunk.imports) visit(byName.get(name))
  }
  visit(start)
  return files
}

async function gzipKb(dir, files, ext) {
  let raw = 0
  let gzip = 0
  for (const file of [...files].filter((f) => f.endsWith(ext))) {
    const body = await readFile(join(dir, file))
    raw += body.length
    gzip += gzipSync(body, { level: 9 }).length
  }
  return { raw: raw / 1024, gzip: gzip / 1024 }
}

/** The three sizes of a build in `outDir` made from `root`, each raw and gzipped, in KB. */
export async function measureSizes(root, outDir, chunks) {
  const entryFiles = indexHtmlFiles(await readFile(join(outDir, 'index.html'), 'utf8'))
  const routeFiles = new Set([...entryFiles, ...staticClosure(chunks, resolve(root, ENTRY_PAGE))])
  return {
    indexJs: await gzipKb(outDir, entryFiles, '.js'),
    routeJs: await gzipKb(outDir, routeFiles, '.js'),
    routeCss: await gzipKb(outDir, routeFiles, '.css'),
  }
}

export const kb = ({ raw, gzip }) => `${raw.toFixed(1)} KB raw, ${gzip.toFixed(1)} KB gzip`
