import { chosenTravellers } from '@/components/traveller/chosenTravellers'
import { reactive, ref } from 'vue'
import { useServices } from '@/services'
import { navigateTo } from '@/shell/navigation'
import type { TravellerRecord } from '@/store/modules/common'
import type { UserRecord } from '@/common/user'
import { travellerKey, typedByAge } from '@/components/order/travellers'
import { text } from '@/common/api/answers'

const REMOVE_NOTICE_MS = 1000

export interface EnterpriseTravellerOptions {
  /** The traveller chooser's address. */
  chooser: string
  /** A traveller as the form types it by age (a birthday may need its form mended first). */
  prepare?: (traveller: TravellerRecord) => TravellerRecord
  /** Runs after each change of the travellers, so the sum follows them. */
  changed: () => void
  notice: (message: string, duration?: number) => void
}

/**
 * The signed-in booker and the travellers of an enterprise one-way or international form, chosen on the
 * traveller chooser through the shared selection and typed by age.
 */
export function useEnterpriseTravellers(options: EnterpriseTravellerOptions) {
  const { $util } = useServices()
  const user = ref<UserRecord | null>(null)
  const contactName = ref('')
  const contactMobile = ref('')
  const orderinfo = reactive({ touristList: [] as TravellerRecord[], bookingExt: '' })
  const seatNum = ref(0)

  /** The contact defaults to the booker, and the traveller selection starts empty. */
  function signIn(signedIn: UserRecord): void {
    user.value = signedIn
    contactName.value = text(signedIn.name)
    contactMobile.value = text(signedIn.mobile)
    chosenTravellers.clear()
    orderinfo.touristList = []
  }

  /** The traveller choice of the shared selection, typed by age. */
  function takeTravellers(): void {
    const prepare = options.prepare ?? ((t: TravellerRecord) => t)
    orderinfo.touristList = chosenTravellers.read().map((t) => typedByAge(prepare(t), $util.jsGetAge))
    options.changed()
  }

  function addTraveller(): void {
    if (seatNum.value <= orderinfo.touristList.length) return options.notice('余票不足,不能再增加乘机人')
    chosenTravellers.keep(orderinfo.touristList)
    void navigateTo({ url: options.chooser })
  }

  function removeTraveller(traveller: TravellerRecord): void {
    if (orderinfo.touristList.length <= 1) return options.notice('至少需要一名乘机人', REMOVE_NOTICE_MS)
    const key = travellerKey(traveller)
    orderinfo.touristList = orderinfo.touristList.filter((t) => travellerKey(t) !== key)
    chosenTravellers.keep(orderinfo.touristList)
    options.changed()
  }

  return {
    user,
    contactName,
    contactMobile,
    orderinfo,
    seatNum,
    signIn,
    takeTravellers,
    addTraveller,
    removeTraveller,
  }
}
