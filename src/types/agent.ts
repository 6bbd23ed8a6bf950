// An agent as the agent list answers it (GET /api/app/agent_account_list).
export interface AgentAccount {
  id: number | string
  nickname?: string | null
  account?: string | null
  level?: string | null
}
