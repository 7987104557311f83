/*
 * Drives the merchant onboarding pages through the harness: shop form, shop photos, licence
 * photos, the one-page application and two static screens. A page test opens its route, acts by
 * tapping and filling, then reads toasts, requests, navigations or the DOM. The steps hand one
 * record along in the store's `storeinfo`; tests that open a later step directly put a record
 * there by hand where its content matters. Where a test needs a special answer, it registers it
 * for that path before the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { ChosenImage } from '@/platform/images'
import { useStoreStore } from '@/store/modules/store'
import { DEFAULT_LOGO, shopInfoFault } from './application'
import { fileBytes } from '@sandbox/testing'

const toasts = (opened: OpenedPage) => opened.ui.toasts.map((t) => t.title)
/**
 * Undefined when no toast was shown; the gif upload case relies on that to expect silence.
 */
const lastToast = (opened: OpenedPage) => toasts(opened).at(-1)
const REGISTER = 'storeapi/app/store/storeregister'

/**
 * Builds an image in the shape `chooseImage` returns. Only `image/png` gets the name shop.png, any
 * other type becomes shop.gif, so a further type needs its own name here.
 */
const picture = (type = 'image/png', bytes = 16): ChosenImage => ({
  path: 'blob:x',
  file: new Blob([fileBytes(type, bytes)], { type }),
  name: type === 'image/png' ? 'shop.png' : 'shop.gif',
})
/**
 * Platform override that answers every pick with this one image, without opening a chooser.
 */
const picking = (image: ChosenImage) => ({ images: { chooseImage: async () => [image] } })

/**
 * The record that the default entries of `fillShop` lead to: 餐饮 is type 1, 北京市 is city 110100 and
 * 朝阳区 is district 110105. Change both together. `logoimg` is left out because each use adds it.
 */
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

const ZHUCE = 'pagestore/store/register/zhuce'

/** The options of each column of the open region picker, as the user reads them. */
const regionColumns = () =>
  [...document.querySelectorAll('.van-popup .van-picker-column')]
    .filter((column) => column.closest<HTMLElement>('.van-popup')!.style.display !== 'none')
    .map((column) =>
      [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim()),
    )

/** Taps an option of the open region picker, as a finger turns its column to it. */
const turnTo = (opened: OpenedPage, option: string) => opened.tap({ text: option, role: 'option' })

/** Fills the shop form as a merchant does; `skip` leaves those entries alone, `typed` types other texts. */
async function fillShop(opened: OpenedPage, skip: string[] = [], typed: Record<string, string> = {}) {
  // `typed` is spread last, so a text given there replaces the default under the same label.
  const texts: Record<string, string> = {
    店铺名称: '老街小馆',
    详细地址: '建国路88号',
    门店电话: '13800138000',
    联系人: '李娜',
    联系电话: '13900139000',
    ...typed,
  }
  // `skip` is tested by label after the merge, so a label that is both skipped and typed stays
  // untouched.
  for (const [label, value] of Object.entries(texts))
    if (!skip.includes(label)) await opened.fill(label, value)
  if (!skip.includes('主营品类')) {
    await opened.tap('主营品类')
    await opened.choose('餐饮')
  }
  if (!skip.includes('店铺地址')) {
    await opened.tap('店铺地址')
    // One option for each column: province, city, district. 北京市 comes twice because the province
    // and its city share the name.
    await opened.chooseInColumns('北京市', '北京市', '朝阳区')
  }
}

