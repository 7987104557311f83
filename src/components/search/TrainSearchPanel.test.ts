import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openPage, type OpenedPage } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { useTrainStore, type TrainCityChoice } from '@/store/modules/train'
import { useCommonStore } from '@/store/modules/common'
import TrainSearchPanel from './TrainSearchPanel.vue'

interface Panel {
  departCity: TrainCityChoice
  arriveCity: TrainCityChoice
  departDate: string
  startDate: string
  departDateStr: string
  departDateWeek: string
  isGD: number
  isShowAd: boolean
  slideshowList: unknown[]
  calConfirm(date: string): void
  toggleGD(): void
  changeCode(): void
  toTrainList(): void
  cbChange(value: number): void
}

const ROUTE = 'pages/enterprise/train/index'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const panelOf = (opened: OpenedPage) => opened.page as unknown as Panel
const lastQuery = (opened: OpenedPage) => {
  const url = opened.navigations.at(-1)?.url ?? ''
  return { path: url.split('?')[0], query: parseQuery(url.split('?')[1] ?? '') }
}
const chooseArrival = (name = '上海', pinyin = 'shanghai') =>
  Object.assign(useTrainStore().arriveCity, { trainCityName: name, trainPinyin: pinyin })

describe('train search panel as a page', () => {
  it('starts with 北京, 目的地, tomorrow and the switch off, and refuses a search without arrival', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    const panel = panelOf(opened)
    expect(panel).toMatchObject({
      departDate: day(1),
      startDate: day(0),
      departDateStr: formatDate(addDate(new Date(), 1), 'MM月dd日'),
      departDateWeek: formatDate(addDate(new Date(), 1), 'EE'),
      isGD: 0,
    })
    expect(opened.text()).toContain('北京')
    expect(opened.text()).toContain('目的地')
    expect(opened.text()).toContain('遇见好服务')
    panel.toTrainList()
    expect(opened.ui.toasts.at(-1)).toEqual({
      title: '请选择目的地',
      duration: 1500,
      mask: true,
      icon: 'none',
    })
    expect(opened.navigations).toHaveLength(1)
    expect(opened.backend.requestsTo('bapi/slideshow/getSlideshowList')[0].json()).toEqual({
      data: { appside: '1', module: '1', pagetype: '1', location: '1' },
    })
  })

  it.each([
    ['departure', () => Object.assign(useTrainStore().departCity, { trainPinyin: '' }), '请选择出发地'],
    ['arrival', () => {}, '请选择目的地'],
  ])('refuses a search without %s', async (_, arrange, message) => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    arrange()
    panelOf(opened).toTrainList()
    expect(opened.ui.toastTexts()).toContain(message)
    expect(opened.navigations).toHaveLength(1)
  })

  it('shows a station chosen on the station page at once, and swaps the module records both ways', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    const panel = panelOf(opened)
    const train = useTrainStore()
    panel.changeCode()
    expect(opened.ui.toastTexts()).toEqual(['请选择目的地城市'])
    expect(train.departCity.trainCityName).toBe('北京')
    chooseArrival()
    await nextTick()
    expect(opened.el.querySelector('.train-panel__station--arrive')?.textContent?.trim()).toBe('上海')
    const [depart, arrive] = [train.departCity, train.arriveCity]
    panel.changeCode()
    expect(train.departCity).toBe(arrive)
    expect(train.arriveCity).toBe(depart)
    expect(panel.departCity.trainCityName).toBe('上海')
    panel.changeCode()
    expect(train.departCity).toBe(depart)
    expect(train.arriveCity).toBe(arrive)
  })

  it('opens the list with the query, isGD following the switch and isStudent without a value', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    const panel = panelOf(opened)
    chooseArrival()
    panel.calConfirm(day(4))
    panel.toggleGD()
    panel.toTrainList()
    expect(lastQuery(opened)).toEqual({
      path: '/pages/enterprise/train/list',
      query: {
        departCityName: '北京',
        arriveCityName: '上海',
        departDate: day(4),
        departDateWeek: formatDate(addDate(new Date(), 4), 'EE'),
        isStudent: '',
        isGD: '1',
        reservetype: '0',
      },
    })
  })

  it('with the switch toggled twice sends isGD 0; booking for others opens the traveller chooser', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    const panel = panelOf(opened)
    chooseArrival()
    panel.toggleGD()
    panel.toggleGD()
    panel.toTrainList()
    await opened.settle()
    expect(lastQuery(opened).query.isGD).toBe('0')
    opened.shell.navigateBack()
    await opened.settle()
    panel.cbChange(1)
    expect(useTrainStore().scheduledType).toBe(1)
    panel.toTrainList()
    const { path, query } = lastQuery(opened)
    expect(path).toBe('/pages/enterprise/xuanze_chengjiren')
    expect(query).toMatchObject({ type: 'T', departCityName: '北京', arriveCityName: '上海' })
    expect(query).not.toHaveProperty('reservetype')
  })

  it('brings the date back to tomorrow when the page shows again', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    chooseArrival()
    const panel = panelOf(opened)
    panel.calConfirm(day(9))
    expect(panel.departDate).toBe(day(9))
    panel.toTrainList()
    await opened.settle()
    opened.shell.navigateBack()
    await opened.settle()
    expect(panelOf(opened).departDate).toBe(day(1))
  })

  it('shows no advert slide with personalised recommendations off, and keeps the footer', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      {
        signedIn: true,
        storage: { adSettings: JSON.stringify({ isShowAd: false }) },
      },
    )
    expect(useCommonStore().ad.isShowAd).toBe(false)
    expect(panelOf(opened).isShowAd).toBe(false)
    expect(opened.el.querySelector('.panel-ad__image')).toBeNull()
    expect(opened.text()).toContain('贴心客服服务')
  })

  it.each(Object.entries(hostileAnswers))('survives a backend answering %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})

describe('train search panel in the home tab', () => {
  it('keeps a picked day when the entry page shows again', async () => {
    const opened = await openPage('pages/enterprise/main', {}, { signedIn: true })
    await opened.settle()
    const embedded = opened.wrapper.findComponent(TrainSearchPanel)
    expect(embedded.exists()).toBe(true)
    const panel = embedded.vm as unknown as Panel
    expect(panel.departDate).toBe(day(1))
    chooseArrival()
    panel.calConfirm(day(6))
    panel.toTrainList()
    await opened.settle()
    expect(lastQuery(opened).path).toBe('/pages/enterprise/train/list')
    opened.shell.navigateBack()
    await opened.settle()
    expect(panel.departDate).toBe(day(6))
    expect(opened.text()).toContain('上海')
  })
})
