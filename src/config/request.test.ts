/*
 * Runs the back-end request client against a mocked network and checks three things: what was
 * sent, how the promise settled, and what the user would see. Handlers are registered inside the
 * tests, so an endpoint answers only as its test says. Storage, the page stack, the visible
 * feedback, the busy count and the base address are shared state that the calls read or change, so
 * tests set or note the values they depend on first. Toast and relaunch delays run on fake timers,
 * while the age of a call started ahead is moved with the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import {
  ApiError,
  busyCount,
  currentBaseUrl,
  getProjectInfo,
  httpRequest,
  httpUploadFile,
  parseUploadReply,
  startAhead,
  STARTED_AHEAD_MS,
} from './request'
import { feedbackState, visibleFeedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, reLaunch, navigateTo } from '@/platform/navigation'
import { installRoutes } from '@/platform/routes'
import { routeTable } from '@/pages'
import { saveFile } from '@/platform/files'
import Config from '@/Config'
import { stalledAnswer, withRequestTimeout } from '@/test/requests'
import { recordLogs } from '@/test/logs'
import { expectReport } from '@/test/console'
import { installFakeClock } from '@/test/fakeClock'
import { useClock } from '@/platform/clock'

/**
 * Call this before the request under test, because only requests that start afterwards are
 * recorded. The returned array fills as they go out. Each entry is a clone, so a test can still
 * read its body after the handler or the network layer has consumed the original.
 */
function captureRequests() {
  const seen: Request[] = []
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()))
  return seen
}

/**
 * Reduces the visible feedback to one string: a toast gives its title, the busy indicator its
 * title behind `loading:`, anything else the empty text. The prefix keeps an indicator from
 * passing for a toast with the same words.
 */
function shown(): string {
  const v = visibleFeedback()
  return v?.kind === 'toast' ? v.toast.title : v?.kind === 'loading' ? `loading:${v.title}` : ''
}

