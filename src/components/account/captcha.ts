/** The captcha answer's bytes are the Base64 text of a PNG; one character per byte. */
export function captchaDataUrl(bytes: unknown): string {
  if (!(bytes instanceof Uint8Array)) throw new Error('captcha answer is not bytes')
  let text = ''
  for (let i = 0; i < bytes.length; i += 4096) text += String.fromCharCode(...bytes.subarray(i, i + 4096))
  return `data:image/png;base64,${text}`
}
