// Records what the app sent to the demo back-end during one test.
import { onTestFinished } from 'vitest'
import { server } from '@mock/node'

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

/** The body of the last request sent to `path`. */
export function lastBody(sent: SentRequest[], path: string): Record<string, unknown> | undefined {
  const hit = sent.filter((r) => r.url.pathname === path).at(-1)
  return hit?.body as Record<string, unknown> | undefined
}
