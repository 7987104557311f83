import { describe, expect, it } from 'vitest'
import { pngDataUrl } from './store'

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
