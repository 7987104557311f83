/*
 * Holds the state of a round-trip list: choosing a pair fixes the outbound flight, replaces the
 * list of return flights and preselects the first of them, and a return flight can then be changed
 * on its own. Prices are kept in fen and turned into yuan only in computed values, so they follow
 * each choice. The filter tags are gathered separately and do not touch the choice.
 */
import { computed, ref } from 'vue'
import { fenToYuanNumber } from '@/common/utils/money'
import { anyTag, appendTag, backPriceFen, pairPriceFen, timeSlots } from '@/components/flight/roundTrip/pairs'
import { type RoundLeg, type RoundPair } from '@/common/api/flightRecords'
import { text } from '@/common/api/answers'

/** A round-trip list's pairs, the chosen outbound and return flights with their prices, and the filter tags. */
export function useFlightRoundChoice() {
  const flightlist = ref<RoundPair[]>([])
  const backlist = ref<RoundLeg[]>([])
  const gflightCode = ref('')
  const bflightCode = ref('')
  const goFen = ref(0)
  const backFen = ref(0)
  const airComList = ref([anyTag()])
  const airPortList = ref([anyTag()])
  const times = ref(timeSlots())
  const backairComList = ref([anyTag()])
  const backairPortList = ref([anyTag()])
  const backtimes = ref(timeSlots())

  const goprice = computed(() => fenToYuanNumber(goFen.value))
  const backprice = computed(() => fenToYuanNumber(backFen.value))
  // Summed in fen: the two amounts may come as texts or with binary fractions.
  const price = computed(() => fenToYuanNumber(goFen.value + backFen.value))

  // Resets only prices and flight codes; the `selected` marks and `backlist` keep what the last
  // choice left.
  function clearChoice(): void {
    goFen.value = 0
    backFen.value = 0
    gflightCode.value = ''
    bflightCode.value = ''
  }

  // Matches by identity, so `leg` must be the element as read from `backlist`: an equal copy marks
  // nothing selected, though its price and code are still taken. With undefined all marks go off,
  // the price is 0 and the code is empty.
  function takeBack(leg: RoundLeg | undefined): void {
    backlist.value.forEach((option) => (option.selected = option === leg))
    backFen.value = leg ? backPriceFen(leg) : 0
    bflightCode.value = leg ? text(leg.flightCode) : ''
  }

  function takePair(pair: RoundPair): void {
    flightlist.value.forEach((entry) => (entry.selected = entry === pair))
    backlist.value = pair.back
    goFen.value = pairPriceFen(pair)
    gflightCode.value = text(pair.go.flightCode)
    // Must follow the assignment of `backlist`, since the marks are set on the list held at that
    // moment. A pair without return flights passes undefined, which clears the previous return
    // price and code.
    takeBack(pair.back[0])
  }

  function collectOptions(pairs: RoundPair[]): void {
    for (const { go } of pairs) appendTag(airComList.value, go.carrier, go.carrierName)
    for (const { go } of pairs) {
      appendTag(airPortList.value, go.depAirportCode, go.depAirport)
      appendTag(airPortList.value, go.arrAirportCode, go.arrAirport)
    }
    // The return popup offers what the return flights of the answer carry.
    for (const { back } of pairs) {
      for (const leg of back) appendTag(backairComList.value, leg.carrier, leg.carrierName)
      for (const leg of back) {
        appendTag(backairPortList.value, leg.depAirportCode, leg.depAirport)
        appendTag(backairPortList.value, leg.arrAirportCode, leg.arrAirport)
      }
    }
  }

  return {
    flightlist,
    backlist,
    gflightCode,
    bflightCode,
    goFen,
    backFen,
    airComList,
    airPortList,
    times,
    backairComList,
    backairPortList,
    backtimes,
    goprice,
    backprice,
    price,
    clearChoice,
    takeBack,
    takePair,
    collectOptions,
  }
}
