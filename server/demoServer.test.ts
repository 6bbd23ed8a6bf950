// @vitest-environment node
// The demo server over real HTTP: it answers from the very handlers Vitest uses, keeps each
// browser's data between loads, and a stalled answer really stalls.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { connect, type Socket } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, passthrough } from 'msw'
import { server as inProcess } from '@mock/node'
import { API, OCR } from '@mock/env'
import { microRecord } from '@mock/fixtures'
import { STALLED_BODY } from '@mock/faults'
import { portOf, startDemoServer, WORLD_COOKIE, type DemoServer } from './demoServer'

let demo: DemoServer
let base = ''

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-demo-'))
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><script>x()</script><style>body{margin:0}</style><div id="app"></div>',
  )
  demo = await startDemoServer({
    dist,
    origin: API,
    serviceOrigins: [OCR],
    host: '127.0.0.1',
    port: 0,
    outsidePort: 0,
  })
  base = `http://127.0.0.1:${portOf(demo.app)}`
})
afterAll(() => demo.close())
// The test process intercepts its own requests; those to the demo server go out for real.
beforeEach(() => {
  inProcess.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()))
})

interface Answer {
  status: number
  body: unknown
}

/** A browser of its own: it keeps the cookie the server gives it, as a browser does. */
function browser() {
  let cookie = ''
  return async (path: string, init: RequestInit = {}): Promise<Response> => {
    const res = await fetch(base + path, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), ...(cookie ? { cookie } : {}) },
    })
    const set = res.headers.get('set-cookie')
    if (set) cookie = set.split(';')[0]
    return res
  }
}

const post = (body: unknown, token?: string): RequestInit => ({
  method: 'POST',
  headers: {
    'Content-Type': 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  },
  body: JSON.stringify(body),
})

async function read(res: Response): Promise<Answer> {
  return { status: res.status, body: await res.json() }
}

/**
 * One request on a raw keep-alive connection (no client in between that could reconnect): the
 * answer's head, and when the server ends the connection.
 */
function keptAlive(
  head: string,
  body = '',
): Promise<{ head: string; ended: Promise<void>; close: () => void }> {
  const { port } = new URL(base)
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(Number(port), '127.0.0.1')
    let text = ''
    const ended = new Promise<void>((done) => socket.once('end', () => done()))
    socket.on('error', reject)
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8')
      const at = text.indexOf('\r\n\r\n')
      if (at >= 0) resolve({ head: text.slice(0, at), ended, close: () => socket.destroy() })
    })
    socket.write(`${head}\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n${body}`)
  })
}

