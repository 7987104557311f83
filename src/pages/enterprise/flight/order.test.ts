/*
 * Drives the enterprise domestic booking form from outside: the tests tap and read the rendered
 * page and compare the requests that reached the test backend. `openForm` brings a test to the
 * form after its price check, `returnWith` fills the shared traveller selection and makes the form
 * show again, and `agreeAndSubmit` sends the order, whose body `submitted` decodes. A test that
 * needs known prices or a failure sets the backend's answer for one path, usually before the form
 * opens, while the sandbox goes on answering the others. The groups run from the price check
 * through travellers and sums to submission.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import { findControl, findField, nameOf } from '@harness/user'
import type { TestBackend } from '@harness/backend'
import type { DomesticFlight } from '@sandbox/data/domesticFlights'
import { passengerBook, type Passenger } from '@sandbox/data/passengers'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'
import { checkedSegment } from '@/components/flightBooking/orderRequests.fixture'
import { CHECK_PRICE, CREATE_ORDER, departDate, openForm, sandboxFlight } from './order.fixture'

const INSURES = 'bapi/insuranceproduct/insures'

/** The fares of the sums worked by hand: adult 1000 + 50 + 20, child 500 + 0 + 10. */
function fixtureFlight(base: DomesticFlight, child = true) {
  // Only the first cabin gets the worked prices, the one `openForm` books by default; the rest
  // keep their base fares. An adult then costs 1000 + 50 + 20 = 1070 and a child 500 + 0 + 10 =
  // 510. With `child` false the child fare is missing altogether, not zero.
  const [first, ...rest] = base.cabinList
  const adult = { price: 1000, oriPrice: 1000, facePrice: 1000, arf: 50, fuel: 20 }
  const kid = { price: 500, oriPrice: 500, facePrice: 500, arf: 0, fuel: 10 }
  const cabin = { ...first, seatNum: 'A', priceInfo: child ? { adult, child: kid } : { adult } }
  return { ...base, duration: '2:05', cabinList: [cabin, ...rest] }
}

/**
 * The success envelope of the price check, with the flight as the only item of `list`. The
 * parameter is `unknown` so that a test can also pass an incomplete flight, such as one without
 * cabins.
 */
const checkedAnswer = (flight: unknown) => ({ body: { errCode: 0, errMsg: '', data: { list: [flight] } } })

/**
 * Gives the formatted text, such as ￥2740.00, and throws if the price bar is not on the page.
 */
const shownTotal = (opened: OpenedPage) => opened.el.querySelector('.price-bar__total')!.textContent
/** The cover card the form shows as chosen. */
const chosenCover = (opened: OpenedPage) =>
  opened.el.querySelector('.insurance__card--on .insurance__price')?.textContent ?? 'none'
/**
 * Decodes the order request at position `at`, counted from 0. It throws when no such request was
 * sent, so the tests that expect none count `requestsTo` instead.
 */
const submitted = (backend: TestBackend, at = 0) =>
  backend.requestsTo(CREATE_ORDER)[at].json() as Record<string, unknown> & {
    segments: { cabin: Record<string, unknown> }[]
    insurances: { id: number }[]
  }
/**
 * The whole page stack from the bottom up. Comparing all of it tells a replaced page from one that
 * is merely covered.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const book = (backend: TestBackend) => passengerBook(backend.sandbox.state).list
/**
 * The name must stand in the sandbox's address book: the `!` only quiets the compiler, and an
 * unknown name would come back undefined.
 */
const traveller = (backend: TestBackend, name: string) => book(backend).find((p) => p.name === name)!

