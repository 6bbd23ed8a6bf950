/*
 * Drives the login page through a mounted app and checks what the user sees, what is stored and
 * which requests leave. Tests find fields and buttons by their visible text or class, type and
 * tap, then read the toast, the storage, the page on top and the recorded requests. The mock
 * server answers unless a test puts its own handler in front. Both the password store and the
 * clock are replaced before every test. Request recording and special handlers are set up ahead of
 * the action they watch, because they cannot catch what has already been sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock, onDemoDay, type FakeClock } from '@/test/fakeClock'
import { LOAD } from '@/test/fromHome'
import {
  buttonByText,
  holdProjectLookup,
  inputByPlaceholder,
  openApp,
  serveFramedPages,
  tap,
  toastText,
  type,
} from '@/test/interact'
import { lastBody, recordRequests, stalledAnswer, withRequestTimeout } from '@/test/requests'
import Config from '@/Config'
import { createMemoryPasswordStore, rememberLogin, usePasswordStore } from '@/platform/credentials'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'
import { navigateBack, top } from '@/platform/navigation'
import { decodeWebviewUrl } from '@/utils/webviewUrl'

let clock: FakeClock
/**
 * The concrete memory type is kept so that tests can look into `kept` and see which password was
 * stored for which account.
 */
let passwords: ReturnType<typeof createMemoryPasswordStore>

beforeEach(() => {
  passwords = createMemoryPasswordStore()
  // The page saves into the same object that `passwords` names, so a test can read there what the
  // page stored.
  usePasswordStore(passwords)
  clock = installFakeClock()
  serveFramedPages()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  // Takes the memory store out again. The value is undefined rather than null, because null is how
  // a test below plays a browser without a password store.
  usePasswordStore(undefined)
})

/**
 * These helpers search the current page on every call, so they still work after the app was opened
 * a second time or another page was visited. A kept element could belong to an earlier mount.
 */
const account = (app: MountedApp) => inputByPlaceholder(app.page(), '请输入手机号码')
const password = (app: MountedApp) => inputByPlaceholder(app.page(), '请输入密码')
const remember = (app: MountedApp) => app.page().querySelector<HTMLElement>('.login__remember')!
const agree = (app: MountedApp) => app.page().querySelector<HTMLElement>('.agreement-row__tick')!
const submit = (app: MountedApp) => tap(buttonByText(app.page(), '立即登录'))

async function fill(app: MountedApp, acc: string, pwd: string): Promise<void> {
  await type(account(app), acc)
  await type(password(app), pwd)
}

describe('login checks, in order', () => {
  // Each row passes the checks of the row before it and fails the next one. The first row breaks
  // all three rules, yet only the account message is expected, which pins the order: account,
  // password, agreement.
  it.each([
    ['', '', '请输入账号'],
    ['13800138000', '', '请输入密码'],
    ['13800138000', 'demo1234', '请仔细阅读并同意用户协议及平台隐私政策'],
  ])('account %j, password %j → %s, nothing sent', async (acc, pwd, message) => {
    const sent = recordRequests()
    const app = await openApp('/pages/login/login')
    await fill(app, acc, pwd)
    await submit(app)
    expect(toastText()).toBe(message)
    // Looks for the login path alone, since opening the page may send requests of its own.
    expect(sent.some((r) => r.url.pathname === '/api/app/login')).toBe(false)
  })
})

