import { text } from '@/common/api/answers'

/** A store product as the list, home and details answers give it; prices in yuan. */
export interface StoreProduct {
  id?: string | number
  storeid?: string | number
  productname?: string
  coverimg?: string
  score?: string | number
  stock?: string | number
  price?: string | number
  [field: string]: unknown
}

/** The details route of a product. */
export const DETAILS_ROUTE = '/pagestore/details/details'

/** The app page a banner links to, as a rooted path; "" when the banner links nowhere. */
export function bannerTarget(linkurl: unknown): string {
  const url = text(linkurl).trim()
  if (!url || /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return ''
  return url.startsWith('/') ? url : `/${url}`
}
