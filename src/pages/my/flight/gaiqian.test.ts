/*
 * Follows a flight change from the order form to the flight search and back, up to the application
 * sent to the server. The form passes the order id, date and reason to the search through page
 * options; the chosen flight and its day come back and fill the form. Most cases serve a canned
 * order and set the search and application replies once the form is open. A passenger must be
 * ticked and a flight chosen before a submission goes out, and the passenger is checked first.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import {
  afterSaleOrder,
  fromSeededDetails,
  answer,
  applicationsTo,
  lastToast,
  orderSegment,
  passengerRows as rows,
  spinning,
  submit,
  type Row,
} from '@/components/flightOrder/afterSale/afterSaleOrder.fixture'
import { redirectTo } from '@/shell/navigation'
import { waitFor } from '@harness'
import { findControl, findField } from '@harness/user'

const FORM = 'pages/my/flight/gaiqian'
const SEARCH_PAGE = 'pages/my/flight/chosflight'
const DETAILS = 'flightapi/order/getorderdetails'
const SEARCH = 'flightapi/order/changeSearch'
const APPLY = 'flightapi/order/changeapply'

/**
 * The given fields are spread last, so a case can override the arrival time set here.
 */
const segment = (fields: Row = {}) => orderSegment({ arrivetime: '2027-01-05T10:30:00', ...fields })
/**
 * Status 0 means the passenger can be changed; one with status 1 is left off the form. The ticket
 * number is built from the id, so '999-2' in an application points to passenger 2.
 */
const passenger = (id: number, name: string, fields: Row = {}) => ({
  id,
  name,
  idtype: 1,
  idnumber: '110101198503071234',
  ticketnumber: `999-${id}`,
  status: 0,
  ...fields,
})
const order = (fields: Row = {}) =>
  afterSaleOrder(segment(), [passenger(1, '张伟'), passenger(2, '王芳')], fields)

/**
 * The key and number follow from flightNo, which lets a case tell offers apart. Fees are numbers
 * here but leave as strings: 150 becomes '150', and a child upgrade fee of 0 must still arrive as
 * '0'.
 */
const offer = (flightNo: string) => ({
  flightNo,
  cabinCode: 'Y',
  uniqKey: `k-${flightNo}`,
  startTime: '10:00',
  endTime: '12:30',
  startPlace: '虹桥国际机场',
  dptTerminal: 'T2',
  endPlace: '白云国际机场',
  arrTerminal: 'T1',
  allFeeText: '200',
  cabinDiscountFront: '折扣',
  lowCabin: { cabinClassName: '经济舱', discount: '8折' },
  gqFee: 150,
  upgradeFee: 50,
  childGqFee: 80,
  childUpgradeFee: 0,
})
/**
 * Builds the nested reply of the search, with one flight list per reason code. The page shows the
 * list whose code matches the reason it was opened with.
 */
const searchAnswer = (reasons: { code: number; flights: Row[] }[]) =>
  answer({
    changesearcheslist: [
      {
        changeSearchResult: {
          tgqReasons: reasons.map((r) => ({ code: r.code, changeFlightSegmentList: r.flights })),
        },
      },
    ],
  })

const REASON_2 = '选错日期、选错航班'
/**
 * Rows are tapped in the order given, and a repeated index undoes itself: 0, 0 ticks the first
 * passenger and unticks him again.
 */
async function tickRows(opened: OpenedPage, ...indexes: number[]) {
  for (const i of indexes) await opened.tap({ role: 'checkbox', within: '.passenger-choice__row', nth: i })
}
const goSearch = (opened: OpenedPage) => opened.tap({ text: '点击查询改签航班', role: 'button' })
/** Picks the flight `n` of the search's list; the form comes back. */
const chooseFlight = (opened: OpenedPage, n = 0) => opened.tap({ text: '选择', role: 'button', nth: n })
const fieldValue = (opened: OpenedPage, label: string) => findField(opened.el, label).value
/**
 * Counts the flights on show by their small buttons, one for each flight.
 */
