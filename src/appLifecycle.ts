// The app root's launch, show and hide handlers.
import { getProjectInfo } from '@/config/request'
import { launch, bars, customBarHeight } from '@/launch'
import { getAppId, getAppProperty, getSystemInfo, getSystemInfoSync } from '@/platform/system'
import { checkForUpdate } from '@/platform/updater'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, placeTabBelow, switchTab } from '@/platform/navigation'

/** Launch paths on which a stored sign-in does not take the app to the home tab. */
const EXEMPT_PATHS = new Set([
  'pages/login/codeRegister',
  'pagesA/mine/systemSetting/version/version',
  'pages/merchant/codeRegister/codeRegister',
])

export function isExemptLaunchPath(path: string): boolean {
  return path.split('/')[1] === 'noVerify' || EXEMPT_PATHS.has(path)
}

export async function onLaunch(options: { path: string }): Promise<void> {
  // 1. Measure the bars without waiting.
  getSystemInfo()
    .then((info) => {
      bars.StatusBar = info.statusBarHeight
      bars.CustomBar = customBarHeight(info.platform, info.statusBarHeight)
    })
    .catch((err: unknown) => console.warn('[launch] no system information', err))
  // 2. The update check; its outcome is not used.
  checkForUpdate().catch(() => undefined)
  // 3. Second project lookup; only its success lets the start go on.
  try {
    await getProjectInfo()
  } catch {
    // The app stays on its launch page and keeps working; the next start tries again.
    return
  }
  // 4.
  launch.$isResolve()
  // 5, 6.
  const token = getStorageSync('access_token')
  const path = options.path.replace(/^\/+/, '')
  if (isExemptLaunchPath(path) || !token) return
  // A reload is how many users get out of a stuck screen: a signed-in page named in the address
  // bar stays, with its query and what was typed meanwhile, over the home tab. Sign-in pages and
  // tabs go to the home tab as before.
  if (keepsLaunchPage(path)) placeTabBelow({ url: HOME_TAB })
  else switchTab({ url: HOME_TAB })
}

const HOME_TAB = '/pages/tab/home'

/** The launch page is one of the signed-in pages and is still open (no sign-in was renewed). */
function keepsLaunchPage(path: string): boolean {
  return path.startsWith('pagesA/') && getCurrentPages()[0]?.route === path
}

export function onShow(): void {
  setStorageSync('app_platform', getSystemInfoSync().platform)
  const appId = getAppId()
  setStorageSync('app_id', appId)
  getAppProperty(appId)
    .then((p) => setStorageSync('appVersion', p.version))
    .catch((err: unknown) => console.warn('[app] version unknown', err))
}

export function onHide(): void {
  console.info('[app] hidden')
}
