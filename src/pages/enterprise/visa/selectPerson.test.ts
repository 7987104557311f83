/*
 * Checks the traveller chooser opened from the visa booking form: how it merges the selection with
 * fetched travellers, pages through them, hands the result back and recovers from failures. The
 * common store carries the selection both ways, with one list for applicants (t=0) and another for
 * contacts (t=1). `openChooser` therefore opens the form first, fills the store and only then
 * navigates, so that closing the chooser returns to a live form. The paging tests read the page
 * numbers from the backend's request log, where a retry appears as a repeated number.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenPageOptions, type OpenedPage } from '@harness/index'
import { createTestBackend } from '@harness/backend'
import { findField } from '@harness/user'
import { useCommonStore, type TravellerRecord } from '@/store/modules/common'

const ROUTE = 'pages/enterprise/visa/selectPerson'
const LIST = 'bapi/passenger/getlist'
const names = (list: TravellerRecord[]) => list.map((p) => p.name)
/** The travellers the chooser lists, by name, and whether each is ticked. */
const listed = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.visa-select__row')].map((row) => [
    row.querySelector('.visa-select__person div')!.textContent!.trim().split(' ')[0],
    row.querySelector('.van-checkbox')!.getAttribute('aria-checked') === 'true',
  ])
/**
 * `nth` counts rows as displayed, and travellers already selected come first, so the same number
 * can mean another person once a selection exists.
 */
const tick = (opened: OpenedPage, nth: number) =>
  opened.tap({ within: '.visa-select__row .van-checkbox', nth })
/** The booking form's applicant rows: name and type. */
const formRows = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.visa-book__applicant')].map((row) =>
    [...row.querySelectorAll('input')].map((input) => input.value),
  )
/**
 * The log starts when the page opens, so the first automatic request is part of the result.
 */
const pagesAsked = (opened: OpenedPage) =>
  opened.backend.requestsTo(LIST).map((r) => (r.json() as { page: number }).page)
const countLine = (opened: OpenedPage) => opened.el.querySelector('.visa-select__count')?.textContent

/** A backend whose traveller list runs past its first page of 10. */
async function backendWithTwoPages() {
  const backend = createTestBackend()
  const { visaPart } = await import('@sandbox/routes/visa')
  const { travellers } = visaPart(backend.sandbox.state)
  // Pushing into the sandbox's own array makes its route serve the copies. Id and name differ for
  // each copy, so none can pass for a traveller already listed. With the 3 existing ones this
  // gives 15: a page of 10 and a page of 5.
  for (let i = 0; i < 12; i++) travellers.push({ ...travellers[0], id: 61000 + i, name: `旅客${i}` })
  return backend
}

/** Opens the booking form, leaves the given selection in the store and opens the chooser for `t`. */
async function openChooser(t: 0 | 1, selection: TravellerRecord[] = [], options: OpenPageOptions = {}) {
  const opened = await openPage(
    'pages/enterprise/visa/book',
    { productId: '8102' },
    { signedIn: true, ...options },
  )
  const store = useCommonStore()
  // The selection must be stored before the navigation below, because the chooser lists it on
  // opening.
  if (t === 0) store.pushOrderSelectedPs(selection)
  else store.pushOrderSelectedContactPs(selection)
  await opened.shell.navigateTo(`/pages/enterprise/visa/selectPerson?t=${t}`)
  // Navigation alone does not mean the new page is finished: `ready` waits for that page, and
  // `settle` for what follows.
  await opened.shell.top?.ready
  await opened.settle()
  return opened
}

