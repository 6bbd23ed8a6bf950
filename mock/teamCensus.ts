// The figures of one agent's team, worked out from the one data model: the team is the agent and
// its downline, its terminals trade every day from their activation on (a fixed pseudo-random
// amount per terminal and day, so every start answers the same), earnings follow from the trade,
// cash-backs from activations and targets reached. All amounts are integer cents.
import { db, type Agent, type Terminal } from './db'
import { directPartnersOf, downlineOf } from './team'

const DAY_MS = 86_400_000
/** days a terminal trades after activation before it counts as reaching its target */
const STANDARD_AFTER_DAYS = 30
const QUICK_PAY_PROJECT = 'Dravune'

export type CensusType = 'day' | 'month' | 'all'

export interface TradeCents {
  credit: number
  debit: number
  debitTop: number
  nft: number
  wechat: number
  alipay: number
  qrUnionpay: number
  quickPay: number
}

export interface TeamCensusCents {
  trade: TradeCents
  profit: { tradeAmount: number; subsidyAmount: number; d0Amount: number; d0SingleAmount: number }
  back: {
    activateAmount: number
    activate2Amount: number
    activate3Amount: number
    standardAmount: number
    simAmount: number
    recommendAmount: number
    starRecommendAmount: number
  }
  activateMachine: number
  standardMachine: number
  machineNum: number
  agentNum: number
  merchantNum: number
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" text (the calendar day, no time zone). */
export function dayNumber(ymd: string): number {
  const [y, m, d] = ymd.split('-').map(Number)
  return Math.floor(Date.UTC(y, m - 1, d) / DAY_MS)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The "YYYY-MM-DD" text of a day number. */
export function dayText(day: number): string {
  const d = new Date(day * DAY_MS)
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`
}

/**
 * Today for the figures: the calendar day of the clock where the demo runs, the same day the
 * phone's date picker starts at, so "today" on the tab and on the data pages is one day.
 */
export function censusToday(now = Date.now()): number {
  const d = new Date(now)
  return dayNumber(`${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`)
}

/** The tab's period words as a period and date of the data pages: "year" is the cumulative one. */
export function tabPeriod(word: 'day' | 'month' | 'year', today: number): [CensusType, string] {
  if (word === 'day') return ['day', dayText(today)]
  if (word === 'month') return ['month', dayText(today).slice(0, 7)]
  return ['all', '']
}

const sum = (parts: object) => (Object.values(parts) as number[]).reduce((s, c) => s + c, 0)

/** The period's trade, all payment kinds, in cents. */
export const tradeCents = (c: TeamCensusCents): number => sum(c.trade)

/** The period's earnings in cents: trade shares (分润) and cash-backs (返现) together. */
export const earningsCents = (c: TeamCensusCents): number => sum(c.profit) + sum(c.back)

/** A stable number in [0, 1) for a terminal and a day. */
function noise(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35)
  h ^= h >>> 15
  h = Math.imul(h, 0x2c1b3c6d)
  h ^= h >>> 12
  return (h >>> 0) / 4294967296
}

/** The first and last day of the period, clipped at today (nothing trades in the future). */
export function periodDays(type: CensusType, date: string, today: number): [number, number] {
  if (type === 'day') return [dayNumber(date), Math.min(dayNumber(date), today)]
  if (type === 'month') {
    const [y, m] = date.split('-').map(Number)
    const first = Math.floor(Date.UTC(y, m - 1, 1) / DAY_MS)
    const last = Math.floor(Date.UTC(y, m, 1) / DAY_MS) - 1
    return [first, Math.min(last, today)]
  }
  return [0, today]
}

const WEIGHTS: Array<[keyof TradeCents, number]> = [
  ['credit', 42],
  ['debit', 20],
  ['debitTop', 6],
  ['nft', 3],
  ['wechat', 12],
  ['alipay', 9],
  ['qrUnionpay', 5],
  ['quickPay', 3],
]

function emptyTrade(): TradeCents {
  return {
    credit: 0,
    debit: 0,
    debitTop: 0,
    nft: 0,
    wechat: 0,
    alipay: 0,
    qrUnionpay: 0,
    quickPay: 0,
  }
}

/** One terminal's trade of one day, split by payment kind; NFC and quick pay only on some days. */
function dayTrade(t: Terminal, day: number, into: TradeCents): number {
  const r = noise(t.id, day)
  if (r < 0.25) return 0
  const total = 20_000 + Math.floor(noise(day, t.id) * 880_000)
  const kinds = WEIGHTS.filter(
    ([k]) =>
      (k !== 'nft' && k !== 'quickPay') ||
      // Quick pay is offered by one project only; elsewhere nothing is paid that way.
      (r > 0.7 && (k === 'nft' || db.project.app_name === QUICK_PAY_PROJECT)),
  )
  const sum = kinds.reduce((s, [, w]) => s + w, 0)
  let rest = total
  for (const [k, w] of kinds) {
    const part = Math.floor((total * w) / sum)
    into[k] += part
    rest -= part
  }
  into.credit += rest
  return total
}

/** The team of `agent`: the agent on level 1, its partners on level 2, everyone deeper on 3. */
function teamLevels(agent: Agent): Map<number, number> {
  const levels = new Map<number, number>([[agent.id, 1]])
  for (const p of directPartnersOf(agent.id)) levels.set(p.id, 2)
  for (const a of downlineOf(agent.id)) if (!levels.has(a.id)) levels.set(a.id, 3)
  return levels
}

export function teamCensus(
  agent: Agent,
  type: CensusType,
  date: string,
  today = censusToday(),
): TeamCensusCents {
  const levels = teamLevels(agent)
  const [first, last] = periodDays(type, date, today)
  const terminals = db.terminals.filter((t) => levels.has(t.agentId))
  const trade = emptyTrade()
  const out: TeamCensusCents = {
    trade,
    profit: { tradeAmount: 0, subsidyAmount: 0, d0Amount: 0, d0SingleAmount: 0 },
    back: {
      activateAmount: 0,
      activate2Amount: 0,
      activate3Amount: 0,
      standardAmount: 0,
      simAmount: 0,
      recommendAmount: 0,
      starRecommendAmount: 0,
    },
    activateMachine: 0,
    standardMachine: 0,
    machineNum: terminals.length,
    agentNum: levels.size - 1,
    merchantNum: db.merchants.filter((m) => levels.has(m.agentId)).length,
  }
  const within = (d: number) => d >= first && d <= last
  for (const t of terminals) {
    if (t.activateState !== 1 || !t.bindTime) continue
    const activated = dayNumber(t.bindTime.slice(0, 10))
    if (within(activated)) {
      out.activateMachine++
      const level = levels.get(t.agentId) ?? 3
      if (level === 1) out.back.activateAmount += 5_000
      else if (level === 2) out.back.activate2Amount += 2_000
      else out.back.activate3Amount += 1_000
      // The traffic-card policy pays the first communication fee back on activation.
      if (t.policyId === 13) out.back.simAmount += 1_800
    }
    const standard = activated + STANDARD_AFTER_DAYS
    if (t.standardState === 0 && within(standard)) {
      out.standardMachine++
      out.back.standardAmount += 10_000
    }
    for (let d = Math.max(first, activated); d <= last; d++) {
      const sold = dayTrade(t, d, trade)
      if (!sold) continue
      out.profit.tradeAmount += Math.round((sold * 5) / 10_000)
      // Some days the merchant settles at once (D0): a rate on the amount and a fee per day.
      if (noise(t.id * 7, d) < 0.3) {
        out.profit.d0Amount += Math.round((sold * 2) / 10_000)
        out.profit.d0SingleAmount += 100
      }
    }
  }
  out.profit.subsidyAmount = Math.round(trade.credit / 10_000)
  return out
}
