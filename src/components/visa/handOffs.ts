import { useCommonStore, type VisaOptions } from '@/store/modules/common'
import { isFields } from './visa'

type Fields = Record<string, unknown>

/**
 * The country and home province a visa search runs with. The pages share the store's record itself, so a choice on
 * one is what the panel, the product list and the booking form see; every change is also stored.
 */
export const visaSearchChoice = {
  read: (): VisaOptions => useCommonStore().visaOptions,
  /** Applies `change` to the shared record and stores it. */
  update: (change: Partial<VisaOptions> = {}): VisaOptions => {
    const common = useCommonStore()
    const options = Object.assign(common.visaOptions, change)
    common.setVisaOptions(options)
    return options
  },
}

/** The product the details page shows, handed to its information page, which loads nothing itself. */
export const shownVisaProduct = {
  read: (): Fields => {
    const product = useCommonStore().visaProduct
    return isFields(product) ? product : {}
  },
  keep: (product: Fields): void => {
    useCommonStore().visaProduct = product
  },
}
