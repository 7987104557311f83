import { ref } from 'vue'
import { timeComprise } from '@/common/utils/date'
import type { FilterOption } from '@/components/flight/useFlightFilters'
import { totalSeats, type TrainRecord } from './format'
import { text } from '@/common/api/answers'

export type TrainFilterKey = 'trainTypes' | 'times' | 'times2' | 'departTrains' | 'arriveTrains' | 'speSxs'

/** Group numbers as the panel's taps name them. */
export const GROUP_KEYS: TrainFilterKey[] = [
  'trainTypes',
  'times',
  'times2',
  'departTrains',
  'arriveTrains',
  'speSxs',
]

const TITLES: Record<TrainFilterKey, string> = {
  trainTypes: '车次类型：',
  times: '出发时间：',
  times2: '到达时间：',
  departTrains: '出发车站：',
  arriveTrains: '到达车站：',
  speSxs: '特殊删选：',
}

const option = (code: string | number, name: string, chosen = false): FilterOption => ({
  code,
  name,
  selected: chosen,
  clickSelect: chosen,
})

const windows = () => [
  option(0, '不限', true),
  option(1, '0:00 - 06:00'),
  option(2, '06:00 - 12:00'),
  option(3, '12:00 - 18:00'),
  option(4, '18:00 - 24:00'),
]

const stationsOf = (names: string[]) => [option('', '不限', true), ...names.map((name) => option(name, name))]

/** The highlighted option's code: after "完成" or "取消" that is the confirmed one. */
const pickedCode = (options: FilterOption[]) => options.find((o) => o.clickSelect)?.code ?? options[0]?.code

function outsideWindow(time: unknown, options: FilterOption[], code: string | number): boolean {
  if (!(Number(code) > 0) || !text(time)) return false
  const name = options.find((o) => o.code === code)?.name ?? ''
  const [from, to] = name.replace(/\s/g, '').split('-')
  return !timeComprise(text(time), from, to)
}

/** The six filter groups of the train list, with one option pending in the sheet and one applied. */
export function useTrainFilters() {
  const groups = ref<Record<TrainFilterKey, FilterOption[]>>({
    trainTypes: [option(0, '不限', true), option(1, 'D动车/G高铁'), option(2, '普通车次')],
    times: windows(),
    times2: windows(),
    departTrains: stationsOf([]),
    arriveTrains: stationsOf([]),
    speSxs: [option(0, '不限', true), option(1, '只看有票'), option(2, '只看始发')],
  })

  /** The high-speed choice of the search panel, chosen before the first load. */
  function preselectHighSpeed(): void {
    for (const [i, o] of groups.value.trainTypes.entries()) o.selected = o.clickSelect = i === 1
  }

  function rebuildStations(trains: TrainRecord[]): void {
    const unique = (names: string[]) => [...new Set(names.filter((n) => n))]
    groups.value.departTrains = stationsOf(unique(trains.map((t) => text(t.fromStation))))
    groups.value.arriveTrains = stationsOf(unique(trains.map((t) => text(t.toStation))))
  }

  function pick(key: TrainFilterKey, index: number): void {
    const options = groups.value[key]
    if (!options[index]) return
    for (const [i, o] of options.entries()) o.clickSelect = i === index
  }

  function cancel(): void {
    for (const options of Object.values(groups.value)) for (const o of options) o.clickSelect = o.selected
  }

  function confirm(): void {
    for (const options of Object.values(groups.value)) for (const o of options) o.selected = o.clickSelect
  }

  /** Sets `show` on every train; true when any train is still shown. */
  function apply(trains: TrainRecord[]): boolean {
    const g = groups.value
    const type = Number(pickedCode(g.trainTypes))
    const depart = pickedCode(g.times)
    const arrive = pickedCode(g.times2)
    const fromStation = text(pickedCode(g.departTrains))
    const toStation = text(pickedCode(g.arriveTrains))
    const special = Number(pickedCode(g.speSxs))
    for (const train of trains) {
      const fast = /[GD]/.test(text(train.trainNo))
      train.show = !(
        (type === 1 && !fast) ||
        (type === 2 && fast) ||
        outsideWindow(train.departShortTime, g.times, depart) ||
        outsideWindow(train.arriveShortTime, g.times2, arrive) ||
        (fromStation !== '' && text(train.fromStation) !== fromStation) ||
        (toStation !== '' && text(train.toStation) !== toStation) ||
        (special === 1 && totalSeats(train) <= 0) ||
        (special === 2 && Number(train.fromPassType) !== 0)
      )
    }
    return trains.some((t) => t.show)
  }

  const sheetGroups = () => GROUP_KEYS.map((key) => ({ key, title: TITLES[key], options: groups.value[key] }))

  return { groups, sheetGroups, preselectHighSpeed, rebuildStations, pick, cancel, confirm, apply }
}
