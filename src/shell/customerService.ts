/*
 * Asks the platform for its share providers and opens the configured chat only when one of them
 * has the id 'weixin'; a missing provider is told in a toast, while a failed opening is only
 * logged.
 */
import { platform } from '@/platform'
import { ui } from './ui'
import { customerServiceSettings } from '@/config'

/** Opens the customer-service chat of the chat app, where the device has it. */
export async function openCustomerServiceChat(): Promise<void> {
  let providers
  try {
    providers = await platform().share.getProviders()
  } catch (failure) {
    ui.showToast({ title: `获取服务失败，不支持该操作。${JSON.stringify(failure)}`, icon: 'none' })
    return
  }
  // An empty provider list ends here too.
  if (!providers.some((p) => p.id === 'weixin')) {
    ui.showToast({ title: '当前环境不支持微信操作', icon: 'none' })
    return
  }
  try {
    const { corpId, url } = customerServiceSettings
    await platform().share.openCustomerServiceChat({ corpId, url })
    console.info('[service] chat opened')
  } catch (e) {
    console.warn('[service] chat failed', e instanceof Error ? e.message : e)
  }
}
