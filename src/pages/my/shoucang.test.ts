/*
 * Tests the favourites page, which fills one list from two independent requests, one for hotels
 * and one for products. Most tests feed it through answering, built from the hotel and product
 * defaults, and read the rendered cards back; the others use the sandbox's own data or a failing
 * answer. Hotels are shown before products although products are requested first. The lists are
 * loaded again whenever the page is shown, which throughDetails brings about by leaving and
 * returning.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'

const ROUTE = 'pages/my/shoucang'
const HOTELS = 'hotelapi/hotel/getmembercollection'
const PRODUCTS = 'storeapi/app/store/getmembercollection'
const cards = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.favourite')]
const cardNames = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.favourite .favourite__name')].map((e) => e.textContent!.trim())
/** Opens a hotel's details over the list and comes back, as a user does. */
async function throughDetails(opened: OpenedPage, between: () => unknown = () => {}) {
  await opened.tap({ within: '.favourite', nth: 0 })
  expect(opened.route()).toBe('pages/hotel/details')
  // Runs while the details page is on top, so whatever it changes is in place before the list asks
  // again.
  await between()
  await opened.back()
  expect(opened.route()).toBe(ROUTE)
}

/**
 * The fields are spread last and override the defaults, so a test names just what it is about.
 */
const hotel = (fields: Record<string, unknown>) => ({
  id: 800001,
  coverimg: '/static/img/hotel/cover1.svg',
  hotelname: '上海外滩茂悦大酒店',
  address: '黄浦路199号',
  avgscore: 4.6,
  bussinessdistrictname: '外滩',
  hoteltheme: '',
  starname: '五星',
  startprice: 680,
  ...fields,
})
const product = (fields: Record<string, unknown>) => ({
  coverimg: '/static/img/hotel/cover2.svg',
  productname: '外滩观光游船夜游票',
  score: 4.8,
  stock: 3,
  price: 128,
  ...fields,
})
const answering = (hotels: unknown[], products: unknown[]) =>
  createTestBackend()
    .on(HOTELS, { body: { errCode: 0, data: { hotels } } })
    .on(PRODUCTS, { body: { errCode: 0, data: { products } } })

