import { ref } from 'vue'
import { flightChangeOrders, flightRefundOrders } from '@/common/api/orders'
import { onLoad } from '@/shell/lifecycle'
import { useSubOrderList } from './useSubOrderList'

/** Refund orders are asked for with status 1, change orders with status 2; their answers count pages apart. */
const KINDS = {
  refund: { fetch: flightRefundOrders, status: 1, pagesField: 'totalpage' },
  change: { fetch: flightChangeOrders, status: 2, pagesField: 'total' },
} as const

export type SubOrderKind = keyof typeof KINDS

/** The refund or change orders of the flight order the page was opened for. */
export function useSubOrderPage(kind: SubOrderKind) {
  const { fetch, status, pagesField } = KINDS[kind]
  const orderid = ref<string | number>(0)
  const paged = useSubOrderList(
    fetch,
    (page, size) => ({ orderid: orderid.value, status, page, pagesize: size }),
    pagesField,
  )
  onLoad((query) => {
    orderid.value = query.orderid ?? 0
  })
  return { kind, ...paged }
}

export type SubOrderPage = ReturnType<typeof useSubOrderPage>
