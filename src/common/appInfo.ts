import { platform } from '@/platform'
import { request } from '@/common/utils/request'
import { useCommonStore, type BaseConfig } from '@/store/modules/common'
import { readEnvelope, succeeded } from '@/common/api/answers'

/**
 * Posts the device information and keeps the answer as the base configuration. Resolves with the
 * record, or null when the request failed or the answer holds none; a failure is only logged.
 */
export async function fetchAppInfo(): Promise<BaseConfig | null> {
  try {
    const answer = await request.postHearders('bapi/notify/base/getappinfo', {
      deviceInfo: platform().systemInfo(),
    })
    const envelope = readEnvelope<BaseConfig | null>(answer.data)
    const data = envelope?.data
    if (!succeeded(envelope) || !data || typeof data !== 'object' || Array.isArray(data)) return null
    useCommonStore().setBaseConfig(data)
    return data
  } catch (e) {
    console.warn('[app] app information', e instanceof Error ? e.message : e)
    return null
  }
}

/** The version offered to this device: `appversion` is "android|ios", or one version for both. */
export function offeredVersion(appversion: string): string {
  const offered = appversion.split('|')
  const ios = platform().systemInfo().platform.toLowerCase() === 'ios'
  return ios && offered.length >= 2 ? offered[1] : offered[0]
}
