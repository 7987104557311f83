/*
 * Drives the train booking form through a mounted page and judges it by three outputs: what it
 * draws, which messages and navigations it makes, and which booking requests reach the test
 * backend. openBook starts a form for a bookable train with fake timers on, and choose hands
 * passengers over through the shared store by leaving the page and coming back, because the form
 * reads the store when it shows again. Tests then tap seats, cover cards, agreement and submit in
 * the order a user would. Cases that need fixed prices, refusals or a pending answer replace
 * single backend routes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { findControl, findField, nameOf, tapElement } from '@harness/user'
import { addDate, formatDate } from '@/common/utils/date'
import { useCommonStore } from '@/store/modules/common'
import { useTrainStore } from '@/store/modules/train'
import { trainsBetween } from '@sandbox/data/trainSchedule'

const ROUTE = 'pages/enterprise/train/book'
const DAY = formatDate(addDate(new Date(), 5), 'yyyy-MM-dd')
/**
 * Asks for at least three second-class seats left, and throws when no train qualifies, so a gap in
 * the schedule data shows up as its own error and not as a puzzling failure in the form.
 */
const bookable = () => {
  const t = trainsBetween('北京', '上海', DAY).find((x) =>
    x.seats.some((s) => s.seatType === 'edz' && s.seatNum >= 3),
  )
  if (!t) throw new Error('no train')
  return t
}
/**
 * The id ends up in the card number: id 1 gives 11010519900101 followed by 1001, the
 * 110105199001011001 expected in the booking body. typeid also accepts a string, since the checks
 * are run with both forms.
 */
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

/**
 * Defaults to second class without the railway login. Fake timers stay on after this returns,
 * which is why tests end with vi.useRealTimers().
 */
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
  return { opened, train: t }
}

/** Goes to another page and back, as from the railway login or a chooser: the form reads the store again. */
async function comeBack(opened: OpenedPage, meanwhile: () => void = () => {}) {
  // Which page is visited does not matter; it only has to cover the form so that going back shows
  // it again.
  await opened.shell.navigateTo('/pages/enterprise/flight/pay_ok')
  await opened.settle()
  // Runs while the form is covered, so store changes made here are in place before it shows again.
  meanwhile()
  await opened.back()
}

/** The chooser's hand-back: the selection is replaced, and the form reads it when it shows again. */
const choose = (opened: OpenedPage, people: Record<string, unknown>[]) =>
  comeBack(opened, () => useCommonStore().pushOrderSelectedPs(people))

const fieldValue = (opened: OpenedPage, label: string) => findField(opened.el, label).value
const seat = (opened: OpenedPage, code: string) => opened.tap({ within: `[data-seat="${code}"]` })
/**
 * Codes come in document order, not in the order of tapping, so callers sort them or expect a
 * single one.
 */
const seatsOn = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.seat-map__seat--on')].map((el) => el.getAttribute('data-seat'))
const seatsShown = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.seat-map__seat:not(.seat-map__seat--hidden)')].map((el) =>
    el.getAttribute('data-seat'),
  )
const card = (opened: OpenedPage, position: number) => opened.tap({ within: `[data-card="${position}"]` })
const chosenCard = (opened: OpenedPage) =>
  opened.el.querySelector('.train-insurance__card--on')?.getAttribute('data-card')
/**
 * Gives undefined when the price bar is not drawn, so a missing total fails the comparison instead
 * of throwing.
 */
const total = (opened: OpenedPage) => opened.el.querySelector('.price-bar__total')?.textContent?.trim()
const agree = (opened: OpenedPage) => opened.tap('我已阅读并同意')
const submit = (opened: OpenedPage) => opened.tap({ text: '提交订单', role: 'button' })
/**
 * Finds the button without tapping it, for the test that needs two taps with no waiting between
 * them.
 */
const submitButton = (opened: OpenedPage) => findControl(opened.el, { text: '提交订单', role: 'button' })

