/*
 * Follows the 12306 passenger chooser from the linked account to the travellers handed back to the
 * order. openChooser starts on the train page, fills the stores and then navigates, so the chooser
 * finds the account and any earlier choice as it loads. Ticked rows are read from the page, while
 * the committed choice is read from OrderSelectedPs in the common store. The business in the query
 * decides whether the limit of nine passengers holds.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { useTrainStore } from '@/store/modules/train'
import { useCommonStore } from '@/store/modules/common'

const LIST = 'trainapi/b2b/trainorder/get12306travelers'
/**
 * The four-digit id ends the card number, so passengers differ in it: id 1000 gives
 * 110101199001011000, with 18 characters.
 */
const passenger = (id: number, passengerName: string) => ({
  id,
  passengerName,
  cardNumbers: `11010119900101${id}`,
  passengerTypeCode: '1',
  cardTypeCode: '1',
  birthday: '1990-01-01',
  passengerPhone: '13800138000',
  gender: '1',
})
/**
 * One more than the nine allowed for flights, with ids 1000 to 1009.
 */
const TEN = Array.from({ length: 10 }, (_, i) => passenger(1000 + i, `乘客${i}`))
/**
 * pages is the total the backend reports; the same list is returned whichever page is asked for.
 */
const answering = (list = TEN.slice(0, 3), pages = 1) =>
  createTestBackend().on(LIST, { body: { errCode: 0, data: { passengers: list, pages } } })

async function openChooser(business = 'train', backend = answering(), linked = true, chosen: unknown[] = []) {
  const opened = await openPage('pages/train/index', {}, { signedIn: true, backend })
  // The stores are set after the first page has opened and before the chooser does. Set later, the
  // account would be missing on load and the login would open instead.
  if (linked) useTrainStore().loginInformation = { account: 'demo12306', password: 'rail2024', isLogin: true }
  useCommonStore().pushOrderSelectedPs(chosen as Record<string, unknown>[])
  await opened.shell.navigateTo(`/pages/my/traveler12306/chosperson?business=${business}`)
  await opened.settle()
  return opened
}

const names = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.chooser12306__name')].map((e) => e.textContent!.trim())
/**
 * Reads the state from aria-checked in row order, so the result lines up with names.
 */
const ticked = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.chooser12306__row .van-checkbox')].map(
    (box) => box.getAttribute('aria-checked') === 'true',
  )

describe('12306 passenger chooser', () => {
  it('asks with the linked account and lists the passengers', async () => {
    const opened = await openChooser()
    expect(opened.backend.requestsTo(LIST)[0].json()).toEqual({
      data: { account: 'demo12306', password: 'rail2024', type: 1 },
    })
    expect(names(opened)).toEqual(['乘客0', '乘客1', '乘客2'])
    expect(opened.text()).toContain('已选择0/3位成人')
    // The only page is in: the bottom asks for nothing more.
    await opened.scrollToEnd()
    expect(opened.backend.requestsTo(LIST)).toHaveLength(1)
  })

  // The backend would answer here, so the empty request list shows that the page itself held the
  // request back.
  it('opens the 12306 login instead of asking without a linked account', async () => {
    const opened = await openChooser('train', answering(), false)
    expect(opened.backend.requestsTo(LIST)).toHaveLength(0)
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/12306login' })
  })

  it('shows the earlier choice ticked and hands the same two back unchanged', async () => {
    // These are the traveller forms the order uses, with other field names than the 12306 rows:
    // passengerName is name here, and cardNumbers is idcard. The middle passenger, 乘客1, is left
    // out and must stay unticked.
    const chosen = [
      {
        name: '乘客0',
        typeid: '1',
        idtype: '1',
        idcard: '110101199001011000',
        birthday: '1990-01-01',
        phone: '13800138000',
        gender: '1',
      },
      {
        name: '乘客2',
        typeid: '1',
        idtype: '1',
        idcard: '110101199001011002',
        birthday: '1990-01-01',
        phone: '13800138000',
        gender: '1',
      },
    ]
    const opened = await openChooser('train', answering(), true, chosen)
    expect(ticked(opened)).toEqual([true, false, true])
    expect(opened.text()).toContain('已选择2/3位成人')
    await opened.tap('确定')
    expect(opened.route()).toBe('pages/train/index')
    // Confirming without a change must not duplicate, drop or reshape the earlier choice.
    expect(useCommonStore().OrderSelectedPs).toEqual(chosen)
  })

  it('commits the ticked rows in list order as traveller forms', async () => {
    const opened = await openChooser()
    // The last row is ticked first, so a result in order of tapping would be 乘客2, 乘客0.
    await opened.tap('乘客2')
    // Taps the box itself and not the name. If both the box and its row handled the click, the
    // tick would be set and removed at once.
    await opened.tap({ within: '.chooser12306__row:first-child .van-checkbox' })
    expect(ticked(opened)).toEqual([true, false, true])
    // Leaving by "返回" commits the choice too, just as "确定" does.
    await opened.tap('返回')
    expect(opened.route()).toBe('pages/train/index')
    expect(useCommonStore().OrderSelectedPs.map((p) => p.name)).toEqual(['乘客0', '乘客2'])
    expect(useCommonStore().OrderSelectedPs[0]).toEqual({
      name: '乘客0',
      typeid: '1',
      idtype: '1',
      idcard: '110101199001011000',
      birthday: '1990-01-01',
      phone: '13800138000',
      gender: '1',
    })
  })

  // The limit is checked on leaving and not while ticking: all ten taps pass, then flight refuses
  // with a message and train goes back.
  it.each([
    ['train', true],
    ['flight', false],
  ])('with business %s, leaving with ten ticked is allowed: %s', async (business, allowed) => {
    const opened = await openChooser(business, answering(TEN))
    for (let i = 0; i < 10; i++) await opened.tap(`乘客${i}`)
    await opened.tap('确定')
    expect(opened.navigations.some((n) => n.kind === 'navigateBack')).toBe(allowed)
    expect(opened.ui.toastTexts()).toEqual(allowed ? [] : ['最多只能选择9个乘机人'])
  })

  it('shows a refusal message, and asks again at the bottom while more remain', async () => {
    // This refusal carries its text in message and not in errMsg, and the page must still show it.
    const refused = createTestBackend().on(LIST, { body: { errCode: 1, message: '账号已失效' } })
    const opened = await openChooser('train', refused)
    expect(opened.ui.toastTexts()).toEqual(['账号已失效'])
    // Three pages are reported and one is loaded, so reaching the bottom sends the second request.
    const more = await openChooser('train', answering(TEN.slice(0, 3), 3))
    await more.scrollToEnd()
    expect(more.backend.requestsTo(LIST)).toHaveLength(2)
  })
})
