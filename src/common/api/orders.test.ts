/*
 * Pins how order list answers are sorted into outcomes and how a page is read from a payload.
 * `postList` turns an answer into ok, refused or empty and rejects when the request fails;
 * `isLostAnswer` then tells a request without an answer from a failed status. `pageOf` works on a
 * payload alone and needs no backend.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
import { createRecordingUi } from '@harness/ui'
import { installPlatform } from '@/platform'
import { installUi } from '@/shell/ui'
import { connectLayers } from '@/connectLayers'
import { isLostAnswer, NoAnswer, pageOf, postList } from './orders'

const PATH = 'flightapi/order/getorderlist'
let backend: TestBackend

beforeEach(() => {
  backend = createTestBackend()
  installPlatform(fakeDevice(backend))
  setActivePinia(createPinia())
  installUi(createRecordingUi().backend)
  connectLayers()
})

describe('postList', () => {
  // Only a number or a text of digits counts as a code. So '12' is a refusal, while 'x' and the
  // empty text fail the digit pattern and give `empty`, even though a payload came along.
  it.each<[string, Answer, unknown]>([
    [
      'a success with its payload',
      { body: { errCode: 0, data: { list: [1], pages: 2 } } },
      { kind: 'ok', data: { list: [1], pages: 2 } },
    ],
    [
      'a success code in text form',
      { body: { errCode: '0', data: { list: [] } } },
      { kind: 'ok', data: { list: [] } },
    ],
    ['a success without a payload record', { body: { errCode: 0, data: [1, 2] } }, { kind: 'ok', data: {} }],
    ['a refusal by number', { body: { errCode: 5, errMsg: 'no' } }, { kind: 'refused' }],
    ['a refusal by digits', { body: { errCode: '12', errMsg: 'no' } }, { kind: 'refused' }],
    ['a code that is no number', { body: { errCode: 'x', data: { list: [] } } }, { kind: 'empty' }],
    ['an empty code', { body: { errCode: '', data: { list: [] } } }, { kind: 'empty' }],
    ['a body without a code', { body: { data: { list: [] } } }, { kind: 'empty' }],
    ['no body at all', { text: '' }, { kind: 'empty' }],
  ])('reads %s', async (_, answer, outcome) => {
    backend.on(PATH, answer)
    await expect(postList(PATH, { page: 1 })).resolves.toEqual(outcome)
  })

  it('posts the body as built and rejects when no answer comes', async () => {
    backend.on(PATH, 'network')
    // The catch turns the rejection into a value to inspect. Had the call resolved, `failure`
    // would hold an outcome and the check for a lost answer would fail.
    const failure: unknown = await postList(PATH, { userid: 7, page: 2, orderstatus: 0 }).catch(
      (e: unknown) => e,
    )
    // Compares the raw text, so the order of the fields counts as well as their values, and no
    // wrapper may be added around them.
    expect(backend.requestsTo(PATH).map((r) => r.body)).toEqual(['{"userid":7,"page":2,"orderstatus":0}'])
    expect(isLostAnswer(failure)).toBe(true)
  })

  it('takes a failed status for an answer, and a page without a body for none', async () => {
    // The failure carries status 500 rather than `null`, which is why it does not count as lost.
    backend.on(PATH, { status: 500 })
    const failure: unknown = await postList(PATH, {}).catch((e: unknown) => e)
    expect(isLostAnswer(failure)).toBe(false)
    expect(isLostAnswer(new NoAnswer())).toBe(true)
  })
})

describe('pageOf', () => {
  // Text such as '4' is converted; whatever gives no finite number, like 'many' or a missing
  // field, falls back to 0.
  it.each<[unknown, number]>([
    [3, 3],
    ['4', 4],
    ['', 0],
    [null, 0],
    ['many', 0],
    [undefined, 0],
  ])('reads the page count %j as %i', (pages, expected) => {
    expect(pageOf({ list: [], pages }, 'pages').pages).toBe(expected)
  })

  it('keeps only the records of the named list', () => {
    // Text, `null` and the array [2] are all dropped, which leaves ids 1 and 3 in their original
    // order. Both field names differ from the usual `list` and `pages`, so the arguments must be
    // what selects them.
    const data = { trainorderlist: [{ id: 1 }, 'x', null, [2], { id: 3 }], totalpage: 1 }
    expect(pageOf(data, 'totalpage', 'trainorderlist')).toEqual({ list: [{ id: 1 }, { id: 3 }], pages: 1 })
  })
})