describe('merchant step 1, shop information', () => {
  it('loads the three region lists one after the other with empty bodies, and the picker shows them', async () => {
    const opened = await openPage(ZHUCE, {}, { signedIn: true })
    // The requests are kept in the order they were sent, so comparing the last path segments also
    // checks that provinces come before cities and cities before districts.
    const paths = opened.requests.filter((r) => r.path.includes('storeapi/app/store/')).map((r) => r.path)
    expect(paths.map((p) => p.split('/').pop())).toEqual(['provincelist', 'citylist', 'districtlist'])
    for (const r of opened.requests.filter((q) => q.path.includes('list'))) expect(r.json()).toEqual({})
    await opened.tap('店铺地址')
    // Before a province is turned to, the city and district columns hold nothing but the
    // placeholder, while the provinces are already filled in behind theirs.
    const [provinces, cities, districts] = regionColumns()
    expect(provinces.length).toBeGreaterThan(30)
    expect([provinces[0], cities, districts]).toEqual(['请选择', ['请选择'], ['请选择']])
    await turnTo(opened, '浙江省')
    expect(regionColumns()[1]).toEqual(expect.arrayContaining(['杭州市', '宁波市', '温州市']))
  })

  it('a failed region list leaves its column with the placeholder alone', async () => {
    // Only the city list fails; provinces still load and can be turned.
    const backend = createTestBackend().on('storeapi/app/store/citylist', () =>
      Response.json(null, { status: 500 }),
    )
    const opened = await openPage(ZHUCE, {}, { backend, signedIn: true })
    await opened.tap('店铺地址')
    expect(regionColumns()[0].length).toBeGreaterThan(30)
    await turnTo(opened, '北京市')
    // With a province turned to, both later columns are expected without any option. The districts
    // are empty too, although their own list was answered, since there is no city to pick them by.
    expect(regionColumns().slice(1)).toEqual([[], []])
  })

  // Each row spoils a single entry and leaves the rest valid, so the message can only come from
  // the check of that entry. A row gives either `skip` or `typed`; the other is undefined and
  // `fillShop` uses its default.
  it.each([
    [{ skip: ['店铺名称'] }, '请填写店铺名称'],
    [{ skip: ['主营品类'] }, '请选择营品类型'],
    [{ skip: ['店铺地址'] }, '请选择店铺地址'],
    [{ skip: ['详细地址'] }, '请填写地址'],
    [{ typed: { 门店电话: '010-1234' } }, '请填写正确的门店电话'],
    [{ typed: { 联系人: '李娜1' } }, '请填写正确联系人姓名'],
    [{ typed: { 联系电话: '1390013' } }, '请填写正确的手机号'],
  ] as [{ skip?: string[]; typed?: Record<string, string> }, string][])(
    'with %o it stops at "%s"',
    async ({ skip, typed }, message) => {
      const opened = await openPage(ZHUCE, {}, { signedIn: true })
      await fillShop(opened, skip, typed)
      await opened.tap('下一步')
      expect(lastToast(opened)).toBe(message)
      // The toast alone would not prove the stop: the page must also not have moved on to the
      // photo step.
      expect(opened.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
    },
  )

  // Calls the check directly, because the page starts with a default logo and so cannot show an
  // empty one. An empty string means no fault. The region is refused only when both ids are 0:
  // city 110100 with district 0 passes. The last row fixes the order, as the missing name is
  // reported before the missing logo.
  it.each([
    [{ logoimg: '' }, '请选择店铺logo'],
    [{ cityid: 110100, districtid: 0 }, ''],
    [{ cityid: 0, districtid: 110105 }, ''],
    [{ cityid: 0, districtid: 0 }, '请选择店铺地址'],
    [{ storename: '', logoimg: '' }, '请填写店铺名称'],
  ])('the shop %o is judged "%s"', (change, message) => {
    // `change` is spread last, so it overrides both the valid shop and the default logo.
    expect(shopInfoFault({ ...validShop, logoimg: DEFAULT_LOGO, ...change })).toBe(message)
  })

  it('passes with the default logo, then hands on the record with the chosen type and region', async () => {
    const opened = await openPage(ZHUCE, {}, { signedIn: true })
    // The default logo is there without any pick, which is why `fillShop` never touches the logo.
    expect(opened.el.querySelector<HTMLImageElement>('.store-zhuce__logo')?.getAttribute('src')).toBe(
      DEFAULT_LOGO,
    )
    await fillShop(opened)
    expect(opened.text()).toContain('餐饮')
    expect(opened.text()).toContain('北京市 北京市 朝阳区')
    await opened.tap('下一步')
    // Ties the names picked on screen to the ids in the record; fields beyond these are allowed.
    expect(useStoreStore().storeinfo).toMatchObject({ ...validShop, logoimg: DEFAULT_LOGO })
    expect(opened.route()).toBe('pagestore/store/register/storeimage')
  })

  it('cascades the region columns and shows the confirmed names', async () => {
    const opened = await openPage(ZHUCE, {}, { signedIn: true })
    await opened.tap('店铺地址')
    await turnTo(opened, '浙江省')
    const [, cities] = regionColumns()
    // Declared with `let` because the districts are read again after the city changes.
    let [, , districts] = regionColumns()
    expect(cities[0]).toBe('杭州市')
    expect(districts).toContain('西湖区')
    expect(districts).not.toContain('海曙区')
    // Turning the province turns the other columns to their first entries.
    await opened.tap({ text: '确认', within: '.van-picker' })
    // Only the province was turned, so the confirmed text holds the first city and whatever
    // district stands first under it.
    expect(opened.text()).toContain(`浙江省 杭州市 ${districts[0]}`)
    await opened.tap('店铺地址')
    // The reopened picker still stands at 浙江省, so its city 宁波市 can be turned to without choosing
    // the province again.
    await turnTo(opened, '宁波市')
    ;[, , districts] = regionColumns()
    expect(districts).toContain('海曙区')
    expect(districts).not.toContain('西湖区')
    // Turning the province back to its placeholder empties the choice below it: both later columns
    // return to the placeholder, as when the picker was first opened.
    await opened.tap({ text: '请选择', role: 'option', within: '.van-picker-column:first-child' })
    expect(regionColumns().slice(1)).toEqual([['请选择'], ['请选择']])
    await opened.chooseInColumns('浙江省', '杭州市', '西湖区')
    expect(opened.text()).toContain('浙江省 杭州市 西湖区')
    // The address entry is skipped here, otherwise `fillShop` would replace the chosen region with
    // 北京市 朝阳区.
    await fillShop(opened, ['店铺地址'])
    await opened.tap('下一步')
    // The ids of 杭州市 and 西湖区, the last confirmed choice and not one of the earlier ones.
    expect(useStoreStore().storeinfo).toMatchObject({ cityid: 330100, districtid: 330106 })
  })

  // The gif row expects no toast at all. The file still goes to the backend, as the request checks
  // below hold for both rows, but the logo stays the default one.
  it.each([
    ['a picture', picture(), '上传成功'],
    ['a gif', picture('image/gif'), undefined],
  ])('uploading %s as the logo', async (_, image, message) => {
    const opened = await openPage(ZHUCE, {}, { signedIn: true, platform: picking(image) })
    await opened.tap('店铺logo')
    const logo = opened.el.querySelector<HTMLImageElement>('.store-zhuce__logo')?.getAttribute('src')
    const sent = opened.backend.requestsTo('bapi/upload')[0]
    expect(sent.path).toBe('bapi/upload')
    // The body is read as multipart text. This logo upload carries an `ordertype` field, which the
    // one-page application's upload does not.
    expect(sent.body).toContain('name="ordertype"')
    if (message) expect(logo).toMatch(/upload\/file\//)
    else expect(logo).toBe(DEFAULT_LOGO)
    expect(lastToast(opened)).toBe(message)
  })

  it('an upload answered 500 says "文件上传失败"; a lost connection says nothing', async () => {
    // Two pages are opened, each with its own backend, so the toasts and requests of the first
    // cannot count for the second.
    const backend = createTestBackend().on('bapi/upload', () => Response.json(null, { status: 500 }))
    const opened = await openPage(ZHUCE, {}, { backend, signedIn: true })
    await opened.tap('店铺logo')
    expect(toasts(opened)).toContain('文件上传失败')
    // A handler that rejects stands for a lost connection: no answer arrives, unlike the 500
    // above.
    const offline = createTestBackend().on('bapi/upload', () => Promise.reject(new TypeError('offline')))
    const second = await openPage(ZHUCE, {}, { backend: offline, signedIn: true })
    await second.tap('店铺logo')
    // The request was made, so the missing toast below is the page's silence and not a tap that
    // did nothing.
    expect(second.backend.requestsTo('bapi/upload')).toHaveLength(1)
    expect(toasts(second)).toEqual([])
  })
})

/**
 * Position of each photo box on its page. The shop photo step uses the names, the licence step the
 * digits; both count from 0.
 */
const BOXES: Record<string, number> = { front: 0, inside1: 1, inside2: 2, 0: 0, 1: 1, 2: 2, 3: 3 }

/** Opens a photo step and taps the named boxes in turn, each taking the picture the album hands over. */
async function withPhotos(route: string, boxes: string[], backend = createTestBackend()) {
  // The timers are faked for the redirect that follows a successful submission; a test moves the
  // clock itself to reach it.
  const opened = await openPage(route, {}, { backend, signedIn: true, fakeTimers: true })
  for (const box of boxes) await opened.tap({ within: '.photo-box', nth: BOXES[box] })
  return opened
}

/**
 * One flag for each box in page order, true once the box shows an image.
 */
const pictured = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.photo-box')].map((box) => !!box.querySelector('img'))

describe('merchant step 2, shop photos', () => {
  // The third row shows that one inside picture is not enough: with the front and a single inside
  // photo the step still stops.
  it.each([
    [[], '请上传店铺门面'],
    [['front'], '请上传店铺内景'],
    [['front', 'inside1'], '请上传店铺内景'],
  ])('with %j uploaded it stops at "%s"', async (boxes, message) => {
    const opened = await withPhotos('pagestore/store/register/storeimage', boxes)
    // Makes sure the uploads took effect first, so that the message is about the missing box and
    // not about a failed upload.
    expect(pictured(opened).filter(Boolean)).toHaveLength(boxes.length)
    await opened.tap('下一步')
    expect(lastToast(opened)).toBe(message)
    expect(opened.route()).toBe('pagestore/store/register/storeimage')
  })

  it('repeating the step after going back leaves exactly three images', async () => {
    const opened = await withPhotos('pagestore/store/register/storeimage', ['front', 'inside1', 'inside2'])
    // Stands in for the record step one would have left; `storename` must survive this step.
    useStoreStore().storeinfo = { storename: '老街小馆', images: [] }
    // Going forward twice catches images being appended: the record would then hold six entries
    // instead of three. The photos must outlast `back`, or the second tap would stop at a missing
    // picture.
    for (let i = 0; i < 2; i++) {
      await opened.tap('下一步')
      expect(opened.route()).toBe('pagestore/store/register/idphoto')
      await opened.back()
    }
    const info = useStoreStore().storeinfo as { storename: string; images: { imagetype: number }[] }
    expect(info.storename).toBe('老街小馆')
    // The front photo has type 1 and both inside photos type 2, in box order.
    expect(info.images.map((i) => i.imagetype)).toEqual([1, 2, 2])
  })
})

describe('merchant step 3, licences and submission', () => {
  const ALL = ['0', '1', '2', '3']
  const SUBMIT = { text: '申请入驻', role: 'button' } as const

  // Every row adds one box to the row before, so each message names the first licence still
  // missing in box order.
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
    // The shop and its three images as the earlier steps would leave them, since this page is
    // opened directly.
    useStoreStore().storeinfo = { storename: '老街小馆', images: [1, 2, 3].map(() => ({ imageurl: 'u' })) }
    await opened.tap(SUBMIT)
    const sent = opened.backend.requestsTo(REGISTER)
    expect(sent).toHaveLength(1)
    const body = sent[0].json() as { data: { storeInfo: { licences: { licencetype: number }[] } } }
    // Each licence type is the box position plus one: box 0 is sent as 1, box 3 as 4.
    expect(body.data.storeInfo.licences.map((l) => l.licencetype)).toEqual([1, 2, 3, 4])
    expect(lastToast(opened)).toBe('申请成功')
    await opened.tap(SUBMIT)
    expect(lastToast(opened)).toBe('您已提交过入驻申请')
    // The redirect comes after a delay, so the faked clock is moved 2100 ms on; `settle` then lets
    // the navigation finish.
    await vi.advanceTimersByTimeAsync(2100)
    await opened.settle()
    expect(
      opened.navigations.some((n) => n.kind === 'redirectTo' && n.url === '/pagestore/index/index'),
    ).toBe(true)
  })

  it('while the submission runs the button reads "提交申请中", is greyed and sends nothing more', async () => {
    // The promise executor runs at once, so `release` is the real resolver before the page opens.
    // Until it is called the handler waits at `held`, which keeps the submission in flight for the
    // checks below.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on(REGISTER, async () => {
      await held
      return Response.json({ errCode: 0, success: true, errMsg: '', data: null })
    })
    const opened = await withPhotos('pagestore/store/register/idphoto', ALL, backend)
    await opened.tap(SUBMIT)
    // Looked up anew on each call, so it reads the button as it stands after every render.
    const button = () => opened.el.querySelector('.store-licences__submit') as HTMLButtonElement
    expect(button().textContent).toContain('提交申请中')
    expect(button().disabled).toBe(true)
    // Tapped by its changed text while greyed; the request count must stay at one.
    await opened.tap('提交申请中')
    expect(backend.requestsTo(REGISTER)).toHaveLength(1)
    release()
    await opened.settle()
    expect(button().textContent).toContain('申请入驻')
    expect(button().disabled).toBe(false)
    expect(lastToast(opened)).toBe('申请成功')
  })

  // The second row shows that `errCode` 0 is not enough: with `success` false the answer is still
  // a refusal, and its `errMsg` is shown.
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
    // A second request proves that the button works again and that the refused attempt was not
    // taken for a finished application.
    expect(backend.requestsTo(REGISTER)).toHaveLength(2)
    expect(opened.navigations.some((n) => n.kind === 'redirectTo')).toBe(false)
  })
})

describe('one-page merchant application', () => {
  // Addresses of the pictures shown; an empty list means that no upload took effect.
  const thumbs = (opened: OpenedPage) =>
    [...opened.el.querySelectorAll<HTMLImageElement>('.store-apply__thumb')].map((img) =>
      img.getAttribute('src'),
    )

  it('uploads the avatar and the licence through the upload component and submits without checks', async () => {
    const opened = await openPage('pagestore/store/register/index', {}, { signedIn: true })
    await opened.tap('企业头像')
    await opened.tap('营业执照')
    const shown = thumbs(opened)
    expect(shown).toHaveLength(2)
    for (const src of shown) expect(src).toMatch(/upload\/file\//)
    const sent = opened.backend.requestsTo('bapi/upload')[0]
    expect(sent.body).not.toContain('name="ordertype"')
    // Only the two pictures were given and no text was filled in, yet the application goes
    // through.
    await opened.tap('提交申请')
    expect(lastToast(opened)).toBe('申请入驻成功')
    expect(opened.route()).toBe('pagestore/store/register/index')
  })

  // Both messages are the upload component's own: the `errMsg` of the 500 answer is not the text
  // expected.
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
  // These pages are opened without a signed-in user, and only the presence of the texts is
  // checked.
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
