/*
 * Follows a cabin record through cabinFares into fen, then through fareSum into head counts and a
 * total, and finally through breakdownRows into the displayed lines. Expected amounts are whole
 * fen, so 1000 yuan reads 100000.
 */
import { describe, expect, it } from 'vitest'
import { breakdownRows, cabinFares, fareSum } from './fareSum'

const adult = { id: 1, typeid: 1 }
const child = { id: 2, typeid: 2 }
const infant = { id: 3, typeid: 3 }

/** Adult 1000 + 50 + 20, child 500 + 0 + 10, as the backend sends them (numbers or text). */
const cabin = {
  priceInfo: {
    adult: { price: 1000, arf: '50', fuel: 20 },
    child: { price: '500', arf: 0, fuel: '10' },
  },
}
const product = (insureprice: unknown) => ({ insureprice })

describe('fare sum', () => {
  it.each([
    ['2 adults, 1 child, 30 a head', [adult, adult, child], [product(30)], 274000],
    ['2 adults, 1 child, no cover', [adult, adult, child], [], 265000],
    ['children only still pay tickets and cover', [child, child], [product(30)], 108000],
    ['an adult with an infant: the infant is counted nowhere', [adult, infant], [product(30)], 110000],
    ['cover of 0.1 + 0.2 a head adds in fen', [adult], [product(0.1), product(0.2)], 107030],
  ])('%s', (_, travellers, insurances, totalFen) => {
    // First row: 2 × (100000 + 7000) for adults, 51000 for the child and 3 × 3000 of cover make
    // 274000. In the last row 0.1 and 0.2 become 10 and 20 fen before they are added, which avoids
    // a floating-point remainder.
    expect(fareSum(cabinFares(cabin), travellers, insurances).totalFen).toBe(totalFen)
  })

  it('counts a record without a type as the adult the backend books it as', () => {
    expect(fareSum(cabinFares(cabin), [{ id: 9 }], []).adultNum).toBe(1)
  })

  it('prices no child on a cabin without child fares', () => {
    const fares = cabinFares({ priceInfo: { adult: cabin.priceInfo.adult } })
    // Null, not 0, keeps a missing child fare apart from a price of zero; the child then adds
    // nothing to the ticket total.
    expect(fares.childPriceFen).toBeNull()
    expect(fareSum(fares, [adult, child], []).totalFen).toBe(107000)
  })

  it('breaks the sum down by traveller type, with the insurance line only when there is cover', () => {
    const fares = cabinFares(cabin)
    const rows = (travellers: Record<string, unknown>[], insurances: object[]) =>
      breakdownRows(fares, fareSum(fares, travellers, insurances)).map((r) => [
        r.label,
        r.fen,
        r.count,
        r.unit,
      ])
    // Cover is one line for adults and children together, hence a count of 3. Its unit has no
    // leading space, unlike the others.
    expect(rows([adult, adult, child], [product(30)])).toEqual([
      ['成人票', 100000, 2, ' 人'],
      ['机建+燃油', 7000, 2, ' 人'],
      ['儿童票', 50000, 1, ' 人'],
      ['机建+燃油', 1000, 1, ' 人'],
      ['保险费用', 3000, 3, '人'],
    ])
    expect(rows([adult], [])).toEqual([
      ['成人票', 100000, 1, ' 人'],
      ['机建+燃油', 7000, 1, ' 人'],
    ])
  })
})
