import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import { passengerBook } from '@sandbox/data/passengers'
import { buildUrl } from '@/shell/url'
import { getCurrentPages, startPullDownRefresh } from '@/shell/navigation'
import { useCommonStore, type TravellerRecord } from '@/store/modules/common'

const CHOOSER = 'pages/my/person/chosperson'
/** The page the chooser is opened from, so that leaving has somewhere to go. */
const OPENER = 'pages/enterprise/flight/pay_ok'
const LIST = 'bapi/passenger/getlist'

interface ChooserPage {
  page: number
  status: string
  rows: (TravellerRecord & { selected: boolean })[]
  choice: TravellerRecord[]
  total: number
  toggle(row: TravellerRecord): void
  leave(): void
}

/** The demo employee's travellers filed under flights, as the chooser hands records around. */
const flightBook = (backend: TestBackend): TravellerRecord[] =>
  passengerBook(backend.sandbox.state)
    .list.filter((p) => p.userid === 10001 && p.business === 'flight')
    .map((p) => ({ ...p }))

async function openChooser({
  backend = createTestBackend(),
  chosen = [] as TravellerRecord[],
  business = 'flight',
  signedIn = true,
  fakeTimers = false,
} = {}) {
  const opened = await openPage(OPENER, {}, { backend, signedIn, fakeTimers })
  useCommonStore().pushOrderSelectedPs(chosen)
  await opened.shell.navigateTo(`/${buildUrl(CHOOSER, { business })}`)
  await waitUntil(() => chooserOf(opened)?.status !== 'loading', opened.settle)
  return opened
}

function chooserOf(opened: OpenedPage): ChooserPage | null {
  const entry = opened.shell.top
  return entry?.route === CHOOSER ? (entry.vm as unknown as ChooserPage | null) : null
}

const names = (list: readonly TravellerRecord[]) => list.map((p) => p.name)

async function nextPage(opened: OpenedPage) {
  opened.entry.hooks.run('reachBottom')
  await waitUntil(() => chooserOf(opened)!.status !== 'loading', opened.settle)
}

async function tick(opened: OpenedPage, ...who: unknown[]) {
  const page = chooserOf(opened)!
  for (const name of who) page.toggle(page.rows.find((r) => r.name === name)!)
  await opened.settle()
}

describe('passenger chooser: the list', () => {
  it('leads with the current choice, ticked, then the address book page by page', async () => {
    const backend = createTestBackend()
    const book = flightBook(backend)
    const chosen = [book[4], book[1]]
    const opened = await openChooser({ backend, chosen })
    expect(backend.requestsTo(LIST)[0].json()).toEqual({
      userid: 10001,
      page: 1,
      pagesize: 10,
      business: 'flight',
    })
    const page = chooserOf(opened)!
    expect(names(page.rows.slice(0, 2))).toEqual([book[4].name, book[1].name])
    expect(page.rows.filter((r) => r.selected)).toHaveLength(2)
    expect(page.total).toBe(10)
    expect(opened.text()).toContain('已选择2/10位成人')
    expect(page.status).toBe('more')
    await nextPage(opened)
    expect(backend.requestsTo(LIST)[1].json()).toMatchObject({ page: 2 })
    expect(page.status).toBe('nomore')
    expect(names(page.rows)).toEqual(names([book[4], book[1], ...book.filter((p) => !chosen.includes(p))]))
    expect(opened.text()).toContain(`已选择2/${book.length}位成人`)
    await nextPage(opened)
    expect(backend.requestsTo(LIST)).toHaveLength(2)
  })

  it('lists a chosen traveller of a later page first, once, with the backend’s current record', async () => {
    const backend = createTestBackend()
    const later = flightBook(backend)[10]
    const opened = await openChooser({ backend, chosen: [{ ...later, name: '旧名字' }] })
    const page = chooserOf(opened)!
    expect(page.rows[0]).toMatchObject({ id: later.id, name: '旧名字', selected: true })
    await nextPage(opened)
    expect(page.rows[0]).toMatchObject({ id: later.id, name: later.name, selected: true })
    expect(page.rows.filter((r) => r.id === later.id)).toHaveLength(1)
    expect(names(page.choice)).toEqual([later.name])
  })

  it('keeps a chosen traveller the backend no longer lists first and ticked', async () => {
    const gone = { id: 1, name: '离职同事', idcard: '110105198001010011' }
    const opened = await openChooser({ chosen: [gone] })
    expect(chooserOf(opened)!.rows[0]).toMatchObject({ ...gone, selected: true })
    expect(opened.text()).toContain('110105198001010011')
  })

  it('reloads from the first page on every show, so no traveller is listed twice', async () => {
    const backend = createTestBackend()
    const opened = await openChooser({ backend })
    await nextPage(opened)
    await tick(opened, '周杰')
    opened.entry.hooks.run('show')
    await waitUntil(() => chooserOf(opened)!.status !== 'loading', opened.settle)
    const page = chooserOf(opened)!
    expect(backend.requestsTo(LIST).at(-1)!.json()).toMatchObject({ page: 1 })
    expect(page.rows[0]).toMatchObject({ name: '周杰', selected: true })
    expect(new Set(page.rows.map((r) => r.id)).size).toBe(page.rows.length)
  })

  it('reloads on a pull and stops the spinner 1500 ms later', async () => {
    const backend = createTestBackend()
    const opened = await openChooser({ backend, fakeTimers: true })
    startPullDownRefresh()
    await opened.settle()
    expect(backend.requestsTo(LIST)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened.entry.refreshing).toBe(false)
  })

  it('shows a refusal and keeps the list; a failed page can be asked for again', async () => {
    const backend = createTestBackend()
    const opened = await openChooser({ backend })
    const page = chooserOf(opened)!
    backend.on(LIST, { body: { errcode: 1, message: '服务繁忙' } })
    await nextPage(opened)
    expect(opened.ui.toastTexts()).toEqual(['服务繁忙'])
    expect(page.total).toBe(10)
    backend.on(LIST, 'network')
    await nextPage(opened)
    expect(opened.entry.navBarLoading).toBe(false)
    expect(page.status).toBe('more')
    expect(opened.ui.toastTexts()).toEqual(['服务繁忙'])
  })

  it('shows nothing chosen out of nothing for an empty address book, and hands back an empty list', async () => {
    const backend = createTestBackend().on(LIST, { body: { errcode: 0, data: { list: [], pages: 0 } } })
    const opened = await openChooser({ backend })
    expect(opened.text()).toContain('已选择0/0位成人')
    chooserOf(opened)!.leave()
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER])
    expect(useCommonStore().OrderSelectedPs).toEqual([])
  })

  it('goes back at once without a user, leaving the shared choice as it was', async () => {
    const chosen = [{ id: 5, name: '张伟' }]
    const opened = await openPage(OPENER, {}, {})
    useCommonStore().pushOrderSelectedPs(chosen)
    await opened.shell.navigateTo(`/${buildUrl(CHOOSER, { business: 'flight' })}`)
    await opened.settle()
    expect(opened.requests.filter((r) => r.path === LIST)).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER])
    expect(useCommonStore().OrderSelectedPs).toEqual(chosen)
  })
})

