/*
 * Drives the hotel booking form from a prepared stay, hotel and plan to the request it sends and
 * the hand-off to payment. The first case reaches the form through the details page and the
 * sandbox; the others use openForm, which puts a fixed hotel and plan into storage. The clock is
 * frozen at one day, so dates, arrival times and the delayed redirect are predictable. The stay
 * has to be set after the app is open and before the form is, because the form is opened on what
 * the module and storage then hold.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findControl, findField } from '@harness/user'
import type { TestBackend } from '@harness/backend'
import { waitUntil } from '@harness/payment'
import { addDate, formatDate } from '@/common/utils/date'
import { useHotelStore } from '@/store/modules/hotel'

const BOOK = 'pages/hotel/book'
const BOOKING = 'hotelapi/indent/booking'
// A fixed day: the stay and the arrival times count from it.
const TODAY = new Date(2026, 4, 10, 9, 0, 0)
/**
 * Months count from 0 in the Date constructor, so TODAY is 10 May 2026: day(3) is 2026-05-13 and
 * short(3) is 5月13日.
 */
const day = (offset: number) => formatDate(addDate(TODAY, offset), 'yyyy-MM-dd')
const short = (offset: number) => formatDate(addDate(TODAY, offset), 'M月d日')

/** The stay in the module and in storage, as the search panel leaves them. */
function setStay(
  opened: { device: { storage: { set(key: string, value: unknown): void } } },
  from: number,
  to: number,
) {
  // The two places differ in form: the module has checkIn and checkOut as full dates and num as a
  // string, storage has lower-case keys, short dates and a numeric num.
  Object.assign(useHotelStore().time, { checkIn: day(from), checkOut: day(to), num: String(to - from) })
  opened.device.storage.set('time', { checkin: short(from), checkout: short(to), num: to - from })
}
// The form fills the contact from the signed-in user once it is known.
const contactFilled = (opened: OpenedPage) =>
  opened.entry.route === BOOK &&
  opened.entry.loaded &&
  (opened.el.querySelector<HTMLInputElement>('input[type="tel"]')?.value ?? '') !== ''
const submit = (opened: OpenedPage) => opened.tap({ text: '提交订单', role: 'button' })
const total = (opened: OpenedPage) => opened.el.querySelector('.price-bar__total')?.textContent?.trim()
/**
 * There is one such input per room, so the length of the array also tells how many guests the form
 * asks for.
 */
const guestNames = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll<HTMLInputElement>('input[placeholder="每间需添1人姓名"]')].map(
    (i) => i.value,
  )

/**
 * Opens the arrival popup, reads it and closes it again so the form can be used further. The
 * lookup goes through document, which finds the popup even if it is mounted outside the page's
 * element. The current time is undefined when none is marked.
 */
async function arrivalTimes(opened: OpenedPage) {
  await opened.tap('预计到店')
  const times = [...document.querySelectorAll('.arrival__time')].map((el) => el.textContent!.trim())
  const current = document.querySelector('.arrival__time--on')?.textContent?.trim()
  await opened.tap({ within: '.arrival__close' })
  return { times, current }
}

/**
 * Gives an empty string when the popup has no 配套设施 section, and closes the popup in either case.
 */
async function facilitiesShown(opened: OpenedPage) {
  await opened.tap('房型信息')
  const shown = opened.sees('配套设施') ? document.querySelector('.room-popup__facts')!.textContent! : ''
  await opened.tap({ within: '.room-popup__close' })
  return shown
}

/**
 * The two halves of checkintime return in the arrival list, which starts at 14:00 and ends with
 * 12:00.
 */
const hotelFixture = {
  id: 800001,
  hotelname: '测试酒店',
  address: '某路1号',
  checkintime: '14:00~12:00',
  floornum: 8,
}
/**
 * One price per night: 300 + 320 = 620 for the default two-night stay. The facility string holds a
 * repeated code, an empty entry and 999999 on purpose of the display test: the popup must still
 * show just two names, with no separator after the last.
 */
const productFixture = {
  id: 11,
  productoutid: 'RP1',
  productname: '大床房（含单早）',
  roomtypeid: 9,
  roomTypeName: '大床房',
  breakfast: '单早',
  cancelruledesc: '不可取消',
  roomprices: [{ price: 300 }, { price: 320 }],
  acreage: '25',
  haswindow: 0,
  bedtype: JSON.stringify([{ bedType: '大床', bedDesc: '1.8米', bedCount: 1 }]),
  maxinperson: 2,
  facility: '101054,101056,101054,,999999',
}

