import { ref, type Ref } from 'vue'

/** A fare whose refund, change and baggage rules are kept on it once asked. */
export type RuledFare<Rules, Baggage> = Record<string, unknown> & { tgq?: Rules; baggagerule?: Baggage }

/**
 * The rules panel of a fare choice. A fare's rules are asked once (`load` puts them on the fare and says whether
 * the panel may open); an open panel closes on any rules tap.
 */
export function useFareRules<Rules, Baggage>(
  fares: Ref<RuledFare<Rules, Baggage>[]>,
  load: (fare: RuledFare<Rules, Baggage>) => Promise<boolean>,
) {
  const showTgqIdx = ref<0 | 1>(0)
  const tgq = ref<Rules | null>(null) as Ref<Rules | null>
  const baggagerule = ref<Baggage | null>(null) as Ref<Baggage | null>
  const asking = new Set<RuledFare<Rules, Baggage>>()

  function openRules(fare: RuledFare<Rules, Baggage>): void {
    tgq.value = fare.tgq ?? null
    baggagerule.value = fare.baggagerule ?? null
    showTgqIdx.value = 1
  }

  async function showTgq(index?: number): Promise<void> {
    if (showTgqIdx.value === 1) {
      showTgqIdx.value = 0
      return
    }
    const fare = index === undefined ? undefined : fares.value[index]
    if (!fare) return
    if (fare.tgq) return openRules(fare)
    if (asking.has(fare)) return
    asking.add(fare)
    let loaded: boolean
    try {
      loaded = await load(fare)
    } finally {
      asking.delete(fare)
    }
    if (loaded) openRules(fare)
  }

  return { showTgqIdx, tgq, baggagerule, showTgq }
}