/** The travellers come back from the chooser: the shared selection holds them and the form shows again. */
async function returnWith(opened: OpenedPage, travellers: Passenger[]) {
  // Copies go in, so a field the form sets on a traveller does not reach the sandbox's own address
  // book, which later lookups read again.
  useCommonStore().pushOrderSelectedPs(travellers.map((t) => ({ ...t })))
  // Any page opened over the form and left makes it show again: here the booking terms.
  await opened.tap('《机票预订须知》、')
  // The form has to be really covered before the way back starts, and on top again before the
  // caller reads it.
  await waitUntil(() => opened.route() === 'pages/index/privacy', opened.settle)
  await opened.back()
  await waitUntil(() => opened.route() === 'pages/enterprise/flight/order', opened.settle)
}

/**
 * A tap toggles the box, so a second `agree` would take the agreement back. `agreeAndSubmit`
 * therefore looks for the tick first and can be called on a form that already has it.
 */
const agree = (opened: OpenedPage) => opened.tap({ role: 'checkbox', name: '我已阅读并同意' })
const submit = (opened: OpenedPage) => opened.tap({ text: '提交订单', role: 'button' })

async function agreeAndSubmit(opened: OpenedPage) {
  if (!opened.el.querySelector('.agreement .van-checkbox__icon--checked')) await agree(opened)
  await submit(opened)
}

/** Taps the cover card with this price per person, or the no-cover card. */
const chooseCover = (opened: OpenedPage, price: number | 'none') =>
  opened.tap(price === 'none' ? '放弃保障' : `￥${price}/人`)

/**
 * `nth` counts the delete buttons from 0, in the order the travellers are shown.
 */
const removeTraveller = (opened: OpenedPage, nth: number) => opened.tap({ text: '删除乘机人', nth })
const travellerNames = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.travellers__name')].map((el) => el.textContent)

/**
 * Taps the sum only while no row is on the page. White space is stripped from the rows, so one
 * reads like 成人票￥1000.00×2人.
 */
async function openBreakdown(opened: OpenedPage) {
  if (!opened.el.querySelector('.breakdown__row')) await opened.tap({ within: '.price-bar__sum' })
  return [...opened.el.querySelectorAll('.breakdown__row')].map((row) => row.textContent!.replace(/\s+/g, ''))
}

afterEach(() => vi.restoreAllMocks())

