/*
 * Exercises the about, contact and information protection pages through rendering and navigation.
 * Much of it depends on the show event: leaving a page and going back makes it read the common
 * store or call the backend again, so the tests change the state first and then navigate away and
 * back. The last group checks how the `type` query picks title and rows, and where a tapped row
 * leads.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'

const rowTitles = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.van-cell__title')].map((el) => el.textContent?.trim())

describe('about', () => {
  it('shows the stored about text, and a changed one at the next show', async () => {
    const opened = await openPage('pages/enterprise/my/about')
    expect(opened.el.querySelector('.about__text')!.textContent).toBe('')
    // Changing the store is not the whole step: the page is left and shown again below, and its
    // text is read after that.
    useCommonStore().setBaseConfig({ aboutus: '第一版介绍' })
    await opened.shell.navigateTo('/pages/enterprise/my/contactUs')
    await opened.settle()
    useCommonStore().setBaseConfig({ aboutus: '<b>第二版</b>介绍' })
    opened.shell.navigateBack()
    await opened.settle()
    // Reading `innerHTML` proves that the tags arrive escaped, so the configured text is displayed
    // as plain text and not parsed as markup.
    expect(opened.el.querySelector('.about__text')!.innerHTML).toBe('&lt;b&gt;第二版&lt;/b&gt;介绍')
  })

  it('a base configuration without a text keeps the one shown', async () => {
    const opened = await openPage('pages/enterprise/my/about')
    const reshow = async () => {
      await opened.shell.navigateTo('/pages/enterprise/my/sysset')
      opened.shell.navigateBack()
      await opened.settle()
    }
    useCommonStore().setBaseConfig({ aboutus: '介绍' })
    await reshow()
    expect(opened.el.querySelector('.about__text')!.textContent).toBe('介绍')
    // This configuration has no `aboutus`, so the next show must leave the earlier text in place
    // and not blank it.
    useCommonStore().setBaseConfig({ servicephone: '1' })
    await reshow()
    expect(opened.el.querySelector('.about__text')!.textContent).toBe('介绍')
  })

  it('the licence opens full screen and closes by its close button only', async () => {
    const opened = await openPage('pages/enterprise/my/about')
    opened.el.querySelector<HTMLElement>('.about__license')!.click()
    await opened.settle()
    // Searched from the document, not the page element, so the preview is found wherever it is
    // mounted.
    const preview = document.querySelector<HTMLElement>('.van-image-preview')!
    expect(preview.querySelector('img')!.getAttribute('src')).toBe('/static/img/durnak_license.png')
    // Visibility is judged by the inline display style, since a closed preview may stay in the
    // document.
    const shown = () => preview.style.display !== 'none'
    // Tapping the picture itself must not close the preview; the close icon below does.
    preview.querySelector<HTMLElement>('.van-image-preview__image img')!.click()
    await opened.settle()
    expect(shown()).toBe(true)
    preview.querySelector<HTMLElement>('.van-image-preview__close-icon')!.click()
    await opened.settle()
    // Hiding may lag behind the tap because of the closing transition, so the check is repeated
    // until it holds.
    await waitFor(() => expect(shown()).toBe(false))
  })
})

describe('contact', () => {
  it('fetches the app information on every show and shows the service phone', async () => {
    const opened = await openPage('pages/enterprise/my/contactUs')
    expect(opened.text()).toContain('服务电话：400-820-6688')
    expect(opened.text()).toContain('服务时间：星期一至日：9:00am - 8:00pm')
    expect(useCommonStore().baseConfig?.servicephone).toBe('400-820-6688')
    await opened.shell.navigateTo('/pages/enterprise/my/about')
    opened.shell.navigateBack()
    await opened.settle()
    // One request belongs to the first show and one to the return from the about page.
    expect(opened.backend.requestsTo('bapi/notify/base/getappinfo')).toHaveLength(2)
  })

  it('a failed request leaves the number empty and says nothing', async () => {
    const backend = createTestBackend().on('bapi/notify/base/getappinfo', 'network')
    const opened = await openPage('pages/enterprise/my/contactUs', {}, { backend })
    // The label stays with nothing after it, and the empty toast list shows that the failure is
    // not announced.
    expect(opened.el.querySelector('p')!.textContent).toBe('服务电话：')
    expect(opened.ui.toastTexts()).toEqual([])
  })
})

describe('information protection', () => {
  // A missing type and the unlisted '2' share the title of type '1' but get no rows, so title and
  // rows are decided separately.
  it.each([
    ['0', '账号安全', ['修改密码', '修改手机号', '注销账号']],
    ['1', '个人信息保护说明', ['隐私政策', '服务协议', '免责声明', '软件许可协议', '知识产权']],
    [undefined, '个人信息保护说明', []],
    ['2', '个人信息保护说明', []],
  ])('type %s shows "%s" with its rows', async (type, title, rows) => {
    // For the missing case the query is left without a `type` key, which differs from passing an
    // undefined one.
    const opened = await openPage(
      'pages/enterprise/my/informationProtection',
      type === undefined ? {} : { type },
    )
    expect(opened.entry.title).toBe(title)
    expect(rowTitles(opened)).toEqual(rows)
  })

  it.each([
    ['0', '修改密码', 'pages/enterprise/my/password', {}],
    ['0', '修改手机号', 'pages/enterprise/my/phone', {}],
    ['0', '注销账号', 'pages/enterprise/my/destory', {}],
    ['1', '软件许可协议', 'pages/index/privacy', { itemId: 'softwarePermit' }],
    ['1', '隐私政策', 'pages/index/privacy', { itemId: 'privacy' }],
  ])('with type %s "%s" opens %s', async (type, row, route, options) => {
    const opened = await openPage('pages/enterprise/my/informationProtection', { type })
    const cell = [...opened.el.querySelectorAll<HTMLElement>('.van-cell')].find(
      (el) => el.textContent === row,
    )!
    cell.click()
    await opened.settle()
    const top = getCurrentPages().at(-1)!
    // Route and options are compared together: the agreement rows share one page and differ by
    // `itemId`, while the account rows must pass no options.
    expect([top.route, top.options]).toEqual([route, options])
  })
})
