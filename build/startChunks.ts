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

/**
 * The home tab's search panels with every module they import that the entry does not: one chunk and one style sheet
 * beside the entry, where the automatic split made dozens of small files, each a task of its own on the first screen.
 */
function homePanels(root: string): Group {
  const src = `${root}/src`
  const vant = `${root}/node_modules/vant/es`
  const isPanel = (id: string) => /[\\/]components[\\/]search[\\/]\w+SearchPanel\.vue$/.test(id)
  let members: Set<string> | undefined
  return {
    name: (id, context) => {
      if (!members) {
        const entry = staticClosure([`${src}/main.ts`], context, vant)
        const lazy = context.getModuleInfo(
          `${src}/components/enterprise/searchPanels.ts`,
        )?.dynamicallyImportedIds
        const panels = staticClosure((lazy ?? []).filter(isPanel), context, vant)
        members = new Set([...panels].filter((m) => !entry.has(m)))
      }
      return members.has(id) ? 'home-panels' : null
    },
    includeDependenciesRecursively: false,
  }
}

/**
 * The chunk groups of the first screen. What the entry loads stays one chunk: beside a manual group the automatic
 * split would cut Vue, the shell and the stores out of it into files the entry imports one after the other.
 */
export function startChunks(root: string): Group[] {
  return [{ name: 'start', tags: ['$initial'], priority: 2 }, homePanels(root.replace(/[\\/]$/, ''))]
}
