// Creates and mounts the app: the launch promise, the global top bar, the page stack on its launch
// page, and the app root's launch and show handlers.
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import CuCustom from '@/components/cu-custom.vue'
import Config from '@/Config'
import { launch } from '@/launch'
import { routeTable, groupLoaders } from '@/pages'
import { installRoutes } from '@/platform/routes'
import { onStackChange, reLaunch, setAppVisible, top, useAfterSwap } from '@/platform/navigation'
import { readLaunchUrl, startHistorySync } from '@/platform/history'
import { afterPaint, onAppVisibility, preloadPages } from '@/platform/system'
import { busyCount } from '@/config/request'
import { installErrorReporting } from '@/platform/errors'
import { useIdCardReader } from '@/platform/idCardReader'
import { onHide, onLaunch, onShow } from '@/appLifecycle'
import type { PageUrl } from '@/platform/url'
import './styles/app.css'

export interface BootOptions {
  /** where to mount; '#app' by default */
  target?: string | Element
  /** the launch page; the URL hash (or the entry page) by default */
  launchUrl?: PageUrl
  /** mirror the stack in the address bar (off in component tests) */
  syncHistory?: boolean
  /** run a returning page's show hooks after it is drawn (off in component tests) */
  showAfterPaint?: boolean
}

/** Runs `fn` once no call of the request client is open (polled; at most `maxMs` later). */
function whenRequestsSettle(fn: () => void, maxMs = 5000): void {
  let waited = 0
  const tick = () => {
    if (busyCount() === 0 || waited >= maxMs) return fn()
    waited += 100
    globalThis.setTimeout(tick, 100)
  }
  // The page's show hooks send their calls just after it is drawn.
  globalThis.setTimeout(tick, 50)
}

export function bootstrap(opts: BootOptions = {}): { app: VueApp; launchPath: string } {
  installRoutes(routeTable)
  if (opts.showAfterPaint !== false) {
    useAfterSwap(afterPaint)
  }
  // The scanner stand-in reads cards through the OCR client, loaded only when a card is scanned.
  useIdCardReader((side, image) => import('@/config/ocr').then((m) => m.readIdCard(side, image)))
  const app = createApp(App)
  app.config.globalProperties.$onLaunched = launch.$onLaunched
  app.config.globalProperties.$isResolve = launch.$isResolve
  app.config.globalProperties.$config = Config
  // eslint-disable-next-line vue/component-definition-name-casing -- the pages' tag name is cu-custom
  app.component('cu-custom', CuCustom)
  installErrorReporting(app)

  const launchUrl = opts.launchUrl ?? readLaunchUrl(routeTable.entry)
  const first = reLaunch({ url: `/${launchUrl.path}`, query: launchUrl.query })
  app.mount(opts.target ?? '#app')
  if (opts.syncHistory !== false) startHistorySync()

  // Preload rule: showing the home tab loads the pagesA group ahead of use, once the tab has
  // drawn and its figures arrived: the preload would otherwise compete with them.
  const preload = routeTable.preload
  if (preload) {
    let done = false
    const check = () => {
      if (!done && top()?.route === preload.when) {
        done = true
        afterPaint(() => whenRequestsSettle(() => preloadPages(groupLoaders(preload.group))))
      }
    }
    onStackChange(check)
    check()
  }

  void onLaunch({ path: first.route })
  onShow()
  onAppVisibility(
    () => {
      setAppVisible(true)
      onShow()
    },
    () => {
      setAppVisible(false)
      onHide()
    },
  )
  return { app, launchPath: first.route }
}
