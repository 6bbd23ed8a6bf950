/*
 * Pins the three rules of the partner-terms pages with tables of cases. The withdrawal cases start
 * from one set of bounds and one set of passing fees, change a little of either, and expect the
 * exact message or null. The other two tables feed finalRate and boundText mixed strings, numbers
 * and missing values, since wire values come in each of these forms.
 */
import { describe, expect, it } from 'vitest'
import { boundText, finalRate, withdrawFault } from './partnerTerms'

describe('withdrawal fee checks', () => {
  const section = {
    profitRateMin: '1',
    profitRateMax: '9',
    profitSingleMin: 0,
    profitSingleMax: '5',
    returnRateMin: '0.5',
    returnRateMax: 8,
    returnSingleMin: '0',
    returnSingleMax: '3',
  }
  // Each fee lies strictly inside its range, so a message can only come from what a case changes.
  const fine = { profitRate: '5', profitSingle: '2', returnRate: '1', returnSingle: '1' }

  it.each([
    ['all within', {}, section, null],
    [
      'each at its bounds',
      { profitRate: '1', profitSingle: '5', returnRate: 8, returnSingle: '0' },
      section,
      null,
    ],
    ['below a minimum', { profitRate: '0.99' }, section, '分润钱包提现服务费可设置的最小值为1%'],
    [
      'above a maximum, in yuan',
      { profitSingle: '5.01' },
      section,
      '分润钱包提现手续费可设置的最大值为5元',
    ],
    [
      'compared as numbers, not text',
      { profitRate: '10' },
      section,
      '分润钱包提现服务费可设置的最大值为9%',
    ],
    [
      'only the first fault',
      { profitRate: '0', returnSingle: '4' },
      section,
      '分润钱包提现服务费可设置的最小值为1%',
    ],
    [
      'an emptied input as 0 against a minimum above 0',
      { returnRate: '' },
      section,
      '返现钱包提现服务费可设置的最小值为0.5%',
    ],
    ['an emptied input as 0 against a minimum of 0', { returnSingle: '' }, section, null],
    [
      'below a minimum whose maximum is missing',
      { returnRate: '0.1' },
      { ...section, returnRateMax: null },
      '返现钱包提现服务费可设置的最小值为0.5%',
    ],
    [
      'above a maximum whose minimum is missing',
      { returnSingle: '3.5' },
      { ...section, returnSingleMin: undefined },
      '返现钱包提现手续费可设置的最大值为3元',
    ],
    ['no bounds at all (a failed load)', { profitRate: '99' }, {}, null],
    ['a lone minus sign', { profitRate: '-' }, section, '分润钱包提现服务费可设置的最小值为1%'],
    ['a lone point', { profitSingle: '.' }, section, '分润钱包提现手续费可设置的最小值为0元'],
    ['two points', { returnRate: '1.2.3' }, section, '返现钱包提现服务费可设置的最小值为0.5%'],
    [
      'a hexadecimal text',
      { returnSingle: '0x1' },
      section,
      '返现钱包提现手续费可设置的最小值为0元',
    ],
    [
      'not a number, its row without a minimum',
      { returnSingle: 'e' },
      { ...section, returnSingleMin: null },
      '返现钱包提现手续费可设置的最大值为3元',
    ],
    ['spaces around a number', { profitRate: ' 2 ' }, section, null],
  ])('%s', (_case, change, bounds, message) => {
    // The change is spread last so that it overrides the passing fee. Comparing as text would let
    // '10' through under a maximum of '9', because "1" sorts before "9". With two faults, the
    // order of WITHDRAW_ROWS decides which is reported.
    expect(withdrawFault({ ...fine, ...change }, bounds)).toBe(message)
  })
})

describe('final rate after a subsidy', () => {
  it.each([
    ['0.38', '0.0011', '0.3789'],
    [0.6, '0', '0.6'],
    ['0.55', 0.05, '0.5'],
    ['0.38', '0.38', '0'],
    ['0.380', '0.0000', '0.38'],
    ['0.1', '0.3', '-0.2'],
    [undefined, '0.1', ''],
    ['0.38', null, ''],
    ['', '0.1', ''],
  ])('%s less %s shows "%s"', (s, b, shown) => {
    // Floating point would turn 0.1 − 0.3 into -0.19999999999999998. Trailing zeros go as well, so
    // 0.380 less 0.0000 reads 0.38, and equal values read "0", not an empty text.
    expect(finalRate(s, b)).toBe(shown)
  })
})

describe('bounds in range texts', () => {
  it.each([
    [0, 'blank', ''],
    ['0', 'zero', '0'],
    [undefined, 'zero', ''],
    ['', 'blank', ''],
    ['0.45', 'blank', '0.45'],
  ] as const)('%s with zero %s reads "%s"', (v, zero, shown) => {
    expect(boundText(v, zero)).toBe(shown)
  })
})
