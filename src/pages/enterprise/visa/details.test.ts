/*
 * Opens the visa details page in a test harness and checks what it renders, where its taps lead
 * and what it leaves in the common store; a second suite calls two helpers of the visa module
 * directly. Page tests take their data from the standard test backend, from `answered`, or from a
 * handler that holds its reply. The DOM readers turn the page into plain arrays, so one
 * expectation covers a whole table. After a click, `settle` has to be awaited before
 * `opened.entry` is read, since that then describes the page now on top.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { createTestBackend } from '@harness/backend'
import { materialCount, withLineBreaks } from '@/components/visa/visa'
import { useCommonStore } from '@/store/modules/common'

const ROUTE = 'pages/enterprise/visa/details'
/** The fact values as the grid shows them, three to a row. */
const facts = (opened: OpenedPage) => {
  // Exactly nine cells are covered, by the slices 0-3, 3-6 and 6-9. A tenth cell would be dropped
  // silently, and missing cells give short rows instead of an error.
  const values = [...opened.el.querySelectorAll('.visa-details__fact')].map((el) => el.textContent!.trim())
  return [0, 1, 2].map((row) => values.slice(row * 3, row * 3 + 3))
}
/** The applicant types offered and the number of materials each needs. */
const typeRows = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.visa-details__type-row')].map((row) => ({
    text: row.querySelector('span')!.textContent!.trim(),
    num: Number(/需要(\d+)项/.exec(row.textContent ?? '')![1]),
  }))
const item = (materialName: string) => ({ materialName, template: '', sample: '', attention: '' })

/**
 * `fields` is spread last, so a test's value replaces the default of the same name: `answered({
 * materials })` swaps the empty list and keeps productId 9001.
 */
const answered = (fields: Record<string, unknown>) =>
  createTestBackend().on('visa/product/details', {
    body: {
      errCode: 0,
      errMsg: '',
      data: {
        productId: 9001,
        productName: '测试签证',
        visaTypeName: '旅游签证',
        price: 300,
        needInterview: null,
        needDelivery: null,
        materials: [],
        ...fields,
      },
    },
  })