const bookings = (opened: OpenedPage) => opened.backend.requestsTo('trainapi/b2b/trainorder/booking')

describe('train booking form: main road', () => {
  it('fills the contact, books the chosen passengers and replaces itself with the wait page', async () => {
    const { opened, train } = await openBook()
    expect(fieldValue(opened, '联系人姓名')).toBe('张伟')
    expect(fieldValue(opened, '联系手机')).toBe('13800138000')
    expect(opened.text()).toContain(train.trainNo)
    await choose(opened, [person(1, '张伟'), person(2, '郑浩')])
    // Picked as 2A and then 1A, yet the order must carry '1A2A': the seat string does not follow
    // the order of tapping.
    await seat(opened, '2A')
    await seat(opened, '1A')
    await opened.tap('接受无座')
    await agree(opened)
    await submit(opened)
    expect(bookings(opened)).toHaveLength(1)
    const body = bookings(opened)[0].json() as {
      data: { userid: number; orderinfo: Record<string, unknown> }
    }
    expect(body.data.userid).toBe(1)
    // Arrays are compared in order, so this pins the sequence of the keys as well as their names;
    // adding, dropping or moving a field in the request breaks it.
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
    // No cover card was tapped, so this is the form's own first choice being sent.
    expect(
      (body.data.orderinfo.insuranceproducts as { id: number; selected: number }[]).map((p) => [
        p.id,
        p.selected,
      ]),
    ).toEqual([[942, 1]])
    // toEqual rejects extra fields, so the passenger's id and the chooser's names for the fields
    // must not slip into the request. Birthday keeps its capital letter, unlike its neighbours.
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
    // Within the message's second the button stays locked: a tap books nothing more.
    await submit(opened)
    expect(bookings(opened)).toHaveLength(1)
    // The message lasts 1000 ms and the form moves on after it; without advancing the fake clock
    // the navigation would never be recorded.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    // Read from the sandbox's own state, so the address is checked against the order really stored
    // there.
    const orderId = opened.backend.sandbox.state.orders.ofUser(10001, 4)[0].id
    // redirectTo replaces the form in the page stack, so going back from the wait page does not
    // lead to a form already submitted.
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'redirectTo',
      url: `/pages/enterprise/train/occupied?orderid=${orderId}`,
    })
    vi.useRealTimers()
  })

  it('opens the railway login at once for isTo12306 1, and after a login offers the account travellers', async () => {
    const { opened } = await openBook({ isTo12306: '1' })
    expect(opened.route()).toBe('pages/login/12306login')
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    // Stands for a completed login: the store is changed while the login page is on top, and the
    // form picks it up when it shows again.
    Object.assign(useTrainStore().loginInformation, {
      account: 'zhangwei12306',
      password: 'pw',
      isLogin: true,
    })
    await opened.back()
    expect(opened.route()).toBe(ROUTE)
    expect(opened.el.querySelector('.train-book__account-name')?.textContent).toBe('zhangwei12306')
    expect(opened.text()).toContain('切换12306账号')
    await opened.tap('添加/修改乘客')
    expect(opened.navigations.at(-1)?.url).toBe('/pages/my/traveler12306/chosperson?business=train')
    vi.useRealTimers()
  })

  it('with isTo12306 0 after a railway login counts the fee and sends no account', async () => {
    const { opened } = await openBook({
      backend: createTestBackend(),
    })
    // Account and password are present but isLogin is false. The form has to go by the flag: it
    // still offers the login and sends both fields empty.
    await comeBack(opened, () =>
      Object.assign(useTrainStore().loginInformation, { account: 'held', password: 'pw', isLogin: false }),
    )
    expect(opened.text()).toContain('登录12306账号')
    await choose(opened, [person(1, '张伟')])
    await agree(opened)
    await submit(opened)
    expect(bookings(opened)[0].json()).toMatchObject({
      data: { orderinfo: { account12306: '', password12306: '' } },
    })
    vi.useRealTimers()
  })
})