describe('booking form: the price check', () => {
  it('checks the booked cabin’s fare and fills the form from the answer and the user', async () => {
    const flight = sandboxFlight()
    const opened = await openForm({ flight })
    const [request] = opened.backend.requestsTo(CHECK_PRICE)
    // The whole body is compared, so an extra field fails as well as a missing one: the shared
    // segment plus the arrival date and time.
    expect(request.json()).toEqual({
      segments: [
        {
          ...checkedSegment(flight, departDate),
          arriveDate: flight.arriveDate,
          arriveTime: flight.arriveTime,
        },
      ],
    })
    // `openForm` has already waited for the indicator to go, so the record of indicators is
    // checked here, not the current state.
    expect(opened.ui.loadings).toContain('加载中...')
    const cabin = flight.cabinList[0]
    expect(findField(opened.el, '请输入联系人姓名').value).toBe('张伟')
    expect(findField(opened.el, '请输入联系人手机号').value).toBe('13800138000')
    expect(travellerNames(opened)).toEqual([])
    // The answer's "h:mm" duration reads as the list writes it.
    expect(opened.text()).toMatch(/\d+时\d{2}分/)
    const text = opened.text()
    expect(text).toContain('北京')
    expect(text).toContain('（最多添加 9 人）')
    expect(text).toContain(`成人含税¥${cabin.priceInfo.adult.price}`)
    expect(text).toContain(`儿童含税¥${cabin.priceInfo.child.price}`)
    expect(text).toContain('退改签/行李额说明')
    expect(text).toContain('托运行李共20公斤')
    expect(text).toContain('￥0.00')
    // The checked cabin and its booking tag are what the order carries.
    await returnWith(opened, [traveller(opened.backend, '张伟')])
    await agreeAndSubmit(opened)
    expect(submitted(opened.backend).segments[0].cabin).toMatchObject({ cabinCode: cabin.cabinCode })
    expect(submitted(opened.backend).bookingExt).toBe(cabin.bookingTag)
  })

  // Two seats and two travellers: the next tap on the add button only brings a message, and the
  // stack still holds the form alone, so no chooser opened. The low seat count comes from the
  // price check's answer; the form was reached with the unchanged flight.
  it('counts the seats of a cabin that has few, and turns travellers away past them', async () => {
    const base = sandboxFlight()
    const flight = {
      ...base,
      cabinList: [{ ...base.cabinList[0], seatNum: '2' }, ...base.cabinList.slice(1)],
    }
    const backend = createTestBackend().on(CHECK_PRICE, checkedAnswer(flight))
    const opened = await openForm({ backend, flight: base })
    expect(opened.text()).toContain('(剩余2张成人票)')
    await returnWith(opened, [traveller(backend, '张伟'), traveller(backend, '王芳')])
    await opened.tap('+ 新增')
    expect(opened.ui.toastTexts()).toContain('余票不足,不能再增加乘机人')
    expect(routes()).toEqual(['pages/enterprise/flight/order'])
  })

  // The details page booked the cabin at position 1; the answer lists the cabins anew.
  it.each([
    ['the cabin at the remembered position, when it has a code', ['X:first', 'X:at', 'X:later'], 'at'],
    ['the last cabin with the code, when the position has none', ['X:first', ':blank', 'X:later'], 'later'],
    ['no cabin, when none has the code', ['Y:first', ':blank'], null],
  ])('chooses %s', async (_, cabins, chosen) => {
    // Each entry is "mark:tag". X becomes the booked cabin's code, while other marks stand as they
    // are. With X:first, :blank, X:later the cabin at position 1 has no code, so the search by
    // code picks the last match, tagged later. The tag tells apart cabins that share a code.
    const base = sandboxFlight()
    const code = base.cabinList[1].cabinCode
    const cabinList = cabins.map((entry) => {
      const [mark, bookingTag] = entry.split(':')
      return { ...base.cabinList[1], cabinCode: mark === 'X' ? code : mark, bookingTag }
    })
    const backend = createTestBackend().on(CHECK_PRICE, checkedAnswer({ ...base, cabinList }))
    const opened = await openForm({ backend, flight: base, cabinIndex: 1 })
    // The message has to be there before any submit: the form speaks up as soon as the answer
    // holds no usable cabin.
    if (!chosen) expect(opened.ui.toastTexts()).toEqual(['未发现舱位信息,请选择其它舱位下单'])
    await returnWith(opened, [traveller(backend, '张伟')])
    await agreeAndSubmit(opened)
    if (chosen) expect(submitted(backend).segments[0].cabin).toMatchObject({ bookingTag: chosen })
    else expect(backend.requestsTo(CREATE_ORDER)).toHaveLength(0)
  })

  it.each([
    ['10019', { body: { errCode: 10019, errMsg: '会话已失效' } }, '会话已失效', 'pages/enterprise/index'],
    [
      'a flight without cabins',
      checkedAnswer({ flightNo: 'CA1' }),
      '未发现舱位信息或者航班已停飞,请选择其它航线',
      // Opened without a list beneath: the search starts afresh.
      'pages/enterprise/flight/index',
    ],
  ])('on %s says so and moves on 1000 ms later', async (_, answer, message, route) => {
    // Fake timers pin the delay to the millisecond: after 999 ms the form is still there, and one
    // more moves on. The final stack holds a single page, so going back cannot reach the form.
    const backend = createTestBackend().on(CHECK_PRICE, answer)
    const opened = await openForm({ backend, fakeTimers: true })
    expect(opened.ui.toastTexts()).toEqual([message])
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/enterprise/flight/order'])
    await vi.advanceTimersByTimeAsync(1)
    await opened.settle()
    expect(routes()).toEqual([route])
  })

  it.each([
    ['another refusal', { body: { errCode: 3, errMsg: '运价已变动' } }, '运价已变动'],
    ['a lost connection', 'network' as const, '网络异常'],
    ['an HTML page', { text: '<html>502</html>' }, '网络异常'],
  ])(
    'on %s shows its message, takes the indicator down and stays without fares',
    async (_, answer, message) => {
      // The refusal brings its own text, which is shown as it stands. A dropped connection and a
      // body that is not JSON have none to show, so the general 网络异常 stands in.
      const backend = createTestBackend().on(CHECK_PRICE, answer)
      const opened = await openForm({ backend })
      expect(opened.ui.toastTexts()).toEqual([message])
      expect(opened.ui.isLoading()).toBe(false)
      expect(routes()).toEqual(['pages/enterprise/flight/order'])
      // Without a checked cabin there is nothing to order.
      await agreeAndSubmit(opened)
      // No traveller was chosen either, yet the message is about the cabin, so that is what the
      // user hears of first.
      expect(opened.ui.toastTexts().at(-1)).toBe('未发现舱位信息,请选择其它舱位下单')
      expect(backend.requestsTo(CREATE_ORDER)).toHaveLength(0)
    },
  )
})

