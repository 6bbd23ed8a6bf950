/*
 * Opens three pages that frame an outside partner site and checks the address each one builds,
 * then the card page's delayed placing of its frame. The partner site is answered by a mock, so
 * the frames load without the network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import type { MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, useSystemInfo } from '@/platform/system'
import Config from '@/Config'

async function openPartnerPage(route: string): Promise<MountedApp> {
  signIn('partner-token')
  setStorageSync('homeRealNameTips', false)
  return openFromHome(route)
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
    // The slice starts one character early to keep the slash that ends the configured address,
    // since the patterns begin with one. With an address of 20 characters it starts at index 19.
    expect(src.slice(Config.PARTNER_PAGE_URL.length - 1)).toMatch(path)
  })

  it('the card application places its web view 40 px down, 47 px short of the window, after 500 ms', async () => {
    const base = getSystemInfoSync()
    // Fixes the window height before the page opens, so the expected height can be worked out: 700
    // - 47 = 653.
    useSystemInfo(() => ({ ...base, windowHeight: 700 }))
    const app = await openPartnerPage('/pagesA/home/applyCard/applyCard')
    const frame = () => app.page().querySelector<HTMLElement>('iframe.web-view')!
    // The frame must start at the top; otherwise the wait below could pass without any move having
    // happened.
    expect(frame().style.top).toBe('0px')
    // Runs on real time, so the limit of 2000 ms leaves ample room for the page's 500 ms delay.
    await vi.waitFor(
      () => expect([frame().style.top, frame().style.height]).toEqual(['40px', '653px']),
      { timeout: 2000 },
    )
  })
})
