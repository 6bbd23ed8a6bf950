// A move whose call ends without a reply (the client's "请求超时") may have happened or not: the
// back-end may have acted and its answer been lost on the way. Sending it again could move value
// twice, so before the agent can send it again the page finds out from what the back-end already
// answers: it reads the same records just before the move and right after the lost answer, and a
// record of this move among the new ones means it happened. When that look-up fails too the page
// says the outcome is unknown and where to see it; the move stays unresolved, and the next tap
// looks again before it sends anything. An unresolved move is kept by kind for as long as the app
// runs, so leaving the page (or a sign-in that expired meanwhile) does not forget it.
import { isApiError, wasShown } from '@/config/request'
import { getWithdrawLog } from '@/config/wallet'
import { getUserInfo } from '@/config/user'
import { getAgentOrderList } from '@/config/shop'
import { showToast } from '@/platform/feedback'
import { compareAmount, toDecimal } from '@/utils/wallet'
import { isRecord } from '@/utils/listOf'
import type { AgentOrder } from '@/types/shop'
import type { WalletBalance } from '@/types/user'
import type { WithdrawLogItem } from '@/types/wallet'

/** What a look-up may conclude about one move. */
export type Finding<Found> = Found | null | 'unsure'

export interface OutcomeCheck<Move, Held, Found> {
  /** one unresolved move of a kind at a time */
  kind: string
  /** what the back-end holds now, read quietly (the page shows its own wait) */
  look: () => Promise<Held>
  /** the record of `move` that `after` holds and `before` did not; null: the move did not
   *  happen; 'unsure': the records disagree, so nothing may be concluded */
  find: (move: Move, before: Held, after: Held) => Finding<Found>
  /** what the page says when the outcome cannot be known: where the agent can see it */
  unknownText: string
}

/** answered: the back-end's reply; found: the move's record after a lost answer. */
export type MoveOutcome<T, Found> = { answered: T } | { found: Found }

interface Unresolved {
  move: unknown
  before: unknown
}

const unresolved = new Map<string, Unresolved>()

/** Tests start each case from a fresh process' state. */
export function resetLostAnswers(): void {
  unresolved.clear()
}

const UNKNOWN_MS = 3000

function isNoReply(err: unknown): boolean {
  return isApiError(err) && err.kind === 'noReply'
}

export function useLostAnswer<Move, Held, Found>(check: OutcomeCheck<Move, Held, Found>) {
  /** The look-up after a lost answer; undefined when it failed as well (the agent was told). */
  async function lookAgain(): Promise<Held | undefined> {
    try {
      return await check.look()
    } catch (err) {
      if (!wasShown(err)) throw err
      return undefined
    }
  }

  /** Resolves the kind's unresolved move: its record, null when it did not happen (`held` is the
   *  fresh state then), undefined when it is still unknown. */
  async function resolve(
    pending: Unresolved,
  ): Promise<{ found: Found } | { held: Held } | undefined> {
    const held = await lookAgain()
    const finding =
      held === undefined ? 'unsure' : check.find(pending.move as Move, pending.before as Held, held)
    if (finding === 'unsure') {
      showToast({ title: check.unknownText, duration: UNKNOWN_MS })
      return undefined
    }
    unresolved.delete(check.kind)
    return finding === null ? { held: held as Held } : { found: finding }
  }

  /**
   * Sends `move` through `call` once its outcome cannot be doubled: an unresolved move of this
   * kind is resolved first, and a call without a reply is resolved before this returns. Resolves
   * with the reply, or with the record of the move when its answer was lost (the page goes on as
   * after a success); with nothing when the move was not sent, did not happen or is unknown (the
   * agent has been told). A refused answer rejects as the request client does.
   */
  async function send<T>(
    move: Move,
    call: () => Promise<T>,
  ): Promise<MoveOutcome<T, Found> | null> {
    let before: Held
    const pending = unresolved.get(check.kind)
    if (pending) {
      const resolved = await resolve(pending)
      if (!resolved) return null
      if ('found' in resolved) return resolved
      before = resolved.held
    } else {
      // A failed look-up sends nothing: without it a lost answer could not be resolved.
      before = await check.look()
    }
    try {
      return { answered: await call() }
    } catch (err) {
      if (!isNoReply(err)) throw err
    }
    // The client has said "请求超时"; the move stays unresolved until a look-up tells.
    const lost: Unresolved = { move, before }
    unresolved.set(check.kind, lost)
    const resolved = await resolve(lost)
    return resolved && 'found' in resolved ? resolved : null
  }

  return { send }
}

