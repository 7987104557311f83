import { directPost, type DirectAnswer } from '../post'

export interface VisaConfigData {
  countries?: unknown
  hotcountries?: unknown
  cities?: unknown
}

/** The countries, the hot countries and the province tree. */
export const visaConfig = (): Promise<DirectAnswer<VisaConfigData>> =>
  directPost('visa/product/getconfig', {})
