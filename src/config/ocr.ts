// The client of the outside OCR service: reads a bank card's number and a resident ID card's
// fields from a photo. It talks to the service directly (not through the back-end's request
// client): none of the back-end's headers, no busy indicator, no toast. Every failure reaches the
// caller as an OcrError whose `msg` is the text to show.
import Config from '@/Config'
import { request, type HttpAnswer } from '@/platform/http'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { clock } from '@/platform/clock'

export const OCR_TOKEN_KEY = 'ocrAccessToken'

export const TOKEN_ERR = 'OCR:Get Token Err'
export const BANK_CARD_ERR = '银行卡照片识别失败'
export const CREDIT_CARD_ERR = '卡类型错误：结算银行卡仅支持借记卡'
export const ID_CARD_ERR = '身份证照片识别失败'
export const ID_CARD_COPY_ERR = '请不要使用翻拍或复印件照片'
export const ID_CARD_NO_REPLY = '身份证照片识别异常：接口请求失败'

/** The cached token, one record for the whole app. */
export interface OcrTokenRecord {
  access_token: string
  /** lifetime in seconds, as the service stated it */
  expires_in: number
  /** when the token reply arrived, ms since the epoch at whole-second precision */
  timestamp: number
}

export interface OcrTokenBody {
  access_token?: string
  expires_in?: number
  error?: string
  error_description?: string
  [field: string]: unknown
}

export interface BankCardBody {
  log_id?: number | string
  result?: {
    bank_card_number?: string
    /** 0 unknown, 1 debit, 2 credit, … (a number or its text) */
    bank_card_type?: number | string
    bank_name?: string
    valid_date?: string
    [field: string]: unknown
  }
  error_code?: number
  error_msg?: string
  [field: string]: unknown
}

export interface IdCardWord {
  words: string
  [field: string]: unknown
}

export interface IdCardBody {
  log_id?: number | string
  /** the recognised fields under their printed captions ("姓名", "公民身份号码", "签发日期", "失效日期") */
  words_result?: Record<string, IdCardWord | undefined>
  image_status?: string
  /** 0 or 1 for a readable number (a number or its text) */
  idcard_number_type?: number | string
  risk_type?: string
  error_code?: number
  error_msg?: string
  [field: string]: unknown
}

/** A reply of the service: status, headers and the parsed JSON body. */
export interface OcrReply<T> {
  statusCode: number
  header: Record<string, string>
  body: T
}

export type OcrFields = Record<string, string | number | boolean>

export class OcrError extends Error {
  /** the text the caller shows */
  readonly msg: string
  /** the client shows nothing itself */
  readonly shown = false
  /** the service refused the token itself (invalid, or expired before its stated lifetime) */
  readonly tokenRefused: boolean
  /** set by `withOcrToken`: the failed reading had a token fetched for it */
  freshToken = false

  constructor(msg: string, options?: { cause?: unknown; tokenRefused?: boolean }) {
    super(msg, options)
    this.name = 'OcrError'
    this.msg = msg
    this.tokenRefused = options?.tokenRefused ?? false
  }
}

/** The service's error codes for a token it does not accept: invalid, and expired. */
const TOKEN_REFUSED_CODES = new Set<unknown>([110, 111])

