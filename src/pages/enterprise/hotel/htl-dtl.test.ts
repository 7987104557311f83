/*
 * Opens the hotel facts page with a hotel record already in device storage under `hotelDetails`
 * and compares the rendered text with the record. Each test builds its record from one complete
 * sample, overrides the fields it is about, and reads the labelled lines back from the page
 * element. The record may also be absent, of the wrong shape or stored as JSON text, and the page
 * must still draw its labels. The last group runs the page against a table of odd backend answers.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'

const ROUTE = 'pages/enterprise/hotel/htl-dtl'

/**
 * The overrides are spread last, so a test can replace a field or pass `undefined` to blank it.
 * `facilities` is JSON text that mixes plain strings with an object; the object is expected on the
 * page as "餐饮：中餐厅", its `Name` and `Items` joined by a colon.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  checkintime: '14:00',
  checkouttime: '12:00',
  decorationdate: '2019年',
  openingdate: '2010年',
  floornum: 18,
  roomnum: 260,
  hotelintroduce: '近国贸，距地铁<500米\n<b>商务</b>楼层',
  hoteltel: '010-65500001',
  address: '北京市朝阳区建国门外大街1号',
  coverimg: '/static/img/hotel/cover1.svg',
  facilities: JSON.stringify(['免费WiFi', '停车场', { Name: '餐饮', Items: '中餐厅' }]),
  ...fields,
})

async function openFacts(hotelDetails: unknown) {
  return openPage(ROUTE, {}, { signedIn: true, storage: { hotelDetails } })
}

/**
 * All white space is removed before the comparison, so expected texts are written without spaces.
 * The result is `undefined` when no line starts with the given label, which is how a test proves
 * that a line is left out.
 */
const line = (el: HTMLElement, start: string) =>
  [...el.querySelectorAll('.hotel-facts__line')]
    .map((p) => p.textContent?.replace(/\s+/g, '') ?? '')
    .find((t) => t.startsWith(start))

describe('hotel facilities page', () => {
  it('shows the stored hotel: facilities in order, times, introduction as written, phone and address', async () => {
    const opened = await openFacts(record())
    const items = [...opened.el.querySelectorAll('.hotel-facts__facilities li')].map((li) =>
      li.textContent?.trim(),
    )
    expect(items).toEqual(['免费WiFi', '停车场', '餐饮：中餐厅'])
    expect(line(opened.el, '入住时间')).toBe('入住时间：14:00以后，离店时间12:00以前')
    expect(line(opened.el, '楼层高度')).toBe('楼层高度：18层')
    expect(line(opened.el, '房间总数')).toBe('房间总数：260间')
    expect(line(opened.el, '酒店电话')).toBe('酒店电话：010-65500001')
    const intro = opened.el.querySelector('.hotel-facts__intro') as HTMLElement
    // Plain text: what reads like markup is shown as written.
    expect(intro.textContent).toBe('近国贸，距地铁<500米\n<b>商务</b>楼层')
    // Zero child elements shows that `<b>` stayed text and was not turned into a tag.
    expect(intro.children).toHaveLength(0)
    expect(opened.text()).toContain('地址：北京市朝阳区建国门外大街1号')
    expect(opened.entry.window.navigationBarTitleText).toBe('酒店详情')
  })

  it.each([
    ['"0"', '0'],
    ['empty', ''],
  ])('shows a check-out time of %s as 24:00', async (_, checkouttime) => {
    const opened = await openFacts(record({ checkouttime }))
    expect(line(opened.el, '入住时间')).toBe('入住时间：14:00以后，离店时间24:00以前')
  })

  it('keeps the fixed words with empty times, and leaves out the room count, when the record lacks them', async () => {
    const opened = await openFacts(record({ checkintime: undefined, roomnum: undefined }))
    expect(line(opened.el, '入住时间')).toBe('入住时间：以后，离店时间以前')
    expect(line(opened.el, '房间总数')).toBeUndefined()
  })

  // The first value is not valid JSON, the second parses but is not a list, and the last two leave
  // nothing to parse. The decoration date is checked as well, to show that the rest of the page is
  // still drawn.
  it.each([
    ['plain codes', '101006,101038'],
    ['a record', '{"a":1}'],
    ['nothing', ''],
    ['absent', undefined],
  ])('shows no facility for %s', async (_, facilities) => {
    const opened = await openFacts(record({ facilities }))
    expect(opened.el.querySelectorAll('.hotel-facts__facilities li')).toHaveLength(0)
    expect(opened.text()).toContain('装修时间：2019年')
    // The certificates row is the consumer side's.
    expect(opened.text()).not.toContain('资质证书')
  })

  it('reads a record stored as JSON text, and goes back to the rooms', async () => {
    // The list is opened first so that there is a page underneath for "查看房型" to go back to.
    const opened = await openPage(
      'pages/enterprise/hotel/list',
      {},
      { signedIn: true, storage: { hotelDetails: JSON.stringify(record()) } },
    )
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    expect(opened.text()).toContain('开业时间：2010年')
    await opened.tap({ text: '查看房型', role: 'button' })
    expect(opened.shell.top?.route).toBe('pages/enterprise/hotel/list')
  })

  it.each([
    ['no record', undefined],
    ['a list', [1, 2]],
  ])('shows empty labels for %s', async (_, stored) => {
    // The labels must stand without values, and reading fields from a missing record or a list
    // must raise no error.
    const opened = await openFacts(stored)
    expect(opened.text()).toContain('装修时间：')
    expect(opened.errors).toEqual([])
  })

  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})
