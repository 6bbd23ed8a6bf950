// System information, the app's identity and the app's foreground / background events.
import Config from '@/Config'

export interface SystemInfo {
  platform: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: {
    top: number
    bottom: number
    left: number
    right: number
    width: number
    height: number
  }
}

function detectPlatform(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function readSystemInfo(): SystemInfo {
  const w = globalThis.innerWidth || 375
  const h = globalThis.innerHeight || 812
  return {
    platform: detectPlatform(globalThis.navigator?.userAgent ?? ''),
    // A browser tab draws no status bar over the page.
    statusBarHeight: 0,
    screenWidth: globalThis.screen?.width ?? w,
    screenHeight: globalThis.screen?.height ?? h,
    windowWidth: w,
    windowHeight: h,
    safeArea: { top: 0, bottom: h, left: 0, right: w, width: w, height: h },
  }
}

// The window's size is read once and again only after a resize: reading it while a page is being
// built makes the browser lay the whole document out there and then.
let measured: SystemInfo | null = null
function windowSystemInfo(): SystemInfo {
  if (!measured) {
    measured = readSystemInfo()
    globalThis.addEventListener?.('resize', () => (measured = null), { once: true })
  }
  return { ...measured, safeArea: { ...measured.safeArea } }
}

let provider: () => SystemInfo = windowSystemInfo

/** Tests hand in the device they pretend to be. */
export function useSystemInfo(next: (() => SystemInfo) | null): void {
  provider = next ?? windowSystemInfo
}

export function getSystemInfoSync(): SystemInfo {
  return provider()
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(() => provider())
}

export function getAppId(): string {
  return Config.APP_ID
}

/** The installed version of the given app, as the runtime reports it. */
export function getAppProperty(
  appId: string,
): Promise<{ appId: string; version: string; name: string }> {
  return Promise.resolve({ appId, version: Config.APP_VERSION, name: 'Velmora伙伴' })
}

export function onAppVisibility(show: () => void, hide: () => void): () => void {
  const doc = globalThis.document
  const handler = () => (doc.visibilityState === 'hidden' ? hide() : show())
  doc.addEventListener('visibilitychange', handler)
  return () => doc.removeEventListener('visibilitychange', handler)
}

/** Loads page groups ahead of use (the runtime's preload rule). */
export function preloadPages(loaders: Array<() => Promise<unknown>>): void {
  whenIdle(() => {
    for (const l of loaders) l().catch(() => undefined)
  })
}

/** Runs `fn` once the browser has nothing more urgent to do. */
export function whenIdle(fn: () => void, fallbackMs = 200): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
    .requestIdleCallback
  if (idle) idle(fn)
  else globalThis.setTimeout(fn, fallbackMs)
}

/** Runs `fn` just after the next frame has been painted. */
export function afterPaint(fn: () => void): void {
  globalThis.requestAnimationFrame(() => globalThis.setTimeout(fn, 0))
}

/** Hides the on-screen keyboard: the focused field lets go of the focus. */
export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/** Where the app runs as a web page: the host name it is served under, and the user agent. */
export interface WebPageInfo {
  hostName: string
  userAgent: string
}

function readWebPageInfo(): WebPageInfo {
  return {
    hostName: globalThis.location?.hostname ?? '',
    userAgent: globalThis.navigator?.userAgent ?? '',
  }
}

let webPage: () => WebPageInfo = readWebPageInfo

/** Tests hand in the address and browser they pretend to be served under. */
export function useWebPageInfo(next: (() => WebPageInfo) | null): void {
  webPage = next ?? readWebPageInfo
}

export function getWebPageInfo(): WebPageInfo {
  return webPage()
}
