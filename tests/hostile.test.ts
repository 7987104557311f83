import { describe, it } from 'vitest'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'

// Every page that exists, with the query it is normally opened with.
const pageFiles = Object.keys(
  import.meta.glob(['/src/pages/**/*.vue', '/src/pagestore/**/*.vue', '!**/components/**']),
)
const routes = pageFiles.map((file) => file.replace(/^\/src\//, '').replace(/\.vue$/, ''))

const queries: Record<string, Record<string, unknown>> = {}

describe.each(routes)('%s against a hostile backend', (route) => {
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(route, answer, queries[route])
  })
})
