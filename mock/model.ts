// The records of the demo's one data model that the seeds build and the data store (mock/db.ts)
// holds: agents, their account record, merchant applications, merchants, the project. Types only,
// below both, so that a seed never imports the store that imports it.

export interface Agent {
  id: number
  account: string
  password: string
  nickname: string
  parentId: number | null
  brands: number
  pattern: number
  /** the account record's further fields (GET /api/app/getUserInfo) */
  profile: AgentProfile
  /** the code of this agent's team-invitation links */
  teamCode: string
  /** the points balance in hundredths; absent: none */
  points?: number
}

/** Wallet amounts in integer cents; the handlers answer them as yuan text. */
export interface WalletCents {
  profitBalance: number
  returnBalance: number
  profitFroBalance: number
  returnFroBalance: number
  toBeDeducted: number
}

export interface AgentProfile {
  userGroup: string
  headPortrait: string
  created_at: string
  /** 1 正常, 2 冻结, 3 关闭 */
  state: number
  /** "1" not verified, "2" verified */
  auth_state: string
  legal_name: string
  idcard: string
  /** the mobile number the real-name form starts with */
  phoneNumber: string
  shop_order_manage_auth: number
  wallet: WalletCents
}

export interface MerchantApplication {
  id: number
  agentId: number
  /** "1" micro, "3" enterprise */
  merchantType: string
  phone: string
  record: Record<string, unknown>
}

/** A merchant an agent has registered (the fields the merchant pages read). */
export interface Merchant {
  id: number
  agentId: number
  merchant_code: string
  name: string
  phone: string
  /** 1 micro, 3 enterprise */
  type: number
  /** the audit state: "1" = 审核成功 */
  state: string
  bind_state: number
  /** 0: the authentication of the merchant's data failed */
  is_auth: number
  /** 1: the back-end asks for further pictures */
  is_supplement: number
  /** the pictures asked for: the key each is sent under and its caption */
  supplements: Array<{ name: string; title: string }>
}

export interface Project {
  app_name: string
  logo: string
  is_plat: number
  url: string
  app_id: string
  mer_app_id: string
}
