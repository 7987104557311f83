/*
 * Reaches the address editor through the list page, fills it in, picks a region in the cascader
 * and saves, then looks at the request, the toasts and the list after the return. openEditor comes
 * first in each case because it waits for the region lists the picker needs. The checks cover
 * refused input; the saving cases cover adding, editing, retrying and region data that is
 * incomplete. Cases that follow the return to the list need fake timers, as it comes 1000 ms after
 * saving.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findField } from '@harness/user'
import { waitFor } from '@harness'

const LIST_PAGE = 'pages/my/address/index'
const EDITOR = 'pages/my/address/add'
const ADD = 'bapi/address/add'
const UPDATE = 'bapi/address/updata'
const SAVE = '保存并使用'

/**
 * The fields are found by their placeholder text, so a change of wording on the page has to be
 * repeated here.
 */
const NAME = '请输入收货人姓名（必填）'
const MOBILE = '请输入收货人手机号（必填）'
const REMARK = '请输入收货人详细地址（必填）'

/** The editor opened from the address list, as the user reaches it: by 编辑 or by 添加新地址. */
async function openEditor(backend = createTestBackend(), edit = false, fakeTimers = false) {
  const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true, fakeTimers })
  await opened.tap(edit ? '编辑' : '添加新地址')
  expect(opened.route()).toBe(EDITOR)
  // The district list is the last of the three region requests, so once it has been asked for the
  // other two have been sent as well.
  await waitFor(() => expect(backend.requestsTo('bapi/region/districtlist').length).toBeGreaterThan(0))
  await opened.settle()
  return opened
}

async function fillIn(opened: OpenedPage, values: { name: string; mobile: string; remark: string }) {
  await opened.fill(NAME, values.name)
  await opened.fill(MOBILE, values.mobile)
  await opened.fill(REMARK, values.remark)
}

const regionShown = (opened: OpenedPage) => findField(opened.el, '所在区域').value

/** The cascader keeps the levels already passed beside the one on show: a choice is made in the one on show. */
const SHOWN_LEVEL = '.van-cascader .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)'

/**
 * Names run from the province downwards. Each tap is retried because the options of the next level
 * appear only after the choice above it.
 */
async function pickRegion(opened: OpenedPage, ...names: string[]) {
  await opened.tap('所在区域')
  for (const name of names) await waitFor(() => opened.tap({ text: name, within: SHOWN_LEVEL }))
}

const filled = { name: '王芳', mobile: '13700137000', remark: '科技园路1号' }
/**
 * Reads the latest request to the path and throws if none was sent. The address sits under
 * queryParams in the body.
 */
const sentParams = (opened: OpenedPage, path: string) =>
  (opened.backend.requestsTo(path).at(-1)!.json() as { queryParams: Record<string, unknown> }).queryParams

describe('delivery-address editor: checks', () => {
  // One field is spoiled per row, after a full region has been picked, so the message about the
  // region cannot come first. '1370013700' is one digit short of the eleven in the valid number.
  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['a name with digits', { name: '王芳2' }, '中文姓名格式不对'],
    ['no mobile number', { mobile: '' }, '请输入手机号'],
    ['a mobile number of ten digits', { mobile: '1370013700' }, '手机号不正确'],
    ['no street address', { remark: '' }, '请输入详细地址'],
  ])('refuses %s and sends nothing', async (_, fields, message) => {
    const opened = await openEditor()
    await pickRegion(opened, '广东省', '深圳市', '南山区')
    await fillIn(opened, { ...filled, ...fields })
    await opened.tap(SAVE)
    expect(opened.toasts()).toEqual([message])
    expect(opened.backend.requestsTo(ADD)).toHaveLength(0)
  })

  it('refuses an address without a region, and sends nothing', async () => {
    const opened = await openEditor()
    expect(regionShown(opened)).toBe('')
    // With no region chosen the field can be found by its placeholder, so the prompt is what the
    // user sees.
    expect(findField(opened.el, '选择省市区')).toBeTruthy()
    await fillIn(opened, filled)
    await opened.tap(SAVE)
    expect(opened.toasts()).toEqual(['请选择省市区'])
    expect(opened.backend.requestsTo(ADD)).toHaveLength(0)
    expect(opened.route()).toBe(EDITOR)
  })
})

