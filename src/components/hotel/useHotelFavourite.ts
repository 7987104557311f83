import { ref, type Ref } from 'vue'
import { hotelFavouriteStatus, setHotelFavourite } from '@/common/api/hotelBooking'
import { useServices } from '@/services'
import { ui } from '@/shell/ui'

/** The signed-in user's favourite flag for the hotel of a details page. */
export interface HotelFavourite {
  collect: Ref<boolean>
  /** Flips the flag at once and saves or unsaves; without a user only asks to sign in. */
  collection(): Promise<void>
  /** Asks the backend whether the hotel is saved. */
  collectStatus(): Promise<void>
}

/** `hotelid` is the page's hotel id (asked for the status); `id` the one saved (the hotel record's own). */
export function useHotelFavourite(hotel: { hotelid: () => string; id: () => unknown }): HotelFavourite {
  const { $store } = useServices()
  const collect = ref(false)

  async function collectStatus(): Promise<void> {
    try {
      collect.value = await hotelFavouriteStatus($store.account.user?.userId, hotel.hotelid())
    } catch {
      // Unknown: the flag stays as it was.
    }
  }

  async function collection(): Promise<void> {
    const userId = $store.account.user?.userId
    if (!userId) return void ui.showToast({ title: '请先登录再收藏' })
    const flag = !collect.value
    collect.value = flag
    const answer = await setHotelFavourite(flag, userId, hotel.id())
    // A later toggle has decided meanwhile: this answer no longer speaks for the flag.
    if (collect.value !== flag) return
    // A refused save is not shown as saved.
    if (!answer.done) collect.value = !flag
    if (answer.message) ui.showToast({ title: answer.message })
  }

  return { collect, collection, collectStatus }
}
