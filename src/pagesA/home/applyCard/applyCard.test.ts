import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { mountApp, type MountedApp } from '@/test/app'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, useSystemInfo } from '@/platform/system'
import { navigateTo, top } from '@/platform/navigation'
import Config from '@/Config'

/** Pages load their code on first use; a cold run of the whole suite takes its time. */
const LOAD = { timeout: 10000 }

async function openPartnerPage(route: string): Promise<MountedApp> {
  db.sessions.set('partner-token', 1001)
  setStorageSync('access_token', 'partner-token')
  setStorageSync('homeRealNameTips', false)
  const app = await mountApp('/pages/login/login')
  await vi.waitFor(() => {
    expect(top()?.route).toBe('pages/tab/home')
    expect(app.page().dataset.ready).toBe('1')
  }, LOAD)
  navigateTo({ url: route })
  await vi.waitFor(() => expect(app.page().dataset.ready).toBe('1'), LOAD)
  return app
}

// The outside partner site, as far as this DOM loads frames.
beforeEach(() =>
  server.use(http.get(`${Config.PARTNER_PAGE_URL}*`, () => HttpResponse.html('<p>合作方页面</p>'))),
)

describe('partner pages', () => {
  it.each([
    ['/pagesA/home/applyCard/applyCard', /\/creditcard\/[^/]+\/list$/],
    ['/pagesA/home/webview/borrowMoney', /\/loan\/campaign\/\d+\?channel=\w+$/],
    ['/pagesA/home/webview/accountSecurity', /\/insurance\/[^/]+\/product\/[^/]+$/],
  ])('%s shows its partner page under the configured partner site', async (route, path) => {
    const app = await openPartnerPage(route)
    const src = app.page().querySelector('iframe.web-view')?.getAttribute('src') ?? ''
    expect(src.startsWith(Config.PARTNER_PAGE_URL)).toBe(true)
    expect(src.slice(Config.PARTNER_PAGE_URL.length - 1)).toMatch(path)
  })

  it('the card application places its web view 40 px down, 47 px short of the window, after 500 ms', async () => {
    const base = getSystemInfoSync()
    useSystemInfo(() => ({ ...base, windowHeight: 700 }))
    const app = await openPartnerPage('/pagesA/home/applyCard/applyCard')
    const frame = () => app.page().querySelector<HTMLElement>('iframe.web-view')!
    expect(frame().style.top).toBe('0px')
    await vi.waitFor(
      () => expect([frame().style.top, frame().style.height]).toEqual(['40px', '653px']),
      { timeout: 2000 },
    )
  })
})
