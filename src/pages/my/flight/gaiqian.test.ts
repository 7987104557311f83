import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { redirectTo } from '@/shell/navigation'
import { waitFor } from '@harness'

const FORM = 'pages/my/flight/gaiqian'
const SEARCH_PAGE = 'pages/my/flight/chosflight'
const DETAILS = 'flightapi/order/getorderdetails'
const SEARCH = 'flightapi/order/changeSearch'
const APPLY = 'flightapi/order/changeapply'

type Row = Record<string, unknown>

const segment = (fields: Row = {}) => ({
  segmengindex: 1,
  aircompanycode: 'MU',
  aircompanyname: '东方航空',
  flightno: 'MU5301',
  departtime: '2027-01-05T09:30:00',
  arrivetime: '2027-01-05T10:30:00',
  startairportname: '虹桥国际机场',
  departterimal: 'T2',
  arriveairportname: '白云国际机场',
  arriveterimal: 'T2',
  meal: '有',
  ...fields,
})
const passenger = (id: number, name: string, fields: Row = {}) => ({
  id,
  name,
  idtype: 1,
  idnumber: '110101198503071234',
  ticketnumber: `999-${id}`,
  status: 0,
  ...fields,
})
const order = (fields: Row = {}) => ({
  id: 300100,
  orderno: 'F300100',
  segmentinfos: [segment()],
  passengers: [passenger(1, '张伟'), passenger(2, '王芳')],
  ...fields,
})
const answer = (data: unknown): Answer => ({ body: { errCode: 0, errMsg: '', data } })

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

interface FormPage {
  passengers: (Row & { selected: boolean })[]
  departDate: string
  memoindex: number
  changeflightnum: string
  changeflightcabin: string
  istijiao: number
  changeResonConfirm(index: number): void
  bindDateChange(date: string): void
  goSearch(): void
  submit(): Promise<void>
}
interface SearchPage {
  list: Row[]
  iszwsj: boolean
  bindDateChange(date: string): void
  search(): void
  choseFlight(row: Row): void
}

const rows = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.passenger-choice__row')]
async function tickRows(opened: OpenedPage, ...indexes: number[]) {
  for (const i of indexes) rows(opened)[i].click()
  await opened.settle()
}
const applications = (opened: OpenedPage) => opened.backend.requestsTo(APPLY).map((r) => r.json() as Row)
const lastToast = (opened: OpenedPage) => opened.ui.toastTexts().at(-1)

async function openForm(
  record: unknown = order(),
  query: Row = { orderno: 'F300100', id: 300100, outorderno: 'O1' },
) {
  const backend = createTestBackend().on(DETAILS, answer(record))
  const opened = await openPage(FORM, query, { signedIn: true, backend })
  return { opened, page: opened.page as unknown as FormPage }
}

