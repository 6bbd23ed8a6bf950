// The merchant records of the merchant pages, as the back-end answers them. Codes may arrive as
// numbers or texts; each page says how it compares them.

/** The merchant's user (the legal person), when the back-end sends one. */
export interface MerchantUser {
  legal_name?: string
}

/** One row of GET /api/app/merchant_list. */
export interface MerchantInfo {
  id: number | string
  merchant_code: string
  name: string
  phone: string
  mobile?: string
  /** 1 micro (小微), 3 enterprise; matched as a number only */
  type: number | string
  /** audit state: 1 审核成功, 2 审核中, 3 审核驳回, 4 未审核 (number or text) */
  state: number | string
  /** 0 未绑定, 1 已绑定; matched as a number only */
  bind_state: number | string
  /** 0 未激活, 1 已激活; matched as a number only */
  activateState: number | string
  /** enterprise authentication: 0 failed, 1 passed; matched as a number only */
  is_auth: number | string
  /** 1: documents still to be supplemented; matched as a number only */
  is_supplement: number | string
  is_initiative_wait?: number | string
  isWill?: number | string
  is_send_check?: number | string
  is_initiative?: number | string
  mer_label_name?: string
  merchant_user?: MerchantUser | null
  /** yuan */
  tradeAmount: number | string
  /** server time text */
  created_at: string
}

export interface MerchantPage {
  list: MerchantInfo[]
  totalCount: number
}

/** One item of GET /api/app/getMerLabelList (answered at the body's root). */
export interface MerchantLabel {
  id: number | string
  name: string
  labelRule: string
}

/** GET /api/app/merchant_detail. */
export interface MerchantDetail {
  id?: number | string
  name: string
  merchant_code: string
  sn: string
  phone: string
  merchant_user?: MerchantUser | null
  /** 0 审核状态, 1 审核通过, 2 审核中, 3 审核失败, 4 驳回 */
  state: number | string
  open_time: string
  wx_mer_no: string
  ali_mer_no: string
  /** 0 no terminal bound (number or text) */
  bind_state: number | string
}

export interface StandardProgress {
  endTime: string
  /** 0 未达标, 1 已达标 */
  state: number | string
  /** yuan */
  standardAmount: number | string
}

/** GET /api/app/merchant_activity. */
export interface MerchantActivity {
  policyName?: string
  tradeAmount?: number | string
  activate?: {
    expireTime?: string
    activateState?: number | string
    subAmount?: number | string
  } | null
  standard?: Array<{ type: number | string; detail?: StandardProgress[] }> | null
}

/** One row of POST /api/app/merchant_trade. */
export interface MerchantTrade {
  trans_type: string
  card_type: number | string
  trade_time: string
  merchant_name: string
  sn: string
  amount: number | string
  card_num: string
}

export interface MerchantTradePage {
  totalAmount: number | string
  totalCount: number
  list: MerchantTrade[]
}

/** The `rate` of GET /api/app/merchant_rate; the POS save sends it back whole. */
export interface MerchantRate {
  credit_rate: string | number | null
  debit_rate: string | number | null
  debit_standard_capping: string | number | null
  cloud_rate: string | number | null
  nfc_rate: string | number | null
  unionpay_qr_rate: string | number | null
  alipay_rate: string | number | null
  wechat_rate: string | number | null
  quick_pay_rate?: string | number | null
  quick_pay_rate_pro?: string | number | null
  merchantCode: string
  updType: string
  [field: string]: unknown
}

export interface MerchantRateSection {
  creditRateMin: string | number
  creditRateMax: string | number
  debitRateMin: string | number
  debitRateMax: string | number
  debitRateTopMin: string | number
  debitRateTopMax: string | number
  nfcRateMin: string | number
  nfcRateMax: string | number
  wechatRateMin: string | number
  wechatRateMax: string | number
  quickPayMin: string | number
  quickPayMax: string | number
  quickPayProMin: string | number
  quickPayProMax: string | number
}
