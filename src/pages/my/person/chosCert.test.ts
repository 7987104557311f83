/*
 * Checks the document-type and business-type choosers on their own, without the editor. Each is
 * opened over the list page with the current value in its query; the tests read its rows and tick,
 * then tap a row and expect the choice in the common store and the list back on top.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { buildUrl } from '@/shell/url'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'
import { waitFor } from '@harness'

/** Opens a chooser over another page, so that going back has somewhere to go. */
async function openChooser(route: string, query: Record<string, unknown>) {
  const opened = await openPage('pages/my/person/index', {}, { signedIn: true })
  await opened.shell.navigateTo(`/${buildUrl(route, query)}`)
  await opened.settle()
  // Waits for the route and not for rows, because the hotel list is rightly empty.
  const rows = await waitFor(() => {
    if (getCurrentPages().at(-1)?.route !== route) throw new Error('not open')
    return [...opened.el.querySelectorAll<HTMLElement>('.choice-list__row')]
  })
  return { opened, rows }
}

const labels = (rows: HTMLElement[]) => rows.map((r) => r.textContent?.trim())
const tickedLabels = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.choice-list__row')]
    .filter((r) => r.querySelector('.choice-list__tick'))
    .map((r) => r.textContent?.trim())

describe('document-type chooser', () => {
  it('ticks the current type and hands the tapped one back', async () => {
    const { opened, rows } = await openChooser('pages/my/person/chosCert', { id: '2', business: 'flight' })
    expect(labels(rows)).toEqual([
      '身份证',
      '护照',
      '回乡证',
      '军人证',
      '台胞证',
      '户口簿',
      '出生证明',
      '外国人永久居留身份证',
      '港澳台居民居住证',
      '港澳通行证',
      '台湾通行证',
      '国际海员证',
    ])
    expect(tickedLabels(opened)).toEqual(['护照'])
    // The fifth row, 台胞证, carries id 5.
    rows[4].click()
    await opened.settle()
    expect(useCommonStore().idcardSelected).toMatchObject({ id: 5, name: '台胞证' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/person/index'])
  })

  // `expected` is either the exact labels or just their number. Ids are not row positions: id 13
  // ticks the last of twelve rows. Id 5 is a flight type that trains do not offer, so nothing is
  // ticked there.
  it.each([
    ['trains', { business: 'train', id: 5 }, ['身份证', '护照'], []],
    ['an absent business (flights)', { id: 13 }, 12, ['国际海员证']],
    ['hotels, which have no list', { business: 'hotel', id: 1 }, [], []],
  ])('lists the types of %s', async (_, query, expected, ticks) => {
    const { opened, rows } = await openChooser('pages/my/person/chosCert', query)
    if (typeof expected === 'number') expect(rows).toHaveLength(expected)
    else expect(labels(rows)).toEqual(expected)
    expect(tickedLabels(opened)).toEqual(ticks)
  })
})

describe('business-type chooser', () => {
  it('ticks the current business and hands the tapped one back', async () => {
    const { opened, rows } = await openChooser('pages/my/person/businessType', { id: 'hotel' })
    expect(labels(rows)).toEqual(['机票', '酒店', '火车票'])
    expect(tickedLabels(opened)).toEqual(['酒店'])
    // The third row, 火车票, is stored under the id 'train', the same kind of value the query
    // carries.
    rows[2].click()
    await opened.settle()
    expect(useCommonStore().businessType).toMatchObject({ id: 'train', name: '火车票' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/person/index'])
  })
})
