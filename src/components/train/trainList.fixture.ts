import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findControl, isVisible } from '@harness/user'
import { addDate, formatDate } from '@/common/utils/date'
import type { TrainRecord } from './format'

/** What the train list pages of both sides are opened with and read by in their tests. */

export const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
export const seat = (seatName: string, seatNum: number | string, price: number, seatType = 'edz') => ({
  seatName,
  seatNum,
  price,
  seatType,
})
export const train = (trainNo: string, fields: Partial<TrainRecord> = {}): TrainRecord => ({
  trainNo,
  fromStation: '北京南',
  toStation: '上海虹桥',
  departShortTime: '08:00',
  arriveShortTime: '13:00',
  costTime: 300,
  lowPrice: 100,
  fromPassType: 0,
  seats: [seat('二等座', 5, 100)],
  ...fields,
})
/** The fast morning train both sides list first. */
export const morningTrain = train('G1', {
  arriveShortTime: '12:30',
  costTime: 270,
  seats: [seat('二等座', 30, 550), seat('商务座', 0, 1800)],
})
/** A slow train from the other Beijing station overnight, its seats sold out. */
export const overnightTrain = (seatName: string) =>
  train('K1234', {
    fromStation: '北京',
    departShortTime: '19:00',
    arriveShortTime: '08:05',
    costTime: 780,
    fromPassType: 1,
    seats: [seat(seatName, '0', 150), seat('无座', 0, 150)],
  })
export const answering = (trains: TrainRecord[]) =>
  createTestBackend().on('trainapi/b2b/train/getTrainList', {
    body: { errCode: 0, errMsg: '', data: { trainlist: { trainList: trains } } },
  })

/** Opens a side's list for Beijing to Shanghai three days ahead, its own query fields on top. */
export function listOpener(route: string, trains: TrainRecord[], sideQuery: Record<string, unknown> = {}) {
  return async (query: Record<string, unknown> = {}, backend = answering(trains)) => {
    const opened = await openPage(
      route,
      { departCityName: '北京', arriveCityName: '上海', departDate: day(3), isGD: 0, ...sideQuery, ...query },
      { signedIn: true, backend },
    )
    return { opened }
  }
}

/** The train numbers of the rows on screen, top to bottom. */
export const shown = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.train-list__no')].map((el) => el.firstChild?.textContent?.trim())
/** The day bar's day with its week name. */
export const dayShown = (opened: OpenedPage) => opened.el.querySelector('.day-bar__day')?.textContent?.trim()
export const canGoBack = (opened: OpenedPage) =>
  !findControl(opened.el, '前一天').classList.contains('day-bar__step--dim')
export const menu = (opened: OpenedPage, label: string) =>
  opened.tap({ text: label, within: '.train-screen__menu' })
/** Groups of the filter sheet, numbered from 1 top to bottom: type, departs, arrives, from, to, special. */
const group = (n: number) => `.filter-sheet__group:nth-of-type(${n})`
export const pick = (opened: OpenedPage, n: number, option: string) =>
  opened.tap({ text: option, within: group(n) })
const optionsOf = (n: number) => [...document.querySelectorAll(`${group(n)} .filter-sheet__option`)]
export const options = (n: number) => optionsOf(n).map((el) => el.textContent?.trim())
export const marked = (n: number) =>
  optionsOf(n).map((el) => el.classList.contains('filter-sheet__option--on'))
export const sheetOpen = () => [...document.querySelectorAll('.filter-sheet')].some((el) => isVisible(el))
