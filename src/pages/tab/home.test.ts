/*
 * Drives the home tab through the mounted app against mocked back-end answers: its figures,
 * notices and banners, pull-down refresh, real-name prompt, navigation buttons and
 * customer-service entry. A test usually signs an agent in, replaces the answers it needs, and
 * calls openHome, which waits for start-up to reach the tab. Handlers meant for the first load
 * therefore go in before openHome, and those meant for a later fetch after it. Requests are
 * recorded in a list that keeps growing, so counts are taken at chosen moments and compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { API } from '@mock/env'
import { mountApp, settle, type MountedApp } from '@/test/app'
import { LOAD, signInAs } from '@/test/fromHome'
import { recordRequests } from '@/test/requests'
import { onDemoDay } from '@/test/fakeClock'
import { getStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'
import { navigateBack, startPullDownRefresh, switchTab, top } from '@/platform/navigation'

/** Paths of the app's back-end requests, in the order they were sent. */
function captureRequests(): string[] {
  // Returning undefined leaves a request out of the list. The query string is kept, so an exact
  // match needs it, as in '/api/app/term_data_census?type=day'. The list goes on filling after
  // this call: take it before the action and read it afterwards.
  return recordRequests(({ url }) =>
    url.pathname.startsWith('/api/app/') ? url.pathname + url.search : undefined,
  )
}

function figure(app: MountedApp, name: string): string {
  return app.page().querySelector(`[data-figure="${name}"]`)?.textContent?.trim() ?? '<none>'
}

/**
 * The prompt counts as hidden both when it was not drawn and when it is still in the document with
 * display: none.
 */
function dialogShown(): boolean {
  const box = document.querySelector<HTMLElement>('.realname')
  return !!box && box.style.display !== 'none'
}

/** The home tab as a signed-in agent reaches it: start-up switches there from the login page. */
async function openHome(): Promise<MountedApp> {
  // The agent must be signed in before this call, since it is start-up that moves on from the
  // login page.
  const app = await mountApp('/pages/login/login')
  // Both conditions are needed: the route names the tab, and the ready flag tells that its page
  // has been drawn. app.page() is read afresh on each try because the page changes during the
  // wait.
  await vi.waitFor(() => {
    expect(top()?.route).toBe('pages/tab/home')
    expect(app.page().dataset.ready).toBe('1')
  }, LOAD)
  await settle()
  return app
}

function click(app: MountedApp, text: string): void {
  // A button with a strong or .home__cell-text part is matched by that part alone, so other text
  // inside it does not get in the way. Buttons without one are matched by their whole text.
  const el = [...app.page().querySelectorAll<HTMLElement>('button')].find(
    (b) =>
      (b.querySelector('strong, .home__cell-text')?.textContent ?? b.textContent)?.trim() === text,
  )
  // Without this, a renamed label would show up later as a puzzling route mismatch.
  if (!el) throw new Error(`no button ${text}`)
  el.click()
}

/**
 * Narrowed to two fields so that toEqual does not depend on whatever else the toast state holds.
 */
function toast(): { title: string; position: string } | null {
  const t = feedbackState.toast
  return t ? { title: t.title, position: t.position } : null
}

afterEach(() => {
  // Runs even after a failed test, so a faked clock does not reach the next one.
  vi.useRealTimers()
})

