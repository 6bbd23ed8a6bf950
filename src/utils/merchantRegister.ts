// The rules of the merchant registration forms as plain functions: the input rules, the validity
// durations, the step checks in their order with their messages, and the application records.
// The three registration forms share them; each form passes its own state.
import Config from '@/Config'
import { showToast } from '@/platform/feedback'
import { checkBankCard, checkCardNum, checkPhone } from '@/utils/validate'
import type { AreaItem, EnterpriseRecord, ImageField, MicroRecord } from '@/types/merchantRegister'

// --- the form's state ---------------------------------------------------------------------------

export type MerchantType = '1' | '3'

export interface RegistrationForm {
  merchantType: MerchantType
  idcardImg: ImageField
  idcardBack: ImageField
  idcardHold: ImageField
  idcardLicenseImg: ImageField
  bankCardImg: ImageField
  /** image fields without a control: they stay empty and go out empty */
  licenseImg: ImageField
  doorHeader: ImageField
  shopImg: ImageField
  abbreviation: string
  name: string
  idcardNo: string
  idcardSt: string
  idcardEt: string
  mobile: string
  province: string
  city: string
  county: string
  merc_pro: string | number
  merc_city: string | number
  merc_county: string | number
  bus_no: string
  bus_start: string
  bus_end: string
  address: string
  /** the text "1" at the start; the number of the type once a type was chosen */
  settleType: string | number
  bankCardNo: string
  bankName: string
  bankProvince: string
  bankCity: string
  bankCounty: string
  bank_pro_no: string | number
  bank_city_no: string | number
  bank_county_no: string | number
  openBank: string
  bankDetail: string
  /** the bank's clearing number; empty until the operator's server found one */
  bank_office: string
  /** the query's `code`; undefined when the link has none */
  invitecode?: string
  accountType: 'TO_PRIVATE'
  /** the end of the ID validity (and its "-") is shown */
  endshow: boolean
  /** a bank-name lookup has succeeded since the page opened */
  isHaveBankName: boolean
}

export const PROVINCE_PROMPT = '请选择省'
export const CITY_PROMPT = '请选择市'
export const COUNTY_PROMPT = '请选择区'
export const BANK_PROVINCE_PROMPT = '开户省'
export const BANK_CITY_PROMPT = '开户市'
export const BANK_COUNTY_PROMPT = '开户区'

export const LONG_TERM = '长期'
export const LONG_TERM_DATE = '2099-12-31'

const emptyImage = (): ImageField => ({ file: '', url: '' })

export function createRegistrationForm(invitecode?: string): RegistrationForm {
  return {
    merchantType: '1',
    idcardImg: emptyImage(),
    idcardBack: emptyImage(),
    idcardHold: emptyImage(),
    idcardLicenseImg: emptyImage(),
    bankCardImg: emptyImage(),
    licenseImg: emptyImage(),
    doorHeader: emptyImage(),
    shopImg: emptyImage(),
    abbreviation: '',
    name: '',
    idcardNo: '',
    idcardSt: '',
    idcardEt: '',
    mobile: '',
    province: PROVINCE_PROMPT,
    city: CITY_PROMPT,
    county: COUNTY_PROMPT,
    merc_pro: '',
    merc_city: '',
    merc_county: '',
    bus_no: '',
    bus_start: '',
    bus_end: '',
    address: '',
    settleType: '1',
    bankCardNo: '',
    bankName: '',
    bankProvince: BANK_PROVINCE_PROMPT,
    bankCity: BANK_CITY_PROMPT,
    bankCounty: BANK_COUNTY_PROMPT,
    bank_pro_no: '',
    bank_city_no: '',
    bank_county_no: '',
    openBank: '',
    bankDetail: '',
    bank_office: '',
    invitecode,
    accountType: 'TO_PRIVATE',
    endshow: false,
    isHaveBankName: false,
  }
}

// --- the invitation link ------------------------------------------------------------------------

export const SELF_REGISTRATION_ROUTE = 'pages/merchant/codeRegister/codeRegister'

/** The merchant invitation link of an agent: the invitation web build, "#/", the page and `code`. */
export function merchantInviteLink(invitecode: string): string {
  return `${Config.INVITE_SITE_URL}#/${SELF_REGISTRATION_ROUTE}?code=${encodeURIComponent(invitecode)}`
}

// --- regions ------------------------------------------------------------------------------------

