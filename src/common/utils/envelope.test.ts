/*
 * Sends postHearders through the real request client to a scripted test backend and checks how
 * each kind of answer settles: with the payload, or with a rejection record. Each test gets its
 * own backend, Pinia and recording UI, so requests and toasts seen in one do not carry over to the
 * next. The toast checks separate what the client shows by itself from what the wrapper only
 * reports to its caller.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
import { createRecordingUi, type RecordingUi } from '@harness/ui'
import { installPlatform } from '@/platform'
import { installUi } from '@/shell/ui'
import { connectLayers } from '@/connectLayers'
import { postHearders, upperCaseMapping, type EnvelopeMapping } from './envelope'
import { HttpFailure } from './request'

const PROBE = 'bapi/probe'

let backend: TestBackend
let ui: RecordingUi

beforeEach(() => {
  backend = createTestBackend()
  installPlatform(fakeDevice(backend))
  setActivePinia(createPinia())
  ui = createRecordingUi()
  installUi(ui.backend)
  connectLayers()
})

/**
 * Turns either outcome into a plain value, so one table can hold both. The tag also keeps a call
 * that resolves with undefined distinct from one that rejects.
 */
const settled = (call: Promise<unknown>) =>
  call.then(
    (value) => ({ resolved: value }),
    (reason: unknown) => ({ rejected: reason }),
  )

// A mapping the wrapper cannot read: judging it throws.
const brokenMapping: EnvelopeMapping = {
  // judgeEnvelope reads verify first, so the throw happens inside the wrapper's judging step. A
  // plain Error has no msg property, so isRejection turns it down and the wrapper builds its own
  // record around it.
  get verify(): Record<string, unknown> {
    throw new Error('unreadable mapping')
  },
  msg: 'errMsg',
  data: 'data',
}

