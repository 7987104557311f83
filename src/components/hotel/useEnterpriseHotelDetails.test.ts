/*
 * Runs the enterprise hotel details composable inside a bare mounted page, on a fake device, a
 * fake backend and a UI that records toasts, sheets and modals. `app` wires these together and its
 * `open` fires the page's load and show hooks, then waits until the hotel has arrived. Since
 * opening already asks for the details, a test that wants another hotel registers its answer
 * before calling `open`. The first group covers the favourite flag, the second the room prices,
 * sharing and map operations, and both check that opening the page triggers none of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, getCurrentInstance, h } from 'vue'
import {
  createTestBackend,
  fakeDevice,
  sessionStorageFor,
  waitFor,
  type OpenPageOptions,
} from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
import { fakeShare } from '@harness/facilities'
import { track } from '@harness/mounted'
import { createRecordingUi } from '@harness/ui'
import { createTravelApp } from '@/bootstrap'
import { browserImages, type ImageFacility } from '@/platform/images'
import { PageHooks, registerPageHost } from '@/shell/lifecycle'
import { useEnterpriseHotelDetails } from '@/components/hotel/useEnterpriseHotelDetails'

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted too;
 * an ordinary constant would not be initialised yet.
 */
const rendered = vi.hoisted(() => ({ nodes: [] as Node[], fails: false }))
// The node is recorded before the failure is thrown, so a drawing that fails is still counted.
vi.mock('modern-screenshot', () => ({
  domToBlob: async (node: Node) => {
    rendered.nodes.push(node)
    if (rendered.fails) throw new Error('tainted canvas')
    return new Blob(['picture'], { type: 'image/png' })
  },
}))

const HOTEL_ID = '800001'
const SAVE = 'hotelapi/hotel/membercollect'
const UNSAVE = 'hotelapi/hotel/membercancelcollect'
const STATUS = 'hotelapi/hotel/getcollectstatus'
const DETAILS = 'hotelapi/b2b/hotel/gethoteldetails'

/** The app on a fake device, and a way to run the details composable in it as a page opened for the hotel. */
function app(
  signedIn = true,
  backend: TestBackend = createTestBackend(),
  options: Pick<OpenPageOptions, 'os' | 'platform'> = {},
) {
  // The default hotel has an id, a name and no rooms. A test that needs more registers its own
  // answer for the same path before `open`.
  backend.on(DETAILS, {
    body: {
      errCode: 0,
      errMsg: '',
      data: { hotelinfo: { id: 800001, hotelname: '测试酒店', roomtypeList: [] } },
    },
  })
  // Signed out simply means that the device starts with empty storage.
  const device = fakeDevice(backend, { ...options, storage: signedIn ? sessionStorageFor(backend) : {} })
  const ui = createRecordingUi()
  const { plugin } = createTravelApp(device, ui.backend)

  async function open() {
    // Vue runs a parent's setup before its child's, so the host is registered with these hooks by
    // the time the composable in `Page` calls `onLoad` and `onShow`.
    const hooks = new PageHooks()
    let details!: ReturnType<typeof useEnterpriseHotelDetails>
    const Page = defineComponent({
      setup() {
        details = useEnterpriseHotelDetails()
        return () => null
      },
    })
    const Host = defineComponent({
      setup() {
        registerPageHost(getCurrentInstance()!, hooks)
        return () => h(Page)
      },
    })
    track(mount(Host, { global: { plugins: [plugin] } }))
    // Load must come before show: it stores the hotel id and code that the query sent at show
    // reads. The other way round, the details would be asked with an empty id.
    hooks.run('load', { id: HOTEL_ID, outid: 'H1' })
    hooks.run('show')
    // The hotel record is empty until the details answer lands, and a save posts the id from that
    // record, so no test may go on before this.
    await waitFor(() => expect(details.view.hotel.id).toBe(800001))
    return details
  }
  return { backend, ui, open }
}

