/*
 * Drives the mailing address editor as a user would: it opens the editor from the address list,
 * fills the text fields, walks the region picker level by level and saves. The checks then look at
 * the toasts, the body sent to the save endpoint and the page stack. The region tree comes from a
 * separate request, so several tests delay, shrink or fail that answer to see what the picker
 * shows and whether saving is stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findControl, findField, tapElement } from '@harness/user'
import { getCurrentPages } from '@/shell/navigation'
import { waitFor } from '@harness'

const EDITOR = 'pages/enterprise/my/add_address'

/**
 * Puts the list under the editor, so that going back after a save has a page to land on. Without
 * an id the address carries no query and the editor starts a new address; with one it loads the
 * stored address.
 */
async function openEditor(query: Record<string, unknown> = {}, backend = createTestBackend()) {
  const opened = await openPage('pages/enterprise/my/addressList', {}, { signedIn: true, backend })
  await opened.shell.navigateTo(`/${EDITOR}${query.id ? `?id=${String(query.id)}` : ''}`)
  await opened.settle()
  return { opened }
}

async function openPicker(opened: OpenedPage) {
  const field = [...opened.el.querySelectorAll<HTMLElement>('.van-field')].find((f) =>
    f.textContent?.includes('所在地区'),
  )!
  field.click()
  await opened.settle()
}

/**
 * Reads the picker's tab labels in order, province first, which shows how deep and where the
 * choice stands.
 */
const tabs = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.van-cascader .van-tab')].map((t) => t.textContent?.trim())

/** Taps an option by name in the picker's current tab, once the tab has come up. */
async function choose(opened: OpenedPage, name: string) {
  // Throwing when the option is missing makes `waitFor` try again, so a pane that is still being
  // rendered is not a failure at once.
  const option = await waitFor(() => {
    const panes = [...opened.el.querySelectorAll<HTMLElement>('.van-cascader .van-tab__panel')]
    // Panes of the levels already passed are hidden by an inline style; the last visible one is
    // the level to choose from now.
    const current = panes.filter((p) => p.style.display !== 'none').at(-1)
    const found = [...(current?.querySelectorAll<HTMLElement>('.van-cascader__option') ?? [])].find(
      (o) => o.textContent?.trim() === name,
    )
    if (!found) throw new Error(`no option ${name}`)
    return found
  })
  option.click()
  await opened.settle()
}

const filled = { name: '王芳', mobile: '13700137000', remark: '科技园路1号' }

/** Types the recipient, the mobile number and the street. */
async function fillIn(opened: OpenedPage, fields: typeof filled) {
  await opened.fill('收件人', fields.name)
  await opened.fill('手机号码', fields.mobile)
  await opened.fill('详细地址', fields.remark)
}
const regionShown = (opened: OpenedPage) => findField(opened.el, '所在地区').value
const title = (opened: OpenedPage) => opened.el.querySelector('.van-nav-bar__title')?.textContent?.trim()
const defaultOn = (opened: OpenedPage) => !!opened.el.querySelector('.van-switch--on')