/**
 * Opens the form on the fixtures with a stay given as day offsets from TODAY; the default [1, 3]
 * is two nights from tomorrow. The clock is set before the app opens, so everything that reads the
 * date while loading sees TODAY.
 */
async function openForm(backend: TestBackend = createTestBackend(), stay: [number, number] = [1, 3]) {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(TODAY)
  const opened = await openPage(
    'pages/hotel/index',
    {},
    {
      backend,
      signedIn: true,
      storage: {
        time: { checkin: short(stay[0]), checkout: short(stay[1]), num: stay[1] - stay[0] },
        hotelDetails: hotelFixture,
        products: productFixture,
      },
      fakeTimers: true,
    },
  )
  // The storage option fills storage alone; the module's copy of the stay can be set once the app
  // is running.
  setStay(opened, ...stay)
  await opened.shell.navigateTo(`/${BOOK}`)
  // Waiting for the contact keeps the form's own filling from racing with what a test types into
  // the same fields.
  await waitUntil(() => contactFilled(opened), opened.settle)
  return { opened }
}

describe('consumer hotel booking form', () => {
  it('books a sandbox room at the plan price and replaces itself with the payment hand-off', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    vi.setSystemTime(TODAY)
    const backend = createTestBackend()
    // No hotel or plan is put into storage here, so what the form reads must have been written by
    // the details page.
    const opened = await openPage('pages/hotel/index', {}, { backend, signedIn: true, fakeTimers: true })
    setStay(opened, 3, 5)
    await opened.shell.navigateTo('/pages/hotel/details?id=800001')
    await opened.settle()
    await opened.tap({ text: '预定', role: 'button', nth: 0 })
    await waitUntil(() => contactFilled(opened), opened.settle)
    // The room and plan tapped, as the details page hands them on.
    const product = opened.device.storage.get('products') as Record<string, unknown>
    expect(opened.entry.title).toBe(
      (opened.device.storage.get('hotelDetails') as { hotelname: string }).hotelname,
    )
    expect(findField(opened.el, '联系人').value).toBe('张伟')
    expect(findField(opened.el, '大陆手机').value).toBe('13800138000')
    // The spaces around the name are deliberate: the request below must carry it trimmed.
    await opened.fill('入住人1', ' 张伟 ')
    const arrival = (await arrivalTimes(opened)).current
    // Two taps before the answer comes back.
    const button = findControl(opened.el, { text: '提交订单', role: 'button' })
    // Direct clicks with nothing awaited between them, so the second lands while the first booking
    // is still under way; just one request may result.
    button.click()
    button.click()
    await opened.settle()
    const requests = backend.requestsTo(BOOKING)
    expect(requests).toHaveLength(1)
    const sent = (requests[0].json() as { data: Record<string, unknown> }).data
    // Object.keys keeps insertion order, so this fixes the order of the leading fields as well as
    // their presence, which toMatchObject would not.
    expect(Object.keys(sent).slice(0, 5)).toEqual([
      'companyid',
      'userid',
      'hotelid',
      'hotelname',
      'hoteladdress',
    ])
    // Names change on the way: the plan's roomtypeid is sent as roomtypeoutid and its id as
    // productvendorcode. The company id goes as a string, the user id as a number.
    expect(sent).toMatchObject({
      companyid: '0',
      userid: 10001,
      hotelid: 800001,
      roomtypeoutid: product.roomtypeid,
      productvendorcode: product.id,
      checkindate: day(3),
      checkoutdate: day(5),
      roomnum: 1,
      guestList: [{ guestname: '张伟', guestmobile: '', guestidnumber: '' }],
      specialdemand: '暂无',
      orderSource: 3,
      earlyarrivetime: arrival,
    })
    // The hotel code and the invoice flag go only with the enterprise side's booking.
    for (const field of ['outid', 'isneedbill', 'invoiceInfo']) expect(sent).not.toHaveProperty(field)
    expect(opened.ui.toastTexts()).toContain('预订成功')
    expect(opened.sees('订单提交中')).toBe(true)
    // The success message stays for 1000 ms before the hand-off, and until then the form still
    // reads as submitting.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    const last = opened.navigations.at(-1)
    // A redirect takes the form off the stack, so going back from payment does not reopen an order
    // already placed.
    expect(last?.kind).toBe('redirectTo')
    expect(last?.url).toMatch(/^\/pages\/enterprise\/pay\/index\?bid=1&orderid=\d+&orderno=H\d+$/)
    const orderId = Number(new URLSearchParams(last?.url?.split('?')[1]).get('orderid'))
    // The lookup is by owner: user 10001 finds the new order, and the same id gives undefined for
    // 10002.
    const order = backend.sandbox.state.orders.owned(10001, orderId)
    expect(order?.detail).toMatchObject({ channel: 'consumer', roomnum: 1 })
    expect(backend.sandbox.state.orders.owned(10002, orderId)).toBeUndefined()
  })

  it('prices one room for the stay and the rooms chosen, keeping the first typed name', async () => {
    const { opened } = await openForm()
    expect(total(opened)).toBe('￥620.00')
    await opened.fill('入住人1', '张伟')
    await opened.tap({ text: '3', within: '.hotel-book__counts' })
    // Three rooms for both nights: 620 * 3 = 1860.
    expect(total(opened)).toBe('￥1860.00')
    // Raising the count adds empty inputs behind the first, and lowering it again cuts from the
    // end, so the typed name survives both changes.
    expect(guestNames(opened)).toEqual(['张伟', '', ''])
    await opened.tap({ text: '1', within: '.hotel-book__counts' })
    expect(guestNames(opened)).toEqual(['张伟'])
    const facilities = await facilitiesShown(opened)
    expect(facilities).toContain('配套设施卫浴设施、拖鞋')
    expect(facilities).not.toContain('拖鞋、')
  })

  it('offers the rooms the rules of the chosen plan allow', async () => {
    const backend = createTestBackend().on('hotelapi/hotel/getschedulrdrules', {
      body: { errcode: 0, data: { bookrule: [{ roomcountmax: 4 }] } },
    })
    const { opened } = await openForm(backend)
    expect(opened.backend.requestsTo('hotelapi/hotel/getschedulrdrules')[0].json()).toEqual({
      productId: String(productFixture.id),
    })
    expect(opened.el.querySelectorAll('.hotel-book__count')).toHaveLength(4)
  })

  it('offers no invoice, which the order would not carry', async () => {
    const { opened } = await openForm()
    expect(opened.sees('需要发票')).toBe(false)
    expect(opened.el.querySelector('.van-switch')).toBeNull()
  })

  it('without rules offers 1 to 10 rooms', async () => {
    // A failed rules request must not block the form; it falls back to ten room counts.
    const backend = createTestBackend().on('hotelapi/hotel/getschedulrdrules', { status: 500 })
    const { opened } = await openForm(backend)
    expect(opened.el.querySelectorAll('.hotel-book__count')).toHaveLength(10)
  })

  it('a stay from tomorrow offers arrivals from 14:00 with 12:00 closing the list, once per show', async () => {
    const { opened } = await openForm()
    // Leaving for another page and coming back shows the form a second time. If the times were
    // added again on that show, the list would be longer than the 17 entries expected below.
    await opened.shell.navigateTo('/pages/hotel/htl-dtl')
    await opened.back()
    const { times, current } = await arrivalTimes(opened)
    expect(times[0]).toBe('14:00')
    expect(times.at(-1)).toBe('12:00')
    expect(times).toHaveLength(17)
    expect(current).toBe('14:00')
    expect(opened.el.querySelector('.hotel-book__grow')?.textContent).toBe('14:00')
    expect(await facilitiesShown(opened)).toContain('配套设施卫浴设施、拖鞋')
  })

  // Each row spoils a single field, so the message can be traced to it. A contact of one space
  // counts as empty, and the wrong mobile has 10 digits instead of 11.
  it.each([
    ['a guest without a name', ['', '张伟', '13800138000'], '请填写入住人姓名'],
    ['no contact', ['张伟', ' ', '13800138000'], '请填写联系人'],
    ['no mobile', ['张伟', '张伟', ''], '请填写手机号'],
    ['a wrong mobile', ['张伟', '张伟', '1380013800'], '请填写正确的手机号'],
  ])('%s shows its message and sends nothing', async (_, [guest, contact, mobile], message) => {
    const { opened } = await openForm()
    await opened.fill('入住人1', guest)
    await opened.fill('联系人', contact)
    await opened.fill('大陆手机', mobile)
    await submit(opened)
    expect(opened.ui.toastTexts()).toContain(message)
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(0)
    expect(opened.text()).toContain('提交订单')
    expect(opened.text()).not.toContain('订单提交中')
  })

  it('a refused order shows the refusal and can be sent again', async () => {
    const backend = createTestBackend().on(BOOKING, {
      body: { errCode: 1, success: false, errMsg: '房型已满' },
    })
    const { opened } = await openForm(backend)
    await opened.fill('入住人1', '张伟')
    await submit(opened)
    expect(opened.ui.toastTexts()).toContain('房型已满')
    expect(opened.text()).not.toContain('订单提交中')
    // The refusal has to release the form from its submitting state, otherwise this second tap
    // would send nothing and the count would stay at 1.
    await submit(opened)
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(2)
  })
})
