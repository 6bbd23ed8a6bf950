// JSON request and multipart upload transport. An answer of any status resolves; only "no answer"
// (time-out, no network, refused connection) rejects, with a TransportError.
import { getFile } from './files'
import { parseOutsideJson } from './text'

export interface HttpRequestOptions {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers?: Record<string, string>
  /** JSON body for non-GET methods; GET callers put their data in the URL. */
  body?: unknown
  /** A form-encoded body instead (percent-encoded key=value pairs joined by &). */
  form?: Record<string, string | number | boolean>
  timeout: number
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** Parsed JSON when the body is JSON text, otherwise the text itself. */
  data: T
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  /** headers of the upload (the multipart type is set by the browser) */
  headers?: Record<string, string>
  timeout: number
}

export interface UploadResult {
  statusCode: number
  /** The answer's body as text. */
  data: string
}

export class TransportError extends Error {
  constructor(
    readonly reason: 'timeout' | 'network',
    message: string,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * One exchange: the request and the whole body within `timeout`. The timer runs until the last
 * byte has arrived, so an answer that sends its headers and then stalls ends as a time-out too.
 */
async function exchange(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<{ res: Response; text: string }> {
  const [res, text] = await exchangeWith(url, init, timeout, (r) => r.text())
  return { res, text }
}

/** `exchange` with the body read as `read` makes it (text, or a file). */
async function exchangeWith<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<[Response, T]> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof globalThis.setTimeout> | undefined
  // The race, not the abort alone, ends the wait: not every fetch stops a body read on abort.
  const expired = new Promise<never>((_, reject) => {
    timer = globalThis.setTimeout(() => {
      ctrl.abort()
      reject(new TransportError('timeout', 'request timed out'))
    }, timeout)
  })
  const work = (async (): Promise<[Response, T]> => {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    return [res, await read(res)]
  })()
  // The loser of the race must not surface as an unhandled rejection.
  work.catch(() => undefined)
  try {
    return await Promise.race([work, expired])
  } catch (err) {
    if (err instanceof TransportError) throw err
    if (ctrl.signal.aborted) throw new TransportError('timeout', 'request timed out')
    throw new TransportError('network', err instanceof Error ? err.message : String(err))
  } finally {
    globalThis.clearTimeout(timer)
  }
}

/** Header names already reported as unsendable, so each is logged once. */
const refusedHeaders = new Set<string>()

/**
 * A header value the browser would refuse (a character beyond Latin-1, a line break) makes fetch
 * throw before anything is sent; such a header is left out instead, so the call still goes.
 */
export function sendableHeaders(
  headers: Record<string, string> | undefined,
): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers ?? {})) {
    // eslint-disable-next-line no-control-regex -- exactly the characters a header may carry
    if (/^[\x09\x20-\x7e\x80-\xff]*$/.test(value)) {
      out[name] = value
    } else if (!refusedHeaders.has(name)) {
      refusedHeaders.add(name)
      console.warn(`[request] header ${name} left out: its value cannot be sent`)
    }
  }
  return out
}

function parse(text: string): unknown {
  try {
    return parseOutsideJson(text)
  } catch {
    return text
  }
}

export function formBody(fields: Record<string, string | number | boolean>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export async function request<T = unknown>(opts: HttpRequestOptions): Promise<HttpAnswer<T>> {
  const init: RequestInit = { method: opts.method, headers: sendableHeaders(opts.headers) }
  if (opts.method !== 'GET' && opts.form !== undefined) init.body = formBody(opts.form)
  else if (opts.method !== 'GET' && opts.body !== undefined) init.body = JSON.stringify(opts.body)
  const { res, text } = await exchange(opts.url, init, opts.timeout)
  return { statusCode: res.status, header: headersOf(res), data: parse(text) as T }
}

export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const file = await getFile(opts.filePath)
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, file, file.name)
  const { res, text } = await exchange(
    opts.url,
    { method: 'POST', body: form, headers: opts.headers },
    opts.timeout,
  )
  return { statusCode: res.status, data: text }
}

/**
 * A file fetched whole within `timeout`: its status, and its body when the status is 200. Rejects
 * with a TransportError when no answer came, or the browser did not let the app read it.
 */
export async function fetchFile(
  url: string,
  timeout: number,
): Promise<{ statusCode: number; file: Blob | null }> {
  const [res, file] = await exchangeWith(url, {}, timeout, async (r) => {
    if (r.status === 200) return r.blob()
    // The body of a failure is not wanted; nothing waits for it to go.
    r.body?.cancel().catch(() => undefined)
    return null
  })
  return { statusCode: res.status, file }
}