describe('mailing address editor', () => {
  // One value is missing in each case. The region case has complete text fields and skips the
  // picker instead, and a mobile number of a single space counts as missing.
  it.each([
    ['no recipient', { ...filled, name: '' }, true, '请输入收件人'],
    ['no mobile number', { ...filled, mobile: ' ' }, true, '请输入手机号'],
    ['no region', filled, false, '请选择省市区'],
    ['no street', { ...filled, remark: '' }, true, '请输入详细地址'],
  ])('refuses %s with "%s" and sends nothing', async (_, fields, withRegion, message) => {
    const { opened } = await openEditor()
    await fillIn(opened, fields)
    if (withRegion) {
      await openPicker(opened)
      for (const name of ['广东省', '深圳市', '南山区']) await choose(opened, name)
    }
    await opened.tap('保存')
    // Exactly one toast is expected, so checking stops at the first missing value.
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/address/save')).toHaveLength(0)
  })

  it('chooses a district in the picker and saves the address, then goes back to the list', async () => {
    const { opened } = await openEditor()
    expect(title(opened)).toBe('新建邮寄地址')
    expect(opened.backend.requestsTo('visa/product/getconfig')).toHaveLength(1)
    await fillIn(opened, filled)
    await openPicker(opened)
    expect(opened.text()).toContain('请选择省/市区')
    for (const name of ['广东省', '深圳市', '南山区']) await choose(opened, name)
    expect(regionShown(opened)).toContain('南山区')
    // Opened a second time, the picker must come up with the three chosen levels, not at the
    // province list.
    await openPicker(opened)
    expect(tabs(opened)).toEqual(['广东省', '深圳市', '南山区'])
    opened.el.querySelector<HTMLElement>('.van-cascader__close-icon')!.click()
    expect(defaultOn(opened)).toBe(false)
    await opened.tap({ within: '.van-switch' })
    expect(defaultOn(opened)).toBe(true)
    // The picker's tabs switch on animation frames: the clock is taken over only now.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await opened.tap('保存')
    // The new address goes out with a null id. The street travels in `remark` while
    // `detailaddress` stays empty, and the switch tapped above becomes `isdefault` 1.
    expect(opened.backend.requestsTo('bapi/address/save')[0].json()).toEqual({
      id: null,
      userid: null,
      name: '王芳',
      mobile: '13700137000',
      provinceid: 440000,
      provincename: '广东省',
      cityid: 440300,
      cityname: '深圳市',
      districtid: 440305,
      districtname: '南山区',
      remark: '科技园路1号',
      detailaddress: '',
      isdefault: 1,
    })
    // The return to the list waits on a timer after the save, so the faked clock is moved a full
    // second to reach it.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/addressList'])
    expect(opened.el.querySelector('.address-card')?.textContent).toContain('广东省深圳市南山区科技园路1号')
  })

  it('opens the picker of a stored address at its region, and saves its own ids', async () => {
    const { opened } = await openEditor({ id: 700003 })
    // The raw body is compared so that the id must be the number 700003, although it reached the
    // editor as text in the address.
    expect(opened.backend.requestsTo('bapi/address/query').map((r) => r.body)).toEqual(['{"id":700003}'])
    expect(title(opened)).toBe('修改邮寄地址')
    expect(defaultOn(opened)).toBe(true)
    await openPicker(opened)
    // The name appears twice because province and city share it; the ids 110000 and 110100 in the
    // save below tell them apart.
    expect(tabs(opened)).toEqual(['北京市', '北京市', '朝阳区'])
    const selected = [...opened.el.querySelectorAll('.van-cascader__option--selected')].map((o) =>
      o.textContent?.trim(),
    )
    expect(selected).toEqual(['北京市', '北京市', '朝阳区'])
    opened.el.querySelector<HTMLElement>('.van-cascader__close-icon')!.click()
    await opened.tap('保存')
    expect(opened.backend.requestsTo('bapi/address/save')[0].json()).toMatchObject({
      id: 700003,
      isdefault: 1,
      provinceid: 110000,
      cityid: 110100,
      districtid: 110105,
    })
  })

  it('the picker stays at the stored region when the tree arrives after the address', async () => {
    // The handler replaces this empty function with the resolver of its promise. It must be called
    // after the tree request has come in; called earlier, it would release nothing and the request
    // would stay pending.
    let releaseTree: () => void = () => {}
    const backend = createTestBackend()
    backend.on('visa/product/getconfig', async (request) => {
      await new Promise<void>((r) => (releaseTree = r))
      // Once released, the sandbox answers with its ordinary tree, so the test changes the time of
      // arrival and not the content.
      return backend.sandbox.app.fetch(new Request(`http://sandbox/api/${request.path}`, { method: 'POST' }))
    })
    const { opened } = await openEditor({ id: 700003 }, backend)
    releaseTree()
    await opened.settle()
    await openPicker(opened)
    expect(tabs(opened)).toEqual(['北京市', '北京市', '朝阳区'])
  })

  // The stub gives one province no `districts` key and the other an empty array; the one without
  // the key is picked. The field then shows the province alone, which is not enough to save
  // because a city and a district are still missing.
  it('a province without districts is picked down to itself only, and saving stops at the region', async () => {
    const backend = createTestBackend().on('visa/product/getconfig', {
      body: {
        errCode: 0,
        data: {
          cities: [
            { cityName: '台湾省', cityCode: '710000' },
            { cityName: '广东省', cityCode: '440000', districts: [] },
          ],
        },
      },
    })
    const { opened } = await openEditor({}, backend)
    await fillIn(opened, filled)
    await openPicker(opened)
    await choose(opened, '台湾省')
    expect(regionShown(opened)).toBe('台湾省')
    await opened.tap('保存')
    expect(opened.ui.toastTexts()).toEqual(['请选择省市区'])
  })

  it('without a region tree the picker offers nothing and a new address stops at the region', async () => {
    const backend = createTestBackend().on('visa/product/getconfig', { status: 500, body: {} })
    const { opened } = await openEditor({}, backend)
    await fillIn(opened, filled)
    await openPicker(opened)
    expect(opened.el.querySelectorAll('.van-cascader__option')).toHaveLength(0)
    await opened.tap('保存')
    // Just the last toast is compared, so a message from the failed tree request would not disturb
    // the check.
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择省市区')
  })

  it('saves once: a second tap while the first is out only says so', async () => {
    const { opened } = await openEditor({ id: 700003 })
    // A double tap: the second lands before the first save has answered.
    const save = findControl(opened.el, '保存')
    tapElement(save)
    tapElement(save)
    await opened.settle()
    // The warning comes first because the second tap is handled while the first save is still
    // waiting for its answer.
    expect(opened.ui.toastTexts()).toEqual(['正在提交信息...', '保存成功'])
    expect(opened.backend.requestsTo('bapi/address/save')).toHaveLength(1)
  })
})
