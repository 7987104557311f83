const ID_PATTERN = /[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])([0-2][1-9]|10|20|30|31)\d{3}[0-9Xx]/
const PROVINCE_CODES = new Set([
  ...[11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37],
  ...[41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91],
])
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** The first fault of an identity number, or '' when it passes. */
export function idNumberFault(written: string): string {
  // A lower-case x stands for ten as the upper-case one does.
  const number = written.toUpperCase()
  if (!ID_PATTERN.test(number)) return '身份证号格式错误'
  if (!PROVINCE_CODES.has(Number(number.slice(0, 2))) || !/^\d\d/.test(number)) return '地址编码错误'
  if (number.length === 18) {
    const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0)
    if (CHECK_CHARS[sum % 11] !== number[17]) return '校验位错误'
  }
  return ''
}

/** The birth date an identity number carries, as yyyy-MM-dd. */
export function birthdayOf(number: string): string {
  if (number.length === 18) return [number.slice(6, 10), number.slice(10, 12), number.slice(12, 14)].join('-')
  if (number.length === 15)
    return [`19${number.slice(6, 8)}`, number.slice(8, 10), number.slice(10, 12)].join('-')
  return ''
}
