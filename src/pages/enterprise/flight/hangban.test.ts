/*
 * Opens the flight status search, list and details pages through the page harness and checks what
 * they show and where they lead. The search tests tap a tab, optionally type, and follow the query
 * button to its route. The list and details tests compare fixed texts, since those pages are
 * opened without a query.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'

const click = async (opened: OpenedPage, el: Element | undefined | null) => {
  ;(el as HTMLElement).click()
  await opened.settle()
}
/**
 * Matches the whole label, so a tab whose text gains a space or a counter is no longer found. The
 * result is then undefined, and `click` throws on it instead of passing silently.
 */
const tab = (opened: OpenedPage, name: string) =>
  [...opened.el.querySelectorAll('.status-search__tab')].find((t) => t.textContent === name)

describe('flight status search', () => {
  it('opens with the header and the two tabs only, and shows the form of the tapped tab', async () => {
    const opened = await openPage('pages/enterprise/flight/hangban')
    expect(opened.el.querySelector('.status-header')?.textContent).toBe('航班动态')
    expect(opened.el.querySelectorAll('.status-search__tab--active')).toHaveLength(0)
    expect(opened.el.querySelector('.status-search__form')).toBeNull()
    await click(opened, tab(opened, '按航班号'))
    expect(opened.el.querySelector('input')?.getAttribute('placeholder')).toBe('请输入航班号')
    expect(opened.text()).not.toContain('目的地')
    await click(opened, tab(opened, '按起降地'))
    expect(opened.text()).toContain('目的地')
    expect(opened.text()).toContain('温馨提示：最多可查未来60天航班')
    expect(opened.el.querySelector('input')).toBeNull()
    // Requests under `auth/` are left out because opening a page may send them; nothing else may
    // go out while tabs are switched.
    expect(opened.requests.filter((r) => !r.path.startsWith('auth/'))).toEqual([])
  })

  it.each([
    ['按起降地', 'pages/enterprise/flight/list'],
    ['按航班号', 'pages/enterprise/flight/list_fan'],
  ])('"查询" of %s opens %s with an empty query, whatever was typed', async (name, route) => {
    const opened = await openPage('pages/enterprise/flight/hangban', {}, { signedIn: true })
    await click(opened, tab(opened, name))
    // The form for 按起降地 has no input, so typing is skipped there. For 按航班号 the event must follow
    // the assignment, because setting `value` from a script fires none by itself.
    const input = opened.el.querySelector('input')
    if (input) {
      input.value = 'CA1501'
      input.dispatchEvent(new Event('input'))
    }
    await click(opened, opened.el.querySelector('.status-search__form .van-button'))
    await waitUntil(() => opened.entry.route === route, opened.settle)
    expect(opened.entry.options).toEqual({})
  })
})

describe('flight status list and details', () => {
  it('lists four fixed flights in their states, each opening the flight details', async () => {
    const opened = await openPage('pages/enterprise/flight/haoban_list')
    const rows = [...opened.el.querySelectorAll('.status-list__row')]
    expect(rows.map((r) => r.querySelector('.status-list__status')?.textContent)).toEqual([
      '结束登机',
      '取消',
      '计划',
      '到达',
    ])
    expect(opened.text()).toContain('2018-09-05 周四')
    // Index 2 is the row in state 计划, the third of the four statuses expected above.
    await click(opened, rows[2])
    await waitUntil(() => opened.entry.route === 'pages/enterprise/flight/details', opened.settle)
    expect(opened.entry.options).toEqual({})
  })

  it('shows one fixed status card that sends nothing', async () => {
    const opened = await openPage('pages/enterprise/flight/hangban_details')
    const text = opened.text()
    for (const fixed of [
      '航班动态',
      '实际承运',
      '结束登机',
      '值机柜台',
      '登机口',
      '步行1~5分钟',
      '出港排队',
      '行李转盘',
      '到达口',
    ]) {
      expect(text).toContain(fixed)
    }
    expect(text).toContain('动态数据变更频繁，可能更新不及时，请以机场为准')
    expect(opened.requests).toEqual([])
  })
})
