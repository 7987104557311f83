/*
 * Checks that a map key set in the build environment reaches neither the app's configuration nor
 * the map requests. Both map calls go through a transport that ends in the test backend, whose
 * recorded paths are then searched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend } from '@harness/index'
import { fetchTransport } from '@/platform/http'
import { reverseGeocoder } from '@/platform/geocoding'
import { placeSearch } from '@/platform/mapPlace'

const LEAKED = 'K1234567890abcdefghijklmnopqrstu'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('the map key', () => {
  it('stays with the backend proxy even when a build sets one', async () => {
    vi.stubEnv('VITE_MAP_AK', LEAKED)
    // `appConfig` reads the environment when its module is evaluated, so the stub needs a fresh
    // import to be seen.
    vi.resetModules()
    const { appConfig, mapService } = await import('./index')
    expect(JSON.stringify(appConfig)).not.toContain(LEAKED)
    const backend = createTestBackend()
    const http = fetchTransport((req) => backend.fetch(req))
    await reverseGeocoder(http, mapService())({ latitude: 31.23, longitude: 121.47 })
    await placeSearch(http, mapService())('咖啡', { latitude: 31.23, longitude: 121.47 })
    expect(backend.requests.map((r) => r.path)).toHaveLength(2)
    for (const request of backend.requests) {
      expect(request.path).toMatch(/^mapservice\//)
      expect(request.path).not.toContain(LEAKED)
      expect(request.path).not.toMatch(/[?&]ak=/)
    }
  })
})
