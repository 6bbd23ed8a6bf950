/*
 * Checks which addresses may be framed, first through checkWebAddress alone, then through a
 * mounted WebView, which turns the same result into an iframe or an alert.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { checkWebAddress, OWN_ORIGIN_TEXT, REFUSED_TEXT, WebView } from './webview'

it.each(['https://agreements.velmora.test/#/pages/index/marketing?id=1', 'http://127.0.0.1:4173/'])(
  'opens %s',
  (address) => {
    // The url is parsed.href, so equality holds only for addresses already in normal form, such as
    // a bare host with its trailing slash.
    expect(checkWebAddress(address)).toEqual({ ok: true, url: address })
  },
)

// The last three make new URL() throw, having no scheme; the others parse and fail on their
// protocol.
it.each([
  'javascript:alert(1)',
  ' JavaScript:alert(document.cookie)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'blob:https://a.test/1',
  'about:blank',
  '//evil.test/x',
  'not an address',
  '',
])('refuses %j with a message', (address) => {
  expect(checkWebAddress(address)).toEqual({ ok: false, message: REFUSED_TEXT })
})

describe('the app own origin', () => {
  const own = 'https://app.velmora.test'

  // Parsing lowercases the host and drops https's default port 443, so the second address has the
  // same origin as `own`.
  it.each([
    'https://app.velmora.test/#/pagesA/webview/webview?url=x',
    'https://APP.velmora.test:443/agent/',
  ])('is never framed: %s', (address) => {
    expect(checkWebAddress(address, own)).toEqual({ ok: false, message: OWN_ORIGIN_TEXT })
  })

  it.each([
    'http://app.velmora.test/',
    'https://app.velmora.test:8443/',
    'https://h5.velmora.test/',
  ])('leaves other origins open: %s', (address) => {
    expect(checkWebAddress(address, own).ok).toBe(true)
  })

  it('refuses it in the web view component with its message', () => {
    const view = mount(WebView, { props: { src: `${own}/#/pages/login/login`, ownOrigin: own } })
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.get('[role="alert"]').text()).toBe(OWN_ORIGIN_TEXT)
  })
})
