// The web build's package download: what it learns of the outcome and where the package goes,
// never by moving the app's own page.
import { describe, expect, it, onTestFinished } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { serveFramedPages } from '@/test/interact'
import { stalledAnswer } from '@/test/requests'
import { downloadPackage } from './download'

const PACKAGE = `${API}/download/velmora-partner-1.0.0.apk`

/** The links the installer clicks, as the browser would get them (not followed here). */
function clickedLinks(): { href: string; download: string }[] {
  const clicked: { href: string; download: string }[] = []
  const onClick = (e: Event) => {
    const a = e.target as HTMLAnchorElement
    clicked.push({ href: a.href, download: a.download })
    e.preventDefault()
  }
  document.addEventListener('click', onClick, true)
  onTestFinished(() => document.removeEventListener('click', onClick, true))
  return clicked
}

/** The hidden frames handed a package, by their address. */
const handedOver = () =>
  [...document.querySelectorAll<HTMLIFrameElement>('iframe[data-download]')].map((f) => {
    onTestFinished(() => f.remove())
    return { url: f.dataset.download, hidden: f.hidden }
  })

describe('the web package download', () => {
  it('saves a package it could read as a file, under its own name', async () => {
    const clicked = clickedLinks()
    const result = await downloadPackage(PACKAGE, 5000)
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)
    expect(clicked).toEqual([{ href: result.tempFilePath, download: 'velmora-partner-1.0.0.apk' }])
    expect(handedOver()).toEqual([])
  })

  it.each([
    ['a 404', PACKAGE, () => new HttpResponse('gone', { status: 404 }), 404, 5000],
    ['a 500', PACKAGE, () => new HttpResponse('', { status: 500 }), 500, 5000],
    [
      'no answer on the app’s own host',
      `${location.origin}/x.apk`,
      () => HttpResponse.error(),
      0,
      5000,
    ],
    ['an answer that stalls past the time-out', PACKAGE, stalledAnswer, 0, 200],
  ])('reports %s as no file, and saves nothing', async (_name, url, answer, status, timeout) => {
    server.use(http.get(url, answer))
    const clicked = clickedLinks()
    const result = await downloadPackage(url, timeout)
    expect(result).toEqual({ statusCode: status, tempFilePath: '' })
    expect(clicked).toEqual([])
    expect(handedOver()).toEqual([])
  })

  it('hands a package on another host that cannot be read to the browser, out of sight', async () => {
    const elsewhere = 'https://packages.example/app.apk'
    // The read is refused; the frame's own load then gets a page, as the browser's would.
    serveFramedPages()
    server.use(http.get(elsewhere, () => HttpResponse.error(), { once: true }))
    const before = location.href
    const result = await downloadPackage(elsewhere, 5000)
    expect(result).toEqual({ statusCode: 200, tempFilePath: elsewhere })
    expect(handedOver()).toEqual([{ url: elsewhere, hidden: true }])
    expect(location.href).toBe(before)
    // The frame's page comes in before the test ends, so nothing is cut off on the way.
    const frame = document.querySelector('iframe[data-download]')!
    await new Promise((loaded) => frame.addEventListener('load', loaded, { once: true }))
  })
})
