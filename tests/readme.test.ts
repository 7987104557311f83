/*
 * Holds the README to the running app: the entry addresses it lists must open their pages, and its
 * account table must match the sandbox's demo users. The text is read while the module loads,
 * because the parsed entries are needed when the parameterised tests are registered.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { findRoute } from '@/router/registry'
import { demoUsers } from '@sandbox/data/users'

const readme = readFileSync('README.md', 'utf8')

/** The addresses the Quick start lists as entries, route and all. */
const entries = [...readme.matchAll(/^\| ([^|]+) \| `#\/([^`]+)` \|$/gm)].map(([, side, route]) => [
  side.trim(),
  route,
])

describe('README', () => {
  // Also guards the parsing: if the table's format changed and nothing matched, the next test
  // would have no cases to run. Sorting both sides leaves the row order free.
  it('lists the consumer home, the consumer login and the store home as entry addresses', () => {
    expect(entries.map(([, route]) => route).sort()).toEqual(
      ['pages/index/index', 'pages/login/index', 'pagestore/index/index'].sort(),
    )
  })

  it.each(entries)('the %s address opens its page', async (_, route) => {
    expect(findRoute(route)).toBeDefined()
    const opened = await openPage(route)
    // The last route must still be the requested one, so a redirect to another page fails.
    expect(opened.routes().at(-1)).toBe(route)
    expect(opened.sees('该页面暂未开放')).toBe(false)
    expect(opened.errors).toEqual([])
  })

  it("names the sandbox's demo accounts with their mobiles and passwords", () => {
    for (const user of demoUsers)
      expect(readme).toContain(`| \`${user.username}\` | ${user.mobile} | \`${user.password}\` |`)
  })
})
