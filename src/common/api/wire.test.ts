/*
 * Pins down the exact HTTP requests that the API modules send and how three booking products
 * interpret the same payment answer. Before a test runs, a fresh fake backend is installed behind
 * the platform layer, so a call goes through the real request code and ends in that backend's
 * request log. The tests in the first group run one API function, ignore its result and compare
 * the log with an expected method, path and body. The second group works the other way round: it
 * fixes the backend's answer and compares what the functions return.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
import { createRecordingUi } from '@harness/ui'
import { installPlatform } from '@/platform'
import { installUi } from '@/shell/ui'
import { connectLayers } from '@/connectLayers'
import { fetchCaptcha } from './account'
import {
  deliveryAddress,
  deliveryAddresses,
  homeSlides,
  removeTravellers,
  saveTraveller,
  travellerPage,
  travellerRecord,
} from './consumer'
import { captchaPicture, passwordSignIn, signedInPrincipal, smsCodeSignIn } from './shared/signIn'
import {
  fetchAddress,
  fetchAddresses,
  fetchApprovalFlightOrder,
  fetchApprovalHotelOrder,
  fetchFlightPolicy,
  fetchHotelPolicy,
  fetchRegionConfig,
  fetchTravelPurposes,
  type TripUnderApproval,
} from './enterprise'
import { askForHomeSlideshow } from './enterpriseHome'
import { orderDetails } from './flightAfterSale'
import { flightBookingApi } from './flightBooking'
import { flightCities, mayBookDomestic } from './flightSearch'
import { creditOffered, hotelTravelStandard, prepayOffered, staffOrderDetails } from './hotelBooking'
import { consumerBrands, consumerPlaces, hotelCitys } from './hotelSearch'
import { fetchSessionUser } from './session'
import { slides } from './store'
import {
  companyOffersCredit,
  companyOffersDeposit,
  railwayStations,
  travelPurposes,
} from './trainBooking'
import { saveTraveller as saveVisaTraveller, travellers, visaSlideshow } from './visa'
import { visaConfig } from './shared/visaConfig'

/**
 * Replaced before every test, so the request log starts empty. The assertions compare the whole
 * log, and requests left over from an earlier test would break them.
 */
let backend: TestBackend

// The device is built around the same backend object the tests read later, which is how sent
// requests become visible to them. Pinia has to be made active here because no app is mounted to
// provide it, and stores used outside a component rely on the active instance.
beforeEach(() => {
  backend = createTestBackend()
  installPlatform(fakeDevice(backend))
  setActivePinia(createPinia())
  installUi(createRecordingUi().backend)
  connectLayers()
})

/**
 * The order id is a number here, so approval bodies carry 22 without quotes, whereas the staff
 * order row passes '22' and expects it quoted. The expected texts keep that difference. Of these
 * five fields, only orderid and ordernumber appear in the expected bodies.
 */
const TRIP: TripUnderApproval = {
  businessorderid: 11,
  orderid: 22,
  ordernumber: 'H2024',
  taskid: 33,
  processInstanceid: 'p1',
}
/**
 * Written as the finished JSON text because bodies are compared as text: the order of the keys
 * counts, and so do the quotes that make the values strings.
 */
const HOME = '{"data":{"appside":"1","module":"1","pagetype":"1","location":"1"}}'
/**
 * Both save functions must pass this record on unchanged under "passenger", after an optype that
 * comes from their first argument: 0 in the consumer row, 1 in the visa row.
 */
const PASSENGER = { name: '张三', idcard: '110101199001011234' }

