// Calls the demo back-end as the app would, for the handlers' own tests: a JSON body and the
// bearer token of a seeded session ('' for none).
import { API } from '../env'

export type Body = { code: unknown; message?: string; data?: Record<string, unknown> | null }

export async function call(
  method: string,
  path: string,
  body?: Record<string, unknown>,
  token = 't1001',
) {
  const res = await fetch(API + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Body }
}