describe('remembered credentials', () => {
  it('are stored before the agreement test and fill the fields at the next start', async () => {
    let app = await openApp('/pages/login/login')
    await fill(app, '13800138000', 'demo1234')
    await tap(remember(app))
    await submit(app)
    // The agreement box was left unticked, so this sign-in is refused. The two checks that follow
    // therefore prove that remembering does not wait for a successful login.
    expect(toastText()).toBe('请仔细阅读并同意用户协议及平台隐私政策')
    // The password goes to the browser's password store only; storage holds the account.
    expect(passwords.kept.get('13800138000')).toBe('demo1234')
    expect(getStorageSync('rememberPwd')).toEqual({ account: '13800138000' })

    // A second opening plays the next start. Storage and password store are not reset in between,
    // so the fields can only be filled from them.
    app = await openApp('/pages/login/login')
    expect(account(app).value).toBe('13800138000')
    expect(password(app).value).toBe('demo1234')
    expect(remember(app).getAttribute('aria-checked')).toBe('true')
  })

  it('keep the account alone where the browser has no password store', async () => {
    // Overrides the memory store from the setup, which leaves the page nowhere to keep a password.
    usePasswordStore(null)
    let app = await openApp('/pages/login/login')
    await fill(app, '13800138000', 'demo1234')
    await tap(remember(app))
    await submit(app)
    // Searches the whole of localStorage, so the password would be found under any key and not
    // just under `rememberPwd`.
    expect(JSON.stringify(localStorage)).not.toContain('demo1234')

    app = await openApp('/pages/login/login')
    expect(account(app).value).toBe('13800138000')
    expect(password(app).value).toBe('')
    // The box is ticked although the password is empty: its state follows the remembered account.
    expect(remember(app).getAttribute('aria-checked')).toBe('true')
  })

  it('are forgotten by signing in with the box unticked', async () => {
    // Stores the login directly, so the page opens with the box already ticked and a single tap
    // unticks it.
    await rememberLogin('13800138000', 'demo1234')
    let app = await openApp('/pages/login/login')
    expect(password(app).value).toBe('demo1234')
    await tap(remember(app)) // untick
    await tap(agree(app))
    await submit(app)
    await settle()
    expect(toastText()).toBe('登录成功')
    expect(getStorageSync('rememberPwd')).toBe('')

    setStorageSync('access_token', '') // signed out again
    app = await openApp('/pages/login/login')
    expect(account(app).value).toBe('')
    expect(password(app).value).toBe('')
    expect(remember(app).getAttribute('aria-checked')).toBe('false')
  })
})

