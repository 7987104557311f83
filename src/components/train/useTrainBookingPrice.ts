import { computed, ref, type Ref } from 'vue'
import { useServices } from '@/services'
import { sumFen, toFen } from '@/common/utils/money'
import type { BreakdownRow } from '@/components/order/fareSum'
import { isRecord, isSuccessCode, text } from '@/common/api/answers'
import type { SeatRecord } from './format'

interface PriceParts {
  travellers: Ref<unknown[]>
  seat: Ref<SeatRecord>
  /** Booking with the traveller's own railway account carries no service fee. */
  ownAccount: Ref<boolean>
  /** The chosen insurances, each priced per traveller. */
  insurances: () => { insureprice?: unknown }[]
}

/** The enterprise train booking's total in fen: tickets, service fee and insurance, each per traveller. */
export function useTrainBookingPrice(parts: PriceParts) {
  const { $api } = useServices()
  const orderFee = ref<number | string>(0)
  const totalFen = ref(0)

  const fen = (yuan: unknown) => toFen(yuan) ?? 0
  const coverFen = () => sumFen(parts.insurances().map((p) => fen(p.insureprice)))

  const feeFen = () => (parts.ownAccount.value ? 0 : fen(orderFee.value))

  function calPrice(): void {
    const n = parts.travellers.value.length
    totalFen.value = (fen(parts.seat.value.price) + feeFen() + coverFen()) * n
  }

  const priceRows = computed<BreakdownRow[]>(() => {
    const n = parts.travellers.value.length
    return [
      { label: text(parts.seat.value.seatName), fen: fen(parts.seat.value.price), count: n, unit: '人' },
      { label: '服务费', fen: feeFen(), count: n, unit: '人' },
      { label: '保险', fen: coverFen(), count: n, unit: '人' },
    ]
  })

  async function loadFee(): Promise<void> {
    try {
      const body = (await $api.trainApi.getTrianOrderFee()).data
      if (!isRecord(body) || !isSuccessCode(body.errCode) || !isRecord(body.data)) return
      const fee = body.data.trainOrderFee
      if (toFen(fee) === null) return
      orderFee.value = fee as number | string
      calPrice()
    } catch {
      // The fee stays as it was.
    }
  }

  return { totalFen, priceRows, calPrice, loadFee }
}
