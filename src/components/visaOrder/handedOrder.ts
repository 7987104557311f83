import { useCommonStore } from '@/store/modules/common'
import { isFields, type Row } from './format'

/**
 * The visa order the details page hands to its sub-pages. It is the record itself: a sub-page changes it in place,
 * and the details page and the next sub-page see the change.
 */
export const handedVisaOrder = {
  read: (): Row => {
    const order = useCommonStore().visaOrderInfo
    return isFields(order) ? order : {}
  },
  keep: (order: Row): void => {
    useCommonStore().visaOrderInfo = order
  },
}