describe('signing in', () => {
  it('stores the sign-in and switches to the home tab 1500 ms later', async () => {
    // The login request takes its domain from this record. Storing it first means the sign-in does
    // not depend on when the project lookup answers.
    setStorageSync('projectInfo', db.project)
    const sent = recordRequests()
    const app = await openApp('/pages/login/login')
    await fill(app, '13800138000', 'demo1234')
    await tap(agree(app))
    await submit(app)
    await settle()
    expect(toastText()).toBe('登录成功')
    expect(getStorageSync('access_token')).toMatch(/^[0-9a-f]{48}$/)
    expect(getStorageSync('brands')).toBe(1)
    expect(getStorageSync('pattern')).toBe(1)
    expect(lastBody(sent, '/api/app/login')).toEqual({
      account: '13800138000',
      password: 'demo1234',
      domain: Config.PROJECT_URL,
    })
    // A second tap while leaving sends nothing more.
    await submit(app)
    expect(sent.filter((r) => r.url.pathname === '/api/app/login')).toHaveLength(1)
    // The remember box was not ticked, so even a successful sign-in hands nothing to the password
    // store.
    expect(passwords.kept.size).toBe(0)

    // Pins the delay from both sides: at 1499 ms the login page is still on top, and one
    // millisecond more brings the home tab.
    clock.advance(1499)
    expect(top()?.route).toBe('pages/login/login')
    clock.advance(1)
    await settle()
    expect(top()?.route).toBe('pages/tab/home')
  })

  it("starts the home tab's first calls in the wait; the tab takes them, and sends a failed one again", async () => {
    onDemoDay()
    setStorageSync('projectInfo', db.project)
    // Counts the banner requests that reach the handler below. The first makes it 1 and gets the
    // error; later ones return undefined, on which MSW goes on to the next matching handler, and
    // that one serves the normal list.
    let banners = 0
    // The banner list fails once: the call started in the wait, not the tab's own.
    server.use(
      http.get(`${API}/api/app/getBannerList`, () =>
        ++banners === 1 ? HttpResponse.json({ code: 'error', message: '横幅暂停' }) : undefined,
      ),
    )
    // Keeps the query in `call`, so `?type=day` is compared too. The login request is left out
    // because it is not one of the home tab's calls.
    const recorded = recordRequests(({ url, headers }) =>
      url.pathname.startsWith('/api/app/') && url.pathname !== '/api/app/login'
        ? { call: url.pathname + url.search, auth: headers.get('Authorization') }
        : undefined,
    )
    // The calls of this sign-in only: a call an earlier test started late carries another token.
    const sent = () =>
      recorded
        .filter((r) => r.auth === `Bearer ${String(getStorageSync('access_token'))}`)
        .map((r) => r.call)
    const app = await openApp('/pages/login/login')
    await fill(app, '13800138000', 'demo1234')
    await tap(agree(app))
    await submit(app)
    // `sent()` reads the stored token again at each poll, so calls are matched against the token
    // of this sign-in once it has been stored.
    await vi.waitFor(() => expect(sent()).toHaveLength(5), LOAD)
    const firstCalls = [
      '/api/app/agent_month_data_census',
      '/api/app/term_data_census?type=day',
      '/api/app/indexNotice',
      '/api/app/getBannerList',
      '/api/app/getUserInfo',
    ]
    // Both lists are sorted because the order of these calls is not part of the rule. A missing or
    // doubled call still fails, since the arrays must have equal length.
    expect([...sent()].sort()).toEqual([...firstCalls].sort())
    // Nothing of it shows on the login page: its success toast stays.
    await settle()
    expect(toastText()).toBe('登录成功')

    clock.advance(1500)
    // Route, figure and banners arrive at different moments, so all are polled together. The three
    // pictures show that the tab's own banner request succeeded.
    await vi.waitFor(() => {
      expect(top()?.route).toBe('pages/tab/home')
      expect(app.page().querySelector('[data-figure="month-profit"]')?.textContent?.trim()).toBe(
        '816.74',
      )
      expect(app.page().querySelectorAll('.banner__img')).toHaveLength(3)
    }, LOAD)
    // Gives a surplus request time to be recorded before the final count of six: the five first
    // calls and one repeated banner call.
    await settle()
    // One request per call; the failed banner call once more, by the tab, and nothing else.
    expect([...sent()].sort()).toEqual([...firstCalls, '/api/app/getBannerList'].sort())
    // Counted in the handler, so this holds independently of the token filter in `sent()`.
    expect(banners).toBe(2)
    // What failed unseen in the wait is not shown afterwards either.
    expect(toastText()).not.toBe('横幅暂停')
  })

  it('shows the server message on a wrong password and keeps the fields', async () => {
    const app = await openApp('/pages/login/login')
    await fill(app, '13800138000', 'wrong-pass')
    await tap(agree(app))
    await submit(app)
    await settle()
    expect(toastText()).toBe('账号或密码错误')
    expect(account(app).value).toBe('13800138000')
    expect(password(app).value).toBe('wrong-pass')
    expect(getStorageSync('access_token')).toBe('')
    // Goes far past the 1500 ms of a successful sign-in, so a switch scheduled by mistake would
    // show here.
    clock.advance(5000)
    expect(top()?.route).toBe('pages/login/login')
  })

  // Two ways to fail: the connection breaks at once, or headers arrive and the body never ends.
  // The second is ended by the time limit alone, yet both must show the same message.
  it.each([
    ['no answer comes', () => HttpResponse.error()],
    ['the answer stalls after its headers', () => stalledAnswer()],
  ])('stores nothing and stays, fields kept, when %s', async (_case, answer) => {
    // The limit is lowered to 50 so that the stalled answer runs into it quickly.
    await withRequestTimeout(50, async () => {
      server.use(http.post(`${API}/api/app/login`, answer))
      const app = await openApp('/pages/login/login')
      await fill(app, '13800138000', 'demo1234')
      await tap(agree(app))
      await submit(app)
      // The number of rounds until the failure shows is not fixed. The loop stops at the message
      // or after 20 rounds, and the check after it reports a message that never came.
      for (let i = 0; i < 20 && toastText() !== '请求超时'; i++) await settle()
      expect(toastText()).toBe('请求超时')
      expect(feedbackState.loading).toBeNull()
      expect(account(app).value).toBe('13800138000')
      expect(password(app).value).toBe('demo1234')
      clock.advance(5000)
      await settle()
      expect(top()?.route).toBe('pages/login/login')
      expect(getStorageSync('access_token')).toBe('')
      // The button works again.
      server.resetHandlers()
      await submit(app)
      await settle()
      expect(toastText()).toBe('登录成功')
    })
  })

  it('sends an empty domain and shows no name or logo when the lookup said 域名错误', async () => {
    // The lookup must fail as well as the stored value, or a good answer during the test could
    // replace the stored text with a real record.
    server.use(
      http.get(`${API}/api/web/getProjectName`, () =>
        HttpResponse.json({ code: 'error', message: '域名错误' }),
      ),
    )
    // Here storage holds the failure text where a project record would otherwise be, so the page
    // has to cope with a plain string.
    setStorageSync('projectInfo', '域名错误')
    const sent = recordRequests()
    const app = await openApp('/pages/login/login')
    expect(app.page().querySelector('.sign-header__greeting')!.textContent).toBe('嗨，欢迎来到')
    expect(app.page().querySelector('.sign-header__logo img')).toBeNull()
    await fill(app, '13800138000', 'demo1234')
    await tap(agree(app))
    await submit(app)
    await settle()
    expect(lastBody(sent, '/api/app/login')?.domain).toBe('')
  })

  it('greets with the project as soon as the lookup of the first start stores it', async () => {
    // Holds the lookup back until `answer()` is called. It has to be set up before the app opens,
    // because the lookup belongs to the start.
    const answer = holdProjectLookup()
    const sent = recordRequests()
    const app = await openApp('/pages/login/login')
    const greeting = () => app.page().querySelector('.sign-header__greeting')!.textContent
    expect(greeting()).toBe('嗨，欢迎来到')
    // (a refused attempt, so that no sign-in sends the app on to the home tab)
    await fill(app, '13800138000', 'wrong-pass')
    await tap(agree(app))
    await submit(app)
    await settle()
    // The lookup is still open: signing in does not wait for it and sends an empty domain.
    expect(lastBody(sent, '/api/app/login')?.domain).toBe('')

    answer()
    await settle()
    expect(greeting()).toBe('嗨，欢迎来到Velmora伙伴')
    expect(app.page().querySelector('.sign-header__logo img')).not.toBeNull()
    // Same page, same fields: that the domain is now filled shows it is read at the moment of
    // submitting and not when the page opens.
    await submit(app)
    await settle()
    expect(lastBody(sent, '/api/app/login')?.domain).toBe(db.project.url)
  })
})