// --- the two kinds of record a move leaves ------------------------------------------------------

/** A withdrawal: this amount to the card ending in these digits, from this wallet's balance. */
export interface WithdrawalMove {
  money: string
  cardNumber: string
  balance: 'profitBalance' | 'returnBalance'
}

export interface WithdrawalsHeld {
  log: WithdrawLogItem[]
  wallet: Partial<WalletBalance>
}

/** The last four digits name a card also where the log shows its number masked. */
const cardEnd = (n: unknown) =>
  String(n ?? '')
    .replace(/\D/g, '')
    .slice(-4)

function findWithdrawal(
  move: WithdrawalMove,
  before: WithdrawalsHeld,
  after: WithdrawalsHeld,
): Finding<WithdrawLogItem> {
  const known = new Set(before.log.map((w) => String(w.id)))
  const record = after.log.find(
    (w) =>
      !known.has(String(w.id)) &&
      compareAmount(move.money, w.money) === 0 &&
      cardEnd(w.bankCardNo) === cardEnd(move.cardNumber),
  )
  if (record) return record
  // No record, yet the balance fell by the amount or more: the log may not show it yet.
  const was = toDecimal(before.wallet[move.balance])
  const now = toDecimal(after.wallet[move.balance])
  const amount = toDecimal(move.money)
  if (!was || !now || !amount) return 'unsure'
  return was.minus(now).gte(amount) ? 'unsure' : null
}

/** The withdrawal log and the wallet, as a withdrawal's look-up reads them. */
export const withdrawalCheck: OutcomeCheck<WithdrawalMove, WithdrawalsHeld, WithdrawLogItem> = {
  kind: 'withdrawal',
  look: async () => {
    const [log, user] = await Promise.all([
      getWithdrawLog({ showLoading: false }),
      getUserInfo({ showLoading: false }),
    ])
    return { log, wallet: user?.wallet ?? {} }
  },
  find: findWithdrawal,
  unknownText: '提现结果未知，请在提现记录中查看',
}

/** An order: this many units of this product. */
export interface OrderMove {
  productId: number | string | undefined
  numbers: number
}

/** Every state of My orders: a new order is among them whatever became of it meanwhile. */
const ALL_STATES = '1,2,3,4,5'
/** The newest orders: a move made a moment ago is among them. */
const NEWEST = 20

function findOrder(move: OrderMove, before: AgentOrder[], after: AgentOrder[]): AgentOrder | null {
  const known = new Set(before.map((o) => String(o.id)))
  return (
    after.find(
      (o) =>
        !known.has(String(o.id)) &&
        o.shop_products?.id !== undefined &&
        String(o.shop_products.id) === String(move.productId) &&
        Number(o.numbers) === move.numbers,
    ) ?? null
  )
}

/** My orders, as an order's or an exchange's look-up reads them; `kind` names the road. */
export function orderCheck(
  kind: string,
  unknownText: string,
): OutcomeCheck<OrderMove, AgentOrder[], AgentOrder> {
  return {
    kind,
    look: async () => {
      const { list } = await getAgentOrderList(ALL_STATES, 0, NEWEST, { showLoading: false })
      return Array.isArray(list) ? list.filter((o): o is AgentOrder => isRecord(o)) : []
    },
    find: findOrder,
    unknownText,
  }
}
