// Format checks for what a user types. Each check shows its own failure message (a text-only toast
// at the bottom), so a caller only stops on false and never shows a second message for it.
// The checks test the whole text as typed: nothing is trimmed, and no check digit is tested.
import { showToast } from '@/platform/feedback'

export const BANK_CARD_MESSAGE = '请输入正确的银行卡号'
export const CARD_NUM_MESSAGE = '身份证号格式不对 15数字或18位的数字和字母'
export const PHONE_MESSAGE = '手机号格式错误'

// 12, 16, 17, 18 or 19 digits, the first not 0. `\d` is the ten ASCII digits only.
const BANK_CARD = /^[1-9](?:\d{11}|\d{15,18})$/
// 15 digits, or 17 digits and a digit or a capital X.
const CARD_NUM = /^(?:\d{15}|\d{17}[\dX])$/
// 11 digits behind one of the allowed three-digit prefixes.
const PHONE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

function check(pattern: RegExp, value: unknown, message: string): boolean {
  if (typeof value === 'string' && pattern.test(value)) return true
  showToast({ title: message, position: 'bottom' })
  return false
}

/** A settlement card number: true when it passes, else false after showing the message. */
export function checkBankCard(value: string | null | undefined): boolean {
  return check(BANK_CARD, value, BANK_CARD_MESSAGE)
}

/** A resident ID-card number: true when it passes, else false after showing the message. */
export function checkCardNum(value: string | null | undefined): boolean {
  return check(CARD_NUM, value, CARD_NUM_MESSAGE)
}

/** A mainland mobile number: true when it passes, else false after showing the message. */
export function checkPhone(value: string | null | undefined): boolean {
  return check(PHONE, value, PHONE_MESSAGE)
}
