/*
 * Tests the page where an applicant's embassy appointment is requested, reached from an order that
 * has an applicant awaiting one. The embassy cities load first, and the chosen city determines the
 * earliest day that can be picked. A date choice then decides what is needed: D0 takes three
 * distinct days with half-days, D1 nothing more, D2 a free text. Most cases read the earliest day
 * from the page and derive their dates from it, then check either the update request or the
 * message that stopped it.
 */
import { describe, expect, it } from 'vitest'
import type { Answer } from '@harness/backend'
import type { OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { subPageOf, type Row } from './subpages.fixture'

const ROUTE = 'pages/enterprise/order/visa/change_time'
const EMBASSY = 'visa/b2b/order/queryembassy'
const UPDATE = 'visa/b2b/order/updateappointment'
const BEST_DAYS = '指定最佳赴馆日期前往'

const awaitingAppointment = (detail: Row) =>
  (detail.applicants as Row[]).some((a) => a.applicantStatus === 'A9')

/**
 * The embassy answer is supplied through the setup callback because the city list is requested as
 * the page opens; without one the sandbox answers.
 */
const openTime = (embassies?: Answer) =>
  subPageOf({ text: '赴馆预约', nth: 0 }, awaitingAppointment, (_, backend) => {
    if (embassies) backend.on(EMBASSY, embassies)
  })
/**
 * The time part makes the string parse as local time; a bare date would be read as UTC and could
 * fall on the previous day in zones behind it. `setDate` carries over month ends, so 2026-01-31
 * plus 1 gives 2026-02-01.
 */
const addDays = (day: string, n: number) => {
  const d = new Date(`${day}T00:00:00`)
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const sent = (opened: OpenedPage) => opened.backend.requestsTo(UPDATE).map((r) => (r.json() as Row).data)
const shownCity = (opened: OpenedPage) =>
  opened.el.querySelector('.visa-time__city')!.textContent!.replace('赴馆城市:', '').trim()
/** The earliest day the note under the best-days choice names. */
const earliestShown = (opened: OpenedPage) => /最早可预约 (\d{4}-\d{2}-\d{2})。/.exec(opened.text())![1]
const cityTags = () => [...document.querySelectorAll('.visa-time__tag')].map((tag) => tag.textContent!.trim())

/** Picks `date` for the row's day in the date picker. */
async function pickDay(opened: OpenedPage, row: number, date: string) {
  // The pattern matches a row whether its day is still unset or already picked, so `nth` keeps
  // pointing at the same row as the rows fill up.
  await opened.tap({ text: /^(请选择日期|\d{4}-\d{2}-\d{2})$/, nth: row })
  await opened.chooseInColumns(...date.split('-'))
}
async function pickHalfDay(opened: OpenedPage, row: number, position: number) {
  // The position must be queued before the tap that opens the sheet. It counts from 0, and
  // position 1 is the morning, sent as AM.
  opened.ui.answerActionSheet(position)
  await opened.tap({ text: /^(整天|上午|下午)$/, nth: row })
}

describe('embassy appointment time', () => {
  it("loads the destination's embassy cities and takes the first, showing the applicant and the travel date", async () => {
    const { opened, record } = await openTime()
    expect(opened.backend.requestsTo(EMBASSY)[0].json()).toEqual({
      data: { countryId: record.visaCountryCode },
    })
    // The city tags are read after this tap opens the list; the first one must match the city
    // already selected without any action by the user.
    await opened.tap({ role: 'button', text: /^赴馆城市:/ })
    expect(cityTags().length).toBeGreaterThan(1)
    expect(shownCity(opened)).toBe(cityTags()[0])
    expect(opened.text()).toContain(`申请人：${record.applicants[0].applicantName}`)
    expect(opened.text()).toContain(`出行时间：${record.departDate.slice(0, 10)}`)
  })

  it('sends three distinct days with their half-days and goes back', async () => {
    const { opened, record } = await openTime()
    await opened.tap(BEST_DAYS)
    const earliest = earliestShown(opened)
    const city = shownCity(opened)
    await pickDay(opened, 0, earliest)
    await pickDay(opened, 1, addDays(earliest, 1))
    await pickDay(opened, 2, addDays(earliest, 2))
    // Only the third row is changed, so the first two keep the whole-day default and are sent with
    // the suffix ALL.
    await pickHalfDay(opened, 2, 1)
    await opened.tap('提交预约')
    const applicant = record.applicants[0]
    expect(sent(opened)).toEqual([
      {
        orderId: applicant.orderId,
        applicants: [
          {
            id: applicant.id,
            // The sandbox refuses a city it does not know, so the success below vouches for the id.
            embassyCityId: expect.stringMatching(/^\d+$/),
            embassyCity: city,
            dateChoice: 'D0',
            otherDate: '',
            preferredDate: `${earliest}.ALL,${addDays(earliest, 1)}.ALL,${addDays(earliest, 2)}.AM`,
            applicantName: applicant.applicantName,
            applicantNo: applicant.applicantNo,
          },
        ],
        preferredDate: `${earliest}.ALL,${addDays(earliest, 1)}.ALL,${addDays(earliest, 2)}.AM`,
        otherDate: '',
      },
    ])
    expect(opened.ui.toastTexts()).toContain('提交预约成功!')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/order/visa/orderDetail')
  })

  // Offsets count days from the earliest bookable day, and null leaves a row unset. With nothing
  // picked, three empty rows equal one another, so the duplicate message comes first; with `[0, 1,
  // null]` the single empty row is distinct, and the missing-day message appears instead.
  it.each([
    ['nothing picked', [], '指定时间不能存在相同的时间'],
    ['a day before the earliest', [-1, 1, 2], '指定时间不能小于最早可预约时间'],
    ['rows 1 and 3 equal', [0, 1, 0], '指定时间不能存在相同的时间'],
    ['one row without a day', [0, 1, null], '请选择赴馆日期'],
  ])('D0 with %s is stopped', async (_, offsets, message) => {
    const { opened } = await openTime()
    let earliest = ''
    if (offsets.length) {
      await opened.tap(BEST_DAYS)
      earliest = earliestShown(opened)
    }
    for (const [row, n] of offsets.entries()) if (n !== null) await pickDay(opened, row, addDays(earliest, n))
    await opened.tap('提交预约')
    const shown = opened.ui.toastTexts().at(-1)!
    expect(shown.startsWith(message)).toBe(true)
    // This message ends with the earliest day itself, so it must agree with the note on the page.
    if (message.includes('最早')) expect(shown).toBe(`${message}${earliest}`)
    expect(sent(opened)).toEqual([])
  })

  it('D1 sends both texts empty; D2 needs its text, which the D0 checks empty', async () => {
    const { opened } = await openTime()
    const otherField = '请输入其他赴馆时间100字以内'
    await opened.tap('近30天均无法前往')
    await opened.tap('提交预约')
    expect(opened.ui.toastTexts()).toContain('请输入其他赴馆时间')
    await opened.fill(otherField, '下月中旬')
    // Switching to D0 keeps the text for the moment; it is the submit attempt, stopped for lack of
    // days, that empties it, as the field shows after switching back.
    await opened.tap(BEST_DAYS)
    await opened.tap('提交预约')
    await opened.tap('近30天均无法前往')
    expect(opened.el.querySelector<HTMLTextAreaElement>('.visa-time__other textarea')!.value).toBe('')
    // Leaves a text behind on purpose: D1 must send `otherDate` empty even though the field was
    // filled.
    await opened.fill(otherField, 'x')
    await opened.tap('近30天内任何时间都可以')
    await opened.tap('提交预约')
    // Of the three submit attempts only the last got through; the D2 one without text and the D0
    // one without days sent nothing.
    expect(sent(opened)).toHaveLength(1)
    expect(sent(opened).at(-1)).toMatchObject({
      preferredDate: '',
      otherDate: '',
      applicants: [{ dateChoice: 'D1' }],
    })
  })

  it('a second city changes the earliest day of the note', async () => {
    const { opened } = await openTime()
    await opened.tap(BEST_DAYS)
    const first = earliestShown(opened)
    await opened.tap({ role: 'button', text: /^赴馆城市:/ })
    const second = cityTags()[1]
    await opened.tap(second)
    expect(shownCity(opened)).toBe(second)
    expect(earliestShown(opened)).not.toBe(first)
    // Zero-padded year-month-day strings sort in date order, so comparing them as text is enough.
    expect(earliestShown(opened) > first).toBe(true)
  })

  it.each([
    ['an empty list', { body: { errCode: 0, data: { list: [] } } }],
    ['a lost request', 'network'],
  ])('%s leaves the city empty and sending stops with "请选择赴馆城市"', async (_, answer) => {
    const { opened } = await openTime(answer as Answer)
    expect(shownCity(opened)).toBe('')
    // D1 needs neither days nor text, which leaves the missing city as the only thing that can
    // stop the submission.
    await opened.tap('近30天内任何时间都可以')
    await opened.tap('提交预约')
    expect(opened.ui.toastTexts()).toContain('请选择赴馆城市')
    expect(sent(opened)).toEqual([])
  })

  it('a refusal shows its reason and stays', async () => {
    const { opened } = await openTime()
    // Registered after the page has opened, which is early enough because the update is sent only
    // on submit.
    opened.backend.on(UPDATE, { body: { errCode: 1, errMsg: '预约已满', data: null } })
    await opened.tap('近30天内任何时间都可以')
    await opened.tap('提交预约')
    expect(opened.ui.toastTexts()).toContain('预约已满')
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
  })
})