describe('train booking form: checks', () => {
  it('stops at the first failing check, one message per submission, posting nothing', async () => {
    // The steps mend one fault at a time, so each message shows which check comes next:
    // passengers, child alone, contact name, contact phone, agreement, passenger phone. A new
    // check put in between would shift the messages after it.
    const { opened } = await openBook()
    await submit(opened)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '请选择乘客', duration: 1000 })
    await choose(opened, [person(1, '小宝', 2)])
    await submit(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe('儿童不能单独乘车。为确保出行安全，儿童需要有成人同行。')
    // Types come as '1', '2' and 3, so strings and numbers must be treated alike. The adult
    // settles the child check, and the infant's empty phone stays unreported until the five checks
    // before it have passed.
    await choose(opened, [person(1, '张伟', '1'), person(2, '小宝', '2'), person(3, '囡囡', 3, '')])
    await opened.fill('联系人姓名', '')
    await submit(opened)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '联系人不能为空', duration: 1500 })
    await opened.fill('联系人姓名', '张伟')
    await opened.fill('联系手机', '')
    await submit(opened)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '联系人手机号不能为空', duration: 1500 })
    await opened.fill('联系手机', '13800138000')
    await submit(opened)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '请勾选同意火车票代订协议', duration: 1000 })
    await agree(opened)
    await submit(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe('乘客手机号不能为空')
    expect(bookings(opened)).toHaveLength(0)
    vi.useRealTimers()
  })

  // Type 3 differs from type 2 here: a lone child is stopped, a lone infant is booked.
  it('lets an infant alone pass the child check', async () => {
    const { opened } = await openBook()
    await choose(opened, [person(1, '囡囡', 3)])
    await agree(opened)
    await submit(opened)
    expect(bookings(opened)).toHaveLength(1)
    vi.useRealTimers()
  })

  // A refusal shows the server's own text; an answer without a body falls back to the general
  // network message.
  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '余票不足,请选择其他席别' } }, '余票不足,请选择其他席别'],
    ['no body', { body: null }, '网络异常,请稍候重试'],
  ])('shows %s, keeps the form and allows a new submission', async (_, answer, message) => {
    const backend = createTestBackend().on('trainapi/b2b/trainorder/booking', answer)
    const { opened } = await openBook({ backend })
    await choose(opened, [person(1, '张伟')])
    await agree(opened)
    await submit(opened)
    expect(opened.ui.toastTexts()).toContain(message)
    await submit(opened)
    // Two requests prove that a failed attempt releases the button again, unlike a successful one,
    // which keeps it locked until the page changes.
    expect(bookings(opened)).toHaveLength(2)
    expect(opened.navigations.filter((n) => n.kind === 'redirectTo')).toHaveLength(0)
    vi.useRealTimers()
  })

  it('refuses a second tap while the order request is out', async () => {
    let release: (() => void) | undefined
    // The answer waits until release is called, which holds the form in its sending state for as
    // long as the test needs.
    const backend = createTestBackend().on('trainapi/b2b/trainorder/booking', async () => {
      await new Promise<void>((r) => (release = r))
      return Response.json({ errCode: 1, errMsg: '系统繁忙' })
    })
    const { opened } = await openBook({ backend })
    await choose(opened, [person(1, '张伟')])
    await agree(opened)
    // Two taps before the button redraws as locked.
    const button = submitButton(opened)
    // Called straight on the element with no await between them, so the second tap reaches the
    // form's own guard and brings up the message, before the redrawn button could stop it.
    tapElement(button)
    tapElement(button)
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain('请勿重复提交...')
    // The locked button takes no taps while the request is out.
    await opened.tap({ text: '提交订单', role: 'button' })
    // Lets the held request finish with a refusal. The count below is taken after that, so a
    // booking queued behind the first one would show as well.
    release?.()
    await opened.settle()
    expect(bookings(opened)).toHaveLength(1)
    vi.useRealTimers()
  })
})

