export type Query = Record<string, string>

/** Decodes once; a stray "%" is kept as typed instead of throwing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = safeDecode(at < 0 ? pair : pair.slice(0, at))
    query[key] = at < 0 ? '' : safeDecode(pair.slice(at + 1))
  }
  return query
}

/** Builds "path?key=value&..." with every key and value encoded, so "&", "=", "#" and "%" arrive intact. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/**
 * Resolves a page address against the route of the opener: "/a/b" is absolute, "b" or "./b" names a page
 * in the opener's folder, "../b" one folder up. The result has no leading "/".
 */
export function resolveUrl(url: string, fromRoute = ''): { route: string; query: Query } {
  const hashAt = url.indexOf('#')
  const bare = hashAt >= 0 ? url.slice(0, hashAt) : url
  const at = bare.indexOf('?')
  const path = at < 0 ? bare : bare.slice(0, at)
  const query = parseQuery(at < 0 ? '' : bare.slice(at + 1))
  const parts = path.startsWith('/') ? [] : fromRoute.split('/').slice(0, -1)
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') parts.pop()
    else parts.push(part)
  }
  return { route: parts.join('/'), query }
}
