import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { ChosenImage } from '@/platform/images'
import { useStoreStore } from '@/store/modules/store'
import { DEFAULT_LOGO } from './application'
import { fileBytes } from '@sandbox/testing'

type Page = Record<string, unknown>
const pageOf = (opened: OpenedPage) => opened.page as unknown as Page
const toasts = (opened: OpenedPage) => opened.ui.toasts.map((t) => t.title)
const lastToast = (opened: OpenedPage) => toasts(opened).at(-1)
const REGISTER = 'storeapi/app/store/storeregister'

const picture = (type = 'image/png', bytes = 16): ChosenImage => ({
  path: 'blob:x',
  file: new Blob([fileBytes(type, bytes)], { type }),
  name: type === 'image/png' ? 'shop.png' : 'shop.gif',
})
const picking = (image: ChosenImage) => ({ images: { chooseImage: async () => [image] } })

const validShop = {
  storename: '老街小馆',
  type: 1,
  cityid: 110100,
  districtid: 110105,
  address: '建国路88号',
  storetel: '13800138000',
  contactname: '李娜',
  contactmobile: '13900139000',
}

describe('merchant step 1, shop information', () => {
  it('loads the three region lists one after the other with empty bodies', async () => {
    const opened = await openPage('pagestore/store/register/zhuce', {}, { signedIn: true })
    const paths = opened.requests.filter((r) => r.path.includes('storeapi/app/store/')).map((r) => r.path)
    expect(paths.map((p) => p.split('/').pop())).toEqual(['provincelist', 'citylist', 'districtlist'])
    for (const r of opened.requests.filter((q) => q.path.includes('list'))) expect(r.json()).toEqual({})
    const page = pageOf(opened) as { provinces: unknown[]; cities: unknown[]; districts: unknown[] }
    expect(page.provinces.length).toBeGreaterThan(30)
    expect(page.cities.length).toBeGreaterThan(300)
  })

  it('a failed region list leaves its column with the placeholder alone', async () => {
    const backend = createTestBackend().on('storeapi/app/store/citylist', () =>
      Response.json(null, { status: 500 }),
    )
    const opened = await openPage('pagestore/store/register/zhuce', {}, { backend, signedIn: true })
    const page = pageOf(opened) as unknown as {
      cities: unknown[]
      cityColumn: { id: number }[]
      changeRegion(e: { columnIndex: number; selectedValues: number[] }): void
    }
    expect(page.cities).toEqual([])
    page.changeRegion({ columnIndex: 0, selectedValues: [110000, 0, 0] })
    expect(page.cityColumn).toEqual([])
  })

  it.each([
    [{ storename: '' }, '请填写店铺名称'],
    [{ logoimg: '' }, '请选择店铺logo'],
    [{ type: -1 }, '请选择营品类型'],
    [{ cityid: 0, districtid: 0 }, '请选择店铺地址'],
    [{ address: '' }, '请填写地址'],
    [{ storetel: '010-1234' }, '请填写正确的门店电话'],
    [{ contactname: '李娜1' }, '请填写正确联系人姓名'],
    [{ contactmobile: '1390013' }, '请填写正确的手机号'],
  ])('with %o it stops at "%s"', async (change, message) => {
    const opened = await openPage('pagestore/store/register/zhuce', {}, { signedIn: true })
    Object.assign(pageOf(opened).storeInfo as Page, validShop, change)
    ;(pageOf(opened).next as () => void)()
    await opened.settle()
    expect(lastToast(opened)).toBe(message)
    expect(opened.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  it('passes with the default logo and a province-only region whose city id is set, then hands on the record', async () => {
    const opened = await openPage('pagestore/store/register/zhuce', {}, { signedIn: true })
    Object.assign(pageOf(opened).storeInfo as Page, validShop, { districtid: 0 })
    expect((pageOf(opened).storeInfo as Page).logoimg).toBe(DEFAULT_LOGO)
    ;(pageOf(opened).next as () => void)()
    await opened.settle()
    expect(useStoreStore().storeinfo).toMatchObject({ ...validShop, districtid: 0, logoimg: DEFAULT_LOGO })
    expect(opened.entry.route).toBe('pagestore/store/register/storeimage')
  })

  it('cascades the region columns and shows the confirmed names', async () => {
    const opened = await openPage('pagestore/store/register/zhuce', {}, { signedIn: true })
    type Region = { id: number; fullname: string }
    const page = pageOf(opened) as unknown as {
      cityColumn: Region[]
      districtColumn: Region[]
      regionSelected: number[]
      regionText: string
      storeInfo: { cityid: number; districtid: number }
      changeRegion(e: { columnIndex: number; selectedValues: number[] }): void
      confirmRegion(e: { selectedOptions: Region[] }): void
    }
    page.changeRegion({ columnIndex: 0, selectedValues: [330000, 0, 0] })
    expect(page.cityColumn[0]).toMatchObject({ id: 330100, fullname: '杭州市' })
    expect(page.districtColumn.every((d) => String(d.id).startsWith('3301'))).toBe(true)
    expect(page.regionSelected).toEqual([330000, 330100, page.districtColumn[0].id])
    const ningbo = page.cityColumn[1]
    page.changeRegion({ columnIndex: 1, selectedValues: [330000, ningbo.id, 0] })
    expect(page.districtColumn.every((d) => String(d.id).startsWith(String(ningbo.id).slice(0, 4)))).toBe(
      true,
    )
    page.changeRegion({ columnIndex: 0, selectedValues: [0, ningbo.id, 0] })
    expect(page.cityColumn).toEqual([{ id: 0, fullname: '请选择' }])
    expect(page.regionSelected).toEqual([0, 0, 0])
    page.confirmRegion({
      selectedOptions: [
        { id: 330000, fullname: '浙江省' },
        { id: 330100, fullname: '杭州市' },
        { id: 330106, fullname: '西湖区' },
      ],
    })
    expect(page.storeInfo).toMatchObject({ cityid: 330100, districtid: 330106 })
    expect(page.regionText).toBe('浙江省 杭州市 西湖区')
  })

  it.each([
    ['a picture', picture(), '上传成功'],
    ['a gif', picture('image/gif'), undefined],
  ])('uploading %s as the logo', async (_, image, message) => {
    const opened = await openPage(
      'pagestore/store/register/zhuce',
      {},
      { signedIn: true, platform: picking(image) },
    )
    await (pageOf(opened).changeLogo as () => Promise<void>)()
    const logo = (pageOf(opened).storeInfo as Page).logoimg as string
    const sent = opened.backend.requestsTo('bapi/upload')[0]
    expect(sent.path).toBe('bapi/upload')
    expect(sent.body).toContain('name="ordertype"')
    if (message) expect(logo).toMatch(/upload\/file\//)
    else expect(logo).toBe(DEFAULT_LOGO)
    expect(lastToast(opened)).toBe(message)
  })

  it('an upload answered 500 says "文件上传失败"; a lost connection says nothing', async () => {
    const backend = createTestBackend().on('bapi/upload', () => Response.json(null, { status: 500 }))
    const opened = await openPage('pagestore/store/register/zhuce', {}, { backend, signedIn: true })
    await (pageOf(opened).changeLogo as () => Promise<void>)()
    expect(toasts(opened)).toContain('文件上传失败')
    const offline = createTestBackend().on('bapi/upload', () => Promise.reject(new TypeError('offline')))
    const second = await openPage('pagestore/store/register/zhuce', {}, { backend: offline, signedIn: true })
    await (pageOf(second).changeLogo as () => Promise<void>)()
    expect(toasts(second)).toEqual([])
  })
})

const BOXES: Record<string, number> = { front: 0, inside1: 1, inside2: 2, 0: 0, 1: 1, 2: 2, 3: 3 }

/** Opens a photo step and taps the named boxes in turn, each taking the picture the album hands over. */
async function withPhotos(route: string, boxes: string[], backend = createTestBackend()) {
  const opened = await openPage(route, {}, { backend, signedIn: true, fakeTimers: true })
  for (const box of boxes) await opened.tap({ within: '.photo-box', nth: BOXES[box] })
  return opened
}

const pictured = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.photo-box')].map((box) => !!box.querySelector('img'))

describe('merchant step 2, shop photos', () => {
  it.each([
    [[], '请上传店铺门面'],
    [['front'], '请上传店铺内景'],
    [['front', 'inside1'], '请上传店铺内景'],
  ])('with %j uploaded it stops at "%s"', async (boxes, message) => {
    const opened = await withPhotos('pagestore/store/register/storeimage', boxes)
    expect(pictured(opened).filter(Boolean)).toHaveLength(boxes.length)
    await opened.tap('下一步')
    expect(lastToast(opened)).toBe(message)
    expect(opened.route()).toBe('pagestore/store/register/storeimage')
  })

  it('repeating the step after going back leaves exactly three images', async () => {
    const opened = await withPhotos('pagestore/store/register/storeimage', ['front', 'inside1', 'inside2'])
    useStoreStore().storeinfo = { storename: '老街小馆', images: [] }
    for (let i = 0; i < 2; i++) {
      await opened.tap('下一步')
      expect(opened.route()).toBe('pagestore/store/register/idphoto')
      await opened.back()
    }
    const info = useStoreStore().storeinfo as { storename: string; images: { imagetype: number }[] }
    expect(info.storename).toBe('老街小馆')
    expect(info.images.map((i) => i.imagetype)).toEqual([1, 2, 2])
  })
})

describe('merchant step 3, licences and submission', () => {
  const ALL = ['0', '1', '2', '3']
  const SUBMIT = { text: '申请入驻', role: 'button' } as const

  it.each([
    [[], '请上传营业执照'],
    [['0'], '请上传经营许可证'],
    [['0', '1'], '请上传法人身份证正面'],
    [['0', '1', '2'], '请上传法人身份证反面'],
  ])('with boxes %j uploaded it stops at "%s"', async (boxes, message) => {
    const opened = await withPhotos('pagestore/store/register/idphoto', boxes)
    await opened.tap(SUBMIT)
    expect(lastToast(opened)).toBe(message)
    expect(opened.backend.requestsTo(REGISTER)).toEqual([])
  })

  it('submits with four licences, redirects home, and a second application is refused', async () => {
    const opened = await withPhotos('pagestore/store/register/idphoto', ALL)
    useStoreStore().storeinfo = { storename: '老街小馆', images: [1, 2, 3].map(() => ({ imageurl: 'u' })) }
    await opened.tap(SUBMIT)
    const sent = opened.backend.requestsTo(REGISTER)
    expect(sent).toHaveLength(1)
    const body = sent[0].json() as { data: { storeInfo: { licences: { licencetype: number }[] } } }
    expect(body.data.storeInfo.licences.map((l) => l.licencetype)).toEqual([1, 2, 3, 4])
    expect(lastToast(opened)).toBe('申请成功')
    await opened.tap(SUBMIT)
    expect(lastToast(opened)).toBe('您已提交过入驻申请')
    await vi.advanceTimersByTimeAsync(2100)
    await opened.settle()
    expect(
      opened.navigations.some((n) => n.kind === 'redirectTo' && n.url === '/pagestore/index/index'),
    ).toBe(true)
  })

  it('while the submission runs the button reads "提交申请中", is greyed and sends nothing more', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on(REGISTER, async () => {
      await held
      return Response.json({ errCode: 0, success: true, errMsg: '', data: null })
    })
    const opened = await withPhotos('pagestore/store/register/idphoto', ALL, backend)
    await opened.tap(SUBMIT)
    const button = () => opened.el.querySelector('.store-licences__submit') as HTMLButtonElement
    expect(button().textContent).toContain('提交申请中')
    expect(button().disabled).toBe(true)
    await opened.tap('提交申请中')
    expect(backend.requestsTo(REGISTER)).toHaveLength(1)
    release()
    await opened.settle()
    expect(button().textContent).toContain('申请入驻')
    expect(button().disabled).toBe(false)
    expect(lastToast(opened)).toBe('申请成功')
  })

  it.each([
    [
      'a refusal',
      () => Response.json({ errCode: 1, errMsg: '店铺名称已存在', success: false }),
      '店铺名称已存在',
    ],
    [
      'errCode 0 without success',
      () => Response.json({ errCode: 0, errMsg: '审核中', success: false }),
      '审核中',
    ],
  ])('%s shows "%s" and re-enables the button', async (_, answer, message) => {
    const backend = createTestBackend().on(REGISTER, answer)
    const opened = await withPhotos('pagestore/store/register/idphoto', ALL, backend)
    await opened.tap(SUBMIT)
    expect(lastToast(opened)).toBe(message)
    expect(toasts(opened)).not.toContain('申请成功')
    await opened.tap(SUBMIT)
    expect(backend.requestsTo(REGISTER)).toHaveLength(2)
    expect(opened.navigations.some((n) => n.kind === 'redirectTo')).toBe(false)
  })
})

describe('one-page merchant application', () => {
  const thumbs = (opened: OpenedPage) =>
    [...opened.el.querySelectorAll<HTMLImageElement>('.store-apply__thumb')].map((img) => img.getAttribute('src'))

  it('uploads the avatar and the licence through the upload component and submits without checks', async () => {
    const opened = await openPage('pagestore/store/register/index', {}, { signedIn: true })
    await opened.tap('企业头像')
    await opened.tap('营业执照')
    const shown = thumbs(opened)
    expect(shown).toHaveLength(2)
    for (const src of shown) expect(src).toMatch(/upload\/file\//)
    const sent = opened.backend.requestsTo('bapi/upload')[0]
    expect(sent.body).not.toContain('name="ordertype"')
    await opened.tap('提交申请')
    expect(lastToast(opened)).toBe('申请入驻成功')
    expect(opened.route()).toBe('pagestore/store/register/index')
  })

  it.each([
    ['status 500', () => Response.json({ errCode: 1, errMsg: '坏了' }, { status: 500 }), '上传失败'],
    ['no connection', () => Promise.reject(new TypeError('offline')), '上传失败，网络异常'],
  ])('an upload with %s shows "%s"', async (_, answer, message) => {
    const backend = createTestBackend().on('bapi/upload', answer)
    const opened = await openPage('pagestore/store/register/index', {}, { backend, signedIn: true })
    await opened.tap('企业头像')
    expect(toasts(opened)).toContain(message)
    expect(thumbs(opened)).toEqual([])
  })
})

describe('static onboarding screens', () => {
  it.each([
    ['pagestore/store/register/phonenumbercheck', ['手机号', '短信验证码', '获取验证码', '下一步']],
    [
      'pagestore/store/register/facerecognition',
      ['人脸认证成功', '《平台入住协议》', '温馨提示', '我知道了'],
    ],
  ])('%s shows its texts', async (route, texts) => {
    const opened = await openPage(route)
    for (const t of texts) expect(opened.text()).toContain(t)
  })
})
