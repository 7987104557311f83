import { request } from '@/common/utils/request'
import type { Fields } from '../post'

/** The user's travellers, a page of them or one by `id`: the answer record as it came. */
export const passengerList = <T = unknown>(query: Fields) =>
  request.postHearders<T | null>('bapi/passenger/getlist', query)

/** Adds or changes a traveller, as the caller numbers `optype`: the answer record. */
export const passengerModify = <T = unknown>(optype: unknown, passenger: object) =>
  request.postHearders<T | null>('bapi/passenger/modify', { optype, passenger })

/** Deletes travellers; the answer record, in the lower-case envelope. */
export const passengerDelete = <T = unknown>(ids: unknown[]) =>
  request.postHearders<T | null>('bapi/passenger/delpassengers', { ids })