// Callers that share an endpoint send through one function: each still sends what it always has.
describe('what each caller of a shared endpoint sends', () => {
  // Columns are the test title, the call, the expected path and the expected body. The calls are
  // wrapped in arrow functions because the table is built while tests are collected, before
  // beforeEach has installed a backend; a direct call here would run too early. Rows sharing a
  // path sit near each other so their bodies can be compared, for example {"data":{"btype":1}} for
  // the flight rules against {"btype":0} for the booking form.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['the consumer banners', () => homeSlides(), 'bapi/slideshow/getSlideshowList', HOME],
    ['the home tab banners', () => askForHomeSlideshow(), 'bapi/slideshow/getSlideshowList', HOME],
    ['the visa panel banners', () => visaSlideshow(), 'bapi/slideshow/getSlideshowList', HOME],
    [
      'a store screen banners',
      () => slides('5'),
      'bapi/slideshow/getSlideshowList',
      '{"data":{"appside":"1","module":"5","pagetype":"1","location":"1"}}',
    ],
    ['the flight city picker', () => flightCities(false), 'flightapi/flight/city', '{}'],
    ['the international city picker', () => flightCities(true), 'interflightapi/flight/city', '{}'],
    [
      'the staff hotel cities',
      () => hotelCitys('enterprise'),
      'hotelapi/b2b/hotel/getcitylist',
      '{"data":{}}',
    ],
    ['the stations', () => railwayStations(), 'trainapi/train/getTrainsationList', '{"data":{}}'],
    [
      'a page of travellers',
      () => travellerPage({ userid: 7, page: 1, pagesize: 20, businessType: 4 }),
      'bapi/passenger/getlist',
      '{"userid":7,"page":1,"pagesize":20,"businessType":4}',
    ],
    ['one traveller', () => travellerRecord(5, 7), 'bapi/passenger/getlist', '{"id":5,"userid":7}'],
    [
      'the visa travellers',
      () => travellers({ userid: 7, page: 2, pagesize: 10 }),
      'bapi/passenger/getlist',
      '{"userid":7,"page":2,"pagesize":10}',
    ],
    [
      'a consumer traveller saved',
      () => saveTraveller(0, PASSENGER),
      'bapi/passenger/modify',
      '{"optype":0,"passenger":{"name":"张三","idcard":"110101199001011234"}}',
    ],
    [
      'a visa traveller saved',
      () => saveVisaTraveller(1, PASSENGER),
      'bapi/passenger/modify',
      '{"optype":1,"passenger":{"name":"张三","idcard":"110101199001011234"}}',
    ],
    [
      'consumer travellers removed',
      () => removeTravellers([1, 2]),
      'bapi/passenger/delpassengers',
      '{"ids":[1,2]}',
    ],
    ['train credit', () => companyOffersCredit(), 'bapi/company/iscredit', '{}'],
    ['hotel credit', () => creditOffered(), 'bapi/company/iscredit', '{}'],
    ['flight prepaid account', () => flightBookingApi.prepaidOffered(), 'bapi/company/iscredit', '{}'],
    ['train deposit', () => companyOffersDeposit(), 'bapi/company/criteria', '{}'],
    ['hotel prepay', () => prepayOffered(), 'bapi/company/criteria', '{}'],
    ['flight credit', () => flightBookingApi.creditOffered(), 'bapi/company/criteria', '{}'],
    [
      'an approval hotel order',
      () => fetchApprovalHotelOrder(TRIP),
      'hotelapi/tmc/indent/getorderdetails',
      '{"data":{"orderId":22,"orderNo":"H2024","shenpi":1}}',
    ],
    [
      'a staff hotel order',
      () => staffOrderDetails('22', 'H2024'),
      'hotelapi/tmc/indent/getorderdetails',
      '{"data":{"orderId":"22","orderNo":"H2024"}}',
    ],
    [
      'an approval flight order',
      () => fetchApprovalFlightOrder(TRIP),
      'flightapi/enterpriseorder/getorderdetails',
      '{"orderno":"H2024","orderid":22}',
    ],
    [
      'an enterprise flight order',
      () => flightBookingApi.enterpriseOrderDetails('F1', '9'),
      'flightapi/enterpriseorder/getorderdetails',
      '{"orderno":"F1","orderid":"9"}',
    ],
    [
      'the flight rules',
      () => fetchFlightPolicy(1),
      'bapi/portal/tTravelstandard/authorityjudge',
      '{"data":{"btype":1}}',
    ],
    [
      'the booking form standard',
      () => flightBookingApi.travelStandard(),
      'bapi/portal/tTravelstandard/authorityjudge',
      '{"btype":0}',
    ],
    [
      'the hotel policy',
      () => fetchHotelPolicy('2', '0'),
      'bapi/portal/hotel/authorityjudge',
      '{"data":{"cityid":"2","districtid":"0"}}',
    ],
    [
      'the staff hotel standard',
      () => hotelTravelStandard('2', ''),
      'bapi/portal/hotel/authorityjudge',
      '{"data":{"cityid":"2","districtid":""}}',
    ],
    [
      'the booking form role',
      () => flightBookingApi.reserveRole(),
      'bapi/user/reserverole',
      '{"type":"国内机票"}',
    ],
    [
      'the staff search role',
      () => mayBookDomestic(),
      'bapi/user/reserverole',
      '{"type":"国内机票","b2b":1}',
    ],
    ['the trip purposes', () => fetchTravelPurposes(), 'bapi/travelpurpose/listall', '{}'],
    ['the train purposes', () => travelPurposes(), 'bapi/travelpurpose/listall', '{}'],
    ['the delivery addresses', () => deliveryAddresses(), 'bapi/address/querylist', '{}'],
    [
      'a page of postal addresses',
      () => fetchAddresses({ page: 1, pageSize: 10, userid: 7 }),
      'bapi/address/querylist',
      '{"page":1,"pageSize":10,"userid":7}',
    ],
    ['a delivery address', () => deliveryAddress(3), 'bapi/address/query', '{"id":3}'],
    ['a postal address', () => fetchAddress(3), 'bapi/address/query', '{"id":3}'],
    ['the visa configuration', () => visaConfig(), 'visa/product/getconfig', '{}'],
    ['the region tree', () => fetchRegionConfig(), 'visa/product/getconfig', '{}'],
    [
      'a consumer flight order',
      () => orderDetails({ userid: 7, orderno: 'F1', orderid: 9 }),
      'flightapi/order/getorderdetails',
      '{"userid":7,"orderno":"F1","orderid":9}',
    ],
    [
      'the booking form flight order',
      () => flightBookingApi.orderDetails(undefined, 'F1', '9'),
      'flightapi/order/getorderdetails',
      '{"orderno":"F1","orderid":"9"}',
    ],
    [
      'a city brand list',
      () => consumerPlaces('gethotelbrand', 9),
      'hotelapi/hotel/gethotelbrand',
      '{"cityid":9}',
    ],
    ['the city brands', () => consumerBrands(9), 'hotelapi/hotel/gethotelbrand', '{"cityid":9}'],
  ])('%s', async (_, call, path, body) => {
    // The reply is not tied to a path, so a request sent to the wrong address is still answered
    // and then shows up as a difference in the comparison below.
    backend.onAny({ body: null })
    // Only the request is looked at here; some readings reject an empty answer.
    await call().catch(() => undefined)
    // Comparing the full list also proves that exactly one request was sent. A key whose value is
    // undefined must be absent from the text: orderDetails(undefined, 'F1', '9') is expected to
    // send {"orderno":"F1","orderid":"9"} with no userid at all.
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, body]])
  })

  // These rows have no body column, since a GET is expected to log an empty text. The two captcha
  // callers and the two user callers must produce identical requests.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the sign-in picture', () => fetchCaptcha('k1'), 'auth/captcha?key=k1'],
    ['the consumer sign-in picture', () => captchaPicture('k1'), 'auth/captcha?key=k1'],
    ['the session user', () => fetchSessionUser(), 'auth/user'],
    ['the consumer principal', () => signedInPrincipal(), 'auth/user'],
  ])('%s is fetched from the same address', async (_, call, path) => {
    backend.onAny({ body: null })
    await call().catch(() => undefined)
    // The query string is part of the logged path, so the captcha key is checked here along with
    // the address.
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([['GET', path, '']])
  })

  // The expected form is compared character by character, including the closing "&". Field order
  // differs between the two: the password form puts key before grant_type, the SMS form puts it
  // after.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'password',
      () => passwordSignIn({ username: 'u1', password: 'p1', code: '1234', key: 'k1' }),
      'username=u1&password=p1&code=1234&key=k1&grant_type=password&',
    ],
    [
      'SMS code',
      () => smsCodeSignIn('13800000000', '5678', 'k2'),
      'mobile=13800000000&code=5678&grant_type=smscode&key=k2&',
    ],
  ])('the %s sign-in posts its form to the token endpoint', async (_, call, form) => {
    backend.onAny({ body: null })
    await call().catch(() => undefined)
    // If nothing reached the token endpoint, sent is undefined and reading its body below fails
    // the test.
    const [sent] = backend.requestsTo('auth/oauth/token')
    // The count covers requests to any path, so a sign-in that also called something else would
    // fail here even with a correct form.
    expect([backend.requests.length, sent.body, sent.headers['content-type']]).toEqual([
      1,
      form,
      'application/x-www-form-urlencoded',
    ])
    // Only the presence of the header is required; its value is left open.
    expect(sent.headers.authorization).toBeTruthy()
  })
})

