// The agent list of the pickers and team pages: the signed-in agent's partners.
import { http } from 'msw'
import { API } from '../env'
import { agentOf, ok, pageOf, queryOf, unauthorized } from '../reply'
import { directPartnersOf, downlineOf } from '../team'

export const agentHandlers = [
  // `is_lower` true: the partners directly below; without it the whole downline (the team pages
  // ask that with limit 1000).
  http.get(`${API}/api/app/agent_account_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const { offset, limit } = pageOf(q)
    const keywords = (q.get('keywords') ?? '').trim()
    const pool = q.get('is_lower') === 'true' ? directPartnersOf(me.id) : downlineOf(me.id)
    const rows = pool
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
