// The account record of one agent, as GET /api/app/getUserInfo answers it (the signed-in agent, or
// a partner by id). Every screen fetches its own copy; nothing caches it.

/** Wallet balances in yuan, as the back-end answers them (a number or a text). */
export interface WalletBalance {
  totalBalance: number | string
  profitBalance: number | string
  returnBalance: number | string
  profitFroBalance: number | string
  returnFroBalance: number | string
  froBalance: number | string
  toBeDeducted: number | string
}

/** Account state: 1 正常, 2 冻结, 3 关闭 (compared as numbers). */
export type AgentState = number

export interface UserInfo {
  id: number | string
  account: string
  nickname: string
  userGroup: string
  phone: string
  /** prefills the phone field of the real-name form */
  phoneNumber: string
  /** avatar address; empty means the default avatar */
  headPortrait: string
  /** server time text; show it through utcToBeijing */
  created_at: string
  state: AgentState
  /** business mode, 1 or 2 (number or text) */
  pattern: number | string
  /** real-name state: "1" not verified, "2" verified (text or number) */
  auth_state: string | number
  legal_name: string
  idcard: string
  /** 1 (or "1") lets the agent manage buyers' shop orders as a seller */
  shop_order_manage_auth: number | string
  wallet: WalletBalance
}
