/*
 * Opens the enterprise pages on a simulated backend and checks what the home tab draws and which
 * requests it sends. The first group runs unchanged against both routes, so the two pages must
 * behave alike. The other checks that markup in a company name stays plain text. Page state is
 * read back from the DOM, the recorded requests, the page stack and the common store.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'

/**
 * The title may be absent and then reads as null. The name and company elements must exist even
 * when empty, so a missing one throws here.
 */
const header = (opened: OpenedPage) => ({
  title: opened.el.querySelector('.home-tab__title')?.textContent ?? null,
  name: opened.el.querySelector('.home-tab__name')!.textContent,
  company: opened.el.querySelector('.home-tab__company')!.textContent,
})

describe.each(['pages/enterprise/index', 'pages/enterprise/main'])('home tab on %s', (route) => {
  // The tab asks for the slideshow but draws none, and shows no mobile number.
  it('shows the signed-in user and the company, loaded once', async () => {
    const opened = await openPage(route, {}, { signedIn: true })
    expect(header(opened)).toEqual({ title: null, name: '张伟', company: '上海远航信息科技有限公司' })
    // Comparing the whole list of bodies also pins the count: a second load would add another '{}'
    // and fail.
    expect(opened.backend.requestsTo('bapi/company/getcompanyone').map((r) => r.body)).toEqual(['{}'])
    expect(opened.backend.requestsTo('bapi/slideshow/getSlideshowList')[0].json()).toEqual({
      data: { appside: '1', module: '1', pagetype: '1', location: '1' },
    })
    expect(opened.text()).not.toContain('13800138000')
  })

  it('empties the chosen travellers when the login check reports the user', async () => {
    let answer: () => void = () => {}
    // A promise runs its executor at once, so `answer` already holds the real resolve when the
    // test calls it.
    const held = new Promise<void>((resolve) => (answer = resolve))
    const backend = createTestBackend().on('auth/user', async () => {
      await held
      return Response.json({ principal: { userId: 10001, name: '张伟', mobile: '13800138000' } })
    })
    const opened = await openPage(route, {}, { signedIn: true, backend })
    // The traveller goes in while the login check is still held, so the empty list at the end can
    // only come from what follows the answer.
    useCommonStore().pushOrderSelectedPs([{ id: 7 }])
    answer()
    await waitFor(() => expect(header(opened).name).toBe('张伟'))
    expect(useCommonStore().OrderSelectedPs).toEqual([])
  })

  it('hides the product title for a user without a name', async () => {
    const backend = createTestBackend().on('auth/user', {
      body: { principal: { userId: 10001, mobile: '13800138000' } },
    })
    const opened = await openPage(route, {}, { signedIn: true, backend })
    // A user id without a name is enough to drop the title; the name line stays, but empty.
    expect(header(opened)).toMatchObject({ title: null, name: '' })
  })

  it('without a signed-in user keeps the product title, asks for no company and opens no login', async () => {
    const opened = await openPage(route)
    expect(header(opened)).toEqual({ title: 'Orvalis旅行', name: '', company: '' })
    expect(opened.backend.requestsTo('bapi/company/getcompanyone')).toHaveLength(0)
    // The stack still holds just the opened route, so no login page was pushed.
    expect(getCurrentPages().map((p) => p.route)).toEqual([route])
  })

  it('opens the message centre', async () => {
    const opened = await openPage(route, {}, { signedIn: true })
    await opened.tap({ text: '消息中心' })
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/messages/index')
  })
})

describe('home tab texts', () => {
  it('shows the company name as text', async () => {
    const backend = createTestBackend().on('bapi/company/getcompanyone', {
      body: { name: '<img src=x onerror=alert(1)>远航' },
    })
    const opened = await openPage('pages/enterprise/main', {}, { signedIn: true, backend })
    expect(header(opened).company).toBe('<img src=x onerror=alert(1)>远航')
    // The text alone would not prove it; no img element may have been built from the name either.
    expect(opened.el.querySelector('.home-tab__company img')).toBeNull()
  })
})
