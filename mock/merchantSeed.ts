// The merchant pages' facts of the demo's one data model: what each merchant carries beyond the
// registration record (legal person, labels, double-recording flags, rates), its trades, the
// label list and the performance rules of the terminal policies. Deterministic, like the core seed.
import type { Merchant } from './model'
import { pad2, seededRandom, serverTime, type Terminal } from './coreSeed'

/** Rates as the back-end stores them: exact decimal texts (percent, or yuan for caps and fees). */
export interface MerchantRates {
  credit_rate: string
  debit_rate: string
  debit_standard_capping: string
  cloud_rate: string
  alipay_rate: string
  /** "-1": quick pay is not open for the merchant */
  quick_pay_rate: string | null
  quick_pay_rate_pro: string | null
}

export interface MerchantFacts {
  legal_name: string
  /** the mobile number the merchant registered with (the onboarding pages receive it) */
  mobile: string
  created_at: string
  open_time: string
  wx_mer_no: string
  ali_mer_no: string
  labelId: number | null
  isWill: number
  is_send_check: number
  is_initiative: number
  /** 1: waiting for the merchant's own confirmation */
  is_initiative_wait: number | null
  /** 0 未达标, 1 达标中, 2 达标中断, 3 已达标 */
  standardState: number
  rates: MerchantRates
}

export interface MerchantLabelRecord {
  id: number
  name: string
  labelRule: string
}

/** One card or QR-code trade; amounts in integer cents. */
export interface TradeRecord {
  id: number
  merchantId: number
  trans_type: string
  /** 1 贷记卡, 2 借记卡, 3 预付费卡 */
  card_type: number
  trade_time: string
  /** days before the demo's today (2026-12-31), for the range and risk filters */
  daysBefore: number
  amountCents: number
  card_num: string
  sn: string
}

/** A performance rule of a policy: 1 连续, 2 累计; each stage a number of days and an amount. */
export interface StandardRule {
  policyId: number
  type: number
  stages: Array<{ days: number; amountCents: number }>
}

/** The ranges the back-end allows for the rates (percent; yuan for the cap and the fee). */
export const RATE_SECTION = {
  creditRateMin: '0.55',
  creditRateMax: '0.72',
  debitRateMin: '0.50',
  debitRateMax: '0.65',
  debitRateTopMin: '18',
  debitRateTopMax: '25',
  nfcRateMin: '0.30',
  nfcRateMax: '0.45',
  wechatRateMin: '0.30',
  wechatRateMax: '0.45',
  quickPayMin: '0.55',
  quickPayMax: '0.80',
  quickPayProMin: '0',
  quickPayProMax: '3',
} as const

export function seedLabels(): MerchantLabelRecord[] {
  return [
    { id: 1, name: '优质商户', labelRule: '优质商户：近30天交易额不低于5万元' },
    { id: 2, name: '潜力商户', labelRule: '潜力商户：近30天交易额1万至5万元' },
    { id: 3, name: '沉睡商户', labelRule: '沉睡商户：近60天无交易' },
  ]
}

/** The first id of the merchants still in review (after the core seed's 47). */
export const REVIEW_FIRST_ID = 48

/** `is_initiative_wait` of the merchants in review, so each form of the own card shows. */
const REVIEW_WAIT: Record<number, number> = { 49: 1, 51: 1, 52: 2 }

/**
 * Merchants in review, rejected or not yet audited, of 1001 and two agents below it; no
 * terminal is bound to them.
 */
export function seedReviewMerchants(): Merchant[] {
  const rows: Array<[number, number, number, string, number, number]> = [
    // id, agent, type, state, is_auth, is_supplement
    [48, 1001, 1, '2', 1, 0],
    [49, 1001, 1, '3', 1, 0],
    [50, 1001, 3, '3', 0, 0],
    [51, 1001, 3, '4', 1, 1],
    [52, 1001, 1, '2', 1, 0],
    [53, 1002, 1, '4', 1, 0],
    [54, 1002, 3, '3', 0, 0],
    [55, 1003, 1, '2', 1, 0],
  ]
  return rows.map(([id, agentId, type, state, is_auth, is_supplement]) => ({
    id,
    agentId,
    merchant_code: `M2026${pad2((id % 12) + 1)}${String(2000 + id)}`,
    name: type === 3 ? `杭州新申${id}商贸有限公司` : `新申便民店${id}号`,
    phone: `1390572${String(2000 + id)}`,
    type,
    state,
    bind_state: 0,
    is_auth,
    is_supplement,
    supplements: is_supplement ? [{ name: 'storeImg1', title: '门头照片' }] : [],
  }))
}

