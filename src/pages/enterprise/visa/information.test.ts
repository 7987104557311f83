/*
 * Checks the page that lists the materials one applicant type needs: its title, its sections, the
 * sample viewer and the download of document templates. Page tests arrive through `openMaterials`,
 * which loads a product on the details page and clicks the row of the wanted type. The download
 * tests replace the platform's `http` and `saveFile`, answering file addresses themselves and
 * passing other requests on to the test backend. The last table calls `isDocument` on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenPageOptions, type OpenedPage } from '@harness/index'
import { createTestBackend } from '@harness/backend'
import { fetchTransport, type HttpTransport } from '@/platform/http'
import { isDocument } from '@/components/visa/useSampleViewer'

const viewerShown = () => {
  const viewer = document.querySelector<HTMLElement>('.sample-viewer')
  // A viewer that is absent and one that is in the DOM with display "none" both count as not
  // shown.
  return !!viewer && viewer.style.display !== 'none'
}
const FORM = 'https://files.example.com/visa/templates/ds-160.pdf'

// Resetting here rather than at the end of a test also covers a test that fails halfway; otherwise
// its fake clock would leak into the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

/** Opens the materials of one applicant type the way the details page does. */
async function openMaterials(productId: string, code: string, options: OpenPageOptions = {}) {
  const opened = await openPage(
    'pages/enterprise/visa/details',
    { productId },
    { signedIn: true, ...options },
  )
  const rows = [...opened.el.querySelectorAll<HTMLElement>('.visa-details__type-row')]
  // Turns the code into a row position: 'C3' gives 3 - 1 = 2. This holds only while the product
  // offers its types from C1 upwards without gaps; with C1 missing, 'C2' would click the wrong row
  // or none.
  const index = Number(code.slice(1)) - 1
  rows[index].click()
  // The first `settle` lets the click bring the new page to the top, so that `ready` on the next
  // line belongs to that page and not to the details page. The second lets it finish rendering.
  await opened.settle()
  await opened.shell.top?.ready
  await opened.settle()
  return opened
}

const sections = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.visa-info__title > span:first-child')].map((s) => s.textContent)

