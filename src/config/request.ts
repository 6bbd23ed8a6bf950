// The one road from the pages to the app's back-end: JSON requests with the app's headers, the
// shared busy indicator, the handling of an expired sign-in and the display of server messages;
// GET calls started ahead of the page that makes them; multipart uploads; and the project lookup.
import Config from '@/Config'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { request, uploadFile, TransportError, type HttpAnswer } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/navigation'
import { clock } from '@/platform/clock'
import { formatQuery, loggableUrl } from '@/platform/url'
import type { ApiReply, Envelope, UploadAnswer, UploadReply } from '@/types/api'
import { acceptedProjectRecord, isProjectInfo } from '@/utils/projectInfo'
import { wasShown } from '@/platform/errors'

export { isProjectInfo }

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method: Method | Lowercase<Method>
  data?: Record<string, unknown>
  /** false keeps the busy indicator away (the call still counts as busy) */
  showLoading?: boolean
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
}

export type ApiErrorKind = 'fail' | 'noReply' | 'uploadFail' | 'uploadNoReply' | 'lookup'

/**
 * The one kind of rejection of this client. `shown` records whether the user was already told,
 * so that callers and the global handler never show the same failure twice.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind
  readonly shown: boolean
  /** the answer, when one came (kind 'fail') */
  readonly reply?: ApiReply
  /** the upload answer, when one came (kind 'uploadFail'); failed answers may still carry data */
  readonly upload?: UploadAnswer

  constructor(
    kind: ApiErrorKind,
    message: string,
    extra: { shown: boolean; reply?: ApiReply; upload?: UploadAnswer; cause?: unknown },
  ) {
    super(message, { cause: extra.cause })
    this.name = 'ApiError'
    this.kind = kind
    this.shown = extra.shown
    this.reply = extra.reply
    this.upload = extra.upload
  }

  /** The failed answer's body (empty when no answer came). */
  get body(): Envelope {
    return this.reply?.body ?? {}
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError
}

// The one failure filter: pages, composables and the app's error handler all ask it.
export { wasShown }

/**
 * An id that may stand in a path as one segment: letters, digits, "-" and "_". Encoding leaves
 * "." and ".." as they are and the browser resolves them, so such an "id" would name another path
 * (`/api/app/agentBankCard/..` is `/api/app/`).
 */
export function isPathId(id: unknown): id is string | number {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0
  return typeof id === 'string' && /^[A-Za-z0-9_-]+$/.test(id)
}

/** An id of a route query as the page keeps it: empty when it is not one, as when it is absent. */
export function queryId(value: string | undefined): string {
  return isPathId(value) ? value : ''
}

/**
 * `base` followed by the id. Anything else is refused before a request is built: pages read their
 * ids with `queryId` and show their own message for a missing one, so this guards the rest.
 */
export function withPathId(base: string, id: unknown): string {
  if (!isPathId(id)) throw new Error(`not an id for ${base}: ${JSON.stringify(String(id))}`)
  return base + id
}

export const NO_REPLY_TEXT = '请求超时'
export const UPLOAD_FAILED_TEXT = '请求接口失败'
export const LOADING_TEXT = '数据加载中..'
export const LOGIN_PAGE = '/pages/login/login'

// --- module state ------------------------------------------------------------------------------

let baseUrl = Config.BASE_RUL
let busy = 0
/** whether the indicator on screen was put there by counted calls */
let indicatorUp = false

export function currentBaseUrl(): string {
  return baseUrl
}

export function busyCount(): number {
  return busy
}

/** Tests start each case from a fresh process' state. */
export function resetRequestClient(): void {
  baseUrl = Config.BASE_RUL
  busy = 0
  indicatorUp = false
  startedAhead.clear()
}

