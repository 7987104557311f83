/*
 * Runs tables of inputs through the validators, including numbers, null and undefined, which are
 * turned into text before matching. Name cases go through four functions at once, since two of
 * them are defined by the other two. Identity number cases run under a fixed clock, because
 * `IdCardValidate` compares the birth date with the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getIdCardInfo,
  IdCardValidate,
  IsEmail,
  IsMobile,
  IsName,
  validateCNEN,
  validateEN,
  validateFirstCN,
} from './validators'

describe('IsMobile', () => {
  // Nothing is trimmed or stripped first, so blanks and a country prefix make a number fail.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['', false],
    [undefined, false],
  ])('%j is %s', (text, expected) => {
    expect(IsMobile(text)).toBe(expected)
  })
})

describe('IsEmail', () => {
  it.each([
    ['zhang.san@example.com', true],
    ['li_si+trip@mail.example.com.cn', true],
    ['a@b.cn', true],
    ['zhangsan@example', false],
    ['zhangsan.example.com', false],
    ['zhang san@example.com', false],
    ['@example.com', false],
    ['zhangsan@', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, expected) => {
    expect(IsEmail(text)).toBe(expected)
  })
})

// `𠮷` takes two UTF-16 units, so it matches as one Han character only with the pattern's `u` flag.
// `张` alone fails the minimum length of 2.
describe('names', () => {
  // [text, Chinese name, Latin name part]
  it.each([
    ['张三', true, false],
    ['欧阳娜娜', true, false],
    ['阿卜杜·买买提', true, false],
    ['𠮷野', true, false],
    ['张', false, false],
    ['张三·', false, false],
    ['张 三', false, false],
    ['张三a', false, false],
    ['ZHANG', false, true],
    ['San', false, true],
    ['Mary Ann', false, true],
    ['Mary  Ann', false, false],
    [' Mary', false, false],
    ['Mary1', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%j: Chinese %s, Latin %s', (text, chinese, latin) => {
    expect(validateFirstCN(text)).toBe(chinese)
    expect(validateEN(text)).toBe(latin)
    expect(validateCNEN(text)).toBe(chinese || latin)
    expect(IsName(text)).toBe(chinese || latin)
  })
})

describe('resident identity numbers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is noon on 10 May 2024. The case born on 1 January 2025 has a
    // correct check character and is refused only while the clock stands before that day.
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // For `11010519491231002X` the weighted sum of the first 17 digits is 167; 167 % 11 is 2, and
  // position 2 of the check characters is `X`. Cases marked as having the right check character
  // fail on the date alone.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440304199001010011', true],
    ['32010220000229003X', true],
    ['440304199001010012', false], // wrong check character
    ['110105194912310021', false], // wrong check character
    ['110105194912310029', false], // digit where X belongs
    ['32010219990229003X', false], // 29 February of a common year, check character right
    ['110105198013010013', false], // month 13, check character right
    ['110105202501010011', false], // born after today, check character right
    ['010105194912310021', false], // region code cannot begin with 0
    ['110105491231002', false], // old 15-digit form
    ['1101051949123100', false],
    ['', false],
    [undefined, false],
  ])('IdCardValidate(%j) is %s', (number, expected) => {
    expect(IdCardValidate(number)).toBe(expected)
  })

  // Sex comes from the 17th character: 1 in the first number is odd and gives 1, 2 in the second
  // is even and gives 2.
  it.each([
    ['440304199001010011', { birthday: '1990-01-01', sex: 1 }],
    ['11010519491231002X', { birthday: '1949-12-31', sex: 2 }],
    ['32010220000229003X', { birthday: '2000-02-29', sex: 1 }],
    ['110105198008080113', { birthday: '1980-08-08', sex: 1 }],
  ])('getIdCardInfo(%j) reads %j', (number, expected) => {
    expect(getIdCardInfo(number)).toEqual(expected)
  })

  // 29 February 1999 rolls over to 1 March when the date is built, so the month no longer matches
  // and the result is null.
  it.each([
    ['11010519491231'],
    ['32010219990229003X'],
    ['110105491231002'],
    ['1101051949123100AB'],
    [''],
    [null],
  ])('getIdCardInfo(%j) is null', (number) => {
    expect(getIdCardInfo(number)).toBeNull()
  })
})
