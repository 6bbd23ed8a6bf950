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
