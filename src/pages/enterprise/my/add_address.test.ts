import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import type { MailingAddress } from '@/components/address/types'
import { waitFor } from '@harness'

const EDITOR = 'pages/enterprise/my/add_address'

interface EditorPage {
  title: string
  form: MailingAddress
  classes: string
  defaulted: number
  setDefault(on: boolean): void
  submit(): Promise<void>
}

async function openEditor(query: Record<string, unknown> = {}, backend = createTestBackend()) {
  const opened = await openPage('pages/enterprise/my/addressList', {}, { signedIn: true, backend })
  await opened.shell.navigateTo(`/${EDITOR}${query.id ? `?id=${String(query.id)}` : ''}`)
  await opened.settle()
  return { opened, page: opened.page as unknown as EditorPage }
}

async function openPicker(opened: OpenedPage) {
  const field = [...opened.el.querySelectorAll<HTMLElement>('.van-field')].find((f) =>
    f.textContent?.includes('所在地区'),
  )!
  field.click()
  await opened.settle()
}

const tabs = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.van-cascader .van-tab')].map((t) => t.textContent?.trim())

/** Taps an option by name in the picker's current tab, once the tab has come up. */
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

describe('mailing address editor', () => {
  it.each([
    ['no recipient', { ...filled, name: '' }, true, '请输入收件人'],
    ['no mobile number', { ...filled, mobile: ' ' }, true, '请输入手机号'],
    ['no region', filled, false, '请选择省市区'],
    ['no street', { ...filled, remark: '' }, true, '请输入详细地址'],
  ])('refuses %s with "%s" and sends nothing', async (_, fields, withRegion, message) => {
    const { opened, page } = await openEditor()
    Object.assign(page.form, fields)
    if (withRegion) {
      await openPicker(opened)
      for (const name of ['广东省', '深圳市', '南山区']) await choose(opened, name)
    }
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/address/save')).toHaveLength(0)
  })

  it('chooses a district in the picker and saves the address, then goes back to the list', async () => {
    const { opened, page } = await openEditor()
    expect(page.title).toBe('新建邮寄地址')
    expect(opened.backend.requestsTo('visa/product/getconfig')).toHaveLength(1)
    Object.assign(page.form, filled)
    await openPicker(opened)
    expect(opened.text()).toContain('请选择省/市区')
    for (const name of ['广东省', '深圳市', '南山区']) await choose(opened, name)
    expect(page.form).toMatchObject({
      provinceid: 440000,
      cityid: 440300,
      districtid: 440305,
      districtname: '南山区',
    })
    expect(page.classes).toBe('440305')
    page.setDefault(true)
    // The picker's tabs switch on animation frames: the clock is taken over only now.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await page.submit()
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
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/addressList'])
    expect(opened.el.querySelector('.address-card')?.textContent).toContain('广东省深圳市南山区科技园路1号')
  })

  it('opens the picker of a stored address at its region, and saves its own ids', async () => {
    const { opened, page } = await openEditor({ id: 700003 })
    expect(page.title).toBe('修改邮寄地址')
    expect([page.classes, page.defaulted]).toEqual(['110105', 1])
    await openPicker(opened)
    expect(tabs(opened)).toEqual(['北京市', '北京市', '朝阳区'])
    const selected = [...opened.el.querySelectorAll('.van-cascader__option--selected')].map((o) =>
      o.textContent?.trim(),
    )
    expect(selected).toEqual(['北京市', '北京市', '朝阳区'])
    opened.el.querySelector<HTMLElement>('.van-cascader__close-icon')!.click()
    await page.submit()
    expect(opened.backend.requestsTo('bapi/address/save')[0].json()).toMatchObject({
      id: 700003,
      provinceid: 110000,
      cityid: 110100,
      districtid: 110105,
    })
  })

  it('the picker stays at the stored region when the tree arrives after the address', async () => {
    let releaseTree: () => void = () => {}
    const backend = createTestBackend()
    backend.on('visa/product/getconfig', async (request) => {
      await new Promise<void>((r) => (releaseTree = r))
      return backend.sandbox.app.fetch(new Request(`http://sandbox/api/${request.path}`, { method: 'POST' }))
    })
    const { opened, page } = await openEditor({ id: 700003 }, backend)
    expect(page.classes).toBe('110105')
    releaseTree()
    await opened.settle()
    await openPicker(opened)
    expect(tabs(opened)).toEqual(['北京市', '北京市', '朝阳区'])
  })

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
    const { opened, page } = await openEditor({}, backend)
    Object.assign(page.form, filled)
    await openPicker(opened)
    await choose(opened, '台湾省')
    expect(page.form).toMatchObject({ provinceid: 710000, cityid: 0, cityname: '', districtid: 0 })
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual(['请选择省市区'])
  })

  it('without a region tree the picker offers nothing and a new address stops at the region', async () => {
    const backend = createTestBackend().on('visa/product/getconfig', { status: 500, body: {} })
    const { opened, page } = await openEditor({}, backend)
    Object.assign(page.form, filled)
    await openPicker(opened)
    expect(opened.el.querySelectorAll('.van-cascader__option')).toHaveLength(0)
    await page.submit()
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择省市区')
  })

  it('saves once: a second tap while the first is out only says so', async () => {
    const { opened, page } = await openEditor({ id: 700003 })
    const first = page.submit()
    await page.submit()
    await first
    expect(opened.ui.toastTexts()).toEqual(['正在提交信息...', '保存成功'])
    expect(opened.backend.requestsTo('bapi/address/save')).toHaveLength(1)
  })
})
