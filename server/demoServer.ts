// The demo server: one Node process that serves the built app and answers every service the app
// talks to from the demo back-end's handlers (the same set Vitest uses), plus a second origin for
// the outside pages. Each browser gets its own copy of the seeded data, named by a cookie, so a
// reload or a second tab keeps its sign-ins, OCR tokens and merchants while trying users and
// parallel browser tests never see each other's changes.
import http from 'node:http'
import { AsyncLocalStorage } from 'node:async_hooks'
import { randomBytes } from 'node:crypto'
import type { AddressInfo, Socket } from 'node:net'
import { getResponse, type RequestHandler } from 'msw'
import { handlers } from '../mock/handlers'
import { books } from '../mock/books'
import { db, seedDb, useDbScope, type Db } from '../mock/db'
import {
  faultHandler,
  type FaultAim,
  type FaultPlan,
  type FaultRecord,
  type FaultStats,
} from '../mock/faults'
import { readBuild, type BuiltFiles } from './files'
import { securityHeaders } from './headers'
import { outsidePage } from './outside'

export const WORLD_COOKIE = 'velmora-demo'
/** Browsers remembered at once; the least recently seen is forgotten first. */
const MAX_WORLDS = 500

interface Faults {
  plan: FaultPlan
  log: FaultRecord[]
  stats: FaultStats
  handler: RequestHandler
}

interface World {
  db: Db
  faults: Faults | null
}

export interface DemoServerOptions {
  /** the folder of the built app */
  dist: string
  /** the address the app's settings name for this server, e.g. http://127.0.0.1:4173 */
  origin: string
  /** hosts besides the app's own that the app's settings name (for the content policy) */
  serviceOrigins: string[]
}

export interface DemoServer {
  /** the app's origin: the built app and every service */
  app: http.Server
  /** the outside pages' origin */
  outside: http.Server
  close(): Promise<void>
}

function cookieOf(req: http.IncomingMessage, name: string): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=')
    if (k === name) return v.join('=')
  }
  return ''
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The incoming request as the handlers expect it: at the address the app's settings name. */
async function toFetchRequest(req: http.IncomingMessage, origin: string): Promise<Request> {
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined || k.startsWith(':')) continue
    for (const one of Array.isArray(v) ? v : [v]) headers.append(k, one)
  }
  const method = req.method ?? 'GET'
  const body =
    method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req))
  return new Request(origin + (req.url ?? '/'), { method, headers, body })
}

/** Writes a handler's answer, streaming its body as it comes (a stalled answer stays stalled). */
async function sendResponse(res: http.ServerResponse, response: Response): Promise<void> {
  if (response.type === 'error') {
    // A lost connection: the client sees the socket close with no answer.
    res.socket?.destroy()
    return
  }
  const headers: Record<string, string | string[]> = {}
  response.headers.forEach((v, k) => {
    if (k === 'set-cookie') return
    headers[k] = v
  })
  const cookies = response.headers.getSetCookie()
  if (cookies.length) headers['set-cookie'] = [...cookies]
  res.writeHead(response.status, response.statusText, { ...res.getHeaders(), ...headers })
  if (!response.body) {
    res.end()
    return
  }
  const reader = response.body.getReader()
  res.on('close', () => void reader.cancel().catch(() => undefined))
  // Headers go out at once, before the body: a stalled answer must have sent them.
  res.flushHeaders()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    res.write(value)
  }
  res.end()
}

function validAims(aims: unknown): boolean {
  return (
    Array.isArray(aims) &&
    aims.every(
      (a: Partial<FaultAim> | null) =>
        typeof a?.method === 'string' &&
        typeof a.path === 'string' &&
        typeof a.kind === 'string' &&
        (a.occurrence === undefined || (Number.isInteger(a.occurrence) && a.occurrence >= 1)),
    )
  )
}

function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

