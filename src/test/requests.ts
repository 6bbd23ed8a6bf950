// Records what the app sent to the demo back-end during one test.
import { onTestFinished } from 'vitest'
import { server } from '@mock/node'

export interface SentRequest {
  method: string
  url: URL
  body: unknown
}

export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    const entry: SentRequest = { method: request.method, url: new URL(request.url), body: null }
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