/** An answer that waits for `release`. */
function held(body: unknown): { answer: Answer; release: () => void } {
  // A promise executor runs at once, so `release` is already assigned when `held` returns, which
  // is what the `!` relies on.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The response is built only after the gate opens. Once released, the gate stays open, so later
  // requests are answered without waiting.
  return { answer: async () => (await gate, Response.json(body)), release }
}

describe('enterprise hotel details: the favourite operations', () => {
  // A null `answer` leaves the backend's own reply in place; a null `toast` means that nothing may
  // be shown. `flag` is the value after the answer, so a refused save that starts at false must
  // end at false again.
  it.each([
    { case: 'a save', start: false, path: SAVE, answer: null, flag: true, toast: '收藏成功' },
    { case: 'an unsave', start: true, path: UNSAVE, answer: null, flag: false, toast: '已取消收藏' },
    {
      case: 'a refused save, turned back',
      start: false,
      path: SAVE,
      answer: { body: { errCode: 1, errMsg: '收藏失败' } },
      flag: false,
      toast: '收藏失败',
    },
    {
      case: 'a refused unsave, turned back',
      start: true,
      path: UNSAVE,
      answer: { body: { errCode: 500, errMsg: '取消失败' } },
      flag: true,
      toast: '取消失败',
    },
    {
      case: 'a save whose answer says nothing',
      start: false,
      path: SAVE,
      answer: { body: { errCode: 0, errMsg: '' } },
      flag: true,
      toast: null,
    },
    {
      case: 'a lost save',
      start: false,
      path: SAVE,
      answer: 'network' as const,
      flag: false,
      toast: '网络异常',
    },
  ])('$case: posts the hotel for the user and shows the answer’s message', async (row) => {
    const { backend, ui, open } = app()
    if (row.answer) backend.on(row.path, row.answer)
    const { favourite } = await open()
    // Setting the flag by hand chooses the direction: false makes `collection` post to the save
    // path, true to the unsave path.
    favourite.collect = row.start
    await favourite.collection()
    const sent = backend.requestsTo(row.path)
    // The id is a bare number because it comes from the details answer, not from the text in the
    // page's query.
    expect(sent.map((r) => r.body)).toEqual(['{"data":{"userId":10001,"type":"hotel","id":800001}}'])
    // Compared with the details request rather than a fixed text, so the two only have to agree
    // with each other.
    expect(sent[0].headers['content-type']).toBe(backend.requestsTo(DETAILS)[0].headers['content-type'])
    expect(backend.requestsTo(row.path === SAVE ? UNSAVE : SAVE)).toEqual([])
    expect(favourite.collect).toBe(row.flag)
    expect(ui.toastTexts()).toEqual(row.toast ? [row.toast] : [])
  })

  it('without a user asks to sign in, sends nothing and leaves the flag', async () => {
    const { backend, ui, open } = app(false)
    const { favourite } = await open()
    // The hotel itself loads without a user; only the favourite operation is held back.
    await favourite.collection()
    expect(ui.toastTexts()).toEqual(['请先登录再收藏'])
    expect([...backend.requestsTo(SAVE), ...backend.requestsTo(UNSAVE)]).toEqual([])
    expect(favourite.collect).toBe(false)
  })

  it('an answer that arrives after a later toggle says nothing and changes nothing', async () => {
    const { backend, ui, open } = app()
    // The held answer is a refusal on purpose: if it were still heeded, its message would appear
    // as a second toast.
    const save = held({ errCode: 1, errMsg: '收藏失败' })
    backend.on(SAVE, save.answer)
    const { favourite } = await open()
    const first = favourite.collection()
    // The flag turns before any answer has come, as the save is still held here.
    expect(favourite.collect).toBe(true)
    // This second toggle starts from true, so it goes to the unsave path, which is not held and
    // completes first.
    await favourite.collection()
    expect(favourite.collect).toBe(false)
    expect(ui.toastTexts()).toEqual(['已取消收藏'])
    save.release()
    // Waiting for the first call makes sure that the late refusal has been fully handled before
    // the final checks.
    await first
    expect(favourite.collect).toBe(false)
    expect(ui.toastTexts()).toEqual(['已取消收藏'])
  })

  // Where the answer or the missing user decides, `start` is the opposite of `flag`, so the row
  // passes only if the flag is really written. The lost answer is the exception: it starts at true
  // and must stay there.
  it.each([
    {
      case: 'saved',
      signedIn: true,
      start: false,
      answer: { body: { errCode: 0, data: { type: 1 } } },
      flag: true,
    },
    {
      case: 'saved, as text',
      signedIn: true,
      start: false,
      answer: { body: { errCode: 0, data: { type: '1' } } },
      flag: true,
    },
    {
      case: 'not saved',
      signedIn: true,
      start: true,
      answer: { body: { errCode: 0, data: { type: 0 } } },
      flag: false,
    },
    { case: 'no data', signedIn: true, start: true, answer: { body: { errCode: 0 } }, flag: false },
    { case: 'a lost answer', signedIn: true, start: true, answer: 'network' as const, flag: true },
    {
      case: 'signed out',
      signedIn: false,
      start: true,
      answer: { body: { errCode: 0, data: { type: 0 } } },
      flag: false,
    },
  ])('the status, $case: asks in the plain shape and sets the flag from the answer', async (row) => {
    const { backend, open } = app(row.signedIn)
    backend.on(STATUS, row.answer)
    const { favourite } = await open()
    favourite.collect = row.start
    await favourite.collectStatus()
    // Here the id is the text from the page's query, hence the quotes, unlike the number in a
    // save. Signed out, the `userId` key is absent altogether.
    expect(backend.requestsTo(STATUS).map((r) => r.body)).toEqual([
      row.signedIn ? '{"userId":10001,"hotelid":"800001"}' : '{"hotelid":"800001"}',
    ])
    expect(favourite.collect).toBe(row.flag)
  })

  // Both openings share one backend, which remembers the save, while each mounts a fresh
  // composable whose flag starts at false. Only the status request can therefore turn the second
  // flag to true.
  it('a hotel saved through the page reads as saved when the page is opened again', async () => {
    const { open } = app()
    const before = await open()
    await before.favourite.collection()
    const again = await open()
    expect(again.favourite.collect).toBe(false)
    await again.favourite.collectStatus()
    expect(again.favourite.collect).toBe(true)
  })

  it('neither operation runs on its own: opening and showing the page asks nothing about favourites', async () => {
    const { backend, open } = app()
    await open()
    expect([
      ...backend.requestsTo(STATUS),
      ...backend.requestsTo(SAVE),
      ...backend.requestsTo(UNSAVE),
    ]).toEqual([])
  })
})

