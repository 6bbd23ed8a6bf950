// @vitest-environment node
// The built app's files over real HTTP: what each kind of file tells the browser to keep, and the
// 304 answer to a browser whose copy is current (a picture shown twice is fetched once).
import http from 'node:http'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mswHttp, passthrough } from 'msw'
import { server as inProcess } from '@mock/node'
import { readBuild } from './files'

let app: http.Server
let base = ''

// readBuild reads the folder once and throws when index.html is missing, so the files are written
// before it is called.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-files-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static', 'img'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dist, 'assets', 'index-AbCd1234.js'), 'console.log(1)')
  // Four bytes are enough: the served type comes from the extension, and the content is only
  // hashed and sent back.
  writeFileSync(join(dist, 'static', 'img', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  const files = readBuild(dist)
  app = http.createServer((req, res) => files.serve(req, res, {}))
  // Port 0 lets the system pick a free port, so the address can be read only once listen has
  // called back.
  await new Promise<void>((resolve) => app.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(app.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => app.close(() => resolve())))
// Requests to the loopback address must get past the mock server to the real one. Adding the
// handler before each test keeps it in force even if handlers are reset in between.
beforeEach(() => {
  inProcess.use(mswHttp.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()))
})

describe('built files', () => {
  it.each([
    ['/static/img/logo.png', 'public, max-age=86400'],
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
  ])('%s carries a validator and is kept as "%s"', async (path, cache) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(cache)
    // The tag is 27 base64url characters of the body's hash in quotes; the pattern would refuse a
    // weak tag, which starts with W/.
    expect(res.headers.get('etag')).toMatch(/^"[\w-]+"$/)
    // A missing header becomes an empty string, which parses to NaN and fails here.
    expect(Date.parse(res.headers.get('last-modified') ?? '')).not.toBeNaN()
  })

  it('answers 304 with no body to a current copy, by its tag or its date, and 200 to an old one', async () => {
    const first = await fetch(base + '/static/img/logo.png')
    const etag = first.headers.get('etag')!
    const date = first.headers.get('last-modified')!
    const ask = (headers: Record<string, string>) =>
      fetch(base + '/static/img/logo.png', { headers })
    // isFresh splits the list at commas and one match is enough: "old" fails, the second tag
    // matches.
    const byTag = await ask({ 'If-None-Match': `"old", ${etag}` })
    expect(byTag.status).toBe(304)
    expect((await byTag.arrayBuffer()).byteLength).toBe(0)
    // The same whole-second date comes back, and an equal date counts as current.
    expect((await ask({ 'If-Modified-Since': date })).status).toBe(304)
    // A tag wins over a date: an old tag is answered in full.
    const old = await ask({ 'If-None-Match': '"old"', 'If-Modified-Since': date })
    expect(old.status).toBe(200)
    expect(new Uint8Array(await old.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    )
  })
})
