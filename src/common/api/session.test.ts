/*
 * Checks that calls for the session user share one request while it is under way, and only within
 * the same session. The tests count requests to `auth/user` around overlapping and consecutive
 * calls. The module keeps its pending request between tests, so each test waits for its calls to
 * settle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice, sessionStorageFor } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { createRecordingUi } from '@harness/ui'
import { installPlatform, platform } from '@/platform'
import { installUi } from '@/shell/ui'
import { connectLayers } from '@/connectLayers'
import { fetchPrincipal, fetchSessionUser } from './session'

let backend: TestBackend

beforeEach(() => {
  backend = createTestBackend()
  installPlatform(fakeDevice(backend, { storage: sessionStorageFor(backend) }))
  installUi(createRecordingUi().backend)
  connectLayers()
  setActivePinia(createPinia())
})

const asked = () => backend.requestsTo('auth/user').length

describe('the session user', () => {
  it('is asked for once by callers that ask together, and afresh once answered', async () => {
    // All three calls start before any answer arrives: the first stores the pending request, the
    // other two find the same token and join it.
    const [answer, user] = await Promise.all([fetchPrincipal(), fetchSessionUser(), fetchSessionUser()])
    expect(asked()).toBe(1)
    expect(answer.data?.principal).toMatchObject({ userId: 10001, name: '张伟' })
    expect(user).toMatchObject({ userId: 10001 })
    await fetchSessionUser()
    expect(asked()).toBe(2)
  })

  it('is asked for again by a caller of another session, which gets its own user', async () => {
    // Deliberately not awaited, so this request is still pending when the token changes.
    const first = fetchSessionUser()
    const other = sessionStorageFor(backend, 10002)
    platform().storage.set('ACCESS_TOKEN', other.ACCESS_TOKEN)
    const second = fetchSessionUser()
    // When the first answer settles it must not clear the second's entry, hence the identity check
    // in `fetchPrincipal`.
    expect(await first).toMatchObject({ userId: 10001 })
    expect(await second).toMatchObject({ userId: 10002 })
    expect(asked()).toBe(2)
  })

  it('shares a failure, and the next call asks again', async () => {
    backend.on('auth/user', { status: 500, body: {} })
    const results = await Promise.allSettled([fetchPrincipal(), fetchPrincipal()])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(asked()).toBe(1)
    // Asks anew because a rejection clears the pending entry just as an answer does.
    await expect(fetchPrincipal()).rejects.toThrow()
    expect(asked()).toBe(2)
  })
})
