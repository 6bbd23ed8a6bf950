/*
 * Drives the team registration page through the running app, from an invitation link to the new
 * account in the mock database. Each case opens the page, fills the form by way of the shared
 * sign-up helpers, and judges the result by the toast, the recorded requests and the page stack.
 * Time is faked, so toasts and the delayed relaunch move only when a case advances the clock.
 * Server overrides and request recording are set up before the page opens, because start-up
 * already sends requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db, DEMO_SMS_CODE } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import {
  buttonByText,
  holdProjectLookup,
  openApp,
  serveFramedPages,
  tap,
  toastText,
  type,
} from '@/test/interact'
import { lastBody, recordRequests } from '@/test/requests'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, top } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { fillSignup, signupForm, type SignupValues } from './testing'

let clock: FakeClock
beforeEach(() => {
  clock = installFakeClock()
  serveFramedPages()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const TEAM_LINK = '/pages/login/codeRegister?code=800101&operate=poster'

const form = (app: MountedApp) => signupForm(app, '立即注册')
/**
 * Fills a form that would pass every check, with v replacing single fields. The repeated password
 * follows the password and the agreement is ticked unless v says otherwise, so a case names only
 * what it wants to spoil.
 */
const fillAll = (app: MountedApp, v?: SignupValues) =>
  fillSignup(
    app,
    '立即注册',
    { phone: '13900139000', code: DEMO_SMS_CODE, password: 'Velmora#2025' },
    v,
  )

/** Clears the toast slot so the next assertion sees only what follows. */
function clearToast(): void {
  clock.advance(5000)
}

describe('start-up wait', () => {
  it('reads neither the project nor the link until start-up has finished', async () => {
    // Must come before openApp: the lookup is sent during start-up, and its answer is then held
    // back until answer() is called.
    const answer = holdProjectLookup()
    // A record from an earlier start is already stored, yet the page waits.
    setStorageSync('projectInfo', db.project)
    const app = await openApp(TEAM_LINK)
    const f = form(app)
    expect(app.page().querySelector('.sign-header__greeting')!.textContent).toBe('嗨，欢迎注册')

    await type(f.phone, '13900139000')
    await tap(f.codeButton())
    // A project record is in storage, yet the page reports none, which shows that it has not read
    // storage early.
    expect(toastText()).toBe('发送失败：平台信息获取失败')
    clearToast()
    await fillAll(app)
    await tap(f.submit)
    // The link does carry code 800101; the refusal shows that the page has not taken it from the
    // link yet.
    expect(toastText()).toBe('推荐信息获取失败')
    clearToast()

    answer()
    await settle()
    expect(app.page().querySelector('.sign-header__greeting')!.textContent).toBe(
      '嗨，欢迎注册Velmora伙伴',
    )
    await tap(f.codeButton())
    await settle()
    expect(toastText()).toBe('发送成功')
    // The case does not advance the clock after the send, so the countdown still stands at its
    // first value.
    expect(f.codeButton().textContent!.trim()).toBe('已发送（60）')
  })
})

