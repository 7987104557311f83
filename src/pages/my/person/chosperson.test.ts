/*
 * Drives the traveller chooser through the test shell: an opener page is loaded, a choice is put
 * in the common store, and the chooser is entered on top of it. The store carries the choice both
 * ways, so tests seed OrderSelectedPs before entering and read it again after leaving. In between,
 * the helpers scroll for more pages and tap rows by name, while assertions read the rendered rows
 * and the list requests the backend recorded. The first group covers loading and merging the list
 * with the choice, the second covers what is handed back and the limit on flight passengers.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { nameOf } from '@harness/user'
import { passengerBook } from '@sandbox/data/passengers'
import { buildUrl } from '@/shell/url'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore, type TravellerRecord } from '@/store/modules/common'

const CHOOSER = 'pages/my/person/chosperson'
/** The page the chooser is opened from, so that leaving has somewhere to go. */
const OPENER = 'pages/enterprise/flight/pay_ok'
/**
 * Serves both to look up recorded requests and to replace the backend's answer for the list.
 */
const LIST = 'bapi/passenger/getlist'

/** The demo employee's travellers filed under flights, as the chooser hands records around. */
const flightBook = (backend: TestBackend): TravellerRecord[] =>
  passengerBook(backend.sandbox.state)
    .list.filter((p) => p.userid === 10001 && p.business === 'flight')
    .map((p) => ({ ...p }))

/**
 * Resolves once the first page of the list is in, so a test can read rows straight away. The
 * defaults give a signed-in user, flights and nothing chosen. Pass your own backend when the test
 * must inspect its requests or change its answers.
 */
async function openChooser({
  backend = createTestBackend(),
  chosen = [] as TravellerRecord[],
  business = 'flight',
  signedIn = true,
  fakeTimers = false,
} = {}) {
  // The opener has to be on the stack first: tests that leave the chooser expect exactly this page
  // to remain.
  const opened = await openPage(OPENER, {}, { backend, signedIn, fakeTimers })
  // The choice must be in the store before the chooser is entered, because the first rows are
  // expected to show it.
  useCommonStore().pushOrderSelectedPs(chosen)
  await opened.shell.navigateTo(`/${buildUrl(CHOOSER, { business })}`)
  await loaded(opened)
  return opened
}

/** Waits until the bar's spinner of the chooser is gone. */
async function loaded(opened: OpenedPage) {
  // Settling alone does not prove the list has arrived, so the spinner is polled as well; waitFor
  // retries until the assertion stops throwing.
  await opened.settle()
  await waitFor(() => expect(opened.el.querySelector('.chooser__spinner')).toBeNull())
}

/** The rows as the user reads them: name, id number, ticked or not. */
const rows = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.chooser__row')].map((row) => ({
    name: row.querySelector('.chooser__name')?.textContent?.trim(),
    idcard: row.querySelector('.chooser__id')?.textContent?.trim(),
    selected: row.querySelector('.van-checkbox__icon--checked') !== null,
  }))
/**
 * Keeps the order of the rows, so comparing with an array checks the position of the ticked
 * travellers too.
 */
const tickedNames = (opened: OpenedPage) =>
  rows(opened)
    .filter((r) => r.selected)
    .map((r) => r.name)
const endOfList = (opened: OpenedPage) => opened.sees('没有更多了')

const names = (list: readonly TravellerRecord[]) => list.map((p) => p.name)

/**
 * Also used where no further request is expected: with no spinner on show, the wait ends at once
 * and the test can count requests.
 */
async function nextPage(opened: OpenedPage) {
  await opened.scrollToEnd()
  await loaded(opened)
}

/** Taps each traveller's row by the name on it. */
async function tick(opened: OpenedPage, ...who: unknown[]) {
  // Taps run one after another, and a tap toggles. Naming a traveller who is already ticked
  // therefore unticks them.
  for (const name of who) await opened.tap({ text: String(name), within: '.chooser__list' })
}