describe('required materials', () => {
  it.each([
    ['C1', '美国-商务旅游签证-在职人员'],
    ['C2', '美国-商务旅游签证-自由职业者'],
    ['C3', '美国-商务旅游签证-退休人员'],
    ['C4', '美国-商务旅游签证-在校学生'],
    ['C5', '美国-商务旅游签证-学龄前儿童'],
    ['C6', '美国-商务旅游签证-通用身份'],
  ])('titles the page for %s as "%s"', async (code, title) => {
    const opened = await openMaterials('8109', code, { fakeTimers: true })
    // Moves the fake clock so that a title set by a timer within 100 ms is in place before it is
    // read.
    await vi.advanceTimersByTimeAsync(100)
    expect(opened.entry.title).toBe(title)
  })

  it('lists the form, the photo and every document of the type in order', async () => {
    const opened = await openMaterials('8109', 'C1')
    // Form and photo come ahead of the documents. The seven sections agree with the 7 materials
    // the details page announces for this type.
    expect(sections(opened)).toEqual([
      '申请表格',
      '照片',
      '护照原件',
      '身份证复印件',
      '在职证明',
      '银行流水',
      '户口本复印件',
    ])
    expect(opened.text()).toContain('DS-160在线申请表')
    expect(opened.el.innerHTML).toContain('有效期需在6个月以上，至少有2页空白签证页；<br>')
  })

  it('shows no form section without a form name, even with a template address', async () => {
    // The template address is set while the form name is empty, so the name alone decides about
    // the section. The single C1 set also makes row 0 the right one for `openMaterials`.
    const backend = createTestBackend().on('visa/product/details', {
      body: {
        errCode: 0,
        data: {
          productId: 1,
          visaCountry: '泰国',
          visaTypeName: '旅游签证',
          materials: [
            {
              occupationalType: 'C1',
              applicationName: '',
              applicationTemplate: 'https://f/a.pdf',
              paperMaterial: [{ materialName: '护照' }],
            },
          ],
        },
      },
    })
    const opened = await openMaterials('1', 'C1', { backend })
    expect(sections(opened)).toEqual(['护照'])
  })

  it('shows sample pictures in the viewer and previews only the tapped one', async () => {
    const opened = await openMaterials('8109', 'C1')
    // Narrowing to the passport section first matters because other sections may have a button
    // with the same text. The semicolon opening the next statement keeps its bracket from being
    // parsed as an index into this result.
    const passport = [...opened.el.querySelectorAll('.visa-info__section')].find((s) =>
      s.textContent?.includes('护照原件'),
    )!
    ;[...passport.querySelectorAll<HTMLElement>('.visa-info__button')]
      .find((b) => b.textContent === '查看样例')!
      .click()
    await opened.settle()
    expect(viewerShown()).toBe(true)
    const pictures = document.querySelectorAll<HTMLImageElement>('.sample-viewer__picture')
    expect([...pictures].map((img) => img.getAttribute('src'))).toEqual([
      'https://files.example.com/visa/samples/passport-1.jpg',
      'https://files.example.com/visa/samples/passport-2.jpg',
    ])
    // Taps the second picture, so a preview that simply started with the first would fail the
    // address check below.
    pictures[1].click()
    await opened.settle()
    expect(document.querySelectorAll('.van-image-preview__image')).toHaveLength(1)
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe(
      'https://files.example.com/visa/samples/passport-2.jpg',
    )
  })

  it.each([
    ['取消', false],
    ['确认', true],
  ])('on Android a downloaded document is announced; "%s" hands it to the system: %s', async (_, confirm) => {
    const backend = createTestBackend()
    // Replacing `http` cuts the page off from the default transport, so this one is built on the
    // same backend to keep the product request working.
    const sandbox = fetchTransport((req) => backend.fetch(req))
    const fetched: string[] = []
    const http: HttpTransport = async (request) => {
      // Only the file host is answered locally. Its addresses are recorded, which lets the test
      // prove that exactly one download took place.
      if (!request.url.startsWith('https://files.example.com/')) return sandbox(request)
      fetched.push(request.url)
      return { status: 200, data: new Uint8Array([80, 75]), header: {}, errMsg: '' }
    }
    const saveFile = vi.fn(async () => {})
    const opened = await openMaterials('8109', 'C1', { backend, os: 'android', platform: { http, saveFile } })
    // The answer is given before the tap, so it is ready when the modal appears.
    opened.ui.answerModal(confirm)
    // Fake timers start only now: the page opened on the real clock, and just the steps from the
    // tap onwards depend on the advanced one.
    vi.useFakeTimers()
    // The application form's template is a document.
    await opened.tap({ text: '模板', within: '.visa-info__section', nth: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetched).toEqual([FORM])
    // The name in the message is the last segment of the template's address.
    expect(opened.ui.modals[0]).toMatchObject({
      title: '提示',
      content: '文件已下至ds-160.pdf',
      cancelText: '取消',
      confirmText: '确认',
    })
    // The download and the modal happen with either answer; saving depends on the confirmation.
    expect(saveFile).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(viewerShown()).toBe(false)
  })

  it('a failed download shows nothing', async () => {
    const backend = createTestBackend()
    const sandbox = fetchTransport((req) => backend.fetch(req))
    // The transport resolves with status 404 instead of rejecting, so the page has to look at the
    // status to notice the failure.
    const http: HttpTransport = async (request) =>
      request.url.startsWith('https://files.example.com/')
        ? { status: 404, data: null, header: {}, errMsg: '' }
        : sandbox(request)
    const saveFile = vi.fn(async () => {})
    const opened = await openMaterials('8109', 'C1', { backend, os: 'android', platform: { http, saveFile } })
    await opened.tap({ text: '模板', within: '.visa-info__section', nth: 0 })
    expect(opened.ui.modals).toEqual([])
    expect(saveFile).not.toHaveBeenCalled()
    expect(viewerShown()).toBe(false)
  })

  it.each([
    ['a.docx', true],
    ['b.XLSX', true],
    ['c.pptx?x=1', true],
    ['d.jpg,e.png', false],
  ])('takes %s for a document: %s', (address, document) => {
    // Case and a trailing query do not matter, as 'b.XLSX' and 'c.pptx?x=1' show. A
    // comma-separated list of pictures is not a document.
    expect(isDocument(address)).toBe(document)
  })
})
