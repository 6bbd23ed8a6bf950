/*
 * Covers the pages that show agreements and outside addresses: the built-in articles, the
 * agreement page that frames the web build's article, and the generic web view. Addresses for the
 * web view go through encodeWebviewUrl before navigation, and the assertions read the iframe's src
 * or the alert that replaces it. Framed pages are served before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Config from '@/Config'
import { settle } from '@/test/app'
import { openApp, serveFramedPages } from '@/test/interact'
import { getCurrentPages, navigateTo, top } from '@/platform/navigation'
import { encodeWebviewUrl } from '@/utils/webviewUrl'
import { REFUSED_TEXT } from '@/platform/webview'

beforeEach(() => {
  serveFramedPages()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('article page', () => {
  // An id with a leading zero has to open the same document as the plain one. The last column is
  // text from late in the document, which shows that it is drawn beyond its title.
  it.each([
    ['1', 'Velmora伙伴用户服务协议', '第十三条'],
    ['2', 'Velmora伙伴隐私政策', '八、如何联系我们'],
    ['02', 'Velmora伙伴隐私政策', '八、如何联系我们'],
  ])('id %s shows %s', async (id, title, last) => {
    const app = await openApp(`/pages/noVerify/privacy/articles?id=${id}`)
    expect(app.page().querySelector('h1')!.textContent).toBe(title)
    expect(app.text()).toContain(last)
  })

  it.each([
    '/pages/noVerify/privacy/articles?id=3',
    '/pages/noVerify/privacy/articles?id=',
    '/pages/noVerify/privacy/articles',
  ])('%s shows an empty page', async (url) => {
    const app = await openApp('/pages/login/login')
    navigateTo({ url })
    await settle(20)
    expect(app.page().textContent!.trim()).toBe('')
  })
})

describe('agreement page', () => {
  it('frames the web build article page for the id', async () => {
    const app = await openApp('/pages/noVerify/privacy/privacy?id=2')
    const frame = app.page().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(
      `${Config.ARTICLE_SITE_URL}#/pages/noVerify/privacy/articles?id=2`,
    )
    // The runtime's title bar is loaded on demand.
    await vi.waitFor(() => expect(app.page().querySelector('.van-nav-bar__title')).not.toBeNull())
    expect(app.page().querySelector('.van-nav-bar__title')!.textContent).toBe('隐私协议')
  })
})

describe('generic web view', () => {
  it('shows the decoded address whole', async () => {
    const address = `${Config.AGREEMENT_SITE_URL}#/pages/index/marketing?id=1`
    const app = await openApp('/pages/login/login')
    navigateTo({ url: '/pagesA/webview/webview', query: { url: encodeWebviewUrl(address) } })
    await settle(20)
    expect(app.page().querySelector('iframe')!.getAttribute('src')).toBe(address)
  })

  it.each([undefined, ''])('goes straight back without an address (%j)', async (url) => {
    await openApp('/pages/login/login')
    navigateTo({ url: '/pagesA/webview/webview', query: { url } })
    // Going back takes an unknown number of turns, so this settles up to 50 times and stops as
    // soon as the login page is on top.
    for (let i = 0; i < 50 && top()?.route !== 'pages/login/login'; i++) await settle()
    // Comparing the whole stack shows that the web view was removed, not covered by a second login
    // page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it.each(['javascript:alert(document.domain)', 'data:text/html,<b>x</b>', '%E4%B8'])(
    'refuses %s with a message and frames nothing',
    async (raw) => {
      const app = await openApp('/pages/login/login')
      // '%E4%B8' is a cut-off UTF-8 sequence that cannot be decoded. It is passed as it stands,
      // because encoding it would turn it into a valid value.
      const encoded = raw.startsWith('%') ? raw : encodeWebviewUrl(raw)
      navigateTo({ url: '/pagesA/webview/webview', query: { url: encoded } })
      await settle(20)
      expect(app.page().querySelector('iframe')).toBeNull()
      expect(app.page().querySelector('[role="alert"]')!.textContent).toBe(REFUSED_TEXT)
    },
  )
})
