/*
 * Fills three fields of the form, taps the save button and compares the state before and after:
 * the fields keep their text, while the request count, toasts, routes and device storage stay as
 * they were.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { findField } from '@harness/user'

describe('invoice-title form', () => {
  it('keeps what was typed on "保存并使用" and neither checks, sends nor stores it', async () => {
    const backend = createTestBackend()
    const opened = await openPage('pages/flight/fapiao', {}, { signedIn: true, backend })
    // Both baselines are taken once the page is open, so what opening it signed in stored or
    // requested does not count.
    const stored = opened.device.storage.keys().map((k) => [k, opened.device.storage.get(k)])
    const before = backend.requests.length
    const typed = [
      ['类型', '增值税普通发票'],
      ['抬头', '某某科技有限公司'],
      ['详细地址', '长安街1号'],
    ]
    for (const [label, value] of typed) await opened.fill(label, value)
    await opened.tap('保存并使用')
    expect(typed.map(([label]) => findField(opened.el, label).value)).toEqual(typed.map(([, v]) => v))
    expect(backend.requests.length).toBe(before)
    expect(opened.toasts()).toEqual([])
    expect(opened.routes()).toEqual(['pages/flight/fapiao'])
    expect(opened.device.storage.keys().map((k) => [k, opened.device.storage.get(k)])).toEqual(stored)
  })
})