describe('passenger chooser: the list', () => {
  it('leads with the current choice, ticked, then the address book page by page', async () => {
    const backend = createTestBackend()
    const book = flightBook(backend)
    // The choice is deliberately out of book order, fifth record before second, to show that the
    // chosen rows keep the order of the choice.
    const chosen = [book[4], book[1]]
    const opened = await openChooser({ backend, chosen })
    expect(backend.requestsTo(LIST)[0].json()).toEqual({
      userid: 10001,
      page: 1,
      pagesize: 10,
      business: 'flight',
    })
    expect(
      rows(opened)
        .slice(0, 2)
        .map((r) => r.name),
    ).toEqual([book[4].name, book[1].name])
    expect(tickedNames(opened)).toEqual([book[4].name, book[1].name])
    // Both chosen travellers are also on the first page of ten. They are moved to the front rather
    // than added, so there are 10 rows and not 12.
    expect(rows(opened)).toHaveLength(10)
    expect(opened.text()).toContain('已选择2/10位成人')
    expect(endOfList(opened)).toBe(false)
    await nextPage(opened)
    expect(backend.requestsTo(LIST)[1].json()).toMatchObject({ page: 2 })
    expect(endOfList(opened)).toBe(true)
    // The rest follow in book order. The includes check compares object identity, which works
    // because chosen holds the very objects of book.
    expect(rows(opened).map((r) => r.name)).toEqual(
      names([book[4], book[1], ...book.filter((p) => !chosen.includes(p))]),
    )
    expect(opened.text()).toContain(`已选择2/${book.length}位成人`)
    // Reaching the bottom after the last page must send nothing, so the count stays at two
    // requests.
    await nextPage(opened)
    expect(backend.requestsTo(LIST)).toHaveLength(2)
  })

  it('names each tick by the name on its row, for a screen reader', async () => {
    const opened = await openChooser()
    const ticks = [...opened.el.querySelectorAll('.chooser__row')].map((row) => ({
      name: row.querySelector('.chooser__name')!.textContent!.trim(),
      tick: nameOf(row.querySelector('[role="checkbox"]')!),
    }))
    // Without this count the next comparison would also pass on two empty lists.
    expect(ticks).toHaveLength(10)
    expect(ticks.map((t) => t.tick)).toEqual(ticks.map((t) => t.name))
  })

  it('lists a chosen traveller of a later page first, once, with the backend’s current record', async () => {
    const backend = createTestBackend()
    // With ten records to a page, index 10 is the eleventh traveller and so the first of page two.
    const later = flightBook(backend)[10]
    const opened = await openChooser({ backend, chosen: [{ ...later, name: '旧名字' }] })
    // Page one does not hold this traveller, so the row can only show the record from the store,
    // outdated name included.
    expect(rows(opened)[0]).toEqual({ name: '旧名字', idcard: later.idcard, selected: true })
    await nextPage(opened)
    // Once page two brings the same traveller, the backend's record replaces the stored one in
    // place, and the tick stays. The names differ, so the match cannot rest on the name.
    expect(rows(opened)[0]).toEqual({ name: later.name, idcard: later.idcard, selected: true })
    expect(rows(opened).filter((r) => r.idcard === later.idcard)).toHaveLength(1)
    expect(tickedNames(opened)).toEqual([later.name])
  })

  it('keeps a chosen traveller the backend no longer lists first and ticked', async () => {
    const gone = { id: 1, name: '离职同事', idcard: '110105198001010011' }
    const opened = await openChooser({ chosen: [gone] })
    expect(rows(opened)[0]).toEqual({ name: gone.name, idcard: gone.idcard, selected: true })
  })

  it('reloads from the first page on every show, so no traveller is listed twice', async () => {
    const backend = createTestBackend()
    const opened = await openChooser({ backend })
    await nextPage(opened)
    // Ticked before leaving for the add page, to show below that the choice survives the reload.
    await tick(opened, '周杰')
    await opened.tap('添加常用旅客')
    expect(opened.route()).toBe('pages/my/person/add')
    expect(opened.navigations.at(-1)?.url).toBe('/pages/my/person/add?business=flight')
    await opened.back()
    await loaded(opened)
    expect(opened.route()).toBe(CHOOSER)
    // Two pages were loaded before leaving. Coming back starts again at page 1 instead of going on
    // with page 3 or appending to the old rows.
    expect(backend.requestsTo(LIST).at(-1)!.json()).toMatchObject({ page: 1 })
    // After the reload the ticked traveller counts as chosen and so moves to the top.
    expect(rows(opened)[0]).toMatchObject({ name: '周杰', selected: true })
    // Name and id number are joined so that two people who share a name do not count as a repeat.
    // A Set drops duplicates, so equal sizes mean there were none.
    const shown = rows(opened).map((r) => `${r.name} ${r.idcard}`)
    expect(new Set(shown).size).toBe(shown.length)
  })

  it('reloads on a pull and stops the spinner 1500 ms later', async () => {
    const backend = createTestBackend()
    // Fake timers make the 1500 ms exact: the spinner must still turn at 1499 ms and be gone one
    // millisecond later.
    const opened = await openChooser({ backend, fakeTimers: true })
    await opened.pullDown()
    expect(backend.requestsTo(LIST)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened.entry.refreshing).toBe(false)
  })

  it('shows a refusal and keeps the list; a failed page can be asked for again', async () => {
    const backend = createTestBackend()
    const opened = await openChooser({ backend })
    // From here on the backend refuses the list, so the request for page two fails while the ten
    // rows of page one stay.
    backend.on(LIST, { body: { errcode: 1, message: '服务繁忙' } })
    await nextPage(opened)
    expect(opened.ui.toastTexts()).toEqual(['服务繁忙'])
    expect(opened.text()).toContain('已选择0/10位成人')
    backend.on(LIST, 'network')
    await nextPage(opened)
    expect(opened.entry.navBarLoading).toBe(false)
    // Still a single toast, the one from the refusal: the network failure adds none of its own to
    // this record.
    expect(opened.ui.toastTexts()).toEqual(['服务繁忙'])
    expect(rows(opened)).toHaveLength(10)
    // The failed page is asked for again at the next bottom-reach.
    backend.off(LIST)
    await nextPage(opened)
    // The requests are the opening, the refusal, the network failure and the success. The page
    // number moves on only after a page has arrived, which is why 2 is asked for three times.
    expect(backend.requestsTo(LIST).map((r) => (r.json() as { page: number }).page)).toEqual([1, 2, 2, 2])
    expect(rows(opened).length).toBeGreaterThan(10)
    expect(endOfList(opened)).toBe(true)
  })

  it('offers the user and the usual travellers for trains, with the documents they fly with', async () => {
    const backend = createTestBackend()
    const opened = await openChooser({ backend, business: 'train' })
    // Maps a name to the id number filed under flights, for comparison with the rows the train
    // list shows.
    const flying = new Map(flightBook(backend).map((p) => [p.name, p.idcard]))
    const listed = rows(opened)
    for (const name of ['张伟', '王芳', '李强', '陈静', '张小明'])
      expect(listed.find((r) => r.name === name)?.idcard).toBe(flying.get(name))
    expect(listed.map((r) => r.name)).toContain('郑浩')
  })

  it('shows nothing chosen out of nothing for an empty address book, and hands back an empty list', async () => {
    // Zero pages as well as zero records: the counter must cope with 0/0.
    const backend = createTestBackend().on(LIST, { body: { errcode: 0, data: { list: [], pages: 0 } } })
    const opened = await openChooser({ backend })
    expect(opened.text()).toContain('已选择0/0位成人')
    // Confirming with nothing ticked is not refused; it stores an empty array.
    await opened.tap('确定')
    expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER])
    expect(useCommonStore().OrderSelectedPs).toEqual([])
  })

  it('goes back at once without a user, leaving the shared choice as it was', async () => {
    const chosen = [{ id: 5, name: '张伟' }]
    // Opened by hand, since openChooser signs a user in by default and this case needs none.
    const opened = await openPage(OPENER, {}, {})
    useCommonStore().pushOrderSelectedPs(chosen)
    await opened.shell.navigateTo(`/${buildUrl(CHOOSER, { business: 'flight' })}`)
    await opened.settle()
    expect(opened.requests.filter((r) => r.path === LIST)).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER])
    // Leaving normally writes the ticked rows to the store. Here no list was loaded, so that write
    // would wipe the form's choice; the seeded one must still be there.
    expect(useCommonStore().OrderSelectedPs).toEqual(chosen)
  })
})

