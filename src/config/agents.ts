// The agent list of the pickers and team pages.
import { httpRequest } from '@/config/request'
import type { AgentAccount } from '@/types/agent'

export interface AgentListQuery {
  offset: number
  limit: number
  /** search text over nickname and account */
  keywords?: string
  /** true: only the partners directly below; left out: the whole downline */
  is_lower?: boolean
}

export async function agentAccountList(q: AgentListQuery): Promise<AgentAccount[]> {
  const data: Record<string, unknown> = { offset: q.offset, limit: q.limit }
  if (q.keywords !== undefined) data.keywords = q.keywords
  if (q.is_lower !== undefined) data.is_lower = q.is_lower
  const reply = await httpRequest<AgentAccount[]>({
    url: '/api/app/agent_account_list',
    method: 'GET',
    data,
  })
  const rows: unknown = reply.body.data
  return Array.isArray(rows) ? (rows as AgentAccount[]) : []
}
