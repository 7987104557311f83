import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages, navigateBack, navigateTo, startPullDownRefresh } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'

// Stand-ins for the product panels: the visa panel is not built, the train panel exposes nothing.
const panels = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/components/enterprise/searchPanels', async () => {
  const { defineComponent, h } = await import('vue')
  // Builds a panel whose setup logs its creation and which exposes one logging function per name.
  // For example panel('flight', ['init']) logs flight:created when mounted and flight:init when
  // the page calls init on it.
  const panel = (key: string, exposed: string[]) =>
    defineComponent({
      setup(_, { expose }) {
        panels.calls.push(`${key}:created`)
        expose(Object.fromEntries(exposed.map((name) => [name, () => panels.calls.push(`${key}:${name}`)])))
        return () => h('div', { class: 'panel' }, `${key} panel`)
      },
    })
  return {
    PANEL_KEYS: ['train', 'flight', 'hotel', 'visa'],
    preloadSearchPanels: async () => {},
    searchPanels: {
      train: panel('train', []),
      flight: panel('flight', ['init']),
      hotel: panel('hotel', ['refreshPage']),
      visa: null,
    },
  }
})

/** Which of the three tabs is shown. */
const shownTab = (opened: OpenedPage) =>
  (['home', 'trips', 'my'] as const).filter((tab) => opened.el.querySelector(`.${tab}-tab`))
/**
 * The position in this list is the product number that tapProduct takes and mainNavIndex holds, so
 * 1 is 机票 with the flight panel and 3 is 签证 with none.
 */
const PRODUCTS = ['火车票', '机票', '酒店', '签证']

function stripItem(opened: OpenedPage, text: string): HTMLElement {
  const items = [...opened.el.querySelectorAll<HTMLElement>('.ad-tabbar-item')]
  return items.find((item) => item.textContent?.trim() === text)!
}

const tapTab = (opened: OpenedPage, text: string) => opened.tap({ within: '.ad-tabbar-item', text })
const tapProduct = (opened: OpenedPage, product: number) =>
  opened.tap({ within: '.home-tab__product', text: PRODUCTS[product] })

/** Covers the entry page with another page and comes back to it. */
async function leaveAndReturn(opened: OpenedPage): Promise<void> {
  // navigateBack is not awaited here, so settle has to finish the return before a test looks at
  // the page.
  await navigateTo({ url: '/pages/enterprise/add_xingcheng' })
  navigateBack()
  await opened.settle()
}

const panelText = (opened: OpenedPage) => opened.el.querySelector('.panel')?.textContent ?? null

