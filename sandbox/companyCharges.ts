import type { UserAccount } from './state.ts'

/** Where the company's own money pays from: its prepaid balance, or its credit line. */
export type CompanyFunds = 'prepaid' | 'credit'

/** The companies that pay bookings from each. */
const OFFERED: Readonly<Record<CompanyFunds, ReadonlySet<number>>> = {
  prepaid: new Set([501]),
  credit: new Set([501]),
}

export const companyOffers = (companyId: number, funds: CompanyFunds): boolean => OFFERED[funds].has(companyId)

export const NO_ACCOUNT_RIGHT = '您没有使用企业账户支付的权限'

/**
 * Why the member may not charge or reserve the company's money, or nothing when they may. Every booking that
 * the company pays and every payment from its account asks this, whatever the form offered.
 */
export function companyChargeRefusal(user: UserAccount): string | undefined {
  return user.companyId !== 0 && user.companyRights.payFromAccount ? undefined : NO_ACCOUNT_RIGHT
}
