import { beforeAll, describe, it } from 'vitest'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'

// The tabs opened as pages of their own; the sweep of page files does not reach these routes.
const twins = ['pages/enterprise/main', 'pages/enterprise/xingcheng_list', 'pages/enterprise/my']

// A garbled user record sends the my page to the login page: its chunk is loaded up front, as a running
// app has it, so the sweep does not catch the login page half loaded under fake timers.
beforeAll(() => import('@/pages/enterprise/login.vue'))

describe.each(twins)('%s against a hostile backend', (route) => {
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(route, answer)
  })
})
