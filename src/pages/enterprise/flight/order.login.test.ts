/*
 * Checks that a login forced by a booking form brings the user back to that form with its query
 * intact, and that a login opened in another way ends on the entry page. Each form is opened
 * signed out, the login page takes over, and `signIn` fills it in with the captcha text taken from
 * the sandbox's state. The route and the repeated requests then tell where the user landed and
 * whether the form loaded afresh.
 */
import { describe, expect, it } from 'vitest'
import { openPage, waitFor, type OpenedPage } from '@harness/index'
import { flightsOn } from '@sandbox/data/domesticFlights'
import { trainsBetween } from '@sandbox/data/trainSchedule'
import { addDate, formatDate } from '@/common/utils/date'
import { useFlightStore } from '@/store/modules/flight'

const LOGIN = 'pages/enterprise/login'
const departDate = formatDate(addDate(new Date(), 7), 'yyyy-MM-dd')

/**
 * Finds the text a user would read off the picture: the newest captcha request carries a key in
 * its query, and the sandbox keeps the text under that key.
 */
function captcha(opened: OpenedPage): string {
  const request = opened.backend.requestsTo('auth/captcha').at(-1)!
  const key = new URLSearchParams(request.path.split('?')[1]).get('key')!
  return opened.backend.sandbox.state.captchas.get(key)!
}

async function signIn(opened: OpenedPage): Promise<void> {
  await opened.fill('请输入账户 / 手机号', 'demo')
  await opened.fill('请输入您的密码', 'travel123')
  await opened.fill('请输入验证码', captcha(opened))
  await opened.tap({ role: 'checkbox', name: /^登录即表示同意/ })
  await opened.tap({ text: '登录', role: 'button' })
}

/** What the fare choice or the details page hands the flight forms before they open. */
function handOverFlight(): string {
  const flight = flightsOn('BJS', 'SHA', departDate, Date.now())[0]
  useFlightStore().putBookInfo({
    cabinIndex: 0,
    cabinCode: flight.cabinList[0].cabinCode,
    flight: { ...flight },
  })
  // Goes into the form's query as well, so it has to be the code of the cabin stored above at
  // index 0.
  return flight.cabinList[0].cabinCode
}

/**
 * The first train that sells `edz`, the seat type named in the train form's query below.
 */
const train = trainsBetween('北京', '上海', departDate).find((t) =>
  t.seats.some((s) => s.seatType === 'edz'),
)!

/**
 * Name, route, query and a request the form makes when it loads. The query is a function so that
 * the flight enters the store during the test, after `openPage`.
 */
const FORMS: [string, string, () => Record<string, string>, string][] = [
  [
    'enterprise flight form',
    'pages/enterprise/flight/order',
    () => ({ cabinCode: handOverFlight() }),
    'flightapi/b2b/domestic/order/checkprice',
  ],
  [
    'consumer flight form',
    'pages/flight/order',
    () => ({ cabinIndex: '0', cabinCode: handOverFlight(), trip: '1' }),
    'flightapi/order/checkprice',
  ],
  [
    'enterprise train form',
    'pages/enterprise/train/book',
    () => ({
      trainno: train.trainNo,
      departDate,
      fromStation: train.fromStation,
      toStation: train.toStation,
      seatType: 'edz',
      isTo12306: '0',
    }),
    'bapi/insuranceproduct/insures',
  ],
]

describe('login from a booking form', () => {
  it.each(FORMS)('the %s is where the user lands after "登录成功"', async (_, form, query, loaded) => {
    const opened = await openPage('pages/enterprise/my/set')
    const options = query()
    await opened.shell.navigateTo(`/${form}?${new URLSearchParams(options)}`)
    await opened.settle()
    await waitFor(() => expect(opened.route()).toBe(LOGIN))
    // The form may have asked for this while signed out, so only requests beyond this count prove
    // a fresh load.
    const before = opened.backend.requestsTo(loaded).length
    await signIn(opened)
    await waitFor(() => expect(opened.toasts()).toContain('登录成功'))
    await waitFor(() => expect(opened.route()).toBe(form))
    expect(opened.entry.options).toEqual(options)
    expect(opened.routes()).not.toContain('pages/enterprise/index')
    // The form starts over signed in: its own loads go out again.
    await waitFor(() => expect(opened.backend.requestsTo(loaded).length).toBeGreaterThan(before))
  })

  it('a login opened from the entry page still ends on the entry page alone', async () => {
    const opened = await openPage('pages/enterprise/index')
    await opened.tap('我的')
    await waitFor(() => expect(opened.route()).toBe(LOGIN))
    await signIn(opened)
    await waitFor(() => expect(opened.routes()).toEqual(['pages/enterprise/index']))
  })

  // Going back drops the login the flight form asked for. The second login is opened directly and
  // must end on the entry page, not on that form.
  it('a login given up leaves no return address for a later one', async () => {
    const opened = await openPage('pages/enterprise/my/set')
    await opened.shell.navigateTo('/pages/enterprise/flight/order?cabinCode=Y')
    await waitFor(() => expect(opened.sees('忘记密码？')).toBe(true))
    await opened.back()
    expect(opened.route()).toBe('pages/enterprise/flight/order')
    await opened.shell.navigateTo(`/${LOGIN}`)
    await opened.settle()
    await signIn(opened)
    await waitFor(() => expect(opened.routes()).toEqual(['pages/enterprise/index']))
  })
})
