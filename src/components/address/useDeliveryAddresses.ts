import { ref, shallowRef } from 'vue'
import { navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import type { AddressRow } from './types'
import { isRecord } from '@/common/api/answers'
import { deliveryAddresses } from '@/common/api/consumer'

/**
 * The user's delivery addresses, fetched afresh on each call; a failed or refused answer keeps the list. `edit`
 * and `add` open the address form.
 */
export function useDeliveryAddresses() {
  const list = shallowRef<AddressRow[]>([])
  const loading = ref(false)
  const loaded = ref(false)

  async function getaddressList(): Promise<void> {
    loading.value = true
    try {
      const body = await deliveryAddresses()
      if (isRecord(body) && body.errCode === 0 && isRecord(body.data) && Array.isArray(body.data.list))
        list.value = body.data.list.filter(isRecord)
    } catch {
      // The HTTP client has said what went wrong.
    } finally {
      loading.value = false
      loaded.value = true
    }
  }

  function edit(address: AddressRow): void {
    void navigateTo({ url: buildUrl('/pages/my/address/add', { id: String(address.id ?? '') }) })
  }

  function add(): void {
    void navigateTo({ url: '/pages/my/address/add' })
  }

  return { list, loading, loaded, getaddressList, edit, add }
}
