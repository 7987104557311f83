import { request } from '@/common/utils/request'

/** The Base64 text of a picture answered as bytes (one character per byte) or as text, as a data address. */
export function pngDataUrl(bytes: unknown): string {
  let textOf = typeof bytes === 'string' ? bytes.trim() : ''
  const view =
    bytes instanceof Uint8Array ? bytes : bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : null
  if (view) for (const byte of view) textOf += String.fromCharCode(byte)
  // Anything but Base64 would be read as markup or script by the picture's address.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(textOf)) return ''
  return `data:image/png;base64,${textOf}`
}

/**
 * The poster's QR code for a product link, as a picture address; '' when the answer is no Base64 picture.
 * A failed request rejects with the HTTP client's failure.
 */
export async function posterCode(storeid: unknown, url: string): Promise<string> {
  const answer = await request.getQrcode('storeapi/qrcode/getPoster', { storeid, url })
  return pngDataUrl(answer.data)
}
