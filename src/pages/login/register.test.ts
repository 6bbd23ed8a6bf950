/*
 * Drives the registration page with phone, SMS code, password and repetition, and checks its
 * refusals, one complete registration and the link to the login page. `form` gathers the elements
 * once the page is open; tests type into them and then read toast, route and recorded requests. A
 * successful registration shows nothing on screen, so it is proved through the request body and
 * the mock database.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { DEMO_SMS_CODE, db } from '@mock/db'
import Config from '@/Config'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock } from '@/test/fakeClock'
import { buttonByText, inputByPlaceholder, openApp, tap, toastText, type } from '@/test/interact'
import { lastBody, recordRequests } from '@/test/requests'
import { recordLogs } from '@/test/logs'
import { getCurrentPages, top } from '@/platform/navigation'

beforeEach(() => {
  // No test here advances this clock, and the code button is expected to read its starting value
  // of 60 seconds.
  installFakeClock()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

/**
 * Call it after the page has opened. The elements are looked up once and read again later, so they
 * serve for as long as the page keeps them.
 */
function form(app: MountedApp) {
  const page = app.page()
  return {
    phone: inputByPlaceholder(page, '请输入您的手机号'),
    code: inputByPlaceholder(page, '请输入验证码'),
    password: inputByPlaceholder(page, '请输入密码'),
    repeat: inputByPlaceholder(page, '请再次输入密码'),
    codeButton: page.querySelector<HTMLElement>('.sign-fields__code')!,
    submit: buttonByText(page, '确定'),
  }
}

/**
 * What a row changes against a valid form. A field left out takes the valid default.
 */
interface Fields {
  phone?: string
  code?: string
  password?: string
  repeat?: string
}

// The rows also pin the order of the checks. The first two leave the code blank as well, yet phone
// and password format are reported. In the second the repetition differs too, so the format comes
// before the comparison.
it.each<[Fields, string]>([
  [{ phone: '12345678901', code: '' }, '手机号格式不正确'],
  [{ password: 'abcdefgh', code: '' }, '密码格式不正确，密码需包含大小写字母和特殊字符'],
  [{ code: '' }, '请输入验证码'],
  [{ repeat: 'other#123' }, '两次密码不一致'],
])('legacy registration stops at %o with %s', async (v, message) => {
  const app = await openApp('/pages/login/register')
  const f = form(app)
  // `??` replaces missing values but keeps an empty string, so a row with `code: ''` really leaves
  // that field blank.
  await type(f.phone, v.phone ?? '13700137000')
  await type(f.code, v.code ?? DEMO_SMS_CODE)
  await type(f.password, v.password ?? 'legacy#123')
  await type(f.repeat, v.repeat ?? 'legacy#123')
  await tap(f.submit)
  expect(toastText()).toBe(message)
})

it('registers under the configured invitation code and leaves the screen as it was', async () => {
  const logged = recordLogs()
  const sent = recordRequests()
  const app = await openApp('/pages/login/register')
  const f = form(app)
  await type(f.phone, '13700137000')
  await tap(f.codeButton)
  await settle()
  const sms = sent.find((r) => r.url.pathname === '/api/app/send-code/send-code')!
  // Phone and type travel in the query, and the next line checks that the body stays empty
  // although parameters are sent.
  expect(Object.fromEntries(sms.url.searchParams)).toEqual({ phone: '13700137000', type: '0' })
  expect(sms.body).toBeNull()
  expect(f.codeButton.textContent!.trim()).toBe('已发送（60）')
  // The agent types the code the SMS brought.
  expect(f.code.value).toBe('')

  await type(f.code, DEMO_SMS_CODE)
  await type(f.password, 'legacy#123')
  await type(f.repeat, 'legacy#123')
  await tap(f.submit)
  await settle()
  // The repetition goes out as `toPassword`, and the invitation code comes from the configuration,
  // as the form has no field for it.
  expect(lastBody(sent, '/api/app/app-agent-user/app-add-agent')).toEqual({
    phoneNumber: '13700137000',
    code: DEMO_SMS_CODE,
    password: 'legacy#123',
    toPassword: 'legacy#123',
    invitecode: Config.LEGACY_INVITE_CODE,
  })
  // With no toast and no change of page, the new agent in the mock database is the sign that the
  // registration went through.
  expect(db.agents.some((a) => a.account === '13700137000')).toBe(true)
  expect(toastText()).toBe('')
  expect(top()?.route).toBe('pages/login/register')
  expect(f.phone.value).toBe('13700137000')
  // Neither the phone number, the code, the password nor the answer reaches a log line.
  expect(logged()).toContain('/api/app/send-code/send-code')
  // The check before this one proves that something was logged; without it an empty log would pass
  // here. The pattern also looks for a quoted `"data"`, which would betray a printed answer.
  expect(logged()).not.toMatch(new RegExp(`13700137000|${DEMO_SMS_CODE}|legacy#123|"data"`))
})

it('opens the login page from its link', async () => {
  const app = await openApp('/pages/login/register')
  await tap(buttonByText(app.page(), '登录'))
  // Login is opened on top, so registration must remain beneath it in the stack.
  expect(getCurrentPages().map((p) => p.route)).toEqual([
    'pages/login/register',
    'pages/login/login',
  ])
})
