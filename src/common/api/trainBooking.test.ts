import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
import { createRecordingUi } from '@harness/ui'
import { installPlatform } from '@/platform'
import { installUi } from '@/shell/ui'
import { connectLayers } from '@/connectLayers'
import { companyOffersCredit, companyOffersDeposit, travelPurposes } from './trainBooking'

let backend: TestBackend

beforeEach(() => {
  backend = createTestBackend()
  installPlatform(fakeDevice(backend))
  setActivePinia(createPinia())
  installUi(createRecordingUi().backend)
  connectLayers()
})

const PURPOSES = [
  { id: 1, content: '会议' },
  { id: 2, content: '培训' },
]

describe('travel purposes', () => {
  it.each<[string, Answer, unknown[]]>([
    ['a success', { body: { errCode: 0, data: { travelpurposeList: [...PURPOSES, 'x'] } } }, PURPOSES],
    ['a success given as text', { body: { errCode: '0', data: { travelpurposeList: PURPOSES } } }, PURPOSES],
    ['a refusal', { body: { errCode: 1, errMsg: '无权限', data: { travelpurposeList: PURPOSES } } }, []],
    ['a success without data', { body: { errCode: 0, data: null } }, []],
    ['no body', { body: null }, []],
  ])('reads %s', async (_, answer, expected) => {
    backend.on('bapi/travelpurpose/listall', answer)
    expect(await travelPurposes()).toEqual(expected)
    expect(backend.requestsTo('bapi/travelpurpose/listall')[0].json()).toEqual({})
  })
})

describe("the company's ways of paying", () => {
  it.each<[string, Answer, boolean]>([
    ['true', { body: true }, true],
    ['a successful envelope saying yes', { body: { errCode: 0, data: true } }, true],
    // A record alone is no yes: an error page or a refusal is a record too.
    ['a successful envelope without a yes', { body: { errCode: 0 } }, false],
    ['a refused envelope', { body: { errCode: 1, data: true } }, false],
    ['false', { body: false }, false],
    ['no body', { body: null }, false],
  ])('an answer of %s offers it: %s', async (_, answer, offered) => {
    backend.on('bapi/company/iscredit', answer).on('bapi/company/criteria', answer)
    expect(await companyOffersCredit()).toBe(offered)
    expect(await companyOffersDeposit()).toBe(offered)
  })
})