const ROOM_PRICES = 'hotelapi/hotel/gethotelroomprice'
/**
 * The code H9 differs from the H1 that `open` passes in the page's query, so a request shows which
 * of the two it took.
 */
const HOTEL = {
  id: 800001,
  outid: 'H9',
  hotelname: '测试酒店',
  coverimg: 'https://img.example/cover.jpg',
  latitude: '31.82',
  longitude: '117.22',
  address: '合肥市包河区马鞍山路',
}
/**
 * For example, `rooms(2)` gives the codes R0 and R1, each without products.
 */
const rooms = (n: number) => Array.from({ length: n }, (_, i) => ({ roomtypeoutid: `R${i}`, products: [] }))
const detailsAnswer = (hotelinfo: Record<string, unknown>) => ({
  body: { errCode: 0, errMsg: '', data: { hotelinfo } },
})
/**
 * A value that is not an array is passed through unchanged, so a failed check shows what was
 * really there.
 */
const roomNames = (list: unknown) => (Array.isArray(list) ? list.map((r) => r.roomtypeoutid) : list)

/** An album that records being asked, and a screen camera that records, fails or is missing. */
function device(camera: 'saves' | 'fails' | 'missing' = 'saves', pick: 'picks' | 'cancels' = 'picks') {
  // Camera and album write to one list, which lets a test check their order as well as their
  // number.
  const calls: string[] = []
  const picture = new Blob(['png'], { type: 'image/png' })
  const share = fakeShare()
  const images: ImageFacility = {
    chooseImage: async (options) => {
      calls.push(`choose ${JSON.stringify(options)}`)
      if (pick === 'cancels') throw new Error('chooseImage:fail cancel')
      return [{ path: 'blob:x', file: picture, name: 'a.png' }]
    },
  }
  // For a missing camera the method is left undefined rather than made to fail, so the operation
  // has to cope with a platform that lacks it.
  if (camera !== 'missing') {
    images.saveScreenshotToAlbum = async () => {
      calls.push('screenshot')
      if (camera === 'fails') throw new Error('saveImageToPhotosAlbum:fail auth deny')
    }
  }
  return { calls, picture, share, platform: { images, share } }
}

