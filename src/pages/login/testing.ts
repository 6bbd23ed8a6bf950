// Test helpers for the sign-up forms (team registration, password recovery): their fields found
// as the agent sees them, and filling them in.
import type { MountedApp } from '@/test/app'
import { buttonByText, inputByPlaceholder, tap, type } from '@/test/interact'

export interface SignupValues {
  phone?: string
  code?: string
  password?: string
  repeat?: string
  /** tick the agreement box (team registration only; true unless false) */
  agree?: boolean
}

export function signupForm(app: MountedApp, submitText: string) {
  const page = app.page()
  return {
    phone: inputByPlaceholder(page, '请输入手机号码'),
    code: inputByPlaceholder(page, '请输入验证码'),
    password: inputByPlaceholder(page, '请输入密码', 0),
    repeat: inputByPlaceholder(page, '请输入密码', 1),
    /** found again at every call: the button re-renders with its countdown */
    codeButton: () => page.querySelector<HTMLElement>('.sign-fields__code')!,
    tick: page.querySelector<HTMLElement>('.agreement-row__tick'),
    submit: buttonByText(page, submitText),
  }
}

/** Fills every field, each from `v` or else from `defaults`; the repetition follows the password. */
export async function fillSignup(
  app: MountedApp,
  submitText: string,
  defaults: Required<Pick<SignupValues, 'phone' | 'code' | 'password'>>,
  v: SignupValues = {},
): Promise<void> {
  const f = signupForm(app, submitText)
  await type(f.phone, v.phone ?? defaults.phone)
  await type(f.code, v.code ?? defaults.code)
  await type(f.password, v.password ?? defaults.password)
  await type(f.repeat, v.repeat ?? v.password ?? defaults.password)
  if (f.tick && v.agree !== false) await tap(f.tick)
}