describe('team registration', () => {
  it('tells at loading that the link has no invitation code, and never submits', async () => {
    const sent = recordRequests()
    const app = await openApp('/pages/login/codeRegister')
    // Nothing has been tapped yet, so this toast comes from loading the page alone.
    expect(feedbackState.toast).toMatchObject({ title: '代理商信息获取失败', mask: true })
    clearToast()
    await fillAll(app)
    await tap(form(app).submit)
    expect(toastText()).toBe('推荐信息获取失败')
    expect(sent.some((r) => r.url.pathname === '/api/app/agentRegister')).toBe(false)
  })

  // Each row spoils one field of an otherwise valid form, so the message identifies the check that
  // stopped it. 'abc' fails on length with 3 characters; 'velmora#2025' has 12 and passes that
  // check, but lacks a capital. Blanks count as an empty code here.
  it.each([
    [{ phone: '14812345678' }, '手机号格式不正确'],
    [{ code: '   ' }, '请输入验证码'],
    [{ password: 'abc' }, '密码格式不正确，长度为6-16位字符'],
    [{ password: 'velmora#2025' }, '密码格式不正确，密码需包含大小写字母和特殊字符'],
    [{ repeat: 'Velmora#2026' }, '两次密码不一致'],
    [{ agree: false }, '请仔细阅读并同意用户协议及平台隐私政策'],
  ])('stops at %o with %s', async (fields, message) => {
    const sent = recordRequests()
    const app = await openApp(TEAM_LINK)
    await fillAll(app, fields)
    await tap(form(app).submit)
    expect(toastText()).toBe(message)
    expect(sent.some((r) => r.url.pathname === '/api/app/agentRegister')).toBe(false)
  })

  it('sends a code for a number only tested for emptiness', async () => {
    const sent = recordRequests()
    const app = await openApp(TEAM_LINK)
    await tap(form(app).codeButton())
    expect(toastText()).toBe('请输入手机号')
    clearToast()
    // The submit check refuses this same number; the code button lets it through because it stops
    // only at an empty field.
    await type(form(app).phone, '14812345678')
    await tap(form(app).codeButton())
    await settle()
    const sms = sent.find((r) => r.url.pathname === '/api/app/getSmsCode')!
    expect(sms.url.searchParams.get('is_plat')).toBe('0')
    expect(sms.body).toEqual({ phone: '14812345678', domain: db.project.url })
  })

  it('starts no countdown when the code request fails', async () => {
    server.use(
      http.post(`${API}/api/app/getSmsCode`, () =>
        HttpResponse.json({ code: 'error', message: '发送过于频繁，请稍后再试' }),
      ),
    )
    const app = await openApp(TEAM_LINK)
    await type(form(app).phone, '13900139000')
    await tap(form(app).codeButton())
    await settle()
    expect(toastText()).toBe('发送过于频繁，请稍后再试')
    expect(form(app).codeButton().textContent!.trim()).toBe('获取验证码')
  })

  it('refuses the code request when the stored project is 域名错误', async () => {
    // Registered before openApp, since the project lookup runs at start-up and would otherwise get
    // the normal answer.
    server.use(
      http.get(`${API}/api/web/getProjectName`, () =>
        HttpResponse.json({ code: 'error', message: '域名错误' }),
      ),
    )
    const app = await openApp(TEAM_LINK)
    await type(form(app).phone, '13900139000')
    await tap(form(app).codeButton())
    expect(toastText()).toBe('发送失败：平台信息获取失败')
  })

  it('registers, says so, and relaunches the login page 1200 ms later', async () => {
    const sent = recordRequests()
    const app = await openApp(TEAM_LINK)
    await type(form(app).phone, '13900139000')
    await tap(form(app).codeButton())
    await settle()
    await fillAll(app, { phone: '13900139000' })
    await tap(form(app).submit)
    await settle()
    expect(feedbackState.toast).toMatchObject({ title: '注册成功', icon: 'success' })
    expect(lastBody(sent, '/api/app/agentRegister')).toEqual({
      account: '13900139000',
      smsCode: DEMO_SMS_CODE,
      password: 'Velmora#2025',
      passwordAgain: 'Velmora#2025',
      code: '800101',
      operate: 'poster',
    })
    // The code 800101 in the link belongs to agent 1001, who becomes the parent of the new
    // account.
    expect(db.agents.find((a) => a.account === '13900139000')?.parentId).toBe(1001)
    clock.advance(1200)
    await settle()
    // A single entry shows a relaunch: the registration page is gone from the stack, so there is
    // no way back to the submitted form.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('sends no operate when the link has none', async () => {
    const sent = recordRequests()
    const app = await openApp('/pages/login/codeRegister?code=800101')
    await fillAll(app)
    await tap(form(app).submit)
    await settle()
    // The body is recorded whatever the server replies, so this case needs no code request first.
    // The key itself must be absent, not present with an empty value.
    expect(lastBody(sent, '/api/app/agentRegister')).not.toHaveProperty('operate')
  })

  it('keeps every field and says nothing of its own when no answer comes', async () => {
    // Simulates a network failure, so there is no reply whose message could be shown.
    server.use(http.post(`${API}/api/app/agentRegister`, () => HttpResponse.error()))
    const app = await openApp(TEAM_LINK)
    await fillAll(app)
    await tap(form(app).submit)
    await settle()
    expect(toastText()).toBe('请求超时')
    clock.advance(5000)
    await settle()
    // Once the first toast has run out, an empty slot shows that no second message was waiting
    // behind it.
    expect(toastText()).toBe('')
    expect(top()?.route).toBe('pages/login/codeRegister')
    expect(form(app).phone.value).toBe('13900139000')
    expect(form(app).password.value).toBe('Velmora#2025')
  })

  it('opens the agreements on the agreement page without ticking the box', async () => {
    const app = await openApp(TEAM_LINK)
    // Taken before the tap, because afterwards the agreement page is on top and the form is no
    // longer the current page.
    const tick = form(app).tick!
    await tap(buttonByText(app.page(), '《平台隐私政策》'))
    expect(top()?.route).toBe('pages/noVerify/privacy/privacy')
    expect(top()?.query.id).toBe('2')
    expect(tick.getAttribute('aria-checked')).toBe('false')
  })
})
