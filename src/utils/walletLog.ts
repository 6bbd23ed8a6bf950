// The words of the withdrawal log and the wallet flow. Each page has its own wallet table; a code
// outside a table reads as nothing.
import { codeIs } from '@/utils/codes'

type Code = number | string | null | undefined

export const WITHDRAW_STATES = [
  { code: 0, text: '审核中', tone: 'grey' },
  { code: 1, text: '成功', tone: 'blue' },
  { code: 2, text: '失败', tone: 'red' },
] as const

export function withdrawStateOf(v: Code): (typeof WITHDRAW_STATES)[number] | undefined {
  return WITHDRAW_STATES.find((s) => codeIs(v, s.code))
}

/** The withdrawal record page's own wallet codes. */
const RECORD_WALLETS: Record<string, string> = {
  1: '分润钱包',
  2: '冻结钱包',
  3: '增值钱包',
  4: '其他',
  5: '代付钱包',
  6: '返现钱包',
  7: '积分钱包',
}
const FLOW_KINDS: Record<string, string> = {
  1: '提现',
  2: '代付',
  3: '充值',
  4: '分润转余额',
  5: '审核退回',
}
const FLOW_WALLETS: Record<string, string> = {
  1: '分润钱包',
  2: '返现钱包',
  3: '代付钱包',
  4: '补贴钱包',
}

const textIn = (table: Record<string, string>, v: Code) =>
  v === null || v === undefined ? '' : (table[String(v)] ?? '')

export const recordWalletText = (v: Code) => textIn(RECORD_WALLETS, v)
export const flowKindText = (v: Code) => textIn(FLOW_KINDS, v)
export const flowWalletText = (v: Code) => textIn(FLOW_WALLETS, v)

/** The filter of the wallet flow, sent as `BalanceType`, in the grid's order. */
export const FLOW_FILTERS = [
  { code: 0, text: '全部' },
  { code: 1, text: '分润' },
  { code: 2, text: '返现' },
  { code: 3, text: '代付' },
  { code: 4, text: '补贴' },
] as const
