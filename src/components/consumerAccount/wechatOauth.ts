import { appConfig, wechatOauthSettings } from '@/config'

export const RETURN_URL_KEY = 'oauth_return_url'

/** The authorise address of the browser sign-in; `origin` stands in when no web host is configured. */
export function authorizeUrl(origin: string): string {
  const webHost = (wechatOauthSettings.webHost || origin).replace(/\/+$/, '')
  const redirect = encodeURIComponent(`${webHost}/#/pages/oauth/weixin/return`)
  return (
    `${wechatOauthSettings.authorizeHost}/connect/oauth2/authorize?appid=${appConfig.wechatAppId}` +
    `&redirect_uri=${redirect}&response_type=code&scope=snsapi_base&state=1#wechat_redirect`
  )
}

/** The first `code` of the address's query, as it stands (not decoded); empty when there is none. */
export function codeOf(address: string): string {
  const at = address.indexOf('?')
  if (at < 0) return ''
  const query = address.slice(at + 1).split('#')[0]
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if ((eq < 0 ? pair : pair.slice(0, eq)) === 'code') return eq < 0 ? '' : pair.slice(eq + 1)
  }
  return ''
}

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
