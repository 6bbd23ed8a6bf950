// The agents' earnings records (收益), paid out of the seeded model: share-profit from the trade of
// the terminals an agent and its downline hold (mock/tradeModel.ts), cash-backs for their
// activations and targets reached, and 1001's withdrawal earnings from a partner's withdrawal
// fees. Deterministic for a Beijing day: the trade of the last two weeks up to today is credited,
// so that the day and month totals are not empty. Every earnings figure sums these records.
import type { Agent, Merchant } from './model'
import type { Terminal } from './coreSeed'
import type { MerchantFacts } from './merchantSeed'
import { beijingToday, dayNumber, dayOfTime, dayText } from './clock'
import { dayTradeCents, OWN_SHARE_PER_10K, TEAM_SHARE_PER_10K } from './tradeModel'

/** One earnings record. Amounts in integer cents. */
export interface ProfitRecord {
  id: number
  agentId: number
  /** 1 分润收益, 2 返现收益, 3 提现收益 */
  type: number
  /** 1 直营 (own merchants), 2 团队 (the team's) */
  attribute: number
  /** cash-backs only: "1" 激活返现 … "5" 通讯费返现; '' otherwise */
  detailType: string
  amountCents: number
  /** server time text of the crediting */
  created_at: string
  // trade records (types 1 and 2)
  orderNo: string
  merchantName: string
  legalName: string
  merchantCode: string
  tradeType: string
  /** 1 贷记卡, 2 借记卡, 3 其它 */
  cardType: number
  /** the card as the acquirer reports it, already masked */
  bankCard: string
  tradeAmountCents: number
  tradeTime: string
  profitType: string
  // withdrawal records (type 3)
  agentName: string
  agentAccount: string
  withAmountCents: number
  pointsAmountCents: number
  dFeeAmountCents: number
  rateProAmountCents: number
  singleProAmountCents: number
}

const DETAIL_TYPES = ['激活返现', '激活返现2', '激活返现3', '达标返现', '通讯费返现']
const TRADE_TYPES = ['刷卡', '扫码', '云闪付']
const DAY_MS = 86_400_000
const BEIJING_OFFSET_MS = 8 * 3_600_000
/** the days of trade credited, today included */
const CREDITED_DAYS = 14

/** The moment of a Beijing day and minute, as the back-end's stamp text. */
function stampOf(day: number, minute: number): string {
  const ms = day * DAY_MS + minute * 60_000
  return `${new Date(ms).toISOString().slice(0, 19)}.000000Z`
}

/** The moment of a Beijing day and minute, in ms since the epoch. */
const momentOf = (day: number, minute: number) => day * DAY_MS + minute * 60_000 - BEIJING_OFFSET_MS

/** What the seed reads of the model. */
export interface ProfitSeedModel {
  agents: Agent[]
  terminals: Terminal[]
  merchants: Merchant[]
  merchantFacts: Map<number, MerchantFacts>
}

type Draft = Omit<ProfitRecord, 'id'> & { at: number }

const blank = {
  orderNo: '',
  merchantName: '',
  legalName: '',
  merchantCode: '',
  tradeType: '',
  cardType: 3,
  bankCard: '',
  tradeAmountCents: 0,
  tradeTime: '',
  profitType: '',
  agentName: '',
  agentAccount: '',
  withAmountCents: 0,
  pointsAmountCents: 0,
  dFeeAmountCents: 0,
  rateProAmountCents: 0,
  singleProAmountCents: 0,
}

