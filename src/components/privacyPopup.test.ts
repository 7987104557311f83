/*
 * Mounts the insurance notice popup on its own and reads it as a user would, through tab roles,
 * `aria-selected` and the visible text. Every test starts from `open`, which returns the wrapper
 * together with small readers that query the DOM afresh at each call, so they stay right after a
 * click or a change of props.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { track } from '@harness/mounted'
import PrivacyPopup from './privacyPopup.vue'
import { NOTICES } from './privacy/notices'

/**
 * Written out rather than taken from `NOTICES`, so a renamed or reordered notice fails the test.
 */
const TABS = ['保险条款', '重要提示', '投保须知', '免责声明书', '个人信息授权说明']

async function open() {
  const wrapper = mount(PrivacyPopup, { props: { visible: true }, attachTo: document.body })
  track(wrapper)
  await flushPromises()
  const panel = () => wrapper.find('.van-popup')
  const tab = (title: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === title)!
  const chosen = () => wrapper.find('[aria-selected="true"]').text()
  // A hidden panel may be missing from the DOM or still be there with `display: none`; both count
  // as not shown.
  const shown = () => panel().exists() && (panel().element as HTMLElement).style.display !== 'none'
  return { wrapper, tab, chosen, shown, text: () => wrapper.find('.notice__text').text() }
}

describe('insurance notice popup', () => {
  it('opens on "保险条款" under the title "投保提醒", with the five tabs in order', async () => {
    const { wrapper, chosen, text } = await open()
    expect(wrapper.text()).toContain('投保提醒')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(TABS)
    expect(chosen()).toBe('保险条款')
    expect(text()).toContain('网络销售航空旅行意外伤害保险条款')
  })

  it('shows only the chosen tab, and a tap on the chosen tab changes nothing', async () => {
    const { tab, chosen, text } = await open()
    await tab('免责声明书').trigger('click')
    expect(chosen()).toBe('免责声明书')
    expect(text()).not.toContain('网络销售航空旅行意外伤害保险条款')
    // Kept to compare with after the second tap, which must neither clear the text nor move to
    // another notice.
    const disclaimer = text()
    await tab('免责声明书').trigger('click')
    expect(text()).toBe(disclaimer)
  })

  it('"×" hides the panel and emits closePop with false; shown again it keeps the chosen tab', async () => {
    const { wrapper, tab, chosen, shown } = await open()
    await tab('投保须知').trigger('click')
    await wrapper.find('.notice__close').trigger('click')
    // The panel hides while the `visible` prop is still true, so closing does not wait for the
    // parent to react.
    expect(shown()).toBe(false)
    expect(wrapper.emitted('closePop')).toEqual([[false]])
    // The embedding page follows the event; shown again, the panel opens where the reader left it.
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    expect(shown()).toBe(true)
    expect(chosen()).toBe('投保须知')
  })

  it('draws the stressed passages of the disclaimer in bold', async () => {
    const { wrapper, tab } = await open()
    await tab('免责声明书').trigger('click')
    // A paragraph is either a plain string or an object with a `bold` text. Dropping the strings
    // leaves the stressed passages in document order, the order in which the `strong` elements
    // must appear.
    const bold = NOTICES.find((n) => n.title === '免责声明书')!.paragraphs.filter(
      (p) => typeof p !== 'string',
    )
    expect(wrapper.findAll('.notice__text strong').map((s) => s.text())).toEqual(
      bold.map((p) => (p as { bold: string }).bold),
    )
  })
})
