// The agent's business figures as the back-end sums them up. Amounts are yuan, as a number or a
// text; a figure the back-end has nothing for may be missing or null.

export type Yuan = number | string | null

/** GET /api/app/agent_month_data_census: the current month, with the counts of the home tab. */
export interface AgentMonthCensus {
  /** this month's earnings */
  profitAmount?: Yuan
  /** this month's trade volume */
  tradeAmount?: Yuan
  /** merchants, cumulative */
  merchantNum?: number | string | null
  /** agents added today */
  agentNum?: number | string | null
}

/** The period of GET /api/app/term_data_census. */
export type CensusPeriod = 'day' | 'month' | 'year'

/** GET /api/app/term_data_census?type=…: the figures of one period. */
export interface TermDataCensus {
  profitAmount?: Yuan
  tradeAmount?: Yuan
  activateMachine?: number | string | null
  merchantNum?: number | string | null
  agentNum?: number | string | null
}
