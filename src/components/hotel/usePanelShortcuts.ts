import { ref } from 'vue'
import { navigateTo } from '@/shell/navigation'
import type { useHotelStore } from '@/store/modules/hotel'
import { hotelPurchasingAgent } from '@/common/api/hotelSearch'

type HotelStore = ReturnType<typeof useHotelStore>

/**
 * The hotel panel's booking mode, where its search goes in each mode, and its ways to the travel policy, the hotel
 * orders and the favourites.
 */
export function usePanelShortcuts(hotel: HotelStore) {
  const scheduledType = ref(hotel.reserve.scheduledType)
  const isPurchasing = ref(false)

  /** Booking for colleagues chooses them first; the chooser then opens the list. */
  function toHotelList(): void {
    const url =
      scheduledType.value === 1 ? '/pages/enterprise/xuanze_chengjiren?type=H' : '/pages/enterprise/hotel/list'
    void navigateTo({ url })
  }

  function toChailv(): void {
    void navigateTo({ url: '/pages/enterprise/my/chailv' })
  }

  function toOrders(): void {
    void navigateTo({ url: '/pages/enterprise/order/hotel/index' })
  }

  function toShoucang(): void {
    void navigateTo({ url: '/pages/enterprise/hotel/shoucang' })
  }

  /** Switches between booking for oneself (0) and for colleagues (1). */
  function reserve(): void {
    scheduledType.value = scheduledType.value === 0 ? 1 : 0
    hotel.reserve.scheduledType = scheduledType.value
  }

  async function getpurchasingagent(): Promise<void> {
    try {
      isPurchasing.value = (await hotelPurchasingAgent()) === 0
    } catch {
      // Booking for others stays as it was.
    }
  }

  return { scheduledType, isPurchasing, toHotelList, toChailv, toOrders, toShoucang, reserve, getpurchasingagent }
}