describe('passenger chooser: the choice', () => {
  it('hands back the ticked travellers in the order of the rows, however the page is left', async () => {
    const backend = createTestBackend()
    const book = flightBook(backend)
    for (const leave of ['确定', 'back key'] as const) {
      const opened = await openChooser({ backend, chosen: [book[3]] })
      await tick(opened, book[5].name, book[1].name, book[3].name)
      expect(opened.text()).toContain('已选择2/10位成人')
      if (leave === '确定') chooserOf(opened)!.leave()
      else opened.shell.navigateBack()
      await opened.settle()
      expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER])
      expect(names(useCommonStore().OrderSelectedPs)).toEqual([book[1].name, book[5].name])
    }
  })

  it('hands back nine flight passengers and refuses ten with "最多只能选择9个乘机人"', async () => {
    const backend = createTestBackend()
    const book = flightBook(backend)
    const opened = await openChooser({ backend })
    await nextPage(opened)
    await tick(opened, ...names(book.slice(0, 10)))
    chooserOf(opened)!.leave()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['最多只能选择9个乘机人'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER, CHOOSER])
    await tick(opened, book[9].name)
    chooserOf(opened)!.leave()
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER])
    expect(names(useCommonStore().OrderSelectedPs)).toEqual(names(book.slice(0, 9)))
  })

  it('keeps the form’s earlier choice when the back key leaves with ten flight passengers', async () => {
    const backend = createTestBackend()
    const book = flightBook(backend)
    const opened = await openChooser({ backend, chosen: [book[0]] })
    await nextPage(opened)
    await tick(opened, ...names(book.slice(1, 10)))
    opened.shell.navigateBack()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['最多只能选择9个乘机人'])
    expect(names(useCommonStore().OrderSelectedPs)).toEqual([book[0].name])
  })

  it('sets no limit for trains', async () => {
    const backend = createTestBackend()
    const many: TravellerRecord[] = Array.from({ length: 12 }, (_, i) => ({
      ...flightBook(backend)[0],
      id: 90 + i,
    }))
    const opened = await openChooser({ backend, business: 'train', chosen: many })
    expect(backend.requestsTo(LIST)[0].json()).toMatchObject({ business: 'train' })
    chooserOf(opened)!.leave()
    await opened.settle()
    expect(useCommonStore().OrderSelectedPs).toHaveLength(12)
  })
})
