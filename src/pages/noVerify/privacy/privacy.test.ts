import { beforeEach, describe, expect, it, vi } from 'vitest'
import Config from '@/Config'
import { settle } from '@/test/app'
import { openApp, serveFramedPages } from '@/test/interact'
import { getCurrentPages, navigateTo, top } from '@/platform/navigation'
import { encodeWebviewUrl } from '@/utils/webviewUrl'
import { OWN_ORIGIN_TEXT, REFUSED_TEXT } from '@/platform/webview'
import { recordLogs } from '@/test/logs'

beforeEach(() => {
  serveFramedPages()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('article page', () => {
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
    expect(app.page().querySelector('.runtime-nav-bar__title')!.textContent).toBe('隐私协议')
  })

  it('shows the article itself when the article page is this build', async () => {
    const original = Config.ARTICLE_SITE_URL
    Object.defineProperty(Config, 'ARTICLE_SITE_URL', { value: '', configurable: true })
    try {
      const app = await openApp('/pages/noVerify/privacy/privacy?id=2')
      expect(app.page().querySelector('iframe')).toBeNull()
      // The runtime's title bar has its own heading; the article's is the other one.
      const headings = [...app.page().querySelectorAll('h1')].map((h) => h.textContent)
      expect(headings).toContain('Velmora伙伴隐私政策')
      expect(app.page().querySelector('.runtime-nav-bar__title')!.textContent).toBe('隐私协议')
    } finally {
      Object.defineProperty(Config, 'ARTICLE_SITE_URL', { value: original, configurable: true })
    }
  })

  it('leaves nothing running once it is gone, even when the window goes too', async () => {
    const app = await openApp('/pages/noVerify/privacy/privacy?id=2')
    expect(app.page().querySelector('.runtime-nav-bar__title')).not.toBeNull()
    app.unmount()
    // What the test environment does between files: a timer still pending would now throw.
    const kept = Object.getOwnPropertyDescriptor(globalThis, 'window')!
    delete (globalThis as { window?: unknown }).window
    try {
      await new Promise((r) => setTimeout(r, 350))
    } finally {
      Object.defineProperty(globalThis, 'window', kept)
    }
  })
})

describe('generic web view', () => {
  it('shows the decoded address whole, and logs its host alone', async () => {
    const logged = recordLogs()
    const address = 'https://partner.velmora.test/offer/13800138000?token=t0k3n#/p?id=1'
    const app = await openApp('/pages/login/login')
    navigateTo({ url: '/pagesA/webview/webview', query: { url: encodeWebviewUrl(address) } })
    await settle(20)
    expect(app.page().querySelector('iframe')!.getAttribute('src')).toBe(address)
    expect(logged()).toContain('[webview] open https://partner.velmora.test')
    expect(logged()).not.toMatch(/13800138000|t0k3n|id=1/)
  })

  it.each([undefined, ''])('goes straight back without an address (%j)', async (url) => {
    await openApp('/pages/login/login')
    navigateTo({ url: '/pagesA/webview/webview', query: { url } })
    for (let i = 0; i < 50 && top()?.route !== 'pages/login/login'; i++) await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it.each([
    ['javascript:alert(document.domain)', REFUSED_TEXT],
    ['data:text/html,<b>x</b>', REFUSED_TEXT],
    ['%E4%B8', REFUSED_TEXT],
    // A page of the app's own origin, framed with scripts, could read the app's storage.
    [`${location.origin}/#/pages/tab/home`, OWN_ORIGIN_TEXT],
  ])('refuses %s with a message and frames nothing', async (raw, message) => {
    const app = await openApp('/pages/login/login')
    const encoded = raw.startsWith('%') ? raw : encodeWebviewUrl(raw)
    navigateTo({ url: '/pagesA/webview/webview', query: { url: encoded } })
    await settle(20)
    expect(app.page().querySelector('iframe')).toBeNull()
    expect(app.page().querySelector('[role="alert"]')!.textContent).toBe(message)
  })
})
