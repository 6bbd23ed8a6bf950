// POS terminals (机具) and the policies (活动) they are held under.

/** One terminal row of GET /api/app/get_machine_list. */
export interface MachineItem {
  sn: string
  /** 0 未绑定, 1 已绑定 (number or text) */
  bindState?: number | string
  /** 0 未激活, 1 已激活 (number or text) */
  activateState?: number | string
  expireTime?: string
  /** the title of the policy the terminal is held under */
  policy?: string
  bindTime?: string
  /** the bound merchant's code; empty while not bound */
  merchantCode?: string
}

/** The `data` of GET /api/app/get_machine_list. */
export interface MachinePage {
  list: MachineItem[]
  /** terminals that match the whole query, not only this page */
  totalCount: number
}

/** The terminal picker's result, written into `machineInfo` of the binding page. */
export interface MachineInfo {
  sn?: string
}

/** The answer of POST /api/app/machine_bind, read at the body's root beside `code`. */
export interface MachineBindReply {
  code: string
  message?: string
  /** the double-recording web page; stored in any case */
  url_h5?: string
  /** 1 = the merchant needs double recording before the binding completes */
  isWill?: number | string
  /** 1 = the double recording can be started now */
  will_status?: number | string
  /** shown when the recording cannot be started */
  will_message?: string
}

/** One row of the transfer and call-back policy lists. */
export interface PolicyRow {
  id: number | string
  title?: string
  /** terminals the listed agent holds under the policy */
  machineNum?: number | string
}

/** The policy picker's result, written into `policyInfo` of the page below it. */
export interface PolicyInfo {
  id?: number | string
  name?: string
}

/** The `data` of GET /api/app/get_machine_num: the terminals of one scope. */
export interface MachineCounts {
  totalCount?: number | string
  unbindCount?: number | string
  bindCount?: number | string
  activateCount?: number | string
  /** up to standard (达标) */
  standardCount?: number | string
}

/** The `data` of GET /api/app/merchant_terminal: the terminal of one merchant. */
export interface TerminalDetail {
  merchantName?: string
  merchantCode?: string
  sn?: string
  policyTitle?: string
  /** 0 未激活, 1 已激活; a number only (the text "1" is no state) */
  activate_state?: number | string
  /** absent, 0 or '' 未达标, 1 达标中断, 2 已达标; a number only */
  standard_state?: number | string
  activate_time?: string
  standard_time?: string
  expire_time?: string
  standard_end_time?: string
}

/** One operation of GET /api/app/machine_transfer_log. */
export interface AllotLogItem {
  id: number | string
  /** the account of the agent on the other side */
  agentAccount?: string
  num?: number
  successNum?: number
  errorNum?: number
  createdAt?: string
}

/** One SN of GET /api/app/machine_transfer_log_detail. */
export interface AllotSnItem {
  sn?: string
}
