type TextInput = string | number | null | undefined

const asText = (value: TextInput): string => (value === null || value === undefined ? '' : String(value))

/** Mainland mobile number: 11 digits beginning with 1. */
export function IsMobile(text: TextInput): boolean {
  return /^1\d{10}$/.test(asText(text))
}

export function IsEmail(text: TextInput): boolean {
  return /^[\w.+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/.test(asText(text))
}

// Han characters, with the middle dot that joins the parts of transcribed minority names.
const CHINESE_NAME = /^\p{Script=Han}+(?:·\p{Script=Han}+)*$/u
// Latin words separated by single blanks (several given names).
const LATIN_NAME = /^[A-Za-z]+(?: [A-Za-z]+)*$/

/** A name in Chinese characters, as identity cards and Chinese passports carry it. */
export function validateFirstCN(name: TextInput): boolean {
  const text = asText(name)
  return text.length >= 2 && text.length <= 30 && CHINESE_NAME.test(text)
}

/** A surname or given names in Latin letters (pinyin or English). */
export function validateEN(text: TextInput): boolean {
  return LATIN_NAME.test(asText(text))
}

/** A person's name in Chinese characters or in Latin letters. */
export function validateCNEN(text: TextInput): boolean {
  return validateFirstCN(text) || validateEN(text)
}

/** The contact person of a store: the same rule as any person's name. */
export const IsName = validateCNEN

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'
const ID_NUMBER = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/

interface IdCardFields {
  /** The number as given, X possibly lower-case. */
  text: string
  born: Date
}

/** An 18-character identity number whose birth date is a real day; null otherwise. */
function readIdCard(number: TextInput): IdCardFields | null {
  const text = asText(number)
  const match = ID_NUMBER.exec(text)
  if (!match) return null
  const [year, month, day] = match.slice(1, 4).map(Number)
  const born = new Date(year, month - 1, day)
  if (born.getFullYear() !== year || born.getMonth() !== month - 1 || born.getDate() !== day) return null
  return { text, born }
}

/** Check character over the first 17 digits (GB 11643). */
function checkCharOf(number: string): string {
  const sum = ID_WEIGHTS.reduce((total, weight, index) => total + weight * Number(number[index]), 0)
  return ID_CHECK_CHARS[sum % 11]
}

/**
 * An 18-character resident identity number: a birth date that is a real day not after today, and
 * the check character of the first 17 digits (X or x for ten). The old 15-digit numbers are refused.
 */
export function IdCardValidate(number: TextInput): boolean {
  const card = readIdCard(number)
  if (!card || card.born.getTime() > Date.now()) return false
  return card.text[17].toUpperCase() === checkCharOf(card.text)
}

export interface IdCardInfo {
  /** "yyyy-MM-dd" */
  birthday: string
  /** 1 male, 2 female */
  sex: 1 | 2
}

/**
 * Birthday and sex of an identity number, so a form can fill them in as the number is typed. The
 * check character is left to IdCardValidate when the form is submitted.
 */
export function getIdCardInfo(number: TextInput): IdCardInfo | null {
  const card = readIdCard(number)
  if (!card) return null
  const { text } = card
  return {
    birthday: `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`,
    sex: Number(text[16]) % 2 === 1 ? 1 : 2,
  }
}
