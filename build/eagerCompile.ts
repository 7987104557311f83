import type { Plugin } from 'vite'
import { NEXT_STEP_CHUNKS } from './startChunks.ts'

const HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the entry and the first screen's next steps, which call most of their functions as soon as they load:
 * Chrome then compiles all of a marked file while it downloads, off the main thread, instead of each function on its
 * first call. The mark goes on last, above what the other plugins put at the top of a chunk.
 */
export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || NEXT_STEP_CHUNKS.includes(chunk.name))) continue
          chunk.code = `${HINT}\n${chunk.code}`
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}