describe('enterprise hotel details: the operations no control calls', () => {
  it.each([
    {
      case: 'an answer with five room types',
      hotel: HOTEL,
      answer: { body: { errcode: 0, data: { roomtypes: rooms(5) } } } as Answer,
      list: ['R0', 'R1', 'R2', 'R3', 'R4'],
    },
    {
      case: 'a refusal',
      hotel: HOTEL,
      answer: { body: { errcode: 1, errmsg: '无房价', data: { roomtypes: rooms(5) } } } as Answer,
      list: [],
    },
    {
      case: 'a hotel without a supplier code',
      hotel: { ...HOTEL, outid: undefined },
      answer: { body: { errcode: 0, data: { roomtypes: rooms(1) } } } as Answer,
      list: ['R0'],
    },
    { case: 'a lost answer', hotel: HOTEL, answer: 'network' as const, list: ['R0', 'R1', 'R2', 'R3'] },
  ])(
    'the room prices, $case: asks for the stay and the hotel’s code, the list revealed later',
    async (row) => {
      const { backend, open } = app()
      // The page starts with four room types, of which three are shown, so there is one hidden
      // card to reveal and an old list to tell from the new one.
      backend.on(DETAILS, detailsAnswer({ ...row.hotel, roomtypeList: rooms(4) }))
      backend.on(ROOM_PRICES, row.answer)
      const { view, operations } = await open()
      // The stay depends on the current day, so the expected dates are read from the details
      // request already sent instead of being written down.
      const { checkinDate, checkoutDate } = JSON.parse(backend.requestsTo(DETAILS)[0].body).data
      await operations.getDetails()
      // Without a code on the hotel the key disappears from the body; the H1 of the page's query
      // does not step in for it.
      const code = row.hotel.outid ? ',"hotelCode":"H9"' : ''
      expect(backend.requestsTo(ROOM_PRICES).map((r) => r.body)).toEqual([
        `{"data":{"hotelId":"800001","checkinDate":"${checkinDate}","checkoutDate":"${checkoutDate}"${code}}}`,
      ])
      // The cards on screen stay until "展示剩余" is tapped.
      expect(roomNames(view.roomtypes)).toEqual(['R0', 'R1', 'R2'])
      // Revealing uncovers the list `getDetails` left behind: five rooms after the good answer,
      // none after a refusal, and the old four when the answer was lost.
      view.showResidue()
      expect(roomNames(view.roomtypes)).toEqual(row.list)
    },
  )

  it.each([
    { camera: 'saves' as const, toasts: ['保存图片成功'], calls: ['screenshot'] },
    { camera: 'fails' as const, toasts: [], calls: ['screenshot'] },
    { camera: 'missing' as const, toasts: [], calls: [] },
  ])(
    'the share when the screen camera $camera: a screenshot first, then a picked picture shared',
    async (row) => {
      const phone = device(row.camera)
      const { ui, open } = app(true, createTestBackend(), { platform: phone.platform })
      const { operations } = await open()
      await operations.shareToWeixin()
      // The album is asked in all three cases, so a failed or missing screenshot does not stop the
      // share.
      expect(phone.calls).toEqual([...row.calls, 'choose {"count":1,"sourceType":["album"]}'])
      // Only a screenshot that was really saved is announced; the other two cases stay silent.
      expect(ui.toasts.map((t) => [t.title, t.duration])).toEqual(row.toasts.map((t) => [t, 1500]))
      // The shared image is the picture picked from the album, not the screenshot, and the link
      // leads to the consumer details page with the hotel's id.
      expect(phone.share.shared).toEqual([
        {
          provider: 'system',
          type: 2,
          href: '#/pages/hotel/details?id=800001',
          title: '测试酒店',
          summary: '成功分享',
          image: phone.picture,
        },
      ])
    },
  )

  describe('in the browser', () => {
    afterEach(() => {
      vi.restoreAllMocks()
      // The mock keeps a reference to this very object, so it is reset in place; otherwise nodes
      // and the failure switch would leak into the next test.
      Object.assign(rendered, { nodes: [], fails: false })
    })

    /** The browser's own screen picture, with the album of `device` and the downloads it offers recorded. */
    function browser() {
      const phone = device('missing')
      // The real browser implementation takes the empty camera slot, while album and share stay
      // fake.
      phone.platform.images.saveScreenshotToAlbum = browserImages.saveScreenshotToAlbum
      const downloads: { name: string; type: string }[] = []
      const pictures = new Map<string, Blob>()
      vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
        // The number is the count before the insert, so the first address is `blob:test/0`. The
        // map lets the click below find the blob behind a link.
        const url = `blob:test/${pictures.size}`
        pictures.set(url, blob as Blob)
        return url
      })
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
      // A plain function is needed because `this` must be the clicked anchor; an arrow function
      // would not receive it.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        downloads.push({ name: this.download, type: pictures.get(this.href)?.type ?? '' })
      })
      return { phone, downloads }
    }

    it('draws the app into a PNG offered as a download, says so, then shares the picked picture', async () => {
      const { phone, downloads } = browser()
      const { ui, open } = app(true, createTestBackend(), { platform: phone.platform })
      const { operations } = await open()
      await operations.shareToWeixin()
      expect(rendered.nodes).toHaveLength(1)
      // The digits in the name vary between runs, so only its pattern is checked.
      expect(downloads).toEqual([{ name: expect.stringMatching(/^screenshot-\d+\.png$/), type: 'image/png' }])
      expect(ui.toasts.map((t) => t.title)).toEqual(['保存图片成功'])
      expect(phone.share.shared.map((s) => s.image)).toEqual([phone.picture])
    })

    it('a picture that cannot be drawn offers nothing and claims nothing, and the share goes on', async () => {
      const { phone, downloads } = browser()
      // Set before the share starts, as the mock reads the switch at the moment of drawing.
      rendered.fails = true
      const { ui, open } = app(true, createTestBackend(), { platform: phone.platform })
      const { operations } = await open()
      await operations.shareToWeixin()
      expect([downloads, ui.toasts]).toEqual([[], []])
      expect(phone.share.shared.map((s) => s.image)).toEqual([phone.picture])
    })
  })

  it('the share on its own takes no screenshot; a picture not picked shares nothing', async () => {
    // The camera would work here, so a missing `screenshot` entry is due to `share` itself and not
    // to the device.
    const phone = device('saves', 'cancels')
    const { ui, open } = app(true, createTestBackend(), { platform: phone.platform })
    const { operations } = await open()
    await operations.share()
    expect(phone.calls).toEqual(['choose {"count":1,"sourceType":["album"]}'])
    // The cancelled choice makes the album throw, yet the user sees neither a toast nor a modal.
    expect([phone.share.shared, ui.toasts, ui.modals]).toEqual([[], [], []])
  })

  it('the unfinished chat share asks nothing, shares nothing and says nothing', async () => {
    const phone = device()
    const { backend, ui, open } = app(true, createTestBackend(), { platform: phone.platform })
    const { operations } = await open()
    // Opening the page sends requests of its own, so the count is compared with this starting
    // point and not with zero.
    const before = backend.requests.length
    operations.sharing()
    // Yields one microtask turn, so that work queued directly by the call can show up before the
    // check.
    await Promise.resolve()
    expect([backend.requests.length, phone.calls, phone.share.shared, ui.toasts]).toEqual([
      before,
      [],
      [],
      [],
    ])
  })

  // On iOS both apps are offered even though none is reported installed, and index 1 picks the
  // second, hence the `iosamap` address. Android without a map app goes to a store page; with one
  // installed it asks for confirmation and opens that app.
  it.each([
    { os: 'ios' as const, installed: [], sheet: 1, url: /^iosamap:\/\/viewMap\?/ },
    { os: 'android' as const, installed: [], sheet: null, url: /^market:\/\/details\?id=com\.autonavi/ },
    {
      os: 'android' as const,
      installed: [{ id: 'baidu' as const, name: '百度地图' }],
      sheet: null,
      url: /^baidumap:\/\/map\/marker\?/,
    },
  ])(
    'the map apps on $os with $installed.length installed: the hotel goes to the app chosen',
    async (row) => {
      const opened: string[] = []
      const mapApps = {
        installed: async () => row.installed,
        open: async (url: string) => void opened.push(url),
      }
      const { backend, ui, open } = app(true, createTestBackend(), { os: row.os, platform: { mapApps } })
      // The default hotel has no coordinates or address, so this one is registered before the page
      // opens.
      backend.on(DETAILS, detailsAnswer(HOTEL))
      const { operations } = await open()
      // The choice is set up beforehand because the sheet appears while `handlePosition` is still
      // running.
      ui.answerActionSheet(row.sheet)
      await operations.handlePosition()
      expect(opened).toHaveLength(1)
      expect(opened[0]).toMatch(row.url)
      if (row.os === 'ios') {
        expect(ui.actionSheets).toEqual([['百度地图', '高德地图']])
        // Only the name and the coordinates are pinned; the address may carry further parameters.
        expect(Object.fromEntries(new URL(opened[0]).searchParams)).toMatchObject({
          poiname: '测试酒店',
          lat: '31.82',
          lon: '117.22',
        })
      }
      if (row.installed.length) {
        expect(ui.modals.map((m) => m.content)).toEqual(['是否打开“百度地图”进行导航？'])
        expect(new URL(opened[0]).searchParams.get('content')).toBe('合肥市包河区马鞍山路')
      }
    },
  )

  it('answers a share card with the hotel’s name, its cover picture and the consumer details path', async () => {
    const { backend, open } = app()
    backend.on(DETAILS, detailsAnswer(HOTEL))
    const { operations } = await open()
    // Unlike the link of the system share, this path carries no hotel id.
    expect(operations.onShareAppMessage()).toEqual({
      title: '测试酒店',
      imageUrl: 'https://img.example/cover.jpg',
      path: 'pages/hotel/details',
    })
  })

  it('none runs on its own: opening and showing the page asks no room prices and shares nothing', async () => {
    const phone = device()
    const { backend, ui, open } = app(true, createTestBackend(), { platform: phone.platform })
    await open()
    // The camera and the album would both work here, so empty lists mean they were not asked.
    expect([backend.requestsTo(ROOM_PRICES), phone.calls, phone.share.shared, ui.toasts]).toEqual([
      [],
      [],
      [],
      [],
    ])
  })
})
