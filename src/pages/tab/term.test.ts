/*
 * Checks the team tab's figures and, above all, which period it asks for and when. A recorder is
 * started before each test, and openTab empties it once the home tab has finished, so that
 * periods() lists the requests from the moment the team tab opens. The home tab uses the same
 * endpoint with the period day, and its requests show up in the list again whenever a test goes
 * back there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { mountApp, settle, type MountedApp } from '@/test/app'
import { LOAD, signIn } from '@/test/fromHome'
import { pageReady, tap } from '@/test/interact'
import { recordRequests, type SentRequest } from '@/test/requests'
import { navigateBack, switchTab, top } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { onDemoDay } from '@/test/fakeClock'

/**
 * Replaced before each test; the helpers below read whichever array is current when they are
 * called.
 */
let sent: SentRequest[]
beforeEach(() => {
  signIn('term-token')
  setStorageSync('homeRealNameTips', false)
  sent = recordRequests()
})
afterEach(() => {
  vi.useRealTimers()
})

const periods = () =>
  sent
    .filter((r) => r.url.pathname === '/api/app/term_data_census')
    .map((r) => r.url.searchParams.get('type'))

async function openTab(): Promise<MountedApp> {
  const app = await mountApp('/pages/login/login')
  await vi.waitFor(() => expect(top()?.route).toBe('pages/tab/home'), LOAD)
  // Lets the home tab's own calls go out first. One sent after the clearing would be counted as
  // the team tab's.
  await settle(10)
  // Empties the array in place, because the recorder keeps writing to this same array. Assigning a
  // new one would cut periods() off from later requests.
  sent.length = 0
  switchTab({ url: '/pages/tab/term' })
  await pageReady(app)
  return app
}

/**
 * Gives undefined for an absent element and '' for a blank one, a difference the count checks
 * depend on.
 */
const figure = (app: MountedApp, key: string) =>
  app.page().querySelector(`[data-figure="${key}"]`)?.textContent?.trim()

const tabByText = (app: MountedApp, text: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find(
    (t) => t.textContent?.trim() === text,
  )!

describe('the 团队 tab', () => {
  it('shows 0.00 and empty counts until the figures arrive, then the day’s figures', async () => {
    // The answer waits until the test has looked at the page before it.
    let answer!: () => void
    // A promise runs its executor at once, so answer is already set when the test calls it. Until
    // then the handler holds back each reply, the home tab's included.
    const answered = new Promise<void>((r) => (answer = r))
    server.use(
      http.get(`${API}/api/app/term_data_census`, async () => {
        await answered
        return HttpResponse.json({
          code: 'success',
          data: {
            tradeAmount: '52840.00',
            profitAmount: 386.25,
            activateMachine: 2,
            merchantNum: 0,
          },
        })
      }),
    )
    const app = await openTab()
    expect(app.text()).toContain('我的团队')
    // Before any reply the amounts read 0.00 while the counts are blank, so a count of 0 can be
    // told from one not yet known.
    expect([figure(app, 'trade'), figure(app, 'profit')]).toEqual(['0.00', '0.00'])
    expect(['activateMachine', 'merchantNum', 'agentNum'].map((k) => figure(app, k))).toEqual([
      '',
      '',
      '',
    ])
    answer()
    await vi.waitFor(() => expect(figure(app, 'trade')).toBe('52,840.00'))
    expect(figure(app, 'profit')).toBe('386.25')
    // Counts show as they come: 0 stays 0, a missing one stays empty.
    expect(['activateMachine', 'merchantNum', 'agentNum'].map((k) => figure(app, k))).toEqual([
      '2',
      '0',
      '',
    ])
    expect(periods()).toEqual(['day'])
  })

  it('asks each period by its word; the cumulative one is "year"', async () => {
    onDemoDay()
    const app = await openTab()
    await tap(tabByText(app, '累计汇总'))
    await tap(tabByText(app, '本月汇总'))
    await tap(tabByText(app, '累计汇总'))
    // The second visit to the cumulative tab sends a second request: figures already fetched are
    // not reused.
    expect(periods()).toEqual(['day', 'year', 'month', 'year'])
    // The whole team's cumulative figures, worked out from its terminals and merchants; the
    // earnings are the agent's records of all time (the 收益 tab's 总收益).
    await vi.waitFor(() => expect(figure(app, 'trade')).toBe('3,903,984.61'))
    expect(figure(app, 'profit')).toBe('1,540.74')
    expect(['activateMachine', 'merchantNum', 'agentNum'].map((k) => figure(app, k))).toEqual([
      '22',
      '55',
      '10',
    ])
  })

  it('keeps its period across 业务详情 and a tab switch, and asks it again on each show', async () => {
    const app = await openTab()
    await tap(tabByText(app, '本月汇总'))
    await tap(
      [...app.page().querySelectorAll<HTMLElement>('button')].find((b) =>
        b.textContent?.includes('业务详情'),
      )!,
    )
    await vi.waitFor(() => expect(top()?.route).toBe('pagesA/term/termData/termData'), LOAD)
    await pageReady(app)
    navigateBack()
    // One day from opening the tab, one month from tapping it, and one more month from the show
    // after going back. Waiting for each list before the next step keeps the order of requests
    // certain.
    await vi.waitFor(() => expect(periods()).toEqual(['day', 'month', 'month']))
    switchTab({ url: '/pages/tab/home' })
    // The home tab in between asks its own day figures (its show runs once it has drawn).
    await vi.waitFor(() => expect(periods()).toEqual(['day', 'month', 'month', 'day']))
    switchTab({ url: '/pages/tab/term' })
    await vi.waitFor(() => expect(periods()).toEqual(['day', 'month', 'month', 'day', 'month']))
    expect(tabByText(app, '本月汇总').classList).toContain('van-tab--active')
  })
})
