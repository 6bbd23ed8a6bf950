// Failures the user was already told about (a request the client answered with a toast) must not
// surface again as unhandled-rejection noise; everything else is still reported.
import type { App } from 'vue'

/** An error that carries `shown: true` has been shown to the user already. */
export function isAlreadyShown(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { shown?: unknown }).shown === true
}

let installed = false

export function installErrorReporting(app: App): void {
  app.config.errorHandler = (err, _instance, info) => {
    if (isAlreadyShown(err)) return
    console.error(`[app] ${info}:`, err)
  }
  if (installed) return
  installed = true
  globalThis.addEventListener?.('unhandledrejection', (e: PromiseRejectionEvent) => {
    if (isAlreadyShown(e.reason)) e.preventDefault()
  })
}