describe('home tab figures', () => {
  it('shows the month and day figures, the counts of the month, notices and banners', async () => {
    // The amounts below belong to one particular day, so the clock has to be set before the tab
    // asks for them.
    onDemoDay()
    signInAs(1001)
    const app = await openHome()
    expect(app.text()).toContain('Hi, Velmora付')
    // The trade of the whole team, worked out from its terminals; the agent's earnings records
    // (the 收益 tab's 本月收益 and 今日收益); the team's merchants of all time.
    expect(figure(app, 'month-profit')).toBe('816.74')
    expect(figure(app, 'day-profit')).toBe('25.10')
    expect(figure(app, 'month-trade')).toBe('2,295,416.08')
    expect(figure(app, 'day-trade')).toBe('76,450.65')
    expect(figure(app, 'merchants')).toBe('55')
    // 今日新增 comes from the month record: nobody joined the team today.
    expect(figure(app, 'agents')).toBe('0')
    const titles = [...app.page().querySelectorAll('.ticker__title')].map((t) => t.textContent)
    expect(titles).toContain('关于2025年春节期间结算安排的通知')
    expect(app.page().querySelectorAll('.banner__img')).toHaveLength(3)
  })

  it('draws the notices and banners of the right shape and skips the rest', async () => {
    // Of the five notices, null and 3 are not objects and id 8 has no title, which leaves 七 and 九;
    // an id may thus be a number or a string. Of the four banners, only a.png has the right shape:
    // an empty href is accepted, a missing imgUrl is not.
    server.use(
      http.get(`${API}/api/app/indexNotice`, () =>
        HttpResponse.json({
          code: 'success',
          data: [null, { id: 7, title: '七' }, 3, { id: 8 }, { id: '9', title: '九' }],
        }),
      ),
      http.get(`${API}/api/app/getBannerList`, () =>
        HttpResponse.json({
          code: 'success',
          data: [null, { imgUrl: 'a.png', href: '' }, { href: 'x' }, 'b.png'],
        }),
      ),
    )
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signInAs(1001)
    const app = await openHome()
    const titles = [...app.page().querySelectorAll('.ticker__title')].map((t) => t.textContent)
    // Sets are compared because neither the order nor a title drawn more than once matters here.
    expect(new Set(titles)).toEqual(new Set(['七', '九']))
    expect(app.page().querySelectorAll('.banner__img')).toHaveLength(1)
    // arrayContaining asks for a warning about both lists and lets further warnings pass.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([
        expect.stringContaining('notices'),
        expect.stringContaining('banners'),
      ]),
    )
  })

  it.each([
    ['empty records', {}, {}],
    [
      'null figures',
      { profitAmount: null, tradeAmount: null },
      { profitAmount: null, tradeAmount: '' },
    ],
    ['no data at all', null, null],
  ])('reads 0.00 for missing money and nothing for missing counts (%s)', async (_n, month, day) => {
    server.use(
      http.get(`${API}/api/app/agent_month_data_census`, () =>
        HttpResponse.json({ code: 'success', data: month }),
      ),
      http.get(`${API}/api/app/term_data_census`, () =>
        HttpResponse.json({ code: 'success', data: day }),
      ),
    )
    signInAs(1001)
    const app = await openHome()
    for (const f of ['month-profit', 'day-profit', 'month-trade', 'day-trade'])
      expect(figure(app, f)).toBe('0.00')
    expect(figure(app, 'merchants')).toBe('')
    expect(figure(app, 'agents')).toBe('')
  })

  it('keeps the last figures when a later fetch fails', async () => {
    onDemoDay()
    signInAs(1001)
    const app = await openHome()
    // Replaced after the first load, so the good figures are already on screen when the failure
    // arrives.
    server.use(
      http.get(`${API}/api/app/agent_month_data_census`, () =>
        HttpResponse.json({ code: 'error', message: '统计服务繁忙' }),
      ),
    )
    // Leaving for another tab and returning shows the home tab again, and that is what starts the
    // second fetch.
    switchTab({ url: '/pages/tab/mine' })
    await settle()
    switchTab({ url: '/pages/tab/home' })
    await settle()
    expect(figure(app, 'month-profit')).toBe('816.74')
    expect(toast()?.title).toBe('统计服务繁忙')
  })

  it('asks for the day figures and the month figures on every show, the rest once per load', async () => {
    signInAs(1001)
    const seen = captureRequests()
    await openHome()
    // Matching by prefix counts a path whatever its query.
    const count = (p: string) => seen.filter((s) => s.startsWith(p)).length
    // A baseline taken after the first show; the return to the tab must add exactly one request to
    // it.
    const monthBefore = count('/api/app/agent_month_data_census')
    expect(seen).toContain('/api/app/term_data_census?type=day')
    switchTab({ url: '/pages/tab/mine' })
    await settle()
    switchTab({ url: '/pages/tab/home' })
    await settle()
    expect(count('/api/app/agent_month_data_census')).toBe(monthBefore + 1)
    // Counted from the start of recording, so the second show must have added none.
    expect(count('/api/app/indexNotice')).toBe(1)
    expect(count('/api/app/getBannerList')).toBe(1)
  })
  it('asks for each figure once when the app is reloaded on the home tab', async () => {
    signInAs(1001)
    let release!: () => void
    // The project lookup stays unanswered until release() is called, so the tab is drawn and sends
    // its own requests while start-up is still waiting. A resolver that yields undefined passes
    // the request on to the next matching handler, so the usual mock answers afterwards.
    const held = new Promise<void>((r) => (release = r))
    // Start-up goes on once the tab is drawn, as in the browser.
    server.use(http.get(`${API}/api/web/getProjectName`, () => held.then(() => undefined)))
    const seen = captureRequests()
    const app = await mountApp('/pages/tab/home')
    await vi.waitFor(() => expect(app.page().dataset.ready).toBe('1'), LOAD)
    release()
    // Leaves start-up time to finish after the release, so that a second round of requests would
    // be in the list before counting.
    await settle(10)
    const count = (p: string) => seen.filter((s) => s.startsWith(p)).length
    expect(count('/api/app/agent_month_data_census')).toBe(1)
    expect(count('/api/app/term_data_census?type=day')).toBe(1)
  })
})

