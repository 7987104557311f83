import { describe, expect, it } from 'vitest'
import { acceptedData, pngDataUrl } from './store'

const bytes = (text: string) => new TextEncoder().encode(text)

describe('pngDataUrl', () => {
  it.each([
    ['Base64 text', ' iVBORw0KGgo= ', 'data:image/png;base64,iVBORw0KGgo='],
    ['bytes of Base64 text', bytes('iVBORw0KGgo='), 'data:image/png;base64,iVBORw0KGgo='],
    ['an array buffer of it', bytes('iVBOR').buffer, 'data:image/png;base64,iVBOR'],
    ['markup', '<svg onload=alert(1)>', ''],
    ['bytes of markup', bytes('"><script>'), ''],
    ['a quote that would end the address', 'iVBOR"', ''],
    ['nothing', '', ''],
    ['a record', { data: 'iVBOR' }, ''],
  ])('%s gives %j', (_, answer, url) => {
    expect(pngDataUrl(answer)).toBe(url)
  })
})

describe('acceptedData', () => {
  const record = (body: unknown) => ({ data: body, status: 200 })
  it.each([
    ['an accepted envelope', { errCode: 0, data: { list: [1] } }, { list: [1] }],
    ['a code given as text', { errCode: '0', data: { total: 2 } }, { total: 2 }],
    ['an accepted envelope without a payload', { errCode: 0, data: null }, {}],
    ['a refusal', { errCode: 1, errMsg: '失败', data: { list: [1] } }, null],
    ['an empty code', { errCode: '', data: {} }, null],
    ['a lower-case envelope', { errcode: 0, data: {} }, null],
    ['no body', null, null],
    ['markup', '<html>', null],
  ])('%s gives %j', (_, body, payload) => {
    expect(acceptedData(record(body))).toEqual(payload)
  })
})
