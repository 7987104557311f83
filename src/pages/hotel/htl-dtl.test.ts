/*
 * Checks the facilities page, which reads its hotel from the stored hotelDetails record and turns
 * code lists and raw fields into readable lines. The stored helper builds that record, and a test
 * changes single fields to reach a particular case.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'

const ROUTE = 'pages/hotel/htl-dtl'

/**
 * The code lists hold a repeat, a blank and unknown codes on purpose. floornum is left out, so a
 * test that wants the floor line passes it.
 */
const stored = (fields: Record<string, unknown>) => ({
  hotelDetails: JSON.stringify({
    facilities: '101009,101009,,101011,999999',
    hotelservice: '101006,888888,101038',
    checkintime: '14:00~0',
    decorationdate: '2019年',
    openingdate: '2010年',
    roomnum: 120,
    hotelintroduce: '位于市中心 <img src=x onerror="alert(1)">',
    hoteltel: '010-65550001',
    address: '北京市东城区1号',
    ...fields,
  }),
})

describe('hotel facilities page', () => {
  it('lists each known facility once and the known services, skipping unknown codes', async () => {
    const opened = await openPage(ROUTE, {}, { storage: stored({ floornum: 12 }) })
    const items = [...opened.el.querySelectorAll('.hotel-facts__facilities li')].map((li) =>
      li.textContent?.trim(),
    )
    // The repeat, the blank and 999999 drop out, leaving two facilities; two services remain
    // without 888888, four items in all.
    expect(items).toEqual(['前台保险柜', '酒吧', expect.any(String), expect.any(String)])
    expect(new Set(items).size).toBe(items.length)
    // '14:00~0' is split at the tilde, and the closing hour 0 reads as 24:00.
    expect(opened.text()).toContain('入住时间：14:00以后，离店时间24:00以前')
    expect(opened.text()).toContain('楼层高度：12层')
    expect(opened.text()).toContain('房间总数：120间')
    expect(opened.text()).toContain('酒店电话：010-65550001')
    expect(opened.text()).toContain('资质证书')
  })

  it('shows no floor line without a floor count and shows the introduction as plain text', async () => {
    const opened = await openPage(ROUTE, {}, { storage: stored({}) })
    expect(opened.text()).not.toContain('楼层高度')
    const intro = opened.el.querySelector('.hotel-facts__intro') as HTMLElement
    expect(intro.textContent).toBe('位于市中心 <img src=x onerror="alert(1)">')
    // No child elements means that the tag stayed text and was not parsed as markup.
    expect(intro.children).toHaveLength(0)
  })

  it('"查看房型" goes back to the details', async () => {
    // Starting from a page other than the details shows that the button steps back in the page
    // stack and has no fixed target.
    const opened = await openPage('pages/hotel/Comment', {}, { storage: stored({}) })
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    await opened.tap({ text: '查看房型', role: 'button' })
    expect(opened.shell.top?.route).toBe('pages/hotel/Comment')
    expect(opened.text()).toContain('共234条评论')
  })
})