export const CLOSED_MARK = '(暂不支持)'
export const CLOSED_REGION_TEXT = '该地区暂不支持入网'

export function isClosedForEntry(item: Pick<AreaItem, 'is_allow_entry'>): boolean {
  return item.is_allow_entry === 0 || item.is_allow_entry === '0'
}

/** The list as the registration pickers show it: closed entries carry the mark. */
export function markClosed(list: AreaItem[]): AreaItem[] {
  return list.map((item) =>
    isClosedForEntry(item) ? { ...item, name: item.name + CLOSED_MARK } : item,
  )
}

/** A region name without the picker's mark. */
export function unmarked(name: string): string {
  return name.endsWith(CLOSED_MARK) ? name.slice(0, -CLOSED_MARK.length) : name
}

// --- input rules --------------------------------------------------------------------------------

const untouched = (text: string) => text === '' || text === ' '

/** R1: only the characters U+4E00 to U+9FA5 stay. */
export function ruleChineseOnly(text: string): string {
  return untouched(text) ? text : text.replace(/[^\u4e00-\u9fa5]/g, '')
}

/** R2: as R1, but a name holding "·" stays exactly as typed. */
export function ruleLegalName(text: string): string {
  return text.includes('\u00b7') ? text : ruleChineseOnly(text)
}

/** R3: only A–Z, a–z, 0–9 and the underscore stay. */
export function ruleWordChars(text: string): string {
  return untouched(text) ? text : text.replace(/[^A-Za-z0-9_]/g, '')
}

const ADDRESS_FORBIDDEN = new Set(
  [
    0x20, 0x21, 0x23, 0x24, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x2c, 0x2e, 0x2f, 0x3a, 0x3b, 0x3c, 0x3d,
    0x3e, 0x3f, 0x40, 0x5b, 0x5d, 0x5e, 0x60, 0x7b, 0x7c, 0x7d, 0x7e, 0x2014, 0x2018, 0x201c,
    0x201d, 0x2026, 0x3001, 0x3002, 0x300a, 0x300b, 0x3010, 0x3011, 0xff01, 0xff08, 0xff09, 0xff0c,
    0xff1a, 0xff1b, 0xff1f, 0xffe5,
  ].map((c) => String.fromCharCode(c)),
)

/** R4: an address holding any of the forbidden characters is emptied whole. */
export function ruleAddress(text: string): string {
  for (const ch of text) if (ADDRESS_FORBIDDEN.has(ch)) return ''
  return text
}

// --- dates --------------------------------------------------------------------------------------

export interface Duration {
  label: string
  /** null = 长期 */
  years: number | null
}

export const ID_DURATIONS: Duration[] = [
  { label: '五年', years: 5 },
  { label: '十年', years: 10 },
  { label: '二十年', years: 20 },
  { label: '长期', years: null },
]

export const LICENCE_DURATIONS: Duration[] = [
  { label: '一年', years: 1 },
  { label: '十年', years: 10 },
  { label: '二十年', years: 20 },
  { label: '三十年', years: 30 },
  { label: '长期', years: null },
]

/** YYYY-MM-DD plus N years: the year grows, the month and day texts stay as they are. */
export function addYears(start: string, years: number): string {
  const [y, ...rest] = start.split('-')
  return [String(Number(y) + years), ...rest].join('-')
}

/** The end date a duration gives from a start. */
export function endOf(start: string, d: Duration): string {
  return d.years === null ? LONG_TERM : addYears(start, d.years)
}

/** A Date as YYYY-MM-DD (local calendar day). */
export function formatDay(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`
}

/** "YYYYMMDD" as "YYYY-MM-DD"; any other text as it is. */
export function dashedDate(text: string): string {
  return /^\d{8}$/.test(text) ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}` : text
}

/** The scanner's "YYYYMMDD-YYYYMMDD" (the end may be 长期) as start and end. */
export function parseValidDate(validDate: string): { start: string; end: string } {
  const [start = '', end = ''] = validDate.split('-')
  return {
    start: dashedDate(start.trim()),
    end: end.trim() === LONG_TERM ? LONG_TERM : dashedDate(end.trim()),
  }
}

/** Every white-space character removed (blanks, tabs, line breaks, U+3000 and the rest). */
export function stripSpace(text: string): string {
  return text.replace(/\s/g, '')
}

// --- checks -------------------------------------------------------------------------------------

