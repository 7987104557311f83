/*
 * Opens each page found under the two page trees once for every hostile answer, so the suite is
 * the product of routes and answers. Routes come from the file system, which means a new page
 * joins the run without being listed here. The table of queries supplies the parameters a page is
 * opened with, looked up by route.
 */
import { describe, it } from 'vitest'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'

// Every page that exists, with the query it is normally opened with.
const pageFiles = Object.keys(
  import.meta.glob(['/src/pages/**/*.vue', '/src/pagestore/**/*.vue', '!**/components/**']),
)
/**
 * Turns '/src/pages/my/person/chosperson.vue' into 'pages/my/person/chosperson', the form the keys
 * of the query table use.
 */
const routes = pageFiles.map((file) => file.replace(/^\/src\//, '').replace(/\.vue$/, ''))

/**
 * Keys must match a derived route exactly. A route without an entry is opened with an undefined
 * query, and a key that matches no page is ignored without an error.
 */
const queries: Record<string, Record<string, unknown>> = {
  'pages/enterprise/pay/index': { orderid: '300001', orderno: 'F20240501300001', ordertype: '1', bid: '2' },
  'pages/enterprise/pay/pay_ok': { orderid: '300001', ordertype: '1', orderno: 'F20240501300001', bid: '2' },
  'pages/enterprise/my/add_invoice': { id: 700001 },
  'pages/enterprise/my/add_address': { id: 700003 },
  'pages/enterprise/my/recordList_detail': { id: 700005 },
  'pages/enterprise/my/invoice/application': { bid: 2, billtype: 4, price: 750 },
  'pages/enterprise/flight/list': {
    departCityCode: 'BJS',
    departCityName: '北京',
    arriveCityCode: 'SHA',
    arriveCityName: '上海',
    departDate: '2027-03-15',
    cabin: '0',
  },
  'pages/enterprise/flight/details': {
    reservetype: '0',
    duration: '2h10m',
    flightNo: 'CA1501',
    departCityCode: 'BJS',
    departCityName: '北京',
    arriveCityCode: 'SHA',
    arriveCityName: '上海',
    departDate: '2027-03-15',
  },
  'pages/enterprise/flight/order': { reservetype: '0', cabinIndex: 0, cabinCode: 'Y', flightNo: 'CA1501', trip: 1 },
  'pages/enterprise/flight/pay': { ordertype: 1, orderid: 300001, orderno: 'F300001' },
  'pages/enterprise/flight/pay_ok': { ordertype: 1, orderid: 300001, orderno: 'F300001' },
  'pages/enterprise/flight/tijiaoshenhe': { orderid: 300001, orderno: 'F300001', paymentmethod: 1 },
  'pages/my/person/chosperson': { business: 'flight' },
}

describe.each(routes)('%s against a hostile backend', (route) => {
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(route, answer, queries[route])
  })
})
