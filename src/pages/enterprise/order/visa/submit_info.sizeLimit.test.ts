import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { press } from '@harness/press'
import { album, chosenFile, MB } from '@harness/album'

const UPLOAD = 'bapi/upload?dir=visa&nt=0'
const sentUploads = (opened: OpenedPage) => opened.backend.requests.filter((r) => r.path === UPLOAD)

/** From the details of the seeded order that needs its materials to the first applicant's upload page. */
async function uploadPage(...files: Parameters<typeof album>) {
  const backend = createTestBackend()
  const order = backend.sandbox.state.orders
    .ofUser(10001, 9)
    .find((o) => o.state === 'paid' && (o.detail.applicants as unknown[]).length === 2)!
  const opened = await openPage(
    'pages/enterprise/order/visa/orderDetail',
    { orderId: order.id },
    { signedIn: true, backend, platform: album(...files) },
  )
  for (const [control, nth] of [
    ['提交资料', undefined],
    ['上传资料', 0],
  ] as const) {
    await press(opened, control, nth)
    await opened.shell.top?.ready
    await opened.settle()
  }
  expect(opened.entry.route).toBe('pages/enterprise/order/visa/submit_info')
  return opened
}

describe('visa materials: file size', () => {
  it('sends no file over 10 MB, says so in the backend words, and sends the files that fit', async () => {
    const opened = await uploadPage(
      chosenFile('scan.png', 'image/png', 10 * MB + 1),
      chosenFile('form.png', 'image/png', 10 * MB),
    )
    await press(opened, '上传', 0)
    expect(opened.ui.toastTexts()).toContain('文件大小不能超过10MB')
    // Ten megabytes take the in-process backend a moment to read.
    await vi.waitFor(() => expect(opened.ui.toastTexts()).toContain('上传成功'), { timeout: 15000 })
    const sent = sentUploads(opened)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toContain('filename="form.png"')
  })

  it('sends nothing when every file is too large', async () => {
    const opened = await uploadPage(chosenFile('scan.png', 'image/png', 30 * MB))
    await press(opened, '上传', 0)
    expect(opened.ui.toastTexts()).toContain('文件大小不能超过10MB')
    expect(opened.ui.toastTexts()).not.toContain('上传失败')
    expect(sentUploads(opened)).toHaveLength(0)
  })
})
