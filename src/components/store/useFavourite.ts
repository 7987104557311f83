import { ref } from 'vue'
import { useServices } from '@/services'
import { ui } from '@/shell/ui'
import { asRecord, text } from '@/common/api/answers'
import { acceptedData, favouriteState, setFavourite } from '@/common/api/store'

/**
 * The favourite mark of a store product for the signed-in user: it flips at once on a tap, and only the
 * answer that matches the mark as it then stands is told. A refused or failed change puts the mark back.
 */
export function useFavourite(productId: () => unknown) {
  const { $store, $util } = useServices()
  const collect = ref(false)
  const userId = () => $store.account.user?.userId

  async function getCollectStatus(): Promise<void> {
    if (!userId()) return
    try {
      const data = acceptedData(await favouriteState(userId(), productId()))
      if (data) collect.value = Number(data.type) === 2
    } catch {
      // The mark stays off.
    }
  }

  async function collection(): Promise<void> {
    const id = userId()
    if (!id) {
      $util.showMsg('请先登录再收藏')
      return
    }
    collect.value = !collect.value
    const adding = collect.value
    let answer: Awaited<ReturnType<typeof setFavourite>>
    try {
      answer = await setFavourite(adding, id, productId())
    } catch {
      // The HTTP client has reported it.
      if (collect.value === adding) collect.value = !adding
      return
    }
    if (collect.value !== adding) return
    const message = text(asRecord(answer.data).errMsg)
    if (!acceptedData(answer)) {
      collect.value = !adding
      ui.showToast({ title: message || '网络异常', icon: 'none' })
    } else if (message) ui.showToast({ title: message, icon: 'none' })
  }

  return { collect, getCollectStatus, collection }
}
