// Terminals and their policies: the terminal list of every scope and state, and the policy lists
// of the transfer and call-back pages and the pickers.
import { http } from 'msw'
import { API } from '../env'
import { db, type Agent, type Terminal } from '../db'
import { agentOf, fail, ok, pageOf, queryOf, unauthorized } from '../reply'
import { downlineOf, inDownline } from '../team'

/** The terminals of a scope: "self" the agent's own, "term" its downline's, "all" both. */
export function terminalsOf(me: Agent, type: string): Terminal[] | null {
  const team = new Set(downlineOf(me.id).map((a) => a.id))
  if (type === 'self') return db.terminals.filter((t) => t.agentId === me.id)
  if (type === 'term') return db.terminals.filter((t) => team.has(t.agentId))
  if (type === 'all') return db.terminals.filter((t) => t.agentId === me.id || team.has(t.agentId))
  return null
}

/** The terminal list's state filter: "" or none all, 0 all, 1 未绑定, 2 已绑定, 3 已激活. */
function matchesState(t: Terminal, state: string): boolean {
  if (state === '1') return t.merchantId === null
  if (state === '2') return t.merchantId !== null
  if (state === '3') return t.activateState === 1
  return true
}

export function machineItemOf(t: Terminal): Record<string, unknown> {
  const merchant = t.merchantId === null ? null : db.merchants.find((m) => m.id === t.merchantId)
  return {
    id: t.id,
    sn: t.sn,
    bindState: t.merchantId === null ? 0 : 1,
    activateState: t.activateState,
    expireTime: t.expireTime,
    policy: db.policies.find((p) => p.id === t.policyId)?.title ?? '',
    bindTime: t.bindTime,
    merchantCode: merchant?.merchant_code ?? '',
  }
}

/** Each policy with the number of terminals `holderId` holds under it. */
function policyRows(holderId: number, onlyUnbound: boolean): Record<string, unknown>[] {
  return db.policies.map((p) => ({
    id: p.id,
    title: p.title,
    machineNum: db.terminals.filter(
      (t) =>
        t.agentId === holderId && t.policyId === p.id && (!onlyUnbound || t.merchantId === null),
    ).length,
  }))
}

export const machineHandlers = [
  http.get(`${API}/api/app/get_machine_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const scoped = terminalsOf(me, q.get('type') ?? '')
    if (!scoped) return fail('参数错误', 'error', { msg: '参数错误' })
    const { offset, limit } = pageOf(q)
    const keywords = (q.get('keywords') ?? '').trim()
    const state = q.get('state') ?? ''
    const matched = scoped.filter(
      (t) => (!keywords || t.sn.includes(keywords)) && matchesState(t, state),
    )
    return ok({
      list: matched.slice(offset, offset + limit).map(machineItemOf),
      totalCount: matched.length,
    })
  }),

  // Without `agentId` the agent's own policies; with it, those of a partner of its downline.
  http.get(`${API}/api/app/transfer_policy_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const agentId = queryOf(request).get('agentId')
    if (agentId === null || agentId === '') return ok(policyRows(me.id, true))
    if (!inDownline(me, agentId)) return fail('无权查看该代理的政策')
    return ok(policyRows(Number(agentId), true))
  }),

  http.get(`${API}/api/app/callback_policy_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const agentId = queryOf(request).get('agentId') ?? ''
    if (!inDownline(me, agentId)) return fail('无权查看该代理的政策')
    return ok(policyRows(Number(agentId), true))
  }),
]
