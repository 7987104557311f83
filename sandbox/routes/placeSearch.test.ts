/*
 * Sends place searches to an in-process sandbox app and checks both outcomes. Search words with a
 * readable point give status 0 and several results close to that point, while a request lacking
 * either gives a non-zero status and no results.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'

const { app } = createSandbox({ clientAuthorization: 'Basic test' })

interface SearchAnswer {
  status: number
  results?: { name: string; address: string; city: string; location: { lat: number; lng: number } }[]
}

/**
 * Parses the body whatever the HTTP status is, so the tests judge a refusal by the `status` field
 * inside the JSON.
 */
const search = async (query: string) =>
  (await (await app.request(`/api/mapservice/place/v2/search?${query}`)).json()) as SearchAnswer

describe('place search near a point', () => {
  it('answers places around the point, named from the words and addressed in its city', async () => {
    const answer = await search(
      `query=${encodeURIComponent('咖啡')}&location=31.2304,121.4737&radius=2000&output=json`,
    )
    expect(answer.status).toBe(0)
    const results = answer.results ?? []
    expect(results.length).toBeGreaterThan(1)
    for (const place of results) {
      expect(place.name).toContain('咖啡')
      expect(place.city).toBe('上海市')
      expect(place.address).toMatch(/^上海市人民大道\d+号$/)
      // Within about a kilometre of the point.
      expect(Math.abs(place.location.lat - 31.2304)).toBeLessThan(0.01)
      expect(Math.abs(place.location.lng - 121.4737)).toBeLessThan(0.01)
    }
    // A set drops duplicates, so equal sizes mean that no two places share a name.
    expect(new Set(results.map((p) => p.name)).size).toBe(results.length)
  })

  // The three cases are no query at all, a query that decodes to a single space, and a location
  // that is not two numbers.
  it.each(['location=31.2,121.4', 'query=%20&location=31.2,121.4', 'query=x&location=abc'])(
    'refuses %j without results',
    async (query) => {
      const answer = await search(query)
      expect(answer.status).not.toBe(0)
      expect(answer.results).toBeUndefined()
    },
  )
})
