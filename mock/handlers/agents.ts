// The agent list of the pickers and team pages: the agents below the signed-in agent, at any
// depth. The pickers page through it with `is_lower` and a search; the team pages ask it at once
// (limit 1000, no `is_lower`) and get the same agents.
import { http } from 'msw'
import { API } from '../env'
import { agentOf, ok, pageOf, queryOf, unauthorized } from '../reply'
import { downlineOf } from '../team'

export const agentHandlers = [
  http.get(`${API}/api/app/agent_account_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const { offset, limit } = pageOf(q)
    const keywords = (q.get('keywords') ?? '').trim()
    const rows = downlineOf(me.id)
      .filter((a) => !keywords || a.nickname.includes(keywords) || a.account.includes(keywords))
      .slice(offset, offset + limit)
      .map((a) => ({
        id: a.id,
        nickname: a.nickname,
        account: a.account,
        level: a.profile.userGroup,
      }))
    return ok(rows)
  }),
]
