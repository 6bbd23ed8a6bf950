// The agents' earnings records (收益): share-profit from their merchants' trades, cash-backs for
// terminals, and the withdrawal earnings from partners' withdrawal fees. Deterministic, with the
// newest rows dated today and this month so that the day and month totals are not empty.
import { seededRandom } from './coreSeed'
import { beijingStamp } from './clock'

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

const MERCHANTS = [
  ['城东便民超市', '李建国', 'M8201000101'],
  ['杭州云栖数码科技有限公司', '周敏', 'M8201000102'],
  ['城西惠民便利店', '赵云飞', 'M8201000103'],
  ['南湖小馆', '孙丽', 'M8201000104'],
] as const
const DETAIL_TYPES = ['激活返现', '激活返现2', '激活返现3', '达标返现', '通讯费返现']
const TRADE_TYPES = ['刷卡', '扫码', '云闪付']

/** `count` records of agent 1001, newest first, one every nine hours back from `now`. */
export function seedProfits(now = new Date(), count = 40): ProfitRecord[] {
  const rnd = seededRandom(2020)
  const rows: ProfitRecord[] = []
  for (let i = 0; i < count; i++) {
    const at = new Date(now.getTime() - i * 9 * 3600_000 - 60_000)
    const type = i % 5 === 4 ? 3 : i % 3 === 2 ? 2 : 1
    const [merchantName, legalName, merchantCode] = MERCHANTS[i % MERCHANTS.length]
    const tradeAmountCents = 10_000 + Math.floor(rnd() * 500_000)
    const withAmountCents = 50_000 + Math.floor(rnd() * 200_000)
    const detail = type === 2 ? String((i % 5) + 1) : ''
    const amountCents =
      type === 3
        ? Math.round(withAmountCents * 0.002) + 100
        : type === 2
          ? 5_000 + (i % 4) * 1_000
          : Math.round(tradeAmountCents * 0.0005)
    rows.push({
      id: 5001 + i,
      agentId: 1001,
      type,
      attribute: i % 2 === 0 ? 1 : 2,
      detailType: detail,
      amountCents,
      created_at: beijingStamp(at.getTime()),
      orderNo: `T${20250000000 + i * 7919}`,
      merchantName,
      legalName,
      merchantCode,
      tradeType: TRADE_TYPES[i % TRADE_TYPES.length],
      cardType: (i % 3) + 1,
      bankCard: `622202******${String(1000 + i).slice(-4)}`,
      tradeAmountCents,
      tradeTime: beijingStamp(at.getTime() - 5 * 60_000),
      profitType: type === 2 ? DETAIL_TYPES[Number(detail) - 1] : '交易分润',
      agentName: '王晓梅',
      agentAccount: '13800138001',
      withAmountCents,
      pointsAmountCents: Math.round(withAmountCents * 0.006),
      dFeeAmountCents: 300,
      rateProAmountCents: Math.round(withAmountCents * 0.002),
      singleProAmountCents: 100,
    })
  }
  return rows
}
