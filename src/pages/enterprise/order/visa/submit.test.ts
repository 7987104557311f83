/*
 * Drives the visa materials pages through the real page stack against a test backend: the
 * submission page reached from an order's details, and the upload page behind it. Tests share one
 * path: `fromDetails` opens the details and taps through, then hands back the page, the order
 * record held in the common store and the backend's own order. A test edits that record in place,
 * after `fromDetails` and before the tap under test, because the checks and the request body are
 * built from it. Results are read from toasts, recorded requests, the page stack and the record
 * itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCommonStore } from '@/store/modules/common'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import type { TestBackend } from '@harness/backend'
import type { Target } from '@harness/user'
import type { ChosenImage } from '@/platform/images'
import { getCurrentPages, navigateTo } from '@/shell/navigation'
import { fileBytes } from '@sandbox/testing'

const DETAIL = 'pages/enterprise/order/visa/orderDetail'
const SUBMIT = 'visa/b2b/order/submitmaterial'
/**
 * The query string belongs to this value because it is compared with a recorded request's whole
 * `path`; dropping it would make the upload filter match nothing.
 */
const UPLOAD = 'bapi/upload?dir=visa&nt=0'

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const shared = () => useCommonStore().visaOrderInfo as Row

/** Opens the details of the seeded order that still needs its materials, then taps "提交资料". */
async function fromDetails(chosen?: ChosenImage[]) {
  const backend: TestBackend = createTestBackend()
  const orders = backend.sandbox.state.orders.ofUser(10001, 9).filter((o) => o.state === 'paid')
  // Two applicants are needed so that tests can put the gap in the second one while the first is
  // complete. Without such a seeded order, `order` is undefined and reading `order.id` below
  // throws.
  const order = orders.find(
    (o) => (o.detail.applicants as Row[]).length === 2 && !(o.detail.applicants as Row[])[0].applicantStatus,
  )!
  const opened = await openPage(
    DETAIL,
    { orderId: order.id },
    {
      signedIn: true,
      backend,
      fakeTimers: true,
      platform: chosen ? { images: { chooseImage: async () => chosen } } : undefined,
    },
  )
  await opened.tap('提交资料')
  // `top` is read after the tap, so it is the page the tap has just opened; its `ready` has to
  // pass before `settle` and before the store record is read.
  await opened.shell.top?.ready
  await opened.settle()
  return { opened, record: shared(), order }
}
/**
 * For taps that may change the page: it waits for whichever page is on top afterwards, then for
 * the remaining work.
 */
const click = async (opened: OpenedPage, target: Target) => {
  await opened.tap(target)
  await opened.shell.top?.ready
  await opened.settle()
}
/**
 * The 16 bytes made here are what the upload test later expects as `fileSize`.
 */
const picture = (name: string, type = 'image/png'): ChosenImage => ({
  path: `blob:${name}`,
  file: new Blob([fileBytes(type, 16)], { type }),
  name,
})
/**
 * Returns a new object per call, so materials filled in a loop never share one entry. It has no
 * `fileId`, which is what sets a file of this visit apart from a server file in the upload test.
 */
const file = () => ({
  name: 'a.png',
  fileName: 'a.png',
  fileSize: 1,
  fileUrl: 'https://f/a',
  url: 'https://f/a',
})

