import { text, type Row } from '@/components/trainOrder/format'

const BUTTON_TEXT: Record<number, string> = { 2: '购买返程票', 3: '购买返程票', 4: '', 5: '', 7: '再次预定' }

/** The left button's label after a load; an order awaiting payment keeps the former one. */
export function buttonText(order: Row, former: string): string {
  const status = Number(order.orderstatus)
  if (status === 1) return former
  return BUTTON_TEXT[status] ?? '购买返程票'
}

/**
 * The search the left button opens: the same direction again for an unpaid order ("再次预订") or after a
 * failed booking, the way back otherwise; nothing for a cancelled order. Afternoon trains rebook on the next day, never before today.
 */
export function rebookQuery(
  order: Row,
  today: string,
  nextDay: (day: string) => string,
): Record<string, string> | null {
  const status = Number(order.orderstatus)
  if (status === 4) return null
  const departs = text(order.departtime)
  let day = departs.slice(0, 10)
  const time = (departs.split(' ')[1] ?? '').slice(0, 5)
  if (time > '12:00') day = nextDay(day)
  if (day < today) day = today
  const again = status === 1 || status === 7
  const [from, to] = again
    ? [order.fromstation, order.tostationname]
    : [order.tostationname, order.fromstation]
  return { departDate: day, departCityName: text(from), arriveCityName: text(to), isGD: '0', isStudent: '0' }
}
