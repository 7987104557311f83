/*
 * Checks the railway text pages and the way from the booking form to them and back. The two
 * agreement routes are opened signed in and compared on lead, title and article headings; the
 * rules page must put the configured address into its iframe, and rulesAddress is run alone on a
 * table of settings. The last test fills part of the booking form, follows a link out of it and
 * returns, expecting the same page instance with its tick, contact name and passenger intact.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { findField } from '@harness/user'
import { useCommonStore } from '@/store/modules/common'
import { rulesAddress } from '@/components/train/rulesAddress'

const pages = [
  ['pages/enterprise/train/proxy_agreement', '火车票代订协议', 6, '第六条'],
  ['pages/enterprise/train/proxy_agreement_12306', '火车票12306账号授权及预订服务协议', 5, '第5条'],
] as const

describe('railway agreements and rules pages', () => {
  it.each(pages)(
    '%s shows the lead, the title line and its articles in order',
    async (route, title, articles, last) => {
      const opened = await openPage(route, {}, { signedIn: true })
      expect(opened.text()).toContain('【审慎阅读】')
      expect(opened.el.querySelector('.agreement__title')?.textContent).toBe(title)
      const headings = [...opened.el.querySelectorAll('.agreement__heading')].map((h) => h.textContent ?? '')
      expect(headings).toHaveLength(articles)
      expect(headings.at(-1)).toContain(last)
      expect(opened.entry.window.navigationBarTitleText).toBeTruthy()
    },
  )

  it('the rules page shows the page its setting names', async () => {
    const opened = await openPage('pages/enterprise/train/change', {}, { signedIn: true })
    expect(opened.el.querySelector('iframe')?.getAttribute('src')).toBe(import.meta.env.VITE_TRAIN_RULES_URL)
    expect(opened.text()).not.toContain('退改说明暂不可用')
  })

  // The https address and the path on the own host come back unchanged, the other rows as ''.
  // '//rules.example.com/tips' begins with a slash just as '/static/agreements/train-rules.html'
  // does, yet must give '', so looking at the first character alone is not enough.
  it.each([
    ['https://rules.example.com/tips', 'https://rules.example.com/tips'],
    ['/static/agreements/train-rules.html', '/static/agreements/train-rules.html'],
    ['http://rules.example.com/tips', ''],
    ['//rules.example.com/tips', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
  ])('a rules setting %s is shown as %j', (setting, shown) => {
    expect(rulesAddress(setting)).toBe(shown)
  })

  it.each([
    ['《火车票代订协议》、', 'pages/enterprise/train/proxy_agreement'],
    ['退改说明', 'pages/enterprise/train/change'],
  ])('opening %s and leaving it keeps the booking form as it was', async (link, route) => {
    const opened = await openPage(
      'pages/enterprise/train/book',
      {
        trainno: 'G1',
        departDate: '2030-05-06',
        fromStation: '北京南',
        toStation: '上海虹桥',
        seatType: 'edz',
        isTo12306: '0',
      },
      { signedIn: true },
    )
    const form = opened.entry
    await opened.tap('我已阅读并同意')
    await opened.fill('联系人姓名', '李娜')
    // Put into the store directly, without the chooser; this one entry must still be there after
    // the return.
    useCommonStore().pushOrderSelectedPs([{ id: 1, name: '张伟', typeid: 1, phone: '13800138000' }])
    await opened.tap(link)
    await opened.shell.top?.ready
    await opened.settle()
    expect(opened.route()).toBe(route)
    await opened.back()
    // toBe compares identity, so a form rebuilt with equal values would fail here.
    expect(opened.entry).toBe(form)
    expect(
      opened.el.querySelector('.train-book__terms [role="checkbox"]')?.getAttribute('aria-checked'),
    ).toBe('true')
    expect(findField(opened.el, '联系人姓名').value).toBe('李娜')
    expect(useCommonStore().OrderSelectedPs).toHaveLength(1)
    expect(opened.text()).toContain('已选1人')
  })
})
