import type { Rolldown } from 'vite'

type Group = Rolldown.CodeSplittingGroup

/** Modules reached from `starts` by static imports, Vant's components taken as their style imports name them. */
function staticClosure(starts: string[], context: Rolldown.ChunkingContext, vant: string): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string) => {
    // Vant's index keeps only what is used; a component's style import names the component itself.
    if (seen.has(id) || id === `${vant}/index.mjs`) return
    seen.add(id)
    const component = id.startsWith(vant) && /^(.*)[\\/]style[\\/]index\.mjs$/.exec(id)?.[1]
    if (component) visit(`${component}/index.mjs`)
    for (const next of context.getModuleInfo(id)?.importedIds ?? []) visit(next)
  }
  starts.forEach(visit)
  return seen
}

/** Where the first screen leads: the home tab's search panels, then the lists their searches open. */
const NEXT_STEPS: { name: string; starts: (id: string) => boolean }[] = [
  { name: 'home-panels', starts: (id) => /[\\/]components[\\/]search[\\/]\w+SearchPanel\.vue$/.test(id) },
  ...['flight', 'hotel', 'train'].map((product) => ({
    name: `${product}-list`,
    starts: (id: string) => id.endsWith(`/src/pages/enterprise/${product}/list.vue`),
  })),
]

/** The chunks of the first screen's next steps, by name. */
export const NEXT_STEP_CHUNKS = NEXT_STEPS.map(({ name }) => name)

/**
 * Each next step of the first screen with every module it imports that the entry and the steps before it do not: one
 * chunk and one style sheet each, where the automatic split made dozens of small files, each a task of its own.
 */
function nextSteps(root: string): Group {
  const src = `${root}/src`
  const vant = `${root}/node_modules/vant/es`
  let chunkOf: Map<string, string> | undefined
  const plan = (context: Rolldown.ChunkingContext) => {
    const placed = staticClosure([`${src}/main.ts`], context, vant)
    const lazy = [
      ...(context.getModuleInfo(`${src}/components/enterprise/searchPanels.ts`)?.dynamicallyImportedIds ??
        []),
      ...(context.getModuleInfo(`${src}/pageLoading/pageFiles.ts`)?.dynamicallyImportedIds ?? []),
    ]
    const chunks = new Map<string, string>()
    for (const { name, starts } of NEXT_STEPS) {
      for (const id of staticClosure(lazy.filter(starts), context, vant)) {
        if (placed.has(id)) continue
        placed.add(id)
        chunks.set(id, name)
      }
    }
    return chunks
  }
  return {
    name: (id, context) => (chunkOf ??= plan(context)).get(id) ?? null,
    includeDependenciesRecursively: false,
  }
}

/**
 * The chunk groups of the first screen. What the entry loads stays one chunk: beside a manual group the automatic
 * split would cut Vue, the shell and the stores out of it into files the entry imports one after the other.
 */
export function startChunks(root: string): Group[] {
  return [{ name: 'start', tags: ['$initial'], priority: 2 }, nextSteps(root.replace(/[\\/]$/, ''))]
}
