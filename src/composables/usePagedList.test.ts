/*
 * Checks the paged list against loaders that answer from memory: how it recognises the last page,
 * what a failed page leaves behind, and which answers and scrolls it ignores. reload fetches page
 * 1 and loadMore the page after it; promises settled by hand are used where loads have to overlap.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Counts up from the start value: rows(20, 2) is [20, 21], so with p * 10 as the start the tens
 * digit tells the page.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('paged list', () => {
  // With a page size of 2 each source ends at page 2: pages says so, a total of 4 is used up by 2
  // + 2 rows, and a page of 1 row is shorter than the size.
  it.each([
    ['pages', (p: number) => ({ list: rows(p * 10, 2), pages: 2 })],
    ['a total', (p: number) => ({ list: rows(p * 10, 2), total: 4 })],
    ['a short page', (p: number) => ({ list: rows(p * 10, p === 1 ? 2 : 1) })],
  ])('knows the last page from %s', async (_, answer) => {
    const paged = usePagedList<number>(async (p) => answer(p), { pageSize: 2 })
    await paged.reload()
    expect(paged.status.value).toBe('more')
    await paged.loadMore()
    expect(paged.status.value).toBe('nomore')
    // After the end another scroll must not move on, so the page stays at 2.
    await paged.loadMore()
    expect(paged.page.value).toBe(2)
  })

  it('rolls back a failed page and retries it on the next scroll', async () => {
    const asked: number[] = []
    let fail = true
    const errors: unknown[] = []
    const paged = usePagedList<number>(
      async (p) => {
        asked.push(p)
        if (p === 2 && fail) throw new Error('offline')
        return { list: rows(p * 10, 2), pages: 3 }
      },
      { pageSize: 2, onError: (e) => errors.push(e) },
    )
    await paged.reload()
    await paged.loadMore()
    // The page number falls back from 2 to 1, so the next loadMore asks for 2 again; otherwise
    // rows 20 and 21 would be skipped.
    expect([paged.page.value, paged.status.value, errors.length]).toEqual([1, 'more', 1])
    fail = false
    await paged.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(paged.list.value).toEqual([10, 11, 20, 21])
  })

  it('drops the answer of a load a reload superseded', async () => {
    const answers = [deferred<PageAnswer<string>>(), deferred<PageAnswer<string>>()]
    let call = 0
    const paged = usePagedList<string>(() => answers[call++].promise, { pageSize: 10 })
    const first = paged.reload()
    const second = paged.reload()
    // The later reload is answered first, so the older answer arrives last and would overwrite the
    // list if it were kept.
    answers[1].resolve({ list: ['new'], pages: 1 })
    answers[0].resolve({ list: ['old'], pages: 1 })
    await Promise.all([first, second])
    expect(paged.list.value).toEqual(['new'])
  })

  it('ignores a second scroll while a page is loading', async () => {
    const pending = deferred<PageAnswer<number>>()
    let calls = 0
    const paged = usePagedList<number>(
      async () => (calls++ === 0 ? { list: [1], pages: 5 } : pending.promise),
      {
        pageSize: 1,
      },
    )
    await paged.reload()
    void paged.loadMore()
    void paged.loadMore()
    // One call is the reload and one the first loadMore; the second loadMore found a page still
    // loading.
    expect(calls).toBe(2)
    pending.resolve({ list: [2], pages: 5 })
  })

  it('survives an answer without a list', async () => {
    // The cast gets a list of the wrong type past the compiler. It counts as no rows, and the list
    // ends there.
    const paged = usePagedList<number>(async () => ({ list: 'x' as unknown as number[] }), { pageSize: 5 })
    await paged.reload()
    expect(paged.list.value).toEqual([])
    expect(paged.status.value).toBe('nomore')
  })
})