// The three result columns are train, hotel and flight. A refusal carrying a yes shows the
// difference: { errCode: 1, data: true } must give false for train and hotel, while flight returns
// the whole object, which is truthy, so its callers have to look inside it.
describe("each product reads the company's payment answers its own way", () => {
  // Train and hotel: only a plain yes, bare or in a successful envelope; flight: the body as it came.
  it.each<[string, Answer, boolean, boolean, unknown]>([
    ['true', { body: true }, true, true, true],
    ['1', { body: 1 }, true, true, 1],
    [
      'a yes in a successful envelope',
      { body: { errCode: 0, data: true } },
      true,
      true,
      { errCode: 0, data: true },
    ],
    ['a record without a yes', { body: { errCode: 0 } }, false, false, { errCode: 0 }],
    [
      'a refusal carrying a yes',
      { body: { errCode: 1, data: true } },
      false,
      false,
      { errCode: 1, data: true },
    ],
    ['false', { body: false }, false, false, false],
    ['no body', { body: null }, false, false, null],
  ])('an answer of %s', async (_, answer, train, hotel, flight) => {
    // Both endpoints get the same answer, so a single row of expectations serves both comparisons
    // below.
    backend.on('bapi/company/iscredit', answer).on('bapi/company/criteria', answer)
    expect([
      await companyOffersCredit(),
      await creditOffered(),
      await flightBookingApi.prepaidOffered(),
    ]).toEqual([train, hotel, flight])
    // Flight's names are crossed relative to the others: its creditOffered reads the criteria
    // endpoint, where train and hotel ask about deposit and prepayment, and its prepaidOffered
    // reads iscredit. Grouping here follows the endpoint, not the function name.
    expect([
      await companyOffersDeposit(),
      await prepayOffered(),
      await flightBookingApi.creditOffered(),
    ]).toEqual([train, hotel, flight])
  })
})
