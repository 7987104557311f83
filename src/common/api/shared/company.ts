import { isRecord, isSuccessCode } from '../answers'
import { directPost, type DirectAnswer } from '../post'

/** The company's payment arrangements and travel purposes, which every booking form asks. */

/** Whether the company pays on pre-approved credit: the answer record as it came. */
export const companyCreditAnswer = <T = unknown>(): Promise<DirectAnswer<T>> =>
  directPost<T>('bapi/company/iscredit', {})

/** Whether the company pays from its deposit: the answer record as it came. */
export const companyDepositAnswer = <T = unknown>(): Promise<DirectAnswer<T>> =>
  directPost<T>('bapi/company/criteria', {})

/**
 * Whether an arrangement answer says yes: a plain yes, bare or in a successful envelope. Anything else (a no,
 * an error page, a refusal) offers nothing.
 */
export async function arrangementOffered(call: Promise<DirectAnswer>): Promise<boolean> {
  const body: unknown = (await call).data
  const yes = (value: unknown) => value === true || value === 1
  return yes(body) || (isRecord(body) && isSuccessCode(body.errCode) && yes(body.data))
}

/** The company's travel purposes, the answer record as it came; each side reads it its own way. */
export const travelPurposeList = (): Promise<DirectAnswer> => directPost('bapi/travelpurpose/listall', {})
