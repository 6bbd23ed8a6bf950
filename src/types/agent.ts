// The agents below the signed-in agent, as the agent list and its picker hand them around.

/** One row of GET /api/app/agent_account_list. */
export interface AgentAccount {
  id: number | string
  nickname?: string | null
  account?: string | null
  /** the agent's level, a display text shown as it comes */
  level?: string | null
}

/** The agent picker's result, written into `partnerInfo` of the page below it. */
export interface PartnerInfo {
  /** the only field readers test: an agent counts as chosen when it is present */
  id?: number | string
  nickname?: string
  account?: string
}
