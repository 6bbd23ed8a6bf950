// The older request form of the legacy API at its own base address, with its own sign-in values
// from storage and its own envelope ({ success: { data } } or { error: { code, message } }).
// It never rejects or throws to its caller: every failure ends in a toast, and the caller learns
// of the end of a call only through `complete`.
import Config from '@/Config'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { request, uploadFile, type HttpAnswer } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { navigateTo, redirectTo } from '@/platform/navigation'
import { clock } from '@/platform/clock'
import { formatQuery, loggableUrl } from '@/platform/url'

export const LEGACY_LOGIN_PAGE = '/pages/login/login'
export const REAL_NAME_PAGE = '/pagesA/mine/realName/realName'
export const REAL_NAME_TEXT = '请先实名认证'
export const SIGN_IN_EXPIRED_TEXT = '登录失效'
export const NO_REPLY_TEXT = '系统错误，请联系客服'
export const PREPARE_FAILED_TEXT = '服务异常'
/** The legacy error code for "real-name authentication is required". */
export const REAL_NAME_REQUIRED = '101'

export interface LegacyEnvelope<T = unknown> {
  success?: { data?: T; [field: string]: unknown }
  error?: { code?: string; message?: string }
  [field: string]: unknown
}

export interface LegacyAnswer<T = unknown> {
  statusCode: number
  header: Record<string, string>
  body: LegacyEnvelope<T>
}

export interface LegacyOptions<T = unknown> {
  /** path below the legacy base address, e.g. "/getProvince" */
  url: string
  /** "get" or "post" in any letter case */
  method: string
  data?: Record<string, unknown>
  /** text of the busy indicator */
  tips?: string
  success?: (answer: LegacyAnswer<T>) => void
  /** called at the end of the call, with the answer or the error */
  complete?: (outcome: LegacyAnswer<T> | unknown) => void
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'DELETE']

function storedText(key: string): string {
  const v: unknown = getStorageSync(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function bottomToast(title: string, mask: boolean): void {
  showToast({ title, position: 'bottom', mask })
}

/** A caller's callback that throws must not keep the others (or `complete`) from running. */
function safely(name: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(`[legacyRequest] ${name} callback failed`, err)
  }
}

/** Sends one legacy call. The returned promise always resolves, after `complete` has run. */
export async function legacyRequest<T = unknown>(opts: LegacyOptions<T>): Promise<void> {
  let url: string
  let method: Method
  let token: string
  try {
    url = Config.legacyBaseUrl.replace(/\/+$/, '') + opts.url
    token = storedText('token')
    const operate = storedText('operate')
    const type = storedText('type')
    if (!token || !operate || !type) {
      // Not signed in to the legacy API: nothing is sent and no callback runs.
      redirectTo({ url: LEGACY_LOGIN_PAGE })
      return
    }
    method = String(opts.method ?? '').toUpperCase() as Method
    if (!METHODS.includes(method)) throw new Error(`unsupported method ${opts.method}`)
    if (method === 'GET' && opts.data) {
      const qs = formatQuery(opts.data).slice(1)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    }
  } catch (err) {
    console.warn(
      '[legacyRequest] could not prepare the call:',
      err instanceof Error ? err.message : err,
    )
    bottomToast(PREPARE_FAILED_TEXT, false)
    // The caller closes its own loading overlay in `complete`; without it the page would stay covered.
    safely('complete', () => opts.complete?.(err))
    return
  }

  showLoading({ title: opts.tips ?? '', mask: true })
  // Method and path only: the header carries the bearer token, the query the caller's data.
  console.info(`[legacyRequest] ${method} ${loggableUrl(url)}`)
  let answer: HttpAnswer
  try {
    answer = await request({
      url,
      method,
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : (opts.data ?? {}),
      timeout: Config.timeout,
    })
  } catch (err) {
    hideLoading()
    bottomToast(NO_REPLY_TEXT, true)
    safely('complete', () => opts.complete?.(err))
    return
  }

  hideLoading()
  const reply: LegacyAnswer<T> = {
    statusCode: answer.statusCode,
    header: answer.header,
    body: (isRecord(answer.data) ? answer.data : {}) as LegacyEnvelope<T>,
  }
  if (reply.statusCode === 200) {
    if (reply.body.error?.code === REAL_NAME_REQUIRED) {
      bottomToast(REAL_NAME_TEXT, true)
      clock.setTimeout(() => navigateTo({ url: REAL_NAME_PAGE }), 1000)
    } else {
      safely('success', () => opts.success?.(reply))
    }
  } else if (reply.statusCode === 505) {
    bottomToast(SIGN_IN_EXPIRED_TEXT, true)
    clock.setTimeout(() => redirectTo({ url: LEGACY_LOGIN_PAGE }), 1000)
  }
  safely('complete', () => opts.complete?.(reply))
}

/**
 * Uploads a picture straight to the legacy API (not through `legacyRequest`): the file under
 * "picture" and the stored legacy token. Answers the parsed envelope ({} when the answer is not
 * one); rejects when no answer came.
 */
export async function legacyUpload<T = unknown>(
  path: string,
  filePath: string,
): Promise<LegacyEnvelope<T>> {
  const url = Config.legacyBaseUrl.replace(/\/+$/, '') + path
  console.info(`[legacyRequest] UPLOAD ${url}`)
  const answer = await uploadFile({
    url,
    filePath,
    name: 'picture',
    headers: { Authorization: 'Bearer ' + storedText('token') },
    timeout: Config.timeout,
  })
  try {
    const v: unknown = JSON.parse(answer.data)
    return (isRecord(v) ? v : {}) as LegacyEnvelope<T>
  } catch {
    return {}
  }
}

export default legacyRequest
