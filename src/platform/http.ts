// JSON request and multipart upload transport. An answer of any status resolves; only "no answer"
// (time-out, no network, refused connection) rejects, with a TransportError.
import { getFile } from './files'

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

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController()
  const timer = globalThis.setTimeout(() => ctrl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (err) {
    if (ctrl.signal.aborted) throw new TransportError('timeout', 'request timed out')
    throw new TransportError('network', err instanceof Error ? err.message : String(err))
  } finally {
    globalThis.clearTimeout(timer)
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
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
  const init: RequestInit = { method: opts.method, headers: opts.headers }
  if (opts.method !== 'GET' && opts.form !== undefined) init.body = formBody(opts.form)
  else if (opts.method !== 'GET' && opts.body !== undefined) init.body = JSON.stringify(opts.body)
  const res = await send(opts.url, init, opts.timeout)
  let text: string
  try {
    text = await res.text()
  } catch (err) {
    throw new TransportError('network', err instanceof Error ? err.message : String(err))
  }
  return { statusCode: res.status, header: headersOf(res), data: parse(text) as T }
}

export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const file = await getFile(opts.filePath)
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, file, file.name)
  const res = await send(
    opts.url,
    { method: 'POST', body: form, headers: opts.headers },
    opts.timeout,
  )
  let text: string
  try {
    text = await res.text()
  } catch (err) {
    throw new TransportError('network', err instanceof Error ? err.message : String(err))
  }
  return { statusCode: res.status, data: text }
}
