// Terminal transfer (划拨) and call-back (回拨): the SNs that can move under one policy, the moves
// themselves and the log of what moved. A move is all or nothing: one SN the agent may not move
// refuses the whole request, and only a completed move is logged.
import { http } from 'msw'
import { API } from '../env'
import { db, type Agent, type Terminal } from '../db'
import { beijingText } from '../clock'
import { agentOf, fail, jsonBody, ok, pageOf, queryOf, unauthorized } from '../reply'
import { inDownline } from '../team'

/** A list failure: the selection pages read `msg`, the request client `message`. */
function listFail(text: string) {
  return fail(text, 'error', { msg: text })
}

/**
 * The unbound terminals `holderId` holds under the query's policy, narrowed by the SN search and
 * the SN range (an empty bound leaves that side open; SNs are compared as texts of one width).
 */
function movable(holderId: number, q: URLSearchParams): Terminal[] | string {
  const policyId = Number(q.get('policyId') ?? '')
  if (!db.policies.some((p) => p.id === policyId)) return '请选择机具政策'
  const keywords = (q.get('keywords') ?? '').trim()
  const start = (q.get('start_sn') ?? '').trim()
  const end = (q.get('end_sn') ?? '').trim()
  return db.terminals.filter(
    (t) =>
      t.agentId === holderId &&
      t.merchantId === null &&
      t.policyId === policyId &&
      (!keywords || t.sn.includes(keywords)) &&
      (!start || t.sn >= start) &&
      (!end || t.sn <= end),
  )
}

/** The body's `snList` as distinct SN texts; null when it is not a list of texts. */
function snListOf(v: unknown): string[] | null {
  if (!Array.isArray(v) || v.some((sn) => typeof sn !== 'string' || sn === '')) return null
  return [...new Set(v as string[])]
}

interface Move {
  type: 1 | 2
  me: Agent
  /** the partner of the downline on the other side */
  partnerId: number
  sns: string[]
  /** who holds the terminals before the move */
  fromId: number
  toId: number
  verb: string
}

/** Moves every SN or none, and logs the move. The refusal names the SNs that could not move. */
function move(m: Move) {
  const found = m.sns.map((sn) => db.terminals.find((t) => t.sn === sn))
  const refused = m.sns.filter((_, i) => {
    const t = found[i]
    return !t || t.agentId !== m.fromId || t.merchantId !== null
  })
  if (refused.length)
    return fail(
      `有${refused.length}台终端不可${m.verb}：${refused.slice(0, 3).join('、')}${refused.length > 3 ? '等' : ''}`,
    )
  for (const t of found) t!.agentId = m.toId
  db.allotLogs.push({
    id: Math.max(500, ...db.allotLogs.map((l) => l.id)) + 1,
    type: m.type,
    operatorId: m.me.id,
    agentId: m.partnerId,
    num: m.sns.length,
    snList: [...m.sns],
    createdAt: beijingText(),
  })
  return ok(null, `${m.verb}成功，共${m.sns.length}台`)
}

export const allotHandlers = [
  http.get(`${API}/api/app/transfer_machine_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const rows = movable(me.id, queryOf(request))
    return typeof rows === 'string' ? listFail(rows) : ok(rows.map((t) => t.sn))
  }),

  http.get(`${API}/api/app/callback_machine_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const agentId = q.get('agentId') ?? ''
    if (!inDownline(me, agentId)) return listFail('无权查看该代理的机具')
    const rows = movable(Number(agentId), q)
    return typeof rows === 'string' ? listFail(rows) : ok(rows.map((t) => t.sn))
  }),

  http.post(`${API}/api/app/machine_transfer`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    if (!inDownline(me, body.agentId)) return fail('只能划拨给您团队中的代理')
    const sns = snListOf(body.snList)
    if (!sns || !sns.length) return fail('请选择划拨终端')
    const partnerId = Number(body.agentId)
    return move({ type: 1, me, partnerId, sns, fromId: me.id, toId: partnerId, verb: '划拨' })
  }),

  http.post(`${API}/api/app/machine_callback`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    if (!inDownline(me, body.agentId)) return fail('只能回拨您团队中代理的终端')
    const sns = snListOf(body.snList)
    if (!sns || !sns.length) return fail('请选择回拨终端')
    const partnerId = Number(body.agentId)
    return move({ type: 2, me, partnerId, sns, fromId: partnerId, toId: me.id, verb: '回拨' })
  }),

  // The agent's own operations of one type, newest first.
  http.get(`${API}/api/app/machine_transfer_log`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const type = Number(q.get('type'))
    if (type !== 1 && type !== 2) return listFail('参数错误')
    const { offset, limit } = pageOf(q, 500)
    const rows = db.allotLogs
      .filter((l) => l.operatorId === me.id && l.type === type)
      .reverse()
      .slice(offset, offset + limit)
    return ok(
      rows.map((l) => ({
        id: l.id,
        agentAccount: db.agents.find((a) => a.id === l.agentId)?.account ?? '',
        num: l.num,
        successNum: l.snList.length,
        errorNum: l.num - l.snList.length,
        createdAt: l.createdAt,
      })),
    )
  }),

  http.get(`${API}/api/app/machine_transfer_log_detail`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const log = db.allotLogs.find((l) => String(l.id) === q.get('id') && l.operatorId === me.id)
    if (!log) return listFail('调拨记录不存在')
    const { offset, limit } = pageOf(q, 100)
    return ok(log.snList.slice(offset, offset + limit).map((sn) => ({ sn })))
  }),
]
