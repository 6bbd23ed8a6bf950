// Records what the app sent to the demo back-end during one test.
import { onTestFinished } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { handlers } from '@mock/handlers'
import { API } from '@mock/env'
import Config from '@/Config'

export interface SentRequest {
  method: string
  url: URL
  headers: Headers
  /** the parsed JSON body (text when it is not JSON); null for a GET, and until it was read */
  body: unknown
}

/** What a request shows as it starts: everything but its body, which is read later. */
export type StartedRequest = Omit<SentRequest, 'body'>

/** Every request of the test, in the order it was sent; the listener ends with the test. */
export function recordRequests(): SentRequest[]
/** What `pick` makes of each request, in order; requests it answers undefined for are left out. */
export function recordRequests<T>(pick: (r: StartedRequest) => T | undefined): T[]
export function recordRequests<T>(pick?: (r: StartedRequest) => T | undefined): unknown[] {
  const sent: unknown[] = []
  const listener = ({ request }: { request: Request }) => {
    const started: StartedRequest = {
      method: request.method,
      url: new URL(request.url),
      headers: request.headers,
    }
    if (pick) {
      const picked = pick(started)
      if (picked !== undefined) sent.push(picked)
      return
    }
    const entry: SentRequest = { ...started, body: null }
    sent.push(entry)
    if (request.method !== 'GET')
      void request
        .clone()
        .text()
        .then((t) => {
          try {
            entry.body = t ? JSON.parse(t) : null
          } catch {
            entry.body = t
          }
        })
  }
  server.events.on('request:start', listener)
  onTestFinished(() => {
    server.events.removeListener('request:start', listener)
  })
  return sent
}

/** The body of the last request sent to `path` (with `method`, when given). */
export function lastBody(
  sent: SentRequest[],
  path: string,
  method?: string,
): Record<string, unknown> | undefined {
  const hit = sent.filter((r) => r.url.pathname === path && (!method || r.method === method)).at(-1)
  return hit?.body as Record<string, unknown> | undefined
}

/** An answer that sends its headers and the start of its body, then nothing more. */
export function stalledAnswer(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(ctrl) {
      ctrl.enqueue(new TextEncoder().encode('{"code":'))
    },
  })
  return new Response(body, { headers: { 'Content-Type': 'application/json' } })
}

/** Runs `run` with the client's network time-out shortened to `ms`. */
export async function withRequestTimeout(ms: number, run: () => Promise<void>): Promise<void> {
  const original = Config.timeout
  Object.defineProperty(Config, 'timeout', { value: ms, configurable: true })
  try {
    await run()
  } finally {
    Object.defineProperty(Config, 'timeout', { value: original, configurable: true })
  }
}

type Method = 'get' | 'post' | 'put' | 'delete'

/**
 * The next `method` call to `path` of the back-end: it acts (its change to the data stays), and
 * its answer is lost on the way, as a dropped connection after the server acted. With `acts`
 * false the call is lost before the back-end sees it.
 */
export function loseAnswerOf(method: Method, path: string, acts = true): void {
  server.use(
    http[method](
      `${API}${path}`,
      async ({ request }) => {
        if (acts) await getResponse(handlers, request)
        return HttpResponse.error()
      },
      { once: true },
    ),
  )
}
