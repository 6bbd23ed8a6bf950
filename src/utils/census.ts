// The team data pages' shared rules: the query modes with their dates, and the rows of a
// breakdown (trade volume, trade-share earnings, cash-back earnings) as the breakdown page lists them.
import type { AgentCensusPeriod, Yuan } from '@/types/census'

export interface CensusMode {
  label: string
  type: AgentCensusPeriod
}

export const CENSUS_MODES: readonly CensusMode[] = [
  { label: '按日查询', type: 'day' },
  { label: '按月查询', type: 'month' },
  { label: '累计', type: 'all' },
]

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The date a mode starts at, from the phone's clock: YYYY-MM-DD, YYYY-MM, or empty for "all". */
export function dateOfMode(type: AgentCensusPeriod, now: number): string {
  if (type === 'all') return ''
  const d = new Date(now)
  const month = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`
  return type === 'month' ? month : `${month}-${pad2(d.getDate())}`
}

export type BreakdownKind = 'trade' | 'profit' | 'return'

export const BREAKDOWN_TITLES: Record<BreakdownKind, string> = {
  trade: '交易金额',
  profit: '分润收益',
  return: '返现收益',
}

export function isBreakdownKind(v: unknown): v is BreakdownKind {
  return v === 'trade' || v === 'profit' || v === 'return'
}

interface RowDef {
  field: string
  label: string
  /** shown only for the project that offers quick pay */
  quickPayOnly?: boolean
}

const ROWS: Record<BreakdownKind, RowDef[]> = {
  trade: [
    { field: 'credit', label: '信用卡' },
    { field: 'debit', label: '借记卡' },
    { field: 'debitTop', label: '借记卡封顶' },
    { field: 'nft', label: 'NFC小额' },
    { field: 'wechat', label: '微信' },
    { field: 'alipay', label: '支付宝' },
    { field: 'qrUnionpay', label: '银联二维码' },
    { field: 'quickPay', label: '快捷支付', quickPayOnly: true },
  ],
  profit: [
    { field: 'tradeAmount', label: '交易分润' },
    { field: 'subsidyAmount', label: '补贴分润' },
    { field: 'd0Amount', label: 'D0分润' },
    { field: 'd0SingleAmount', label: 'D0单笔' },
  ],
  return: [
    { field: 'activateAmount', label: '激活返现' },
    { field: 'activate2Amount', label: '激活返现2级' },
    { field: 'activate3Amount', label: '激活返现3级' },
    { field: 'standardAmount', label: '达标返现' },
    { field: 'simAmount', label: '通讯费返现' },
    { field: 'recommendAmount', label: '推荐采购' },
    { field: 'starRecommendAmount', label: '星级推荐采购' },
  ],
}

export interface BreakdownRow {
  label: string
  amount: Exclude<Yuan, null>
}

/**
 * True for an amount with nothing to show: missing, empty, or zero. Amounts are matched by value,
 * so the text "0.00" counts as 0 like the number does.
 */
function nothingIn(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'number') return v === 0 || !Number.isFinite(v)
  if (typeof v !== 'string') return true
  const t = v.trim()
  return t === '' || (/^[+-]?\d+(\.\d*)?$/.test(t) && Number(t) === 0)
}

/** The rows of a breakdown record, in the page's order; rows without an amount are left out. */
export function breakdownRows(
  kind: BreakdownKind,
  record: Record<string, unknown> | null,
  quickPay: boolean,
): BreakdownRow[] {
  if (!record) return []
  return ROWS[kind]
    .filter((r) => quickPay || !r.quickPayOnly)
    .filter((r) => !nothingIn(record[r.field]))
    .map((r) => ({ label: r.label, amount: record[r.field] as BreakdownRow['amount'] }))
}

/** The breakdown record carried in the query `data`; null when it is missing or not a record. */
export function parseBreakdown(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null
  } catch {
    console.warn('[termDataDetails] the breakdown is not JSON:', text.slice(0, 80))
    return null
  }
}

/** The rows of the fixed trade and earnings pages (no figures behind them). */
export const FIXED_PAYMENT_ROWS = [
  '贷记卡',
  '借记卡',
  '借记卡封顶',
  'NFC',
  '云闪付',
  '微信',
  '支付宝',
  '银联二维码',
] as const

/** Rows that show the fixed text 0. */
export function zeroRows(labels: readonly string[]): Array<{ label: string; amount: string }> {
  return labels.map((label) => ({ label, amount: '0' }))
}
