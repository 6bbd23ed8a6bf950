// Deductions and freezes for terminals not activated (mode "2") or pseudo-activated (mode "1"):
// one month's orders of the signed-in agent, paged or (without paging fields) as the month's
// totals, and the records of one order.
import { http } from 'msw'
import { API } from '../env'
import { db } from '../db'
import type { DeductionRecord } from '../deductions'
import { agentOf, fail, ok, pageOf, queryOf, unauthorized } from '../reply'
import { yuan } from './account'

/**
 * Indexed by `is_handle`, 0 to 2. The search compares the whole word, so 执行中 finds state 1 while
 * 执行 alone matches no state.
 */
const HANDLE_TEXT = ['未执行', '执行中', '执行完成']

function rowOf(d: DeductionRecord): Record<string, unknown> {
  return {
    id: d.id,
    type: d.type,
    is_handle: d.is_handle,
    sn: d.sn,
    merchant_name: d.merchant_name,
    merchant_code: d.merchant_code,
    order_no: d.order_no,
    handle_money: yuan(d.handleCents),
    deduction: yuan(d.deductionCents),
    deal_time: d.deal_time,
  }
}

export const activationHandlers = [
  http.get(`${API}/api/app/activate_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const time = q.get('time') ?? ''
    const mode = q.get('mode') ?? ''
    const search = (q.get('order_no') ?? '').trim()
    // The month needs its leading zero: 2026-01 passes, 2026-1 and 2026-13 do not. A missing
    // `time` became '' above and is refused here too.
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(time)) return fail('请选择正确的月份')
    if (mode !== '1' && mode !== '2') return fail('扣款类型不正确')
    // The search box takes an order number or a state word.
    const rows = db.deductions.filter(
      (d) =>
        d.agentId === me.id &&
        d.month === time &&
        d.mode === mode &&
        (!search || d.order_no.includes(search) || HANDLE_TEXT[d.is_handle] === search),
    )
    // Presence decides, not the value: `offset=` with nothing after it still asks for a page, and
    // either field alone is enough.
    if (!q.has('offset') && !q.has('limit')) {
      // Sums the rows already narrowed by month, mode and search, so a search narrows the totals
      // as well. With no matching row the sum is 0 cents.
      const sum = (type: number) =>
        rows.filter((d) => d.type === type).reduce((n, d) => n + d.deductionCents, 0)
      return ok({ count: { total_money: yuan(sum(1)), total_frozen: yuan(sum(2)) } })
    }
    const { offset, limit } = pageOf(q, 100)
    return ok({ list: rows.slice(offset, offset + limit).map(rowOf) })
  }),

  http.get(`${API}/api/app/activate_detail/:id`, ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    // Ids are compared as text, so "01" does not find order 1. Another agent's order gets the same
    // refusal as an unknown id.
    const d = db.deductions.find((x) => String(x.id) === params.id && x.agentId === me.id)
    if (!d) return fail('扣款记录不存在')
    // State 0 stops here, so the `handle_state` below only has to tell a finished order (2) from
    // one still running (1).
    if (d.is_handle === 0) return fail('该订单尚未执行')
    return ok([
      {
        type: d.type,
        handle_state: d.is_handle === 2 ? 2 : 1,
        sn: d.sn,
        merchant_code: d.merchant_code,
        agent_name: me.nickname,
        order_no: d.order_no,
        handle_money: yuan(d.handleCents),
        deduction: yuan(d.deductionCents),
        profit_money: yuan(d.profitCents),
        return_money: yuan(d.returnCents),
        deal_time: d.deal_time,
      },
    ])
  }),
]
