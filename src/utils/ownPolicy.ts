// The rows of the own settlement tables. Values show as the back-end sent them, followed by their
// unit; a missing value shows as nothing before the unit.
import type { ActivityRate, SettlePrice, SubsidyRate, WireValue } from '@/types/partner'
import { finalRate } from './partnerTerms'
import { shown } from '@/utils'

type Maybe = WireValue | null | undefined

/** One row of a settlement table: type, standard, subsidy, final. */
export interface SettleRow {
  label: string
  standard: string
  subsidy: string
  final: string
}

/** The policy's own prices: no subsidy applies, so the final price is the price itself. */
export function priceRows(price: Partial<SettlePrice>): SettleRow[] {
  const row = (label: string, v: Maybe, unit: string): SettleRow => ({
    label,
    standard: shown(v) + unit,
    subsidy: `0${unit}`,
    final: shown(v) + unit,
  })
  const rows = [
    row('信用卡', price.settleCredit, '%'),
    row('借记卡', price.settleDebit, '%'),
    row('借记卡封顶', price.settleDebitTop, '元'),
    row('云闪付', price.settleCloud, '%'),
    row('扫码', price.settleAlipay, '%'),
  ]
  return rows
}

/** The quick-pay items: one row each, and a "-单笔" row when a fixed amount applies (0 or more). */
export function quickPayRows(price: Partial<SettlePrice>): SettleRow[] {
  const out: SettleRow[] = []
  for (const q of Array.isArray(price.quickPayPrice) ? price.quickPayPrice : []) {
    const pct = `${shown(q.settle)}%`
    out.push({ label: q.title, standard: pct, subsidy: '0%', final: pct })
    const single = q.settle_single
    if (single !== null && single !== undefined && single !== '' && Number(single) >= 0) {
      const yuan = `${shown(single)}元`
      out.push({ label: `${q.title}-单笔`, standard: yuan, subsidy: '0元', final: yuan })
    }
  }
  return out
}

const RATE_ROWS = [
  ['信用卡', 'ccRate', '%'],
  ['借记卡', 'dcRate', '%'],
  ['借记卡封顶', 'dcMax', '元'],
  ['NFC', 'nfc', '%'],
  ['微信', 'weChatRate', '%'],
  ['支付宝', 'alipayRate', '%'],
  ['银联二维码', 'dcSaoMaRate', '%'],
] as const

/**
 * The activity-rate table: standard, subsidy and standard minus subsidy, exactly (never a float:
 * 0.38 − 0.0011 is 0.3789), in its shortest form; nothing where either value is missing.
 */
export function rateRows(standard: ActivityRate, subsidy: SubsidyRate): SettleRow[] {
  return RATE_ROWS.map(([label, field, unit]) => {
    const final = finalRate(standard[field], subsidy[field])
    return {
      label,
      standard: shown(standard[field]) + unit,
      subsidy: shown(subsidy[field]) + unit,
      final: final + unit,
    }
  })
}