describe('booking form: travellers', () => {
  // The names are tapped as 张小明, 周杰, 张伟, but the form lists 张伟 first: the order of the taps does
  // not decide the order of the travellers. The order request keeps the order shown on the form.
  it('adds travellers through the chooser, typed by age and named by the traveller document table', async () => {
    const backend = createTestBackend()
    const opened = await openForm({ backend })
    await opened.tap('+ 新增')
    await waitUntil(
      () => opened.route() === 'pages/my/person/chosperson' && opened.sees('张伟'),
      opened.settle,
    )
    // 周杰 stands on the second page of the address book.
    await opened.scrollToEnd()
    await waitUntil(() => opened.sees('周杰'), opened.settle)
    for (const name of ['张小明', '周杰', '张伟']) await opened.tap({ text: name, within: '.chooser__list' })
    await opened.tap('确定')
    await waitUntil(() => opened.route() === 'pages/enterprise/flight/order', opened.settle)
    expect(travellerNames(opened)).toEqual(['张伟', '张小明', '周杰'])
    const text = opened.text()
    expect(text).toContain(`儿童 身份证 ${traveller(backend, '张小明').idcard}`)
    expect(text).toContain('成人 港澳通行证 C01234567')
    // Two adults and one child: the breakdown has to count the same types that the order carries
    // as `passengertype` 1 and 2.
    const rows = await openBreakdown(opened)
    expect(rows.find((row) => row.startsWith('成人票'))).toMatch(/×2人$/)
    expect(rows.find((row) => row.startsWith('儿童票'))).toMatch(/×1人$/)
    await agreeAndSubmit(opened)
    expect(
      (submitted(backend).passengers as { name: string; passengertype: number }[]).map((p) => [
        p.name,
        p.passengertype,
      ]),
    ).toEqual([
      ['张伟', 1],
      ['张小明', 2],
      ['周杰', 1],
    ])
  })

  // The record is altered to claim an adult. The form must still show a child and send type 2,
  // because the fare and the order both depend on the type.
  it('types a traveller by the birthday at every show, whatever its record says', async () => {
    const backend = createTestBackend()
    const opened = await openForm({ backend })
    const child = traveller(backend, '张小明')
    await returnWith(opened, [traveller(backend, '张伟'), { ...child, typeid: 1, typename: '成人' }])
    expect(opened.el.querySelectorAll('.travellers__doc')[1].textContent).toMatch(/^\s*儿童 /)
    await agreeAndSubmit(opened)
    expect((submitted(backend).passengers as { passengertype: number }[])[1].passengertype).toBe(2)
  })

  // With two travellers the second can go, and the shared selection shrinks with the list;
  // otherwise the next show would bring the removed one back. With one left the delete button only
  // answers with a message.
  it('keeps the last traveller and removes any other, writing the list back to the shared selection', async () => {
    const backend = createTestBackend()
    const opened = await openForm({ backend, fakeTimers: true })
    const [first, second] = [traveller(backend, '张伟'), traveller(backend, '王芳')]
    await returnWith(opened, [first, second])
    await removeTraveller(opened, 1)
    expect(travellerNames(opened)).toEqual(['张伟'])
    expect(useCommonStore().OrderSelectedPs.map((t) => t.name)).toEqual(['张伟'])
    await removeTraveller(opened, 0)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '至少需要一名乘机人', duration: 1000 })
    expect(travellerNames(opened)).toEqual(['张伟'])
  })

  // Both selections live in a store that outlives the page, so anything left there would still be
  // present when the next form opens.
  it('empties the shared traveller and address selections when it closes', async () => {
    const backend = createTestBackend()
    const opened = await openForm({ backend })
    await returnWith(opened, [traveller(backend, '张伟')])
    useCommonStore().pushOrderSelectedAddress({ id: 1, name: '张伟', mobile: '13800138000' })
    await opened.back()
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    expect(useCommonStore().OrderSelectedAddress).toEqual([])
  })
})

