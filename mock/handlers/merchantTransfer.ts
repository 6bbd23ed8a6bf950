// The merchant transfer: one merchant of the signed-in agent, with the terminals bound to it,
// moves to an agent of the agent's downline.
import { http } from 'msw'
import { API } from '../env'
import { db } from '../db'
import { agentOf, fail, jsonBody, ok, str, unauthorized } from '../reply'
import { inDownline } from '../team'

export const merchantTransferHandlers = [
  // The path is spelt so by the back-end.
  http.post(`${API}/api/app/merhcant_transfer`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    const code = str(body.merchantCode)
    const merchant = db.merchants.find((m) => m.merchant_code === code && m.agentId === me.id)
    if (!code || !merchant) return fail('商户不存在或不属于您')
    if (!inDownline(me, body.id)) return fail('只能划拨给您团队中的代理')
    const to = Number(body.id)
    merchant.agentId = to
    for (const t of db.terminals) if (t.merchantId === merchant.id) t.agentId = to
    return ok(null, '划拨成功')
  }),
]
