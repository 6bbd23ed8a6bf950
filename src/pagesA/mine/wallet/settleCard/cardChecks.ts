// The checks of the card forms, as data: each form runs its own list in its own order and stops
// at the first that fails (whose toast has shown by then).
import { showToast } from '@/platform/feedback'
import { checkBankCard, checkCardNum, checkPhone } from '@/utils/validate'
import type { CardFormFields } from './components/SettleCardForm.vue'

/** true when the form passes; a failing check shows its own message. */
type Check = (f: CardFormFields) => boolean

const required =
  (pick: (f: CardFormFields) => unknown, message: string): Check =>
  (f) => {
    const v = pick(f)
    if (v !== '') return true
    showToast({ title: message, position: 'bottom' })
    return false
  }

const chosen =
  (pick: (f: CardFormFields) => string | undefined, message: string): Check =>
  (f) => {
    if (pick(f)) return true
    showToast({ title: message, position: 'bottom' })
    return false
  }

// Name and ID number are only refused when empty; an absent one (the record not loaded yet)
// goes on to the ID-number format check and fails there.
const name = required((f) => f.name ?? null, '姓名不能为空')
const idcard = required((f) => f.idcard_no ?? null, '身份证号不能为空')
const idcardFormat: Check = (f) => checkCardNum(f.idcard_no)
const bank = chosen((f) => f.bank_name, '银行名称不能为空')
const branch = chosen((f) => f.open_bank_name, '开户银行不能为空')
const cardNo = chosen((f) => f.bank_card_no, '银行卡号不能为空')
const cardNoFormat: Check = (f) => checkBankCard(f.bank_card_no)
const province = chosen((f) => f.province, '请选择开户省')
const city = chosen((f) => f.city, '请选择开户市')
const county = chosen((f) => f.county, '请选择开户县区')
const phone = chosen((f) => f.phone, '请输入预留手机号')
const phoneFormat: Check = (f) => checkPhone(f.phone)

export const ADD_CHECKS: Check[] = [
  name,
  idcard,
  idcardFormat,
  bank,
  branch,
  cardNo,
  cardNoFormat,
  province,
  city,
  county,
  phone,
  phoneFormat,
]

// The edit form checks the card number before the branch and has no phone format check.
export const EDIT_CHECKS: Check[] = [
  name,
  idcard,
  idcardFormat,
  bank,
  cardNo,
  cardNoFormat,
  branch,
  province,
  city,
  county,
  phone,
]

export function passes(checks: Check[], form: CardFormFields): boolean {
  return checks.every((check) => check(form))
}
