/*
 * Mounts the whole app against the mock back-end and checks what a start leaves behind: the page
 * stack, the launch promise, the bar heights and the stored values. Mounting sets off the launch
 * and show handlers, so a test puts its token, system information and changed answers in place
 * before it calls mountApp. The stack is read as routes, bottom page first.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { mountApp, settle } from '@/test/app'
import { signIn } from '@/test/fromHome'
import { inputByPlaceholder, pageReady, serveFramedPages, type } from '@/test/interact'
import { getCurrentPages, navigateBack, top } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSystemInfo, getSystemInfoSync } from '@/platform/system'
import { bars, launch } from '@/launch'

const routes = () => getCurrentPages().map((p) => p.route)

describe('start-up', () => {
  it('takes a stored sign-in from the entry page to the home tab, closing the login page', async () => {
    setStorageSync('access_token', 'tok')
    await mountApp('/pages/login/login')
    expect(routes()).toEqual(['pages/tab/home'])
  })

  // Launch only asks whether the token is truthy, so an empty one counts as signed out just like a
  // missing one.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('stays on the login page with %s', async (_n, token) => {
    if (token !== undefined) setStorageSync('access_token', token)
    await mountApp('/pages/login/login')
    expect(routes()).toEqual(['pages/login/login'])
  })

  // The privacy page is exempt through its second path segment, noVerify; the other three are
  // listed by their full path. The query plays no part in the match.
  it.each([
    'pages/noVerify/privacy/privacy',
    'pages/login/codeRegister',
    'pages/merchant/codeRegister/codeRegister',
    'pagesA/mine/systemSetting/version/version',
  ])('keeps the exempt launch page %s in front even when signed in', async (path) => {
    // The privacy page frames the agreement site.
    serveFramedPages()
    setStorageSync('access_token', 'tok')
    await mountApp(`/${path}?code=DEMO01`)
    expect(routes()).toEqual([path])
  })

  // This path is neither exempt nor under pagesA/, so launch takes the switchTab branch and the
  // page is closed.
  it('switches a non-exempt launch page such as password recovery to the home tab', async () => {
    setStorageSync('access_token', 'tok')
    await mountApp('/pages/login/findPassword')
    expect(routes()).toEqual(['pages/tab/home'])
  })

  it('after a failed lookup keeps the launch promise pending and switches nothing', async () => {
    // The network error makes the project lookup reject, so onLaunch returns before it resolves
    // the promise or reads the token. That is why the login page stays in spite of the stored
    // sign-in.
    server.use(http.get(`${API}/api/web/getProjectName`, () => HttpResponse.error()))
    setStorageSync('access_token', 'tok')
    let resolved = false
    void launch.$onLaunched.then(() => (resolved = true))
    await mountApp('/pages/login/login')
    await settle()
    expect(resolved).toBe(false)
    expect(routes()).toEqual(['pages/login/login'])
    // A key that was never stored reads as an empty string.
    expect(getStorageSync('projectInfo')).toBe('')
  })

  it('resolves the launch promise and stores the project after a good lookup', async () => {
    await mountApp('/pages/login/login')
    await expect(launch.$onLaunched).resolves.toBeUndefined()
    expect(getStorageSync('projectInfo')).toMatchObject({
      app_name: 'Velmora伙伴',
      url: 'demo.velmora.test',
    })
  })

  // The expected top bar is the status bar plus 50 px on Android (24 + 50 = 74) and plus 45 px on
  // iOS (44 + 45 = 89).
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])(
    'measures the top bar on %s with a %i px status bar as %i px',
    async (platform, statusBar, custom) => {
      const base = getSystemInfoSync()
      useSystemInfo(() => ({ ...base, platform, statusBarHeight: statusBar }))
      await mountApp('/pages/login/login')
      expect(bars).toEqual({ StatusBar: statusBar, CustomBar: custom })
    },
  )

  it('stores the platform, app id and version that requests send', async () => {
    const base = getSystemInfoSync()
    useSystemInfo(() => ({ ...base, platform: 'android' }))
    await mountApp('/pages/login/login')
    expect(getStorageSync('app_platform')).toBe('android')
    expect(getStorageSync('app_id')).toBe('velmora-partner')
    expect(getStorageSync('appVersion')).toBe('1.0.0')
  })

  it('reopens a signed-in page from the address bar with its query and what was typed, over the home tab', async () => {
    // Holding the project lookup open keeps launch from touching the stack, which gives the test
    // time to type into the page first.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The lookups wait, then fall through to the demo back-end's answer.
    server.use(http.get(`${API}/api/web/getProjectName`, () => held.then(() => undefined)))
    signIn('reload-token')
    // The route starts with pagesA/ and is still the bottom page when launch goes on, so the home
    // tab is placed beneath it instead of replacing it.
    const page = 'pagesA/home/merFurtherInfo/merFurtherInfo'
    const app = await mountApp(`/${page}?mer_code=M20240601003&mobile=13905710003`)
    await pageReady(app)
    const name = inputByPlaceholder(app.page(), '请输入商户名称')
    await type(name, '城西惠民便利店')
    release()
    await settle(10)
    expect(routes()).toEqual(['pages/tab/home', page])
    expect(top()?.query).toEqual({ mer_code: 'M20240601003', mobile: '13905710003' })
    // The typed name survives only if the open page was kept; a page opened anew would have lost
    // it.
    expect(inputByPlaceholder(app.page(), '请输入商户名称').value).toBe('城西惠民便利店')
    // Going back shows that the tab placed below is a working page and not just an entry in the
    // stack.
    navigateBack()
    await pageReady(app)
    expect(routes()).toEqual(['pages/tab/home'])
  })
})