const listed = (opened: OpenedPage) => opened.el.querySelectorAll('.chosflight .van-button--small').length
/**
 * The parts keep their leading zeros, as the picker columns show them: '2027-01-09' gives '2027',
 * '01' and '09'. The new date is searched only once 查询 is tapped.
 */
async function searchOn(opened: OpenedPage, date: string) {
  const [year, month, day] = date.split('-')
  await opened.tap('起飞日期')
  await opened.chooseInColumns(year, month, day)
  await opened.tap({ text: '查询', role: 'button' })
}
const applications = (opened: OpenedPage) => applicationsTo(opened, APPLY)

/**
 * Only the order details are canned here. Replies for the search and the application can be added
 * through opened.backend later, because the form does not ask for them while opening.
 */
async function openForm(
  record: unknown = order(),
  query: Row = { orderno: 'F300100', id: 300100, outorderno: 'O1' },
) {
  const backend = createTestBackend().on(DETAILS, answer(record))
  const opened = await openPage(FORM, query, { signedIn: true, backend })
  return { opened }
}

describe('consumer change application', () => {
  it('changes a seeded order: search, choice, application, and back to the details', async () => {
    const { backend, seeded, opened } = await fromSeededDetails('pages/my/flight/orderdetails', '申请改签')
    expect(opened.entry.route).toBe(FORM)
    await waitFor(() => expect(opened.text()).toContain('改签乘机人信息'))
    // The first ten characters of the departure time are its date, which the form offers as the
    // first change date.
    const day = String((seeded.detail.segmentinfos as Row[])[0].departtime).slice(0, 10)
    expect(fieldValue(opened, '改签日期')).toBe(day)
    await tickRows(opened, 0)
    await goSearch(opened)
    expect(opened.entry).toMatchObject({
      route: SEARCH_PAGE,
      options: { id: String(seeded.id), departDate: day, memoindex: '1' },
    })
    // The search page sends its first request by itself, without a tap on 查询.
    await waitFor(() => expect(backend.requestsTo(SEARCH)).toHaveLength(1))
    await opened.settle()
    expect(backend.requestsTo(SEARCH).map((r) => r.json())).toEqual([
      { orderid: String(seeded.id), departdate: day },
    ])
    expect(listed(opened)).toBeGreaterThan(0)
    // Read before the choice, because the search page is gone once the form is back.
    const firstCard = opened.el.querySelector('.change-flight__head')!.textContent!
    await chooseFlight(opened, 0)
    expect(opened.entry.route).toBe(FORM)
    const flightNo = fieldValue(opened, '改签航班')
    expect(flightNo).not.toBe('')
    expect(firstCard).toContain(flightNo)
    await opened.fill('改签补充说明', '下午有会，改早一班')
    await submit(opened)
    const [sent] = applications(opened)
    const picked = sent.flight as Row
    expect(picked.flightNo).toBe(flightNo)
    expect(sent).toMatchObject({
      orderid: String(seeded.id),
      changedate: day,
      changeremark: '下午有会，改早一班',
      changeremarkid: 1,
      changereason: '我要改变行程计划、我要改航班',
      ticketnumbers: [(seeded.detail.passengers as Row[])[0].ticketnumber],
      changeRequest: { flightNo: picked.flightNo, uniqKey: picked.uniqKey, departDate: day, startDate: day },
      flight: picked,
    })
    // toMatchObject lets extra fields pass, so the full list of keys is compared as well. Their
    // order counts too.
    expect(Object.keys(sent)).toEqual([
      'orderid',
      'changedate',
      'changeremark',
      'changeremarkid',
      'changereason',
      'ticketnumbers',
      'changeRequest',
      'passengerid',
      'flight',
    ])
    await waitFor(() => expect(opened.entry.route).toBe('pages/my/flight/orderdetails'))
    await waitFor(() => expect(opened.text()).toContain('改签订单'))
  })

  it('lists changeable passengers once per order and badges each of several segments', async () => {
    const { opened } = await openForm(
      order({
        segmentinfos: [segment(), segment({ segmengindex: 2, departtime: '2027-01-08T09:30:00' })],
        passengers: [passenger(1, '张伟'), passenger(2, '王芳', { status: 1 }), passenger(3, '李娜')],
      }),
    )
    // 王芳 has status 1 and drops out, and the two segments do not make the other passengers appear
    // twice.
    expect(rows(opened).map((r) => r.textContent)).toEqual([
      expect.stringContaining('张伟'),
      expect.stringContaining('李娜'),
    ])
    expect([...opened.el.querySelectorAll('.after-sale-segment__badge')].map((b) => b.textContent)).toEqual([
      '1程',
      '2程',
    ])
    expect(opened.text()).toContain('1h0m')
  })

  it('shows a meal text other than "有" or "无" as it comes, and offers change dates of years gone by', async () => {
    const backend = createTestBackend().on(
      DETAILS,
      answer(order({ segmentinfos: [segment({ meal: '快餐' })] })),
    )
    const query = { orderno: 'F300100', id: 300100 }
    const opened = await openPage(FORM, query, { signedIn: true, backend, fakeTimers: true })
    expect(opened.el.querySelector('.after-sale-segment')!.textContent).toContain('快餐')
    await opened.tap('改签日期')
    // Compared with the current year and not a fixed one, so the check holds whenever it runs.
    const firstYear = document
      .querySelector('.van-picker-column .van-picker-column__item')
      ?.textContent?.trim()
    expect(Number(firstYear)).toBeLessThan(new Date().getFullYear())
  })

  it('shows no badge for a single segment', async () => {
    const { opened } = await openForm()
    expect(opened.el.querySelector('.after-sale-segment__badge')).toBeNull()
  })

  // The numbers are the rows tapped before submitting. The last case ticks one passenger, which
  // gets it past the first check and on to the missing flight.
  it.each<[string, number[], string]>([
    ['no passenger', [], '请选择改签乘机人'],
    ['a passenger ticked and unticked', [0, 0], '请选择改签乘机人'],
    ['no replacement flight', [0], '请选择改签航班'],
  ])('stops with %s', async (_, ticked, message) => {
    const { opened } = await openForm()
    await tickRows(opened, ...ticked)
    await submit(opened)
    expect(lastToast(opened)).toBe(message)
    expect(applications(opened)).toEqual([])
    // A stopped submission must leave neither the button spinning nor the loading mask up, or the
    // user could not correct it.
    expect([spinning(opened), opened.ui.isLoading()]).toEqual([false, false])
  })

  it('drops a replacement flight held from an earlier change form', async () => {
    const { opened } = await openForm()
    opened.backend.on(SEARCH, searchAnswer([{ code: 1, flights: [offer('MU1')] }]))
    await goSearch(opened)
    await chooseFlight(opened)
    expect(fieldValue(opened, '改签航班')).toBe('MU1')
    // Replaces the form with one for another order. The details reply is the same for any order,
    // so the passengers are there again while the flight must not be.
    await redirectTo({ url: '/pages/my/flight/gaiqian?id=300200' })
    await opened.settle()
    // A ticked passenger is needed here, otherwise the message about passengers would hide the one
    // about the flight.
    await tickRows(opened, 0)
    expect([fieldValue(opened, '改签航班'), fieldValue(opened, '改签舱位')]).toEqual(['', ''])
    await submit(opened)
    expect(lastToast(opened)).toBe('请选择改签航班')
  })

  it("hands reason 2 to the search, which lists that reason's flights; a later empty date shows the empty state", async () => {
    const { opened } = await openForm()
    // A different flight under each code shows whether the reason was used: MU2 belongs to reason
    // 2, MU1 to reason 1.
    opened.backend.on(
      SEARCH,
      searchAnswer([
        { code: 1, flights: [offer('MU1')] },
        { code: 2, flights: [offer('MU2')] },
      ]),
    )
    await opened.tap('改签原因')
    await opened.choose(REASON_2)
    await goSearch(opened)
    expect(opened.entry.options.memoindex).toBe('2')
    expect(listed(opened)).toBe(1)
    expect(opened.text()).toContain('MU2')
    expect(opened.text()).not.toContain('MU1')
    expect(opened.text()).toContain('经济舱8折')
    // Reason 1 still has a flight here. The empty list of reason 2 must lead to the empty state
    // and not fall back to MU1.
    opened.backend.on(
      SEARCH,
      searchAnswer([
        { code: 1, flights: [offer('MU1')] },
        { code: 2, flights: [] },
      ]),
    )
    await searchOn(opened, '2027-01-09')
    expect(opened.backend.requestsTo(SEARCH).at(-1)?.json()).toEqual({
      orderid: '300100',
      departdate: '2027-01-09',
    })
    expect(listed(opened)).toBe(0)
    expect(opened.text()).toContain('未查询到可改签航班')
  })

  it("sends the chosen flight's day as the change date, and the form shows it", async () => {
    const { opened } = await openForm()
    opened.backend.on(SEARCH, searchAnswer([{ code: 1, flights: [offer('MU1')] }]))
    opened.backend.on(APPLY, answer({ id: 1 }))
    // Index 1 is the second row, 王芳, so the application must carry ticket '999-2' and passenger id
    // 2.
    await tickRows(opened, 1)
    await goSearch(opened)
    // The date is changed on the search page and not on the form, so the form can know it only
    // from the chosen flight.
    await searchOn(opened, '2027-01-07')
    await chooseFlight(opened)
    expect([fieldValue(opened, '改签航班'), fieldValue(opened, '改签舱位')]).toEqual(['MU1', 'Y'])
    expect(fieldValue(opened, '改签日期')).toBe('2027-01-07')
    await submit(opened)
    expect(applications(opened)[0]).toMatchObject({
      changedate: '2027-01-07',
      ticketnumbers: ['999-2'],
      passengerid: [2],
      changeRequest: {
        departDate: '2027-01-07',
        startDate: '2027-01-07',
        gqFee: '150',
        childUseFee: '80',
        childExtraPrice: '0',
      },
    })
    expect(opened.entry.route).not.toBe(FORM)
  })

  it('a new change date drops the chosen flight, and the form asks for one again', async () => {
    const { opened } = await openForm()
    opened.backend.on(SEARCH, searchAnswer([{ code: 1, flights: [offer('MU1')] }]))
    await tickRows(opened, 0)
    await goSearch(opened)
    await chooseFlight(opened)
    expect(fieldValue(opened, '改签航班')).toBe('MU1')
    await opened.tap('改签日期')
    // The flight was found for the old day, so a new date has to clear both flight and cabin
    // before anything can be submitted.
    await opened.chooseInColumns('2027', '01', '09')
    expect(fieldValue(opened, '改签日期')).toBe('2027-01-09')
    expect([fieldValue(opened, '改签航班'), fieldValue(opened, '改签舱位')]).toEqual(['', ''])
    await submit(opened)
    expect(applications(opened)).toHaveLength(0)
    expect(lastToast(opened)).toBe('请选择改签航班')
  })

  // The second row brings an empty object as data along with errCode 5, and must still count as a
  // refusal. The third has no body at all, so the page has no server text to show.
  it.each<[string, Answer, string]>([
    [
      'refused',
      { body: { errCode: 1, errMsg: '该乘机人已申请改签,请勿重复提交', data: null } },
      '该乘机人已申请改签,请勿重复提交',
    ],
    [
      'refused with data',
      { body: { errCode: 5, errMsg: '该航班已售罄或停售,请重新查询', data: {} } },
      '该航班已售罄或停售,请重新查询',
    ],
    ['answered without a body', { text: '' }, '网络异常'],
  ])('a submission %s keeps the form for another try', async (_, reply, message) => {
    const { opened } = await openForm()
    opened.backend.on(SEARCH, searchAnswer([{ code: 1, flights: [offer('MU1')] }]))
    opened.backend.on(APPLY, reply)
    await tickRows(opened, 0)
    await goSearch(opened)
    await chooseFlight(opened)
    // Two taps before the answer comes back.
    const button = findControl(opened.el, { text: '提交', role: 'button' })
    // Clicked directly and without waiting, so that the second click falls while the first request
    // is still out.
    button.click()
    button.click()
    await opened.settle()
    // One request for two clicks. The submit below then sends a second, which shows that the page
    // stops being busy after a failure.
    expect(applications(opened)).toHaveLength(1)
    expect(lastToast(opened)).toBe(message)
    expect([spinning(opened), opened.ui.isLoading(), opened.entry.route]).toEqual([false, false, FORM])
    await submit(opened)
    expect(applications(opened)).toHaveLength(2)
  })

  it('asks the order by number alone when opened without an id, and reports a refusal', async () => {
    const backend = createTestBackend().on(DETAILS, { body: { errCode: 1, errMsg: '订单不存在' } })
    const opened = await openPage(FORM, { orderno: 'F1' }, { signedIn: true, backend })
    // Without an id the request still carries orderid, set to 0, and the order number identifies
    // the order.
    expect(backend.requestsTo(DETAILS).map((r) => r.json())).toEqual([{ orderno: 'F1', orderid: 0 }])
    expect(lastToast(opened)).toBe('订单不存在')
    expect(opened.el.querySelector('.passenger-choice')).toBeNull()
  })
})

