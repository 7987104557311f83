/*
 * Covers the grouped lists of countries and calling codes, and the two chooser pages that show
 * them. The lists are first checked as data: letters, group sizes, order and single codes. The
 * choosers are then opened over the traveller list, a row is clicked, and the result is read from
 * countrySelected in the common store once the page has gone back. One picks the phone fields, the
 * other the country name, and neither may disturb the other's part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'
import { callingCodeGroups, countryGroups } from '@/components/passenger/regionsOfTheWorld'
import { waitFor } from '@harness'

/**
 * The initials that have entries; I, O, Q, U and V have none, so they get no group and no place in
 * the index bar.
 */
const LETTERS = 'A B C D E F G H J K L M N P R S T W X Y Z'.split(' ')
/**
 * Entries per group, position by position with LETTERS: A has 21, N has 10 and Z has 7. Adding or
 * removing a calling code means changing the number at its letter.
 */
const SIZES = [21, 25, 2, 6, 3, 11, 12, 8, 11, 11, 12, 27, 10, 2, 3, 26, 12, 9, 9, 13, 7]

async function openChooser(route: string) {
  const opened = await openPage('pages/my/person/index', {}, { signedIn: true })
  await opened.shell.navigateTo(`/${route}`)
  // Retries until the wanted page is on top and has rows. Throwing is what tells waitFor to try
  // again.
  const rows = await waitFor(() => {
    const found = [...opened.el.querySelectorAll<HTMLElement>('.letter-list__row')]
    if (getCurrentPages().at(-1)?.route !== route || !found.length) throw new Error('not open')
    return found
  })
  return { opened, rows }
}

const rowText = (row: HTMLElement) => row.textContent?.trim()

// Undoes the spy on the shared HTMLElement prototype, which would otherwise stay in place for
// later tests.
afterEach(() => vi.restoreAllMocks())

describe('the lists of countries and calling codes', () => {
  it('groups the calling codes by pinyin initial, in code-point order within a group', () => {
    expect(callingCodeGroups.map((g) => g.letter)).toEqual(LETTERS)
    expect(callingCodeGroups.map((g) => g.entries.length)).toEqual(SIZES)
    const a = callingCodeGroups[0].entries.map((e) => e.name)
    // Code-point order is not pinyin order: 阿 has a higher code point than 埃, 奥 and 安, so names
    // starting with it come last in the group.
    expect(a.slice(0, 5)).toEqual(['埃及', '埃塞俄比亚', '奥兰群岛', '奥地利', '安哥拉'])
    expect(a.slice(-2)).toEqual(['阿森松岛', '阿鲁巴'])
    expect(callingCodeGroups.at(-1)!.entries.map((e) => e.name)).toEqual([
      '中国',
      '中非共和国',
      '乍得',
      '智利',
      '泽西岛',
      '直布罗陀',
      '赞比亚',
    ])
  })

  it('has the same countries plus 瑙鲁 between 挪威 and 纳米比亚', () => {
    expect(countryGroups.map((g) => g.entries.length)).toEqual(
      SIZES.map((n, i) => (LETTERS[i] === 'N' ? n + 1 : n)),
    )
    const n = countryGroups.find((g) => g.letter === 'N')!.entries
    expect(n.indexOf('瑙鲁')).toBe(n.indexOf('挪威') + 1)
    expect(n.indexOf('纳米比亚')).toBe(n.indexOf('瑙鲁') + 1)
  })

  it.each([
    ['中国', '86'],
    ['中国香港', '852'],
    ['中国澳门', '853'],
    ['中国台湾', '886'],
    ['日本', '81'],
    ['秘鲁', '51'],
    ['哈萨克斯坦', '7'],
    ['波多黎各', '1'],
    ['曼岛', '44'],
    ['诺福克岛', '6723'],
    ['刚果（布）', '242'],
    ['特里斯坦-达库尼亚群岛', '290'],
  ])('gives %s the code %s', (name, code) => {
    const entries = callingCodeGroups.flatMap((g) => g.entries)
    // Comparing the whole filtered array proves two things at once: the code is right and the name
    // occurs once.
    expect(entries.filter((e) => e.name === name)).toEqual([{ name, code }])
  })
})

describe('dialling-code chooser', () => {
  it.each([
    ['中国香港(852)', '852', '中国香港'],
    ['塞尔维亚(381)', '381', '塞尔维亚'],
    ['塞内加尔(221)', '221', '塞内加尔'],
  ])('hands back %s and goes back', async (label, code, name) => {
    const { opened, rows } = await openChooser('pages/my/person/quhao')
    // 中国 heads the page although its group, Z, is the last one.
    expect(rowText(rows[0])).toBe('中国(86)')
    expect(rows.map(rowText)).not.toContain('瑙鲁')
    rows.find((r) => rowText(r) === label)!.click()
    await opened.settle()
    // Only the two phone fields change; the country name keeps the value it had before the choice.
    expect(useCommonStore().countrySelected).toMatchObject({
      phoneCode: code,
      phoneCodeCountry: name,
      name: '中国',
    })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/person/index'])
  })

  it('fills a 900 px area until the device has said how high its window is', async () => {
    const { opened } = await openChooser('pages/my/person/quhao')
    expect(opened.el.querySelector<HTMLElement>('.letter-list')!.style.height).toBe('900px')
  })

  it('scrolls to a letter of the bar, which offers no I, O, Q, U or V, in an area the window high', async () => {
    const { opened } = await openChooser('pages/my/person/quhao')
    // Set while the chooser is already open, so the new height only counts once the page is shown
    // again.
    useCommonStore().setSystemInfo({ ...opened.device.systemInfo(), windowHeight: 667 })
    // Another page opens over the chooser and goes: the chooser shows again.
    await opened.shell.navigateTo('/pages/my/wallet/mingxi')
    await opened.settle()
    await opened.back()
    expect(opened.route()).toBe('pages/my/person/quhao')
    const bar = [...opened.el.querySelectorAll<HTMLElement>('.van-index-bar__index')]
    expect(bar.map((b) => b.textContent?.trim())).toEqual(LETTERS)
    expect(opened.el.querySelector<HTMLElement>('.letter-list')!.style.height).toBe('667px')
    expect(opened.el.querySelector('#inToViewZ')).not.toBeNull()
    const scrolledTo: string[] = []
    // A regular function is needed here, as an arrow function would not receive the element as
    // this. The id is taken from the element or, if it has none, from its parent.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolledTo.push(this.id || this.parentElement?.id || '')
    })
    await opened.tap({ text: 'Z', role: 'option' })
    expect(scrolledTo).toContain('inToViewZ')
  })
})

describe('country chooser', () => {
  it('hands back the name alone, 瑙鲁 among them', async () => {
    const { opened, rows } = await openChooser('pages/my/person/guojia')
    // Stored beforehand, so that the final comparison can show that picking a country leaves the
    // calling code alone.
    useCommonStore().setPhoneCodeSelected({ code: '852', name: '中国香港' })
    expect(rowText(rows[0])).toBe('中国')
    rows.find((r) => rowText(r) === '瑙鲁')!.click()
    await opened.settle()
    expect(useCommonStore().countrySelected).toEqual({
      name: '瑙鲁',
      phoneCode: '852',
      phoneCodeCountry: '中国香港',
    })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/person/index'])
  })
})