describe('request wrapper', () => {
  // With a mapping, all verify fields must match: errCode 0 with success false still rejects.
  // Without one, only the lower-case errcode decides, so a message text beside errcode 0 does no
  // harm. The outcomes are compared strictly, which also pins that a mapped refusal carries msg
  // but no code key, whereas an unmapped one carries both.
  it.each<{ name: string; answer: Answer; mapping?: EnvelopeMapping; outcome: object }>([
    {
      name: 'an upper-case success with the mapping resolves with data',
      answer: { body: { errCode: 0, errMsg: '', success: true, data: { id: 7 } } },
      mapping: upperCaseMapping,
      outcome: { resolved: { id: 7 } },
    },
    {
      name: 'an errCode of "0" in text form passes',
      answer: { body: { errCode: '0', errMsg: '', success: true, data: [1, 2] } },
      mapping: upperCaseMapping,
      outcome: { resolved: [1, 2] },
    },
    {
      name: 'success false rejects with errMsg',
      answer: { body: { errCode: 0, errMsg: '库存不足', success: false, data: null } },
      mapping: upperCaseMapping,
      outcome: { rejected: { msg: '库存不足' } },
    },
    {
      name: 'an upper-case refusal rejects with errMsg',
      answer: { body: { errCode: 500, errMsg: '订单已取消', success: true, data: {} } },
      mapping: upperCaseMapping,
      outcome: { rejected: { msg: '订单已取消' } },
    },
    {
      name: 'a mapping without verify always resolves',
      answer: { body: { errCode: 9, result: 'r' } },
      mapping: { msg: 'errMsg', data: 'result' },
      outcome: { resolved: 'r' },
    },
    {
      name: 'a lower-case errcode 0 resolves with data even when message holds a text',
      answer: { body: { errcode: 0, message: '操作成功', data: { list: [], pages: 0 } } },
      outcome: { resolved: { list: [], pages: 0 } },
    },
    {
      name: 'a lower-case errcode "0" resolves',
      answer: { body: { errcode: '0', message: '', data: 'ok' } },
      outcome: { resolved: 'ok' },
    },
    {
      name: 'a lower-case refusal rejects with its code and message',
      answer: { body: { errcode: 1001, message: '参数错误', data: null } },
      outcome: { rejected: { code: 1001, msg: '参数错误' } },
    },
    {
      name: 'a success-coded envelope without payload resolves with nothing',
      answer: { body: { errcode: 0 } },
      outcome: { resolved: undefined },
    },
    {
      name: 'an empty body rejects with 请求异常',
      answer: { text: '' },
      outcome: { rejected: { msg: '请求异常' } },
    },
    {
      name: 'a JSON null body rejects with 请求异常',
      answer: { body: null },
      outcome: { rejected: { msg: '请求异常' } },
    },
  ])('$name', async ({ answer, mapping, outcome }) => {
    backend.on(PROBE, answer)
    expect(await settled(postHearders(PROBE, { id: 1 }, null, mapping))).toStrictEqual(outcome)
    // Neither success nor refusal raises a toast here; showing msg is left to the caller.
    expect(ui.toastTexts()).toEqual([])
  })

  // Without a mapping the lower-case errcode and message are read, and this body has neither, so
  // even a successful upper-case answer rejects. The record still owns a msg key, though
  // undefined, so isRejection accepts it and it is not rewrapped as 系统异常.
  it('rejects an upper-case envelope judged without a mapping, with empty code and msg', async () => {
    backend.on(PROBE, { body: { errCode: 0, errMsg: '成功', success: true, data: {} } })
    const { rejected } = (await settled(postHearders(PROBE, {}))) as { rejected: Record<string, unknown> }
    expect(rejected).toHaveProperty('msg', undefined)
    expect(rejected).toHaveProperty('code', undefined)
  })

  // No answer is registered for this path, and the test backend replies with 404. The client's
  // failure travels in e, so a caller can still read the status behind the general msg.
  it('rejects a 404 with 查询异常 after the client has shown its own message', async () => {
    const outcome = (await settled(postHearders('bapi/no/such/endpoint', {}))) as {
      rejected: { msg: string; e: unknown }
    }
    expect(outcome.rejected.msg).toBe('查询异常')
    expect(outcome.rejected.e).toBeInstanceOf(HttpFailure)
    expect((outcome.rejected.e as HttpFailure).response.status).toBe(404)
    expect(ui.toastTexts()).toEqual(['很抱歉，资源未找到'])
  })

  it('rejects a transfer failure with 查询异常 and shows nothing', async () => {
    backend.on(PROBE, 'network')
    const outcome = (await settled(postHearders(PROBE, {}))) as { rejected: { msg: string; e: HttpFailure } }
    expect(outcome.rejected.msg).toBe('查询异常')
    // A null status tells a transfer that got no HTTP answer from one that was answered with an
    // error status.
    expect(outcome.rejected.e.response.status).toBeNull()
    expect(ui.toastTexts()).toEqual([])
  })

  it('rejects with 系统异常 and the exception when judging throws', async () => {
    // This body would pass the usual upper-case check, so the rejection can come only from the
    // mapping.
    backend.on(PROBE, { body: { errCode: 0, success: true, data: {} } })
    const outcome = (await settled(postHearders(PROBE, {}, null, brokenMapping))) as {
      rejected: { msg: string; e: Error }
    }
    expect(outcome.rejected.msg).toBe('系统异常')
    expect(outcome.rejected.e.message).toBe('unreadable mapping')
  })

  // The wrapper adds its data layer without looking at the parameters, so { data: { staffid: 3 } }
  // goes out nested twice. Callers have to pass bare parameters unless the endpoint expects both
  // layers.
  it('posts the parameters wrapped in data, twice for a record that is itself { data }', async () => {
    backend.on(PROBE, { body: { errcode: 0 } })
    await postHearders(PROBE, { page: 1, pageSize: 10 })
    await postHearders(PROBE, { data: { staffid: 3 } }, { 'X-Trace': 't1' })
    const [plain, twice] = backend.requestsTo(PROBE)
    expect(plain.json()).toEqual({ data: { page: 1, pageSize: 10 } })
    expect(plain.headers['content-type']).toBe('application/json')
    expect(twice.json()).toEqual({ data: { data: { staffid: 3 } } })
    expect(twice.headers['x-trace']).toBe('t1')
  })
})
