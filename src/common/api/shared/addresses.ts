import { directPost } from '../post'

/** A page of the user's postal addresses, as the company side asks for them. */
export interface AddressPageQuery {
  page: number
  pageSize: number
  userid: unknown
}

/** The user's postal addresses, the answer record as it came: a page, or with an empty body all of them. */
export const addressList = <T = unknown>(query: AddressPageQuery | Record<string, never>) =>
  directPost<T>('bapi/address/querylist', query)

/** One postal address, the answer record as it came; the address is under `data.data`. */
export const addressRecord = <T = unknown>(id: unknown) => directPost<T>('bapi/address/query', { id })