export interface Check<F> {
  id: string
  /** true when the check fails; a validator shows its own message */
  fails: (form: F) => boolean
  /** shown at the bottom when the check fails (validators show theirs) */
  message?: string
}

/** Runs the checks in order; the first that fails shows its message. Answers its id, or null. */
export function runChecks<F>(checks: Check<F>[], form: F): string | null {
  for (const c of checks) {
    if (c.fails(form)) {
      if (c.message) showToast({ title: c.message, position: 'bottom' })
      return c.id
    }
  }
  return null
}

type StepOneFields = Pick<
  RegistrationForm,
  | 'abbreviation'
  | 'name'
  | 'idcardNo'
  | 'idcardSt'
  | 'idcardEt'
  | 'mobile'
  | 'province'
  | 'city'
  | 'county'
  | 'address'
  | 'idcardImg'
  | 'idcardBack'
  | 'idcardHold'
>

type BankFields = Pick<
  RegistrationForm,
  | 'bankName'
  | 'bankCardNo'
  | 'bankProvince'
  | 'bankCity'
  | 'bankCounty'
  | 'openBank'
  | 'bankDetail'
  | 'bankCardImg'
>

const length = (s: string) => [...s].length

export const STEP_ONE_CHECKS: Check<StepOneFields>[] = [
  {
    id: 'C1',
    fails: (f) => length(f.abbreviation) < 5 || length(f.abbreviation) > 15,
    message: '请输入5~15位的商户名称',
  },
  { id: 'C2', fails: (f) => !f.name, message: '请输入法人姓名' },
  { id: 'C3', fails: (f) => !f.idcardNo, message: '请输入法人身份证号' },
  { id: 'C4', fails: (f) => !checkCardNum(f.idcardNo) },
  { id: 'C5', fails: (f) => !f.idcardSt, message: '请选择证件有效期开始时间' },
  { id: 'C6', fails: (f) => !f.idcardEt, message: '请选择证件有效期结束时间' },
  { id: 'C7', fails: (f) => !f.mobile, message: '请输入注册手机号' },
  { id: 'C8', fails: (f) => !checkPhone(f.mobile) },
  {
    id: 'C9',
    fails: (f) =>
      f.province === PROVINCE_PROMPT || f.city === CITY_PROMPT || f.county === COUNTY_PROMPT,
    message: '请选择注册地区',
  },
  { id: 'C10', fails: (f) => !f.address, message: '请输入经营地址' },
  { id: 'C11', fails: (f) => !f.idcardImg.url, message: '请上传身份证正面照片' },
  { id: 'C12', fails: (f) => !f.idcardBack.url, message: '请上传身份证反面照片' },
  { id: 'C13', fails: (f) => !f.idcardHold.url, message: '请上传手持身份证照片' },
]

function bankRegionMissing(f: BankFields): boolean {
  return (
    !f.bankProvince ||
    !f.bankCity ||
    !f.bankCounty ||
    f.bankProvince === BANK_PROVINCE_PROMPT ||
    f.bankCity === BANK_CITY_PROMPT ||
    f.bankCounty === BANK_COUNTY_PROMPT
  )
}

const bankNameCheck = (id: string): Check<BankFields> => ({
  id,
  fails: (f) => !f.bankName,
  message: '请选择结算银行',
})
const cardNoCheck = (id: string): Check<BankFields> => ({
  id,
  fails: (f) => !f.bankCardNo,
  message: '请输入结算卡号',
})
const cardRuleCheck = (id: string): Check<BankFields> => ({
  id,
  fails: (f) => !checkBankCard(f.bankCardNo),
})
const bankRegionCheck = (id: string): Check<BankFields> => ({
  id,
  fails: bankRegionMissing,
  message: '请选择结算卡开户地址',
})
const reservedPhoneCheck = (id: string): Check<BankFields> => ({
  id,
  fails: (f) => !f.bankDetail,
  message: '请输入结算卡预留手机号',
})
const reservedPhoneRuleCheck = (id: string): Check<BankFields> => ({
  id,
  fails: (f) => !checkPhone(f.bankDetail),
})

export const MICRO_CHECKS: Check<BankFields>[] = [
  bankNameCheck('M1'),
  cardNoCheck('M2'),
  cardRuleCheck('M3'),
  bankRegionCheck('M4'),
  reservedPhoneCheck('M5'),
  reservedPhoneRuleCheck('M6'),
]