describe('passenger chooser: the choice', () => {
  it('hands back the ticked travellers in the order of the rows, however the page is left', async () => {
    const backend = createTestBackend()
    const book = flightBook(backend)
    // Both ways out run on the same backend, with a fresh chooser and the same seeded choice for
    // each.
    for (const leave of ['确定', 'back key'] as const) {
      const opened = await openChooser({ backend, chosen: [book[3]] })
      // Record 3 starts ticked, so its tap unticks it, while 5 and 1 become ticked. The result is
      // 1 then 5, the order of the rows and not of the taps.
      await tick(opened, book[5].name, book[1].name, book[3].name)
      expect(opened.text()).toContain('已选择2/10位成人')
      if (leave === '确定') await opened.tap('确定')
      else await opened.back()
      expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER])
      expect(names(useCommonStore().OrderSelectedPs)).toEqual([book[1].name, book[5].name])
    }
  })

  it('hands back nine flight passengers and refuses ten with "最多只能选择9个乘机人"', async () => {
    const backend = createTestBackend()
    const book = flightBook(backend)
    const opened = await openChooser({ backend })
    await nextPage(opened)
    // Ten ticks are accepted on the page itself; the limit applies only when the choice is handed
    // back.
    await tick(opened, ...names(book.slice(0, 10)))
    await opened.tap('确定')
    expect(opened.ui.toastTexts()).toEqual(['最多只能选择9个乘机人'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER, CHOOSER])
    // A second tap unticks the tenth traveller, leaving nine, the largest number that is accepted.
    await tick(opened, book[9].name)
    await opened.tap('确定')
    expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER])
    expect(names(useCommonStore().OrderSelectedPs)).toEqual(names(book.slice(0, 9)))
  })

  it('the back key refuses ten flight passengers; a close no page can refuse keeps the form’s earlier choice', async () => {
    const backend = createTestBackend()
    const book = flightBook(backend)
    const opened = await openChooser({ backend, chosen: [book[0]] })
    await nextPage(opened)
    // Record 0 is already chosen, so these nine taps bring the total to ten, one over the limit.
    await tick(opened, ...names(book.slice(1, 10)))
    await opened.back()
    expect(opened.ui.toastTexts()).toEqual(['最多只能选择9个乘机人'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER, CHOOSER])
    // Going through the shell directly closes the page without asking it, unlike the back key
    // above. The page can then only show the toast again and must leave the store alone, so the
    // seeded single traveller remains.
    opened.shell.navigateBack()
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER])
    expect(opened.ui.toastTexts()).toEqual(['最多只能选择9个乘机人', '最多只能选择9个乘机人'])
    expect(names(useCommonStore().OrderSelectedPs)).toEqual([book[0].name])
  })

  it('sets no limit for trains', async () => {
    const backend = createTestBackend()
    // One record copied under the ids 90 to 101 makes twelve different travellers, though name and
    // id number are the same. Twelve is well above the nine allowed for flights.
    const many: TravellerRecord[] = Array.from({ length: 12 }, (_, i) => ({
      ...flightBook(backend)[0],
      id: 90 + i,
    }))
    const opened = await openChooser({ backend, business: 'train', chosen: many })
    expect(backend.requestsTo(LIST)[0].json()).toMatchObject({ business: 'train' })
    await opened.tap('确定')
    expect(getCurrentPages().map((p) => p.route)).toEqual([OPENER])
    expect(useCommonStore().OrderSelectedPs).toHaveLength(12)
  })
})
