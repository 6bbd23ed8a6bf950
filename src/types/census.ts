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

/** The period of GET /api/app/agent_term_data_census: "all" is the cumulative figures. */
export type AgentCensusPeriod = 'day' | 'month' | 'all'

/** The trade volume of an agent's team, by payment kind (yuan). */
export interface TradeBreakdown {
  totalAmount?: Yuan
  credit?: Yuan
  debit?: Yuan
  debitTop?: Yuan
  nft?: Yuan
  wechat?: Yuan
  alipay?: Yuan
  qrUnionpay?: Yuan
  quickPay?: Yuan
}

/** The trade-share earnings (分润), by kind (yuan). */
export interface ProfitBreakdown {
  totalAmount?: Yuan
  tradeAmount?: Yuan
  subsidyAmount?: Yuan
  d0Amount?: Yuan
  d0SingleAmount?: Yuan
}

/** The cash-back earnings (返现), by kind (yuan). */
export interface ReturnBreakdown {
  totalAmount?: Yuan
  activateAmount?: Yuan
  activate2Amount?: Yuan
  activate3Amount?: Yuan
  standardAmount?: Yuan
  simAmount?: Yuan
  recommendAmount?: Yuan
  starRecommendAmount?: Yuan
}

type Count = number | string | null

/** GET /api/app/agent_term_data_census: the figures of one agent's team in one period. */
export interface AgentDataCensus {
  tradeAmount?: TradeBreakdown | null
  shareProfitAmount?: ProfitBreakdown | null
  backAmount?: ReturnBreakdown | null
  activateMachine?: Count
  /** terminals that reached their performance target (达标) */
  standardMachine?: Count
  /** terminals held */
  machineNum?: Count
  agentNum?: Count
  merchantNum?: Count
}