function serviceUrl(path: string): string {
  return Config.OCR_URL.replace(/\/+$/, '') + path
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function wholeSecondsNow(): number {
  return Math.floor(clock.now() / 1000) * 1000
}

// The debug log shows what the service said, never a token, a key, or what it read off a card
// (card and ID numbers, names).
const LOGGED_FIELDS = [
  'log_id',
  'error',
  'error_description',
  'error_code',
  'error_msg',
  'expires_in',
  'image_status',
  'idcard_number_type',
  'risk_type',
  'direction',
  'words_result_num',
]

function logReply(label: string, answer: HttpAnswer | null): void {
  if (!answer) {
    console.debug(label, 'no reply')
    return
  }
  const summary: Record<string, unknown> = { status: answer.statusCode }
  const body = answer.data
  if (isRecord(body)) {
    for (const k of LOGGED_FIELDS) if (k in body) summary[k] = body[k]
    if (isRecord(body.result)) summary.bank_card_type = body.result.bank_card_type
  }
  console.debug(label, summary)
}

function toReply<T>(answer: HttpAnswer): OcrReply<T> {
  return {
    statusCode: answer.statusCode,
    header: answer.header,
    body: (isRecord(answer.data) ? answer.data : {}) as T,
  }
}

function recognise(path: string, token: string, fields: OcrFields): Promise<HttpAnswer> {
  return request({
    url: `${serviceUrl(path)}?access_token=${encodeURIComponent(token)}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    form: fields,
    timeout: Config.timeout,
  })
}

/**
 * The cached token while it is valid, else the empty text. A token counts as expired exactly
 * when its stated lifetime has passed; a record without a lifetime is never valid.
 */
export function tokenAuth(): string {
  const record: unknown = getStorageSync(OCR_TOKEN_KEY)
  if (!isRecord(record)) return ''
  const token = record.access_token
  if (typeof token !== 'string' || token === '') return ''
  const lifetime = typeof record.expires_in === 'number' ? record.expires_in : Number.NaN
  const since = typeof record.timestamp === 'number' ? record.timestamp : Number.NaN
  if (!Number.isFinite(lifetime) || !Number.isFinite(since)) return ''
  return wholeSecondsNow() - since < 1000 * lifetime ? token : ''
}

/** Fetches a new token and stores it under `ocrAccessToken`; a failure leaves the old record. */
export async function getAccessToken(): Promise<OcrReply<OcrTokenBody>> {
  if (!Config.OCR_URL || !Config.OCR_CLIENT_ID || !Config.OCR_CLIENT_SECRET) {
    console.warn('[ocr] the OCR service is not configured')
    throw new OcrError(TOKEN_ERR)
  }
  const query = [
    ['grant_type', 'client_credentials'],
    ['client_id', Config.OCR_CLIENT_ID],
    ['client_secret', Config.OCR_CLIENT_SECRET],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  let answer: HttpAnswer
  try {
    answer = await request({
      url: `${serviceUrl('/oauth/2.0/token')}?${query}`,
      method: 'GET',
      timeout: Config.timeout,
    })
  } catch (err) {
    logReply('ocr-get-token:', null)
    throw new OcrError(TOKEN_ERR, { cause: err })
  }
  logReply('ocr-get-token:', answer)
  const reply = toReply<OcrTokenBody>(answer)
  const token = reply.body.access_token
  if (typeof token !== 'string' || token === '') throw new OcrError(TOKEN_ERR)
  const record: OcrTokenRecord = {
    access_token: token,
    expires_in: reply.body.expires_in as number,
    timestamp: wholeSecondsNow(),
  }
  setStorageSync(OCR_TOKEN_KEY, record)
  return reply
}

function tokenRefused(body: { error_code?: unknown }): boolean {
  return TOKEN_REFUSED_CODES.has(body.error_code)
}

/**
 * Runs one recognition with the cached token, or with a new one when none is valid. A cached
 * token that the service refuses (it may drop a token long before the month it promised) is
 * dropped and replaced, and the recognition is tried once more; only that failure reaches the
 * caller, marked `freshToken` when its token was fetched for it.
 */
export async function withOcrToken<T>(read: (token: string) => Promise<T>): Promise<T> {
  const fresh = async () => (await getAccessToken()).body.access_token ?? ''
  const cached = tokenAuth()
  let token = cached || (await fresh())
  try {
    return await read(token)
  } catch (err) {
    if (!(err instanceof OcrError)) throw err
    if (!cached || !err.tokenRefused) {
      err.freshToken = !cached
      throw err
    }
  }
  removeStorageSync(OCR_TOKEN_KEY)
  token = await fresh()
  try {
    return await read(token)
  } catch (err) {
    if (err instanceof OcrError) err.freshToken = true
    throw err
  }
}

function isCreditCard(type: unknown): boolean {
  return type === 2 || type === '2'
}

/** Reads a bank card's number; the caller sends `url` (the uploaded photo) and `detect_direction`. */
export async function bankCardDiscern(
  token: string,
  fields: OcrFields,
): Promise<OcrReply<BankCardBody>> {
  let answer: HttpAnswer
  try {
    answer = await recognise('/rest/2.0/ocr/v1/bankcard', token, fields)
  } catch (err) {
    logReply('银行卡识别', null)
    throw new OcrError(BANK_CARD_ERR, { cause: err })
  }
  logReply('银行卡识别', answer)
  const reply = toReply<BankCardBody>(answer)
  const result = reply.body.result
  const number = isRecord(result) ? result.bank_card_number : undefined
  if (!isRecord(result) || typeof number !== 'string' || number === '') {
    throw new OcrError(BANK_CARD_ERR, { tokenRefused: tokenRefused(reply.body) })
  }
  // Settlement goes to a debit card only.
  if (isCreditCard(result.bank_card_type)) throw new OcrError(CREDIT_CARD_ERR)
  return reply
}

/** The number types of a card whose number was read, as the service writes them. */
const READABLE_NUMBER = new Set<unknown>([0, 1, '0', '1'])

function absent(v: unknown): boolean {
  return v === undefined || v === null
}

/** Reads one side of a resident ID card: `id_card_side` "front" or "back", and `image` (Base64). */
export async function idcardDiscern(
  token: string,
  fields: OcrFields,
): Promise<OcrReply<IdCardBody>> {
  let answer: HttpAnswer
  try {
    answer = await recognise('/rest/2.0/ocr/v1/idcard', token, fields)
  } catch (err) {
    logReply('身份证识别', null)
    throw new OcrError(ID_CARD_NO_REPLY, { cause: err })
  }
  logReply('身份证识别', answer)
  const reply = toReply<IdCardBody>(answer)
  const body = reply.body
  const numberType = body.idcard_number_type
  if (body.image_status !== 'normal' || (!absent(numberType) && !READABLE_NUMBER.has(numberType))) {
    throw new OcrError(ID_CARD_ERR, { tokenRefused: tokenRefused(body) })
  }
  if (!absent(body.risk_type) && body.risk_type !== '' && body.risk_type !== 'normal') {
    throw new OcrError(ID_CARD_COPY_ERR)
  }
  return reply
}

/** Reads one side of an ID card photo for the scanner stand-in: a token, then the recognition. */
export async function readIdCard(
  side: 'front' | 'back',
  image: string,
): Promise<IdCardBody['words_result']> {
  const reply = await withOcrToken((token) => idcardDiscern(token, { id_card_side: side, image }))
  return reply.body.words_result
}
