import { appConfig, wechatOauthSettings } from '@/config'
import { randomNum } from '@/common/utils/random'
import { platform } from '@/platform'

export const RETURN_URL_KEY = 'oauth_return_url'
/** The state the last authorisation was sent off with; the return takes it once. */
export const STATE_KEY = 'oauth_state'

/** The authorise address of the browser sign-in; `origin` stands in when no web host is configured. */
export function authorizeUrl(origin: string, state: string): string {
  const webHost = (wechatOauthSettings.webHost || origin).replace(/\/+$/, '')
  const redirect = encodeURIComponent(`${webHost}/#/pages/oauth/weixin/return`)
  return (
    `${wechatOauthSettings.authorizeHost}/connect/oauth2/authorize?appid=${appConfig.wechatAppId}` +
    `&redirect_uri=${redirect}&response_type=code&scope=snsapi_base&state=${state}#wechat_redirect`
  )
}

/** Keeps a fresh random state and answers the authorise address that carries it. */
export function startAuthorisation(origin: string): string {
  const state = randomNum(32)
  platform().storage.set(STATE_KEY, state)
  return authorizeUrl(origin, state)
}

/**
 * Whether the address comes back with the state this device sent off: a code handed over by any other page
 * is not exchanged. The kept state is used up either way.
 */
export function stateReturned(address: string): boolean {
  const storage = platform().storage
  const kept: unknown = storage.get(STATE_KEY)
  storage.remove(STATE_KEY)
  return typeof kept === 'string' && kept !== '' && queryValue(address, 'state') === kept
}

/** The first `key` of the address's query, as it stands (not decoded); empty when there is none. */
function queryValue(address: string, key: string): string {
  const at = address.indexOf('?')
  if (at < 0) return ''
  const query = address.slice(at + 1).split('#')[0]
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if ((eq < 0 ? pair : pair.slice(0, eq)) === key) return eq < 0 ? '' : pair.slice(eq + 1)
  }
  return ''
}

/** The first `code` of the address's query, as it stands (not decoded); empty when there is none. */
export const codeOf = (address: string): string => queryValue(address, 'code')

/**
 * Where the return page sends the browser: the stored address, decoded, when it is a web address on the
 * app's own origin; otherwise the app's start. A stored `javascript:` or foreign address is never followed.
 */
export function returnAddress(stored: unknown, current: string): string {
  const origin = new URL(current).origin
  if (typeof stored === 'string' && stored) {
    try {
      const target = new URL(decodeURIComponent(stored), current)
      if (/^https?:$/.test(target.protocol) && target.origin === origin) return target.href
    } catch {
      // Falls back to the start below.
    }
  }
  return `${origin}/#/`
}
