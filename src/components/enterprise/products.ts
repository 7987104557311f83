export type ProductKey = 'train' | 'flight' | 'hotel' | 'visa'

/** The four products, in the order of the home tab's buttons and of the order shortcuts. */
export const PRODUCTS: readonly { label: string; key: ProductKey }[] = [
  { label: '火车票', key: 'train' },
  { label: '机票', key: 'flight' },
  { label: '酒店', key: 'hotel' },
  { label: '签证', key: 'visa' },
]
