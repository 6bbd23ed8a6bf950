// Ordered field rules of the sign-up forms: each field has a list of rules, tried in order; the
// first that fails shows its message (a text-only toast at the bottom) and the field fails.
import { showToast } from '@/platform/feedback'

export interface FieldRule {
  test: (value: string) => boolean
  message: string
}

/** True when every rule passes; otherwise shows the first failing rule's message. */
export function validateField(value: string, rules: readonly FieldRule[]): boolean {
  for (const rule of rules) {
    if (!rule.test(value)) {
      showToast({ title: rule.message, position: 'bottom' })
      return false
    }
  }
  return true
}

const matches = (re: RegExp) => (v: string) => re.test(v)

export const PHONE_RULES: readonly FieldRule[] = [
  { test: matches(/^1[356789]\d{9}$/), message: '手机号格式不正确' },
]

export const CODE_RULES: readonly FieldRule[] = [{ test: matches(/\S/), message: '请输入验证码' }]

// Length in UTF-16 code units, as typed; "." stops at a line break, so none may appear.
const PASSWORD_LENGTH: FieldRule = {
  test: matches(/^.{6,16}$/),
  message: '密码格式不正确，长度为6-16位字符',
}
/** The password change: only the length. */
export const NEW_PASSWORD_RULES: readonly FieldRule[] = [PASSWORD_LENGTH]

const PASSWORD_MIX_MESSAGE = '密码格式不正确，密码需包含大小写字母和特殊字符'
const hasSpecial = matches(/[^A-Za-z0-9]/)

/** Team registration: a digit, a lowercase and an uppercase letter, and a special character. */
export const TEAM_PASSWORD_RULES: readonly FieldRule[] = [
  PASSWORD_LENGTH,
  {
    test: (v) => /\d/.test(v) && /[a-z]/.test(v) && /[A-Z]/.test(v) && hasSpecial(v),
    message: PASSWORD_MIX_MESSAGE,
  },
]

/** Password recovery and the older registration: a digit, a letter and a special character. */
export const PASSWORD_RULES: readonly FieldRule[] = [
  PASSWORD_LENGTH,
  {
    test: (v) => /\d/.test(v) && /[A-Za-z]/.test(v) && hasSpecial(v),
    message: PASSWORD_MIX_MESSAGE,
  },
]
