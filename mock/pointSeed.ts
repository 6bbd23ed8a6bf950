// The points shop's and the sellers' seed: the points log of the agents, and orders of the
// downline that 1001 serves as their seller. Points are kept in hundredths, like money in cents.
import type { ShopOrder } from './shopSeed'

export interface PointLog {
  id: number
  agentId: number
  /** 1, 2 and 3 are tied to a merchant; every other kind to an order */
  type: number
  typeTitle: string
  /** hundredths of a point; negative for points spent */
  hundredths: number
  merchantCode: string
  orderNo: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createdAt: string
}

/** The points balance each agent starts with, in hundredths. */
export const SEED_POINTS: Record<number, number> = { 1001: 1234550, 1002: 30000 }

const KINDS: Array<[number, string]> = [
  [1, '商户激活奖励'],
  [2, '商户达标奖励'],
  [3, '商户交易奖励'],
]

/** The rewards' pattern of one agent's log, before it is scaled to the agent's balance. */
const PATTERN = Array.from({ length: 24 }, (_, i) => (i % 4) * 2550 + 1000)
const PATTERN_SUM = PATTERN.reduce((s, h) => s + h, 0)

/**
 * The points log of the agents: 24 rewards each that add up to the balance the agent starts with
 * (the last takes the rounding), so the log and the balance tell the same story and the log's
 * 总积分 stays the balance after every exchange.
 */
export function seedPointLogs(): PointLog[] {
  const logs: PointLog[] = []
  let id = 0
  for (const [agentId, balance] of Object.entries(SEED_POINTS).map(([a, b]) => [Number(a), b])) {
    let left = balance
    for (let i = 0; i < PATTERN.length; i++) {
      const [type, typeTitle] = KINDS[i % 3]
      const month = String(1 + (i % 12)).padStart(2, '0')
      const day = String(1 + i).padStart(2, '0')
      const hundredths =
        i === PATTERN.length - 1 ? left : Math.floor((PATTERN[i] * balance) / PATTERN_SUM)
      left -= hundredths
      logs.push({
        id: ++id,
        agentId,
        type,
        typeTitle,
        hundredths,
        merchantCode: `M2024${month}${String(i + 1).padStart(3, '0')}`,
        orderNo: '',
        createdAt: `${i < 12 ? 2024 : 2025}-${month}-${day} 10:20:30`,
      })
    }
  }
  return logs
}

function served(
  id: number,
  buyer: number,
  status: number,
  productId: number,
  unitCents: number,
  numbers: number,
  address: string,
): ShopOrder {
  const day = String(id - 200).padStart(2, '0')
  return {
    id,
    agentId: buyer,
    sellerId: 1001,
    order_no: `SO202501${day}8000${id}`,
    status,
    productId,
    numbers,
    unitCents,
    totalCents: unitCents * numbers,
    address,
    remark: '',
    created_at: `2025-01-${day}T09:15:00.000000Z`,
    pay_time: status >= 2 && status <= 4 ? `2025-01-${day}T09:16:40.000000Z` : null,
    deliver_time: status >= 3 && status <= 4 ? `2025-01-${day}T18:00:00.000000Z` : null,
    tracking_name: '',
    tracking_num: '',
    deleted: false,
  }
}

const WANG = '王晓梅 13800138001 浙江省杭州市上城区解放路 88 号 B&B 公寓 #3 室 (100% 送达)'
const LI = '李建国 13800138002 江苏省南京市鼓楼区中山北路 30 号'

/** Orders of 1002 and 1003 that 1001 ships: points orders (product 101) and purchases. */
export function seedServedOrders(): ShopOrder[] {
  return [
    served(201, 1002, 2, 101, 10000, 2, WANG),
    served(202, 1003, 2, 101, 10000, 1, LI),
    served(203, 1003, 3, 101, 10000, 1, LI),
    served(204, 1002, 5, 101, 10000, 1, WANG),
    served(205, 1002, 2, 1, 19900, 2, WANG),
    served(206, 1003, 4, 1, 19900, 1, LI),
    served(207, 1003, 1, 1, 19900, 3, LI),
  ]
}
