// The merchant pages' rules over the back-end's codes: which own cards show and how, where a tap
// leads, the words of the codes. Some fields match by value ("1" equals 1), others only as numbers.
import { codeIs } from '@/utils/codes'
import type { MerchantInfo } from '@/types/merchant'

export type OwnCardForm = 'full' | 'short' | 'none'

/** How an own card shows, by `is_initiative_wait` and the audit state. */
export function ownCardForm(m: Pick<MerchantInfo, 'is_initiative_wait' | 'state'>): OwnCardForm {
  const approvedOrInReview = codeIs(m.state, 1) || codeIs(m.state, 2)
  if (codeIs(m.is_initiative_wait, 0)) return 'full'
  if (codeIs(m.is_initiative_wait, 1)) return approvedOrInReview ? 'full' : 'short'
  return codeIs(m.state, 1) ? 'full' : 'none'
}

/** The enterprise card's bottom link: "auth" (鉴权未通过), "info" (待补充资料) or none. */
export function furtherInfoType(
  m: Pick<MerchantInfo, 'type' | 'is_auth' | 'is_supplement'>,
): 'auth' | 'info' | null {
  if (m.type !== 3) return null
  if (m.is_auth === 0) return 'auth'
  if (m.is_auth === 1 && m.is_supplement === 1) return 'info'
  return null
}

/** The own card offers "发起双录" while the merchant waits for its double recording. */
export function offersDualRecord(
  m: Pick<MerchantInfo, 'isWill' | 'is_send_check' | 'is_initiative'>,
): boolean {
  return codeIs(m.isWill, 1) && codeIs(m.is_send_check, 1) && codeIs(m.is_initiative, 0)
}

/** What a tap on an own card does, by its audit state. */
export function ownCardTap(state: unknown): 'details' | 'inReview' | 'rejected' | null {
  if (codeIs(state, 1)) return 'details'
  if (codeIs(state, 2)) return 'inReview'
  if (codeIs(state, 3)) return 'rejected'
  return null
}

/** The list's audit badge: approved, in review, rejected (team cards also 4 "未审核", no badge). */
export function listStateBadge(state: unknown): { kind: string; text: string } | null {
  if (codeIs(state, 1)) return { kind: 'ok', text: '审核成功' }
  if (codeIs(state, 2)) return { kind: 'wait', text: '审核中' }
  if (codeIs(state, 3)) return { kind: 'rejected', text: '审核驳回' }
  return null
}

/** The binding and activation words, for numbers only (a text code shows no word). */
export function bindWord(v: unknown): string {
  return v === 0 ? '未绑定' : v === 1 ? '已绑定' : ''
}
export function activateWord(v: unknown): string {
  return v === 0 ? '未激活' : v === 1 ? '已激活' : ''
}

const DETAIL_STATE: Record<string, string> = {
  '0': '审核状态',
  '1': '审核通过',
  '2': '审核中',
  '3': '审核失败',
  '4': '驳回',
}

/** The audit state words of merchant details. */
export function detailStateWord(state: unknown): string {
  if (typeof state !== 'number' && typeof state !== 'string') return ''
  return DETAIL_STATE[String(state)] ?? ''
}

const ORDINALS = ['首次', '二次', '三次', '四次', '五次', '六次', '七次', '八次', '九次']

/** The ordinal word of a performance stage by position (from 0); none after the ninth. */
export function stageWord(index: number): string {
  return ORDINALS[index] ?? ''
}

/** A picked date-time "YYYY-MM-DD HH:mm:ss" as milliseconds (read as written, no zone shift). */
export function timeTextMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return Date.UTC(y, mo - 1, d, h, mi, s)
}

/** The whole days between two picked date-times, either way round. */
export function wholeDaysBetween(a: string, b: string): number {
  return Math.floor(Math.abs(timeTextMs(b) - timeTextMs(a)) / 86_400_000)
}

/** The trade list's longest range, in whole days (a span of exactly 31 is accepted). */
export const MAX_RANGE_DAYS = 31
