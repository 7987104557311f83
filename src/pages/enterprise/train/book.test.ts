import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { addDate, formatDate } from '@/common/utils/date'
import { useCommonStore } from '@/store/modules/common'
import { useTrainStore } from '@/store/modules/train'
import { trainsBetween } from '@sandbox/data/trainSchedule'

interface BookPage {
  touristList: Record<string, unknown>[]
  contactName: string
  contactMobile: string
  chooseseats: string
  choseNum: number
  showChoseSet: boolean
  choseSeatList: { code: string; show: boolean; selected: boolean }[]
  baoxianSelectIndex: number
  isSelectedIns: boolean
  bxPrice: number
  totalPrice: number
  agreen: boolean
  agreeNone: boolean
  is12306Login: boolean
  name12306: string
  repeat: number
  choseSeat(code: string): void
  deletepassenger(index: number): void
  bxChange(value: number): void
  submit(): void
  chosPerson(): void
}

const ROUTE = 'pages/enterprise/train/book'
const DAY = formatDate(addDate(new Date(), 5), 'yyyy-MM-dd')
const bookable = () => {
  const t = trainsBetween('北京', '上海', DAY).find((x) =>
    x.seats.some((s) => s.seatType === 'edz' && s.seatNum >= 3),
  )
  if (!t) throw new Error('no train')
  return t
}
const person = (id: number, name: string, typeid: number | string = 1, phone = '13800138000') => ({
  id,
  name,
  typeid,
  idtype: 1,
  idcard: `11010519900101${String(1000 + id)}`,
  birthday: '1990-01-01',
  phone,
  gender: 1,
})

async function openBook(options: { seatType?: string; isTo12306?: string; backend?: TestBackend } = {}) {
  const t = bookable()
  const opened = await openPage(
    ROUTE,
    {
      trainno: t.trainNo,
      departDate: DAY,
      fromStation: t.fromStation,
      toStation: t.toStation,
      seatType: options.seatType ?? 'edz',
      isTo12306: options.isTo12306 ?? '0',
    },
    { signedIn: true, backend: options.backend, fakeTimers: true },
  )
  return { opened, page: opened.page as unknown as BookPage, train: t }
}

/** The chooser's hand-back: the selection is replaced, and the form reads it at its next show. */
async function choose(opened: OpenedPage, people: Record<string, unknown>[]) {
  useCommonStore().pushOrderSelectedPs(people)
  opened.entry.hooks.run('show')
  await opened.settle()
}

const bookings = (opened: OpenedPage) => opened.backend.requestsTo('trainapi/b2b/trainorder/booking')

