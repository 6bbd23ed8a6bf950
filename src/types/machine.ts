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
