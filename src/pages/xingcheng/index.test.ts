/*
 * Tests the trips tab, which loads flight and train orders from two endpoints and shows them as
 * cards. Most tests script both answers through backendWith and count the cards or look for the
 * empty state; the first relies on the sandbox's own orders. Reloads are provoked by switching to
 * another tab and back or by pulling down, which lets a test change the answers or the account in
 * between. That is how failed reloads, sign-out, a change of user and overtaken answers are
 * covered.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { switchTab } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'

const ROUTE = 'pages/xingcheng/index'
const cardCount = (opened: OpenedPage) => opened.el.querySelectorAll('.trip-card').length
/**
 * Looks for the empty block itself, so it can be told apart from a page that merely has no cards.
 */
const emptyShown = (opened: OpenedPage) => opened.el.querySelector('.consumer-trips__empty') !== null

const segment = (departtime: string, arrivetime: string) => ({
  aircompanycode: 'CA',
  aircompanyname: '国航',
  flightno: 'CA1501',
  departtime,
  arrivetime,
  departcityname: '北京',
  startairportname: '首都机场',
  startterimal: 'T3',
  arriveairportname: '虹桥机场',
  arriveterimal: '',
  duration: '2时10分',
})
const train = (trainno: string) => ({
  trainno,
  departtime: '2027-03-15 08:00:00',
  arrivetime: '2027-03-15 12:28:00',
  fromstation: '北京南',
  tostation: '上海虹桥',
  costtime: 268,
})
const flightAnswer = (list: unknown[]) => ({ body: { errCode: 0, data: { list } } })
/**
 * The train endpoint names its array trainorderlist, where the flight endpoint uses list.
 */
const trainAnswer = (trainorderlist: unknown[]) => ({ body: { errCode: 0, data: { trainorderlist } } })

function backendWith(flights: unknown[], trains: unknown[]) {
  return createTestBackend()
    .on('flightapi/order/getorderlist', flightAnswer(flights))
    .on('trainapi/b2b/trainorder/orderlist', trainAnswer(trains))
}

