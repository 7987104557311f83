import { mappedPost, type NumberLike } from './post'

const ACCOUNT = 'bapi/portal/tCompanyaccountdetails/'

/** Payment from and refund to the company's prepaid account. */
export const tCompanyaccountdetailsapi = {
  payment: (payprice: NumberLike, orderid: NumberLike, orderno: string) =>
    mappedPost(`${ACCOUNT}payment`, { payprice, orderid, orderno }),
  refund: (payprice: NumberLike, orderid: NumberLike, orderno: string) =>
    mappedPost(`${ACCOUNT}refund`, { payprice, orderid, orderno }),
}
