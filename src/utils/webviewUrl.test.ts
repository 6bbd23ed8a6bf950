/*
 * Checks that an address survives the trip through the web view's page query, by pushing it on the
 * real navigation stack and decoding it from there and from the mirrored URL.
 */
import { expect, it } from 'vitest'
import Config from '@/Config'
import { installRoutes } from '@/platform/routes'
import { navigateTo, top, topUrl } from '@/platform/navigation'
import { parsePageUrl } from '@/platform/url'
import { routeTable } from '@/pages'
import { agreementSiteUrl, decodeWebviewUrl, encodeWebviewUrl, webviewTarget } from './webviewUrl'

/**
 * The second address already holds escapes: encoding turns % into %25, so one decode gives back
 * %E4%B8%AD and not the character it stands for.
 */
const addresses = [
  `${Config.AGREEMENT_SITE_URL}#/pages/index/marketing?id=1`,
  'https://partner.velmora.test/a/b?x=1&y=%E4%B8%AD#/p?q=2&r=3',
  'https://example.test/路径?名=值 +加号',
]

it.each(addresses)('hands %s to the web view whole, also across a reload', (address) => {
  installRoutes(routeTable)
  navigateTo(webviewTarget(address))
  expect(decodeWebviewUrl(top()!.query.url)).toBe(address)
  // The stack is mirrored in the address bar; reading it back gives the same value.
  expect(decodeWebviewUrl(parsePageUrl(topUrl()).query.url)).toBe(address)
})

it('encodes into one query value and decodes a broken one to nothing', () => {
  expect(encodeWebviewUrl('https://a.test/?x=1&y=2#h')).not.toMatch(/[?&=#]/)
  // Two bytes of a three-byte UTF-8 character make decodeURIComponent throw, which the decoder
  // turns into empty text.
  expect(decodeWebviewUrl('%E4%B8')).toBe('')
  expect(decodeWebviewUrl(undefined)).toBe('')
})

it('points at the agreement site page of each agreement', () => {
  expect(agreementSiteUrl(2)).toBe(`${Config.AGREEMENT_SITE_URL}#/pages/index/marketing?id=2`)
})
