import type { Fields, NumberLike } from '@/common/api/post'
import { enterpriseBrands } from '@/common/api/hotelSearch'

/** The enterprise list's own brand fetch; the filter bar takes its brands from the city information instead. */
export function useEnterpriseBrands(cityId: () => NumberLike) {
  /** The answer as it came, or an empty record when the request fails. */
  async function gethotelbrand(): Promise<Fields> {
    try {
      return await enterpriseBrands(cityId())
    } catch {
      return {}
    }
  }

  return { gethotelbrand }
}
