/*
 * Checks how a browser position gets its address, running the chain from a stubbed Geolocation
 * through the reverse geocoder and the fetch transport to an in-process backend. `located` builds
 * that chain and returns the backend too, so a test can compare the position with the requests
 * made for it. A failed lookup costs only the address, while a failed position rejects before any
 * lookup.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend } from '@harness/index'
import { fetchTransport } from './http'
import { addressOf, reverseGeocoder } from './geocoding'
import { browserLocation } from './location'

/**
 * The path is appended to the base address with no separator, so the closing "/" is needed.
 */
const SERVICE = { baseUrl: 'http://sandbox.test/api/mapservice/', timeout: 5000 }

/**
 * A string plays the refusal and becomes the error's message; an object plays the coordinates. The
 * casts cover the members that `browserLocation` does not read.
 */
function geolocation(answer: { latitude: number; longitude: number } | string): Geolocation {
  return {
    getCurrentPosition: (ok, fail) =>
      typeof answer === 'string'
        ? fail?.({ code: 1, message: answer } as GeolocationPositionError)
        : ok({ coords: answer } as GeolocationPosition),
  } as Geolocation
}

/**
 * A caller that needs a failing route prepares its own backend and passes it in.
 */
function located(answer: Parameters<typeof geolocation>[0], backend = createTestBackend()) {
  const geocode = reverseGeocoder(
    fetchTransport((req) => backend.fetch(req)),
    SERVICE,
  )
  return { backend, location: browserLocation(geolocation(answer), async (p) => addressOf(await geocode(p))) }
}

describe('the position with its address', () => {
  it('names the city of the position through the map service', async () => {
    const { backend, location } = located({ latitude: 22.6, longitude: 114.05 })
    const position = await location.getPosition({ withAddress: true })
    expect(position).toMatchObject({ latitude: 22.6, longitude: 114.05 })
    expect(position.address).toMatchObject({ city: '深圳市', province: '广东省', street: expect.any(String) })
    expect(position.address?.formatted).toContain('深圳市')
    // `encodeURIComponent` writes the comma as %2C and `mapServiceCall` turns it back, so it
    // appears plain here. The parameters keep the order of the query array.
    expect(backend.requests.map((r) => r.path)).toEqual([
      'mapservice/reverse_geocoding/v3/?output=json&coordtype=wgs84ll&location=22.6,114.05',
    ])
  })

  it('asks the map service nothing when no address is wanted', async () => {
    const { backend, location } = located({ latitude: 22.6, longitude: 114.05 })
    expect(await location.getPosition()).toEqual({ latitude: 22.6, longitude: 114.05 })
    expect(backend.requests).toEqual([])
  })

  // "bad gateway" comes with a status but fails in `JSON.parse`, and an unreachable service gives
  // no status; both become a null body. The last case breaks nothing and relies on `addressOf`
  // returning null for the place.
  it.each([
    [
      'the service fails',
      (b: ReturnType<typeof createTestBackend>) =>
        b.on('mapservice/reverse_geocoding/v3/', { status: 502, text: 'bad gateway' }),
    ],
    [
      'the service is unreachable',
      (b: ReturnType<typeof createTestBackend>) => b.on('mapservice/reverse_geocoding/v3/', 'network'),
    ],
    ['the place is in no known city', () => {}],
  ])('answers the position alone when %s', async (_, breakIt) => {
    const backend = createTestBackend()
    breakIt(backend)
    const { location } = located({ latitude: 35.68, longitude: 139.76 }, backend)
    expect(await location.getPosition({ withAddress: true })).toEqual({ latitude: 35.68, longitude: 139.76 })
  })

  it('rejects when the device refuses, without asking the map service', async () => {
    const { backend, location } = located('User denied Geolocation')
    await expect(location.getPosition({ withAddress: true })).rejects.toThrow('getLocation:fail User denied')
    expect(backend.requests).toEqual([])
  })

  it('rejects where the browser has no position at all', async () => {
    // The missing Geolocation is noticed inside the promise, so the caller gets a rejection and
    // not a synchronous throw.
    const location = browserLocation(undefined, async () => null)
    await expect(location.getPosition({ withAddress: true })).rejects.toThrow('getLocation:fail')
  })
})