describe('booking form: price sum and insurance', () => {
  // Opens the form on the worked prices. `base` leads the way through the details page, and the
  // price check's answer then brings the fares that are summed.
  async function fixtureForm(child = true) {
    const base = sandboxFlight()
    const backend = createTestBackend().on(CHECK_PRICE, checkedAnswer(fixtureFlight(base, child)))
    const opened = await openForm({ backend, flight: base })
    return { opened, backend }
  }

  // The sandbox's products cost 20, 30 and 50 in that order. The second, 30, is preselected and
  // comes first, 50 follows, and 20 moves behind them. The order then carries id 902, the product
  // of the card shown as chosen.
  it('preselects the second product and shows the first after the others, before the no-cover card', async () => {
    const { opened, backend } = await fixtureForm()
    expect(opened.backend.requestsTo(INSURES).at(-1)!.json()).toEqual({ bid: 2, page: 1, pagesize: 30 })
    expect(chosenCover(opened)).toBe('￥30/人')
    const cards = [...opened.el.querySelectorAll('.insurance__card')].map((c) => c.textContent!)
    // A card without a price per person, the one for no cover, reads as none.
    expect(cards.map((c) => /￥(\d+)\/人/.exec(c)?.[1] ?? 'none')).toEqual(['30', '50', '20', 'none'])
    expect(cards[0]).toContain('标准保障')
    expect(cards[0]).toContain('更高性价比up')
    // Each radio is named by its card's cover and price, for a screen reader.
    const radios = [...opened.el.querySelectorAll('.insurance__card [role="radio"]')].map(nameOf)
    expect(radios.map((n) => /￥(\d+)\/人/.exec(n)?.[1] ?? n)).toEqual(['30', '50', '20', '无保障放弃保障'])
    expect(radios[0]).toContain('标准保障')
    expect(opened.text()).toContain('出行有保障，旅程更安心')
    await returnWith(opened, [traveller(backend, '张伟')])
    await agreeAndSubmit(opened)
    expect(submitted(backend).insurances.map((p) => p.id)).toEqual([902])
  })

  it.each([
    [
      '2 adults and a child with cover',
      ['张伟', '王芳', '张小明'],
      30 as const,
      2740,
      [
        '成人票￥1000.00×2人',
        '机建+燃油￥70.00×2人',
        '儿童票￥500.00×1人',
        '机建+燃油￥10.00×1人',
        '保险费用￥30.00×3人',
      ],
    ],
    [
      '2 adults and a child without cover',
      ['张伟', '王芳', '张小明'],
      'none' as const,
      2650,
      ['成人票￥1000.00×2人', '机建+燃油￥70.00×2人', '儿童票￥500.00×1人', '机建+燃油￥10.00×1人'],
    ],
    [
      'one adult with the dearest cover',
      ['张伟'],
      50 as const,
      1120,
      ['成人票￥1000.00×1人', '机建+燃油￥70.00×1人', '保险费用￥50.00×1人'],
    ],
  ])('sums %s', async (_, names, card, total, rows) => {
    // By hand: 2 × 1000 + 2 × 70 + 500 + 10 = 2650, and cover at 30 for three people adds 90,
    // giving 2740. One adult with the dearest cover is 1070 + 50 = 1120. Without cover the
    // insurance row is absent, not zero.
    const { opened, backend } = await fixtureForm()
    await returnWith(
      opened,
      names.map((name) => traveller(backend, name)),
    )
    await chooseCover(opened, card)
    expect(shownTotal(opened)).toBe(`￥${total}.00`)
    expect(await openBreakdown(opened)).toEqual(rows)
  })

  // Each return makes the form show again, and the choice must survive that: first a product, then
  // the choice of no cover, which must not slip back to the preselection. With two adults and the
  // 50 cover the sum is 2140 + 100 = 2240.
  it('keeps the chosen cover after a return from the chooser, found again by product, and bills it', async () => {
    const { opened, backend } = await fixtureForm()
    await returnWith(opened, [traveller(backend, '张伟')])
    await chooseCover(opened, 50)
    await returnWith(opened, [traveller(backend, '张伟'), traveller(backend, '王芳')])
    expect(chosenCover(opened)).toBe('￥50/人')
    expect(shownTotal(opened)).toBe(`￥${2 * 1070 + 2 * 50}.00`)
    await chooseCover(opened, 'none')
    await returnWith(opened, [traveller(backend, '张伟')])
    expect(chosenCover(opened)).toBe('none')
    expect(opened.el.querySelector('.insurance__card--on')?.textContent).toContain('放弃保障')
    // The tip stays under the recommended product.
    expect(opened.el.querySelector('.insurance__tip')?.closest('.insurance__card')?.textContent).toContain(
      '￥30/人',
    )
    expect(shownTotal(opened)).toBe('￥1070.00')
    expect(opened.text()).toContain('出门在外，有保障让家人更安心')
    // The sum carries exactly what the order will.
    await agreeAndSubmit(opened)
    expect(opened.backend.requestsTo(CREATE_ORDER)[0].json()).toMatchObject({ insurances: [] })
  })

  // The 20 product, id 901, is missing from the new answer. The fallback goes by position: the
  // second of the two left is 903 at 50, not 902, which was preselected before. The sum follows
  // with 1070 + 50 = 1120.
  it('falls back to the preselection when the chosen product is no longer sold', async () => {
    const { opened, backend } = await fixtureForm()
    await returnWith(opened, [traveller(backend, '张伟')])
    await chooseCover(opened, 20)
    backend.on(INSURES, {
      body: {
        errCode: 0,
        data: {
          list: [
            { id: 902, insurename: '标准款', insureprice: 30 },
            { id: 903, insurename: '尊享款', insureprice: 50 },
          ],
        },
      },
    })
    await returnWith(opened, [traveller(backend, '张伟')])
    expect(chosenCover(opened)).toBe('￥50/人')
    expect(shownTotal(opened)).toBe('￥1120.00')
    await agreeAndSubmit(opened)
    expect(submitted(backend).insurances.map((p) => p.id)).toEqual([903])
  })

  // 张小宝 is the only traveller besides the adult, and both messages are expected. Cover is billed
  // for one person as well, so the sum is 1070 + 30 = 1100 and the breakdown has no child rows.
  it('tells of an infant and a child the fare cannot take, and bills neither', async () => {
    const { opened, backend } = await fixtureForm(false)
    await returnWith(opened, [traveller(backend, '张伟'), traveller(backend, '张小宝')])
    expect(opened.ui.toastTexts()).toEqual(
      expect.arrayContaining(['暂不支持预订婴儿票', '航班不支持预订儿童票']),
    )
    expect(shownTotal(opened)).toBe(`￥${1070 + 30}.00`)
    expect(await openBreakdown(opened)).toEqual([
      '成人票￥1000.00×1人',
      '机建+燃油￥70.00×1人',
      '保险费用￥30.00×1人',
    ])
  })
})

