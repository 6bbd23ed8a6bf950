// The app's one error handler. A failure the user was already told about (a request the client
// answered with a toast) ends where it is caught; every other fault is rethrown by the code that
// met it and ends here, where it is logged once: from a component or a page hook, or as an
// unhandled rejection.
import type { App } from 'vue'

/**
 * True for a rejection the user has already been told about: it carries `shown: true`, as the
 * request client's `ApiError` does (the client re-exports this filter; the platform cannot import
 * upward).
 */
export function wasShown(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { shown?: unknown }).shown === true
}

/** Logs a fault nobody handled; `where` says what ran (a hook, a render, a handler). */
export function reportError(err: unknown, where: string): void {
  if (wasShown(err)) return
  console.error(`[app] ${where}:`, err)
}

let installed = false

export function installErrorReporting(app: App): void {
  app.config.errorHandler = (err, _instance, info) => reportError(err, info)
  if (installed) return
  installed = true
  globalThis.addEventListener?.('unhandledrejection', (e: PromiseRejectionEvent) => {
    // Shown failures are no noise; other faults keep the runtime's own report as well.
    if (wasShown(e.reason)) e.preventDefault()
    else reportError(e.reason, 'unhandled rejection')
  })
}
