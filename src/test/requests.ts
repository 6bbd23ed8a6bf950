// Records what the app sent to the demo back-end during one test.
import { onTestFinished } from 'vitest'
import { server } from '@mock/node'
import Config from '@/Config'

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

/** The body of the last request sent to `path`. */
export function lastBody(sent: SentRequest[], path: string): Record<string, unknown> | undefined {
  const hit = sent.filter((r) => r.url.pathname === path).at(-1)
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