describe('train booking form: main road', () => {
  it('fills the contact, books the chosen passengers and replaces itself with the wait page', async () => {
    const { opened, page, train } = await openBook()
    expect(page).toMatchObject({ contactName: '张伟', contactMobile: '13800138000' })
    expect(opened.text()).toContain(train.trainNo)
    await choose(opened, [person(1, '张伟'), person(2, '郑浩')])
    page.choseSeat('2A')
    page.choseSeat('1A')
    page.agreeNone = true
    page.agreen = true
    page.submit()
    await opened.settle()
    expect(bookings(opened)).toHaveLength(1)
    const body = bookings(opened)[0].json() as {
      data: { userid: number; orderinfo: Record<string, unknown> }
    }
    expect(body.data.userid).toBe(1)
    expect(Object.keys(body.data.orderinfo)).toEqual([
      'trainno',
      'fromstation',
      'tostation',
      'traindate',
      'seattype',
      'isnoseat',
      'contactname',
      'contactmobile',
      'chooseseats',
      'ordersource',
      'insuranceproducts',
      'account12306',
      'password12306',
      'passengers',
    ])
    expect(body.data.orderinfo).toMatchObject({
      trainno: train.trainNo,
      fromstation: train.fromStation,
      tostation: train.toStation,
      traindate: DAY,
      seattype: 'edz',
      isnoseat: 1,
      chooseseats: '1A2A',
      ordersource: 1,
      account12306: '',
      password12306: '',
    })
    expect(
      (body.data.orderinfo.insuranceproducts as { id: number; selected: number }[]).map((p) => [
        p.id,
        p.selected,
      ]),
    ).toEqual([[942, 1]])
    expect((body.data.orderinfo.passengers as unknown[])[0]).toEqual({
      passengername: '张伟',
      passengertype: 1,
      idtype: 1,
      idnumber: '110105199001011001',
      Birthday: '1990-01-01',
      mobile: '13800138000',
      sex: 1,
      seattype: 'edz',
    })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '下单成功,系统自动占座中', duration: 1000 })
    // Within the message's second a second tap books nothing more.
    page.submit()
    await opened.settle()
    expect(bookings(opened)).toHaveLength(1)
    expect(opened.ui.toastTexts()).toContain('请勿重复提交...')
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    const orderId = opened.backend.sandbox.state.orders.ofUser(10001, 4)[0].id
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'redirectTo',
      url: `/pages/enterprise/train/occupied?orderid=${orderId}`,
    })
    vi.useRealTimers()
  })

  it('opens the railway login at once for isTo12306 1, and after a login offers the account travellers', async () => {
    const { opened } = await openBook({ isTo12306: '1' })
    expect(opened.navigations.some((n) => n.url === '/pages/login/12306login')).toBe(true)
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    Object.assign(useTrainStore().loginInformation, {
      account: 'zhangwei12306',
      password: 'pw',
      isLogin: true,
    })
    opened.shell.navigateBack()
    await opened.settle()
    const back = opened.page as unknown as BookPage
    expect(back).toMatchObject({ is12306Login: true, name12306: 'zhangwei12306' })
    expect(opened.text()).toContain('切换12306账号')
    back.chosPerson()
    expect(opened.navigations.at(-1)?.url).toBe('/pages/my/traveler12306/chosperson?business=train')
    vi.useRealTimers()
  })

  it('with isTo12306 0 after a railway login counts the fee and sends no account', async () => {
    const { opened, page } = await openBook({
      backend: createTestBackend(),
    })
    Object.assign(useTrainStore().loginInformation, { account: 'held', password: 'pw', isLogin: false })
    opened.entry.hooks.run('show')
    await opened.settle()
    expect(opened.text()).toContain('登录12306账号')
    await choose(opened, [person(1, '张伟')])
    page.agreen = true
    page.submit()
    await opened.settle()
    expect(bookings(opened)[0].json()).toMatchObject({
      data: { orderinfo: { account12306: '', password12306: '' } },
    })
    vi.useRealTimers()
  })
})

