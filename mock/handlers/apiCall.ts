// Calls the demo back-end as the app would, for the handlers' own tests: a JSON body and the
// bearer token of a seeded session ('' for none). A path is under the API origin; a whole URL (the
// operator's or the storage's) goes as it is.
import { API } from '../env'

export type Body = { code: unknown; message?: string; data?: Record<string, unknown> | null }

/** An answer read without a shape, for tests that look into answers of every kind. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read answers of every shape
export type AnyBody = Record<string, any>

export async function call<B = Body>(
  method: string,
  path: string,
  body?: unknown,
  token = 't1001',
) {
  const res = await fetch(/^https?:\/\//.test(path) ? path : API + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as B }
}
