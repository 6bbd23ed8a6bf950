// The terms an agent grants the partners below it: per partner and policy the settlement prices,
// quick-pay items, cash-back amounts, performance rules and standard rates; per partner the
// withdrawal fees (the same record the wallet's withdrawal derives its fees from); per granting
// agent and activity the rate subsidies. Also the team figures the partner list sorts by.
// Rates are percent and amounts yuan, both kept as exact decimal text (never floats).
import { serverTime } from './coreSeed'

export interface SettleTerms {
  settleCredit: string
  settleDebit: string
  /** yuan per debit-card transaction */
  settleDebitTop: string
  settleCloud: string
  settleNft: string
  settleUnionpayQr: string
  settleWechat: string
  settleAlipay: string
  settleQuickPay: string
}

export type SettleField = keyof SettleTerms

export interface Bounds {
  min: string
  max: string
}

export interface QuickPayTerm {
  title: string
  settle: string
  /** yuan per transaction; "-1" when the item has no fixed amount */
  settle_single: string
  settle_min: string
  settle_max: string
  settle_single_min: string
  settle_single_max: string
}

export interface StageTerm {
  startDays: number
  endDays: number
  /** yuan of trade to reach */
  assessAmount: string
  /** the partner's cash-back, yuan */
  agentMoney: string
  /** 1: the amount is locked and cannot be changed by the upper agent */
  userType: number
  min: string
  max: string
  merchantMoney: string
}

export interface RuleTerm {
  /** 1 cumulative, 2 consecutive */
  type: number
  detail: StageTerm[]
}

/** Standard rates of an activity for one agent, percent (dcMax yuan). */
export interface ActivityRateTerms {
  ccRate: string
  dcRate: string
  dcMax: string
  dcSaoMaRate: string
  nfcRate: string
  shuagnMianRate: string
  weChatRate: string
  alipayRate: string
}

/** What one partner has under one policy. */
export interface PolicyTerms {
  agentId: number
  policyId: number
  settle: SettleTerms
  quickPay: QuickPayTerm[]
  activateAmount: string
  simAmount: string
  /** null when the policy pays nothing for the non-first communication fee */
  simNextAmount: string | null
  standard: RuleTerm[]
  rates: ActivityRateTerms
}

/** The allowed ranges of one policy's terms, the same for every partner under it. */
export interface PolicyRanges {
  settle: Record<SettleField, Bounds>
  activate: Bounds
  sim: Bounds
  simNext: Bounds
}

/** The withdrawal fees of one agent: percent service fee and yuan fixed fee per wallet. */
export interface WithdrawTerms {
  agentId: number
  profitRate: string
  profitSingle: string
  returnRate: string
  returnSingle: string
}

export const WITHDRAW_RANGES: Record<Exclude<keyof WithdrawTerms, 'agentId'>, Bounds> = {
  profitRate: { min: '0', max: '9' },
  profitSingle: { min: '1', max: '5' },
  returnRate: { min: '0', max: '9' },
  returnSingle: { min: '0', max: '3' },
}

export const SUBSIDY_FIELDS = [
  'ccRate',
  'dcRate',
  'dcSaoMaRate',
  'nfc',
  'shuagnMianRate',
  'weChatRate',
  'alipayRate',
] as const
export type SubsidyField = (typeof SUBSIDY_FIELDS)[number]

/** Subsidies may take back at most this much (percent) of a standard rate. */
export const SUBSIDY_RANGE: Bounds = { min: '0', max: '0.2' }

/** The subsidies an agent grants its downline under one activity. */
export interface SubsidyTerms {
  grantorId: number
  policyId: number
  rates: Record<SubsidyField, string>
  /** the fields the page only sends back (dcMax, withRate, the T1 set …) */
  rest: Record<string, string | number>
}

/** Team figures of one agent that no other record holds (the trade follows from the terminals). */
export interface TeamFigures {
  agentId: number
  /** merchants the agent registered this month */
  monthMerchantNum: number
  /** when the agent last registered a merchant; '' never */
  lastMerchantAt: string
}

const b = (min: string, max: string): Bounds => ({ min, max })

export function seedPolicyRanges(): Map<number, PolicyRanges> {
  const settle = (credit: Bounds): Record<SettleField, Bounds> => ({
    settleCredit: credit,
    settleDebit: b('0.48', '0.60'),
    settleDebitTop: b('18', '25'),
    settleCloud: b('0.30', '0.45'),
    settleNft: b('0.30', '0.45'),
    settleUnionpayQr: b('0.30', '0.45'),
    settleWechat: b('0', '0.45'),
    settleAlipay: b('0', '0.45'),
    settleQuickPay: b('0', '0.70'),
  })
  return new Map([
    [
      11,
      {
        settle: settle(b('0', '0.60')),
        activate: b('0', '150'),
        sim: b('0', '60'),
        simNext: b('0', '30'),
      },
    ],
    [
      12,
      {
        settle: settle(b('0.45', '0.62')),
        activate: b('50', '200'),
        sim: b('0', '48'),
        simNext: b('0', '0'),
      },
    ],
    [
      13,
      {
        settle: settle(b('0.50', '0.65')),
        activate: b('0', '99'),
        sim: b('10', '80'),
        simNext: b('0', '40'),
      },
    ],
  ])
}

