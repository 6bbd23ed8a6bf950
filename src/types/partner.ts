// The partners below the signed-in agent and the terms granted to them, as the back-end answers
// them. Rates are percent and amounts yuan; each may come as a number or a text and goes back as
// received unless the agent typed a new one (then as the entered text).

export type WireValue = number | string

/** One row of a policy list. */
export interface PolicyItem {
  id: number | string
  title: string
  /** only in the terminal-policy lists: terminals held under the policy */
  machineNum?: number
}

/** One row of GET /api/app/partner_list. */
export interface PartnerRow {
  id: number | string
  createdAt: string
  headPortrait: string
  account: string
  nickname: string
  /** 2 verified, 1 not verified */
  authState: WireValue
  level: string
  agentNum: number
  tradeAmount: WireValue
  merchantNum: number
}

export interface PartnerPage {
  list: PartnerRow[]
  totalNum: number
}

/** The agent picker's choice. */
export interface PartnerInfo {
  id: number | string
  nickname: string
  account: string
}

/** The policy picker's choice. */
export interface PolicyInfo {
  id: number | string
  name: string
}

export interface QuickPayPrice {
  title: string
  settle: WireValue
  settle_min?: WireValue
  settle_max?: WireValue
  settle_single?: WireValue | null
  settle_single_min?: WireValue
  settle_single_max?: WireValue
  [further: string]: unknown
}

export interface SettlePrice {
  settleCredit: WireValue
  settleDebit: WireValue
  settleDebitTop: WireValue
  settleCloud: WireValue
  settleNft: WireValue
  settleUnionpayQr: WireValue
  settleWechat: WireValue
  settleAlipay: WireValue
  settleQuickPay?: WireValue
  quickPayPrice: QuickPayPrice[]
  policyId: number | string
  agentId: number | string
  [further: string]: unknown
}

/** min/max of each SettlePrice value (minSettleCredit, maxSettleCredit, …). */
export type SettleSection = Partial<Record<string, WireValue | null>>

export interface SettlePriceReply {
  price: Omit<SettlePrice, 'quickPayPrice' | 'policyId' | 'agentId'>
  section: SettleSection
  quickPayPrice: QuickPayPrice[]
}

export interface AmountSection {
  min?: WireValue | null
  max?: WireValue | null
}

export interface CashBackSetting {
  activateAmount?: WireValue
  activateSection?: AmountSection
  simAmount?: WireValue
  simSection?: AmountSection
  isAllowSimNext?: WireValue
  simNextAmount?: WireValue
  simNextSection?: AmountSection
}

export interface StandardStage {
  startDays: WireValue
  endDays: WireValue
  assessAmount: WireValue
  agentMoney: WireValue
  /** 1: locked, shown read-only and sent back as loaded */
  userType?: WireValue
  min?: WireValue
  max?: WireValue
  merchantMoney?: WireValue
  [further: string]: unknown
}

export interface StandardCashBack {
  type?: WireValue
  detail: StandardStage[]
  [further: string]: unknown
}

export interface WithdrawRate {
  profitRate: WireValue
  profitSingle: WireValue
  returnRate: WireValue
  returnSingle: WireValue
}

export type WithdrawRateSection = Partial<
  Record<
    | 'profitRateMin'
    | 'profitRateMax'
    | 'profitSingleMin'
    | 'profitSingleMax'
    | 'returnRateMin'
    | 'returnRateMax'
    | 'returnSingleMin'
    | 'returnSingleMax',
    WireValue | null
  >
>

/** Standard rates of an activity for an agent (answered at the body's root). */
export interface ActivityRate {
  ccRate?: WireValue | null
  dcRate?: WireValue | null
  dcMax?: WireValue | null
  dcSaoMaRate?: WireValue | null
  nfcRate?: WireValue | null
  /** the same NFC rate, under the name the own activity-rate table reads */
  nfc?: WireValue | null
  shuagnMianRate?: WireValue | null
  weChatRate?: WireValue | null
  alipayRate?: WireValue | null
}

export const SUBSIDY_WIRE_FIELDS = [
  'ccRate',
  'dcRate',
  'dcMax',
  'dcSaoMaRate',
  'nfc',
  'shuagnMianRate',
  'weChatRate',
  'alipayRate',
  'withRate',
  'withMax',
  'isD0',
  'ccRateT1',
  'dcRateT1',
  'dcMaxT1',
  'dcSaoMaRateT1',
  'nfcT1',
  'shuagnMianRateT1',
  'weChatRateT1',
  'alipayRateT1',
  'withRateT1',
  'withMaxT1',
] as const

/** Subsidies on the standard rates of one activity (answered at the body's root). */
export type SubsidyRate = Partial<Record<(typeof SUBSIDY_WIRE_FIELDS)[number], WireValue | null>>