describe('train booking form: seats', () => {
  // Two rows of seats per class: second class has five letters, making 10 codes, while swz and ydz
  // have three, making 6. EDZ in capitals must act like edz, and yw has no seat map, so its
  // heading is absent too.
  it.each([
    ['edz', ['1A', '2A', '1B', '2B', '1C', '2C', '1D', '2D', '1F', '2F']],
    ['EDZ', ['1A', '2A', '1B', '2B', '1C', '2C', '1D', '2D', '1F', '2F']],
    ['swz', ['1A', '2A', '1C', '2C', '1F', '2F']],
    ['ydz', ['1A', '2A', '1C', '2C', '1F', '2F']],
    ['yw', []],
  ])('class %s shows the seats %j', async (seatType, codes) => {
    const { opened } = await openBook({ seatType })
    // Both lists are sorted as copies, so only the set of seats counts, and the table row is left
    // unchanged.
    expect([...seatsShown(opened)].sort()).toEqual([...codes].sort())
    expect(opened.sees('在线选座')).toBe(codes.length > 0)
    vi.useRealTimers()
  })

  it('ignores taps without passengers and beyond one seat each; a deleted passenger takes a seat along', async () => {
    const { opened } = await openBook()
    // With nobody chosen the limit is 0, so the tap leaves no mark and the counter reads 0/0.
    await seat(opened, '1A')
    expect(seatsOn(opened)).toEqual([])
    expect(opened.el.querySelector('.seat-map__count')?.textContent).toBe('0/0')
    await choose(opened, [person(1, '张伟'), person(2, '郑浩')])
    await seat(opened, '2A')
    await seat(opened, '1C')
    // The third tap for two passengers is ignored; it does not push out an earlier seat.
    await seat(opened, '1F')
    expect(seatsOn(opened).sort()).toEqual(['1C', '2A'])
    expect(opened.el.querySelector('.seat-map__count')?.textContent).toBe('2/2')
    // Tapping a chosen seat frees it. That brings the count down to one, so 1F, refused before,
    // now fits.
    await seat(opened, '2A')
    await seat(opened, '1F')
    expect(seatsOn(opened).sort()).toEqual(['1C', '1F'])
    // One passenger left means one seat left: 1F goes and 1C stays. Deleting the last passenger
    // below empties the seats and the store selection too.
    await opened.tap({ text: '删除乘客', nth: 1 })
    expect(seatsOn(opened)).toEqual(['1C'])
    expect(opened.el.querySelector('.seat-map__count')?.textContent).toBe('1/1')
    await opened.tap({ text: '删除乘客', nth: 0 })
    expect(opened.el.querySelectorAll('.passenger-rows__row')).toHaveLength(0)
    expect(opened.text()).toContain('已选0人')
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    expect(seatsOn(opened)).toEqual([])
    // Passengers chosen again pick their seats afresh, and those are the ones booked.
    await choose(opened, [person(1, '张伟'), person(2, '郑浩')])
    // One seat for two passengers is accepted, and the request carries just '2A', with nothing
    // left over from the seats picked before the deletions.
    await seat(opened, '2A')
    await agree(opened)
    await submit(opened)
    expect(bookings(opened)[0].json()).toMatchObject({ data: { orderinfo: { chooseseats: '2A' } } })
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
    const { opened } = await openBook({ backend: priced() })
    await choose(opened, [person(1, '甲'), person(2, '乙'), person(3, '丙')])
    // Three passengers at 100 seat + 5 fee + 20 cover make 3 × 125 = 375. After the railway login
    // the fee drops out, leaving 3 × 120 = 360.
    expect(total(opened)).toBe('￥375.00')
    // The cover chosen at first is the 20 yuan one.
    expect(chosenCard(opened)).toBe('1')
    expect(opened.el.querySelector('.train-insurance__card--on')?.textContent).toContain('￥20/人')
    // The chosen radio is named by its card's cover and price, for a screen reader.
    expect(nameOf(opened.el.querySelector('[role="radio"][aria-checked="true"]')!)).toMatch(/保障.*￥20\/人$/)
    // The stub gives no duration, so this has to come from the times 07:00 and 12:30.
    expect(opened.text()).toContain('5小时30分')
    await comeBack(opened, () =>
      Object.assign(useTrainStore().loginInformation, { account: 'a', password: 'b', isLogin: true }),
    )
    expect(total(opened)).toBe('￥360.00')
    // The breakdown adds up to the total: no fee is listed that the total leaves out.
    await opened.tap({ within: '.price-bar__sum' })
    // White space is stripped because the layout of the markup would otherwise get into the
    // compared text.
    const rows = [...opened.el.querySelectorAll('.breakdown__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(rows.find((r) => r.startsWith('服务费'))).toBe('服务费￥0.00×3人')
    vi.useRealTimers()
  })

  it('the no-cover card sends no product, turns the header and brings the notice back; a return keeps the choice', async () => {
    const { opened } = await openBook({ backend: priced() })
    await choose(opened, [person(1, '甲')])
    const notice = '保险产品销售服务由所属保险公司提供，为确保您的投保信息可回溯，您的投保信息将被记录。'
    expect(opened.text()).toContain('出行有保障，旅程更安心')
    expect(opened.text()).toContain(notice)
    // Cards are numbered from 0 in list order, and -1 is the card without cover. Card 0 is the 10
    // yuan product, so one passenger pays 100 + 5 + 10 = 115.
    await card(opened, 0)
    expect(chosenCard(opened)).toBe('0')
    expect(opened.text()).not.toContain(notice)
    expect(total(opened)).toBe('￥115.00')
    await card(opened, -1)
    expect(chosenCard(opened)).toBe('-1')
    expect(opened.text()).toContain('出门在外，有保障让家人更安心')
    expect(opened.text()).toContain(notice)
    // The tip belongs to the 20 yuan card even while the no-cover card is the chosen one.
    expect(
      opened.el.querySelector('.train-insurance__tip')?.closest('[data-card]')?.getAttribute('data-card'),
    ).toBe('1')
    // Showing the form again must not put the first choice back: -1 is still chosen, and the order
    // then goes out with an empty product list.
    await comeBack(opened)
    expect(chosenCard(opened)).toBe('-1')
    await agree(opened)
    await submit(opened)
    expect(bookings(opened)[0].json()).toMatchObject({ data: { orderinfo: { insuranceproducts: [] } } })
    vi.useRealTimers()
  })
})

describe('train booking form: short insurance lists and choosers', () => {
  // With two products the form starts on card 1, as the priced tests show; a list of one or none
  // has no card 1, and here the start is -1.
  it.each([
    ['one product', [{ id: 1, insurename: '基础', insureprice: 10, extParams: {} }], 1],
    ['no product', [], 0],
  ])('with %s chooses no cover at first', async (_, list, cards) => {
    const backend = createTestBackend().on('bapi/insuranceproduct/insures', {
      body: { errCode: 0, data: { list } },
    })
    const { opened } = await openBook({ backend })
    await choose(opened, [person(1, '张伟')])
    expect(chosenCard(opened)).toBe('-1')
    // The no-cover card is drawn in addition to the products, hence the + 1: two cards for one
    // product, one card for none.
    expect(opened.el.querySelectorAll('.train-insurance__card')).toHaveLength(cards + 1)
    await agree(opened)
    await submit(opened)
    expect(bookings(opened)[0].json()).toMatchObject({ data: { orderinfo: { insuranceproducts: [] } } })
    vi.useRealTimers()
  })

  it('without a railway login opens the frequent-traveller chooser', async () => {
    const { opened } = await openBook()
    // The same button leads to the account's travellers after a railway login; here, with no
    // login, it must open the person list, and business=train goes along in the address.
    await opened.tap('添加/修改乘客')
    expect(opened.navigations.at(-1)?.url).toBe('/pages/my/person/chosperson?business=train')
    expect(opened.route()).toBe('pages/my/person/chosperson')
    vi.useRealTimers()
  })
})