describe('the demo server', () => {
  it.each([
    ['the project lookup', '/api/web/getProjectName?domain=demo.velmora.test', {}],
    ['an unknown domain', '/api/web/getProjectName?domain=elsewhere.test', {}],
    ['the province list', '/api/web/area', {}],
    ['a city’s counties', '/api/web/area?city=110100', {}],
    ['a wrong password', '/api/app/login', post({ account: '13800138000', password: 'nope' })],
    ['a call without a sign-in', '/api/app/getUserInfo', {}],
    ['a bank lookup', '/api/web/checkBankBin', post({ bank_num: '6222021234567890128' })],
  ])('answers %s as the handlers do in process', async (_name, path, init: RequestInit) => {
    const overHttp = await read(await browser()(path, init))
    const direct = await read(await fetch(API + path, init))
    expect(overHttp).toEqual(direct)
  })

  it('keeps a browser’s sign-in and merchants over reloads, apart from other browsers', async () => {
    const tab = browser()
    const login = (await (
      await tab('/api/app/login', post({ account: '13800138000', password: 'demo1234' }))
    ).json()) as { data: { token: string } }
    const token = login.data.token
    expect((await tab('/api/app/merchant_income', post(microRecord()))).status).toBe(200)

    // A reload (or a second tab) is the same browser: its cookie names the same data.
    const again = await read(
      await tab('/api/app/getUserInfo', { headers: { Authorization: `Bearer ${token}` } }),
    )
    expect(again).toMatchObject({ status: 200, body: { code: 'success' } })
    const twice = await read(await tab('/api/app/merchant_income', post(microRecord())))
    expect(twice.body).toMatchObject({ message: '该手机号已提交过入网申请' })

    // Another browser starts from the seed: the token is unknown there, the phone still free.
    const other = browser()
    expect(
      (await other('/api/app/getUserInfo', { headers: { Authorization: `Bearer ${token}` } }))
        .status,
    ).toBe(401)
    expect(
      (await read(await other('/api/app/merchant_income', post(microRecord())))).body,
    ).toMatchObject({
      code: 'success',
    })
  })

  it('takes a drill’s fault plan for one browser only, and logs what it injected', async () => {
    const drill = browser()
    await drill('/')
    const plan = { rate: 1, seed: 1, kinds: ['server500'] }
    expect((await drill('/__demo/faults', post(plan))).status).toBe(200)
    expect((await drill('/api/web/area')).status).toBe(500)
    // The app's own files are never faulted.
    expect((await drill('/')).status).toBe(200)
    expect((await browser()('/api/web/area')).status).toBe(200)
    const log = (await (await drill('/__demo/faults')).json()) as { log: unknown[]; seen: number }
    expect(log).toEqual({
      log: [{ kind: 'server500', method: 'GET', path: '/api/web/area' }],
      seen: 1,
    })
    expect((await drill('/__demo/faults', post({ rate: 'all' }))).status).toBe(400)
  })

  it('stalls a faulted answer after its headers and the first bytes of its body', async () => {
    const drill = browser()
    await drill('/__demo/faults', post({ rate: 1, seed: 1, kinds: ['stall'] }))
    const controller = new AbortController()
    const res = await drill('/api/web/area', { signal: controller.signal })
    expect(res.status).toBe(200)
    const reader = res.body!.getReader()
    const first = await reader.read()
    expect(new TextDecoder().decode(first.value)).toBe(STALLED_BODY)
    const rest = await Promise.race([
      reader.read().then(() => 'more'),
      new Promise((r) => setTimeout(() => r('nothing'), 300)),
    ])
    expect(rest).toBe('nothing')
    controller.abort()
  })

  it('lets the back-end act on an aimed call in this browser’s data before losing its answer', async () => {
    const drill = browser()
    const path = '/api/app/merchant_income'
    const aims = [{ method: 'POST', path, occurrence: 1, kind: 'stallAfter' }]
    expect((await drill('/__demo/faults', post({ rate: 0, seed: 1, aims }))).status).toBe(200)
    const controller = new AbortController()
    const res = await drill(path, { ...post(microRecord()), signal: controller.signal })
    expect(res.headers.get('x-demo-fault')).toBe('stallAfter')
    const reader = res.body!.getReader()
    expect(new TextDecoder().decode((await reader.read()).value)).toBe(STALLED_BODY)
    controller.abort()
    // The application was stored in this browser's data, and only there.
    expect((await read(await drill(path, post(microRecord())))).body).toMatchObject({
      message: '该手机号已提交过入网申请',
    })
    expect((await read(await browser()(path, post(microRecord())))).body).toMatchObject({
      code: 'success',
    })
    const bad = [
      { method: 'POST', path },
      { method: 'POST', path, kind: 'stall', occurrence: 0 },
    ]
    for (const aim of bad)
      expect((await drill('/__demo/faults', post({ rate: 0, seed: 1, aims: [aim] }))).status).toBe(
        400,
      )
  })

  it('closes the browser’s connections left open from before a fault plan, the plan’s own included', async () => {
    // A raw connection kept alive, as a browser keeps one after its first calls.
    const kept = await keptAlive('GET /api/web/area HTTP/1.1')
    expect(kept.head).toMatch(/^HTTP\/1\.1 200/)
    expect(kept.head).not.toMatch(/^connection: close/im)
    const cookie = /^set-cookie: ([^;]+)/im.exec(kept.head)![1]
    // Another browser's connection, also kept alive.
    const other = await keptAlive('GET /api/web/area HTTP/1.1')
    let otherEnded = false
    void other.ended.then(() => (otherEnded = true))
    const setter = await keptAlive(
      `POST /__demo/faults HTTP/1.1\r\nCookie: ${cookie}\r\nContent-Type: application/json\r\nContent-Length: 22`,
      '{"rate":0,"seed":1}   ',
    )
    expect(setter.head).toMatch(/^HTTP\/1\.1 200/)
    expect(setter.head).toMatch(/^connection: close/im)
    // The browser's both end from the server's side, with nothing more sent on them.
    await Promise.all([kept.ended, setter.ended])
    // The other browser's stays open: a client that does not send again would lose its call.
    const still = await fetch(base + '/api/web/area')
    expect(still.status).toBe(200)
    expect(otherEnded).toBe(false)
    other.close()
  })

  it('drops the connection for a lost answer', async () => {
    const drill = browser()
    await drill('/__demo/faults', post({ rate: 1, seed: 1, kinds: ['timeout'] }))
    await expect(drill('/api/web/area')).rejects.toThrow()
  })

  it('sends the security headers, the content policy with the page', async () => {
    const page = await fetch(base + '/')
    expect(page.headers.get('x-content-type-options')).toBe('nosniff')
    expect(page.headers.get('referrer-policy')).toBe('no-referrer')
    const csp = page.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("frame-ancestors 'none'")
    // The page's own inline script and style are allowed by their hashes, nothing else inline.
    expect(csp).toMatch(new RegExp(`script-src 'self' 'sha256-[A-Za-z0-9+/=]+' ${OCR};`))
    expect(csp).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/=]+' /)
    expect(csp).not.toMatch(/(script|style)-src [^;]*unsafe-inline/)
    expect(page.headers.get('set-cookie')).toContain(`${WORLD_COOKIE}=`)
    expect((await fetch(base + '/../package.json')).status).toBe(404)
  })
})
