/*
 * Checks the conversions between yuan and integer fen: reading amounts, refusing what is no plain
 * decimal, and writing them back as text or numbers.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, fenToYuanNumber, formatYuan, sumFen, toFen } from './money'

describe('money in fen', () => {
  it.each([
    [1280, 128000],
    ['1280.00', 128000],
    [148.5, 14850],
    ['0.1', 10],
    // Binary floats round badly here (1.005 * 100 is 100.49999...); the decimal text does not.
    [1.005, 101],
    ['2.675', 268],
    [0.07, 7],
    ['.5', 50],
    ['12.', 1200],
    [' 88 ', 8800],
    ['-3.456', -346],
    [0, 0],
    ['-0.001', 0],
  ] as [unknown, number][])('reads %j yuan as %i fen', (yuan, fen) => {
    // toBe tells -0 from 0, so '-0.001' also pins that an amount rounding to nothing loses its
    // sign.
    expect(toFen(yuan)).toBe(fen)
  })

  // Empty text and '.' match the amount pattern but hold no digit, so they are refused separately.
  // '1e3' is refused only as text; the number 1000 prints as plain digits.
  it.each([
    ['x'],
    [''],
    ['.'],
    ['1,280'],
    ['1e3'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [{}],
    [[]],
    [true],
  ])('refuses %j as an amount', (yuan) => {
    expect(toFen(yuan)).toBeNull()
  })

  it.each([
    [128000, '1280.00', '￥1280.00'],
    [14850, '148.50', '￥148.50'],
    [7, '0.07', '￥0.07'],
    [0, '0.00', '￥0.00'],
    [-346, '-3.46', '￥-3.46'],
  ])('shows %i fen as %s', (fen, yuan, shown) => {
    expect(fenToYuan(fen)).toBe(yuan)
    expect(formatYuan(fen)).toBe(shown)
  })

  it('sums in fen, so the float artefact of 0.1 + 0.2 never reaches the text or the wire', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    const total = sumFen([toFen(0.1)!, toFen(0.2)!])
    expect(total).toBe(30)
    expect(formatYuan(total)).toBe('￥0.30')
    expect(JSON.stringify({ payprice: fenToYuanNumber(total) })).toBe('{"payprice":0.3}')
    expect(sumFen([])).toBe(0)
  })
})
