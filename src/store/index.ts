import { useAccountStore } from './modules/account'
import { useCommonStore } from './modules/common'
import { useRootStore } from './modules/root'
import { useFlightStore } from './modules/flight'
import { useHotelStore } from './modules/hotel'
import { useTrainStore } from './modules/train'
import { useUserStore } from './modules/user'
import { useStoreStore } from './modules/store'
import { useTagsViewStore } from './modules/tagsView'

/**
 * The state store by module name: `$store.account.user`, `$store.common.pushOrderSelectedPs(list)`. The hotel code
 * tables are no member: the hotel pages that show them import their store, so the tables load with those pages.
 */
export const store = {
  get root() {
    return useRootStore()
  },
  get account() {
    return useAccountStore()
  },
  get common() {
    return useCommonStore()
  },
  get flight() {
    return useFlightStore()
  },
  get hotel() {
    return useHotelStore()
  },
  get train() {
    return useTrainStore()
  },
  get user() {
    return useUserStore()
  },
  get store() {
    return useStoreStore()
  },
  get tagsView() {
    return useTagsViewStore()
  },
  get visitedViews() {
    return useTagsViewStore().visitedViews
  },
  get cachedViews() {
    return useTagsViewStore().cachedViews
  },
}

export type Store = typeof store