describe('train booking form: checks', () => {
  it('stops at the first failing check, one message per submission, posting nothing', async () => {
    const { opened, page } = await openBook()
    page.submit()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '请选择乘客', duration: 1000 })
    await choose(opened, [person(1, '小宝', 2)])
    page.submit()
    expect(opened.ui.toasts.at(-1)?.title).toBe('儿童不能单独乘车。为确保出行安全，儿童需要有成人同行。')
    await choose(opened, [person(1, '张伟', '1'), person(2, '小宝', '2'), person(3, '囡囡', 3, '')])
    page.contactName = ''
    page.submit()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '联系人不能为空', duration: 1500 })
    page.contactName = '张伟'
    page.contactMobile = ''
    page.submit()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '联系人手机号不能为空', duration: 1500 })
    page.contactMobile = '13800138000'
    page.submit()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '请勾选同意火车票代订协议', duration: 1000 })
    page.agreen = true
    page.submit()
    expect(opened.ui.toasts.at(-1)?.title).toBe('乘客手机号不能为空')
    await opened.settle()
    expect(bookings(opened)).toHaveLength(0)
    vi.useRealTimers()
  })

  it('lets an infant alone pass the child check', async () => {
    const { opened, page } = await openBook()
    await choose(opened, [person(1, '囡囡', 3)])
    page.agreen = true
    page.submit()
    await opened.settle()
    expect(bookings(opened)).toHaveLength(1)
    vi.useRealTimers()
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '余票不足,请选择其他席别' } }, '余票不足,请选择其他席别'],
    ['no body', { body: null }, '网络异常,请稍候重试'],
  ])('shows %s, keeps the form and allows a new submission', async (_, answer, message) => {
    const backend = createTestBackend().on('trainapi/b2b/trainorder/booking', answer)
    const { opened, page } = await openBook({ backend })
    await choose(opened, [person(1, '张伟')])
    page.agreen = true
    page.submit()
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain(message)
    expect(page.repeat).toBe(0)
    page.submit()
    await opened.settle()
    expect(bookings(opened)).toHaveLength(2)
    expect(opened.navigations.filter((n) => n.kind === 'redirectTo')).toHaveLength(0)
    vi.useRealTimers()
  })

  it('refuses a second tap while the order request is out', async () => {
    let release: (() => void) | undefined
    const backend = createTestBackend().on('trainapi/b2b/trainorder/booking', async () => {
      await new Promise<void>((r) => (release = r))
      return Response.json({ errCode: 1, errMsg: '系统繁忙' })
    })
    const { opened, page } = await openBook({ backend })
    await choose(opened, [person(1, '张伟')])
    page.agreen = true
    page.submit()
    await opened.settle()
    page.submit()
    expect(opened.ui.toastTexts()).toContain('请勿重复提交...')
    release?.()
    await opened.settle()
    expect(bookings(opened)).toHaveLength(1)
    vi.useRealTimers()
  })
})

describe('train booking form: seats', () => {
  it.each([
    ['edz', ['1A', '2A', '1B', '2B', '1C', '2C', '1D', '2D', '1F', '2F']],
    ['EDZ', ['1A', '2A', '1B', '2B', '1C', '2C', '1D', '2D', '1F', '2F']],
    ['swz', ['1A', '2A', '1C', '2C', '1F', '2F']],
    ['ydz', ['1A', '2A', '1C', '2C', '1F', '2F']],
    ['yw', []],
  ])('class %s shows the seats %j', async (seatType, codes) => {
    const { page } = await openBook({ seatType })
    expect(page.choseSeatList.filter((c) => c.show).map((c) => c.code)).toEqual(codes)
    expect(page.showChoseSet).toBe(codes.length > 0)
    vi.useRealTimers()
  })

  it('ignores taps without passengers and beyond one seat each; deleting a passenger keeps the seats', async () => {
    const { opened, page } = await openBook()
    page.choseSeat('1A')
    expect(page.choseNum).toBe(0)
    await choose(opened, [person(1, '张伟'), person(2, '郑浩')])
    page.choseSeat('2A')
    page.choseSeat('1C')
    page.choseSeat('1F')
    expect(page.chooseseats).toBe('2A1C')
    page.choseSeat('2A')
    page.choseSeat('1F')
    expect(page.chooseseats).toBe('1C1F')
    page.deletepassenger(1)
    page.deletepassenger(0)
    expect(page.touristList).toEqual([])
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    expect(page.chooseseats).toBe('1C1F')
    vi.useRealTimers()
  })
})

