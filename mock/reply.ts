// The back-end's envelope and its checks, shared by every handler family.
import { HttpResponse } from 'msw'
import { db, type Agent } from './db'

export function ok<T>(data: T, message = '操作成功'): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json({ code: 'success', message, data })
}

/** A success whose record stands at the body root beside `code`. */
export function okRoot(fields: Record<string, unknown>): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json({ code: 'success', message: '操作成功', ...fields })
}

export function fail(
  message: string,
  code = 'error',
  extra: Record<string, unknown> = {},
): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json({ code, message, data: null, ...extra })
}

export function unauthorized(): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json(
    { code: 'unauthorized', message: '登录已过期，请重新登录', data: null },
    { status: 401 },
  )
}

export class Unauthorized extends Error {}

/** The signed-in agent of a request: a known bearer token, or a 401 answer. */
export function agentOf(request: Request): Agent | null {
  const auth = request.headers.get('Authorization') ?? ''
  const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : ''
  if (!token) return null
  const id = db.sessions.get(token)
  return id === undefined ? null : (db.agents.find((a) => a.id === id) ?? null)
}

export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await request.json()
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The query of a GET request. */
export function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

/** `offset` and `limit` of a paged GET, within sane bounds (the back-end never trusts them). */
export function pageOf(q: URLSearchParams, maxLimit = 1000): { offset: number; limit: number } {
  const offset = Math.max(0, Math.trunc(Number(q.get('offset') ?? 0)) || 0)
  const limit = Math.min(maxLimit, Math.max(1, Math.trunc(Number(q.get('limit') ?? 20)) || 20))
  return { offset, limit }
}

/** A small app package (the opening bytes of a zip), as the download hosts of the demo serve it. */
export function appPackage(): HttpResponse<ArrayBuffer> {
  return new HttpResponse(new Uint8Array([0x50, 0x4b, 0x03, 0x04]).buffer, {
    headers: { 'Content-Type': 'application/vnd.android.package-archive' },
  })
}