export const ENTERPRISE_CHECKS: Check<BankFields>[] = [
  bankNameCheck('E1'),
  cardNoCheck('E2'),
  cardRuleCheck('E3'),
  bankRegionCheck('E4'),
  { id: 'E5', fails: (f) => !f.openBank, message: '请输入结算卡开户行名称' },
  reservedPhoneCheck('E6'),
  reservedPhoneRuleCheck('E7'),
  { id: 'E8', fails: (f) => !f.bankCardImg.url, message: '请上传银行卡照片' },
]

// --- the application records --------------------------------------------------------------------

/** The end dates read "2099-12-31" where they read 长期; the form shows the new values. */
export function convertLongTerm(f: Pick<RegistrationForm, 'idcardEt' | 'bus_end'>): void {
  if (f.idcardEt === LONG_TERM) f.idcardEt = LONG_TERM_DATE
  if (f.bus_end === LONG_TERM) f.bus_end = LONG_TERM_DATE
}

const wireDate = (d: string) => (d === LONG_TERM ? LONG_TERM_DATE : dashedDate(d))

/** The micro merchant's record, fields in their order. */
export function buildMicroRecord(f: RegistrationForm): MicroRecord {
  const record: MicroRecord = {
    legal_name: stripSpace(f.name),
    legal_no: stripSpace(f.idcardNo),
    legal_val: wireDate(f.idcardSt),
    legal_end: wireDate(f.idcardEt),
    phone: f.mobile,
    province: f.province,
    city: f.city,
    area: '',
    bus_addr: f.address,
    merchant_name: f.abbreviation,
    settle_type: f.settleType,
    merchant_type: f.merchantType,
    bank_name: f.bankName,
    card_no: stripSpace(f.bankCardNo),
    bank_pro: unmarked(f.bankProvince),
    bank_city: f.bankCity,
    bank_county: f.bankCounty,
    bank_branch: f.openBank,
    bank_phone: f.bankDetail,
    bank_office: f.bank_office,
    bankcard_front: f.bankCardImg.url,
    businessLicense: f.licenseImg.url,
    place: f.doorHeader.url,
    storeImg1: f.shopImg.url,
    merc_pro: f.merc_pro,
    merc_city: f.merc_city,
    merc_county: f.merc_county,
    county: f.county,
    bank_pro_no: f.bank_pro_no,
    bank_city_no: f.bank_city_no,
    bank_county_no: f.bank_county_no,
    mcc: '5999',
    idcard_hand: f.idcardHold.url,
    idcard_front: f.idcardImg.url,
    idcard_back: f.idcardBack.url,
  }
  if (f.invitecode !== undefined) record.code = f.invitecode
  return record
}

/** The enterprise's record, fields in their order. */
export function buildEnterpriseRecord(f: RegistrationForm): EnterpriseRecord {
  return {
    // The link's code leads the record, when the form was opened from one.
    ...(f.invitecode !== undefined && { code: f.invitecode }),
    merchant_type: f.merchantType,
    merchant_name: f.abbreviation,
    mcc: '5999',
    legal_name: stripSpace(f.name),
    legal_no: stripSpace(f.idcardNo),
    legal_val: wireDate(f.idcardSt),
    legal_end: wireDate(f.idcardEt),
    phone: f.mobile,
    merc_pro: f.merc_pro,
    merc_city: f.merc_city,
    merc_county: f.merc_county,
    province: f.province,
    city: f.city,
    county: f.county,
    area: '',
    bus_addr: f.address,
    idcard_hand: f.idcardHold.url,
    idcard_front: f.idcardImg.url,
    idcard_back: f.idcardBack.url,
    bankcard_front: f.bankCardImg.url,
    card_no: stripSpace(f.bankCardNo),
    bank_name: f.bankName,
    bank_pro: unmarked(f.bankProvince),
    bank_city: f.bankCity,
    bank_county: f.bankCounty,
    bank_pro_no: f.bank_pro_no,
    bank_city_no: f.bank_city_no,
    bank_county_no: f.bank_county_no,
    bank_branch: f.openBank,
    bank_phone: f.bankDetail,
    bank_office: f.bank_office,
    businessLicense: f.licenseImg.url,
    accountOpeningPermit: f.idcardLicenseImg.url,
    place: f.doorHeader.url,
    storeImg1: f.shopImg.url,
    clearing_bank_account_type: f.accountType,
    bus_no: f.bus_no,
    bus_start: wireDate(f.bus_start),
    bus_end: wireDate(f.bus_end),
    bus_photo: '',
  }
}
