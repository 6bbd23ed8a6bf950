// The settlement-card requests that more than one page makes.
import { httpRequest, wasShown } from '@/config/request'
import { listOf, isKey, isRecord } from '@/utils/listOf'
import type { BankCard, SettleCard, WithdrawLogItem } from '@/types/wallet'

/** The banks the card forms offer until the back-end's list arrives. */
export const BUILT_IN_BANKS: readonly string[] = [
  '中国银行',
  '中国农业银行',
  '中国工商银行',
  '中国建设银行',
  '兴业银行',
  '招商银行',
  '浦发银行',
  '广发银行',
  '民生银行',
  '交通银行',
  '平安银行',
  '中信银行',
  '邮政储蓄银行',
  '光大银行',
]

const isCard = (v: unknown): v is SettleCard => isRecord(v) && isKey(v.id)

/** The agent's settlement cards, in the order of the answer. */
export async function getSettleCards(): Promise<SettleCard[]> {
  const reply = await httpRequest<SettleCard[]>({ url: '/api/app/agentBankCard', method: 'GET' })
  return listOf(reply.body.data, isCard, 'settlement cards')
}

const isWithdrawal = (v: unknown): v is WithdrawLogItem => isRecord(v) && isKey(v.id)

/** The agent's withdrawals, the whole log in one answer (newest first, as the back-end sends). */
export async function getWithdrawLog(
  opts: { showLoading?: boolean } = {},
): Promise<WithdrawLogItem[]> {
  const reply = await httpRequest<WithdrawLogItem[]>({
    url: '/api/app/agent_withdraw_log',
    method: 'GET',
    showLoading: opts.showLoading,
  })
  return listOf(reply.body.data, isWithdrawal, 'withdrawals')
}

/** The back-end's bank names, or the built-in list when the request fails. */
export async function getSettleBankList(): Promise<string[]> {
  try {
    const reply = await httpRequest<string[]>({ url: '/api/app/getSettleBankList', method: 'GET' })
    const names = reply.body.data
    if (Array.isArray(names)) return names.filter((n): n is string => typeof n === 'string')
  } catch (err) {
    if (!wasShown(err)) throw err
  }
  return [...BUILT_IN_BANKS]
}

/** The card handed to the withdrawal page. */
export function bankCardOf(card: SettleCard): BankCard {
  return { id: card.id, belongsBank: card.bank_name, cardNumber: card.bank_card_no }
}
