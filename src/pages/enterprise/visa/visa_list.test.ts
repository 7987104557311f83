/*
 * Checks the visa product list and its chooser for the province of residence. Country, chosen
 * province and offered provinces come from the stored `VISAOPTIONS` record, which `options` builds
 * for each test before the page opens. Choosing a province sends a new list request and writes the
 * choice back to that record. The tests follow this through the request bodies, the saved record
 * and the products shown, including overlapping, refused and empty cases.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { createTestBackend } from '@harness/backend'
import { isVisible } from '@harness/user'
import type { VisaOptions } from '@/store/modules/common'
import { visaProducts } from '@sandbox/data/visas'

const ROUTE = 'pages/enterprise/visa/visa_list'
const PROVINCES = [
  { cityName: '北京市', cityCode: '110000' },
  { cityName: '上海市', cityCode: '310000' },
  { cityName: '广东省', cityCode: '440000' },
]
/**
 * By default no province is chosen, which is the state of a first visit; a test overrides just the
 * fields it is about.
 */
const options = (fields: Partial<VisaOptions> = {}): { VISAOPTIONS: VisaOptions } => ({
  VISAOPTIONS: { countryName: '日本', cityCode: '', cityName: '', provinces: PROVINCES, ...fields },
})
/** Whether the residence chooser is up. */
const chooserOpen = () =>
  [...document.querySelectorAll('.visa-list__sheet')].some((sheet) => isVisible(sheet))
/**
 * Looked up in the whole document, like the sheet itself, so it does not matter whether the
 * chooser renders inside the page element.
 */
const marked = () => document.querySelector('.visa-list__item--on')?.textContent
const products = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.visa-list__name')].map((name) => name.textContent)
const chooseProvince = (opened: OpenedPage, name: string) =>
  opened.tap({ text: name, within: '.visa-list__grid' })
/**
 * The record is kept as JSON text, so it is parsed again before comparing.
 */
const stored = (opened: OpenedPage) =>
  JSON.parse(String(opened.device.storage.get('VISAOPTIONS'))) as VisaOptions
const bodies = (opened: OpenedPage) => opened.backend.requestsTo('visa/product/list').map((r) => r.json())

describe('visa product list', () => {
  it('asks for the residence province on a first visit, then lists and saves the choice', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true, storage: options() })
    expect(chooserOpen()).toBe(true)
    // The list is requested at once with an empty province code; it does not wait for the chooser.
    expect(bodies(opened)).toEqual([{ countryName: '日本', provinceCode: '', hots: '' }])
    const items = [...document.querySelectorAll<HTMLElement>('.visa-list__item')]
    expect(items.map((i) => i.textContent)).toEqual(['北京市', '上海市', '广东省'])
    await chooseProvince(opened, '上海市')
    expect(bodies(opened)[1]).toEqual({ countryName: '日本', provinceCode: '310000', hots: '' })
    expect(marked()).toBe('上海市')
    // Choosing moves the mark and reloads the list but leaves the chooser up.
    expect(chooserOpen()).toBe(true)
    expect(opened.el.querySelector('.visa-list__province')?.textContent).toBe('上海市')
    expect(stored(opened)).toMatchObject({ cityCode: '310000', cityName: '上海市' })
    expect(products(opened)).toEqual([
      '日本单次旅游签证（上海领区）',
      '日本单次商务签证',
      '日本三年多次旅游签证',
    ])
    expect(opened.text()).toContain('起/人')
  })

  it('opens the details of a product and reloads on return, keeping the province', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      { signedIn: true, storage: options({ cityCode: '110000', cityName: '北京市' }) },
    )
    expect(chooserOpen()).toBe(false)
    await opened.tap({ within: '.visa-list__row', nth: 0 })
    expect(opened.entry.route).toBe('pages/enterprise/visa/details')
    expect(opened.entry.options).toEqual({ productId: '8102' })
    await opened.shell.navigateBack()
    await opened.settle()
    // One request from opening and one from the return. The second still carries 110000, so coming
    // back does not lose the province.
    expect(bodies(opened)).toHaveLength(2)
    expect(bodies(opened)[1]).toMatchObject({ provinceCode: '110000' })
    expect(products(opened)).toHaveLength(2)
  })

  it('leaves the mark on the first item when the chosen province is not offered', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      { signedIn: true, storage: options({ cityCode: '990000', cityName: '某省' }) },
    )
    // Any stored code keeps the chooser shut, even one like 990000 that is not among the offered
    // provinces.
    expect(chooserOpen()).toBe(false)
    await opened.tap({ within: '.visa-list__residence' })
    expect(chooserOpen()).toBe(true)
    expect(marked()).toBe('北京市')
  })

  it('keeps only the latest answer when choices overlap', async () => {
    const backend = createTestBackend()
    // Collects one resolver per list request, in the order of sending: the opening request, then
    // 上海市, then 北京市.
    const held: ((r: Response) => void)[] = []
    backend.on('visa/product/list', (request) => {
      // The sandbox computes the true answer from the original body right away; only its delivery
      // is delayed.
      const answer = backend.sandbox.app.request('/api/visa/product/list', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: request.headers.authorization },
        body: request.body,
      })
      // The response given to the resolver is thrown away, since `then` replaces it with the
      // sandbox's answer. It merely acts as the signal to deliver.
      return new Promise<Response>((resolve) => held.push((r) => resolve(r))).then(() => answer)
    })
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend, storage: options() })
    await chooseProvince(opened, '上海市')
    await chooseProvince(opened, '北京市')
    // Answer the newest first, then the older ones.
    for (const release of held.reverse()) {
      release(new Response())
      // Settling inside the loop lets the page handle one answer before the next arrives. Released
      // together, they would not prove that an older answer arriving last is ignored.
      await opened.settle()
    }
    // The two products expected for 北京市, taken from the sandbox data so that a renamed product
    // does not break the test.
    const beijing = [8102, 8103].map((id) => visaProducts.find((p) => p.productId === id)?.productName)
    expect(products(opened)).toEqual(beijing)
  })

  it('shows the head alone when the request fails', async () => {
    const backend = createTestBackend().on('visa/product/list', {
      body: { errCode: 1, errMsg: '失败', data: null },
    })
    const opened = await openPage(
      ROUTE,
      {},
      { signedIn: true, backend, storage: options({ cityCode: '110000' }) },
    )
    expect(opened.el.querySelectorAll('.visa-list__row')).toHaveLength(0)
    // The refusal's message is not shown; the missing rows are the only sign of it.
    expect(opened.ui.toastTexts()).toEqual([])
  })

  it('without provinces the chooser has no items', async () => {
    // An empty province code still opens the chooser, although there is nothing to choose.
    const opened = await openPage(ROUTE, {}, { signedIn: true, storage: options({ provinces: [] }) })
    expect(chooserOpen()).toBe(true)
    expect(document.querySelectorAll('.visa-list__item')).toHaveLength(0)
    // The chooser's cross still closes it.
    await opened.tap({ within: '.visa-list__close' })
    expect(chooserOpen()).toBe(false)
  })
})