/** The earnings records of every agent, newest first, none later than `now`. */
export function seedProfits(model: ProfitSeedModel, now = Date.now()): ProfitRecord[] {
  const today = beijingToday(now)
  const parentOf = new Map(model.agents.map((a) => [a.id, a.parentId]))
  /** The holder on level 1, its parent on 2, everyone above on 3. */
  const chain = (holderId: number): Array<[number, number]> => {
    const out: Array<[number, number]> = []
    for (let at: number | null | undefined = holderId, level = 1; at; level++) {
      out.push([at, Math.min(level, 3)])
      at = parentOf.get(at)
    }
    return out
  }
  const drafts: Draft[] = []
  const cashBack = (t: Terminal, agentId: number, detail: number, cents: number, time: string) => {
    const day = dayOfTime(time)
    const minute = Number(time.slice(11, 13)) * 60 + Number(time.slice(14, 16))
    drafts.push({
      ...blank,
      agentId,
      type: 2,
      attribute: agentId === t.agentId ? 1 : 2,
      detailType: String(detail),
      amountCents: cents,
      created_at: stampOf(day, minute),
      at: momentOf(day, minute),
      profitType: DETAIL_TYPES[detail - 1],
      orderNo: `B${t.sn}${detail}`,
    })
  }
  for (const t of model.terminals) {
    if (t.activateState !== 1 || !t.bindTime || t.merchantId === null) continue
    const merchant = model.merchants.find((m) => m.id === t.merchantId)
    const facts = model.merchantFacts.get(t.merchantId)
    const ranks = chain(t.agentId)
    // Cash-backs: the activation pays every level its own kind; a target reached, the holder.
    for (const [agentId, level] of ranks)
      cashBack(t, agentId, level, [5_000, 2_000, 1_000][level - 1], t.bindTime)
    if (t.policyId === 13) cashBack(t, t.agentId, 5, 1_800, t.bindTime)
    if (t.standardState === 2 && t.standardTime) cashBack(t, t.agentId, 4, 10_000, t.standardTime)
    // Share-profit of the trade of the credited days.
    const activated = dayNumber(t.bindTime.slice(0, 10))
    for (let day = Math.max(activated, today - CREDITED_DAYS + 1); day <= today; day++) {
      const sold = dayTradeCents(t.id, day)
      if (!sold) continue
      const minute = 5 + (t.id % 50)
      const k = t.id + day
      for (const [agentId, level] of ranks)
        drafts.push({
          ...blank,
          agentId,
          type: 1,
          attribute: level === 1 ? 1 : 2,
          detailType: '',
          amountCents: Math.round(
            (sold * (level === 1 ? OWN_SHARE_PER_10K : TEAM_SHARE_PER_10K)) / 10_000,
          ),
          created_at: stampOf(day, minute),
          at: momentOf(day, minute),
          orderNo: `T${dayText(day).replace(/-/g, '')}${String(t.id).padStart(6, '0')}`,
          merchantName: merchant?.name ?? '',
          legalName: facts?.legal_name ?? '',
          merchantCode: merchant?.merchant_code ?? '',
          tradeType: TRADE_TYPES[k % TRADE_TYPES.length],
          cardType: (k % 3) + 1,
          bankCard: `622202******${String(1000 + (k % 9000)).slice(-4)}`,
          tradeAmountCents: sold,
          tradeTime: stampOf(day, minute - 5),
          profitType: '交易分润',
        })
    }
  }
  // 1001's share of its partner 王晓梅's withdrawal fees, one withdrawal every other day.
  for (let i = 0; i < 6; i++) {
    const day = today - 1 - 2 * i
    const withAmountCents = 50_000 + ((i * 37_919) % 200_000)
    const rateProAmountCents = Math.round(withAmountCents * 0.002)
    drafts.push({
      ...blank,
      agentId: 1001,
      type: 3,
      attribute: 2,
      detailType: '',
      amountCents: rateProAmountCents + 100,
      created_at: stampOf(day, 660 + i * 7),
      at: momentOf(day, 660 + i * 7),
      orderNo: `W${dayText(day).replace(/-/g, '')}${String(i + 1).padStart(6, '0')}`,
      agentName: '王晓梅',
      agentAccount: '13800138001',
      withAmountCents,
      pointsAmountCents: Math.round(withAmountCents * 0.006),
      dFeeAmountCents: 300,
      rateProAmountCents,
      singleProAmountCents: 100,
    })
  }
  return drafts
    .filter((d) => d.at <= now)
    .sort((a, b) => b.at - a.at || a.agentId - b.agentId || a.orderNo.localeCompare(b.orderNo))
    .map(({ at: _at, ...d }, i) => ({ id: 5001 + i, ...d }))
}
