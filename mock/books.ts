// The demo back-end's books, for the fault drills: what each agent holds, and what left it. A road
// that moves value must leave them adding up: a withdrawal moves cents from a balance into a
// withdrawal, never twice and never halfway; an exchange moves points from the balance into an
// order; a shipment moves the order's terminals from the seller to the buyer. A save leaves
// exactly what it sent: a merchant's rates, the terms an upline granted a partner.
import type { Db } from './db'
import type { MerchantRates } from './merchantSeed'
import type { SettleTerms, WithdrawTerms } from './partnerTerms'

export interface AgentBooks {
  /** every balance of the wallet, frozen ones included */
  walletCents: number
  /** withdrawals not refused (a refused one went back to the balance) */
  withdrawnCents: number
  withdrawals: number
  terminals: number
  merchants: number
  /** hundredths of a point: the balance plus what the exchanges spent, so an exchange leaves it */
  pointsTotal: number
  /** every order the agent placed, deleted ones included (they stay in the books) */
  orders: number
  /** of those, the ones still 待付款 */
  awaitingPayment: number
  /** orders the agent sold that have gone out (shipped or received) */
  shipped: number
  /** the rates of the agent's own merchants, by merchant number (those the back-end keeps) */
  rates: Record<string, MerchantRates>
  /** the withdrawal fees the agent's upline set for it, when set */
  withdrawTerms: Omit<WithdrawTerms, 'agentId'> | null
  /** the settlement prices the agent holds, by policy */
  settlePrices: Record<number, SettleTerms>
}

/** Orders out of the seller's hands: shipped, or shipped and received. */
const GONE_OUT = [3, 4]

/** A refused withdrawal: its amount is back in the wallet. */
const REFUSED = 2

/** The points log's kind of an exchange: what it spent is the negative of its hundredths. */
const EXCHANGE = 4

export function books(d: Db): Record<number, AgentBooks> {
  const out: Record<number, AgentBooks> = {}
  for (const a of d.agents) {
    const w = a.profile.wallet
    const own = d.withdrawals.filter((x) => x.agentId === a.id && x.state !== REFUSED)
    out[a.id] = {
      walletCents: w.profitBalance + w.returnBalance + w.profitFroBalance + w.returnFroBalance,
      withdrawnCents: own.reduce((sum, x) => sum + x.amountCents, 0),
      withdrawals: own.length,
      terminals: d.terminals.filter((t) => t.agentId === a.id).length,
      merchants: d.merchants.filter((m) => m.agentId === a.id).length,
      pointsTotal:
        (a.points ?? 0) -
        d.pointLogs
          .filter((l) => l.agentId === a.id && l.type === EXCHANGE)
          .reduce((sum, l) => sum + l.hundredths, 0),
      orders: d.orders.filter((o) => o.agentId === a.id).length,
      awaitingPayment: d.orders.filter((o) => o.agentId === a.id && o.status === 1 && !o.deleted)
        .length,
      shipped: d.orders.filter((o) => o.sellerId === a.id && GONE_OUT.includes(o.status)).length,
      rates: Object.fromEntries(
        d.merchants
          .filter((m) => m.agentId === a.id && d.merchantFacts.has(m.id))
          .map((m) => [m.merchant_code, { ...d.merchantFacts.get(m.id)!.rates }]),
      ),
      withdrawTerms: withdrawTermsOf(d, a.id),
      settlePrices: Object.fromEntries(
        d.policyTerms.filter((t) => t.agentId === a.id).map((t) => [t.policyId, { ...t.settle }]),
      ),
    }
  }
  return out
}

function withdrawTermsOf(d: Db, agentId: number): AgentBooks['withdrawTerms'] {
  const found = d.withdrawTerms.find((w) => w.agentId === agentId)
  if (!found) return null
  const { agentId: _id, ...fees } = found
  return fees
}
