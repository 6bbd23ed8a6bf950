/*
 * Drives legacyRequest inside a mounted app while msw plays the legacy back-end, and checks what
 * the caller and the user get from each outcome. A test stores the sign-in values, may replace one
 * mock answer, makes the call with spied callbacks, then reads the page stack, the toast and the
 * busy overlay. Storage, navigation, feedback and the mock server are shared state, so the app is
 * mounted before each test and request listeners are removed after it. Recorders and fake timers
 * have to be in place before the call starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { LEGACY } from '@mock/env'
import { LEGACY_TOKENS } from '@mock/handlers/legacy'
import { mountApp, settle, type MountedApp } from '@/test/app'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, top } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { legacyRequest, type LegacyAnswer } from './legacyRequest'
import { expectReport } from '@/test/console'

// Any page that sends nothing by itself on load; the wrapper's own redirects are what is tested.
const CALLER = 'pagesA/mine/systemSetting/about/about'
let app: MountedApp

// The stack starts with CALLER alone, and the checks below rely on it: a redirect leaves one
// entry, a navigation two.
beforeEach(async () => {
  app = await mountApp('/' + CALLER)
})
// Restoring the timers here covers a test that fails while they are faked. A request listener left
// behind would go on filling the array of a finished test.
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
})

/**
 * legacyRequest needs all three values to be non-empty. The token also decides how the mock
 * answers, so a test picks its case by passing another one.
 */
function signIn(token: string = LEGACY_TOKENS.verified): void {
  setStorageSync('token', token)
  setStorageSync('operate', 'agent')
  setStorageSync('type', '1')
}

/**
 * Call it before the request, as it records from then on. The clone leaves the original body to
 * the mock handler, so a test can still read its own copy.
 */
function sent(): Request[] {
  const requests: Request[] = []
  server.events.on('request:start', ({ request }) => void requests.push(request.clone()))
  return requests
}

function callbacks() {
  return { success: vi.fn<(a: LegacyAnswer) => void>(), complete: vi.fn<(o: unknown) => void>() }
}

describe('without the legacy sign-in', () => {
  it.each([
    ['nothing stored', {}],
    ['no type', { token: LEGACY_TOKENS.verified, operate: 'agent' }],
    ['an empty token', { token: '', operate: 'agent', type: '1' }],
  ])(
    'with %s it replaces the page by the login page, sends nothing and calls nothing',
    async (_l, keys) => {
      for (const [k, v] of Object.entries(keys)) setStorageSync(k, v)
      const requests = sent()
      const cb = callbacks()
      await legacyRequest({ url: '/getProvince', method: 'get', ...cb })
      expect(top()?.route).toBe('pages/login/login')
      // A single entry proves that the login page replaced the caller instead of opening on top of
      // it.
      expect(getCurrentPages()).toHaveLength(1)
      expect(requests).toHaveLength(0)
      expect(cb.success).not.toHaveBeenCalled()
      expect(cb.complete).not.toHaveBeenCalled()
    },
  )
})

