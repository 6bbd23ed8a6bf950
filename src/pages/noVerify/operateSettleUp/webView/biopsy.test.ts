/*
 * Opens the settlement web page with an address in its query and checks whether it ends up in an
 * iframe, in an alert or in a toast. Framed pages are served by the test set-up before the
 * accepted address is opened.
 */
import { describe, expect, it } from 'vitest'
import { openApp, serveFramedPages, toastText } from '@/test/interact'
import { mountApp, settle } from '@/test/app'
import { feedbackState } from '@/platform/feedback'
import { OWN_ORIGIN_TEXT, REFUSED_TEXT } from '@/platform/webview'

const PAGE = '/pages/noVerify/operateSettleUp/webView/biopsy'

describe('the settlement web page', () => {
  it('shows the handed address full screen', async () => {
    serveFramedPages()
    // The address has its own ? and &, so it is encoded below; unencoded, x=1 would be read as a
    // parameter of the page itself.
    const url = 'https://settle.velmora.test/form?id=7&x=1'
    const app = await openApp(`${PAGE}?url=${encodeURIComponent(url)}`)
    expect(app.page().querySelector('iframe')?.getAttribute('src')).toBe(url)
  })

  it.each([
    [`${location.origin}/#/pages/tab/home`, OWN_ORIGIN_TEXT],
    ['javascript:alert(1)', REFUSED_TEXT],
  ])('refuses %s with the web view message, as the generic web view does', async (url, text) => {
    const app = await openApp(`${PAGE}?url=${encodeURIComponent(url)}`)
    expect(app.page().querySelector('iframe')).toBeNull()
    expect(app.page().querySelector('[role="alert"]')?.textContent).toBe(text)
  })

  it('without an address: url获取失败 at the bottom, nothing framed', async () => {
    const app = await mountApp(PAGE)
    await settle(20)
    expect(toastText()).toBe('url获取失败')
    expect(feedbackState.toast?.position).toBe('bottom')
    expect(app.page().querySelector('iframe')).toBeNull()
  })
})
