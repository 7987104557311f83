import { businessorderapi } from './businessorderapi'
import { commonApi } from './common'
import { hotelApi } from './hotelApi'
import { payApi } from './payApi'
import { personapi } from './personapi'
import { tCompanyaccountdetailsapi } from './tCompanyaccountdetailsapi'
import { tmctrainApi } from './tmctrainApi'
import { trainApi } from './train/trainapi'
import { wxApi } from './wxApi'

/** The API client modules published as `$api`. The store client stays out: the store pages import it. */
export const api = {
  trainApi,
  hotelApi,
  payApi,
  wxApi,
  tmctrainApi,
  commonApi,
  personapi,
  businessorderapi,
  tCompanyaccountdetailsapi,
}

export type Api = typeof api
