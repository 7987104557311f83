import { businessorderapi } from './businessorderapi'
import { hotelApi } from './hotelApi'
import { payApi } from './payApi'
import { personapi } from './personapi'
import { tCompanyaccountdetailsapi } from './tCompanyaccountdetailsapi'
import { tmctrainApi } from './tmctrainApi'
import { trainApi } from './train/trainapi'
import { wxApi } from './wxApi'

/**
 * The API client modules published as `$api`, but for `commonApi`, which writes the stores and is added by the
 * services. The store client stays out: the store pages import it.
 */
export const api = {
  trainApi,
  hotelApi,
  payApi,
  wxApi,
  tmctrainApi,
  personapi,
  businessorderapi,
  tCompanyaccountdetailsapi,
}

export type Api = typeof api
