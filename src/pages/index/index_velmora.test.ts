/*
 * Mounts the sketch home page through the harness and proves that its tabs are the controls that
 * change it. Each test reaches a state by tapping, snapshots the markup, clicks inside the open
 * panel and expects identical markup, with no request and no navigation recorded.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'

describe('static home sketch', () => {
  it('switches product tabs and flight sub-tabs, and nothing else reacts', async () => {
    const opened = await openPage('pages/index/index_velmora')
    expect(opened.el.querySelector('input')!.getAttribute('placeholder')).toBe('请输入关键字')
    expect(opened.el.querySelectorAll('.van-swipe-item')).toHaveLength(3)
    expect(opened.el.querySelector('.van-swipe__indicators')).toBeNull()

    // Queries afresh at each call, so the class check after the tap reads the current elements.
    // `nth: 1` is the second sub-tab, hence [false, true].
    const subTabs = () => [...opened.el.querySelectorAll<HTMLElement>('.sketch__trip')]
    expect(opened.text()).not.toContain('返程日期')
    await opened.tap({ within: '.sketch__trip', nth: 1 })
    expect(subTabs().map((t) => t.classList.contains('sketch__trip--on'))).toEqual([false, true])
    expect(opened.text()).toContain('返程日期')

    const tabs = [...opened.el.querySelectorAll<HTMLElement>('.sketch__tab')]
    expect(tabs.map((t) => t.textContent)).toEqual(['机票', '酒店', '火车票'])
    for (const [index, panel, text] of [
      [1, 'hotel', '查找酒店'],
      [2, 'train', '动车/高铁'],
    ] as const) {
      await opened.tap(tabs[index].textContent!)
      // With index 1 the expected list is [false, true, false], so a tab that stayed on beside the
      // new one would fail too.
      expect(tabs.map((t) => t.classList.contains('sketch__tab--on'))).toEqual([0, 1, 2].map((i) => i === index))
      expect(opened.el.querySelector(`[data-test="${panel}"]`)!.textContent).toContain(text)
      // Taken after the tab switch, so the comparison covers just the clicks inside the panel.
      const before = opened.el.innerHTML
      for (const el of opened.el.querySelectorAll<HTMLElement>(
        '.sketch__panel button, .sketch__panel .van-icon',
      ))
        el.click()
      // Lets delayed reactions finish; comparing at once could miss them.
      await opened.settle()
      expect(opened.el.innerHTML).toBe(before)
    }
    expect(opened.requests).toEqual([])
    expect(opened.navigations.filter((n) => n.kind !== 'reLaunch')).toEqual([])
    expect(opened.device.storage.keys()).toEqual([])
  })

  it.each([
    ['机票', '查询'],
    ['酒店', '查找酒店'],
    ['火车票', '查询'],
  ])('the %s panel’s "%s" searches nothing', async (tab, button) => {
    const opened = await openPage('pages/index/index_velmora')
    await opened.tap({ text: tab, within: '.sketch__tabs' })
    const before = opened.el.innerHTML
    await opened.tap({ text: button, role: 'button', within: '.sketch__panel' })
    expect(opened.el.innerHTML).toBe(before)
    expect(opened.requests).toEqual([])
    expect(opened.routes()).toEqual(['pages/index/index_velmora'])
    expect(opened.navigations.filter((n) => n.kind !== 'reLaunch')).toEqual([])
  })
})
