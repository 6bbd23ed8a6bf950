/*
 * Drives the page where a registration way is chosen, inside a mounted app whose HTTP is answered
 * by the mock server. Each test starts signed in, reaches the page through the shared opening
 * helper and taps a card by its text. The outcome is read from the top of the navigation stack,
 * from the toast state or from the page's DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { openApp, pageReady, serveFramedPages, tap, toastText } from '@/test/interact'
import { settle } from '@/test/app'
import { byText } from '@/test/registerForm'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, top } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import Config from '@/Config'

const PAGE = '/pagesA/home/merchantRegister/registerType'

beforeEach(() => {
  // The mock session and the stored token must be the same string: requests are tied to agent 1001
  // only through that match.
  db.sessions.set('token-1001', 1001)
  setStorageSync('access_token', 'token-1001')
})

/** Signed in, start-up lands on the home tab; the page is pushed from there. */
async function open() {
  const app = await openApp('/pages/login/login')
  navigateTo({ url: PAGE })
  await pageReady(app)
  await settle()
  return app
}

describe('the choice of registration way', () => {
  it.each([
    ['扫码注册', 'pagesA/home/merchantRegister/shareQrcode'],
    ['APP注册', 'pagesA/home/merchantRegister/appRegister'],
  ])('%s opens its page with the agent’s invitation link', async (card, route) => {
    serveFramedPages()
    await open()
    await tap(byText(card))
    expect(top()?.route).toBe(route)
    // The link is compared whole, so its own "#", "?" and "=" must survive as the value of the
    // single url parameter.
    expect(top()?.query.url).toBe(
      `${Config.INVITE_SITE_URL}#/pages/merchant/codeRegister/codeRegister?code=DEMO01`,
    )
  })

  it.each([
    [
      'no invitation code',
      () => HttpResponse.json({ code: 'success', message: '', invitecode: '' }),
    ],
    ['a refused request', () => HttpResponse.json({ code: 'error', message: '系统繁忙' })],
  ])('with %s every tap says so and nothing opens', async (_case, answer) => {
    // Replaced before the app starts, so a request sent at start-up or on opening gets this answer
    // too.
    server.use(http.get(`${API}/api/app/app-agent-user/info`, answer))
    await open()
    // Both cards are tapped in one visit, which works only while the first refusal leaves the page
    // on top.
    for (const card of ['扫码注册', 'APP注册']) {
      await tap(byText(card))
      expect(toastText()).toBe('代理信息获取失败，请稍后再试')
      expect(feedbackState.toast?.mask).toBe(true)
      expect(top()?.route).toBe('pagesA/home/merchantRegister/registerType')
    }
  })

  it('the app view shows the link in a web view', async () => {
    serveFramedPages()
    const app = await open()
    await tap(byText('APP注册'))
    await pageReady(app)
    await settle()
    const frame = app.page().querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(
      `${Config.INVITE_SITE_URL}#/pages/merchant/codeRegister/codeRegister?code=DEMO01`,
    )
  })
})
