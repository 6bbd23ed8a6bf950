// The team figures of the back-end: the tab's period figures and one agent's figures with their
// breakdowns. Each call rejects as httpRequest does (the failure is already shown).
import { httpRequest } from '@/config/request'
import type {
  AgentCensusPeriod,
  AgentDataCensus,
  CensusPeriod,
  TermDataCensus,
} from '@/types/census'

/** The call of `termDataCensus`, for a page that starts it ahead (`startAhead`). */
export const termDataCensusCall = (type: CensusPeriod) =>
  ({ url: '/api/app/term_data_census', method: 'GET', data: { type } }) as const

/** The signed-in agent's team figures of today, this month or in total ("year"). */
export async function termDataCensus(type: CensusPeriod): Promise<TermDataCensus> {
  const reply = await httpRequest<TermDataCensus>(termDataCensusCall(type))
  return reply.body.data ?? {}
}

export interface AgentCensusQuery {
  type: AgentCensusPeriod
  /** YYYY-MM-DD for "day", YYYY-MM for "month", empty for "all" */
  date: string
  agentId: number | string
}

/** One agent's figures (the signed-in agent's own or a partner's below). */
export async function agentTermDataCensus(q: AgentCensusQuery): Promise<AgentDataCensus> {
  const reply = await httpRequest<AgentDataCensus>({
    url: '/api/app/agent_term_data_census',
    method: 'GET',
    data: { type: q.type, date: q.date, agentId: q.agentId },
  })
  const data: unknown = reply.body.data
  return typeof data === 'object' && data !== null ? (data as AgentDataCensus) : {}
}