export async function startDemoServer(
  opts: DemoServerOptions & { host: string; port: number; outsidePort: number },
): Promise<DemoServer> {
  const files: BuiltFiles = readBuild(opts.dist)
  const worlds = new Map<string, World>()
  const current = new AsyncLocalStorage<World>()
  useDbScope(() => current.getStore()?.db)
  const headers = securityHeaders({ services: opts.serviceOrigins, html: files.inline })

  /** The browser's data; a browser new to the server gets a fresh seed and its cookie. */
  function worldOf(req: http.IncomingMessage, res: http.ServerResponse): World {
    const id = cookieOf(req, WORLD_COOKIE)
    let world = worlds.get(id)
    if (world) {
      worlds.delete(id)
      worlds.set(id, world)
      return world
    }
    const fresh = randomBytes(12).toString('hex')
    world = { db: seedDb(), faults: null }
    worlds.set(fresh, world)
    if (worlds.size > MAX_WORLDS) worlds.delete(worlds.keys().next().value as string)
    res.setHeader('Set-Cookie', `${WORLD_COOKIE}=${fresh}; Path=/; HttpOnly; SameSite=Lax`)
    return world
  }

  /** The drills' door: a fault plan for this browser, and what it injected so far. */
  async function faultsDoor(req: http.IncomingMessage, res: http.ServerResponse, world: World) {
    if (req.method === 'POST') {
      const text = (await readBody(req)).toString('utf8')
      const plan = ((): FaultPlan | null => {
        try {
          return JSON.parse(text) as FaultPlan | null
        } catch {
          return null
        }
      })()
      if (!plan || typeof plan.rate !== 'number' || typeof plan.seed !== 'number') {
        json(res, 400, { message: 'a plan needs a rate and a seed' })
        return
      }
      if (plan.aims !== undefined && !validAims(plan.aims)) {
        json(res, 400, { message: 'an aim needs a method, a path and a kind' })
        return
      }
      const log: FaultRecord[] = []
      const stats: FaultStats = { seen: 0 }
      // A fault that lets the back-end act hands the request to the same handlers first.
      world.faults = { plan, log, stats, handler: faultHandler(plan, log, stats, handlers) }
      // A browser sends a request again by itself when a connection it reused drops without an
      // answer, which would undo a lost-connection fault. In fault mode every answer closes its
      // connection; this browser's ones left open from before the plan (this answer's own
      // included) close now, so its next call opens a fresh one. Other browsers' connections stay:
      // a client that is not a browser (a test's own requests) would not send again over a
      // connection closed under it.
      closeIdleOf(world)
      res.setHeader('Connection', 'close')
      json(res, 200, { ok: true })
      return
    }
    if (req.method === 'DELETE') world.faults = null
    json(res, 200, { log: world.faults?.log ?? [], seen: world.faults?.stats.seen ?? 0 })
  }

  /** The open connections, each with the browser whose call it carried last and whether a call
   *  is on it now. */
  const connections = new Map<Socket, { world: World | null; busy: number }>()

  function closeIdleOf(world: World): void {
    for (const [socket, use] of connections)
      if (use.world === world && use.busy === 0) socket.destroy()
  }

  function trackCall(req: http.IncomingMessage, res: http.ServerResponse, world: World): void {
    const use = connections.get(req.socket)
    if (!use) return
    use.world = world
    use.busy++
    res.once('close', () => use.busy--)
  }

  async function answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    for (const [k, v] of Object.entries(headers.common)) res.setHeader(k, v)
    const world = worldOf(req, res)
    trackCall(req, res, world)
    const path = (req.url ?? '/').split('?')[0]
    if (path === '/__demo/faults') return faultsDoor(req, res, world)
    // The drills' look into this browser's books (read only).
    if (path === '/__demo/books')
      return json(
        res,
        200,
        current.run(world, () => books(db)),
      )
    const request = await toFetchRequest(req, opts.origin)
    const chain = world.faults ? [world.faults.handler, ...handlers] : handlers
    const response = await current.run(world, () => getResponse(chain, request))
    // In fault mode no connection is reused (see faultsDoor), a call answered after the plan was
    // set while it ran included.
    if (world.faults) res.setHeader('Connection', 'close')
    if (response) return sendResponse(res, response)
    files.serve(req, res, headers.page)
  }

  const app = http.createServer((req, res) => {
    answer(req, res).catch((err: unknown) => {
      console.error('[demo] request failed', req.method, req.url, err)
      if (!res.headersSent) json(res, 500, { code: 'error', message: '演示服务出错' })
      else res.destroy()
    })
  })
  app.on('connection', (socket: Socket) => {
    connections.set(socket, { world: null, busy: 0 })
    socket.once('close', () => connections.delete(socket))
  })
  const outside = http.createServer((req, res) => {
    for (const [k, v] of Object.entries(headers.common)) res.setHeader(k, v)
    outsidePage(req, res)
  })
  await Promise.all([
    listen(app, opts.port, opts.host),
    listen(outside, opts.outsidePort, opts.host),
  ])
  return {
    app,
    outside,
    close: () => Promise.all([closeServer(app), closeServer(outside)]).then(() => undefined),
  }
}

function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve())
  })
}

function closeServer(server: http.Server): Promise<void> {
  server.closeAllConnections()
  return new Promise((resolve) => server.close(() => resolve()))
}

/** The port a server listens on (0 asks the system for a free one). */
export function portOf(server: http.Server): number {
  return (server.address() as AddressInfo).port
}
