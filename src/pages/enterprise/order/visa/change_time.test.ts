import { describe, expect, it } from 'vitest'
import type { Answer } from '@harness/backend'
import type { OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { clickText, subPageOf, type Row } from './subpages.fixture'

const ROUTE = 'pages/enterprise/order/visa/change_time'
const EMBASSY = 'visa/b2b/order/queryembassy'
const UPDATE = 'visa/b2b/order/updateappointment'

interface TimePage {
  embassyParams: Row
  oftenCityList: string[]
  cityChange(i: number): void
  changeDateType(code: string): void
  changeSameDate(row: number, date: string): void
  chnageSameTime(row: number, position: number): void
  embassyConfirm(): Promise<void>
}

const awaitingAppointment = (detail: Row) =>
  (detail.applicants as Row[]).some((a) => a.applicantStatus === 'A9')

async function openTime() {
  const { opened, order, record } = await subPageOf('change_time', { pIndex: 0 }, awaitingAppointment)
  return { opened, order, record, page: opened.page as unknown as TimePage }
}
const addDays = (day: string, n: number) => {
  const d = new Date(`${day}T00:00:00`)
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const sent = (opened: OpenedPage) => opened.backend.requestsTo(UPDATE).map((r) => (r.json() as Row).data)

describe('embassy appointment time', () => {
  it("loads the destination's embassy cities and takes the first, showing the applicant and the travel date", async () => {
    const { opened, record, page } = await openTime()
    expect(opened.backend.requestsTo(EMBASSY)[0].json()).toEqual({
      data: { countryId: record.visaCountryCode },
    })
    expect(page.oftenCityList.length).toBeGreaterThan(1)
    expect(page.embassyParams.embassyCity).toBe(page.oftenCityList[0])
    expect(opened.text()).toContain(`申请人：${record.applicants[0].applicantName}`)
    expect(opened.text()).toContain(`出行时间：${record.departDate.slice(0, 10)}`)
  })

  it('sends three distinct days with their half-days and goes back', async () => {
    const { opened, record, page } = await openTime()
    const earliest = page.embassyParams.earliestDate
    await clickText(opened, '指定最佳赴馆日期前往')
    expect(opened.text()).toContain(`最早可预约 ${earliest}。`)
    page.changeSameDate(0, earliest)
    page.changeSameDate(1, addDays(earliest, 1))
    page.changeSameDate(2, addDays(earliest, 2))
    page.chnageSameTime(2, 1)
    await page.embassyConfirm()
    await opened.settle()
    const applicant = record.applicants[0]
    expect(sent(opened)).toEqual([
      {
        orderId: applicant.orderId,
        applicants: [
          {
            id: applicant.id,
            embassyCityId: page.embassyParams.embassyCityId,
            embassyCity: page.embassyParams.embassyCity,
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

  it.each([
    ['nothing picked', [], '指定时间不能存在相同的时间'],
    ['a day before the earliest', [-1, 1, 2], '指定时间不能小于最早可预约时间'],
    ['rows 1 and 3 equal', [0, 1, 0], '指定时间不能存在相同的时间'],
    ['one row without a day', [0, 1, null], '请选择赴馆日期'],
  ])('D0 with %s is stopped', async (_, offsets, message) => {
    const { opened, page } = await openTime()
    const earliest = page.embassyParams.earliestDate
    offsets.forEach((n, row) => n !== null && page.changeSameDate(row, addDays(earliest, n as number)))
    await page.embassyConfirm()
    const shown = opened.ui.toastTexts().at(-1)!
    expect(shown.startsWith(message)).toBe(true)
    if (message.includes('最早')) expect(shown).toBe(`${message}${earliest}`)
    expect(sent(opened)).toEqual([])
  })

  it('D1 sends both texts empty; D2 needs its text, which the D0 checks empty', async () => {
    const { opened, page } = await openTime()
    await clickText(opened, '近30天均无法前往')
    await page.embassyConfirm()
    expect(opened.ui.toastTexts()).toContain('请输入其他赴馆时间')
    page.embassyParams.otherDate = '下月中旬'
    page.changeDateType('D0')
    await page.embassyConfirm()
    page.changeDateType('D2')
    expect(page.embassyParams.otherDate).toBe('')
    page.changeDateType('D1')
    page.embassyParams.otherDate = 'x'
    await page.embassyConfirm()
    await opened.settle()
    expect(sent(opened).at(-1)).toMatchObject({
      preferredDate: '',
      otherDate: '',
      applicants: [{ dateChoice: 'D1' }],
    })
  })

  it('a second city changes the earliest day of the note', async () => {
    const { opened, page } = await openTime()
    await clickText(opened, '指定最佳赴馆日期前往')
    page.cityChange(1)
    await opened.settle()
    expect(opened.text()).toContain(`最早可预约 ${page.embassyParams.earliestDate}。`)
    expect(page.embassyParams.embassyCity).toBe(page.oftenCityList[1])
  })

  it.each([
    ['an empty list', { body: { errCode: 0, data: { list: [] } } }],
    ['a lost request', 'network'],
  ])('%s leaves the city empty and sending stops with "请选择赴馆城市"', async (_, answer) => {
    const { opened, page } = await openTime()
    opened.backend.on(EMBASSY, answer as Answer)
    opened.entry.hooks.run('show')
    await opened.settle()
    await page.embassyConfirm()
    expect(opened.ui.toastTexts()).toContain('请选择赴馆城市')
    expect(sent(opened)).toEqual([])
  })

  it('a refusal shows its reason and stays', async () => {
    const { opened, page } = await openTime()
    opened.backend.on(UPDATE, { body: { errCode: 1, errMsg: '预约已满', data: null } })
    page.changeDateType('D1')
    await page.embassyConfirm()
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain('预约已满')
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
  })
})
