/*
 * Drives the enterprise brand fetch against the fake backend of an opened list page. Each case
 * checks two things together: the exact body that was posted and the value handed back, for an
 * answered request and for a failed one.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { useEnterpriseBrands } from './useEnterpriseBrands'

const BRANDS = 'hotelapi/tmc/hotel/gethotelbrand'

// Nothing in the enterprise list calls its brand fetch: it is driven here, on the list's app.
async function fetchBrands(cityId: string | number, answer: Answer) {
  const opened = await openPage('pages/enterprise/hotel/list', {}, { signedIn: true })
  opened.backend.on(BRANDS, answer)
  const answered = await useEnterpriseBrands(() => cityId).gethotelbrand()
  // Listing the bodies of all requests to the path also pins their number, so a second attempt
  // would break a test.
  return { answered, sent: opened.backend.requestsTo(BRANDS).map((r) => r.body) }
}

describe('enterprise list brand fetch', () => {
  it('posts the city id as a plain body and gives the answer as it came, whatever its code', async () => {
    const body = { errcode: 3, message: '无品牌', data: { list: [{ name: '连锁' }] } }
    // The numeric id stays unquoted in the JSON, and code 3 neither throws nor empties the result.
    expect(await fetchBrands(1101, { body })).toEqual({ answered: body, sent: ['{"cityId":1101}'] })
  })

  it.each<[string, Answer]>([
    ['a failed request', { status: 500 }],
    ['a lost connection', 'network'],
  ])('gives an empty record after %s', async (_, answer) => {
    // A text id keeps its quotes in the body.
    expect(await fetchBrands('2201', answer)).toEqual({ answered: {}, sent: ['{"cityId":"2201"}'] })
  })
})