describe('favourites', () => {
  it("lists the signed-in user's favourites, products asked for first, five of each", async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    // Requests are kept in the order they were made. Narrowed to these two paths, the first entry
    // tells which kind was asked for first.
    const [first] = opened.requests.filter((r) => [HOTELS, PRODUCTS].includes(r.path))
    expect(first.path).toBe(PRODUCTS)
    expect(opened.backend.requestsTo(PRODUCTS)[0].json()).toEqual({
      data: { userId: 10001, type: 'travel', page: 1, pageSize: 5 },
    })
    expect(opened.backend.requestsTo(HOTELS)[0].json()).toEqual({
      data: { userId: 10001, type: 'hotel', page: 1, pageSize: 5 },
    })
    expect(cards(opened)).toHaveLength(8)
    // The three hotels come first and open their details; the five products after them open nothing.
    for (let nth = 0; nth < 8; nth++) {
      // Counted afresh in each round, because earlier taps and returns also affect the record. The
      // difference is then due to this tap alone.
      const before = opened.navigations.length
      await opened.tap({ within: '.favourite', nth })
      expect(opened.navigations.length - before).toBe(nth < 3 ? 1 : 0)
      // The details page has to be closed, or the next tap would look for a card on the wrong
      // page.
      if (nth < 3) await opened.back()
    }
    expect(cards(opened)[0].textContent).toContain('交通便利')
    expect(cards(opened)[0].textContent).toContain('商旅之家')
  })

  it('shows no more than five of a kind even when the answer holds more', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      {
        signedIn: true,
        backend: answering(
          Array.from({ length: 6 }, (_, i) => hotel({ id: i })),
          [],
        ),
      },
    )
    expect(cards(opened)).toHaveLength(5)
  })

  // The limit lies just above 4.5: that score still gets the lower phrase, and 4.51 gets the
  // higher one.
  it.each([
    [{ avgscore: 4.5 }, '卫生干净'],
    [{ avgscore: 4.51 }, '非常好的住宿体验'],
  ])('a hotel scored %o reads %s', async (fields, phrase) => {
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend: answering([hotel(fields)], []) })
    expect(cards(opened)[0].textContent).toContain(phrase)
  })

  // A start price of 99 reads as good value and 100 as luxurious. A real district adds the
  // shopping tag and the area, while 无合适商圈 gives the transport tag and no area. A hoteltheme
  // replaces the star, price and district tags: in "0,,15,99" the empty piece is dropped, 0 and 15
  // become phrases, and 99 has no phrase and is shown as it is.
  it.each([
    [{ startprice: 99, bussinessdistrictname: '外滩' }, ['五星', '性价比高', '临近商城'], true],
    [{ startprice: 100, bussinessdistrictname: '无合适商圈' }, ['五星', '装修豪华', '交通便利'], false],
    [{ hoteltheme: '0,,15,99' }, ['购物便捷', '古色古香', '99'], true],
  ])('a hotel %o shows the tags %o', async (fields, tags, area) => {
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend: answering([hotel(fields)], []) })
    const shown = [...opened.el.querySelectorAll('.favourite__tag')].map((t) => t.textContent)
    expect(shown).toEqual(tags)
    expect(opened.el.querySelector('.favourite__area') !== null).toBe(area)
  })

  // Zero and negative stock both count as sold out, yet the remaining number is printed unchanged,
  // so -2 appears as -2.
  it.each([
    [0, true],
    [-2, true],
    [1, false],
  ])('a product with stock %i is sold out: %s', async (stock, out) => {
    const opened = await openPage(
      ROUTE,
      {},
      { signedIn: true, backend: answering([], [product({ stock, score: 4.5 })]) },
    )
    const card = cards(opened)[0]
    expect(card.classList.contains('favourite--faded')).toBe(out)
    expect(card.textContent!.includes('已订完')).toBe(out)
    expect(card.textContent).toContain(`剩余 ${stock} 件`)
    expect(card.textContent).toContain('卫生干净')
    card.click()
    await opened.settle()
    // Filtered by kind, so that navigation entries from opening the page do not matter. A product
    // opens nothing, whether sold out or not.
    expect(opened.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  it('opens the hotel details of a tapped hotel with its id', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      { signedIn: true, backend: answering([hotel({ id: 'a&b' })], []) },
    )
    await opened.tap('上海外滩茂悦大酒店')
    // The id contains "&", which must arrive as %26; left as it is, it would cut the id down to
    // "a".
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/hotel/details?id=a%26b' })
  })

  it('reloads at each show, so a favourite removed elsewhere is gone on return', async () => {
    const backend = createTestBackend()
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    const before = cardNames(opened)
    await throughDetails(opened, () =>
      backend.sandbox.app.request('/api/hotelapi/hotel/membercancelcollect', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `bearer ${JSON.parse(opened.device.storage.get('ACCESS_TOKEN') as string)}`,
        },
        body: JSON.stringify({ data: { userId: 10001, id: 800016 } }),
      }),
    )
    // 800016 is the second of the three hotels.
    expect(cardNames(opened)).toEqual([before[0], ...before.slice(2)])
  })

  // Covers a failed status, a success without a list and a refusal with null data. The page treats
  // the three alike.
  it.each([
    ['status 500', { status: 500, body: {} }],
    ['no list', { body: { errCode: 0, data: {} } }],
    ['a refusal', { body: { errCode: 1, errMsg: '失败', data: null } }],
  ])('after %s a kind stays empty and the page says so', async (_n, answer) => {
    const backend = createTestBackend().on(HOTELS, answer).on(PRODUCTS, answer)
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    expect(cards(opened)).toHaveLength(0)
    expect(opened.text()).toContain('暂无收藏')
  })

  it('empties each list when it asks again, even when the new answer fails', async () => {
    const backend = answering([hotel({})], [product({})])
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    expect(cardNames(opened)).toEqual(['上海外滩茂悦大酒店', '外滩观光游船夜游票'])
    // On return the hotel request fails while products still answer. The old hotel card must be
    // gone, and the product must be unaffected by the other kind's failure.
    await throughDetails(opened, () => backend.on(HOTELS, { status: 500, body: {} }))
    expect(cardNames(opened)).toEqual(['外滩观光游船夜游票'])
  })

  it('signed out asks without a user id', async () => {
    const backend = answering([], [product({})])
    const opened = await openPage(ROUTE, {}, { backend })
    // The body is parsed JSON, where a missing value has no key, so this match means that userId
    // was left out altogether.
    expect(backend.requestsTo(PRODUCTS)[0].json()).toEqual({ data: { type: 'travel', page: 1, pageSize: 5 } })
    expect(cards(opened)).toHaveLength(1)
  })
})