describe('consumer change application', () => {
  it('changes a seeded order: search, choice, application, and back to the details', async () => {
    const backend = createTestBackend()
    const seeded = backend.sandbox.state.orders
      .ofUser(10001, 2)
      .find((o) => o.title === '上海 - 广州 MU5301')!
    const opened = await openPage(
      'pages/my/flight/orderdetails',
      { id: seeded.id, orderno: seeded.orderno },
      { signedIn: true, backend },
    )
    ;(opened.page as unknown as { refundChange(kind: 1 | 2): void }).refundChange(2)
    await opened.settle()
    expect(opened.entry.route).toBe(FORM)
    await waitFor(() => expect(opened.text()).toContain('改签乘机人信息'))
    const form = opened.page as unknown as FormPage
    const day = String((seeded.detail.segmentinfos as Row[])[0].departtime).slice(0, 10)
    expect(form.departDate).toBe(day)
    await tickRows(opened, 0)
    form.goSearch()
    await opened.settle()
    expect(opened.entry).toMatchObject({
      route: SEARCH_PAGE,
      options: { id: String(seeded.id), departDate: day, memoindex: '1' },
    })
    await waitFor(() => expect(backend.requestsTo(SEARCH)).toHaveLength(1))
    await opened.settle()
    expect(backend.requestsTo(SEARCH).map((r) => r.json())).toEqual([
      { orderid: String(seeded.id), departdate: day },
    ])
    const search = opened.page as unknown as SearchPage
    expect(search.list.length).toBeGreaterThan(0)
    const picked = search.list[0]
    ;[...opened.el.querySelectorAll<HTMLElement>('.change-flight .van-button')][0].click()
    await opened.settle()
    expect(opened.entry.route).toBe(FORM)
    expect(form.changeflightnum).toBe(picked.flightNo)
    expect([...opened.el.querySelectorAll('input')].map((i) => i.value)).toContain(String(picked.flightNo))
    await form.submit()
    await opened.settle()
    const [sent] = applications(opened)
    expect(sent).toMatchObject({
      orderid: String(seeded.id),
      changedate: day,
      changeremark: '我要改变行程计划、我要改航班',
      changeremarkid: 1,
      ticketnumbers: [(seeded.detail.passengers as Row[])[0].ticketnumber],
      changeRequest: { flightNo: picked.flightNo, uniqKey: picked.uniqKey, departDate: day, startDate: day },
      flight: picked,
    })
    expect(Object.keys(sent)).toEqual([
      'orderid',
      'changedate',
      'changeremark',
      'changeremarkid',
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

  it('shows no badge for a single segment', async () => {
    const { opened } = await openForm()
    expect(opened.el.querySelector('.after-sale-segment__badge')).toBeNull()
  })

  it.each<[string, number[], string]>([
    ['no passenger', [], '请选择改签乘机人'],
    ['a passenger ticked and unticked', [0, 0], '请选择改签乘机人'],
    ['no replacement flight', [0], '请选择改签航班'],
  ])('stops with %s', async (_, ticked, message) => {
    const { opened, page } = await openForm()
    await tickRows(opened, ...ticked)
    await page.submit()
    await opened.settle()
    expect(lastToast(opened)).toBe(message)
    expect(applications(opened)).toEqual([])
    expect([page.istijiao, opened.ui.isLoading()]).toEqual([0, false])
  })

  it('drops a replacement flight held from an earlier change form', async () => {
    const { opened } = await openForm()
    opened.backend.on(SEARCH, searchAnswer([{ code: 1, flights: [offer('MU1')] }]))
    ;(opened.page as unknown as FormPage).goSearch()
    await opened.settle()
    ;(opened.page as unknown as SearchPage).choseFlight(offer('MU1'))
    await opened.settle()
    expect((opened.page as unknown as FormPage).changeflightnum).toBe('MU1')
    await redirectTo({ url: '/pages/my/flight/gaiqian?id=300200' })
    await opened.settle()
    await tickRows(opened, 0)
    const next = opened.page as unknown as FormPage
    expect([next.changeflightnum, next.changeflightcabin]).toEqual(['', ''])
    await next.submit()
    await opened.settle()
    expect(lastToast(opened)).toBe('请选择改签航班')
  })

  it("hands reason 2 to the search, which lists that reason's flights; a later empty date shows the empty state", async () => {
    const { opened, page } = await openForm()
    opened.backend.on(
      SEARCH,
      searchAnswer([
        { code: 1, flights: [offer('MU1')] },
        { code: 2, flights: [offer('MU2')] },
      ]),
    )
    page.changeResonConfirm(1)
    page.goSearch()
    await opened.settle()
    expect(opened.entry.options.memoindex).toBe('2')
    const search = opened.page as unknown as SearchPage
    expect(search.list.map((r) => r.flightNo)).toEqual(['MU2'])
    expect(opened.text()).toContain('经济舱8折')
    opened.backend.on(
      SEARCH,
      searchAnswer([
        { code: 1, flights: [offer('MU1')] },
        { code: 2, flights: [] },
      ]),
    )
    search.bindDateChange('2027-01-09')
    search.search()
    await opened.settle()
    expect(opened.backend.requestsTo(SEARCH).at(-1)?.json()).toEqual({
      orderid: '300100',
      departdate: '2027-01-09',
    })
    expect([search.list, search.iszwsj]).toEqual([[], true])
    expect(opened.text()).toContain('未查询到可改签航班')
  })

  it("keeps the form's date as the change date while the choice carries the searched date", async () => {
    const { opened, page } = await openForm()
    opened.backend.on(SEARCH, searchAnswer([{ code: 1, flights: [offer('MU1')] }]))
    opened.backend.on(APPLY, answer({ id: 1 }))
    await tickRows(opened, 1)
    page.goSearch()
    await opened.settle()
    const search = opened.page as unknown as SearchPage
    search.bindDateChange('2027-01-07')
    search.search()
    await opened.settle()
    search.choseFlight(search.list[0])
    await opened.settle()
    expect([page.changeflightnum, page.changeflightcabin]).toEqual(['MU1', 'Y'])
    await page.submit()
    await opened.settle()
    expect(applications(opened)[0]).toMatchObject({
      changedate: '2027-01-05',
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
    const { opened, page } = await openForm()
    opened.backend.on(SEARCH, searchAnswer([{ code: 1, flights: [offer('MU1')] }]))
    opened.backend.on(APPLY, reply)
    await tickRows(opened, 0)
    page.goSearch()
    await opened.settle()
    ;(opened.page as unknown as SearchPage).choseFlight(offer('MU1'))
    await opened.settle()
    await Promise.all([page.submit(), page.submit()])
    await opened.settle()
    expect(applications(opened)).toHaveLength(1)
    expect(lastToast(opened)).toBe(message)
    expect([page.istijiao, opened.ui.isLoading(), opened.entry.route]).toEqual([0, false, FORM])
  })

  it('asks the order by number alone when opened without an id, and reports a refusal', async () => {
    const backend = createTestBackend().on(DETAILS, { body: { errCode: 1, errMsg: '订单不存在' } })
    const opened = await openPage(FORM, { orderno: 'F1' }, { signedIn: true, backend })
    expect(backend.requestsTo(DETAILS).map((r) => r.json())).toEqual([{ orderno: 'F1', orderid: 0 }])
    expect(lastToast(opened)).toBe('订单不存在')
    expect(opened.el.querySelector('.passenger-choice')).toBeNull()
  })
})

describe('change-flight search', () => {
  const openSearch = async (
    reply: Answer,
    query: Row = { id: 300100, departDate: '2027-01-05', memoindex: 1 },
  ) => {
    const backend = createTestBackend().on(SEARCH, reply)
    const opened = await openPage(SEARCH_PAGE, query, { signedIn: true, backend })
    return { opened, page: opened.page as unknown as SearchPage }
  }

  it.each<[string, Answer]>([
    ['without data', { body: { errCode: 1, errMsg: '该订单当前状态不能改签', data: null } }],
    ['with empty data', { body: { errCode: 0, errMsg: '该订单当前状态不能改签', data: {} } }],
  ])('shows the message of an answer %s and keeps its rows', async (_, reply) => {
    const { opened, page } = await openSearch(reply)
    expect(lastToast(opened)).toBe('该订单当前状态不能改签')
    expect([page.list, page.iszwsj, opened.ui.isLoading()]).toEqual([[], false, false])
  })

  it('shows the empty state for an answer without reasons', async () => {
    const { opened, page } = await openSearch(answer({ changesearcheslist: [] }))
    expect(page.iszwsj).toBe(true)
    expect(opened.el.querySelector('img[src="/static/img/zanwu.png"]')).not.toBeNull()
  })

  it('asks for a date before "查询" searches', async () => {
    const { opened, page } = await openSearch(searchAnswer([]), { id: 300100 })
    expect(opened.backend.requestsTo(SEARCH)).toHaveLength(1)
    page.search()
    await opened.settle()
    expect(lastToast(opened)).toBe('请选择起飞日期')
    expect(opened.backend.requestsTo(SEARCH)).toHaveLength(1)
  })
})
