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

/**
 * The withdrawal amount as the agent types it: digits and one decimal point with at most two
 * decimals (the back-end takes whole cents only); a leading point reads as "0.". Anything else a
 * keyboard or a paste brings in (letters, a minus sign, an exponent) is dropped at once.
 */
export function amountInputFilter(value: string): string {
  const kept = value.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  if (point < 0) return kept
  const whole = point === 0 ? '0' : kept.slice(0, point)
  return `${whole}.${kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2)}`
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
