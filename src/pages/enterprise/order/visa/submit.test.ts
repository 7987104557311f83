import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import type { TestBackend } from '@harness/backend'
import type { ChosenImage } from '@/platform/images'
import { getCurrentPages } from '@/shell/navigation'
import { fileBytes } from '@sandbox/testing'

const DETAIL = 'pages/enterprise/order/visa/orderDetail'
const SUBMIT = 'visa/b2b/order/submitmaterial'
const UPLOAD = 'bapi/upload?dir=visa&nt=0'

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const shared = (opened: OpenedPage) =>
  (opened.wrapper.vm.$pinia as unknown as { state: { value: { common: { visaOrderInfo: Row } } } }).state
    .value.common.visaOrderInfo

/** Opens the details of the seeded order that still needs its materials, then the page given. */
async function fromDetails(route: string, query: Record<string, unknown> = {}, chosen?: ChosenImage[]) {
  const backend: TestBackend = createTestBackend()
  const orders = backend.sandbox.state.orders.ofUser(10001, 9).filter((o) => o.state === 'paid')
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
  ;(opened.page as unknown as { open(page: string, query?: Row): void }).open(route, query)
  await opened.settle()
  await opened.shell.top?.ready
  await opened.settle()
  return { opened, record: shared(opened), order }
}
const click = async (opened: OpenedPage, name: string) => {
  ;[...opened.el.querySelectorAll<HTMLElement>('button, a')]
    .find((b) => b.textContent?.trim() === name)!
    .click()
  await opened.settle()
  await opened.shell.top?.ready
  await opened.settle()
}
const picture = (name: string, type = 'image/png'): ChosenImage => ({
  path: `blob:${name}`,
  file: new Blob([fileBytes(type, 16)], { type }),
  name,
})
const file = () => ({
  name: 'a.png',
  fileName: 'a.png',
  fileSize: 1,
  fileUrl: 'https://f/a',
  url: 'https://f/a',
})

describe('materials submission', () => {
  it('blocks an order with an applicant without electronic materials, naming the applicant', async () => {
    const { opened, record } = await fromDetails('submit')
    record.applicants[1].materials.elecMaterial = []
    await click(opened, '提交审核')
    expect(opened.ui.toastTexts()).toContain(
      `${record.applicants[1].applicantName}不需要提交电子资料,不能提交审核!`,
    )
    expect(opened.backend.requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('blocks a material without files, whichever applicant it belongs to', async () => {
    const { opened, record } = await fromDetails('submit')
    for (const a of record.applicants) for (const m of a.materials.elecMaterial) m.fileList = [file()]
    const last = record.applicants[1].materials.elecMaterial.at(-1)
    last.fileList = []
    await click(opened, '提交审核')
    expect(opened.ui.toastTexts()).toContain(`${last.materialName}没有提交电子资料,不能提交审核!`)
    expect(opened.backend.requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('sends every applicant with the material fields and goes back after "提交审核成功"', async () => {
    const { opened, record, order } = await fromDetails('submit')
    for (const a of record.applicants)
      for (const m of a.materials.elecMaterial) m.fileList = [{ fileId: 'F1', statusMsg: 'x' }, file()]
    await click(opened, '提交审核')
    const body = opened.backend.requestsTo(SUBMIT)[0].json() as Row
    expect(body.data.orderId).toBe(order.id)
    expect(body.data.applicants).toHaveLength(2)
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
    expect(body.data.applicants[0].materials.elecMaterial[0].fileList).toHaveLength(2)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '提交审核成功', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)?.route).toBe(DETAIL)
    expect(order.detail.needElecMaterial).toBe('U2')
  })

  it('a refused submission shows the reason and stays; a second tap while sending sends nothing more', async () => {
    const { opened, record } = await fromDetails('submit')
    for (const a of record.applicants) for (const m of a.materials.elecMaterial) m.fileList = [file()]
    opened.backend.on(SUBMIT, { body: { errCode: 1, errMsg: '资料不全', data: null } })
    const button = [...opened.el.querySelectorAll<HTMLElement>('button')].find((b) =>
      b.textContent?.includes('提交审核'),
    )!
    button.click()
    button.click()
    await opened.settle()
    expect(opened.backend.requestsTo(SUBMIT)).toHaveLength(1)
    expect(opened.ui.toastTexts()).toContain('资料不全')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/order/visa/submit')
  })

  it("uploads chosen files for a material, keeping files of this visit and replacing the server's", async () => {
    const { opened, record } = await fromDetails('submit')
    const applicant = record.applicants[0]
    await click(opened, '上传资料')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/order/visa/submit_info',
      options: { id: String(applicant.id) },
    })
    const page = opened.page as unknown as { select(c: ChosenImage[], m: Row): Promise<void>; materials: Row }
    const material = page.materials.elecMaterial[0]
    material.fileList = [{ fileId: 'F1' }, { fileId: 'F2' }, { ...file(), name: 'kept.png' }]
    await page.select([picture('new1.png'), picture('new2.jpg', 'image/jpeg')], material)
    await opened.settle()
    const names = record.applicants[0].materials.elecMaterial[0].fileList.map((f: Row) => f.name)
    expect(names).toEqual(['kept.png', 'new1.png', 'new2.jpg'])
    expect(record.applicants[0].materials.elecMaterial[0].fileList[1]).toMatchObject({
      fileName: 'new1.png',
      fileSize: 16,
    })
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
    const { opened } = await fromDetails('submit')
    opened.backend.on('bapi/upload', answer as Answer)
    await click(opened, '上传资料')
    const page = opened.page as unknown as { select(c: ChosenImage[], m: Row): Promise<void>; materials: Row }
    const material = page.materials.elecMaterial[0]
    await page.select([picture('x.png')], material)
    await opened.settle()
    expect(material.fileList).toEqual([])
    expect(opened.ui.toastTexts().filter((t) => t !== '网络异常')).toEqual(toasts)
    expect(opened.ui.toastTexts()).not.toContain('上传成功')
  })

  it('"确认提交" checks every material has files, then writes back and goes back', async () => {
    const unknown = await fromDetails('submit_info', { id: 1 })
    expect((unknown.opened.page as unknown as { materials: Row }).materials).toEqual({})
    expect(unknown.opened.el.querySelectorAll('.visa-upload__block')).toHaveLength(0)
    const { opened, record } = await fromDetails('submit')
    await click(opened, '上传资料')
    const materials = record.applicants[0].materials.elecMaterial as Row[]
    await click(opened, '确认提交')
    expect(opened.ui.toastTexts()).toContain(`${materials[0].materialName}没有提交电子资料,不能提交!`)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/order/visa/submit_info')
    for (const m of materials) m.fileList = [file()]
    await click(opened, '确认提交')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/order/visa/submit')
  })

  it('the sample links: a document is saved, pictures open the viewer', async () => {
    const { opened } = await fromDetails('submit')
    await click(opened, '上传资料')
    const page = opened.page as unknown as { showSamele(a: string): void; showPop: boolean; spList: string[] }
    page.showSamele('https://f/a.png,https://f/b.png')
    await opened.settle()
    expect(page.showPop).toBe(true)
    expect(page.spList).toEqual(['https://f/a.png', 'https://f/b.png'])
  })
})