const LEGAL = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周婷', '吴斌']

/** Facts of every seeded merchant, keyed by merchant id. */
export function seedMerchantFacts(merchants: Merchant[]): Map<number, MerchantFacts> {
  const rand = seededRandom(3101)
  const facts = new Map<number, MerchantFacts>()
  for (const m of merchants) {
    const i = m.id
    const quick = i % 6 === 1 ? '-1' : (0.6 + (i % 3) * 0.05).toFixed(2)
    facts.set(m.id, {
      // Every ninth merchant has no user record: its legal name shows empty.
      legal_name: i % 9 === 8 ? '' : LEGAL[i % LEGAL.length],
      mobile: m.phone,
      // The merchants still in review are the newest, so they lead the lists.
      created_at:
        i >= REVIEW_FIRST_ID
          ? serverTime(1 + i - REVIEW_FIRST_ID, 600 + i)
          : serverTime(20 + ((i * 37) % 400), 480 + i * 3),
      open_time: `${serverTime(18 + ((i * 37) % 400), 600 + i).replace(' ', 'T')}.000000Z`,
      wx_mer_no: `WX${String(48_000_000 + i * 131)}`,
      ali_mer_no: i % 7 === 0 ? '' : `2088${String(600_000_000 + i * 977)}`,
      labelId: i % 4 === 0 ? null : (i % 3) + 1,
      // A few own merchants wait for their double recording.
      isWill: i % 8 === 5 || i === 4 ? 1 : 0,
      is_send_check: i % 8 === 5 || i === 4 ? 1 : 0,
      is_initiative: 0,
      is_initiative_wait: REVIEW_WAIT[i] ?? (i % 11 === 7 ? 1 : i % 13 === 10 ? 2 : 0),
      standardState: Math.floor(rand() * 4),
      rates: {
        credit_rate: '0.60',
        debit_rate: '0.55',
        debit_standard_capping: '20',
        cloud_rate: '0.38',
        alipay_rate: '0.38',
        quick_pay_rate: quick,
        quick_pay_rate_pro: i % 5 === 2 ? null : '1',
      },
    })
  }
  return facts
}

const TRANS = ['CREDIT_CARD', 'DEBIT_CARD', 'CAPPING', 'NFC', 'WECHAT', 'ALIPAY', 'QRUNIONPAY']

/** Trades of the merchants with a bound terminal, over the last 120 days. */
export function seedTrades(merchants: Merchant[], terminals: Terminal[]): TradeRecord[] {
  const rand = seededRandom(3103)
  const out: TradeRecord[] = []
  for (const m of merchants) {
    const t = terminals.find((x) => x.merchantId === m.id)
    if (!t) continue
    // The first bound merchant of each agent trades a lot, so its list pages; others less.
    const many = out.every(
      (r) => merchants.find((x) => x.id === r.merchantId)?.agentId !== m.agentId,
    )
    const n = many ? 46 : Math.floor(rand() * 12)
    for (let k = 0; k < n; k++) {
      const trans = TRANS[Math.floor(rand() * TRANS.length)]
      const card =
        trans === 'CREDIT_CARD'
          ? 1
          : trans === 'WECHAT' || trans === 'ALIPAY'
            ? 2
            : 1 + Math.floor(rand() * 3)
      const daysBefore = Math.floor((k * 97) / Math.max(n, 1)) + (m.id % 5)
      out.push({
        id: out.length + 1,
        merchantId: m.id,
        trans_type: trans,
        card_type: card,
        trade_time: serverTime(daysBefore, 480 + Math.floor(rand() * 700)),
        daysBefore,
        amountCents: 500 + Math.floor(rand() * 800_000),
        card_num: `6222****${pad2(Math.floor(rand() * 100))}${pad2(Math.floor(rand() * 100))}`,
        sn: t.sn,
      })
    }
  }
  return out
}

export function seedStandardRules(): StandardRule[] {
  return [
    {
      policyId: 11,
      type: 1,
      stages: [
        { days: 30, amountCents: 1_000_000 },
        { days: 60, amountCents: 2_000_000 },
        { days: 90, amountCents: 3_000_000 },
      ],
    },
    { policyId: 12, type: 2, stages: [{ days: 90, amountCents: 5_000_000 }] },
    {
      policyId: 12,
      type: 1,
      stages: Array.from({ length: 10 }, (_, k) => ({ days: 30 * (k + 1), amountCents: 500_000 })),
    },
  ]
}
