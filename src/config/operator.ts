// The platform operator's merchant-service server. Its requests are plain JSON requests: none of
// the back-end's headers, no busy indicator and no envelope test; success is `code` 200 (a
// number) in its answer, which callers test themselves.
import Config from '@/Config'
import { request } from '@/platform/http'
import { formatQuery, loggableUrl } from '@/platform/url'

export const OPERATOR_SUCCESS = 200

/** POSTs `body` to the operator's server; answers the parsed body. Rejects when no answer came. */
export async function operatorRequest<T = Record<string, unknown>>(
  path: string,
  body: Record<string, unknown>,
): Promise<T> {
  const url = Config.OPERATOR_URL.replace(/\/+$/, '') + path
  console.info(`[operator] POST ${loggableUrl(url)}`)
  const answer = await request<T>({
    url,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    timeout: Config.timeout,
  })
  return answer.data
}

/** GETs `path` with `query` from the operator's server; answers the parsed body. */
export async function operatorGet<T = Record<string, unknown>>(
  path: string,
  query: Record<string, unknown>,
): Promise<T> {
  const url = Config.OPERATOR_URL.replace(/\/+$/, '') + path
  console.info(`[operator] GET ${loggableUrl(url)}`)
  const answer = await request<T>({
    url: url + formatQuery(query),
    method: 'GET',
    timeout: Config.timeout,
  })
  return answer.data
}

const codeOf = (answer: unknown): unknown =>
  typeof answer === 'object' && answer !== null ? (answer as { code?: unknown }).code : undefined

/** True for the operator's success code, the number 200 (what its look-ups answer). */
export function operatorSucceeded(answer: unknown): boolean {
  return codeOf(answer) === OPERATOR_SUCCESS
}

/**
 * True when the operator passed a card or took an application: its entry services answer the
 * success code as the number 200 or as the text "200".
 */
export function operatorAccepted(answer: unknown): boolean {
  return operatorSucceeded(answer) || codeOf(answer) === String(OPERATOR_SUCCESS)
}