describe('pull-down', () => {
  it('reloads figures and notices (not banners) and stops 1000 ms after the month figures', async () => {
    signInAs(1001)
    const app = await openHome()
    const seen = captureRequests()
    // Faked after openHome, which needs real time to load. With just these two functions replaced,
    // promises and the other timers keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const entry = top()!
    startPullDownRefresh(entry)
    // The delay starts once the month figures are in, so the clock must not be moved on before the
    // request has gone out.
    await vi.waitFor(() => expect(seen).toContain('/api/app/agent_month_data_census'))
    await vi.waitFor(() => expect(app.page().querySelector('.ticker')).not.toBeNull())
    // These 50 ms fall well short of the 1000 ms delay, so the indicator must still be on; the
    // 1000 ms added next take the clock past its end.
    await vi.advanceTimersByTimeAsync(50)
    expect(entry.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(entry.refreshing.value).toBe(false)
    // Both lists are sorted because the requests may go out in any order. Equality also rules out
    // a banner request and any repeated one.
    expect(seen.sort()).toEqual(
      [
        '/api/app/agent_month_data_census',
        '/api/app/indexNotice',
        '/api/app/term_data_census?type=day',
      ].sort(),
    )
  })

  it('ends the indicator also when the month figures fail', async () => {
    signInAs(1001)
    await openHome()
    // The first load has succeeded by now, so it is the pull-down that meets the error.
    server.use(
      http.get(`${API}/api/app/agent_month_data_census`, () =>
        HttpResponse.json({ code: 'error', message: '统计服务繁忙' }),
      ),
    )
    const entry = top()!
    startPullDownRefresh(entry)
    await settle()
    expect(entry.refreshing.value).toBe(false)
  })
})

describe('real-name prompt', () => {
  it('shows once per load for an unverified agent, not again on the way back', async () => {
    signInAs(1002)
    const seen = captureRequests()
    const app = await openHome()
    expect(dialogShown()).toBe(true)
    expect(document.querySelector('.realname__text')?.textContent).toBe('请先实名认证')
    ;(document.querySelector('.realname__close') as HTMLElement).click()
    await settle()
    expect(dialogShown()).toBe(false)
    // A baseline again: the mine tab raises it by one, and the return to the home tab must leave
    // it there.
    const asked = seen.filter((s) => s === '/api/app/getUserInfo').length
    switchTab({ url: '/pages/tab/mine' })
    // The mine tab asks once for its own copy, once its code has come.
    await vi.waitFor(
      () => expect(seen.filter((s) => s === '/api/app/getUserInfo').length).toBe(asked + 1),
      LOAD,
    )
    switchTab({ url: '/pages/tab/home' })
    await settle()
    expect(dialogShown()).toBe(false)
    // The home tab does not ask again.
    expect(seen.filter((s) => s === '/api/app/getUserInfo').length).toBe(asked + 1)
    expect(app.page()).toBeTruthy()
  })

  // The state may arrive as a number or as a string, and both must count as verified.
  it.each([2, '2'])('does not prompt a verified agent (auth_state %j)', async (state) => {
    server.use(
      http.get(`${API}/api/app/getUserInfo`, () =>
        HttpResponse.json({ code: 'success', data: { id: 1002, auth_state: state } }),
      ),
    )
    signInAs(1002)
    await openHome()
    expect(dialogShown()).toBe(false)
  })

  // An answer without the field is treated as unverified. A failed fetch, tested further down, has
  // the opposite result: no prompt.
  it('prompts when auth_state is missing', async () => {
    server.use(
      http.get(`${API}/api/app/getUserInfo`, () =>
        HttpResponse.json({ code: 'success', data: { id: 1002 } }),
      ),
    )
    signInAs(1002)
    await openHome()
    expect(dialogShown()).toBe(true)
  })

  it('"不再提醒" turns it off for good: the next load does not even ask', async () => {
    signInAs(1002)
    await openHome()
    ;(document.querySelectorAll('.realname__btn')[0] as HTMLElement).click()
    await settle()
    expect(dialogShown()).toBe(false)
    // The choice is kept in storage as false, and this is what the second load below finds.
    expect(getStorageSync('homeRealNameTips')).toBe(false)

    // Recording starts after the first load, which did ask for the user, so the list holds
    // requests from the second load alone.
    const seen = captureRequests()
    await openHome()
    expect(seen).not.toContain('/api/app/getUserInfo')
    expect(dialogShown()).toBe(false)
  })

  it('"去认证" closes the prompt and opens the real-name page', async () => {
    signInAs(1002)
    await openHome()
    ;(document.querySelectorAll('.realname__btn')[1] as HTMLElement).click()
    await settle()
    expect(top()?.route).toBe('pagesA/mine/realName/realName')
    // Coming back shows the home tab again, which must not bring the closed prompt up a second
    // time.
    navigateBack()
    await settle()
    expect(dialogShown()).toBe(false)
  })

  it('shows no prompt when the fetch fails', async () => {
    server.use(
      http.get(`${API}/api/app/getUserInfo`, () =>
        HttpResponse.json({ code: 'error', message: '服务繁忙' }),
      ),
    )
    signInAs(1002)
    await openHome()
    expect(dialogShown()).toBe(false)
  })
})

describe('doors', () => {
  it.each([
    ['商户管理', 'pagesA/home/merchant/merchantList'],
    ['伙伴管理', 'pagesA/home/partner/partnerList'],
    ['我的政策', 'pagesA/mine/policy/policy'],
    ['商户进件', 'pagesA/home/merchantRegister/merchantRegister'],
    ['邀请伙伴', 'pagesA/home/teamExtend/teamExtend'],
    ['去管理', 'pagesA/mine/machine/machine'],
  ])('"%s" opens %s, also with no stored business mode', async (label, route) => {
    // The null leaves the business mode out of storage, so the buttons cannot depend on it.
    signInAs(1001, null)
    const app = await openHome()
    click(app, label)
    await settle()
    expect(top()?.route).toBe(route)
    // These pages are opened without parameters, so a stray one fails the test too.
    expect(top()?.query).toEqual({})
  })

  it.each([1, 2, '2', null])(
    '"活动中心" answers "敬请期待！" whatever the mode (%j)',
    async (p) => {
      signInAs(1001, p)
      const app = await openHome()
      click(app, '活动中心')
      // Read straight after the click without settling: the toast is set within the click itself.
      expect(toast()).toEqual({ title: '敬请期待！', position: 'bottom' })
      expect(top()?.route).toBe('pages/tab/home')
    },
  )

  it('a ticker title opens its notice by id; a banner opens its page', async () => {
    signInAs(1001)
    const app = await openHome()
    const title = [...app.page().querySelectorAll<HTMLElement>('.ticker__title')].find(
      (t) => t.textContent === '系统维护公告：6月28日凌晨1:00-3:00',
    )!
    title.click()
    await settle()
    expect(top()?.route).toBe('pagesA/home/noticeDetails/noticeDetails')
    // The id is compared as a string, the form in which it stands in the page's query.
    expect(top()?.query).toEqual({ id: '103' })
    navigateBack()
    await settle()
    app.page().querySelectorAll<HTMLElement>('.banner__item')[1].click()
    await settle()
    expect(top()?.route).toBe('pagesA/home/teamExtend/teamExtend')
  })

  it('a banner whose href names no page opens nothing', async () => {
    server.use(
      http.get(`${API}/api/app/getBannerList`, () =>
        HttpResponse.json({
          code: 'success',
          data: [
            { imgUrl: 'a.png', href: 'https://ads.example/x' },
            { imgUrl: 'b.png', href: '' },
          ],
        }),
      ),
    )
    // Set up before the load, so the count below would include a warning about the shape of these
    // banners as well as those from clicks.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signInAs(1001)
    const app = await openHome()
    for (const b of app.page().querySelectorAll<HTMLElement>('.banner__item')) b.click()
    await settle()
    expect(top()?.route).toBe('pages/tab/home')
    // Two banners are clicked but one warning is expected, so one of the two hrefs is passed over
    // silently.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('customer-service entry', () => {
  it.each([
    ['Dravune', true],
    ['Velmora伙伴', false],
  ])('project %s: placed %s', async (name, placed) => {
    // Changed in the mock data and before the load, because start-up looks the project up and
    // stores the answer; a record put into storage beforehand would be overwritten.
    db.project.app_name = name
    signInAs(1001)
    const app = await openHome()
    expect(!!app.page().querySelector('.customer')).toBe(placed)
  })

  it('is not placed when the stored project record is the failure text', async () => {
    server.use(
      http.get(`${API}/api/web/getProjectName`, () =>
        HttpResponse.json({ code: 'error', message: '域名错误' }),
      ),
    )
    signInAs(1001)
    const app = await openHome()
    // Confirms that the error message itself was stored where the record normally goes, so the
    // check below really runs against a string.
    expect(getStorageSync('projectInfo')).toBe('域名错误')
    expect(app.page().querySelector('.customer')).toBeNull()
  })
})
