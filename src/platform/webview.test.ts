import { expect, it } from 'vitest'
import { checkWebAddress, REFUSED_TEXT } from './webview'

it.each(['https://agreements.velmora.test/#/pages/index/marketing?id=1', 'http://127.0.0.1:4173/'])(
  'opens %s',
  (address) => {
    expect(checkWebAddress(address)).toEqual({ ok: true, url: address })
  },
)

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
