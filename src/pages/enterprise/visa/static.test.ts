/*
 * Checks three visa pages mainly by where their taps lead: the country index, the payment-success
 * page and the order confirmation. The tests click real elements, let the shell settle and compare
 * the route then on top. Where the way back matters, they also navigate back to see which page
 * lies underneath.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'

describe('visa static pages', () => {
  it('the country index opens the product list for the country already chosen, not the tapped one', async () => {
    // The stored country is 日本 while the test taps 阿曼, so the list page shows which of the two
    // counts.
    const storage = {
      VISAOPTIONS: { countryName: '日本', cityCode: '110000', cityName: '北京市', provinces: [] },
    }
    const opened = await openPage('pages/enterprise/visa/guojia', {}, { signedIn: true, storage })
    // Of the 22 letters just two sections have content, which is why most letters lead nowhere.
    expect(opened.el.querySelectorAll('.visa-guojia__letter')).toHaveLength(22)
    expect(opened.el.querySelectorAll('.visa-guojia__head')).toHaveLength(2)
    ;[...opened.el.querySelectorAll<HTMLElement>('.visa-guojia__country')]
      .find((c) => c.textContent?.trim() === '阿曼')!
      .click()
    await opened.settle()
    await opened.shell.top?.ready
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/visa/visa_list')
    // No country travels in the address; the list page takes it from storage.
    expect(opened.entry.options).toEqual({})
    expect(opened.text()).toContain('日本')
  })

  it('letters without a section lead nowhere', async () => {
    const opened = await openPage('pages/enterprise/visa/guojia', {}, { signedIn: true })
    const letters = [...opened.el.querySelectorAll<HTMLElement>('.visa-guojia__letter')]
    letters.find((l) => l.textContent === 'Z')!.click()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/visa/guojia')
    // Staying on the route is not enough, as a handler that threw would stay too.
    expect(opened.errors).toEqual([])
  })

  it('the payment-success page puts the entry page on top, and back returns to it', async () => {
    const opened = await openPage('pages/enterprise/visa/pay_ok', {}, { signedIn: true })
    expect(opened.text()).toContain('支付成功')
    // The first button is skipped here and used after the return.
    const [, home] = opened.el.querySelectorAll<HTMLElement>('button')
    home.click()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/index')
    // Going back works only if the entry page was pushed on top of this one instead of replacing
    // it.
    await opened.shell.navigateBack()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/visa/pay_ok')
    opened.el.querySelector<HTMLElement>('button')!.click()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/order/visa/index')
  })

  it('the confirmation mock-up shows its sample order and pays into the success page', async () => {
    const opened = await openPage('pages/enterprise/visa/confirmOrder', {}, { signedIn: true })
    expect(opened.text()).toContain('*3人')
    expect(opened.el.querySelectorAll('.visa-confirm__person')).toHaveLength(3)
    // The sample order comes from the page itself, without a request.
    expect(opened.requests).toHaveLength(0)
    opened.el.querySelector<HTMLElement>('.visa-confirm__bar button')!.click()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/visa/pay_ok')
    expect(opened.entry.options).toEqual({})
  })
})
