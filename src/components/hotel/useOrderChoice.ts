import { ref, type Ref } from 'vue'
import { Enum } from '@/common/enum'

const ORDER_LABEL = '智能排序'
/** The list query's sort field and direction of each ordering code. */
const ORDERINGS: Record<string, { orderby: string; sort: number }> = {
  '0': { orderby: '', sort: 0 },
  '3': { orderby: 'startprice', sort: 0 },
  '4': { orderby: 'startprice', sort: 1 },
  '6': { orderby: 'starcode', sort: 0 },
  '7': { orderby: 'starcode', sort: 1 },
}

const orderRows = () =>
  Object.entries(Enum.hotelOrdering)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([id, value]) => ({ id, value, prevselected: false }))

/**
 * The sort panel of both hotel lists: one ordering at a time, named in the bar's label. `open` is the bar's open
 * panel; `query` runs the list again.
 */
export function useOrderChoice(
  q: { orderby: string; sort: string | number },
  open: Ref<string>,
  query: () => void,
) {
  const hotelordering = ref(orderRows())
  const ordering = ref(ORDER_LABEL)

  /** An open panel with no ordering chosen ticks the default one. */
  function markDefault(): void {
    if (ordering.value === ORDER_LABEL) hotelordering.value.forEach((r, i) => (r.prevselected = i === 0))
  }

  function condition3(index: number): void {
    const row = hotelordering.value[index]
    if (!row) return
    hotelordering.value.forEach((r, i) => (r.prevselected = i === index))
    ordering.value = row.value
    const order = ORDERINGS[row.id] ?? ORDERINGS['0']
    q.orderby = order.orderby
    q.sort = order.sort
  }

  function orderFinish(): void {
    open.value = ''
    query()
  }

  function orderReset(): void {
    hotelordering.value.forEach((r, i) => (r.prevselected = i === 0))
    ordering.value = ORDER_LABEL
    q.orderby = ''
    q.sort = 0
    query()
    open.value = ''
  }

  return { hotelordering, ordering, markDefault, condition3, orderFinish, orderReset }
}
