import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { navigateBack, navigateTo, getCurrentPages } from '@/shell/navigation'
import type { FilterOption } from '@/composables/useFlightFilters'

interface Filters {
  airComList: FilterOption[]
  isScreen: number
  comChange(index: number): void
}
interface ListPage extends Filters {
  flightlist: { flightNo: string; show: boolean }[]
}

const day = formatDate(addDate(new Date(), 7), 'yyyy-MM-dd')
const rows = ['CA1501', 'MU5102', 'CZ3907'].map((flightNo, i) => ({
  flightNo,
  airlineCode: flightNo.slice(0, 2),
  airlineName: ['中国国航', '东方航空', '南方航空'][i],
  departTime: `0${i + 7}:00`,
  departAirportCode: 'PEK',
  arriveAirportCode: 'SHA',
  lowCabin: { cabinPrice: 900 + i, discount: 5 },
}))

async function openAboveList() {
  const backend = createTestBackend().on('flightapi/flight/flightList', {
    body: { errCode: 0, data: { flightlist: rows } },
  })
  const opened = await openPage(
    'pages/flight/list',
    {
      departCityCode: 'BJS',
      departCityName: '北京',
      arriveCityCode: 'SHA',
      arriveCityName: '上海',
      departDate: day,
      cabin: '0',
    },
    { backend },
  )
  const list = opened.page as unknown as ListPage
  await navigateTo({ url: '/pages/flight/shaixuan' })
  await opened.settle()
  return { opened, list }
}

const filtersOf = (opened: OpenedPage) => opened.page as unknown as Filters

describe('flight filter page', () => {
  it('shows the list’s airlines after 不限, with the confirmed choice highlighted', async () => {
    const { opened } = await openAboveList()
    const names = [...opened.el.querySelectorAll('[data-test="airline"]')].map((o) => o.textContent)
    expect(names).toEqual(['不限', '中国国航', '东方航空', '南方航空'])
    expect(opened.el.querySelector('.shaixuan__option--on[data-test="airline"]')?.textContent).toBe('不限')
    expect(opened.text()).toContain('北京大兴国际机场')
  })

  it('hands the airline choice back with a raised counter, and the list filters by it', async () => {
    const { opened, list } = await openAboveList()
    const before = list.isScreen
    opened.el.querySelectorAll<HTMLElement>('[data-test="airline"]')[2].click()
    await opened.settle()
    expect(list.airComList[2].selected).toBe(true)
    expect(list.airComList[0].selected).toBe(false)
    await navigateBack()
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/flight/list'])
    expect(list.isScreen).toBe(before + 1)
    expect(list.flightlist.filter((f) => f.show).map((f) => f.flightNo)).toEqual(['MU5102'])
  })

  it('opened alone it shows no airline and hands nothing back', async () => {
    const opened = await openPage('pages/flight/shaixuan')
    expect(filtersOf(opened).airComList).toEqual([])
    expect(opened.el.querySelectorAll('[data-test="airline"]')).toHaveLength(0)
    expect(opened.errors).toEqual([])
  })
})
