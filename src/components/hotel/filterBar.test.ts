/*
 * Opens the consumer and the enterprise hotel list in the page harness and works their filter bars
 * by tapping and typing, with the same cases run for both. Each opener hands back the page
 * together with the path of its list request, which the price case needs to count and read what
 * the backend was asked. The small helpers query the DOM anew at each call, so a case calls them
 * again after a tap instead of keeping old elements.
 */
import { describe, expect, it } from 'vitest'
import { openPage, waitFor, type OpenedPage } from '@harness/index'

type Opened = { opened: OpenedPage; list: string }

async function consumerList(): Promise<Opened> {
  const opened = await openPage('pages/hotel/index')
  await opened.shell.navigateTo('/pages/hotel/list')
  await opened.settle()
  return { opened, list: 'hotelapi/hotel/gethotellist' }
}

const enterpriseList = async (): Promise<Opened> => ({
  opened: await openPage('pages/enterprise/hotel/list', {}, { signedIn: true }),
  list: 'hotelapi/b2b/hotel/gethotellist',
})

/**
 * The spread turns the NodeList into an array, which gives the callers map and filter; it is a
 * snapshot and does not follow later renders.
 */
const all = (opened: OpenedPage, selector: string) => [...opened.el.querySelectorAll(selector)]
/**
 * The price block comes first and the star block second; an empty result means the panel is
 * closed.
 */
const chips = (opened: OpenedPage) => all(opened, '.hotel-filters__chips')
// The place choices of the open group, not the metro stations beside them.
const SITE_ITEMS = '.hotel-filters__columns > .hotel-filters__items:not(.hotel-filters__stations) li'
const rows = (opened: OpenedPage) => all(opened, '.hotel-filters__rows li')
/** The bar's n-th label: its texts differ between the sides. */
const label = (opened: OpenedPage, nth: number) => opened.tap({ within: '.hotel-filters__label', nth })
const typeRange = async (opened: OpenedPage, low: string, high: string) => {
  await opened.fill('最低价', low)
  await opened.fill('最高价', high)
}

// Both hotel lists' filter bars draw their panels with the shared pieces: each must still reach its own filters.
describe.each([
  ['consumer', consumerList],
  ['enterprise', enterpriseList],
])('%s hotel list: the filter bar', (_side, open) => {
  it('opens a group on tap and marks the choice tapped in it', async () => {
    const { opened } = await open()
    await label(opened, 0)
    expect(all(opened, '.hotel-filters__tabs li').length).toBeGreaterThan(1)
    await opened.tap({ within: '.hotel-filters__tabs li', nth: 0 })
    expect(all(opened, '.hotel-filters__tabs li')[0].classList.contains('on')).toBe(true)
    expect(all(opened, SITE_ITEMS).length).toBeGreaterThan(1)
    // Positions count from 0, so this taps the second item, the one marks[1] reads below.
    await opened.tap({ within: SITE_ITEMS, nth: 1 })
    const marks = all(opened, SITE_ITEMS).map((li) => li.classList.contains('on'))
    expect(marks[1]).toBe(true)
    // Exactly one mark also proves that a choice marked earlier has lost its own.
    expect(marks.filter(Boolean)).toHaveLength(1)
  })

  it('marks the tapped price and star and hands the typed range to the filters', async () => {
    const { opened, list } = await open()
    await label(opened, 1)
    await typeRange(opened, '150', '400')

    await opened.tap({ within: '.hotel-filters__chip', nth: 1 })
    // Chip positions run on through both blocks: with six price chips, 6 + 1 = 7 is the second
    // star.
    await opened.tap({ within: '.hotel-filters__chip', nth: chips(opened)[0].children.length + 1 })
    const [pricesNow, starsNow] = chips(opened)
    expect(pricesNow.children[1].classList.contains('on')).toBe(true)
    expect(starsNow.children[1].classList.contains('on')).toBe(true)

    await opened.tap({ text: '重置', within: '.hotel-filters__actions' })
    // The enterprise bar closes on reset: open it again to look.
    if (!chips(opened).length) await label(opened, 1)
    expect([...chips(opened)[0].children].some((c) => c.classList.contains('on'))).toBe(false)

    // The typed range is what the list is asked for once the panel is done.
    await typeRange(opened, '150', '400')
    // Opening the page may already have sent list requests, so only a count above this one proves
    // that the tap sent another.
    const asked = opened.backend.requestsTo(list).length
    await opened.tap({ text: '完成', role: 'button' })
    await waitFor(() => expect(opened.backend.requestsTo(list).length).toBeGreaterThan(asked))
    // Searching the whole body as text keeps the check independent of the field that carries the
    // range.
    expect(JSON.stringify(opened.backend.requestsTo(list).at(-1)!.json())).toContain('150-400')
  })

  it('ticks the one order tapped', async () => {
    const { opened } = await open()
    await label(opened, 2)
    expect(rows(opened).length).toBeGreaterThan(1)
    await opened.tap({ within: '.hotel-filters__rows li', nth: 1 })
    // The tap may have closed the panel, which leaves no rows to read, so it is opened again.
    if (!rows(opened).length) await label(opened, 2)
    // Each row gives a pair, its "on" class and whether it holds an icon; the tapped row must have
    // both.
    const marks = rows(opened).map((li) => [
      li.classList.contains('on'),
      li.querySelector('.van-icon') !== null,
    ])
    expect(marks[1]).toEqual([true, true])
    expect(marks.filter(([on]) => on)).toHaveLength(1)
  })
})
