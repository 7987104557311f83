import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { useTrainStore } from '@/store/modules/train'

interface Panel {
  departDate: string
  departDateStr: string
  departDateWeek: string
  startDate: string
  isGD: number
  calConfirm(day: string): void
  toggleGD(): void
  changeCode(): void
  toTrainList(): void
}

const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')

async function openHome() {
  const opened = await openPage('pages/train/index')
  const vm = opened.wrapper.findComponent({ name: 'indexcp' }).vm as unknown as Panel
  return { opened, panel: vm, train: useTrainStore() }
}

describe('train home and search panel', () => {
  it('starts on tomorrow with today as the first day and the default stations', async () => {
    const { opened, panel } = await openHome()
    expect(opened.text()).toContain('火车票')
    expect(panel.departDate).toBe(day(1))
    expect(panel.departDateStr).toBe(formatDate(addDate(new Date(), 1), 'MM月dd日'))
    expect(panel.startDate).toBe(day(0))
    expect(opened.text()).toContain('北京')
    expect(opened.text()).toContain('目的地')
  })

  it('refuses the swap and the search while the destination is unset', async () => {
    const { opened, panel, train } = await openHome()
    panel.changeCode()
    panel.toTrainList()
    expect(opened.ui.toastTexts()).toEqual(['请选择目的地城市', '请选择目的地'])
    expect(train.departCity.trainCityName).toBe('北京')
    expect(opened.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  it.each([
    [
      'departure',
      { trainCityName: '', trainPinyin: '' },
      { trainCityName: '上海', trainPinyin: 'shanghai' },
      '请选择出发地',
    ],
    [
      'arrival',
      { trainCityName: '北京', trainPinyin: 'beijing' },
      { trainCityName: '上海', trainPinyin: '' },
      '请选择目的地',
    ],
  ])('stops at a missing %s pinyin', async (_, depart, arrive, message) => {
    const { opened, panel, train } = await openHome()
    train.departCity = depart
    train.arriveCity = arrive
    await opened.settle()
    panel.toTrainList()
    expect(opened.ui.toastTexts()).toEqual([message])
  })

  it('swaps both stations in the module and searches with the chosen day and flag, encoded', async () => {
    const { opened, panel, train } = await openHome()
    train.arriveCity = { trainCityName: '上海&虹桥', trainPinyin: 'shanghai' }
    await opened.settle()
    panel.changeCode()
    await opened.settle()
    expect(train.departCity.trainCityName).toBe('上海&虹桥')
    expect(train.arriveCity.trainCityName).toBe('北京')
    expect(opened.text()).toContain('上海&虹桥')
    panel.calConfirm(day(0))
    panel.toggleGD()
    expect(panel.isGD).toBe(1)
    panel.toTrainList()
    const url = opened.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('/pages/train/list')
    expect(parseQuery(url.split('?')[1])).toEqual({
      departCityName: '上海&虹桥',
      arriveCityName: '北京',
      departDate: day(0),
      departDateWeek: formatDate(new Date(), 'EE'),
      isStudent: '0',
      isGD: '1',
    })
    panel.toggleGD()
    expect(panel.isGD).toBe(0)
  })
})