describe('visa product details', () => {
  it('shows the product, its facts and its applicant types, and leaves it for the materials page', async () => {
    const opened = await openPage(ROUTE, { productId: '8109' }, { signedIn: true })
    // Comparing the whole list also proves that opening the page sends the request once, with the
    // id still the string of the query.
    expect(opened.backend.requestsTo('visa/product/details').map((r) => r.json())).toEqual([
      { productId: '8109' },
    ])
    const text = opened.text()
    expect(text).toContain('美国B1/B2商务旅游签证')
    expect(text).toContain('商品编号：8109')
    expect(text).toContain('1.在线下单')
    expect(facts(opened)).toEqual([
      ['多次', '180天', '10年'],
      ['需要但不陪签', '需要且陪签', '否'],
      ['是', '预计3工作日', '预计15工作日'],
    ])
    // Form, photo, passport, id card, employment, bank statement, household register.
    expect(typeRows(opened)[0]).toEqual({ text: '在职人员', num: 7 })
    expect(typeRows(opened).map((r) => r.text)).toEqual([
      '在职人员',
      '自由职业者',
      '退休人员',
      '在校学生',
      '学龄前儿童',
      '通用身份',
    ])
    // The stored id is the number 8109 of the answer, not the string '8109' of the query.
    expect(useCommonStore().visaProduct).toMatchObject({ productId: 8109, visaCountry: '美国' })
    opened.el.querySelector<HTMLElement>('.visa-details__type-row')!.click()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/visa/information')
    expect(opened.entry.options).toEqual({ code: 'C1' })
  })

  it('books with the productId of its query and turns each "\\r\\n" into one line break', async () => {
    // The answer's id (1) differs from the query's (9001) on purpose, so the options checked at
    // the end reveal which of them the booking link uses.
    const backend = answered({ productId: 1, reminder: 'a\r\nb\nc' })
    const opened = await openPage(ROUTE, { productId: '9001' }, { signedIn: true, backend })
    // `withLineBreaks` writes `<br/>`, but innerHTML serialises the element as `<br>`. The lone
    // "\n" between b and c becomes a break as well.
    expect(opened.el.innerHTML).toContain('a<br>b<br>c')
    opened.el.querySelector<HTMLElement>('.visa-details__bar button')!.click()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/visa/book')
    expect(opened.entry.options).toEqual({ productId: '9001' })
  })

  it('shows "不需要" for no interview code and nothing for no delivery code; uses the first set of a type', async () => {
    // The first C2 set counts 1 for its form name and the second would count 2, so a result of 1
    // shows that the first set wins. C3 needs nothing and gets no row.
    const materials = [
      {
        occupationalType: 'C2',
        applicationName: '申请表',
        paperMaterial: [],
        elecMaterial: [],
        takeAlong: [],
      },
      { occupationalType: 'C2', applicationName: '', paperMaterial: [item('a'), item('b')] },
      { occupationalType: 'C3', applicationName: '', paperMaterial: [] },
    ]
    const opened = await openPage(
      ROUTE,
      { productId: '9001' },
      { signedIn: true, backend: answered({ materials }) },
    )
    // Row 1 starts with the interview and delivery cells. Both codes are null here, yet they read
    // differently.
    expect(facts(opened)[1].slice(0, 2)).toEqual(['不需要', ''])
    expect(typeRows(opened)).toEqual([{ text: '自由职业者', num: 1 }])
    // The row opens the materials of its own type.
    await opened.tap('自由职业者')
    expect(opened.entry.options).toEqual({ code: 'C2' })
  })

  it('stays empty on a failed request and keeps the product stored before', async () => {
    // The promise executor runs synchronously, so `release` is the real resolver before the page
    // opens; the empty function only satisfies the type until then.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on('visa/product/details', async () => {
      await held
      return Response.json({ errCode: 1, errMsg: '无', data: null })
    })
    const opened = await openPage(ROUTE, { productId: '8101' }, { signedIn: true, backend })
    // The product is stored while the request is still held. Filled earlier, it would not show
    // whether the late failure overwrites it.
    useCommonStore().visaProduct = { productId: 1 }
    release()
    await opened.settle()
    expect(opened.el.querySelector('.visa-details__head')).toBeNull()
    // The refusal carries a message, but the page does not show it as a toast.
    expect(opened.ui.toastTexts()).toEqual([])
    expect(useCommonStore().visaProduct).toEqual({ productId: 1 })
  })

  it('renders backend markup without scripts or event handlers', async () => {
    const backend = answered({
      instruction: '<b>注意</b><img src=x onerror="alert(1)"><script>alert(2)</script>',
    })
    const opened = await openPage(ROUTE, { productId: '9001' }, { signedIn: true, backend })
    // Without this check, a page that dropped the whole instruction would pass the next one too.
    expect(opened.el.innerHTML).toContain('<b>注意</b>')
    expect(opened.el.innerHTML).not.toMatch(/onerror|<script/)
  })
})

describe('material count', () => {
  const photo = { photoName: '照片', sample: 'x.jpg', description: '' }
  // Only list lengths matter, so bare numbers serve as entries: 3 + 2 + 1 = 6, and a filled photo
  // record makes 7. Absent fields add nothing.
  it.each([
    ['a form name only', { applicationName: '表' }, 1],
    [
      'three paper, two electronic, one to bring, no form',
      { paperMaterial: [1, 2, 3], elecMaterial: [1, 2], takeAlong: [1] },
      6,
    ],
    ['the same with a photo', { paperMaterial: [1, 2, 3], elecMaterial: [1, 2], takeAlong: [1], photo }, 7],
    ['an empty photo record', { photo: { photoName: '', sample: '', description: '' } }, 0],
  ])('%s counts %i', (_, set, count) => {
    expect(materialCount(set)).toBe(count)
  })

  it('keeps empty texts empty', () => {
    expect(withLineBreaks('')).toBe('')
    // Two consecutive "\r\n" give two breaks, so blank lines survive.
    expect(withLineBreaks('x\r\n\r\ny')).toBe('x<br/><br/>y')
  })
})
