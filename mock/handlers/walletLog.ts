// The withdrawal log, one withdrawal's record and the balance flow of the signed-in agent, read
// from the withdrawals and flow rows the wallet writes. Both lists answer whole (no paging): the
// app shows them in one piece.
import { http } from 'msw'
import { API } from '../env'
import { db } from '../db'
import type { WithdrawalRecord } from '../walletModel'
import { agentOf, fail, ok, okRoot, queryOf, unauthorized } from '../reply'
import { yuan } from './account'

/** Server time text, as the back-end sends its times. */
const wireTime = (t: string) => `${t.replace(' ', 'T')}.000000Z`

/**
 * The fixed-width time texts sort correctly as strings. Rows of the same second fall back to the
 * higher id first, which keeps the order stable.
 */
const newestFirst = <T extends { created_at: string; id: number }>(a: T, b: T) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id

function orderNoOf(w: WithdrawalRecord): string {
  // The digits of created_at cut to eight give the date, then the id is padded to six: id 50 of
  // 2026-12-31 becomes TX20261231000050. Longer ids are not cut.
  return `TX${w.created_at.replace(/\D/g, '').slice(0, 8)}${String(w.id).padStart(6, '0')}`
}

export const walletLogHandlers = [
  http.get(`${API}/api/app/agent_withdraw_log`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    // filter returns a new array, so sorting in place does not reorder the stored withdrawals.
    const rows = db.withdrawals.filter((w) => w.agentId === me.id).sort(newestFirst)
    // wireTime changes only the notation, with no time zone shift: 2026-12-31 10:00:00 becomes
    // 2026-12-31T10:00:00.000000Z.
    return ok(
      rows.map((w) => ({
        id: w.id,
        bankName: w.belongsBank,
        bankCardNo: w.cardNumber,
        creationTime: wireTime(w.created_at),
        money: yuan(w.amountCents),
        withdrawState: w.state,
      })),
    )
  }),

  http.get(`${API}/api/app/agent_withdraw_log_detail`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const id = queryOf(request).get('id') ?? ''
    // Another agent's withdrawal gets the same refusal as an unknown id, and so does a missing id,
    // since no number reads as empty text.
    const w = db.withdrawals.find((x) => String(x.id) === id && x.agentId === me.id)
    if (!w) return fail('提现记录不存在')
    return ok({
      orderNo: orderNoOf(w),
      money: yuan(w.amountCents),
      withdrawState: w.state,
      wallet: w.wallet,
      bankName: w.belongsBank,
      bankCardNo: w.cardNumber,
      createdAt: wireTime(w.created_at),
      remark: w.remark ?? '',
    })
  }),

  http.get(`${API}/api/app/app-agent-user/my-app-balance-list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const type = queryOf(request).get('BalanceType') ?? '0'
    // One digit from 0 to 4 is accepted; 0, also the default, means all wallets.
    if (!/^[0-4]$/.test(type)) return fail('钱包类型不正确')
    const rows = db.walletFlows
      .filter((f) => f.agentId === me.id && (type === '0' || f.balanceType === Number(type)))
      .sort(newestFirst)
    // The sign moves into modifyType and the value goes out unsigned: -10000 becomes type 2 with
    // 100.00. A row's own mark wins over the text derived from its kind.
    return okRoot({
      items: rows.map((f) => ({
        id: f.id,
        balanceModifyMark: f.kind,
        modifyType: f.amountCents >= 0 ? 1 : 2,
        value: yuan(Math.abs(f.amountCents)),
        balanceType: f.balanceType,
        balanceAfter: yuan(f.balanceAfterCents),
        creationTime: wireTime(f.created_at),
        mark: f.mark ?? (f.kind === 1 ? '提现' : ''),
      })),
    })
  }),
]
