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

/** Types text into a field (one input event, as a paste or an IME commit). */
export async function type(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle(2)
}

export function buttonByText(root: ParentNode, text: string): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')]
  const found = all.find((b) => (b.textContent ?? '').trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** Taps an element (one found by a query may be missing: that fails the test at once). */
export async function tap(el: Element | null, rounds = 5): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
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

/**
 * Scrolls a paged list to its end, as a pull-up does: every box reads as one screen high, so
 * the list control finds its end in view and asks the next page.
 */
export async function pullUp(list: HTMLElement): Promise<void> {
  const rect = { top: 0, left: 0, right: 375, bottom: 800, width: 375, height: 800, x: 0, y: 0 }
  const real = Element.prototype.getBoundingClientRect
  Element.prototype.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect }) as DOMRect
  try {
    const targets: EventTarget[] = [window, document]
    for (let el: HTMLElement | null = list; el; el = el.parentElement) targets.push(el)
    for (const t of targets) t.dispatchEvent(new Event('scroll'))
    await settle()
  } finally {
    Element.prototype.getBoundingClientRect = real
  }
}

/** Confirms a field from the keyboard (its search or enter key). */
export async function pressEnter(input: HTMLInputElement): Promise<void> {
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}

/** The field loses focus. */
export async function blurField(input: HTMLInputElement): Promise<void> {
  input.dispatchEvent(new FocusEvent('blur'))
  await settle()
}
