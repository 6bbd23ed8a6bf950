// Records of merchant onboarding: image fields, the back-end's region list, card recognition,
// the ID-card scanner's answer, the agent's invitation code and the invitation poster.
export type { IdCardScanResult } from '@/platform/idCardScanner'

/** A picture of a registration form: what its tile shows and what the submission sends. */
export interface ImageField {
  /** a local file path or a picture address */
  file: string
  /** the stored picture's address; empty means the picture is missing */
  url: string
}

/** One entry of GET /api/web/area. */
export interface AreaItem {
  name: string
  code: string | number
  /** 0 (number or text) = merchants of this region cannot register here */
  is_allow_entry: number | string
}

/** The back-end's recognition of a card photo (POST /api/app/card_upload). */
export interface CardUploadResult {
  imageName?: string
  cardNo?: string
  name?: string
  number?: string
  beginDate?: string
  endDate?: string
}

/** The kinds of card the registration forms upload for recognition. */
export type CardUploadType = 'bankCard' | 'idcardFront' | 'idcardBack' | 'idcardLicenseImg'

/** POST /api/web/checkBankBin */
export interface BankBinInfo {
  bank_name: string
}

/** The operator's answer to POST /api/sendupbusi/getBanksInfo. */
export interface BanksInfoReply {
  /** 200 (a number) = found */
  code?: unknown
  msg?: string
  data?: { bankNum?: string }
}

/** GET /api/app/app-agent-user/info, read at the body's root. */
export interface AgentUserInfo {
  invitecode?: string
  [field: string]: unknown
}

/** GET /api/app/agent_share_poster */
export interface SharePoster {
  background?: Array<{
    background_img?: string
    qrcode_size?: number | string
    code_x?: number | string
    code_y?: number | string
  }>
  qrcode?: string
}

/** A region's code as the pickers hold it: the area's `code`, '' until a region is picked. */
export type RegionCode = string | number

/** The body of POST /api/app/merchant_income: a micro merchant's application, fields in order. */
export type MicroRecord = {
  legal_name: string
  legal_no: string
  legal_val: string
  legal_end: string
  phone: string
  province: string
  city: string
  area: ''
  bus_addr: string
  merchant_name: string
  settle_type: string | number
  merchant_type: string
  bank_name: string
  card_no: string
  bank_pro: string
  bank_city: string
  bank_county: string
  bank_branch: string
  bank_phone: string
  bank_office: string
  bankcard_front: string
  businessLicense: string
  place: string
  storeImg1: string
  merc_pro: RegionCode
  merc_city: RegionCode
  merc_county: RegionCode
  county: string
  bank_pro_no: RegionCode
  bank_city_no: RegionCode
  bank_county_no: RegionCode
  mcc: '5999'
  idcard_hand: string
  idcard_front: string
  idcard_back: string
  /** the invitation code of the link the form was opened from; absent without one */
  code?: string
}

/** The in-app form's micro application: sent under the signed-in agent, never a link's code. */
export type InAppMicroRecord = Omit<MicroRecord, 'code'> & { agent_id: number | string }

/** The body of POST /api/app/company_merchant_income: an enterprise's application, in order. */
export type EnterpriseRecord = {
  /** the invitation code of the link the form was opened from; absent without one */
  code?: string
  merchant_type: string
  merchant_name: string
  mcc: '5999'
  legal_name: string
  legal_no: string
  legal_val: string
  legal_end: string
  phone: string
  merc_pro: RegionCode
  merc_city: RegionCode
  merc_county: RegionCode
  province: string
  city: string
  county: string
  area: ''
  bus_addr: string
  idcard_hand: string
  idcard_front: string
  idcard_back: string
  bankcard_front: string
  card_no: string
  bank_name: string
  bank_pro: string
  bank_city: string
  bank_county: string
  bank_pro_no: RegionCode
  bank_city_no: RegionCode
  bank_county_no: RegionCode
  bank_branch: string
  bank_phone: string
  bank_office: string
  businessLicense: string
  accountOpeningPermit: string
  place: string
  storeImg1: string
  clearing_bank_account_type: 'TO_PRIVATE'
  bus_no: string
  bus_start: string
  bus_end: string
  bus_photo: ''
}
