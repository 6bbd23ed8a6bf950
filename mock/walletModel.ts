// The wallet side of the demo's one data model: settlement cards, withdrawals and the balance
// flow. The withdrawal moves money out of a wallet into a withdrawal record and a flow row; the
// withdrawal log and the bill flow read the same records. Amounts are integer cents. Types only:
// mock/walletHistory.ts seeds them.

/** A settlement bank card of an agent. */
export interface SettleCardRecord {
  id: number
  agentId: number
  /** the card number, digits only */
  cardNumber: string
  belongsBank: string
  /** 1 the agent's default card */
  isDefault: number
  created_at: string
  /** the holder, always the agent itself (its real-name data) */
  name: string
  idcard_no: string
  /** the opening branch (开户行) */
  open_bank_name: string
  /** the opening address, as region labels */
  province: string
  city: string
  county: string
  /** the mobile number registered with the bank */
  phone: string
}

/** One withdrawal. `wallet` is the withdrawal log's own code: 1 profit, 2 cash-back, 6 cash-back
 *  withdrawn as the log records it (see the wallet pages). */
export interface WithdrawalRecord {
  id: number
  agentId: number
  /** which wallet paid: 'profit' or 'return' */
  source: 'profit' | 'return'
  /** the code the withdrawal log shows */
  wallet: number
  amountCents: number
  feeCents: number
  creditedCents: number
  cardId: number
  cardNumber: string
  belongsBank: string
  /** the fee terms the withdrawal was asked under (`withdrawalSetId`), when sent */
  withdrawalSetId: number | null
  /** 0 审核中; the log's further states follow its own table */
  state: number
  created_at: string
  /** the back-end's remark on the withdrawal ('' none) */
  remark?: string
}

/** One row of an agent's balance flow. */
export interface WalletFlowRecord {
  id: number
  agentId: number
  /** 1 profit wallet, 2 cash-back wallet */
  balanceType: number
  /** 1 提现; the flow's further kinds follow its own table */
  kind: number
  /** signed: a withdrawal is negative */
  amountCents: number
  balanceAfterCents: number
  /** the withdrawal this row belongs to, when it is one */
  withdrawalId: number | null
  created_at: string
  /** the remark the flow shows */
  mark?: string
}

/** The hours in which the back-end takes withdrawals, "HH:mm:ss" (Beijing time, inclusive). */
export interface WithdrawHours {
  startTime: string
  endTime: string
}

/** The back-end's withdrawal rules of the whole project. */
export interface WithdrawRules {
  /** the smallest amount of one withdrawal, in cents */
  minCents: number
  /** the whole day by default; a test narrows it */
  hours: WithdrawHours
}

export interface WalletModel {
  settleCards: SettleCardRecord[]
  withdrawals: WithdrawalRecord[]
  walletFlows: WalletFlowRecord[]
  withdrawRules: WithdrawRules
}