describe('enterprise entry page', () => {
  it('marks the chosen tab of its tab strip for a screen reader, and names the message bell', async () => {
    const opened = await openPage('pages/enterprise/index', {}, { signedIn: true })
    const strip = opened.el.querySelector('[role="tablist"]')!
    const chosen = () =>
      [...strip.querySelectorAll('[role="tab"]')].map((tab) => [tab.textContent?.trim(), tab.getAttribute('aria-selected')])
    expect(chosen()).toEqual([
      ['首页', 'true'],
      ['行程', 'false'],
      ['我的', 'false'],
    ])
    await opened.tap({ role: 'tab', text: '我的' })
    expect(chosen()).toEqual([
      ['首页', 'false'],
      ['行程', 'false'],
      ['我的', 'true'],
    ])
    await opened.tap({ role: 'tab', text: '首页' })
    await opened.tap({ role: 'button', text: '消息中心' })
    expect(opened.route()).toBe('pages/enterprise/messages/index')
  })

  it('starts on the home tab and creates a tab afresh each time it is chosen', async () => {
    const opened = await openPage('pages/enterprise/index', {}, { signedIn: true })
    expect(shownTab(opened)).toEqual(['home'])
    expect(opened.text()).toContain('上海远航信息科技有限公司')
    // The icon is drawn in the colour of its label.
    const colours = () =>
      ['首页', '行程', '我的'].map((text) => {
        const [icon, label] = ['svg', 'span'].map((tag) =>
          stripItem(opened, text).querySelector<HTMLElement>(tag)!.style.color.toLowerCase(),
        )
        // A mismatch is returned as both colours joined by a slash, so it fails the comparison and
        // shows the two values in the report.
        return icon === label ? label : `${icon} / ${label}`
      })
    expect(colours()).toEqual(['#ff4402', '#9b9b9b', '#9b9b9b'])

    await tapTab(opened, '行程')
    await tapTab(opened, '我的')
    expect(colours()).toEqual(['#9b9b9b', '#9b9b9b', '#ff4402'])
    // The second round is what separates recreated tabs from kept ones. Both trip requests ask for
    // page 1, and the app info is fetched once for each of the two visits to 我的.
    await tapTab(opened, '行程')
    await tapTab(opened, '我的')

    const trips = opened.backend.requestsTo('bapi/businessorder/findbusinessorderlist')
    expect(trips.map((r) => (r.json() as { page: number }).page)).toEqual([1, 1])
    expect(opened.backend.requestsTo('bapi/notify/base/getappinfo')).toHaveLength(2)
    expect(opened.el.querySelectorAll('.home-tab, .trips-tab, .my-tab')).toHaveLength(1)
  })

  it.each([
    [0, []],
    [1, ['flight:init']],
    [2, ['hotel:refreshPage']],
    [3, []],
  ])('a return with product %i on the home tab refreshes only that panel: %j', async (product, calls) => {
    const opened = await openPage('pages/enterprise/index', {}, { signedIn: true })
    await tapProduct(opened, product)
    // Emptied after the product is chosen, so creating the panel is not counted. The exact lists
    // also show that a return does not create the panel again.
    panels.calls.length = 0
    await leaveAndReturn(opened)
    expect(panels.calls).toEqual(calls)
  })

  it('a return to the my tab shows the user as the store now holds it', async () => {
    const opened = await openPage('pages/enterprise/index', {}, { signedIn: true })
    await tapTab(opened, '我的')
    // Earlier steps may have loaded the company already, so the test compares with this count and
    // expects exactly one more load.
    const companyLoads = opened.backend.requestsTo('bapi/company/getcompanyone').length
    useAccountStore().user = { ...useAccountStore().user, name: '张伟伟' }
    await leaveAndReturn(opened)
    expect(opened.el.querySelector('.my-tab__name')?.textContent?.trim()).toBe('张伟伟')
    expect(opened.backend.requestsTo('bapi/company/getcompanyone')).toHaveLength(companyLoads + 1)
  })

  it.each([
    ['首页', []],
    ['行程', ['bapi/businessorder/findbusinessorderlist']],
    ['我的', ['bapi/company/getcompanyone']],
  ])(
    'a pull-down on %s re-runs the login gate, refetches the city lists and reloads %j',
    async (tab, reloaded) => {
      const opened = await openPage('pages/enterprise/index', {}, { signedIn: true, fakeTimers: true })
      if (tab !== '首页') await tapTab(opened, tab)
      // Marks where the request log stands before the pull-down; slicing from here leaves out what
      // opening the page and the tab had asked for.
      const before = opened.requests.length
      startPullDownRefresh()
      await opened.settle()
      const paths = opened.requests.slice(before).map((r) => r.path.split('?')[0])
      // Both sides are sorted because the order of the requests does not matter here, while an
      // extra or absent one still fails.
      expect(paths.sort()).toEqual(
        [
          'auth/user',
          'flightapi/flight/city',
          'interflightapi/flight/city',
          'hotelapi/b2b/hotel/getcitylist',
          'trainapi/train/getTrainsationList',
          ...reloaded,
        ].sort(),
      )
      // The requests have settled, yet the indicator stays on until the fake clock has moved 1000
      // ms.
      expect(opened.entry.refreshing).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      expect(opened.entry.refreshing).toBe(false)
    },
  )

  it('with nobody signed in stays where it is and shows the product title', async () => {
    const opened = await openPage('pages/enterprise/index')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/index'])
    expect(opened.text()).toContain('Orvalis旅行')
    expect(opened.backend.requestsTo('bapi/company/getcompanyone')).toHaveLength(0)
  })

  it('the empty trips list leads home with its "添加行程" button', async () => {
    const backend = createTestBackend().on('bapi/businessorder/findbusinessorderlist', {
      body: { errcode: 0, message: '', data: { businessorderList: [], pageInfo: { page: 1, pages: 0 } } },
    })
    const opened = await openPage('pages/enterprise/index', {}, { signedIn: true, backend })
    await tapTab(opened, '行程')
    expect(opened.text()).toContain('开启美好出行')
    await opened.tap({ text: /添加行程/, role: 'button' })
    expect(shownTab(opened)).toEqual(['home'])
    expect(opened.el.querySelector('.home-tab')).not.toBeNull()
  })
})

describe('home tab products', () => {
  it('shows the chosen product panel, keeps the choice across tabs, and nothing for a panel not built', async () => {
    const opened = await openPage('pages/enterprise/index', {}, { signedIn: true })
    expect(panelText(opened)).toBe('train panel')
    const buttons = () => [...opened.el.querySelectorAll<HTMLElement>('.home-tab__product')]
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['火车票', '机票', '酒店', '签证'])

    await tapProduct(opened, 2)
    expect(panelText(opened)).toBe('hotel panel')
    await tapProduct(opened, 1)
    expect([panelText(opened), useCommonStore().mainNavIndex]).toEqual(['flight panel', 1])

    await tapTab(opened, '我的')
    // The log is emptied once the home tab is gone. The single flight:created then proves that
    // coming back builds the product kept in mainNavIndex, not the first one, and that init is not
    // called on creation.
    panels.calls.length = 0
    await tapTab(opened, '首页')
    expect(panels.calls).toEqual(['flight:created'])
    expect(panelText(opened)).toBe('flight panel')

    await tapProduct(opened, 3)
    // Choosing a product whose component is null still stores its index, renders no panel and
    // raises no error.
    expect([panelText(opened), useCommonStore().mainNavIndex]).toEqual([null, 3])
    expect(opened.errors).toEqual([])
  })
})
