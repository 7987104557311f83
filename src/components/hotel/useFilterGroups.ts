/*
 * Keeps the marks of the filter groups and the two chips, and turns them into query fields. Groups
 * arrive through takeConditions with their raw entries held back, and openGroup builds a group's
 * entries the first time it opens. A tap on an entry writes the shared query object at once but
 * leaves the list alone; finishing, resetting or toggling a chip runs it. Chips and groups write
 * the same score and theme fields, so the latest write wins.
 */
import { ref, type Ref } from 'vue'
import { records, text } from '@/common/api/answers'

/** The list query fields the "筛选" groups and the quick chips set. */
export interface GroupQuery {
  score: string
  hotelTheme: string | number
  hotelService: string
  hotelType: string
  facilities: string
}

export interface FilterEntry {
  name: string
  value: string
  prevselected: boolean
}

export interface FilterGroup {
  typename: string
  prevselected: boolean
  filled: boolean
  conditiondata: FilterEntry[]
  source: unknown
}

/** The query field each of the first four filter groups gathers into. */
const GROUP_FIELDS = ['hotelType', 'hotelTheme', 'facilities', 'hotelService'] as const
/**
 * A position in the received list, not an id: the fifth group is the score group whatever its
 * typename.
 */
const SCORE_GROUP = 4
const THEME_CODE = 4
const TOP_SCORE = '>4.8'

/** The marked values, last in the list first, each followed by ",". */
const gathered = (entries: FilterEntry[]) =>
  entries
    .filter((e) => e.prevselected)
    .reverse()
    .map((e) => `${e.value},`)
    .join('')

/**
 * The consumer list's "筛选" panel and its theme and score chips. `open` is the bar's open panel; `query` runs the
 * list again.
 */
export function useFilterGroups(q: GroupQuery, open: Ref<string>, query: () => void) {
  const conditions = ref<FilterGroup[]>([])
  const themeOn = ref(false)
  const scoreOn = ref(false)

  function takeConditions(list: unknown): void {
    if (!Array.isArray(list)) return
    conditions.value = records<Record<string, unknown>>(list).map((g) => ({
      typename: text(g.typename),
      prevselected: false,
      filled: false,
      conditiondata: [],
      source: g.conditiondata,
    }))
    openGroup(0)
  }

  function openGroup(index: number): void {
    const group = conditions.value[index]
    if (!group) return
    conditions.value.forEach((g, i) => (g.prevselected = i === index))
    // Reopening keeps the entries as they are; building them again would lose their marks.
    if (group.filled) return
    group.filled = true
    group.conditiondata = records<Record<string, unknown>>(group.source).map((e) => ({
      name: text(e.name),
      value: text(e.value),
      prevselected: false,
    }))
  }

  function tapCondition(groupIndex: number, entryIndex: number): void {
    const group = conditions.value[groupIndex]
    const entry = group?.conditiondata[entryIndex]
    if (!group || !entry) return
    if (groupIndex === SCORE_GROUP) {
      // Score holds one value, so marking an entry unmarks the others, and a second tap leaves it
      // marked.
      group.conditiondata.forEach((e) => (e.prevselected = e === entry))
      q.score = entry.value
      return
    }
    entry.prevselected = !entry.prevselected
    const field = GROUP_FIELDS[groupIndex]
    // With values 1, 2, 3 and the first and last marked, the field becomes "3,1,"; with none
    // marked it is empty.
    if (field) q[field] = gathered(group.conditiondata)
  }

  function filterFinish(): void {
    open.value = ''
    query()
  }

  function filterReset(): void {
    open.value = ''
    q.hotelType = ''
    q.hotelTheme = ''
    q.facilities = ''
    q.hotelService = ''
    q.score = ''
    themeOn.value = false
    scoreOn.value = false
    query()
    // The entries survive a reset, so a mark left here would be gathered again at the group's next
    // tap.
    conditions.value.forEach((g) => g.conditiondata.forEach((e) => (e.prevselected = false)))
    openGroup(0)
  }

  function toggleTheme(): void {
    themeOn.value = !themeOn.value
    q.hotelTheme = themeOn.value ? THEME_CODE : ''
    query()
  }

  function toggleScore(): void {
    scoreOn.value = !scoreOn.value
    q.score = scoreOn.value ? TOP_SCORE : ''
    query()
  }

  return {
    conditions,
    themeOn,
    scoreOn,
    takeConditions,
    openGroup,
    tapCondition,
    filterFinish,
    filterReset,
    toggleTheme,
    toggleScore,
  }
}

export type FilterGroups = ReturnType<typeof useFilterGroups>