describe('train booking form: total and insurance', () => {
  const priced = () =>
    createTestBackend()
      .on('trainapi/b2b/train/getTrainDetails', (req) => {
        const { data } = req.json() as { data: Record<string, string> }
        return Response.json({
          errCode: 0,
          data: {
            trainInfo: {
              trainNo: data.trainNo,
              fromStation: data.fromStation,
              toStation: data.toStation,
              departTime: data.trainDate,
              arriveTime: data.trainDate,
              departShortTime: '07:00',
              arriveShortTime: '12:30',
              seats: [{ seatType: 'edz', seatName: '二等座', price: 100 }],
              trainTimes: [],
            },
          },
        })
      })
      .on('trainapi/b2b/trainorder/gettrainorderfee', { body: { errCode: 0, data: { trainOrderFee: 5 } } })
      .on('bapi/insuranceproduct/insures', {
        body: {
          errCode: 0,
          data: {
            list: [
              { id: 1, insurename: '基础', insureprice: 10, extParams: { trainAmount: '100万' } },
              { id: 2, insurename: '标准', insureprice: 20, extParams: { trainAmount: '200万' } },
            ],
          },
        },
      })

  it('adds seat, fee and cover per passenger, without the fee once logged into the railway account', async () => {
    const { opened, page } = await openBook({ backend: priced() })
    await choose(opened, [person(1, '甲'), person(2, '乙'), person(3, '丙')])
    expect(page).toMatchObject({ totalPrice: 375, bxPrice: 20 })
    expect(opened.text()).toContain('5小时30分')
    Object.assign(useTrainStore().loginInformation, { account: 'a', password: 'b', isLogin: true })
    opened.entry.hooks.run('show')
    await opened.settle()
    expect(page.totalPrice).toBe(360)
    vi.useRealTimers()
  })

  it('the no-cover card sends no product, turns the header and brings the notice back; a return keeps the choice', async () => {
    const { opened, page } = await openBook({ backend: priced() })
    await choose(opened, [person(1, '甲')])
    const notice = '保险产品销售服务由所属保险公司提供，为确保您的投保信息可回溯，您的投保信息将被记录。'
    expect(opened.text()).toContain('出行有保障，旅程更安心')
    expect(opened.text()).toContain(notice)
    page.bxChange(0)
    await nextTick()
    expect(page.isSelectedIns).toBe(true)
    expect(opened.text()).not.toContain(notice)
    expect(page.totalPrice).toBe(115)
    page.bxChange(-1)
    await nextTick()
    expect(page.baoxianSelectIndex).toBe(-1)
    expect(opened.text()).toContain('出门在外，有保障让家人更安心')
    expect(opened.text()).toContain(notice)
    expect(
      opened.el.querySelector('.train-insurance__tip')?.closest('[data-card]')?.getAttribute('data-card'),
    ).toBe('1')
    opened.entry.hooks.run('show')
    await opened.settle()
    expect(page.baoxianSelectIndex).toBe(-1)
    page.agreen = true
    page.submit()
    await opened.settle()
    expect(bookings(opened)[0].json()).toMatchObject({ data: { orderinfo: { insuranceproducts: [] } } })
    vi.useRealTimers()
  })
})

describe('train booking form: short insurance lists and choosers', () => {
  it.each([
    ['one product', [{ id: 1, insurename: '基础', insureprice: 10, extParams: {} }], 1],
    ['no product', [], 0],
  ])('with %s chooses no cover at first', async (_, list, cards) => {
    const backend = createTestBackend().on('bapi/insuranceproduct/insures', {
      body: { errCode: 0, data: { list } },
    })
    const { opened, page } = await openBook({ backend })
    await choose(opened, [person(1, '张伟')])
    expect(page.baoxianSelectIndex).toBe(-1)
    expect(opened.el.querySelectorAll('.train-insurance__card')).toHaveLength(cards + 1)
    page.agreen = true
    page.submit()
    await opened.settle()
    expect(bookings(opened)[0].json()).toMatchObject({ data: { orderinfo: { insuranceproducts: [] } } })
    vi.useRealTimers()
  })

  it('without a railway login opens the frequent-traveller chooser', async () => {
    const { opened, page } = await openBook()
    page.chosPerson()
    expect(opened.navigations.at(-1)?.url).toBe('/pages/my/person/chosperson?business=train')
    vi.useRealTimers()
  })
})
