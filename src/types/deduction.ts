// Deduction and freeze orders for terminals not activated or only pseudo-activated.
import type { WireValue } from './partner'

export interface DeductionItem {
  id: number | string
  /** 1 deduction, 2 freeze */
  type: WireValue
  /** 0 not executed, 1 running, 2 done */
  is_handle: WireValue
  sn?: string
  merchant_name?: string
  merchant_code?: string
  order_no: string
  handle_money: WireValue
  deduction: WireValue
  deal_time?: string | null
}

export interface DeductionTotals {
  total_money?: WireValue
  total_frozen?: WireValue
}

export interface DeductionPage {
  list?: DeductionItem[]
  count?: DeductionTotals
}

export interface DeductionDetail {
  type: WireValue
  handle_state: WireValue
  sn?: string
  merchant_code?: string
  agent_name?: string
  order_no?: string
  handle_money?: WireValue
  deduction?: WireValue
  profit_money?: WireValue
  return_money?: WireValue
  deal_time?: string | null
}
