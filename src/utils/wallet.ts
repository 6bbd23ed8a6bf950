// Money rules of the withdrawal page and the card forms. Amounts are exact decimals (big.js): a
// credited amount is rounded once, never through floating-point steps.
import Big from 'big.js'

/** A typed or answered amount as a decimal; nothing when it is empty or not a number. */
export function toDecimal(v: unknown): Big | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (text === '') return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

/**
 * The credited amount of a withdrawal: amount × (100 − point) ÷ 100 − fixed fee, rounded once to
 * two decimals (ties away from zero). 0 when it is not above 0, or while the fees are unknown.
 */
export function creditedAmount(amount: string, point: unknown, rateM: unknown): string | 0 {
  const a = toDecimal(amount)
  const p = toDecimal(point)
  const r = toDecimal(rateM)
  if (!a || !p || !r) return 0
  const net = a.times(new Big(100).minus(p)).div(100).minus(r).round(2, Big.roundHalfUp)
  return net.gt(0) ? net.toFixed(2) : 0
}

/**
 * `a` compared with `b` as numbers: an empty `a` counts as 0; a `b` that is not a number makes
 * every comparison false (nothing to compare with).
 */
export function compareAmount(a: string, b: unknown): number | null {
  const left = toDecimal(a) ?? (a.trim() === '' ? new Big(0) : null)
  const right = toDecimal(b)
  return left && right ? left.cmp(right) : null
}

/** A card number for the confirmation: 8 characters or fewer whole, else 4 + "******" + 4. */
export function strDesensitize(card: string): string {
  return card.length <= 8 ? card : `${card.slice(0, 4)}******${card.slice(-4)}`
}

/**
 * The input filter of the card-number and mobile fields: anything but ASCII letters, digits and
 * the underscore goes; an empty field and a single blank are left as they are.
 */
export function cardInputFilter(value: string): string {
  if (value === '' || value === ' ') return value
  return value.replace(/[^A-Za-z0-9_]/g, '')
}
