// The wallet's seed: the demo agent's settlement card, its earlier withdrawals and balance
// changes, so that the withdrawal log and the bill flow have history before the first withdrawal
// of a session. New withdrawals add to the same collections.
import type { WalletModel, WithdrawalRecord, WalletFlowRecord } from './walletModel'

/**
 * Builds new arrays on each call. Flow rows point at withdrawals through `withdrawalId`, so the
 * ids in the two lists must be kept in step.
 */
export function seedWalletHistory(): {
  withdrawals: WithdrawalRecord[]
  walletFlows: WalletFlowRecord[]
} {
  // Copied into each withdrawal; id, number and bank must match the settlement card in
  // seedWalletModel.
  const card = { cardId: 1, cardNumber: '6222021234567890128', belongsBank: '中国工商银行' }
  // The fee is a flat 200 cents taken out of the amount, not added to it: 150000 asked credits
  // 149800.
  const w = (
    id: number,
    source: 'profit' | 'return',
    wallet: number,
    amountCents: number,
    state: number,
    created_at: string,
    remark = '',
  ): WithdrawalRecord => ({
    id,
    agentId: 1001,
    source,
    wallet,
    amountCents,
    feeCents: 200,
    creditedCents: amountCents - 200,
    ...card,
    withdrawalSetId: null,
    state,
    created_at,
    remark,
  })
  // The second one is sent back, so it has two flow rows: the debit and the refund.
  const withdrawals = [
    w(1, 'profit', 1, 150000, 1, '2026-11-03 09:12:40'),
    w(2, 'return', 6, 32000, 2, '2026-11-20 15:40:02', '银行卡信息有误，款项已退回'),
    w(3, 'return', 2, 50000, 1, '2026-12-08 11:05:33'),
  ]
  // `balanceAfterCents` is given, not calculated: changing an amount means correcting the later
  // rows of the same `balanceType` by hand.
  const f = (
    id: number,
    balanceType: number,
    kind: number,
    amountCents: number,
    balanceAfterCents: number,
    withdrawalId: number | null,
    created_at: string,
    mark = '',
  ): WalletFlowRecord => ({
    id,
    agentId: 1001,
    balanceType,
    kind,
    amountCents,
    balanceAfterCents,
    withdrawalId,
    created_at,
    mark,
  })
  // Each `balanceType` keeps its own running balance, oldest row first. For type 2, 442015 + 32000
  // = 474015, then - 50000 = 424015. Debits and the refund use the full amount, fee included, so
  // the returned withdrawal nets to zero.
  const walletFlows = [
    f(1, 1, 4, 320000, 1012035, null, '2026-11-01 02:00:00', '10月分润入账'),
    f(2, 1, 1, -150000, 862035, 1, '2026-11-03 09:12:40', '提现'),
    f(3, 2, 1, -32000, 442015, 2, '2026-11-20 15:40:02', '提现'),
    f(4, 2, 5, 32000, 474015, 2, '2026-11-21 10:00:00', '银行卡信息有误'),
    f(5, 2, 1, -50000, 424015, 3, '2026-12-08 11:05:33', '提现'),
    f(6, 3, 3, 20000, 20000, null, '2026-12-10 14:20:00', '代付充值'),
    f(7, 3, 2, -8000, 12000, null, '2026-12-12 16:45:10', '代付出款'),
    f(8, 4, 3, 1500, 1500, null, '2026-12-20 08:30:00', '交易补贴'),
  ]
  return { withdrawals, walletFlows }
}

/**
 * The spread supplies `withdrawals` and `walletFlows`. The hours span the whole day, so by default
 * only the 1000-cent minimum restricts a withdrawal.
 */
export function seedWalletModel(): WalletModel {
  return {
    settleCards: [
      {
        id: 1,
        agentId: 1001,
        cardNumber: '6222021234567890128',
        belongsBank: '中国工商银行',
        isDefault: 1,
        created_at: '2024-05-06 10:12:00',
        name: '陈立新',
        idcard_no: '110105198503071234',
        open_bank_name: '北京朝阳支行',
        province: '北京市',
        city: '北京市',
        county: '朝阳区',
        phone: '13800138000',
      },
    ],
    ...seedWalletHistory(),
    withdrawRules: { minCents: 1000, hours: { startTime: '00:00:00', endTime: '23:59:59' } },
  }
}
