// The seeded core of the demo's one data model beyond the two sign-in agents: the team tree below
// them, the terminal policies, the terminals and the merchants. Deterministic (a fixed-seed
// generator), so every test and reader sees the same data. Handlers map these records to their
// wire shapes; the records hold facts, not answers.
import type { Agent, Merchant } from './model'

/** A terminal policy (活动): the terms under which terminals are held. */
export interface Policy {
  id: number
  title: string
}

/** One POS terminal. Whoever holds it (`agentId`) may bind it to one of its merchants. */
export interface Terminal {
  id: number
  sn: string
  /** the agent who holds the terminal now */
  agentId: number
  policyId: number
  /** the bound merchant's id; null while not bound */
  merchantId: number | null
  /** 0 未激活, 1 已激活 */
  activateState: number
  /** 0 未达标, 1 达标中断, 2 已达标 */
  standardState: number
  /** the activation deadline, server time text */
  expireTime: string
  /** when it was activated; '' while not */
  activateTime: string
  /** when it reached the standard; '' while not */
  standardTime: string
  /** the deadline for reaching the standard, server time text */
  standardEndTime: string
  /** when it was bound to its merchant; '' while not bound */
  bindTime: string
  created_at: string
}

/** A small fixed-seed generator (mulberry32), so the seed is the same on every start. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const SURNAMES = '李张刘赵孙周吴郑冯何'
const GIVEN = [
  '建华',
  '海燕',
  '志强',
  '丽娟',
  '国庆',
  '春梅',
  '文斌',
  '静怡',
  '晓东',
  '雪莲',
  '宏伟',
  '玉兰',
]

export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** A server time text ("2024-05-06 09:12:30") for a day offset from 2026-12-31. */
export function serverTime(daysBefore: number, minuteOfDay = 570): string {
  const d = new Date(Date.UTC(2026, 11, 31) - daysBefore * 86_400_000)
  const h = Math.floor(minuteOfDay / 60) % 24
  const m = minuteOfDay % 60
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(h)}:${pad2(m)}:${pad2((minuteOfDay * 7) % 60)}`
}

/**
 * Partners below the two sign-in agents: 1003–1008 directly below 1001 (1003 and 1005 in
 * business mode 1, the others in mode 2), 1009 and 1010 below 1002, and 1011 below 1003.
 */
export function seedPartners(): Agent[] {
  const rows: Array<[number, number, number]> = [
    [1003, 1001, 1],
    [1004, 1001, 2],
    [1005, 1001, 1],
    [1006, 1001, 2],
    [1007, 1001, 2],
    [1008, 1001, 2],
    [1009, 1002, 2],
    [1010, 1002, 1],
    [1011, 1003, 2],
  ]
  return rows.map(([id, parentId, pattern], i) => {
    const name = SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length]
    const account = `1390000${String(id).slice(-4)}`
    return {
      id,
      account,
      password: 'demo1234',
      // One partner has no nickname, so the pages that fall back to the account show it.
      nickname: id === 1008 ? '' : name,
      parentId,
      brands: 1,
      pattern,
      teamCode: String(800100 + (id - 1000)),
      profile: {
        userGroup: pattern === 1 ? '银牌伙伴' : '普通伙伴',
        headPortrait: '',
        created_at: `2024-${pad2((i % 12) + 1)}-1${i % 10}T10:0${i % 10}:00.000000Z`,
        state: 1,
        auth_state: '2',
        legal_name: name,
        idcard: `33010619900${pad2(i + 1)}0${pad2(i + 10)}1X`.slice(0, 18),
        phoneNumber: account,
        shop_order_manage_auth: 0,
        wallet: {
          profitBalance: 10_000 * (i + 1) + 35,
          returnBalance: 5_000 * i,
          profitFroBalance: 0,
          returnFroBalance: 0,
          toBeDeducted: 0,
        },
      },
    } satisfies Agent
  })
}

export function seedPolicies(): Policy[] {
  return [
    { id: 11, title: '2025年度激活返现活动' },
    { id: 12, title: '电签POS达标奖励政策' },
    { id: 13, title: '大POS流量卡专项政策' },
  ]
}

const MERCHANT_WORDS = [
  '便利店',
  '餐饮店',
  '水果行',
  '五金店',
  '服装店',
  '理发店',
  '药房',
  '茶叶店',
]
const PLACES = ['城东', '城西', '滨江', '钱塘', '拱墅', '上城', '西湖', '余杭', '萧山', '临平']

/**
 * Merchants beyond the three of the registration pages (ids 4 and up): micro and enterprise
 * merchants of 1001, 1002 and their partners, in every audit state.
 */
export function seedMoreMerchants(): Merchant[] {
  const rand = seededRandom(20240601)
  const owners = [1001, 1001, 1001, 1002, 1003, 1004, 1005, 1009]
  const out: Merchant[] = []
  for (let i = 0; i < 44; i++) {
    const id = 4 + i
    const type = i % 5 === 0 ? 3 : 1
    const place = PLACES[i % PLACES.length]
    const word = MERCHANT_WORDS[Math.floor(rand() * MERCHANT_WORDS.length)]
    out.push({
      id,
      agentId: owners[i % owners.length],
      merchant_code: `M2024${pad2((i % 12) + 1)}${String(1000 + id)}`,
      name: type === 3 ? `杭州${place}${word}有限公司` : `${place}${word}${i + 1}号`,
      phone: `1390571${String(1000 + id).padStart(4, '0')}`,
      type,
      // Mostly approved; the others spread over 审核中, 审核驳回 and 未审核. The rule turns by one
      // every round of owners, so every owner has approved merchants and others.
      state: String((i + Math.floor(i / owners.length)) % 4 === 3 ? 2 + (i % 3) : 1),
      bind_state: 0,
      is_auth: type === 3 && i % 10 === 5 ? 0 : 1,
      is_supplement: 0,
      supplements: [],
    })
  }
  return out
}

/**
 * 130 terminals across the agents, policies and states. Terminals bound to a merchant are held
 * by that merchant's agent (1001 keeps most of its own unbound, to transfer and ship); `bind_state` of the merchants is set from them (`syncBindStates`).
 */
export function seedTerminals(merchants: Merchant[]): Terminal[] {
  const rand = seededRandom(4101)
  const holders = [1001, 1001, 1001, 1001, 1002, 1003, 1004, 1005, 1006, 1009, 1010, 1011]
  const approved = merchants.filter((m) => m.state === '1' && m.id > 3)
  const out: Terminal[] = []
  for (let i = 0; i < 130; i++) {
    const id = 1 + i
    let agentId = holders[i % holders.length]
    let merchantId: number | null = null
    let bindTime = ''
    // A terminal is bound to an approved merchant of its holder that has none yet: every third of
    // 1001's, every one of a partner's, so that every partner with merchants trades.
    if (i % 3 === 0 || agentId !== 1001) {
      const m = approved.find(
        (x) => x.agentId === agentId && !out.some((t) => t.merchantId === x.id),
      )
      if (m) {
        merchantId = m.id
        agentId = m.agentId
        bindTime = serverTime(30 + (i % 60), 600 + i)
      }
    }
    const activated = merchantId !== null && rand() < 0.7 ? 1 : 0
    const standardState = !activated ? 0 : i % 11 === 0 ? 1 : i % 4 === 0 ? 2 : 0
    out.push({
      id,
      sn: `VM${String(20240000 + id * 7).padStart(10, '0')}`,
      agentId,
      // Shifted once per round of holders, so that every holder has terminals of every policy.
      policyId: 11 + ((i + Math.floor(i / holders.length)) % 3),
      merchantId,
      activateState: activated,
      standardState,
      expireTime: serverTime(-90 + (i % 60), 1439),
      activateTime: activated ? serverTime(28 + (i % 60), 660 + i) : '',
      standardTime: standardState === 2 ? serverTime(10 + (i % 15), 720 + i) : '',
      standardEndTime: serverTime(-180 + (i % 60), 1439),
      bindTime,
      created_at: serverTime(200 - (i % 150), 540 + i),
    })
  }
  return out
}

/** A merchant is bound while a terminal is bound to it. */
export function syncBindStates(merchants: Merchant[], terminals: Terminal[]): void {
  const bound = new Set(terminals.map((t) => t.merchantId).filter((id) => id !== null))
  for (const m of merchants) m.bind_state = bound.has(m.id) ? 1 : 0
}

/**
 * The long lists of the benchmarks (`DEMO_BENCH_SEED=1` on the demo server only): 300 more
 * approved merchants and 300 more terminals of agent 1001, every third terminal bound.
 */
export function seedBenchLists(merchants: Merchant[], terminals: Terminal[]): void {
  const firstMerchant = Math.max(...merchants.map((m) => m.id)) + 1
  const firstTerminal = Math.max(...terminals.map((t) => t.id)) + 1
  for (let i = 0; i < 300; i++) {
    const id = firstMerchant + i
    merchants.push({
      id,
      agentId: 1001,
      merchant_code: `M2025${pad2((i % 12) + 1)}${String(10000 + id)}`,
      name: `${PLACES[i % PLACES.length]}${MERCHANT_WORDS[i % MERCHANT_WORDS.length]}${i + 1}号`,
      phone: `1390572${String(id % 10000).padStart(4, '0')}`,
      type: 1,
      state: '1',
      bind_state: 0,
      is_auth: 1,
      is_supplement: 0,
      supplements: [],
    })
  }
  for (let i = 0; i < 300; i++) {
    const id = firstTerminal + i
    const merchantId = i % 3 === 0 ? firstMerchant + i : null
    terminals.push({
      id,
      sn: `VB${String(30240000 + id * 7).padStart(10, '0')}`,
      agentId: 1001,
      policyId: 11 + (i % 3),
      merchantId,
      activateState: merchantId !== null ? 1 : 0,
      standardState: 0,
      expireTime: serverTime(-90 + (i % 60), 1439),
      activateTime: merchantId !== null ? serverTime(28 + (i % 60), 660) : '',
      standardTime: '',
      standardEndTime: serverTime(-180 + (i % 60), 1439),
      bindTime: merchantId !== null ? serverTime(30 + (i % 60), 600) : '',
      created_at: serverTime(200 - (i % 150), 540),
    })
  }
}
