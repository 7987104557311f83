import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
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

  it.each(['/pages/enterprise/train/proxy_agreement', '/pages/enterprise/train/change'])(
    'opening and leaving %s keeps the booking form as it was',
    async (url) => {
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
      const form = opened.page as unknown as { agreen: boolean; contactName: string }
      form.agreen = true
      form.contactName = '李娜'
      useCommonStore().pushOrderSelectedPs([{ id: 1, name: '张伟', typeid: 1, phone: '13800138000' }])
      await opened.shell.navigateTo(url)
      await opened.shell.top?.ready
      await opened.settle()
      opened.shell.navigateBack()
      await opened.settle()
      expect(opened.page).toBe(form)
      expect(form).toMatchObject({ agreen: true, contactName: '李娜' })
      expect(useCommonStore().OrderSelectedPs).toHaveLength(1)
    },
  )
})