describe('links', () => {
  it.each([
    ['《用户协议》', 1],
    ['《平台隐私政策》', 2],
  ])('%s opens the agreement site in the web view, leaving the tick alone', async (text, id) => {
    const app = await openApp('/pages/login/login')
    await tap(buttonByText(app.page(), text))
    expect(top()?.route).toBe('pagesA/webview/webview')
    // The address travels encoded in the page's query and must be decoded first. For the first row
    // it ends in `?id=1`, for the second in `?id=2`.
    expect(decodeWebviewUrl(top()!.query.url)).toBe(
      `${Config.AGREEMENT_SITE_URL}#/pages/index/marketing?id=${id}`,
    )
    navigateBack()
    await settle()
    // Catches a tap on the link text that also toggles the agreement box.
    expect(agree(app).getAttribute('aria-checked')).toBe('false')
  })

  it('忘记密码? opens password recovery, and back keeps the typed fields', async () => {
    const app = await openApp('/pages/login/login')
    await fill(app, '13800138000', 'typed')
    await tap(buttonByText(app.page(), '忘记密码?'))
    expect(top()?.route).toBe('pages/login/findPassword')
    // Recovery opens on top of the login page, so going back must reveal the old page with its
    // values and not a fresh one.
    navigateBack()
    await settle()
    expect(account(app).value).toBe('13800138000')
    expect(password(app).value).toBe('typed')
  })
})
