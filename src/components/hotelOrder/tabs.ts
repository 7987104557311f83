/** The order status a hotel order list is filtered by; '' is every order. */
export type HotelOrderFilter = '' | number

export interface HotelOrderTab {
  name: string
  orderstatus: HotelOrderFilter
}

export const HOTEL_ORDER_TABS: readonly HotelOrderTab[] = [
  { name: '全部', orderstatus: '' },
  { name: '待支付', orderstatus: 1 },
  { name: '待入住', orderstatus: 3 },
  { name: '待评价', orderstatus: 10 },
  { name: '退款/售后', orderstatus: 5 },
]

/** The status of the to-review tab, which the enterprise list does not offer. */
export const TO_REVIEW = 10
