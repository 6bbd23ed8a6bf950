// The agent list: the agents below the signed-in agent. The pickers page through it with a
// search; the team pages ask it at once, up to 1000 rows.
import { httpRequest } from '@/config/request'
import type { AgentAccount } from '@/types/agent'

export interface AgentListQuery {
  offset: number
  limit: number
  /** the search text (nickname or account); the pickers always send it, empty for none */
  keywords?: string
  /** sent by the pickers; the team pages leave it out */
  is_lower?: boolean
}

/** One page of the agent list, in server order. Rejects as httpRequest does. */
export async function getAgentAccountList(query: AgentListQuery): Promise<AgentAccount[]> {
  const reply = await httpRequest<AgentAccount[]>({
    url: '/api/app/agent_account_list',
    method: 'GET',
    data: { ...query },
  })
  const rows = reply.body.data
  return Array.isArray(rows) ? rows : []
}
