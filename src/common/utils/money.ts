/**
 * Money as integer fen. Amounts arrive in yuan (numbers or text) and are turned into fen once, from their
 * decimal text, so sums never meet binary fractions and every amount leaves with exactly two decimals.
 */

const YUAN = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Fen of a yuan amount, rounded half away from zero at the third decimal; null when it is no amount. */
export function toFen(yuan: unknown): number | null {
  if (typeof yuan === 'number' && !Number.isFinite(yuan)) return null
  if (typeof yuan !== 'number' && typeof yuan !== 'string') return null
  // A number's shortest text is the decimal it was written as (0.1 + 0.2 excepted, and that is the point).
  const text = typeof yuan === 'number' ? plainText(yuan) : yuan.trim()
  const match = YUAN.exec(text)
  if (!match || (!match[2] && !match[3])) return null
  const [, sign, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return null
  return sign === '-' && fen !== 0 ? -fen : fen
}

// Numbers print as "1e-7" or "1e+21" at the edges; give them positional digits.
function plainText(n: number): string {
  const text = String(n)
  return /e/i.test(text) ? n.toFixed(3) : text
}

/** Yuan of an amount in fen, with two decimals: 128000 → "1280.00". */
export function fenToYuan(fen: number): string {
  const whole = Math.trunc(fen)
  const abs = Math.abs(whole)
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The yuan value of fen as a number, for fields the backend takes as numbers: 14850 → 148.5. */
export function fenToYuanNumber(fen: number): number {
  return Number(fenToYuan(fen))
}

/** An amount in fen as the app shows prices: "￥1280.00". */
export function formatYuan(fen: number): string {
  return `￥${fenToYuan(fen)}`
}

/** The sum of amounts in fen. */
export function sumFen(amounts: readonly number[]): number {
  return amounts.reduce((total, fen) => total + fen, 0)
}
