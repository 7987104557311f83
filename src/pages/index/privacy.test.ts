import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'

const base = import.meta.env.VITE_PRIVACY_URL
/** A configured address to stand in for the build's one, where a test sets it. */
const configured = vi.hoisted(() => ({ url: '' }))
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return {
    ...real,
    appConfig: {
      ...real.appConfig,
      get privacyUrl() {
        return configured.url || real.appConfig.privacyUrl
      },
    },
  }
})
afterEach(() => void (configured.url = ''))
/** The address the agreement's frame shows. */
const shown = (opened: OpenedPage) => opened.el.querySelector('iframe')?.getAttribute('src') ?? ''

describe('agreement page', () => {
  it.each([
    [{}, 'privacy', '隐私政策'],
    [{ itemId: 'service' }, 'service', '服务协议'],
    [{ itemId: 'flightBattery' }, 'flightBattery', '关于民航旅客行李中携带锂电池规定的公告'],
    [{ itemId: 'unknownItem' }, 'privacy', '隐私政策'],
    [{ itemId: 'constructor' }, 'privacy', '隐私政策'],
  ])('with %o names the %s page and takes its title after 500 ms', async (query, page, title) => {
    const opened = await openPage('pages/index/privacy', query, { fakeTimers: true })
    expect(shown(opened)).toMatch(
      new RegExp(`^${base.replace('privacy', page).replace(/\./g, '\\.')}\\?_t=\\d+$`),
    )
    expect(opened.entry.title).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    expect(opened.entry.title).toBe(title)
  })

  it.each(['../../evil', '//evil.example.com/x', 'a b', 'x?y=1'])(
    'keeps the privacy page for an id that would change the address path (%s)',
    async (itemId) => {
      const opened = await openPage('pages/index/privacy', { itemId }, { fakeTimers: true })
      expect(shown(opened).startsWith(`${base}?_t=`)).toBe(true)
      await vi.advanceTimersByTimeAsync(500)
      expect(opened.entry.title).toBe('隐私政策')
    },
  )

  it.each([
    [
      'service',
      'https://privacy.example.com/privacy/privacy.html',
      'https://privacy.example.com/privacy/service.html',
    ],
    [
      'privacy',
      'https://privacy.example.com/privacy/privacy.html',
      'https://privacy.example.com/privacy/privacy.html',
    ],
    ['disclaimer', '/static/agreements/privacy.html', '/static/agreements/disclaimer.html'],
  ])('names %s in the file name of %s only', async (itemId, address, expected) => {
    configured.url = address
    const opened = await openPage('pages/index/privacy', { itemId }, { fakeTimers: true })
    expect(shown(opened)).toMatch(new RegExp(`^${expected.replace(/\./g, '\\.')}\\?_t=\\d+$`))
  })
})