describe('signed in to the legacy API', () => {
  beforeEach(() => signIn())

  it('sends the bearer token, shows its tips while waiting and hands the answer to success', async () => {
    // The promise executor on the next line runs at once, so release is the real resolver by the
    // time the test calls it.
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const requests = sent()
    // The handler waits at the gate, which keeps the call pending long enough to see the overlay
    // with its text.
    server.use(
      http.get(`${LEGACY}/getCity`, async () => {
        await gate
        return HttpResponse.json({ success: { data: [{ id: 4403, name: '深圳市' }] } })
      }),
    )
    const cb = callbacks()
    const done = legacyRequest({
      url: '/getCity',
      method: 'GET',
      data: { province_id: 44 },
      tips: '加载中',
      ...cb,
    })
    await settle(1)
    expect(feedbackState.loading).toEqual({ title: '加载中', mask: true })
    release()
    await done

    // A GET carries its data in the query: { province_id: 44 } becomes ?province_id=44.
    expect(requests[0].url).toBe(`${LEGACY}/getCity?province_id=44`)
    expect(requests[0].headers.get('Authorization')).toBe(`Bearer ${LEGACY_TOKENS.verified}`)
    expect(feedbackState.loading).toBeNull()
    expect(cb.success).toHaveBeenCalledTimes(1)
    const answer = cb.success.mock.calls[0][0]
    expect(answer.statusCode).toBe(200)
    expect(answer.body.success?.data).toEqual([{ id: 4403, name: '深圳市' }])
    expect(cb.complete).toHaveBeenCalledWith(answer)
    expect(feedbackState.toast).toBeNull()
  })

  it('posts its data as JSON and passes a failure envelope to success for the caller to read', async () => {
    const requests = sent()
    const cb = callbacks()
    await legacyRequest({
      url: '/realName',
      method: 'post',
      data: { name: '张伟', idcard: '123', bank_card: '6222021234567890' },
      ...cb,
    })
    expect(requests[0].method).toBe('POST')
    expect(await requests[0].json()).toEqual({
      name: '张伟',
      idcard: '123',
      bank_card: '6222021234567890',
    })
    // The envelope arrives with status 200 and its code is not "101", so it goes to success like a
    // good answer; callers must look at body.error themselves.
    expect(cb.success.mock.calls[0][0].body.error).toEqual({
      code: '422',
      message: '身份证号格式不正确',
    })
    expect(cb.complete).toHaveBeenCalledTimes(1)
  })

  it('on "101" asks for real-name authentication and opens that page a second later', async () => {
    signIn(LEGACY_TOKENS.unverified)
    // Only the timeouts are faked, and before the call, so that the delayed navigation is
    // scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const cb = callbacks()
    await legacyRequest({ url: '/getRealNameBank', method: 'get', ...cb })
    expect(feedbackState.toast).toMatchObject({
      title: '请先实名认证',
      position: 'bottom',
      mask: true,
      icon: 'none',
    })
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
    // 999 ms leaves the caller on top and one more opens the page, which pins the delay to exactly
    // 1000 ms.
    vi.advanceTimersByTime(999)
    expect(top()?.route).toBe(CALLER)
    vi.advanceTimersByTime(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([CALLER, 'pagesA/mine/realName/realName'])
    vi.useRealTimers()
    await settle()
    await vi.waitFor(() => expect(app.text()).toContain('实名认证'), { timeout: 10000 })
  })

  it('on 505 says the sign-in expired and replaces the page by the login page a second later', async () => {
    // The mock does not know this token and answers 505.
    signIn('unknown-token')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const cb = callbacks()
    await legacyRequest({ url: '/getProvince', method: 'get', ...cb })
    expect(feedbackState.toast).toMatchObject({ title: '登录失效', position: 'bottom', mask: true })
    expect(cb.success).not.toHaveBeenCalled()
    // complete runs with the 505 answer straight away, while the move to the login page is still
    // waiting on its timer.
    expect(cb.complete.mock.calls[0][0]).toMatchObject({ statusCode: 505 })
    vi.advanceTimersByTime(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('does nothing further on another status, but still completes', async () => {
    // Status 500 matches neither the 200 nor the 505 branch, so only the overlay is closed and
    // complete is called.
    server.use(http.get(`${LEGACY}/getProvince`, () => new HttpResponse('oops', { status: 500 })))
    const cb = callbacks()
    await legacyRequest({ url: '/getProvince', method: 'get', ...cb })
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.complete.mock.calls[0][0]).toMatchObject({ statusCode: 500 })
    expect(feedbackState.toast).toBeNull()
    expect(feedbackState.loading).toBeNull()
    expect(top()?.route).toBe(CALLER)
  })

  it('without a network shows the system error and still completes', async () => {
    // A network error makes the request itself reject, so complete receives the error and not an
    // answer with a status.
    server.use(http.get(`${LEGACY}/getProvince`, () => HttpResponse.error()))
    const cb = callbacks()
    await expect(
      legacyRequest({ url: '/getProvince', method: 'get', ...cb }),
    ).resolves.toBeUndefined()
    expect(feedbackState.loading).toBeNull()
    expect(feedbackState.toast).toMatchObject({
      title: '系统错误，请联系客服',
      position: 'bottom',
      mask: true,
    })
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.complete.mock.calls[0][0]).toBeInstanceOf(Error)
  })

  it('a call it cannot prepare shows "服务异常" and completes, so the caller can close its overlay', async () => {
    expectReport(/\[legacyRequest\] could not prepare the call/)
    const requests = sent()
    const cb = callbacks()
    // "PATCH" is not among the accepted methods, so preparation throws before the overlay is shown
    // or anything is sent.
    await legacyRequest({ url: '/getProvince', method: 'patch', ...cb })
    expect(requests).toHaveLength(0)
    expect(feedbackState.toast).toMatchObject({ title: '服务异常', position: 'bottom' })
    expect(feedbackState.loading).toBeNull()
    expect(cb.complete).toHaveBeenCalledTimes(1)
  })

  it('a success callback that throws does not keep complete from running', async () => {
    // The callback's error is caught and logged with console.error; the spy keeps that expected
    // line out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const complete = vi.fn()
    await legacyRequest({
      url: '/getProvince',
      method: 'get',
      success: () => {
        throw new Error('page bug')
      },
      complete,
    })
    expect(complete).toHaveBeenCalledTimes(1)
  })
})
