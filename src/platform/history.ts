// The browser's address bar and back button. The top page's route and query are mirrored in the
// URL hash, so a link opens its page directly, and the back button acts as the system back key.
import { cancelOpenQuestion } from './feedback'
import { navigateBack, navigateTo, onStackChange, switchTab, top, topUrl } from './navigation'
import { findRoute } from './routes'
import { parsePageUrl, type PageUrl } from './url'

const GUARD = 'velmora-guard'
const TOP = 'velmora-top'

/** The page the app is opened on: the URL hash, or the entry page when there is none. */
export function readLaunchUrl(entry: string): PageUrl {
  const hash = globalThis.location?.hash ?? ''
  const parsed = parsePageUrl(hash.replace(/^#\/?/, ''))
  if (parsed.path && findRoute(parsed.path)) return parsed
  return { path: entry, query: {} }
}

/**
 * What the back key does: close an open question, or else go to the page below, except on a quit
 * page. A question left open would outlive its page and answer for a page that is gone.
 */
export function systemBack(): void {
  if (cancelOpenQuestion()) return
  const t = top()
  if (!t || t.def.quit) return
  navigateBack()
}

let stopSync: (() => void) | null = null

/** Whether this app runs inside another page's frame. */
export function isFramed(): boolean {
  try {
    return globalThis.self !== globalThis.top
  } catch {
    // A frame of another origin may not even look at its top window.
    return true
  }
}

export function startHistorySync(): void {
  stopSync?.()
  // Inside a frame the browser's history is the outer page's: a guard entry pushed here would
  // trap the outer page's back key. A framed copy keeps its stack to itself.
  if (isFramed()) return
  const h = globalThis.history
  const href = () => `#${topUrl()}`
  h.replaceState({ v: GUARD }, '', href())
  h.pushState({ v: TOP }, '', href())
  // The address bar follows the stack once the new page is on screen: rewriting the URL is not
  // free, and nothing on the page waits for it.
  let pending = false
  const replaceSoon = () => {
    if (pending) return
    pending = true
    globalThis.setTimeout(() => {
      pending = false
      h.replaceState({ v: TOP }, '', href())
    }, 0)
  }
  const off = onStackChange(replaceSoon)

  const onPop = (e: PopStateEvent) => {
    const kind = (e.state as { v?: string } | null)?.v
    if (kind === GUARD) {
      systemBack()
      h.pushState({ v: TOP }, '', href())
      return
    }
    if (kind === TOP) {
      // An older entry of ours: the user went back past a hash link they had followed.
      systemBack()
      replaceSoon()
      return
    }
    // A hash link was followed (or typed): open its page.
    const target = parsePageUrl(globalThis.location.hash.replace(/^#\/?/, ''))
    const def = findRoute(target.path)
    if (def && `/${def.path}` !== topUrl().split('?')[0]) {
      if (def.tab) switchTab({ url: `/${def.path}` })
      else navigateTo({ url: `/${def.path}`, query: target.query })
    }
    replaceSoon()
  }
  globalThis.addEventListener('popstate', onPop)
  stopSync = () => {
    off()
    globalThis.removeEventListener('popstate', onPop)
    stopSync = null
  }
}

export function stopHistorySync(): void {
  stopSync?.()
}