describe('materials submission', () => {
  it('blocks an order with an applicant without electronic materials, naming the applicant', async () => {
    const { opened, record } = await fromDetails()
    record.applicants[1].materials.elecMaterial = []
    await click(opened, '提交审核')
    expect(opened.ui.toastTexts()).toContain(
      `${record.applicants[1].applicantName}不需要提交电子资料,不能提交审核!`,
    )
    // The toast alone would not prove the block; no request may have left either.
    expect(opened.backend.requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('blocks a material without files, whichever applicant it belongs to', async () => {
    const { opened, record } = await fromDetails()
    // Fills every material first, so the single gap made below, in the last material of the second
    // applicant, is the only possible reason for the refusal.
    for (const a of record.applicants) for (const m of a.materials.elecMaterial) m.fileList = [file()]
    const last = record.applicants[1].materials.elecMaterial.at(-1)
    last.fileList = []
    await click(opened, '提交审核')
    expect(opened.ui.toastTexts()).toContain(`${last.materialName}没有提交电子资料,不能提交审核!`)
    expect(opened.backend.requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('sends every applicant with the material fields and goes back after "提交审核成功"', async () => {
    const { opened, record, order } = await fromDetails()
    for (const a of record.applicants)
      for (const m of a.materials.elecMaterial) m.fileList = [{ fileId: 'F1', statusMsg: 'x' }, file()]
    await click(opened, '提交审核')
    const body = opened.backend.requestsTo(SUBMIT)[0].json() as Row
    expect(body.data.orderId).toBe(order.id)
    expect(body.data.applicants).toHaveLength(2)
    // Sorted keys compared with `toEqual` pin the exact set: an extra field sent by the page fails
    // the test just as a missing one does.
    expect(Object.keys(body.data.applicants[0]).sort()).toEqual([
      'applicantName',
      'applicantNo',
      'id',
      'materials',
      'occupationalType',
    ])
    expect(Object.keys(body.data.applicants[0].materials.elecMaterial[0]).sort()).toEqual(
      [
        'applicantId',
        'fileList',
        'id',
        'materialId',
        'materialName',
        'materialType',
        'materialUrl',
        'orderId',
        'required',
      ].sort(),
    )
    // Both kinds of entry count, the one with a `fileId` and the one with a `url`.
    expect(body.data.applicants[0].materials.elecMaterial[0].fileList).toHaveLength(2)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '提交审核成功', duration: 1000 })
    // The step back waits for the toast's 1000 ms, so the fake clock must move before the route is
    // checked.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)?.route).toBe(DETAIL)
    // `order` is the backend's own object, so this shows that the submission changed the stored
    // order and not just the page.
    expect(order.detail.needElecMaterial).toBe('U2')
  })

  it('a refused submission shows the reason and stays; a second tap while sending sends nothing more', async () => {
    const { opened, record } = await fromDetails()
    for (const a of record.applicants) for (const m of a.materials.elecMaterial) m.fileList = [file()]
    opened.backend.on(SUBMIT, { body: { errCode: 1, errMsg: '资料不全', data: null } })
    const button = [...opened.el.querySelectorAll<HTMLElement>('button')].find((b) =>
      b.textContent?.includes('提交审核'),
    )!
    // Two raw clicks with no await between them; the `click` helper would let the first request
    // finish and miss the case.
    button.click()
    button.click()
    await opened.settle()
    expect(opened.backend.requestsTo(SUBMIT)).toHaveLength(1)
    expect(opened.ui.toastTexts()).toContain('资料不全')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/order/visa/submit')
  })

  it("uploads chosen files for a material, keeping files of this visit and replacing the server's", async () => {
    const { opened, record } = await fromDetails([picture('new1.png'), picture('new2.jpg', 'image/jpeg')])
    const applicant = record.applicants[0]
    // Two server files and one of this visit: F1 and F2 drop out, `kept.png` stays in front and
    // the two uploads follow, giving three files.
    applicant.materials.elecMaterial[0].fileList = [
      { fileId: 'F1' },
      { fileId: 'F2' },
      { ...file(), name: 'kept.png' },
    ]
    await click(opened, { text: '上传资料', nth: 0 })
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/order/visa/submit_info',
      options: { id: String(applicant.id) },
    })
    await opened.tap({ text: '上传', nth: 0 })
    // Read again through `record`, since the upload may have put a new list in place of the old
    // one.
    const names = record.applicants[0].materials.elecMaterial[0].fileList.map((f: Row) => f.name)
    expect(names).toEqual(['kept.png', 'new1.png', 'new2.jpg'])
    expect(record.applicants[0].materials.elecMaterial[0].fileList[1]).toMatchObject({
      fileName: 'new1.png',
      fileSize: 16,
    })
    const first = opened.el.querySelector('.visa-upload__block')!
    expect(first.querySelectorAll('.visa-upload__file')).toHaveLength(3)
    const uploads = opened.backend.requests.filter((r) => r.path === UPLOAD)
    expect(uploads).toHaveLength(2)
    expect(uploads[0].headers.authorization).toMatch(/^bearer /)
    expect(opened.ui.toastTexts()).toContain('上传成功')
  })

  it.each([
    ['refused', { body: { errCode: 1, errMsg: '格式不对', data: null } }, ['上传失败']],
    ['not JSON', { text: '<html>oops</html>' }, ['上传失败']],
    ['lost', 'network', []],
  ])('an upload %s adds no file and claims no success', async (_, answer, toasts) => {
    const { opened, record } = await fromDetails([picture('x.png')])
    opened.backend.on('bapi/upload', answer as Answer)
    await click(opened, { text: '上传资料', nth: 0 })
    await opened.tap({ text: '上传', nth: 0 })
    expect(record.applicants[0].materials.elecMaterial[0].fileList).toEqual([])
    expect(opened.el.querySelectorAll('.visa-upload__file')).toHaveLength(0)
    // The general network toast is filtered out, so the lost case expects an empty list: the page
    // adds no message of its own.
    expect(opened.ui.toastTexts().filter((t) => t !== '网络异常')).toEqual(toasts)
    expect(opened.ui.toastTexts()).not.toContain('上传成功')
  })

  it('"确认提交" checks every material has files, then writes back and goes back', async () => {
    // An applicant the order does not hold, reached by the page's address: nothing to upload.
    const unknown = await fromDetails()
    await navigateTo({ url: '/pages/enterprise/order/visa/submit_info?id=1' })
    await unknown.opened.settle()
    expect(unknown.opened.route()).toBe('pages/enterprise/order/visa/submit_info')
    expect(unknown.opened.el.querySelectorAll('.visa-upload__block')).toHaveLength(0)
    // Starts afresh with a new backend and record, so the visit with the unknown id leaves nothing
    // behind.
    const { opened, record } = await fromDetails()
    await click(opened, { text: '上传资料', nth: 0 })
    const materials = record.applicants[0].materials.elecMaterial as Row[]
    await click(opened, '确认提交')
    expect(opened.ui.toastTexts()).toContain(`${materials[0].materialName}没有提交电子资料,不能提交!`)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/order/visa/submit_info')
    // Only this applicant's materials are filled, which is enough for the page to accept and go
    // back.
    for (const m of materials) m.fileList = [file()]
    await click(opened, '确认提交')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/order/visa/submit')
  })

  it('the sample links: pictures open the viewer', async () => {
    const { opened, record } = await fromDetails()
    // One string holds both links, separated by a comma; the viewer has to show them as two
    // pictures in the same order.
    record.applicants[0].materials.elecMaterial[0].sample = 'https://f/a.png,https://f/b.png'
    await click(opened, { text: '上传资料', nth: 0 })
    await opened.tap({ text: '查看样例', nth: 0 })
    const viewer = document.querySelector<HTMLElement>('.sample-viewer')!
    expect(viewer.style.display).not.toBe('none')
    const shown = [...viewer.querySelectorAll<HTMLImageElement>('.sample-viewer__picture')].map(
      (img) => img.src,
    )
    expect(shown).toEqual(['https://f/a.png', 'https://f/b.png'])
  })
})
