import type { OpenedPage } from '@harness/index'

export interface CityEntry {
  name: string
  pinyin: string
  cityid: string
  areacode?: string
  districtid?: string
  typeid?: number
  acronym?: number
}

export const cityEntry = (
  name: string,
  pinyin: string,
  cityid: string,
  extra: Partial<CityEntry> = {},
): CityEntry => ({ name, pinyin, cityid, ...extra })

export const texts = (els: Iterable<Element>) => [...els].map((el) => el.textContent!.trim())

/** Reads the city chooser as shown; `block` is the class block of the side's screen. */
export function cityScreen(block: 'city' | 'hotel-city') {
  /** The chips of the section with this heading. */
  const chips = (opened: OpenedPage, heading: string) => {
    const section = [...opened.el.querySelectorAll(`.${block}__section`)].find(
      (s) => s.querySelector('h3')?.textContent === heading,
    )
    return section ? texts(section.querySelectorAll(`.${block}__chip`)) : []
  }

  /** The cities listed under a letter. */
  const group = (opened: OpenedPage, letter: string) => {
    const anchor = [...opened.el.querySelectorAll('.van-index-anchor')].find(
      (a) => a.textContent?.trim() === letter,
    )
    const rows: string[] = []
    let el = anchor?.parentElement?.nextElementSibling
    for (; el?.classList.contains(`${block}__row`); el = el.nextElementSibling)
      rows.push(el.textContent!.trim())
    return rows
  }

  const found = (opened: OpenedPage) =>
    texts(opened.el.querySelectorAll(`.${block}__results .city-list__row`))
  const resultsOpen = (opened: OpenedPage) => !!opened.el.querySelector(`.${block}__results`)

  /** Taps the city's row in its letter group, below any chip of the same name. */
  const tapRow = (opened: OpenedPage, name: string) =>
    opened.tap({
      text: name,
      within: '.van-index-bar',
      nth: texts(opened.el.querySelectorAll(`.${block}__chip`)).filter((chip) => chip === name).length,
    })

  return { chips, group, found, resultsOpen, tapRow }
}
