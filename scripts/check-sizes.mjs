#!/usr/bin/env node
/** Builds the app and fails when a start-up byte size passes its limit; the timings stay in the bench. */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp, kb, measureSizes, SIZE_LABELS, SIZE_LIMITS } from './sizes.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const work = await mkdtemp(join(tmpdir(), 'orvalis-sizes-'))
try {
  const outDir = join(work, 'app')
  const sizes = await measureSizes(ROOT, outDir, await buildApp(ROOT, outDir))
  let over = false
  for (const [key, limit] of Object.entries(SIZE_LIMITS)) {
    const within = sizes[key].gzip <= limit
    over ||= !within
    console.log(`${within ? 'ok  ' : 'OVER'} ${SIZE_LABELS[key]}: ${kb(sizes[key])} (limit ${limit} KB gzip)`)
  }
  if (over) process.exitCode = 1
} finally {
  await rm(work, { recursive: true, force: true })
}
