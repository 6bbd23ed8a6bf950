// Answers of the demo back-end changed on their way to the app, for the tests that show what a
// page makes of a field it did not expect.
import { getResponse, http, HttpResponse } from 'msw'
import { handlers } from '@mock/handlers'
import { server } from '@mock/node'
import { API } from '@mock/env'

/**
 * GET answers of `path` pass through `change` (given the parsed body, it returns the new one)
 * until the test ends (the test set-up resets the handlers).
 */
export function rewriteAnswers(path: string, change: (body: unknown) => unknown): void {
  server.use(
    http.get(`${API}${path}`, async ({ request }) => {
      const res = await getResponse(handlers, request)
      const body: unknown = await res?.json()
      return HttpResponse.json(change(body) as Record<string, unknown>)
    }),
  )
}
