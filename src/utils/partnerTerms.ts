// Small rules of the partner-terms pages: how a bound reads, the withdrawal-fee checks and the
// final rate after a subsidy, in exact decimals.
import Big from 'big.js'
import type { WireValue, WithdrawRate, WithdrawRateSection } from '@/types/partner'
import { shown } from '@/utils'
import { toDecimal } from '@/utils/wallet'

type Maybe = WireValue | null | undefined

/** A wire value read as a number; NaN when it is missing or empty (never 0). */
export function asNumber(v: Maybe): number {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return NaN
  return Number(v)
}

/**
 * A bound as the range texts show it: a missing one as nothing; a zero one as nothing too when
 * `zero` is 'blank', otherwise as "0". Anything else as received.
 */
export function boundText(v: Maybe, zero: 'blank' | 'zero' = 'zero'): string {
  if (v === null || v === undefined || v === '') return ''
  if (zero === 'blank' && Number(v) === 0) return ''
  return shown(v)
}

export const WITHDRAW_ROWS = [
  { field: 'profitRate', label: '分润钱包提现服务费', unit: '%' },
  { field: 'profitSingle', label: '分润钱包提现手续费', unit: '元' },
  { field: 'returnRate', label: '返现钱包提现服务费', unit: '%' },
  { field: 'returnSingle', label: '返现钱包提现手续费', unit: '元' },
] as const

/**
 * The first withdrawal fee outside its range, as the message the agent sees; null when all pass.
 * Values compare as numbers, an empty input as 0; a missing bound is not checked. A value that is
 * not a number lies in no range: it fails its row's first bound (the minimum, else the maximum).
 */
export function withdrawFault(
  values: Partial<Record<keyof WithdrawRate, Maybe>>,
  section: WithdrawRateSection,
): string | null {
  for (const { field, label, unit } of WITHDRAW_ROWS) {
    const raw = values[field]
    const value = raw === null || raw === undefined || raw === '' ? new Big(0) : toDecimal(raw)
    const min = section[`${field}Min`]
    const max = section[`${field}Max`]
    const minBound = toDecimal(min)
    const maxBound = toDecimal(max)
    if (minBound && (!value || value.lt(minBound))) return `${label}可设置的最小值为${min}${unit}`
    if (maxBound && (!value || value.gt(maxBound))) return `${label}可设置的最大值为${max}${unit}`
  }
  return null
}

/**
 * The settlement rate after a subsidy: standard minus subsidy, exactly (0.38 − 0.0011 is
 * 0.3789), in its shortest form; '' when either is missing or not a number.
 */
export function finalRate(standard: Maybe, subsidy: Maybe): string {
  if (standard === null || standard === undefined || subsidy === null || subsidy === undefined)
    return ''
  try {
    const rate = new Big(String(standard).trim()).minus(new Big(String(subsidy).trim()))
    return rate.toFixed()
  } catch {
    return ''
  }
}
