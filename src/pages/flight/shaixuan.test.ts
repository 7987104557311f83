/*
 * Checks the flight filter page together with the list it works on. A fixed answer gives the list
 * three flights, the filter page is opened above it, and a choice made there is verified by the
 * cards left after going back. The last case opens the page with no list beneath it.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { navigateTo } from '@/shell/navigation'

/**
 * A week ahead of the real date, so the departure day does not slip into the past as time goes on.
 */
const day = formatDate(addDate(new Date(), 7), 'yyyy-MM-dd')
/**
 * One flight per airline, so filtering by an airline must leave exactly one card. For i = 1 the
 * row is MU5102 with code MU, leaving at 08:00 for 901.
 */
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
  // No control of the app opens this page.
  await navigateTo({ url: '/pages/flight/shaixuan' })
  await opened.settle()
  return opened
}

const airlines = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('[data-test="airline"]')].map((o) => o.textContent)
const chosenAirline = (opened: OpenedPage) =>
  opened.el.querySelector('.shaixuan__option--on[data-test="airline"]')?.textContent
/**
 * Reduces each card to its flight number; a card without one gives undefined and so fails the
 * comparison.
 */
const flightsOnList = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.flight-card')].map(
    (card) => /[A-Z]{2}\d{4}/.exec(card.textContent ?? '')?.[0],
  )

describe('flight filter page', () => {
  it('shows the list’s airlines after 不限, with the confirmed choice highlighted', async () => {
    const opened = await openAboveList()
    expect(airlines(opened)).toEqual(['不限', '中国国航', '东方航空', '南方航空'])
    expect(chosenAirline(opened)).toBe('不限')
    expect(opened.text()).toContain('北京大兴国际机场')
  })

  it('hands the airline choice back with a raised counter, and the list filters by it', async () => {
    const opened = await openAboveList()
    await opened.tap('东方航空')
    expect(chosenAirline(opened)).toBe('东方航空')
    // 取消 neither closes the page nor undoes the choice: the list is still filtered after going
    // back.
    await opened.tap('取消')
    expect(opened.route()).toBe('pages/flight/shaixuan')
    await opened.back()
    expect(opened.routes()).toEqual(['pages/flight/list'])
    // The raised counter applies the choice again: only the chosen airline's flight is left.
    expect(flightsOnList(opened)).toEqual(['MU5102'])
  })

  it('opened alone it shows no airline and hands nothing back', async () => {
    const opened = await openPage('pages/flight/shaixuan')
    expect(airlines(opened)).toEqual([])
    expect(opened.errors).toEqual([])
  })
})