describe('applicant chooser', () => {
  it('lists the selection first and ticked, then the fetched travellers once each', async () => {
    // The first person is also in the backend's list and the second is not. The merged list thus
    // has 2 chosen + 3 fetched - 1 shared = 4 rows, the total in the count line.
    const chosen = [
      { id: 60003, name: '张小雨', phone: '13600136000', typecode: 'C4' },
      { id: 99, name: '后页的人', phone: '13500000000', typecode: 'C5' },
    ]
    const opened = await openChooser(0, chosen)
    expect(listed(opened)).toEqual([
      ['张小雨', true],
      ['后页的人', true],
      ['张伟', false],
      ['王芳', false],
    ])
    expect(countLine(opened)).toBe('已选择2/4位成人')
    expect(opened.text()).toContain('学龄前儿童')
    // One page holds them all: the bottom asks for nothing more.
    await opened.scrollToEnd()
    // Still one request after the scroll: three travellers do not fill a page of 10.
    expect(pagesAsked(opened)).toEqual([1])
    expect(opened.backend.requestsTo('bapi/passenger/getlist')[0].json()).toEqual({
      userid: 10001,
      page: 1,
      pagesize: 10,
      business: 'visa',
    })
  })

  it('hands the ticked travellers to the booking form when it closes', async () => {
    const opened = await openChooser(0)
    // Ticked in reverse on purpose: the form below shows 王芳 before 张伟, so the order of ticking is
    // kept, not that of the list.
    await tick(opened, 1)
    await tick(opened, 0)
    expect(countLine(opened)).toBe('已选择2/3位成人')
    await opened.tap('确定')
    expect(opened.entry.route).toBe('pages/enterprise/visa/book')
    expect(formRows(opened)).toEqual([
      ['王芳', '自由职业者'],
      ['张伟', '在职人员'],
    ])
  })

  it('unticking everyone hands an empty list back and the form keeps its rows', async () => {
    const opened = await openChooser(0)
    await tick(opened, 0)
    // Leaving by back hands the selection over just as the confirm button does. The form now has a
    // row for 张伟, and the reopened chooser starts with one person ticked.
    await opened.back()
    await opened.tap('选择申请人')
    await opened.shell.top?.ready
    await opened.settle()
    expect(countLine(opened)).toBe('已选择1/3位成人')
    await tick(opened, 0)
    expect(countLine(opened)).toBe('已选择0/3位成人')
    await opened.back()
    // The store and the form differ here by design of the test: the empty list does arrive in the
    // store, but the form does not clear its last applicant.
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    expect(formRows(opened).map(([name]) => name)).toEqual(['张伟'])
  })

  it('serves contacts with t=1', async () => {
    const opened = await openChooser(1)
    // The third row is 张小雨, whose name and phone then fill the form's two contact fields.
    await tick(opened, 2)
    await opened.back()
    expect(names(useCommonStore().orderSelectedContactPs)).toEqual(['张小雨'])
    expect(['请输入联系人', '请输入联系手机号'].map((f) => findField(opened.el, f).value)).toEqual([
      '张小雨',
      '13600136000',
    ])
  })

  it('pages on reaching the bottom while more pages remain', async () => {
    const backend = await backendWithTwoPages()
    const opened = await openChooser(0, [], { backend })
    expect(listed(opened)).toHaveLength(10)
    await opened.scrollToEnd()
    expect(pagesAsked(opened)).toEqual([1, 2])
    expect(listed(opened)).toHaveLength(15)
    // All 15 are loaded, so a further reach of the bottom must not ask for a page 3.
    await opened.scrollToEnd()
    expect(pagesAsked(opened)).toEqual([1, 2])
  })

  it('shows the refusal of the list and nothing of its own on a failed request', async () => {
    const refused = createTestBackend().on('bapi/passenger/getlist', {
      body: { errcode: 3, message: '查询失败' },
    })
    const opened = await openChooser(0, [], { backend: refused })
    expect(opened.ui.toastTexts()).toContain('查询失败')
    // The loading mark in the navigation bar has to go after a refusal and after a lost request
    // alike; both are checked.
    expect(opened.entry.navBarLoading).toBe(false)
    const failing = createTestBackend().on('bapi/passenger/getlist', 'network')
    const second = await openChooser(0, [], { backend: failing })
    expect(second.entry.navBarLoading).toBe(false)
    // A lost first page is asked for again at the bottom, not skipped.
    await second.scrollToEnd()
    // The page number moves on only after a success, hence 1 twice and not 1 followed by 2.
    expect(pagesAsked(second)).toEqual([1, 1])
  })

  it.each<[string, 'network' | { body: unknown }]>([
    ['lost', 'network'],
    ['refused', { body: { errcode: 3, message: '查询失败' } }],
  ])('asks for a %s later page again at the next reach of the bottom', async (_, failure) => {
    const backend = await backendWithTwoPages()
    const opened = await openChooser(0, [], { backend })
    expect(listed(opened)).toHaveLength(10)
    // Set after the first page has loaded, so that only the request for page 2 fails.
    backend.on(LIST, failure)
    await opened.scrollToEnd()
    expect(listed(opened)).toHaveLength(10)
    // Removing the override lets the sandbox route answer again, and the repeated request for page
    // 2 brings the remaining 5 travellers.
    backend.off(LIST)
    await opened.scrollToEnd()
    expect(pagesAsked(opened)).toEqual([1, 2, 2])
    expect(listed(opened)).toHaveLength(15)
  })

  it('sends a signed-out user back at once', async () => {
    // The empty options leave out `signedIn`, which the other tests set through `openChooser`.
    const opened = await openPage('pages/enterprise/visa/book', { productId: '8102' }, {})
    await opened.shell.navigateTo('/pages/enterprise/visa/selectPerson?t=0')
    await opened.settle()
    expect(opened.entry.route).not.toBe(ROUTE)
    // Being sent back is not enough: no traveller request may go out for a signed-out user either.
    expect(opened.backend.requestsTo('bapi/passenger/getlist')).toHaveLength(0)
  })
})
