const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz'

function randomWords(count: number): Uint32Array {
  const words = new Uint32Array(count)
  if (globalThis.crypto?.getRandomValues) return globalThis.crypto.getRandomValues(words)
  for (let i = 0; i < count; i++) words[i] = Math.floor(Math.random() * 2 ** 32)
  return words
}

/**
 * A random text of `length` digits of `radix` (2 to 36; letters lower-case), safe to put unescaped
 * in a query. A radix outside that range uses 36.
 */
export function randomNum(length: number, radix = 36): string {
  const count = Number.isInteger(length) && length > 0 ? length : 0
  const base = Number.isInteger(radix) && radix >= 2 && radix <= DIGITS.length ? radix : DIGITS.length
  // 32-bit words make the modulo bias negligible for any base up to 36.
  return Array.from(randomWords(count), (word) => DIGITS[word % base]).join('')
}
