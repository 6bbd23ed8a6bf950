// Terminals and their policies: the terminal list of every scope and state, the binding of a
// terminal to a merchant, and the policy lists of the transfer and call-back pages and the pickers.
import { http } from 'msw'
import { API } from '../env'
import { db, type Agent, type Terminal } from '../db'
import { syncBindStates } from '../coreSeed'
import { beijingText } from '../clock'
import { recordingUrlOf } from '../doubleRecording'
import { agentOf, fail, jsonBody, ok, okRoot, pageOf, queryOf, str, unauthorized } from '../reply'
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

/** Each policy with the number of terminals `holderId` holds under it, bound or not. */
function policyRows(holderId: number): Record<string, unknown>[] {
  return db.policies.map((p) => ({
    id: p.id,
    title: p.title,
    machineNum: db.terminals.filter((t) => t.agentId === holderId && t.policyId === p.id).length,
  }))
}

/** The policy list of the query's `agentId`: a partner of the downline, else the agent's own. */
function policyListOf(request: Request) {
  const me = agentOf(request)
  if (!me) return unauthorized()
  const agentId = queryOf(request).get('agentId') ?? ''
  if (agentId === '') return ok(policyRows(me.id))
  if (!inDownline(me, agentId)) return fail('无权查看该代理的政策')
  return ok(policyRows(Number(agentId)))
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

  http.get(`${API}/api/app/get_machine_num`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const scoped = terminalsOf(me, queryOf(request).get('type') ?? '')
    if (!scoped) return fail('参数错误')
    const bound = scoped.filter((t) => t.merchantId !== null).length
    return ok({
      totalCount: scoped.length,
      unbindCount: scoped.length - bound,
      bindCount: bound,
      activateCount: scoped.filter((t) => t.activateState === 1).length,
      standardCount: scoped.filter((t) => t.standardState === 2).length,
    })
  }),

  // The terminal bound to one merchant of the agent or of its downline.
  http.get(`${API}/api/app/merchant_terminal`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const code = queryOf(request).get('merchantCode') ?? ''
    const merchant = db.merchants.find((m) => m.merchant_code === code)
    if (!code || !merchant || (merchant.agentId !== me.id && !inDownline(me, merchant.agentId)))
      return fail('商户不存在或不属于您')
    const t = db.terminals.find((x) => x.merchantId === merchant.id)
    if (!t) return fail('该商户未绑定终端')
    return ok({
      merchantName: merchant.name,
      merchantCode: merchant.merchant_code,
      sn: t.sn,
      policyTitle: db.policies.find((p) => p.id === t.policyId)?.title ?? '',
      activate_state: t.activateState,
      standard_state: t.standardState,
      activate_time: t.activateTime,
      standard_time: t.standardTime,
      expire_time: t.expireTime,
      standard_end_time: t.standardEndTime,
    })
  }),

  // Only the agent's own unbound terminal, to one of its own approved merchants without a
  // terminal. A merchant that must first record gets the recording page and stays unbound.
  http.post(`${API}/api/app/machine_bind`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    const sn = str(body.sn)
    const code = str(body.merchant_code)
    const terminal = db.terminals.find((t) => t.sn === sn && t.agentId === me.id)
    if (!sn || !terminal) return fail('终端不存在或不属于您')
    if (terminal.merchantId !== null) return fail('该终端已绑定商户')
    const merchant = db.merchants.find((m) => m.merchant_code === code && m.agentId === me.id)
    if (!code || !merchant) return fail('商户不存在或不属于您')
    if (merchant.state !== '1') return fail('商户未审核通过，不能绑定终端')
    if (db.terminals.some((t) => t.merchantId === merchant.id)) return fail('该商户已绑定终端')
    const recording = db.doubleRecordings.get(merchant.id)
    if (recording && !recording.done)
      return okRoot({
        message: '该商户需先完成双录',
        url_h5: recordingUrlOf(merchant.merchant_code),
        isWill: 1,
        will_status: recording.will_status,
        will_message: recording.will_message,
      })
    terminal.merchantId = merchant.id
    terminal.bindTime = beijingText()
    syncBindStates(db.merchants, db.terminals)
    return okRoot({ message: '提交成功', url_h5: '', isWill: 0, will_status: 0, will_message: '' })
  }),

  // Without `agentId` the agent's own policies; with it, those of a partner of its downline.
  http.get(`${API}/api/app/transfer_policy_list`, ({ request }) => policyListOf(request)),
  http.get(`${API}/api/app/callback_policy_list`, ({ request }) => policyListOf(request)),
]