describe('change-flight search', () => {
  // Opens the search page directly, without the form, so its options can be left out or changed.
  // The reply has to be set beforehand because the page searches on opening.
  const openSearch = async (
    reply: Answer,
    query: Row = { id: 300100, departDate: '2027-01-05', memoindex: 1 },
  ) => {
    const backend = createTestBackend().on(SEARCH, reply)
    const opened = await openPage(SEARCH_PAGE, query, { signedIn: true, backend })
    return { opened }
  }

  // The second answer has errCode 0 but empty data, and its message is shown just the same.
  // Neither counts as a search without results, so the empty state stays away.
  it.each<[string, Answer]>([
    ['without data', { body: { errCode: 1, errMsg: '该订单当前状态不能改签', data: null } }],
    ['with empty data', { body: { errCode: 0, errMsg: '该订单当前状态不能改签', data: {} } }],
  ])('shows the message of an answer %s and keeps its rows', async (_, reply) => {
    const { opened } = await openSearch(reply)
    expect(lastToast(opened)).toBe('该订单当前状态不能改签')
    expect([listed(opened), opened.sees('未查询到可改签航班'), opened.ui.isLoading()]).toEqual([
      0,
      false,
      false,
    ])
  })

  it('shows the empty state for an answer without reasons', async () => {
    // Here the list is present but empty, which the page takes as no flights found, unlike the
    // answers above that have no list at all.
    const { opened } = await openSearch(answer({ changesearcheslist: [] }))
    expect(opened.sees('未查询到可改签航班')).toBe(true)
    expect(opened.el.querySelector('img[src="/static/img/zanwu.png"]')).not.toBeNull()
  })

  it('asks for a date before "查询" searches', async () => {
    const { opened } = await openSearch(searchAnswer([]), { id: 300100 })
    // Opening searches once even without a departure date. The tap on 查询 does need one, so the
    // count must still be 1 afterwards.
    expect(opened.backend.requestsTo(SEARCH)).toHaveLength(1)
    await opened.tap({ text: '查询', role: 'button' })
    expect(lastToast(opened)).toBe('请选择起飞日期')
    expect(opened.backend.requestsTo(SEARCH)).toHaveLength(1)
  })
})