beforeEach(() => installRoutes(routeTable))
// The listeners added by `captureRequests` sit on the shared server, so without this an earlier
// test's array would go on recording. Real timers come back here as well, even when a test failed
// before its last line.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('httpRequest', () => {
  it('sends the app headers, read from storage at each call', async () => {
    const seen = captureRequests()
    server.use(
      http.post(`${API}/api/app/echo`, () => HttpResponse.json({ code: 'success', data: 1 })),
    )
    // The same call goes out before and after the storage writes; headers built once and kept
    // would make both requests alike and fail the second half.
    await httpRequest({ url: '/api/app/echo', method: 'POST', data: { a: 1 } })
    setStorageSync('access_token', 'tok-1')
    // Stored as a number and expected on the wire as the text "7".
    setStorageSync('brands', 7)
    setStorageSync('app_platform', 'android')
    setStorageSync('app_id', 'app-x')
    setStorageSync('appVersion', '1.0.0')
    await httpRequest({ url: '/api/app/echo', method: 'POST', data: { a: 1 } })

    const [fresh, signed] = seen
    // Right after install: a bare "Bearer " and an empty brand.
    expect(fresh.headers.get('authorization')).toBe('Bearer ')
    expect(fresh.headers.get('brands')).toBe('')
    expect(
      Object.fromEntries([...signed.headers].map(([k, v]) => [k.toLowerCase(), v])),
    ).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      accept: 'application/json',
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer tok-1',
      brands: '7',
      'app-platform': 'android',
      'app-id': 'app-x',
      'app-version': '1.0.0',
    })
    expect(await signed.json()).toEqual({ a: 1 })
  })

  // The method is written `get` here on purpose: were the letter case to matter, offset and limit
  // would not end up in the query.
  it('sends GET data as query parameters, whatever the method letter case', async () => {
    const logged = recordLogs()
    const seen = captureRequests()
    server.use(
      http.get(`${API}/api/app/merchant_list`, () =>
        HttpResponse.json({ code: 'success', data: [] }),
      ),
    )
    await httpRequest({
      url: '/api/app/merchant_list',
      method: 'get',
      data: { offset: 0, limit: 15 },
    })
    const url = new URL(seen[0].url)
    expect(seen[0].method).toBe('GET')
    expect(url.pathname).toBe('/api/app/merchant_list')
    // Query values are text, so the numbers 0 and 15 come back as "0" and "15"; the zero must not
    // be dropped as if it were empty.
    expect(Object.fromEntries(url.searchParams)).toEqual({ offset: '0', limit: '15' })
    // The log line names the path alone: GET data carry phone numbers and codes elsewhere.
    expect(logged()).toBe(`[request] GET ${API}/api/app/merchant_list`)
  })

  it('shows one busy indicator for overlapping calls and hides it when the last one ends', async () => {
    // The `!` is sound because a Promise runs its executor at once, so `release` is assigned
    // before anyone can call it. Holding the slow answer on this gate fixes the order in which the
    // two calls end, without relying on timing.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${API}/api/app/slow`, async () => {
        await gate
        return HttpResponse.json({ code: 'success' })
      }),
      http.get(`${API}/api/app/fast`, () => HttpResponse.json({ code: 'success' })),
    )
    const slow = httpRequest({ url: '/api/app/slow', method: 'GET' })
    const fast = httpRequest({ url: '/api/app/fast', method: 'GET' })
    // Read with no await since the calls were made: the indicator has to be up in the same turn as
    // the call.
    expect(shown()).toBe('loading:数据加载中..')
    expect(feedbackState.loading?.mask).toBe(true)
    await fast
    // Two calls were counted and one has ended, so the count is 1 and the indicator stays; only
    // the step to 0 takes it down.
    expect(busyCount()).toBe(1)
    expect(shown()).toBe('loading:数据加载中..')
    release()
    await slow
    expect(busyCount()).toBe(0)
    expect(shown()).toBe('')
  })

  // `showLoading: false` changes what is displayed, not the counting: the busy count still goes 0,
  // 1, 0.
  it('counts a call without the indicator when showLoading is false', async () => {
    server.use(http.get(`${API}/api/app/quiet`, () => HttpResponse.json({ code: 'success' })))
    const p = httpRequest({ url: '/api/app/quiet', method: 'GET', showLoading: false })
    expect(busyCount()).toBe(1)
    expect(shown()).toBe('')
    await p
    expect(busyCount()).toBe(0)
  })

  // The loud call raises the indicator and ends first, yet it stays up until the quiet one ends.
  // Hiding therefore depends on the count reaching zero, not on which call put the indicator up.
  it('hides the indicator when a quiet call is the last to end', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${API}/api/app/loud`, () => HttpResponse.json({ code: 'success' })),
      http.get(`${API}/api/app/quiet`, async () => {
        await gate
        return HttpResponse.json({ code: 'success' })
      }),
    )
    const loud = httpRequest({ url: '/api/app/loud', method: 'GET' })
    const quiet = httpRequest({ url: '/api/app/quiet', method: 'GET', showLoading: false })
    await loud
    expect(shown()).toBe('loading:数据加载中..')
    release()
    await quiet
    expect(shown()).toBe('')
  })

  it.each([
    ['a failure code', { code: 'error', message: '余额不足' }, '余额不足'],
    ['no code at all', { message: '参数错误' }, '参数错误'],
  ])('rejects %s after showing the message for 4000 ms', async (_name, body, text) => {
    // Only the timeout functions are faked, enough to step through the toast's life while the rest
    // of the runtime keeps its real behaviour.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.post(`${API}/api/app/x`, () => HttpResponse.json(body)))
    // The rejection is turned into a value to inspect. Had the call resolved, `err` would be the
    // reply and the `ApiError` check would fail.
    const err = await httpRequest({ url: '/api/app/x', method: 'POST' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect((err as ApiError).kind).toBe('fail')
    expect((err as ApiError).shown).toBe(true)
    expect((err as ApiError).body.message).toBe(text)
    expect(shown()).toBe(text)
    // Both sides of the limit are checked: still visible at 3999 ms, gone at 4000 ms.
    vi.advanceTimersByTime(3999)
    expect(shown()).toBe(text)
    vi.advanceTimersByTime(1)
    expect(shown()).toBe('')
  })

  it('rejects a body that is not JSON and still hides the indicator', async () => {
    server.use(
      http.get(`${API}/api/app/html`, () => new HttpResponse('<html>502</html>', { status: 502 })),
    )
    const err = (await httpRequest({ url: '/api/app/html', method: 'GET' }).catch(
      (e: unknown) => e,
    )) as ApiError
    expect(err.kind).toBe('fail')
    // The text that could not be parsed is kept unchanged as the reply's body, so a caller can
    // still look at it.
    expect(err.reply?.body).toBe('<html>502</html>')
    expect(shown()).not.toMatch(/^loading/)
    expect(busyCount()).toBe(0)
  })

  it('on a 401 shows the message, rejects, and relaunches the login page alone 1500 ms later, keeping the token', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageSync('access_token', 'expired')
    // Two pages are opened so that the end of the test can tell a relaunch, which leaves the login
    // page alone, from a login page pushed on top of the stack.
    reLaunch({ url: '/pages/tab/home' })
    navigateTo({ url: '/pagesA/mine/wallet/wallet' })
    server.use(
      http.get(`${API}/api/app/getUserInfo`, () =>
        HttpResponse.json({ code: 'unauthorized', message: '登录已过期' }, { status: 401 }),
      ),
    )
    const err = await httpRequest({ url: '/api/app/getUserInfo', method: 'GET' }).catch(
      (e: unknown) => e,
    )
    expect((err as ApiError).reply?.statusCode).toBe(401)
    expect(shown()).toBe('登录已过期')
    vi.advanceTimersByTime(1499)
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tab/home',
      'pagesA/mine/wallet/wallet',
    ])
    vi.advanceTimersByTime(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    // The relaunch does not clear the stored token; code that runs afterwards can still find the
    // expired one.
    expect(getStorageSync('access_token')).toBe('expired')
  })

  it('with no answer shows "请求超时", hides the indicator and rejects; the next call shows it again', async () => {
    // `HttpResponse.error()` makes the fetch itself fail, so there is no status and no body: the
    // `noReply` kind, as opposed to `fail` for an answer that reports a failure.
    server.use(http.get(`${API}/api/app/down`, () => HttpResponse.error()))
    const err = await httpRequest({ url: '/api/app/down', method: 'GET' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect((err as ApiError).kind).toBe('noReply')
    expect((err as ApiError).shown).toBe(true)
    expect(shown()).toBe('请求超时')
    expect(feedbackState.loading).toBeNull()
    expect(busyCount()).toBe(0)

    // A second call shows that the failed one left the busy state usable: the indicator must come
    // up again.
    server.use(http.get(`${API}/api/app/up`, () => HttpResponse.json({ code: 'success' })))
    const next = httpRequest({ url: '/api/app/up', method: 'GET' })
    expect(feedbackState.loading?.title).toBe('数据加载中..')
    await next
  })

  // The second row answers with headers at once and then stalls, so a time-out that stopped
  // counting when the headers arrived would leave that call hanging.
  it.each([
    ['no headers', () => delay('infinite').then(() => HttpResponse.json({}))],
    ['headers, then a body that stalls', () => stalledAnswer()],
  ])('gives up after the time-out: %s', async (_case, answer) => {
    await withRequestTimeout(30, async () => {
      server.use(http.get(`${API}/api/app/hang`, answer))
      const err = await httpRequest({ url: '/api/app/hang', method: 'GET' }).catch(
        (e: unknown) => e,
      )
      expect((err as ApiError).kind).toBe('noReply')
      expect(shown()).toBe('请求超时')
      expect(feedbackState.loading).toBeNull()
      expect(busyCount()).toBe(0)
    })
  })

  it('leaves out a header value the browser cannot send, and the call goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const seen = captureRequests()
    server.use(http.get(`${API}/api/app/ping`, () => HttpResponse.json({ code: 'success' })))
    setStorageSync('access_token', 'tok-1')
    // Header values may hold only Latin-1 characters, and fetch throws on these. The header has to
    // be dropped before sending, or every call would fail while this value is stored.
    setStorageSync('brands', '品牌一')
    await expect(httpRequest({ url: '/api/app/ping', method: 'GET' })).resolves.toBeTruthy()
    // The call is repeated to show that the warning is given once: two requests go out without the
    // header, one line is logged.
    await expect(httpRequest({ url: '/api/app/ping', method: 'GET' })).resolves.toBeTruthy()
    expect(seen.map((r) => r.headers.has('brands'))).toEqual([false, false])
    expect(seen[1].headers.get('authorization')).toBe('Bearer tok-1')
    // Logged once, and without the value.
    const lines = warn.mock.calls.filter((c) => String(c[0]).includes('brands'))
    expect(lines).toHaveLength(1)
    expect(String(lines[0][0])).not.toContain('品牌一')
  })

  it('sets the configured host as base before every request', async () => {
    server.use(http.get(`${API}/api/app/ping`, () => HttpResponse.json({ code: 'success' })))
    await httpRequest({ url: '/api/app/ping', method: 'GET' })
    expect(currentBaseUrl()).toBe(Config.httpName + Config.PROJECT_URL)
  })
})

// `startAhead` sends a request before the page asks for it, and a later `httpRequest` for the same
// thing takes over that answer instead of sending its own. The tests below pin down when the
// answer may be taken and when the page's call must go to the network.
describe('calls started ahead', () => {
  /** The figures endpoint, answering its nth call with `n`; `fail` lists the calls that fail. */
  function countedFigures(fail: (n: number) => Response | null = () => null) {
    let n = 0
    server.use(
      http.get(`${API}/api/app/figures`, () => {
        // Counted before answering, so the first request is number 1. The number is also the
        // answer's `data`, which tells a test which request its reply came from: `data` 2 means
        // the second one sent.
        n += 1
        return fail(n) ?? HttpResponse.json({ code: 'success', data: n })
      }),
    )
    // A function rather than the number, since `n` goes on changing after this returns.
    return () => n
  }
  const figures = { url: '/api/app/figures', method: 'GET', data: { type: 'day' } } as const

  it("answers the page's call from the one request started ahead, once, without a busy indicator", async () => {
    const calls = countedFigures()
    setStorageSync('access_token', 'tok-1')
    startAhead(figures)
    startAhead(figures)
    // This only proves that the request reached the handler; the answer still has to travel back,
    // hence the short pause that follows.
    await vi.waitFor(() => expect(calls()).toBe(1))
    // Answered by now: the page's call takes it at once, with no indicator flashing up.
    await new Promise((r) => setTimeout(r, 20))
    const taken = httpRequest<number>(figures)
    expect(shown()).toBe('')
    expect((await taken).body.data).toBe(1)
    // Taken once: the next call is sent.
    expect((await httpRequest<number>(figures)).body.data).toBe(2)
    expect(calls()).toBe(2)
  })

  it('lets a call still on its way be waited for, behind the busy indicator', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let n = 0
    server.use(
      http.get(`${API}/api/app/figures`, async () => {
        n += 1
        await gate
        return HttpResponse.json({ code: 'success', data: 'early' })
      }),
    )
    startAhead(figures)
    // No waiting in between: the early request is held at the gate, so the page's call has to join
    // one that is still unanswered.
    const taken = httpRequest<string>(figures)
    expect(shown()).toBe('loading:数据加载中..')
    release()
    expect((await taken).body.data).toBe('early')
    expect(n).toBe(1)
    expect(shown()).toBe('')
  })

  // Each `fail` spoils request 1 only and returns null for later ones, which then get the normal
  // answer. The page's call therefore sends request 2 and resolves with `data` 2.
  it.each([
    ['no answer came', (n: number) => (n === 1 ? HttpResponse.error() : null)],
    [
      'the back-end refused',
      (n: number) => (n === 1 ? HttpResponse.json({ code: 'error', message: '稍后' }) : null),
    ],
  ])("sends the page's call again when %s, showing nothing for the first", async (_c, fail) => {
    const calls = countedFigures(fail)
    startAhead(figures)
    await vi.waitFor(() => expect(calls()).toBe(1))
    expect((await httpRequest<number>(figures)).body.data).toBe(2)
    expect(feedbackState.toast).toBeNull()
    // No relaunch was set off by the call started ahead either.
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pages/login/login')
  })

  it('hands a 401 to the page’s call: the sign-in has ended, and the login page comes', async () => {
    // All timers are faked here, and `vi.waitFor` moves them forward itself while it polls.
    vi.useFakeTimers()
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const calls = countedFigures((n) =>
      n === 1 ? HttpResponse.json({ code: 'error', message: '登录已过期' }, { status: 401 }) : null,
    )
    startAhead(figures)
    await vi.waitFor(() => expect(calls()).toBe(1))
    const err = await httpRequest(figures).catch((e: unknown) => e)
    expect((err as ApiError).reply?.statusCode).toBe(401)
    // Still one request: unlike the failures above, a 401 is not tried again but passed on as the
    // page's own result.
    expect(calls()).toBe(1)
    // The async form also lets pending promises run between timers, so the relaunch can complete
    // before the stack is read.
    await vi.advanceTimersByTimeAsync(1500)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('is not taken by another sign-in, another query, or once it has waited too long', async () => {
    const calls = countedFigures()
    setStorageSync('access_token', 'tok-1')
    startAhead(figures)
    setStorageSync('access_token', 'tok-2')
    // Request 1 went out under tok-1. The page now asks under tok-2, so that answer is not used
    // and request 2 is sent.
    expect((await httpRequest<number>(figures)).body.data).toBe(2)
    // (this one answers 3, and is left untaken)
    startAhead(figures)
    await vi.waitFor(() => expect(calls()).toBe(3))
    // Request 3 holds the `day` figures; asking for `month` does not match it and sends request 4.
    expect((await httpRequest<number>({ ...figures, data: { type: 'month' } })).body.data).toBe(4)

    // Installed before the call is started ahead, so that its start and its later age are measured
    // on the same clock.
    const clock = installFakeClock()
    onTestFinished(() => useClock(null))
    // `year` is a query not used so far, which keeps the untaken `day` answer out of this case.
    startAhead({ ...figures, data: { type: 'year' } })
    await vi.waitFor(() => expect(calls()).toBe(5))
    // One millisecond past the limit, so request 5 is too old and the page's call sends request 6.
    // The limit itself is not tested.
    clock.advance(STARTED_AHEAD_MS + 1)
    expect((await httpRequest<number>({ ...figures, data: { type: 'year' } })).body.data).toBe(6)
  })
})

describe('httpUploadFile', () => {
  // A function, so each test saves its own file while it runs and gets the path that `filePath`
  // expects. The content is three bytes, which the size check relies on.
  const picture = () =>
    saveFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')

  it('sends the file under the given field with the form fields and no app headers', async () => {
    setStorageSync('access_token', 'tok')
    let form: FormData | null = null
    // Starts as a text so that null at the end proves the handler ran and found no authorization
    // header, although a token is stored.
    let auth: string | null = 'unset'
    server.use(
      http.post(`${API}/api/app/card_upload`, async ({ request }) => {
        auth = request.headers.get('authorization')
        form = await request.formData()
        return HttpResponse.json({ code: 'success', data: { imageName: 'x.png', cardNo: '6222' } })
      }),
    )
    const answer = await httpUploadFile({
      url: '/api/app/card_upload',
      filePath: picture(),
      name: 'picture',
      formData: { type: 'bankCard' },
    })
    expect(auth).toBeNull()
    expect(form!.get('type')).toBe('bankCard')
    expect((form!.get('picture') as File).size).toBe(3)
    expect(parseUploadReply(answer).data).toEqual({ imageName: 'x.png', cardNo: '6222' })
    expect(feedbackState.loading).toBeNull()
  })

  it('rejects a failed answer after a 2000 ms toast, and the caller can still read its record', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(
      http.post(`${API}/api/app/card_upload`, () =>
        HttpResponse.json({ code: 'error', message: '识别失败', data: { imageName: 'y.png' } }),
      ),
    )
    const err = (await httpUploadFile({
      url: '/api/app/card_upload',
      filePath: picture(),
      name: 'picture',
    }).catch((e: unknown) => e)) as ApiError
    expect(err.kind).toBe('uploadFail')
    // The error carries the raw answer in `upload`, so a failed recognition still gives the caller
    // the stored image's name.
    expect(parseUploadReply(err.upload).data).toEqual({ imageName: 'y.png' })
    expect(shown()).toBe('识别失败')
    vi.advanceTimersByTime(2000)
    expect(shown()).toBe('')
  })

  // The last column is the console report to expect. The two rows that end without a complete
  // answer have one, with the reason in it; the answer that is not JSON has none.
  it.each([
    ['no answer', () => HttpResponse.error(), 'uploadNoReply', '请求接口失败', /failed: network/],
    [
      'a body that is not JSON',
      () => new HttpResponse('oops', { status: 500 }),
      'uploadFail',
      '上传失败，请重试',
      null,
    ],
    [
      'an answer whose body stalls',
      () => stalledAnswer(),
      'uploadNoReply',
      '请求接口失败',
      /failed: timeout/,
    ],
  ])('rejects %s and hides the indicator', async (_n, answer, kind, text, report) => {
    if (report) expectReport(report)
    // The short time-out is there for the stalled row; the other two end by themselves.
    await withRequestTimeout(30, async () => {
      server.use(http.post(`${API}/api/web/upload`, answer))
      const err = (await httpUploadFile({
        url: '/api/web/upload',
        filePath: picture(),
        name: 'picture',
      }).catch((e: unknown) => e)) as ApiError
      expect(err.kind).toBe(kind)
      expect(shown()).toBe(text)
      expect(feedbackState.loading).toBeNull()
    })
  })
})

describe('getProjectInfo', () => {
  it('stores the record and moves the base to the project domain', async () => {
    server.use(
      http.get(`${API}/api/web/getProjectName`, () =>
        HttpResponse.json({
          code: 'success',
          message: {
            app_name: 'X',
            url: 'brand.velmora.test',
            logo: '',
            is_plat: 1,
            app_id: 'a',
            mer_app_id: 'm',
          },
        }),
      ),
    )
    await getProjectInfo()
    // On success the record arrives in the answer's `message`, not in `data`, and it is stored as
    // an object.
    expect(getStorageSync('projectInfo')).toMatchObject({ url: 'brand.velmora.test' })
    expect(currentBaseUrl()).toBe('https://brand.velmora.test')
  })

  it.each([
    'evil.example/upload?x=',
    'demo.velmora.test@evil.example',
    'evil.example#',
    '//evil.example',
    'https://evil.example',
    'evil .example',
    '',
  ])('refuses a record whose url is %j: base kept, nothing stored, refusal logged', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A marker value: finding it unchanged afterwards shows that the refused record was not
    // written over the stored one.
    setStorageSync('projectInfo', 'kept')
    server.use(
      http.get(`${API}/api/web/getProjectName`, () =>
        HttpResponse.json({ code: 'success', message: { app_name: 'X', url, logo: '' } }),
      ),
    )
    // Compared with the value read just before, since the base is shared state that another call
    // may have moved.
    const before = currentBaseUrl()
    await expect(getProjectInfo()).rejects.toBeInstanceOf(ApiError)
    expect(currentBaseUrl()).toBe(before)
    expect(getStorageSync('projectInfo')).toBe('kept')
    expect(warn.mock.calls.some((c) => String(c[0]).includes('refused'))).toBe(true)

    // The uploads that follow still go to the configured host.
    const seen = captureRequests()
    server.use(http.post(`${API}/api/web/upload`, () => HttpResponse.json({ code: 'success' })))
    const file = saveFile(new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png')
    await httpUploadFile({ url: '/api/web/upload', filePath: file, name: 'picture' })
    // Recording began after the look-up, so the first entry is the upload.
    expect(seen[0].url).toBe(`${API}/api/web/upload`)
  })

  // The counterpart of the refusals above: hyphens, digits, dots and a port are all accepted, and
  // the port is kept in the base.
  it('takes a plain host with a port', async () => {
    server.use(
      http.get(`${API}/api/web/getProjectName`, () =>
        HttpResponse.json({ code: 'success', message: { app_name: 'X', url: 'a-1.b.test:8443' } }),
      ),
    )
    await getProjectInfo()
    expect(currentBaseUrl()).toBe('https://a-1.b.test:8443')
  })

  // Unlike `httpRequest`, a failure code does not reject here. Its `message` is stored in place of
  // the record, so readers of `projectInfo` can meet a string as well as an object.
  it('stores the failure text "域名错误" and resolves, keeping the base', async () => {
    server.use(
      http.get(`${API}/api/web/getProjectName`, () =>
        HttpResponse.json({ code: 'error', message: '域名错误' }),
      ),
    )
    const before = currentBaseUrl()
    const reply = await getProjectInfo()
    expect(reply.body.message).toBe('域名错误')
    expect(getStorageSync('projectInfo')).toBe('域名错误')
    expect(currentBaseUrl()).toBe(before)
  })

  // A success code without a `message` counts as a failure too, since there is nothing to store.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['no message', () => HttpResponse.json({ code: 'success' })],
  ])('rejects on %s, storing nothing and showing nothing', async (_n, answer) => {
    setStorageSync('projectInfo', 'kept')
    server.use(http.get(`${API}/api/web/getProjectName`, answer))
    await expect(getProjectInfo()).rejects.toBeInstanceOf(ApiError)
    expect(getStorageSync('projectInfo')).toBe('kept')
    // No toast either, where `httpRequest` would show one for a missing answer; telling the user
    // is left to the caller.
    expect(shown()).toBe('')
  })
})
