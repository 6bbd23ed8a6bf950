// The figures of one agent's team, worked out from the one data model: the team is the agent and
// its downline, its terminals trade every day from their activation on (mock/tradeModel.ts). The
// earnings are the agent's own earnings records, the ones the 收益 tab lists, so every earnings
// figure is one sum of them. Periods are Beijing calendar days (mock/clock.ts). Integer cents.
import { db, type Agent, type Terminal } from './db'
import { beijingToday, dayNumber, dayOfTime, dayText } from './clock'
import type { ProfitRecord } from './profitSeed'
import { dayTradeCents, noise } from './tradeModel'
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

/** An agent's earnings of a period, by the parts the data pages break them into. */
export interface Earnings {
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
}

export interface TeamCensusCents extends Earnings {
  trade: TradeCents
  activateMachine: number
  standardMachine: number
  machineNum: number
  agentNum: number
  merchantNum: number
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
export const earningsCents = (c: Earnings): number => sum(c.profit) + sum(c.back)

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
  const total = dayTradeCents(t.id, day)
  if (!total) return 0
  const r = noise(t.id, day)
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

/** A cash-back record's part, by its detail type ("1" 激活返现 … "5" 通讯费返现). */
const BACK_PARTS: Record<string, keyof Earnings['back']> = {
  '1': 'activateAmount',
  '2': 'activate2Amount',
  '3': 'activate3Amount',
  '4': 'standardAmount',
  '5': 'simAmount',
}

/** Adds one earnings record to the part it belongs to. */
function addRecord(into: Earnings, p: ProfitRecord): void {
  if (p.type === 2) into.back[BACK_PARTS[p.detailType] ?? 'activateAmount'] += p.amountCents
  else if (p.type === 3) {
    // A partner's withdrawal pays a share of its fees: the rate part and the part per withdrawal.
    into.profit.d0Amount += p.rateProAmountCents
    into.profit.d0SingleAmount += p.amountCents - p.rateProAmountCents
  } else if (p.profitType === '补贴分润') into.profit.subsidyAmount += p.amountCents
  else into.profit.tradeAmount += p.amountCents
}

/**
 * The one calculation of an agent's earnings: the sum of its earnings records credited on the
 * Beijing days `first` to `last`. The home tab, the 团队 tab, the data pages and the 收益 tab's
 * totals all read it.
 */
export function earningsOf(agentId: number, first: number, last: number): Earnings {
  const out: Earnings = {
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
  }
  for (const p of db.profits) {
    if (p.agentId !== agentId) continue
    const day = dayOfTime(p.created_at)
    if (day >= first && day <= last) addRecord(out, p)
  }
  return out
}

/** The Beijing day a merchant joined (its record's creation); 0 when it carries none. */
function merchantDay(id: number): number {
  const day = dayOfTime(db.merchantFacts.get(id)?.created_at ?? '')
  return Number.isNaN(day) ? 0 : day
}

/** The Beijing day an agent joined; 0 when its record carries none. */
function agentDay(a: Agent): number {
  const day = dayOfTime(a.profile.created_at)
  return Number.isNaN(day) ? 0 : day
}

/**
 * The figures of `agent`'s team for a period. Trade, activations and the merchants and partners
 * added count within the period (a day's figures are that day's); the terminals held do not
 * depend on it; the earnings are the agent's own.
 */
export function teamCensus(
  agent: Agent,
  type: CensusType,
  date: string,
  today = beijingToday(),
): TeamCensusCents {
  const levels = teamLevels(agent)
  const [first, last] = periodDays(type, date, today)
  const within = (d: number) => d >= first && d <= last
  const terminals = db.terminals.filter((t) => levels.has(t.agentId))
  const trade = emptyTrade()
  const out: TeamCensusCents = {
    trade,
    ...earningsOf(agent.id, first, last),
    activateMachine: 0,
    standardMachine: 0,
    machineNum: terminals.length,
    agentNum: downlineOf(agent.id).filter((a) => within(agentDay(a))).length,
    merchantNum: db.merchants.filter((m) => levels.has(m.agentId) && within(merchantDay(m.id)))
      .length,
  }
  for (const t of terminals) {
    if (t.activateState !== 1 || !t.bindTime) continue
    const activated = dayNumber(t.bindTime.slice(0, 10))
    if (within(activated)) out.activateMachine++
    if (t.standardState === 0 && within(activated + STANDARD_AFTER_DAYS)) out.standardMachine++
    for (let d = Math.max(first, activated); d <= last; d++) dayTrade(t, d, trade)
  }
  return out
}
