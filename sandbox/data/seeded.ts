/** FNV-1a over the text: the same key always gives the same number. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return hash >>> 0
}

/** A repeatable stream of numbers in [0, 1) for one key (mulberry32). */
export function seededRandom(key: string): () => number {
  let seed = hashText(key)
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = seed
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** One entry chosen by weight. */
export function pickWeighted<T>(
  entries: readonly T[],
  weightOf: (entry: T) => number,
  random: () => number,
): T {
  const total = entries.reduce((sum, entry) => sum + weightOf(entry), 0)
  let at = random() * total
  for (const entry of entries) {
    at -= weightOf(entry)
    if (at < 0) return entry
  }
  return entries[entries.length - 1]
}
