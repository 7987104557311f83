/*
 * Sends files to the upload routes of an in-memory sandbox app and checks that acceptance depends
 * on the bytes themselves, not on the file name or type declared with them. Each test calls
 * uploads() for a pair of helpers bound to one sandbox: one posts a file, the other fetches the
 * URL from the answer, so the served headers can be checked too. A table runs the same two checks
 * over the upload families, and the remaining tests cover document formats on the visa path.
 */
import { describe, expect, it } from 'vitest'
import { demoSandbox, fileBytes } from '../testing.ts'

const HTML = new TextEncoder().encode('<html><script>alert(document.cookie)</script></html>')
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

/** The upload families, each with the fields it needs besides the file. */
const FAMILIES = [
  { name: 'account pictures', path: 'bapi/upload?dir=imgs&nt=0', refusal: '只能上传png、jpg格式的图片' },
  { name: 'store photos', path: 'bapi/upload', refusal: '只能上传png、jpg格式的图片' },
  {
    name: 'visa materials',
    path: 'bapi/upload?dir=visa&nt=0',
    refusal: '只能上传png、jpg、doc、docx、xls、xlsx格式的文件',
  },
  { name: 'flight refund proofs', path: 'flightapi/common/upload', refusal: '只能上传png、jpg格式的图片' },
]

function uploads() {
  const { sandbox, demo } = demoSandbox()
  const flightOrder = sandbox.state.orders.ofUser(10001, 2)[0]
  async function upload(path: string, bytes: Uint8Array<ArrayBuffer>, name: string, type: string) {
    const form = new FormData()
    form.append('file', new File([bytes], name, { type }))
    form.append('orderid', String(flightOrder.id))
    // No Content-Type is set, because the request derives it from the FormData together with the
    // multipart boundary that the server needs to split the fields.
    const res = await sandbox.app.request(`http://sandbox.test/api/${path}`, {
      method: 'POST',
      headers: { Authorization: demo },
      body: form,
    })
    return (await res.json()) as { errMsg?: string; message?: string; data?: { url: string }; url?: string }
  }
  // Only the path of the returned URL is requested, without an Authorization header. An empty or
  // relative URL makes the URL constructor throw, so an upload that returned none fails here,
  // before the status check.
  const fetchBack = (url: string) => sandbox.app.request(new URL(url).pathname)
  return { upload, fetchBack }
}

describe('uploads', () => {
  it.each(FAMILIES)('$name refuse an HTML page declared as a png', async ({ path, refusal }) => {
    const { upload } = uploads()
    const answer = await upload(path, HTML, 'photo.png', 'image/png')
    expect(answer.errMsg ?? answer.message).toBe(refusal)
    expect(answer.data?.url ?? answer.url).toBeUndefined()
  })

  it.each(FAMILIES)('$name serve a real picture as itself, never sniffed', async ({ path }) => {
    const { upload, fetchBack } = uploads()
    const answer = await upload(path, fileBytes('image/png', 16), 'photo.png', 'image/png')
    const served = await fetchBack(answer.data?.url ?? answer.url ?? '')
    expect(served.status).toBe(200)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(served.headers.get('Content-Disposition')).toBeNull()
  })

  it('serve a visa document as a download', async () => {
    const { upload, fetchBack } = uploads()
    const answer = await upload('bapi/upload?dir=visa&nt=0', fileBytes(DOCX, 16), 'form.docx', DOCX)
    const served = await fetchBack(answer.data!.url)
    expect(served.headers.get('Content-Type')).toBe(DOCX)
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(served.headers.get('Content-Disposition')).toBe('attachment')
  })

  it('take a jpeg and an old-style document by their first bytes', async () => {
    const { upload } = uploads()
    const jpeg = await upload(
      'bapi/upload?dir=visa&nt=0',
      fileBytes('image/jpeg', 16),
      'scan.jpg',
      'image/jpeg',
    )
    expect(jpeg.data?.url).toBeTruthy()
    const doc = await upload(
      'bapi/upload?dir=visa&nt=0',
      fileBytes('application/msword', 16),
      'a.doc',
      'application/msword',
    )
    expect(doc.data?.url).toBeTruthy()
    // A zip is no old-style document.
    const zip = await upload('bapi/upload?dir=visa&nt=0', fileBytes(DOCX, 16), 'a.doc', 'application/msword')
    // Name and type match the accepted a.doc above and only the bytes differ, so this refusal must
    // come from the content.
    expect(zip.data?.url).toBeUndefined()
  })
})