describe('booking form: submission', () => {
  it('sends nothing without the agreement, and shows no indicator', async () => {
    const backend = createTestBackend()
    const opened = await openForm({ backend })
    await returnWith(opened, [traveller(backend, '张伟')])
    // Loading the form has already shown indicators, so their number is remembered and must not
    // grow.
    const loadings = opened.ui.loadings.length
    await submit(opened)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '请勾选同意机票代订协议', duration: 1000 })
    expect(opened.ui.loadings).toHaveLength(loadings)
    expect(backend.requestsTo(CREATE_ORDER)).toHaveLength(0)
  })

  it('refuses an infant, sends nothing and leaves the form free to submit again', async () => {
    const backend = createTestBackend()
    const opened = await openForm({ backend })
    await returnWith(opened, [traveller(backend, '张伟'), traveller(backend, '张小宝')])
    await agreeAndSubmit(opened)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '暂不支持预订婴儿票', duration: 1000 })
    expect(backend.requestsTo(CREATE_ORDER)).toHaveLength(0)
    expect(opened.ui.isLoading()).toBe(false)
    // Free to submit again: with the infant gone the order goes out.
    await removeTraveller(opened, 1)
    // The agreement is still ticked from the refused attempt, so a plain submit is enough.
    await submit(opened)
    expect(backend.requestsTo(CREATE_ORDER)).toHaveLength(1)
  })

  // Follows one order to its end: the request body, the hand-off to payment, the amount the
  // sandbox recorded and the emptied selection. An adult and a child travel, so both passenger
  // types appear in the body.
  it('creates the order with the checked flight and hands it to payment with bid 2 and ordertype 1', async () => {
    const backend = createTestBackend()
    const flight = sandboxFlight()
    const opened = await openForm({ backend, flight })
    const people = [traveller(backend, '张伟'), traveller(backend, '张小明')]
    await returnWith(opened, people)
    await chooseCover(opened, 20)
    // Read before the submit, which replaces the form and its price bar.
    const total = shownTotal(opened)
    await agreeAndSubmit(opened)
    const [request] = backend.requestsTo(CREATE_ORDER)
    // Several traveller fields change their name on the way: `idcard` becomes `idnumber`,
    // `countrycode` `country`, `gender` `sex`, `phone` `mobile` and `idvaliddate` `idvalidedate`.
    // `toEqual` treats an undefined field as absent, so a traveller without one of them still
    // matches.
    expect(request.json()).toEqual({
      ordersource: 3,
      policytype: '',
      bookingExt: flight.cabinList[0].bookingTag,
      segments: [
        {
          flightNo: flight.flightNo,
          airlineCode: flight.airlineCode,
          departAirportCode: flight.departAirportCode,
          arriveAirportCode: flight.arriveAirportCode,
          departDate,
          departTime: flight.departTime,
          cabin: expect.objectContaining({ cabinCode: flight.cabinList[0].cabinCode }),
        },
      ],
      userid: 10001,
      passengers: people.map((p, i) => ({
        name: p.name,
        firstname: p.firstname,
        lastname: p.lastname,
        birthday: p.birthday,
        passengertype: i === 0 ? 1 : 2,
        idtype: p.idtype,
        idnumber: p.idcard,
        country: p.countrycode,
        sex: p.gender,
        mobile: p.phone,
        phonecode: p.phonecode,
        countryname: p.countryname,
        idvalidedate: p.idvaliddate,
      })),
      contactmobile: '13800138000',
      contactname: '张伟',
      insurances: [expect.objectContaining({ id: 901, insureprice: 20 })],
      invices: [],
    })
    expect(opened.ui.loadings.at(-1)).toBe('订单提交中...')
    await waitUntil(() => opened.entry.route === 'pages/enterprise/pay/index', opened.settle)
    // The new order is looked up under the signed-in user and bid 2. The page's options are
    // strings, hence `String` around the id.
    const [created] = backend.sandbox.state.orders.ofUser(10001, 2)
    expect(opened.entry.options).toEqual({
      bid: '2',
      ordertype: '1',
      orderid: String(created.id),
      orderno: created.orderno,
    })
    // The sandbox billed what the form showed.
    expect(`￥${(created.amountFen / 100).toFixed(2)}`).toBe(total)
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    // The form was replaced: the hand-off is the only page, so going back cannot reach the form.
    expect(routes()).toEqual(['pages/enterprise/pay/index'])
  })

  it('sends ordersource 4 from an iPhone', async () => {
    const backend = createTestBackend()
    const opened = await openForm({ backend })
    // Has to come before the submit, when the order source is put into the body. The other fields
    // keep what the test device reports.
    useCommonStore().setSystemInfo({ ...opened.device.systemInfo(), platform: 'ios', osName: 'ios' })
    await returnWith(opened, [traveller(backend, '张伟')])
    await agreeAndSubmit(opened)
    expect(backend.requestsTo(CREATE_ORDER)[0].json()).toMatchObject({ ordersource: 4 })
  })

  it('sends one order however often the button is tapped while it is out', async () => {
    // The executor runs at once, so `release` is the real resolver before anything can call it;
    // the empty function only satisfies the type.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend()
    // Holds the answer back until `release`, then passes the same request to the sandbox, so the
    // order is created as usual. Without the wait the first answer could replace the form before
    // the later taps.
    backend.on(CREATE_ORDER, async (req) => {
      await held
      return backend.sandbox.app.fetch(
        new Request('http://sandbox.test/api/' + CREATE_ORDER, {
          method: 'POST',
          headers: req.headers,
          body: req.body,
        }),
      )
    })
    const opened = await openForm({ backend })
    await returnWith(opened, [traveller(backend, '张伟')])
    await agree(opened)
    // The element is kept and clicked directly, with nothing awaited between the two clicks. The
    // third tap comes after the page has settled, when the request is still out.
    const button = findControl(opened.el, { text: '提交订单', role: 'button' })
    // Taps as fast as a finger: the button is not yet disabled for the later ones.
    button.click()
    button.click()
    await opened.settle()
    await submit(opened)
    expect(backend.requestsTo(CREATE_ORDER)).toHaveLength(1)
    // Lets the held request finish inside the test, so that nothing is left pending.
    release()
    await opened.settle()
  })

  // A refusal by the backend ends the form: its text is shown, the indicator goes, and after 1000
  // ms the home page is the only page left. The failures in the next test, which bring no verdict,
  // keep the form open.
  it('shows a refusal of the backend, then leaves for the home page', async () => {
    const backend = createTestBackend().on(CREATE_ORDER, { body: { errCode: 1, errMsg: '该舱位已售完' } })
    const opened = await openForm({ backend, fakeTimers: true })
    await returnWith(opened, [traveller(backend, '张伟')])
    await agreeAndSubmit(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe('该舱位已售完')
    expect(opened.ui.isLoading()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(routes()).toEqual(['pages/enterprise/index'])
  })

  it.each([
    ['a lost connection', 'network' as const],
    ['a server error', { status: 500, body: {} }],
    ['an answer that is no envelope', { body: { ok: true } }],
  ])('after %s says "网络异常" and the form can submit again', async (_, answer) => {
    // The second submit needs no new tick and must reach the backend again. Two requests prove
    // that the guard against double taps is released after a failure.
    const backend = createTestBackend().on(CREATE_ORDER, answer)
    const opened = await openForm({ backend })
    await returnWith(opened, [traveller(backend, '张伟')])
    await agreeAndSubmit(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe('网络异常')
    expect(opened.ui.isLoading()).toBe(false)
    await submit(opened)
    expect(backend.requestsTo(CREATE_ORDER)).toHaveLength(2)
  })
})
