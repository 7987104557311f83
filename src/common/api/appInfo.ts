import { platform } from '@/platform'
import { request } from '@/common/utils/request'
import { readEnvelope, succeeded } from './answers'

/** The base configuration the backend keeps for the app: versions, the service line, the about text. */
export interface BaseConfig {
  appversion?: string
  appurl?: string
  appdesc?: string
  appforceupdate?: string
  servicephone?: string
  aboutus?: string
  [field: string]: unknown
}

/**
 * Posts the device information and answers the base configuration, or null when the request failed or the answer
 * holds none; a failure is only logged.
 */
export async function appInfo(): Promise<BaseConfig | null> {
  try {
    const answer = await request.postHearders('bapi/notify/base/getappinfo', {
      deviceInfo: platform().systemInfo(),
    })
    const envelope = readEnvelope<BaseConfig | null>(answer.data)
    const data = envelope?.data
    if (!succeeded(envelope) || !data || typeof data !== 'object' || Array.isArray(data)) return null
    return data
  } catch (e) {
    console.warn('[app] app information', e instanceof Error ? e.message : e)
    return null
  }
}
