// Earnings, settlement cards, the withdrawal terms, the withdrawal log and the balance flow, as the back-end answers them.
import type { WireValue } from './partner'

/** One earnings row of GET /api/app/profit_list; `type` 1 分润, 2 返现, 3 提现. */
export interface ProfitItem {
  id: number | string
  type: number | string
  amount: number | string
  markT1?: string
  markT2?: string
  markT3?: string
  markT4?: string | number
  /** server time text */
  markT5?: string
}

export interface ProfitPage {
  list: ProfitItem[]
  totalAmount?: number | string
  dayAmount?: number | string
  monthAmount?: number | string
}

/** GET /api/app/profit_detail; its own `type` chooses the layout (1/2 a trade, 3 a withdrawal). */
export interface ProfitDetail {
  type: number | string
  orderNo?: string
  merchantName?: string
  legalName?: string
  merchantCode?: string
  tradeType?: string
  /** 1 贷记卡, 2 借记卡, 3 其它 */
  cardType?: number | string
  bankCard?: string
  tradeAmount?: number | string
  tradeTime?: string
  profitType?: string
  profitAmount?: number | string
  profitTime?: string
  agentName?: string
  agentAccount?: string
  withAmount?: number | string
  pointsAmount?: number | string
  dFeeAmount?: number | string
  paymentAmount?: number | string
  rateProAmount?: number | string
  singleProAmount?: number | string
}

/** A settlement bank card of the signed-in agent (GET /api/app/agentBankCard). */
export interface SettleCard {
  id: number | string
  name: string
  idcard_no: string
  bank_name: string
  bank_card_no: string
  open_bank_name: string
  province: string
  city: string
  county?: string
  phone: string
  /** 1 the default card, 0 not */
  is_default: number | string | boolean
}

/** The card a withdrawal pays to, as the card pages hand it to the withdrawal page. */
export interface BankCard {
  id: number | string
  belongsBank: string
  cardNumber: string
  province?: string
  city?: string
  county?: string
}

/** GET /api/app/agent_withdraw_config: the signed-in agent's withdrawal terms. */
export interface WithdrawConfig {
  id?: number | string
  /** percent */
  profitRate?: number | string
  returnRate?: number | string
  /** yuan */
  profitSingle?: number | string
  returnSingle?: number | string
  minMoney?: number | string
  startTime?: string
  endTime?: string
}

// --- the withdrawal log, one withdrawal's record and the balance flow ---

export interface WithdrawLogItem {
  id: number | string
  bankName: string
  bankCardNo: string
  creationTime: string
  money: WireValue
  withdrawState: WireValue
}

export interface WithdrawLogDetail {
  orderNo: string
  money: WireValue
  withdrawState: WireValue
  wallet: WireValue
  bankName: string
  bankCardNo: string
  createdAt: string
  remark?: string | null
}

export interface BalanceFlowItem {
  id?: number | string
  balanceModifyMark: WireValue
  modifyType: WireValue
  value: WireValue
  balanceType: WireValue
  balanceAfter: WireValue
  creationTime: string
  mark?: string | null
}
