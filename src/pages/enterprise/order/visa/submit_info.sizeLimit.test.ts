/*
 * Checks the 10 MB limit on the visa upload page by handing it files of chosen sizes and looking
 * at the toasts and at the uploads that reached the test backend. `uploadPage` walks from the
 * order details to the first applicant's page, and each test then taps the upload control once.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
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
  await opened.tap('提交资料')
  await opened.tap({ text: '上传资料', nth: 0 })
  // Stops here if the walk ended elsewhere, so a later failure concerns the size check and not the
  // navigation.
  expect(opened.entry.route).toBe('pages/enterprise/order/visa/submit_info')
  return opened
}

describe('visa materials: file size', () => {
  it('sends no file over 10 MB, says so in the backend words, and sends the files that fit', async () => {
    // One byte over the limit beside a file exactly on it: the limit is inclusive, and one refused
    // file does not hold back the other.
    const opened = await uploadPage(
      chosenFile('scan.png', 'image/png', 10 * MB + 1),
      chosenFile('form.png', 'image/png', 10 * MB),
    )
    await opened.tap({ text: '上传', nth: 0 })
    expect(opened.ui.toastTexts()).toContain('文件大小不能超过10MB')
    // Ten megabytes take the in-process backend a moment to read.
    await waitFor(() => expect(opened.toasts()).toContain('上传成功'))
    const sent = sentUploads(opened)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toContain('filename="form.png"')
  })

  it('sends nothing when every file is too large', async () => {
    const opened = await uploadPage(chosenFile('scan.png', 'image/png', 30 * MB))
    await opened.tap({ text: '上传', nth: 0 })
    expect(opened.ui.toastTexts()).toContain('文件大小不能超过10MB')
    // A file refused for its size is not also reported as a failed upload.
    expect(opened.ui.toastTexts()).not.toContain('上传失败')
    expect(sentUploads(opened)).toHaveLength(0)
  })
})
