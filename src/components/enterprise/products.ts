/** The four products, in the order of the home tab's buttons and of the order shortcuts. */
export const PRODUCTS = [
  { label: '火车票', icon: '/static/img/product/train.svg' },
  { label: '机票', icon: '/static/img/product/flight.svg' },
  { label: '酒店', icon: '/static/img/product/hotel.svg' },
  { label: '签证', icon: '/static/img/product/visa.svg' },
] as const
