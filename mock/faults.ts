// Fault mode of the demo back-end, for drills: a seeded share of requests gets a time-out, a 500
// body, an answer that is not JSON, a failure code or a 401 instead of its real answer.
import { http, HttpResponse } from 'msw'
import { API, LEGACY, OCR, OPERATOR } from './env'

export type FaultKind = 'timeout' | 'server500' | 'notJson' | 'failCode' | 'unauthorized'

export interface FaultPlan {
  /** share of requests that fail, 0..1 */
  rate: number
  seed: number
  kinds?: FaultKind[]
  /** paths that are never faulted (e.g. the project lookup) */
  spare?: string[]
}

export interface FaultRecord {
  kind: FaultKind
  method: string
  path: string
}

const ALL: FaultKind[] = ['timeout', 'server500', 'notJson', 'failCode', 'unauthorized']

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

function answer(kind: FaultKind): Response {
  switch (kind) {
    case 'timeout':
      // The client treats a time-out and a lost connection alike: no answer came.
      return HttpResponse.error()
    case 'server500':
      return HttpResponse.json(
        { code: 'error', message: '服务器开小差了，请稍后再试' },
        { status: 500 },
      )
    case 'notJson':
      return new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
        status: 502,
        headers: { 'Content-Type': 'text/html' },
      })
    case 'failCode':
      return HttpResponse.json({ code: 'error', message: '系统繁忙，请稍后重试', data: null })
    case 'unauthorized':
      return HttpResponse.json(
        { code: 'unauthorized', message: '登录已过期，请重新登录' },
        { status: 401 },
      )
  }
}

export function faultHandler(plan: FaultPlan, log: FaultRecord[]) {
  const random = seededRandom(plan.seed)
  const kinds = plan.kinds?.length ? plan.kinds : ALL
  const hosts = [API, OCR, OPERATOR, LEGACY]
  return http.all('*', ({ request }) => {
    const url = new URL(request.url)
    if (!hosts.some((h) => request.url.startsWith(h))) return undefined
    if (plan.spare?.some((p) => url.pathname.startsWith(p))) return undefined
    if (random() >= plan.rate) return undefined
    const kind = kinds[Math.floor(random() * kinds.length)]
    log.push({ kind, method: request.method, path: url.pathname })
    return answer(kind)
  })
}
