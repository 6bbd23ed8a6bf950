// The rules in which the in-app registration, the supplementary entry data form and the
// further-information page differ from the self-registration form: their own checks and the
// records that the supplementary form sends to the operator's server.
import {
  BANK_CITY_PROMPT,
  BANK_COUNTY_PROMPT,
  BANK_PROVINCE_PROMPT,
  CITY_PROMPT,
  COUNTY_PROMPT,
  LONG_TERM,
  LONG_TERM_DATE,
  PROVINCE_PROMPT,
  STEP_ONE_CHECKS,
  stripSpace,
  type Check,
  type RegistrationForm,
} from '@/utils/merchantRegister'

const length = (s: string) => [...s].length

// --- in-app registration --------------------------------------------------------------------------

/** The in-app form's address rule: a text of the digits 0–9 alone is emptied whole. */
export function ruleNotDigitsOnly(text: string): string {
  return /^[0-9]+$/.test(text) ? '' : text
}

export const NOT_DIGITS_ONLY_TEXT = '经营地址不能是纯数字'

/** Step 1 of the in-app form: the self-registration checks, with C10's own message. */
export const IN_APP_STEP_ONE_CHECKS: Check<RegistrationForm>[] = STEP_ONE_CHECKS.map((c) =>
  c.id === 'C10' ? { ...c, message: NOT_DIGITS_ONLY_TEXT } : c,
)

// --- supplementary entry data ---------------------------------------------------------------------

/** Step 1 of the supplementary form: ID number and mobile number are tested by length alone. */
export const SUPPLEMENT_STEP_ONE_CHECKS: Check<RegistrationForm>[] = STEP_ONE_CHECKS.map((c) => {
  if (c.id === 'C4') {
    return { id: 'C4', fails: (f) => length(f.idcardNo) !== 18, message: '身份证号格式不正确' }
  }
  if (c.id === 'C8') {
    return { id: 'C8', fails: (f) => length(f.mobile) !== 11, message: '请检查注册手机号' }
  }
  if (c.id === 'C10') return { ...c, message: '请输入商户详细地址' }
  return c
})

const bankRegionMissing = (f: RegistrationForm) =>
  [f.bankProvince, f.bankCity, f.bankCounty].some(
    (n, i) => !n || n === [BANK_PROVINCE_PROMPT, BANK_CITY_PROMPT, BANK_COUNTY_PROMPT][i],
  )

/** 提交 of the supplementary form, in order. */
export const SUPPLEMENT_CHECKS: Check<RegistrationForm>[] = [
  { id: 'S1', fails: (f) => !f.bankName, message: '请选择结算银行' },
  { id: 'S2', fails: (f) => !f.bankCardNo, message: '请输入结算卡号' },
  { id: 'S3', fails: bankRegionMissing, message: '请选择结算卡开户地址' },
  { id: 'S4', fails: (f) => !f.openBank, message: '请输入开户行名称' },
  { id: 'S5', fails: (f) => !f.bankDetail, message: '请输入结算卡预留手机号' },
  { id: 'S6', fails: (f) => length(f.bankDetail) !== 11, message: '结算卡预留手机号格式不正确' },
]

export const ELEMENT_VERIFICATION = '/app/app/merMana/forElementVerification'
export const APP_INCOM = '/app/app/merMana/appIncom'
export const CORE_SEND = '/api/app/merchant_income_core_send'
export const MERCHANT_LIST = '/pagesA/home/merchant/merchantList'

/** The four-element check of the settlement card: number, holder, reserved phone, ID number. */
export function fourElementRecord(f: RegistrationForm): Record<string, unknown> {
  return {
    cardNo: stripSpace(f.bankCardNo),
    cardName: stripSpace(f.name),
    cardPhone: f.bankDetail,
    cardType: 'DEBIT_CARD',
    idCard: stripSpace(f.idcardNo),
  }
}

/** The merchant's incoming request, fields in their order. */
export function incomingRecord(f: RegistrationForm): Record<string, unknown> {
  return {
    channelNo: '',
    credentialCode: stripSpace(f.idcardNo),
    province: f.merc_pro,
    city: f.merc_city,
    district: f.merc_county,
    bankProvince: f.bank_pro_no,
    bankCity: f.bank_city_no,
    bankDistrict: f.bank_county_no,
    phone: f.bankDetail,
    bankHeadOffice: f.bank_office,
    bankDetail: f.openBank,
    clearingBankAccountType: 'TO_PRIVATE',
    bankAccountName: f.bankName,
    bankAccount: stripSpace(f.bankCardNo),
    merchantType: 'MICOR',
    merchantName: f.abbreviation,
    addrDetail: f.address,
    linkPerson: stripSpace(f.name),
    linkPhone: f.mobile,
    mccCd: '5499',
    legalVal: f.idcardSt,
    legalEnd: f.idcardEt === LONG_TERM ? LONG_TERM_DATE : f.idcardEt,
    sfz1: f.idcardImg.url,
    sfz2: f.idcardBack.url,
    sczp: f.idcardHold.url,
    yhk: f.bankCardImg.url,
    latitude: '',
    longitude: '',
  }
}

// --- further information of an enterprise merchant ------------------------------------------------

export type FurtherMode = 'info' | 'auth'

/** 1 when the merchant is authenticated, supplemented and audited (all "1"), else 0. */
export function furtherIsType(q: {
  isAuth?: string
  isSupplement?: string
  AuditStatus?: string
}): 0 | 1 {
  return q.isAuth === '1' && q.isSupplement === '1' && q.AuditStatus === '1' ? 1 : 0
}

export const FURTHER_STEPS_SUPPLEMENT = ['基础资料提交', '补充资料', '入网成功']
export const FURTHER_STEPS_AUTH = ['基础资料提交', '鉴权未通过', '入网成功']

/** The auth form of the further-information page. */
export interface FurtherAuthForm {
  abbreviation: string
  bankCardNo: string
  bankDetail: string
  address: string
  province: string
  city: string
  county: string
}

export const FURTHER_AUTH_CHECKS: Check<FurtherAuthForm>[] = [
  {
    id: 'name',
    fails: (f) => length(f.abbreviation) < 5 || length(f.abbreviation) > 15,
    message: '请输入5~15位的商户名称',
  },
  { id: 'address', fails: (f) => !f.address, message: '请输入注册地址' },
  { id: 'card', fails: (f) => !f.bankCardNo, message: '请输入结算卡号' },
  { id: 'phone', fails: (f) => !f.bankDetail, message: '请输入银行预留手机号' },
  {
    id: 'phoneLength',
    fails: (f) => length(f.bankDetail) !== 11,
    message: '银行预留手机号格式不正确',
  },
  {
    id: 'region',
    fails: (f) =>
      f.province === PROVINCE_PROMPT || f.city === CITY_PROMPT || f.county === COUNTY_PROMPT,
    message: '请选择注册地区',
  },
]
