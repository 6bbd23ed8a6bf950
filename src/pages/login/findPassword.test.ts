/*
 * Drives the password recovery page through the running app, with the same helpers and fake clock
 * as team registration. The cases cover the checks before sending, the body that is sent, and what
 * follows an accepted or refused reset. Several of them pin down where this page differs from team
 * registration: its password rule, its treatment of a blank code, and how it leaves for the login
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db, DEMO_SMS_CODE } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { openApp, tap, toastText, type } from '@/test/interact'
import { lastBody, recordRequests } from '@/test/requests'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { fillSignup, signupForm, type SignupValues } from './testing'

let clock: FakeClock
beforeEach(() => {
  clock = installFakeClock()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const form = (app: MountedApp) => signupForm(app, '确认修改')
/**
 * The phone is the account of agent 1001, so an accepted reset can be checked on that record in
 * the mock database.
 */
const fillAll = (app: MountedApp, v?: SignupValues) =>
  fillSignup(
    app,
    '确认修改',
    { phone: '13800138000', code: DEMO_SMS_CODE, password: 'newpass#1' },
    v,
  )

describe('password recovery', () => {
  // No capital is needed here: 'newpass#1' passes, while team registration turns 'velmora#2025'
  // away. 'abcdefgh!' is long enough at 9 characters but has no digit.
  it.each([
    [{ phone: '1380013800' }, '手机号格式不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ password: 'ab#1' }, '密码格式不正确，长度为6-16位字符'],
    [{ password: 'abcdefgh!' }, '密码格式不正确，密码需包含大小写字母和特殊字符'],
    [{ repeat: 'newpass#2' }, '两次输入的密码不一致'],
  ])('stops at %o with %s', async (fields, message) => {
    const sent = recordRequests()
    const app = await openApp('/pages/login/findPassword')
    await fillAll(app, fields)
    await tap(form(app).submit)
    expect(toastText()).toBe(message)
    expect(sent.some((r) => r.url.pathname === '/api/app/agentFindPassword')).toBe(false)
  })

  it('sends a code of blanks, which team registration refuses', async () => {
    const sent = recordRequests()
    const app = await openApp('/pages/login/findPassword')
    await fillAll(app, { code: '  ' })
    await tap(form(app).submit)
    await settle()
    // The two blanks arrive untrimmed, since only an empty code is stopped on the page.
    expect(lastBody(sent, '/api/app/agentFindPassword')).toEqual({
      phone: '13800138000',
      smsCode: '  ',
      password: 'newpass#1',
      passwordAgain: 'newpass#1',
    })
  })

  it('changes the password, says so for 2000 ms, then opens the login page above itself', async () => {
    const app = await openApp('/pages/login/findPassword')
    await type(form(app).phone, '13800138000')
    await tap(form(app).codeButton())
    await settle()
    expect(toastText()).toBe('发送成功')
    await fillAll(app)
    await tap(form(app).submit)
    await settle()
    expect(feedbackState.toast).toMatchObject({ title: '密码修改成功', position: 'bottom' })
    expect(db.agents.find((a) => a.id === 1001)?.password).toBe('newpass#1')
    // Stops one millisecond short, so the pair of steps fixes the limit at 2000 ms: the toast
    // still stands at 1999.
    clock.advance(1999)
    expect(toastText()).toBe('密码修改成功')
    clock.advance(1)
    await settle()
    // The recovery page stays in the stack beneath the login page, unlike registration, which
    // clears the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/login/findPassword',
      'pages/login/login',
    ])
  })

  it('adds nothing to a refused reset and lets the agent try again', async () => {
    const sent = recordRequests()
    const app = await openApp('/pages/login/findPassword')
    await fillAll(app, { code: '000000' })
    await tap(form(app).submit)
    await settle()
    expect(toastText()).toBe('请先获取验证码')
    // Far beyond the 2000 ms after which a success moves on, so a stack of one page shows that no
    // move was scheduled.
    clock.advance(10_000)
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(form(app).code.value).toBe('000000')

    server.use(
      http.post(`${API}/api/app/agentFindPassword`, () => HttpResponse.json({ code: 'success' })),
    )
    await tap(form(app).submit)
    await settle()
    expect(toastText()).toBe('密码修改成功')
    // The second request comes from the same untouched form, which shows that a refusal does not
    // leave the submit button blocked.
    expect(sent.filter((r) => r.url.pathname === '/api/app/agentFindPassword')).toHaveLength(2)
  })
})
