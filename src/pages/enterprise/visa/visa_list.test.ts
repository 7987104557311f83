import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { createTestBackend } from '@harness/backend'
import type { VisaOptions } from '@/store/modules/common'

interface ListPage {
  cityActive: number
  showZhezhao: boolean
  productList: { productId: number; productName: string }[]
  chooseCity(index: number): void
}

const ROUTE = 'pages/enterprise/visa/visa_list'
const PROVINCES = [
  { cityName: '北京市', cityCode: '110000' },
  { cityName: '上海市', cityCode: '310000' },
  { cityName: '广东省', cityCode: '440000' },
]
const options = (fields: Partial<VisaOptions> = {}): { VISAOPTIONS: VisaOptions } => ({
  VISAOPTIONS: { countryName: '日本', cityCode: '', cityName: '', provinces: PROVINCES, ...fields },
})
const pageOf = (opened: OpenedPage) => opened.page as unknown as ListPage
const stored = (opened: OpenedPage) =>
  JSON.parse(String(opened.device.storage.get('VISAOPTIONS'))) as VisaOptions
const bodies = (opened: OpenedPage) => opened.backend.requestsTo('visa/product/list').map((r) => r.json())

describe('visa product list', () => {
  it('asks for the residence province on a first visit, then lists and saves the choice', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true, storage: options() })
    const page = pageOf(opened)
    expect(page.showZhezhao).toBe(true)
    expect(bodies(opened)).toEqual([{ countryName: '日本', provinceCode: '', hots: '' }])
    const items = [...document.querySelectorAll<HTMLElement>('.visa-list__item')]
    expect(items.map((i) => i.textContent)).toEqual(['北京市', '上海市', '广东省'])
    items[1].click()
    await opened.settle()
    expect(bodies(opened)[1]).toEqual({ countryName: '日本', provinceCode: '310000', hots: '' })
    expect(page.cityActive).toBe(1)
    expect(page.showZhezhao).toBe(true)
    expect(opened.el.querySelector('.visa-list__province')?.textContent).toBe('上海市')
    expect(stored(opened)).toMatchObject({ cityCode: '310000', cityName: '上海市' })
    expect(page.productList.map((p) => p.productName)).toEqual([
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
    expect(pageOf(opened).showZhezhao).toBe(false)
    opened.el.querySelector<HTMLElement>('.visa-list__row')!.click()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/visa/details')
    expect(opened.entry.options).toEqual({ productId: '8102' })
    await opened.shell.navigateBack()
    await opened.settle()
    expect(bodies(opened)).toHaveLength(2)
    expect(bodies(opened)[1]).toMatchObject({ provinceCode: '110000' })
    expect(pageOf(opened).productList).toHaveLength(2)
  })

  it('leaves the mark on the first item when the chosen province is not offered', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      { signedIn: true, storage: options({ cityCode: '990000', cityName: '某省' }) },
    )
    expect(pageOf(opened).cityActive).toBe(0)
    expect(pageOf(opened).showZhezhao).toBe(false)
  })

  it('keeps only the latest answer when choices overlap', async () => {
    const backend = createTestBackend()
    const held: ((r: Response) => void)[] = []
    backend.on('visa/product/list', (request) => {
      const answer = backend.sandbox.app.request('/api/visa/product/list', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: request.headers.authorization },
        body: request.body,
      })
      return new Promise<Response>((resolve) => held.push((r) => resolve(r))).then(() => answer)
    })
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend, storage: options() })
    const page = pageOf(opened)
    page.chooseCity(1)
    page.chooseCity(0)
    await opened.settle()
    // Answer the newest first, then the older ones.
    for (const release of held.reverse()) {
      release(new Response())
      await opened.settle()
    }
    expect(page.productList.map((p) => p.productId)).toEqual([8102, 8103])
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
    expect(opened.ui.toastTexts()).toEqual([])
  })

  it('without provinces the chooser has no items', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true, storage: options({ provinces: [] }) })
    expect(pageOf(opened).showZhezhao).toBe(true)
    expect(document.querySelectorAll('.visa-list__item')).toHaveLength(0)
  })
})