function termsFor(agentId: number, policyId: number, k: number): PolicyTerms {
  const credit = ['0.52', '0.55', '0.58'][k % 3]
  return {
    agentId,
    policyId,
    settle: {
      settleCredit: credit,
      settleDebit: '0.50',
      settleDebitTop: '20',
      settleCloud: '0.35',
      settleNft: '0.35',
      settleUnionpayQr: '0.36',
      settleWechat: '0.30',
      settleAlipay: '0.31',
      settleQuickPay: '0.60',
    },
    quickPay: [
      {
        title: '快捷支付',
        settle: '0.60',
        settle_single: '1',
        settle_min: '0.55',
        settle_max: '0.70',
        settle_single_min: '0',
        settle_single_max: '3',
      },
      {
        title: '云闪付大额',
        settle: '0.58',
        settle_single: '-1',
        settle_min: '0.50',
        settle_max: '0.68',
        settle_single_min: '',
        settle_single_max: '',
      },
    ],
    activateAmount: ['99', '120', '60'][k % 3],
    simAmount: '30',
    simNextAmount: policyId === 12 ? null : '15',
    standard:
      policyId === 13
        ? []
        : [
            {
              type: 1,
              detail: [
                stage(1, 30, '10000', '20', 1, '0', '50'),
                stage(31, 60, '30000', '40', 0, '0', '80'),
              ],
            },
            { type: 2, detail: [stage(1, 90, '50000', '60', 0, '10', '100')] },
          ],
    rates: {
      ccRate: '0.60',
      dcRate: '0.55',
      dcMax: '25',
      dcSaoMaRate: '0.38',
      nfcRate: '0.38',
      shuagnMianRate: '0.38',
      weChatRate: '0.38',
      alipayRate: '0.38',
    },
  }
}

function stage(
  startDays: number,
  endDays: number,
  assessAmount: string,
  agentMoney: string,
  userType: number,
  min: string,
  max: string,
): StageTerm {
  return { startDays, endDays, assessAmount, agentMoney, userType, min, max, merchantMoney: '10' }
}

/**
 * The policies each partner works under: the mode-1 partners 1003 and 1010 under all three, 1005
 * under one; the mode-2 partners under the first (they see no policy pages, the pickers still
 * list them).
 */
const POLICIES_OF: Record<number, number[]> = {
  // the demo agent's own terms, which its policy pages show
  1001: [11, 12, 13],
  1002: [11],
  1003: [11, 12, 13],
  1004: [11],
  1005: [12],
  1006: [11],
  1007: [11],
  1008: [11],
  1009: [11],
  1010: [11, 12],
  1011: [11],
}

export function seedPolicyTerms(): PolicyTerms[] {
  const out: PolicyTerms[] = []
  for (const [agentId, policies] of Object.entries(POLICIES_OF))
    policies.forEach((policyId, k) =>
      out.push(termsFor(Number(agentId), policyId, k + Number(agentId))),
    )
  return out
}

export function seedWithdrawTerms(ids: number[]): WithdrawTerms[] {
  return ids.map((agentId) => ({
    agentId,
    profitRate: '6',
    profitSingle: '2',
    returnRate: '8',
    returnSingle: agentId === 1003 ? '3' : '1',
  }))
}

export function seedTeamFigures(ids: number[]): TeamFigures[] {
  return ids.map((agentId) => ({
    agentId,
    monthMerchantNum: (agentId * 3) % 7,
    // 1004 and 1006 have stopped adding merchants; 1007 never added one.
    lastMerchantAt:
      agentId === 1007
        ? ''
        : serverTime(agentId === 1004 ? 70 : agentId === 1006 ? 40 : agentId % 10),
  }))
}

export function emptySubsidies(grantorId: number, policyId: number): SubsidyTerms {
  return {
    grantorId,
    policyId,
    rates: {
      ccRate: '0',
      dcRate: '0',
      dcSaoMaRate: '0',
      nfc: '0',
      shuagnMianRate: '0',
      weChatRate: '0',
      alipayRate: '0',
    },
    rest: {
      dcMax: '0',
      withRate: '0',
      withMax: '0',
      isD0: 0,
      ccRateT1: '0',
      dcRateT1: '0',
      dcMaxT1: '0',
      dcSaoMaRateT1: '0',
      nfcT1: '0',
      shuagnMianRateT1: '0',
      weChatRateT1: '0',
      alipayRateT1: '0',
      withRateT1: '0',
      withMaxT1: '0',
    },
  }
}

export function seedSubsidies(): SubsidyTerms[] {
  const s = emptySubsidies(1001, 11)
  s.rates.ccRate = '0.0011'
  return [s]
}