describe('consumer trips tab', () => {
  it("loads the signed-in user's issued trips from the sandbox and opens the order lists", async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    expect(opened.backend.requestsTo('flightapi/order/getorderlist')[0].json()).toEqual({
      userid: 10001,
      page: 1,
      pagesize: 3,
      orderstatus: 3,
    })
    // The raw text pins the field order and the numeric user id, which a comparison of parsed
    // objects would not fully show.
    expect(opened.backend.requestsTo('flightapi/order/getorderlist')[0].body).toBe(
      '{"userid":10001,"page":1,"pagesize":3,"orderstatus":3}',
    )
    // The two endpoints differ in shape: the train request wraps its fields in data and sends a
    // null userid.
    expect(opened.backend.requestsTo('trainapi/b2b/trainorder/orderlist')[0].json()).toEqual({
      data: { userid: null, page: 1, pagesize: 3, orderstatus: 3 },
    })
    const cards = cardCount(opened)
    expect(emptyShown(opened)).toBe(false)
    // With at least two cards, the first and the last are different ones.
    expect(cards).toBeGreaterThan(1)
    // The flight cards come first, the train cards last.
    await opened.tap({ within: '.trip-card', nth: 0 })
    await opened.back()
    // The last index has to be a train card, so this tap opens the train orders while the first
    // opened the flight orders.
    await opened.tap({ within: '.trip-card', nth: cards - 1 })
    expect(opened.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/my/flight/index',
      '/pages/my/train/index',
    ])
  })

  it('marks a next-day arrival and none for same-day or unordered times', async () => {
    // Three segments: one arriving on the 16th after leaving on the 15th, one with equal times,
    // and one arriving the day before it leaves. The first alone earns a +1.
    const backend = backendWith(
      [
        {
          segmentinfos: [
            segment('2027-03-15 22:10:00', '2027-03-16 01:20:00'),
            segment('2027-03-15 08:00:00', '2027-03-15 08:00:00'),
            segment('2027-03-15 08:00:00', '2027-03-14 09:00:00'),
          ],
        },
      ],
      [],
    )
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    const segments = [...opened.el.querySelectorAll('.consumer-trip__segment')].map((e) => e.textContent!)
    expect(segments).toHaveLength(3)
    expect(segments[0]).toContain('22:10+1')
    expect(segments.slice(1).some((text) => text.includes('+1'))).toBe(false)
    // The terminal follows the airport name with nothing in between.
    expect(opened.el.textContent).toContain('首都机场T3')
  })

  it('keeps the first three train orders and shows the run time', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      { signedIn: true, backend: backendWith([], ['G1', 'G3', 'G5', 'G7'].map(train)) },
    )
    expect(cardCount(opened)).toBe(3)
    expect(opened.text()).not.toContain('G7')
    // The costtime of 268 minutes is 4 × 60 + 28.
    expect(opened.el.textContent).toContain('G1 4时28分')
  })

  it('shows the empty picture while nothing loads, and keeps the cards on a failed reload', async () => {
    const empty = await openPage(ROUTE, {}, { signedIn: true, backend: backendWith([], []) })
    expect(empty.el.querySelector('img[src="/static/img/zanwu.png"]')).not.toBeNull()
    expect(empty.text()).toContain('暂无数据')

    const backend = backendWith([], [train('G1')])
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    // Replaces the train answer on the backend already in use, so the first load succeeds and the
    // next one fails.
    backend.on('trainapi/b2b/trainorder/orderlist', { status: 500, body: {} })
    await switchTab({ url: '/pages/index/my' })
    await switchTab({ url: `/${ROUTE}` })
    await opened.settle()
    // Two requests prove that the reload really took place; otherwise the kept card would show
    // nothing.
    expect(backend.requestsTo('trainapi/b2b/trainorder/orderlist')).toHaveLength(2)
    expect(cardCount(opened)).toBe(1)
    expect(emptyShown(opened)).toBe(false)
  })

  // All the cases below carry this same list, so the code alone decides whether its card appears.
  // A missing code counts as a failure.
  const issued = [{ segmentinfos: [segment('2027-03-15 08:00:00', '2027-03-15 10:10:00')] }]
  it.each([
    ['a success', { errCode: 0, data: { list: issued } }, 1],
    ['a refusal', { errCode: 1, data: { list: issued } }, 0],
    ['a body without a code', { data: { list: issued } }, 0],
  ])('shows the flight cards of %s only when it succeeds', async (_case, body, cards) => {
    const backend = createTestBackend()
      .on('flightapi/order/getorderlist', { body })
      .on('trainapi/b2b/trainorder/orderlist', trainAnswer([]))
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    expect(backend.requestsTo('flightapi/order/getorderlist')).toHaveLength(1)
    expect(cardCount(opened)).toBe(cards)
    expect(emptyShown(opened)).toBe(cards === 0)
  })

  it('signed out shows "登录后可查看行程" and no cards, and asks nothing', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    expect(emptyShown(opened)).toBe(false)
    await switchTab({ url: '/pages/index/my' })
    // The sign-out happens while another tab is in front, so the trips page has to notice it on
    // its return.
    useAccountStore().removeUserAndToken()
    await switchTab({ url: `/${ROUTE}` })
    await opened.settle()
    expect(opened.el.querySelectorAll('.trip-card')).toHaveLength(0)
    expect(opened.text()).toContain('登录后可查看行程')
    // A page first opened signed out must not ask for orders at all, unlike the one above, which
    // had loaded before.
    const fresh = await openPage(ROUTE)
    expect(fresh.text()).toContain('登录后可查看行程')
    expect(fresh.backend.requestsTo('flightapi/order/getorderlist')).toHaveLength(0)
  })

  it("never shows a previous user's trips to the next one", async () => {
    const backend = backendWith([], [train('G1')])
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    expect(cardCount(opened)).toBe(1)
    // The next user's answer is a successful empty list, so the old card must go. After a failed
    // reload it would have stayed.
    backend.on('trainapi/b2b/trainorder/orderlist', trainAnswer([]))
    await switchTab({ url: '/pages/index/my' })
    useAccountStore().setUser({ userId: 10002, name: '李娜' })
    await switchTab({ url: `/${ROUTE}` })
    await opened.settle()
    expect(cardCount(opened)).toBe(0)
    expect(opened.text()).toContain('暂无数据')
  })

  it('drops an answer overtaken by a later load', async () => {
    // A promise runs its executor at once, so release is assigned before anything calls it, as the
    // exclamation mark promises the type checker.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    const backend = createTestBackend()
      .on('flightapi/order/getorderlist', flightAnswer([]))
      .on('trainapi/b2b/trainorder/orderlist', async () => {
        calls += 1
        // The first load is held back until release, while the second answers at once with NEW.
        // The late OLD then arrives after newer data is on screen.
        if (calls === 1) {
          await held
          return Response.json(trainAnswer([train('OLD')]).body)
        }
        return Response.json(trainAnswer([train('NEW')]).body)
      })
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    await opened.pullDown()
    release()
    await opened.settle()
    expect(opened.text()).toContain('NEW')
    expect(opened.text()).not.toContain('OLD')
  })

  it('reloads on pull-down and stops the spinner after 1500 ms, signed in or not', async () => {
    for (const signedIn of [true, false]) {
      const opened = await openPage(ROUTE, {}, { signedIn, fakeTimers: true })
      // A signed-in page has already loaded once on opening, so the requests made by the pull are
      // counted from here.
      const before = opened.backend.requestsTo('flightapi/order/getorderlist').length
      await opened.pullDown()
      expect(opened.backend.requestsTo('flightapi/order/getorderlist').length - before).toBe(signedIn ? 1 : 0)
      expect(opened.entry.refreshing).toBe(true)
      // The spinner must still turn at 1499 ms and stop with the next millisecond, whether or not
      // a request was made.
      await vi.advanceTimersByTimeAsync(1499)
      expect(opened.entry.refreshing).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(opened.entry.refreshing).toBe(false)
      // Real timers return at the end of each pass, so the second page starts with a fresh fake
      // clock.
      vi.useRealTimers()
    }
  })
})
