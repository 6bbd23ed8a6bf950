// Mounts the whole app (page stack, feedback layer, start-up handlers) on a launch URL, as a user
// would open it, for page tests.
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import { bootstrap } from '@/bootstrap'
import { parsePageUrl } from '@/platform/url'
import { top } from '@/platform/navigation'

export interface MountedApp {
  app: App
  root: HTMLElement
  /** the visible page's element */
  page(): HTMLElement
  text(): string
  unmount(): void
}

let current: MountedApp | null = null

export async function mountApp(url = '/pages/login/login'): Promise<MountedApp> {
  current?.unmount()
  const root = document.createElement('div')
  document.body.appendChild(root)
  const { app } = bootstrap({
    target: root,
    launchUrl: parsePageUrl(url),
    syncHistory: false,
    showAfterPaint: false,
  })
  const mounted: MountedApp = {
    app,
    root,
    page() {
      const t = top()
      const el = t
        ? root.querySelector<HTMLElement>(
            `.page-frame[data-route="${t.route}"]:not([style*="visibility: hidden"])`,
          )
        : null
      if (!el) throw new Error('no visible page')
      return el
    },
    text() {
      return mounted.page().textContent ?? ''
    },
    unmount() {
      app.unmount()
      root.remove()
      if (current === mounted) current = null
    },
  }
  current = mounted
  await settle()
  return mounted
}

/** Lets pending requests, page loads and renders finish. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export function unmountCurrent(): void {
  current?.unmount()
}