describe('delivery-address editor: saving', () => {
  it('adds an address chosen in the picker, and the list shows it on return', async () => {
    const backend = createTestBackend()
    const opened = await openEditor(backend, false, true)
    const regionPaths = backend.requests.map((r) => r.path).filter((p) => p.startsWith('bapi/region/'))
    expect(regionPaths).toEqual([
      'bapi/region/provincelist',
      'bapi/region/citylist',
      'bapi/region/districtlist',
    ])
    await fillIn(opened, filled)
    await pickRegion(opened, '广东省', '深圳市', '南山区')
    expect(regionShown(opened)).toBe('广东省 深圳市 南山区')
    await opened.tap({ within: '.van-switch' })
    await opened.tap(SAVE)
    // The first save has already succeeded, but the editor stays open until its delayed return.
    // This second tap must be turned away, or the address would be added twice.
    await opened.tap(SAVE)
    expect(sentParams(opened, ADD)).toMatchObject({
      ...filled,
      provinceid: 440000,
      cityid: 440300,
      districtid: 440305,
      districtname: '南山区',
      isdefault: 1,
    })
    expect(opened.toasts()).toEqual(['保存成功', '正在提交中...'])
    expect(backend.requestsTo(ADD)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.routes()).toEqual([LIST_PAGE])
    // The list joins the region names and the street without spaces, unlike the editor's field:
    // '广东省 深圳市 南山区' there becomes '广东省深圳市南山区科技园路1号' here.
    const block = [...opened.el.querySelectorAll('.delivery-block')].find((b) =>
      b.textContent?.includes('广东省深圳市南山区科技园路1号'),
    )!
    expect(block).toBeTruthy()
    expect(block.querySelector('.van-radio__icon--checked')).not.toBeNull()
  })

  it('edits a stored address, keeping its region unless a new one is picked', async () => {
    const backend = createTestBackend()
    const opened = await openEditor(backend, true, true)
    // The id comes from the options the list opened the editor with, and is made a number to match
    // the request bodies.
    const id = Number(opened.entry.options.id)
    expect(backend.requestsTo('bapi/address/query').at(-1)!.json()).toEqual({ id })
    expect(findField(opened.el, NAME).value).toBe('张伟')
    expect(regionShown(opened)).toBe('北京市 北京市 朝阳区')
    // The picker opens at the stored district.
    await opened.tap('所在区域')
    await waitFor(() =>
      expect(opened.el.querySelector(`${SHOWN_LEVEL} .van-cascader__option--selected`)?.textContent?.trim()).toBe(
        '朝阳区',
      ),
    )
    // Closing the picker without a choice must leave the stored region alone, which the ids 110000
    // and 110105 in the update confirm.
    await opened.tap({ within: '.van-cascader__close-icon' })
    await opened.fill(REMARK, '建国路99号')
    await opened.tap(SAVE)
    expect(sentParams(opened, UPDATE)).toMatchObject({
      id,
      provinceid: 110000,
      districtid: 110105,
    })
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.routes()).toEqual([LIST_PAGE])
    const blocks = opened.el.querySelectorAll('.delivery-block')
    // Still one block, so the save changed the stored address and did not add a second one.
    expect(blocks).toHaveLength(1)
    expect(blocks[0].textContent).toContain('北京市北京市朝阳区建国路99号')
  })

  it('empties the levels below a province that has no cities, and will not save it so', async () => {
    // Cities hang on provinceid and districts on cityid. No city here carries 710000, so choosing
    // 台湾省 ends the choice at the province.
    const backend = createTestBackend()
      .on('bapi/region/provincelist', {
        body: { errCode: 0, data: { list: [{ id: 440000, fullname: '广东省' }, { id: 710000, fullname: '台湾省' }] } },
      })
      .on('bapi/region/citylist', {
        body: { errCode: 0, data: { list: [{ id: 440300, fullname: '深圳市', provinceid: 440000 }] } },
      })
      .on('bapi/region/districtlist', {
        body: { errCode: 0, data: { list: [{ id: 440305, fullname: '南山区', cityid: 440300 }] } },
      })
    const opened = await openEditor(backend)
    await pickRegion(opened, '广东省', '深圳市', '南山区')
    expect(regionShown(opened)).toBe('广东省 深圳市 南山区')
    await opened.tap('所在区域')
    // The picker reopens at the district chosen before, so the province tab has to be tapped to
    // get back to the first level.
    await opened.tap({ role: 'tab', name: '广东省' })
    await waitFor(() => opened.tap({ text: '台湾省', within: SHOWN_LEVEL }))
    // The old city and district must go with the old province. If they stayed, 深圳市 and 南山区 would
    // be shown under 台湾省.
    expect(regionShown(opened)).toBe('台湾省')
    await fillIn(opened, filled)
    await opened.tap(SAVE)
    expect(opened.toasts()).toEqual(['请选择省市区'])
    expect(backend.requestsTo(ADD)).toHaveLength(0)
  })

  it('stays and can save again after a refusal or a failed request', async () => {
    const backend = createTestBackend()
    const opened = await openEditor(backend)
    await fillIn(opened, filled)
    await pickRegion(opened, '广东省', '深圳市', '南山区')
    // Replies are swapped while the editor stays open: first a refusal, then a network failure,
    // and after off the sandbox answers again.
    backend.on(ADD, { body: { errCode: 7, errMsg: '地址数量已达上限' } })
    await opened.tap(SAVE)
    expect(opened.toasts()).toEqual(['地址数量已达上限'])
    backend.on(ADD, 'network')
    await opened.tap(SAVE)
    expect(opened.toasts()).toEqual(['地址数量已达上限', '网络异常'])
    backend.off(ADD)
    await opened.tap(SAVE)
    // Three taps, three requests: the page lets go of its busy state after either kind of failure.
    expect(backend.requestsTo(ADD)).toHaveLength(3)
    expect(sentParams(opened, ADD)).toMatchObject(filled)
    expect(findField(opened.el, NAME).value).toBe(filled.name)
    // Read right after the third save, before the delayed return to the list.
    expect(opened.route()).toBe(EDITOR)
  })

  it('keeps the picker usable with what arrived when a region list fails', async () => {
    const backend = createTestBackend().on('bapi/region/citylist', { body: { errCode: 1, errMsg: 'x' } })
    const opened = await openEditor(backend)
    await opened.tap('所在区域')
    const provinces = [...opened.el.querySelectorAll(`${SHOWN_LEVEL} .van-cascader__option`)]
    // Only the city list was replaced, so the provinces still come from the sandbox in full.
    expect(provinces.length).toBeGreaterThan(30)
    // With no cities, a province is the whole choice.
    await opened.tap({ text: '广东省', within: SHOWN_LEVEL })
    expect(regionShown(opened)).toBe('广东省')
    // The failed city list does not keep the districts from being requested, and picking a
    // province does not ask for them again.
    expect(backend.requestsTo('bapi/region/districtlist')).toHaveLength(1)
  })
})
