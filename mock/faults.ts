// Fault mode of the demo back-end, for drills: a seeded share of requests gets a lost connection,
// a 500 body, an answer that is not JSON, a failure code, a 401 or a stall instead of its real
// answer. The demo server keeps one plan per browser; a drill sets it through the server.
// A plan may also aim a fault at one call (say the second transfer a browser sends), and one kind
// runs the real handler first and then loses its answer: the back-end acted, the client never
// learns it.
//
// Whether a request is faulted depends on the seed, the request (method, path and query) and how
// many times that same request was sent before, never on the order in which different requests
// arrive: pages send several requests at once, and a drill must meet the same faults on every run.
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { API, LEGACY, OCR, OPERATOR } from './env'

export type FaultKind =
  | 'timeout'
  | 'server500'
  | 'notJson'
  | 'failCode'
  | 'unauthorized'
  | 'stall'
  /** the real handler acts (its change to the data stays), then the answer stalls as a stall */
  | 'stallAfter'

/** A fault for one call: the `occurrence`-th request (from 1) of that method and path. */
export interface FaultAim {
  method: string
  /** the path without its query, e.g. /api/app/machine_transfer */
  path: string
  occurrence?: number
  kind: FaultKind
}

export interface FaultPlan {
  /** share of requests that fail, 0..1 */
  rate: number
  seed: number
  /** the kinds drawn from (all but the stall by default); a kind named twice is drawn twice as
   *  often */
  kinds?: FaultKind[]
  /** paths that are never faulted (e.g. the project lookup) */
  spare?: string[]
  /** faults for given calls, besides (and before) the seeded draw */
  aims?: FaultAim[]
}

export interface FaultRecord {
  kind: FaultKind
  method: string
  path: string
}

// A stall lasts until the client's time-out, so a drill asks for it (and its acting kin) by name.
const ALL: FaultKind[] = ['timeout', 'server500', 'notJson', 'failCode', 'unauthorized']

/** The first bytes a stalled answer sends after its headers; then nothing more comes. */
export const STALLED_BODY = '{"code":'

/** A small deterministic generator, so a drill with the same seed meets the same faults. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** FNV-1a: folds a request's key into the seed. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  return h >>> 0
}

/**
 * The fault for one request, or null. `key` names the request and its repetition; `signedIn`
 * says whether it carries a sign-in: only such a request can be told its sign-in has expired.
 */
export function faultFor(plan: FaultPlan, key: string, signedIn: boolean): FaultKind | null {
  const random = seededRandom(plan.seed ^ hash(key))
  if (random() >= plan.rate) return null
  const all = plan.kinds?.length ? plan.kinds : ALL
  const kinds = signedIn ? all : all.filter((k) => k !== 'unauthorized')
  if (!kinds.length) return null
  return kinds[Math.floor(random() * kinds.length)]
}

// A faulted answer says so in a header, so a drill in the page can count the faults it met.
const MARK = (kind: FaultKind) => ({ 'X-Demo-Fault': kind })

/** Headers and the first bytes of a body, then nothing more until the client gives up. */
function stalled(kind: FaultKind): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(STALLED_BODY))
    },
  })
  return new HttpResponse(body, {
    headers: { 'Content-Type': 'application/json', ...MARK(kind) },
  })
}

/** The real handler's answer is made, so whatever it changes is changed, and then thrown away. */
async function actThenStall(request: Request, behind: readonly RequestHandler[]) {
  const real = await getResponse([...behind], request.clone())
  await real?.body?.cancel()
  return stalled('stallAfter')
}

function answer(kind: Exclude<FaultKind, 'stallAfter'>): Response {
  switch (kind) {
    case 'stall':
      return stalled(kind)
    case 'timeout':
      // A lost connection: the client's "no answer" path, the one its 60 s time-out also takes.
      return HttpResponse.error()
    case 'server500':
      return HttpResponse.json(
        { code: 'error', message: '服务器开小差了，请稍后再试' },
        { status: 500, headers: MARK(kind) },
      )
    case 'notJson':
      return new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
        status: 502,
        headers: { 'Content-Type': 'text/html', ...MARK(kind) },
      })
    case 'failCode':
      return HttpResponse.json(
        { code: 'error', message: '系统繁忙，请稍后重试', data: null },
        { headers: MARK(kind) },
      )
    case 'unauthorized':
      return HttpResponse.json(
        { code: 'unauthorized', message: '登录已过期，请重新登录' },
        { status: 401, headers: MARK(kind) },
      )
  }
}

/** A bearer token to the app's back-end: the other services know nothing of sign-ins. */
function carriesSignIn(request: Request): boolean {
  if (!request.url.startsWith(API)) return false
  const auth = request.headers.get('Authorization') ?? ''
  return auth.startsWith('Bearer ') && auth.slice(7).trim() !== ''
}

/** How many requests the plan was applied to (the faulted ones are in the log). */
export interface FaultStats {
  seen: number
}

/** The aimed fault of the `nth` request of that method and path, or null. */
function aimedAt(plan: FaultPlan, method: string, path: string, nth: number): FaultKind | null {
  const aim = plan.aims?.find(
    (a) => a.method.toUpperCase() === method && a.path === path && (a.occurrence ?? 1) === nth,
  )
  return aim?.kind ?? null
}

/**
 * The handler that puts the plan into effect in front of the others. `behind` are the handlers
 * a fault that lets the back-end act hands the request to first.
 */
export function faultHandler(
  plan: FaultPlan,
  log: FaultRecord[],
  stats: FaultStats = { seen: 0 },
  behind: readonly RequestHandler[] = [],
) {
  // The back-end's calls are under /api/; its other paths (the app's files, pictures) are spared.
  const services = [`${API}/api/`, `${OCR}/`, `${OPERATOR}/`, `${LEGACY}/`]
  const sent = new Map<string, number>()
  // Aims count calls by method and path alone: "the second transfer", whatever its query.
  const calls = new Map<string, number>()
  return http.all('*', ({ request }) => {
    const url = new URL(request.url)
    if (!services.some((h) => request.url.startsWith(h))) return undefined
    if (plan.spare?.some((p) => url.pathname.startsWith(p))) return undefined
    // Not the origin: a drill meets the same faults whichever port the demo server listens on.
    const name = `${request.method} ${url.pathname}${url.search}`
    const repeat = sent.get(name) ?? 0
    sent.set(name, repeat + 1)
    const call = `${request.method} ${url.pathname}`
    const nth = (calls.get(call) ?? 0) + 1
    calls.set(call, nth)
    stats.seen += 1
    const kind =
      aimedAt(plan, request.method, url.pathname, nth) ??
      faultFor(plan, `${name} #${repeat}`, carriesSignIn(request))
    if (!kind) return undefined
    log.push({ kind, method: request.method, path: url.pathname })
    return kind === 'stallAfter' ? actThenStall(request, behind) : answer(kind)
  })
}
