import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import type { DeliveryAddress } from '@/components/address/deliveryAddress'
import type { RegionNode } from '@/components/address/types'
import { waitFor } from '@harness'

const LIST_PAGE = 'pages/my/address/index'
const EDITOR = 'pages/my/address/add'
const ADD = 'bapi/address/add'
const UPDATE = 'bapi/address/updata'

interface EditorPage {
  address: DeliveryAddress
  regionTree: RegionNode[]
  regionText: string
  pickedValue: string
  saving: boolean
  confirmRegion(path: RegionNode[]): void
  setDefault(on: boolean): void
  save(): Promise<void>
}

interface ListPage {
  list: Record<string, unknown>[]
}

/** The editor opened from the address list, as the user reaches it. */
async function openEditor(backend = createTestBackend(), edit = false, fakeTimers = false) {
  const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true, fakeTimers })
  const stored = (opened.page as unknown as ListPage).list[0]
  await opened.shell.navigateTo(`/${EDITOR}${edit ? `?id=${String(stored.id)}` : ''}`)
  await opened.settle()
  const page = opened.page as unknown as EditorPage
  await waitFor(() => expect(page.regionTree.length).toBeGreaterThan(0))
  return { opened, page, stored }
}

async function openPicker(opened: OpenedPage) {
  const field = [...opened.el.querySelectorAll<HTMLElement>('.van-field')].find((f) =>
    f.textContent?.includes('所在区域'),
  )!
  field.click()
  await opened.settle()
}

async function choose(opened: OpenedPage, name: string) {
  const option = await waitFor(() => {
    const panes = [...opened.el.querySelectorAll<HTMLElement>('.van-cascader .van-tab__panel')]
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
const sentParams = (opened: OpenedPage, path: string) =>
  (opened.backend.requestsTo(path).at(-1)!.json() as { queryParams: Record<string, unknown> }).queryParams

describe('delivery-address editor: checks', () => {
  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['a name with digits', { name: '王芳2' }, '中文姓名格式不对'],
    ['no mobile number', { mobile: '' }, '请输入手机号'],
    ['a mobile number of ten digits', { mobile: '1370013700' }, '手机号不正确'],
    ['no street address', { remark: '' }, '请输入详细地址'],
  ])('refuses %s and sends nothing', async (_, fields, message) => {
    const { opened, page } = await openEditor()
    Object.assign(page.address, filled, fields)
    await page.save()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(ADD)).toHaveLength(0)
  })

  it('sends an address without a region as it stands, and shows the backend’s refusal', async () => {
    const { opened, page } = await openEditor()
    expect([...opened.el.querySelectorAll('input')].map((i) => i.placeholder)).toContain('选择省市区')
    Object.assign(page.address, filled)
    await page.save()
    expect(sentParams(opened, ADD)).toMatchObject({
      id: 0,
      provinceid: 0,
      provincename: '',
      cityid: 0,
      cityname: '',
      districtid: 0,
      districtname: '',
      isdefault: '',
    })
    expect(opened.ui.toastTexts()).toEqual(['请选择省市区'])
    expect(page.saving).toBe(false)
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
  })
})

describe('delivery-address editor: saving', () => {
  it('adds an address chosen in the picker, and the list shows it on return', async () => {
    const backend = createTestBackend()
    const { opened, page } = await openEditor(backend, false, true)
    const regionPaths = backend.requests.map((r) => r.path).filter((p) => p.startsWith('bapi/region/'))
    expect(regionPaths).toEqual([
      'bapi/region/provincelist',
      'bapi/region/citylist',
      'bapi/region/districtlist',
    ])
    Object.assign(page.address, filled)
    await openPicker(opened)
    for (const name of ['广东省', '深圳市', '南山区']) await choose(opened, name)
    expect(page.regionText).toBe('广东省 深圳市 南山区')
    page.setDefault(true)
    await page.save()
    await page.save()
    expect(sentParams(opened, ADD)).toMatchObject({
      ...filled,
      provinceid: 440000,
      cityid: 440300,
      districtid: 440305,
      districtname: '南山区',
      isdefault: 1,
    })
    expect(opened.ui.toastTexts()).toEqual(['保存成功', '正在提交中...'])
    expect(backend.requestsTo(ADD)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST_PAGE])
    const list = (opened.page as unknown as ListPage).list
    expect(list.find((a) => a.remark === filled.remark)).toMatchObject({ isdefault: 1, cityname: '深圳市' })
    expect(opened.text()).toContain('广东省深圳市南山区科技园路1号')
  })

  it('edits a stored address, keeping its region unless a new one is picked', async () => {
    const backend = createTestBackend()
    const { opened, page, stored } = await openEditor(backend, true, true)
    expect(backend.requestsTo('bapi/address/query').at(-1)!.json()).toEqual({ id: stored.id })
    expect(page.address).toMatchObject({ id: stored.id, name: '张伟', districtid: 110105 })
    expect(page.regionText).toBe('北京市 北京市 朝阳区')
    expect(page.pickedValue).toBe('110105')
    page.address.remark = '建国路99号'
    await page.save()
    expect(sentParams(opened, UPDATE)).toMatchObject({
      id: stored.id,
      provinceid: 110000,
      districtid: 110105,
    })
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    const list = (opened.page as unknown as ListPage).list
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ id: stored.id, remark: '建国路99号', districtname: '朝阳区' })
  })

  it('empties the levels below a province that has no cities', async () => {
    const { page } = await openEditor()
    page.confirmRegion([{ text: '台湾省', value: '710000' }])
    expect(page.address).toMatchObject({ provinceid: 710000, cityid: 0, cityname: '', districtid: 0 })
    expect(page.regionText).toBe('台湾省')
  })

  it('stays and can save again after a refusal or a failed request', async () => {
    const backend = createTestBackend()
    const { opened, page } = await openEditor(backend)
    Object.assign(page.address, filled)
    backend.on(ADD, { body: { errCode: 7, errMsg: '地址数量已达上限' } })
    await page.save()
    expect(opened.ui.toastTexts()).toEqual(['地址数量已达上限'])
    backend.on(ADD, 'network')
    await page.save()
    expect(page.saving).toBe(false)
    expect(page.address).toMatchObject(filled)
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
  })

  it('keeps the picker usable with what arrived when a region list fails', async () => {
    const backend = createTestBackend().on('bapi/region/citylist', { body: { errCode: 1, errMsg: 'x' } })
    const { page } = await openEditor(backend)
    expect(page.regionTree.length).toBeGreaterThan(30)
    expect(page.regionTree.every((p) => !p.children)).toBe(true)
    expect(backend.requestsTo('bapi/region/districtlist')).toHaveLength(1)
  })
})