function log(method: string, url: string): void {
  // Method and path only: headers, bodies and queries carry the bearer token, passwords, phone
  // numbers and codes.
  console.info(`[request] ${method} ${loggableUrl(url)}`)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function buildHeaders(): Record<string, string> {
  return {
    'X-Requested-With': 'XMLHttpRequest',
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=UTF-8',
    Authorization: 'Bearer ' + text(getStorageSync('access_token')),
    brands: String(getStorageSync('brands') ?? ''),
    'app-platform': text(getStorageSync('app_platform')),
    'app-id': text(getStorageSync('app_id')),
    'app-version': text(getStorageSync('appVersion')),
  }
}

function endBusy(): void {
  busy -= 1
  // The indicator goes when the last call ends, also when that call had opted out of it:
  // otherwise a quiet call finishing last would leave it on screen for good.
  if (busy <= 0 && indicatorUp) {
    indicatorUp = false
    hideLoading()
  }
}

/** The address of a call: GET data travels as the query. */
function callUrl(method: Method, opts: RequestOptions): string {
  baseUrl = Config.httpName + Config.PROJECT_URL
  let url = baseUrl + opts.url
  if (method === 'GET' && opts.data) {
    const qs = formatQuery(opts.data).slice(1)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  }
  return url
}

// --- calls started ahead --------------------------------------------------------------------------
// A page that opens after a known wait (the home tab after the sign-in's) may have its first GET
// calls started during that wait. The page's own call with the same address and sign-in takes the
// answer, once; a call started ahead that failed (but for a 401, which ends the sign-in whoever
// sent it), or that nobody took in time, counts for nothing, and the page's call is sent as it
// always is (with its failure shown as always).

/** How long an answer started ahead waits to be taken. */
export const STARTED_AHEAD_MS = 10000

interface StartedAhead {
  /** the answer when it is one the page can use, else null */
  answer: Promise<HttpAnswer | null>
  /** true once a usable answer is here: taking it shows no busy indicator */
  ready: boolean
  at: number
}

const startedAhead = new Map<string, StartedAhead>()

function aheadKey(url: string, headers: Record<string, string>): string {
  return `${headers.Authorization} ${url}`
}

function dropExpired(): void {
  const now = clock.now()
  for (const [key, s] of startedAhead) if (now - s.at > STARTED_AHEAD_MS) startedAhead.delete(key)
}

/** A success is the page's answer; so is a 401, which says the sign-in has ended: the page's call
 *  handles it as its own (the login page comes), as the same call sent again would be refused. */
function usable(answer: HttpAnswer): HttpAnswer | null {
  if (answer.statusCode === 401) return answer
  return isEnvelope(answer.data) && answer.data.code === 'success' ? answer : null
}

/**
 * Sends a GET call now, quietly (no busy indicator, nothing shown on a failure), for the page that
 * will make the same call in a moment (see above). A call already started ahead is not sent twice.
 */
export function startAhead(opts: RequestOptions & { method: 'GET' | 'get' }): void {
  const url = callUrl('GET', opts)
  const headers = buildHeaders()
  const key = aheadKey(url, headers)
  dropExpired()
  if (startedAhead.has(key)) return
  log('GET', url)
  const entry: StartedAhead = { answer: Promise.resolve(null), ready: false, at: clock.now() }
  entry.answer = request({ url, method: 'GET', headers, timeout: Config.timeout }).then(
    (a) => {
      const kept = usable(a)
      entry.ready = kept !== null
      return kept
    },
    () => null,
  )
  startedAhead.set(key, entry)
}

/** The call started ahead for this one, taken once; null when there is none to take. */
function takeAhead(key: string): StartedAhead | null {
  dropExpired()
  const found = startedAhead.get(key) ?? null
  startedAhead.delete(key)
  return found
}

export async function httpRequest<T = unknown>(opts: RequestOptions): Promise<ApiReply<T>> {
  const method = opts.method.toUpperCase() as Method
  const url = callUrl(method, opts)
  const headers = buildHeaders()
  const ahead = method === 'GET' ? takeAhead(aheadKey(url, headers)) : null
  // An answer that is already here is not waited for: no indicator flashes up for it.
  const optedIn = opts.showLoading !== false && !ahead?.ready
  if (busy === 0 && optedIn) {
    showLoading({ title: LOADING_TEXT, mask: true })
    indicatorUp = true
  }
  busy += 1

  let answer: HttpAnswer
  try {
    const early = ahead && (await ahead.answer)
    if (early) answer = early
    else {
      log(method, url)
      answer = await request({
        url,
        method,
        headers,
        // A call without data sends no body at all (the SMS code request carries its values in the URL).
        body: method === 'GET' ? undefined : opts.data,
        timeout: Config.timeout,
      })
    }
  } catch (err) {
    endBusy()
    showToast({ title: NO_REPLY_TEXT })
    throw new ApiError('noReply', NO_REPLY_TEXT, { shown: true, cause: err })
  }

  if (answer.statusCode === 401) {
    // The stored token stays: the next sign-in overwrites it, a logout removes it.
    clock.setTimeout(() => {
      reLaunch({ url: LOGIN_PAGE })
    }, 1500)
  }
  endBusy()
  // A body that is not JSON stays text; callers read it as the reply's body all the same.
  const body = answer.data as Envelope<T>
  const reply: ApiReply<T> = { statusCode: answer.statusCode, header: answer.header, body }
  if (isEnvelope(answer.data) && answer.data.code === 'success') return reply
  const message = isEnvelope(answer.data) ? text(answer.data.message) : ''
  showToast({ title: message || '服务器繁忙，请稍后再试', duration: 4000 })
  throw new ApiError('fail', message || 'request failed', { shown: true, reply: reply as ApiReply })
}

export async function httpUploadFile(opts: UploadOptions): Promise<UploadAnswer> {
  showLoading({ title: '', mask: true })
  const url = baseUrl + opts.url
  log('UPLOAD', url)
  try {
    let result
    try {
      result = await uploadFile({
        url,
        filePath: opts.filePath,
        name: opts.name,
        formData: opts.formData,
        timeout: Config.timeout,
      })
    } catch (err) {
      const reason =
        err instanceof TransportError ? err.reason : err instanceof Error ? err.name : ''
      console.warn(`[upload] ${loggableUrl(url)} failed:`, reason)
      showToast({ title: UPLOAD_FAILED_TEXT })
      throw new ApiError('uploadNoReply', UPLOAD_FAILED_TEXT, { shown: true, cause: err })
    }
    const answer: UploadAnswer = { statusCode: result.statusCode, data: result.data }
    let parsed: UploadReply | null = null
    try {
      const v: unknown = JSON.parse(result.data)
      if (isEnvelope(v)) parsed = v as UploadReply
    } catch {
      parsed = null
    }
    if (parsed?.code === 'success') return answer
    const message = text(parsed?.message) || '上传失败，请重试'
    showToast({ title: message, duration: 2000 })
    throw new ApiError('uploadFail', message, { shown: true, upload: answer })
  } finally {
    hideLoading()
  }
}

/** Parses an upload answer's text (also of a failed one, whose data callers may still read). */
export function parseUploadReply<T = unknown>(answer: UploadAnswer | undefined): UploadReply<T> {
  if (!answer) return {}
  try {
    const v: unknown = JSON.parse(answer.data)
    return isEnvelope(v) ? (v as UploadReply<T>) : {}
  } catch {
    return {}
  }
}

export async function getProjectInfo(): Promise<ApiReply> {
  const url = baseUrl + '/api/web/getProjectName?domain=' + encodeURIComponent(Config.PROJECT_URL)
  let answer: HttpAnswer
  try {
    answer = await request({ url, method: 'GET', timeout: Config.timeout })
  } catch (err) {
    throw new ApiError('lookup', 'project lookup got no answer', { shown: false, cause: err })
  }
  const body = answer.data
  if (
    !isEnvelope(body) ||
    body.message === undefined ||
    body.message === null ||
    body.message === ''
  ) {
    throw new ApiError('lookup', 'project lookup answered without a record', { shown: false })
  }
  if (isProjectInfo(body.message)) {
    const record = acceptedProjectRecord(body.message)
    // A `url` that is not a plain host would move the uploads elsewhere: the lookup is refused
    // whole, as one that brought no record.
    if (!record) throw new ApiError('lookup', 'project lookup refused', { shown: false })
    baseUrl = Config.httpName + record.url
  }
  setStorageSync('projectInfo', body.message)
  return { statusCode: answer.statusCode, header: answer.header, body }
}

// The first lookup starts as soon as the client is loaded; nobody waits for it, and a failure
// here is silent (start-up runs its own lookup and waits for that one).
getProjectInfo().catch(() => undefined)
