// What a user does on a mounted page: type into a field found by its placeholder, tap a button
// found by its text, and read what the toast slot shows; and back-end answers held or faked for it.
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { visibleFeedback } from '@/platform/feedback'
import { mountApp, settle, type MountedApp } from './app'

/** Waits until the visible page has drawn something (its module may still be loading). */
export async function pageReady(app: MountedApp, timeoutMs = 10_000): Promise<HTMLElement> {
  const start = Date.now()
  for (;;) {
    try {
      const el = app.page()
      // The frame marks itself ready once the page's own component has mounted.
      if (el.dataset.ready === '1') {
        await settle()
        return el
      }
    } catch {
      // no visible page yet
    }
    if (Date.now() - start > timeoutMs) throw new Error('the page did not draw')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** Opens the app on `url`, as a user following a link, and waits for the page. */
export async function openApp(url: string): Promise<MountedApp> {
  const app = await mountApp(url)
  await pageReady(app)
  return app
}

export function inputByPlaceholder(
  root: ParentNode,
  placeholder: string,
  nth = 0,
): HTMLInputElement {
  const found = root.querySelectorAll<HTMLInputElement>(`input[placeholder="${placeholder}"]`)[nth]
  if (!found) throw new Error(`no field "${placeholder}"`)
  return found
}

export async function type(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle(1)
}

export function buttonByText(root: ParentNode, text: string): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')]
  const found = all.find((b) => (b.textContent ?? '').trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

export async function tap(el: HTMLElement, rounds = 5): Promise<void> {
  el.click()
  await settle(rounds)
}

/** Answers the pages that web views frame with an empty page (nothing else serves them here). */
export function serveFramedPages(): void {
  server.use(
    http.get(/^https?:\/\/(?!demo\.velmora\.test\/)/, () =>
      HttpResponse.html('<!doctype html><html><body></body></html>'),
    ),
  )
}

/**
 * Holds the back-end's project lookup until the returned function is called, then answers the
 * demo project: start-up waits for it meanwhile.
 */
export function holdProjectLookup(): () => void {
  let answer!: () => void
  const answered = new Promise<void>((r) => (answer = r))
  server.use(
    http.get(`${API}/api/web/getProjectName`, async () => {
      await answered
      return HttpResponse.json({ code: 'success', message: db.project })
    }),
  )
  return answer
}

/** The toast on screen, or '' when none shows. */
export function toastText(): string {
  const f = visibleFeedback()
  return f?.kind === 'toast' ? f.toast.title : ''
}
