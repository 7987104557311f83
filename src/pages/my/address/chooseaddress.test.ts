/*
 * Opens the address chooser on top of the address list and watches two things: the page stack and
 * OrderSelectedAddress in the common store, which carries the choice back to the form. A tapped
 * card fills that value, and leaving by the back control sets it to null. The opener has to be
 * there first, since a return needs a page below.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'

const CHOOSER = 'pages/my/address/chooseaddress'
/** The page the chooser is opened from, so that leaving has somewhere to go. */
const OPENER = 'pages/my/address/index'

async function openChooser() {
  const opened = await openPage(OPENER, {}, { signedIn: true })
  await opened.shell.navigateTo(`/${CHOOSER}`)
  await opened.settle()
  return opened
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('delivery-address chooser', () => {
  it('hands the tapped address to the form and goes back once, however often it is tapped', async () => {
    const opened = await openChooser()
    expect(opened.text()).not.toContain('默认地址')
    const card = opened.el.querySelector<HTMLElement>('.address-card')!
    // Both clicks happen before the page has left, so the second one meets a chooser that is
    // already going back.
    card.click()
    card.click()
    await opened.settle()
    expect(routes()).toEqual([OPENER])
    expect(useCommonStore().OrderSelectedAddress).toMatchObject({
      name: '张伟',
      mobile: '13800138000',
      provincename: '北京市',
      districtname: '朝阳区',
      remark: '建国路88号SOHO现代城A座1201',
    })
  })

  it('hands back no address when left by the back control, even after an earlier choice', async () => {
    const opened = await openChooser()
    opened.el.querySelector<HTMLElement>('.address-card')!.click()
    await opened.settle()
    // Makes sure an address is held before the second visit; otherwise the null at the end would
    // prove nothing.
    expect(useCommonStore().OrderSelectedAddress).not.toBeNull()
    await opened.shell.navigateTo(`/${CHOOSER}`)
    await opened.settle()
    opened.shell.navigateBack()
    await opened.settle()
    expect(routes()).toEqual([OPENER])
    expect(useCommonStore().OrderSelectedAddress).toBeNull()
  })

  it('opens the editor from a block without choosing, and reloads the list on return', async () => {
    const opened = await openChooser()
    // The list page below asks the same path when it opens, so the case compares counts before and
    // after, not a fixed number.
    const asked = () => opened.requests.filter((r) => r.path === 'bapi/address/querylist').length
    const before = asked()
    opened.el.querySelector<HTMLElement>('.delivery-block__edit')!.click()
    await opened.settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/address/add')
    opened.shell.navigateBack()
    await opened.settle()
    expect(routes()).toEqual([OPENER, CHOOSER])
    expect(asked()).toBe(before + 1)
  })
})
