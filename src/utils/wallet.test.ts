/*
 * Runs the withdrawal and card-field helpers over tables of input and expected text; they are pure
 * functions, so rows need no setup and their order is free.
 */
import { describe, expect, it } from 'vitest'
import { cardInputFilter, creditedAmount, strDesensitize } from './wallet'

describe('credited amount of a withdrawal', () => {
  it.each([
    // amount, percent, fixed fee, shown
    ['100', '0.6', '3', '96.40'],
    ['10', '0.6', '3', '6.94'],
    ['2', '0.6', '3', 0],
    // floating-point steps give 14.39; the exact value is 14.40
    ['17.50', '0.6', '3', '14.40'],
    ['200', '6', '0', '188.00'],
    ['200', '0', '2', '198.00'],
    // a tie is rounded away from zero (0.575 as a double would round down)
    ['1.15', '50', '0', '0.58'],
    ['3', '0', '3', 0],
    ['1000000.01', '0.6', '3', '993997.01'],
  ])('amount %s, percent %s, fee %s: %s', (amount, point, fee, shown) => {
    // toBe is strict, so a row tells the text of a positive result from the number 0: 2 × 0.994 −
    // 3 is negative and gives 0, not "0.00".
    expect(creditedAmount(amount, point, fee)).toBe(shown)
  })

  it('shows 0 while the fees are unknown or the amount is not a number', () => {
    expect(creditedAmount('100', undefined, '3')).toBe(0)
    expect(creditedAmount('100', '0.6', null)).toBe(0)
    expect(creditedAmount('1.2.3', '0.6', '3')).toBe(0)
  })
})

// Eight characters is the last length shown whole; the six stars are fixed, so at nine they hide a
// single digit.
describe('card number in the confirmation', () => {
  it.each([
    ['12345678', '12345678'],
    ['123456789', '1234******6789'],
    ['6222021234567890128', '6222******0128'],
    ['', ''],
  ])('%s shows as %s', (card, shown) => expect(strDesensitize(card)).toBe(shown))
})

describe('input filter of the card and mobile fields', () => {
  // %j quotes the values, keeping the empty and blank rows readable in test names.
  it.each([
    ['6222 0212-3456', '622202123456'],
    ['abc_123', 'abc_123'],
    ['１２3', '3'],
    ['', ''],
    [' ', ' '],
  ])('%j becomes %j', (typed, kept) => expect(cardInputFilter(typed)).toBe(kept))
})
