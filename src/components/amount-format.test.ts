/*
 * Checks how amounts are turned into text, first through the plain function and then through the
 * mounted component that shows them. The table separates numbers, which are rounded and padded to
 * the given decimals, from digit texts, which keep the decimals they carry and gain separators in
 * the integer part.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AmountFormat, { amountFormat } from './amount-format.vue'

describe('amountFormat', () => {
  it.each([
    // numbers: fixed decimals, standard fixed-point rounding of doubles
    [1234567.891, 2, '1,234,567.89'],
    [0, 2, '0.00'],
    [2.675, 2, '2.67'],
    [1234.6, 0, '1,235'],
    [999, 2, '999.00'],
    [1000, 2, '1,000.00'],
    [-1234.5, 2, '-1,234.50'],
    [-0.5, 2, '-0.50'],
    [12.5, 3, '12.500'],
    [123456789012.34, 2, '123,456,789,012.34'],
    [9007199254740991, 0, '9,007,199,254,740,991'],
    // texts keep their own decimals; separators only in the integer part
    ['12345', 2, '12,345'],
    ['1234.5', 2, '1,234.5'],
    ['1234.5678', 2, '1,234.5678'],
    ['0.123456', 2, '0.123456'],
    ['-1234567', 2, '-1,234,567'],
    ['¥1234.5', 2, '¥1,234.5'],
    ['100', 2, '100'],
    ['12345678901234567890', 2, '12,345,678,901,234,567,890'],
    // any other shape unchanged
    ['1,234.56', 2, '1,234.56'],
    ['12345元', 2, '12345元'],
    ['abc', 2, 'abc'],
    ['', 2, ''],
    ['1234.56.7', 2, '1234.56.7'],
    // missing figures read as 0
    [undefined, 2, '0.00'],
    [null, 2, '0.00'],
  ] as const)('%j with %i decimals shows %j', (amount, decimals, shown) => {
    expect(amountFormat(amount, decimals)).toBe(shown)
  })

  // A count of -1 ends up like 0 decimals, where 1234.5 rounds up to 1,235. NaN ends up like 2
  // decimals and gives 1,234.50.
  it('survives a decimals count that fixed-point conversion refuses', () => {
    expect(amountFormat(1234.5, -1)).toBe('1,235')
    expect(amountFormat(1234.5, Number.NaN)).toBe('1,234.50')
  })
})

describe('<amount-format>', () => {
  it('shows 0.00 with no amount, carries the style class and follows a new amount', async () => {
    const w = mount(AmountFormat)
    expect(w.text()).toBe('0.00')
    expect(w.classes()).toEqual(['amount-format'])
    await w.setProps({ amount: '8888.8', fontColor: 'text-blue' })
    expect(w.text()).toBe('8,888.8')
    expect(w.classes()).toContain('text-blue')
    // The amount changes type here, from text to number, so the decimals setting now applies:
    // 1234.6 with 0 decimals rounds to 1,235.
    await w.setProps({ amount: 1234.6, reservedDecimal: 0 })
    expect(w.text()).toBe('1,235')
  })
})
