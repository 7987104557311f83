import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenPageOptions, type OpenedPage } from '@harness/index'
import { createTestBackend } from '@harness/backend'
import { closeAll } from '@harness/mounted'
import type { RegionNode } from '@/components/address/types'
import { useCommonStore, type TravellerRecord } from '@/store/modules/common'

interface Row {
  name: string
  phone: string
  perType: number
  [field: string]: unknown
}
interface Express {
  addressee: string
  phoneNumber: string
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  countyCode: string
  countyName: string
  detailAddress: string
}
interface BookPage {
  personNumber: Row[]
  submitState: number
  orderSelectedPs: TravellerRecord[]
  orderinfo: {
    passengerNum: number
    contactName: string
    contactPhone: string
    price: number
    orderAmount: number
    departDate: string | null
    effectDate: string | null
    orderExpress: Express[]
  }
  dataTree: RegionNode[]
  changeValue(n: number): void
  postAddressChange(levels: RegionNode[]): void
  toSelect(mode: 0 | 1): void
  booking(): Promise<void>
}

const ROUTE = 'pages/enterprise/visa/book'
const PROVINCES = [
  {
    cityName: '上海市',
    cityCode: '310000',
    districts: [
      { cityName: '上海市', cityCode: '310100', districts: [{ cityName: '徐汇区', cityCode: '310104' }] },
    ],
  },
  { cityName: '西藏自治区', cityCode: '540000' },
]
const storage = {
  VISAOPTIONS: { countryName: '日本', cityCode: '310000', cityName: '上海市', provinces: PROVINCES },
}
const XUHUI: RegionNode[] = [
  { text: '上海市', value: '310000' },
  { text: '上海市', value: '310100' },
  { text: '徐汇区', value: '310104' },
]

const pageOf = (opened: OpenedPage) => opened.page as unknown as BookPage

afterEach(() => {
  vi.useRealTimers()
})

async function openBook(productId = '8102', options: OpenPageOptions = {}) {
  const opened = await openPage(ROUTE, { productId }, { signedIn: true, storage, ...options })
  return { opened, page: pageOf(opened) }
}

/** Fills every field a booking needs, for one applicant. */
function fill(page: BookPage): void {
  page.personNumber[0].name = '张伟'
  page.orderinfo.departDate = '2027-03-15'
  page.orderinfo.contactName = '张伟'
  page.orderinfo.contactPhone = '13800138000'
  page.orderinfo.orderExpress[0].addressee = '张伟'
  page.orderinfo.orderExpress[0].phoneNumber = '13800138000'
  page.postAddressChange(XUHUI)
}

async function showAgain(opened: OpenedPage): Promise<void> {
  opened.entry.hooks.run('show')
  await opened.settle()
}

const traveller = (id: number, name: string, typecode?: string): TravellerRecord => ({
  id,
  name,
  phone: `1380000000${id}`,
  ...(typecode === undefined ? {} : { typecode }),
})

describe('visa booking form', () => {
  it('books the applicants, hands the order to payment with bid 9 and leaves the form behind', async () => {
    const { opened, page } = await openBook('8102', { fakeTimers: true })
    expect(opened.text()).toContain('日本单次商务签证')
    expect(page.orderinfo.orderAmount).toBe(499)
    page.changeValue(2)
    await opened.settle()
    fill(page)
    page.personNumber[1].name = '张小雨'
    page.personNumber[1].perType = 3
    await page.booking()
    await opened.settle()
    const [request] = opened.backend.requestsTo('visa/b2b/order/booking')
    expect(request.json()).toEqual({
      data: {
        productId: '8102',
        passengerNum: 2,
        touristList: [],
        contactName: '张伟',
        contactPhone: '13800138000',
        price: 499,
        orderAmount: 998,
        departDate: '2027-03-15',
        effectDate: null,
        orderExpress: [
          {
            expressType: 'USER',
            addressee: '张伟',
            phoneNumber: '13800138000',
            provinceCode: '310000',
            provinceName: '上海市',
            cityCode: '310100',
            cityName: '上海市',
            countyCode: '310104',
            countyName: '徐汇区',
            detailAddress: '上海市上海市徐汇区',
          },
        ],
        applicants: [
          { occupationalType: 'C1', applicantName: '张伟', applicantNo: '' },
          { occupationalType: 'C4', applicantName: '张小雨', applicantNo: '' },
        ],
        ordersource: 3,
      },
    })
    expect(opened.ui.toastTexts()).toContain('提交订单成功')
    // A tap while the message shows books nothing more.
    await page.booking()
    await vi.advanceTimersByTimeAsync(1000)
    await opened.shell.top?.ready
    await opened.settle()
    expect(opened.backend.requestsTo('visa/b2b/order/booking')).toHaveLength(1)
    expect(opened.entry.route).toBe('pages/enterprise/pay/index')
    const order = opened.backend.sandbox.state.orders.get(opened.entry.options.orderid)!
    expect(order).toMatchObject({ businessType: 9, userId: 10001, state: 'unpaid', amountFen: 99800 })
    expect(opened.entry.options).toEqual({ bid: '9', orderid: String(order.id), orderno: order.orderno })
    expect(opened.shell.live.map((e) => e.route)).not.toContain(ROUTE)
    expect(opened.backend.requestsTo('bapi/pay/checkorderpay')[0].json()).toEqual({
      data: { bid: 9, orderId: String(order.id), orderNo: order.orderno },
    })
  })

  it.each([
    ['goes back', (opened: OpenedPage) => opened.shell.navigateBack()],
    // As when the app closes: the form is torn down without an unload.
    ['is closed', () => closeAll()],
  ])('a form that %s during the success message redirects no page later', async (_, leave) => {
    const { opened, page } = await openBook('8102', { fakeTimers: true })
    fill(page)
    await page.booking()
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain('提交订单成功')
    leave(opened)
    await opened.settle()
    const next = await openBook()
    await vi.advanceTimersByTimeAsync(1000)
    await next.opened.settle()
    expect(next.opened.navigations.map((n) => n.kind)).toEqual(['reLaunch'])
    expect(next.opened.entry.route).toBe(ROUTE)
    expect(opened.navigations.map((n) => n.kind)).not.toContain('redirectTo')
  })

  it.each([
    ['an applicant without a name', (p: BookPage) => (p.personNumber[0].name = ''), '请填写申请人姓名'],
    ['no travel date', (p: BookPage) => (p.orderinfo.departDate = null), '请选择出行日期'],
    ['no contact', (p: BookPage) => (p.orderinfo.contactName = ''), '请填写联系人'],
    ['no contact phone', (p: BookPage) => (p.orderinfo.contactPhone = ''), '请填写联系手机号'],
    [
      'a wrong contact phone',
      (p: BookPage) => (p.orderinfo.contactPhone = '1380013800'),
      '请填写正确的联系手机号',
    ],
    ['no recipient', (p: BookPage) => (p.orderinfo.orderExpress[0].addressee = ''), '请填写收件人姓名'],
    [
      'no recipient phone',
      (p: BookPage) => (p.orderinfo.orderExpress[0].phoneNumber = ''),
      '请填写收件人手机号',
    ],
    [
      'a wrong recipient phone',
      (p: BookPage) => (p.orderinfo.orderExpress[0].phoneNumber = '2380013800'),
      '请填写正确的收件人手机号',
    ],
    ['no county', (p: BookPage) => (p.orderinfo.orderExpress[0].countyCode = ''), '请选择省市区'],
    ['no province', (p: BookPage) => (p.orderinfo.orderExpress[0].provinceCode = ''), '请选择省市区'],
  ])('refuses %s', async (_, spoil, message) => {
    const { opened, page } = await openBook()
    fill(page)
    spoil(page)
    await page.booking()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('visa/b2b/order/booking')).toHaveLength(0)
    expect(page.submitState).toBe(0)
  })

  it('asks for the effective date only where the product needs one', async () => {
    // The booking's redirect timer must not fire on the second form opened below.
    const { opened, page } = await openBook('8107', { fakeTimers: true })
    expect(opened.text()).toContain('生效时间：')
    fill(page)
    await page.booking()
    expect(opened.ui.toastTexts()).toEqual(['请选择生效日期'])
    page.orderinfo.effectDate = '2027-03-10'
    await page.booking()
    await opened.settle()
    expect(opened.backend.requestsTo('visa/b2b/order/booking')[0].json()).toMatchObject({
      data: { effectDate: '2027-03-10' },
    })
    const plain = await openBook('8102')
    expect(plain.opened.text()).not.toContain('生效时间：')
  })

  it('counts the amount in fen: 3 × ￥33.3 is ￥99.9', async () => {
    const backend = createTestBackend().on('visa/product/details', {
      body: { errCode: 0, data: { productId: 1, productName: '测试', price: 33.3, needEffectDate: 0 } },
    })
    const { opened, page } = await openBook('1', { backend })
    page.changeValue(3)
    await opened.settle()
    expect(page.orderinfo.orderAmount).toBe(99.9)
    expect(opened.el.querySelector('.visa-book__amount')?.textContent).toBe('￥99.9')
  })

  it('puts chosen applicants into the first rows and keeps the rows behind them', async () => {
    const { opened, page } = await openBook()
    const store = useCommonStore()
    store.pushOrderSelectedPs([traveller(1, '甲', 'C4'), traveller(2, '乙'), traveller(3, '丙', 'ADT')])
    await showAgain(opened)
    expect(page.personNumber.map((r) => [r.name, r.perType])).toEqual([
      ['甲', 3],
      ['乙', 0],
      ['丙', 0],
    ])
    expect(page.orderinfo.passengerNum).toBe(3)
    expect(page.orderinfo.orderAmount).toBe(1497)
    const inputs = [...opened.el.querySelectorAll('input')].map((i) => i.value)
    expect(inputs.filter((v) => v === '在校学生')).toHaveLength(1)
    page.changeValue(4)
    page.personNumber[3].name = '丁'
    store.pushOrderSelectedPs([traveller(5, '戊'), traveller(6, '己')])
    await showAgain(opened)
    expect(page.personNumber.map((r) => r.name)).toEqual(['戊', '己', '丙', '丁'])
    expect(page.orderinfo.passengerNum).toBe(4)
  })

  it('lowering the count removes rows from the end and cuts the selection in the store', async () => {
    const { opened, page } = await openBook()
    const store = useCommonStore()
    store.pushOrderSelectedPs([traveller(1, '甲'), traveller(2, '乙'), traveller(3, '丙')])
    await showAgain(opened)
    page.changeValue(1)
    expect(page.personNumber.map((r) => r.name)).toEqual(['甲'])
    expect(store.OrderSelectedPs.map((t) => t.name)).toEqual(['甲'])
    expect(page.orderinfo.orderAmount).toBe(499)
  })

  it('refills the contact on every show, and the recipient only while empty', async () => {
    const { opened, page } = await openBook()
    const store = useCommonStore()
    store.pushOrderSelectedContactPs([traveller(1, '王芳')])
    await showAgain(opened)
    expect(page.orderinfo).toMatchObject({ contactName: '王芳', contactPhone: '13800000001' })
    expect(page.orderinfo.orderExpress[0]).toMatchObject({ addressee: '王芳', phoneNumber: '13800000001' })
    page.orderinfo.contactName = '改过'
    page.orderinfo.orderExpress[0].addressee = '收件人'
    store.pushOrderSelectedContactPs([traveller(2, '李娜')])
    await showAgain(opened)
    expect(page.orderinfo.contactName).toBe('李娜')
    expect(page.orderinfo.orderExpress[0].addressee).toBe('收件人')
  })

  it('builds the region tree from the provinces and fills the address from a choice', async () => {
    const { page } = await openBook()
    expect(page.dataTree).toEqual([
      {
        text: '上海市',
        value: '310000',
        children: [{ text: '上海市', value: '310100', children: [{ text: '徐汇区', value: '310104' }] }],
      },
      { text: '西藏自治区', value: '540000' },
    ])
    page.orderinfo.orderExpress[0].detailAddress = '漕溪北路88号'
    page.postAddressChange(XUHUI)
    expect(page.orderinfo.orderExpress[0].detailAddress).toBe('上海市上海市徐汇区')
  })

  it('opens the chooser for one role and empties the other', async () => {
    const { opened, page } = await openBook()
    const store = useCommonStore()
    store.pushOrderSelectedPs([traveller(1, '甲')])
    store.pushOrderSelectedContactPs([traveller(2, '乙')])
    await showAgain(opened)
    page.toSelect(1)
    await opened.settle()
    expect(store.OrderSelectedPs).toEqual([])
    expect(store.orderSelectedContactPs.map((t) => t.name)).toEqual(['乙'])
    expect(opened.entry.route).toBe('pages/enterprise/visa/selectPerson')
    expect(opened.entry.options).toEqual({ t: '1' })
  })

  it.each([
    ['android', 3],
    ['ios', 4],
  ] as const)('sends ordersource %s as %i', async (os, source) => {
    const { opened, page } = await openBook('8102', { os })
    fill(page)
    await page.booking()
    await opened.settle()
    expect(opened.backend.requestsTo('visa/b2b/order/booking')[0].json()).toMatchObject({
      data: { ordersource: source },
    })
  })

  it('shows the backend refusal, keeps the form and books each applicant once on a retry', async () => {
    const backend = createTestBackend().on('visa/b2b/order/booking', {
      body: { errCode: 5, errMsg: '产品已下架', data: null },
    })
    const { opened, page } = await openBook('8102', { backend })
    fill(page)
    await page.booking()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['产品已下架'])
    expect(page.submitState).toBe(0)
    expect(opened.ui.isLoading()).toBe(false)
    await page.booking()
    await opened.settle()
    const second = opened.backend.requestsTo('visa/b2b/order/booking')[1].json() as {
      data: { applicants: unknown[] }
    }
    expect(second.data.applicants).toHaveLength(1)
    expect(opened.entry.route).toBe(ROUTE)
  })

  it.each([
    ['a failed request', 'network' as const],
    ['a success without an order', { body: { errCode: 0, errMsg: '', data: {} } }],
    ['an HTML page', { text: '<html></html>', contentType: 'text/html' }],
  ])('reports "网络异常" on %s and stays', async (_, answer) => {
    const backend = createTestBackend().on('visa/b2b/order/booking', answer)
    const { opened, page } = await openBook('8102', { backend })
    fill(page)
    await page.booking()
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain('网络异常')
    expect(opened.ui.toastTexts()).not.toContain('提交订单成功')
    expect(page.submitState).toBe(0)
    expect(opened.entry.route).toBe(ROUTE)
  })

  it('a second tap while the order is under way sends nothing', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on('visa/b2b/order/booking', async () => {
      await held
      return Response.json({ errCode: 1, errMsg: '库存不足', data: null })
    })
    const { opened, page } = await openBook('8102', { backend })
    fill(page)
    void page.booking()
    await opened.settle()
    expect(opened.el.querySelector('.visa-book__submit')?.textContent?.trim()).toBe('订单提交中')
    await page.booking()
    expect(opened.ui.toastTexts()).toEqual(['订单正在提交中...'])
    release()
    await opened.settle()
    expect(opened.backend.requestsTo('visa/b2b/order/booking')).toHaveLength(1)
  })

  it('empties both selections on load', async () => {
    const { page } = await openBook()
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    expect(useCommonStore().orderSelectedContactPs).toEqual([])
    expect(page.personNumber).toHaveLength(1)
  })
})
