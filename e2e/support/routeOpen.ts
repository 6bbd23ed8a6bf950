// Opens the app's routes as the demo agent: one signed-in context per worker (a sign-in per route
// would cost the suite minutes), each route pushed from a fresh home tab or loaded as a link.
import { expect, test as base, type Browser, type Page, type TestInfo } from '@playwright/test'
import { openPage } from './app'
import { serviceCalls } from './calls'
import { frame } from './registerForm'
import { AGENT, routeUrl, type Query } from '../routes/routeTable'

export const test = base.extend<{ agent: Page }, { signedIn: Page }>({
  signedIn: [
    async ({ browser }, use, workerInfo) => {
      const page = await newPage(browser, workerInfo.project.use)
      await signIn(page)
      await use(page)
      await page.context().close()
    },
    { scope: 'worker' },
  ],
  agent: async ({ signedIn }, use) => use(signedIn),
})

export async function newPage(browser: Browser, use: TestInfo['project']['use']): Promise<Page> {
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale } = use
  const context = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    userAgent,
    locale,
    serviceWorkers: 'block',
  })
  const page = await context.newPage()
  serviceCalls(page)
  return page
}

export async function signIn(page: Page, who = AGENT): Promise<void> {
  await page.goto('/')
  const login = frame(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill(who.account)
  await login.getByPlaceholder('请输入密码').fill(who.password)
  await login.getByRole('checkbox', { name: '同意用户协议及平台隐私政策' }).click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(frame(page, 'pages/tab/home')).toBeVisible()
}

/** Opens `route` as a typed link does: a fresh start of the app on it. */
export async function load(page: Page, route: string, query: Query = {}): Promise<void> {
  serviceCalls(page)
  await page.goto('about:blank')
  await page.goto(routeUrl(route, query))
}

/**
 * Opens `route` as a door does: from a fresh home tab (so no page of a route before stays on
 * screen), the route pushed onto the stack. A fresh start on a signed-in agent's pages/ route
 * would go on to the home tab instead.
 */
export async function push(page: Page, route: string, query: Query = {}): Promise<void> {
  await load(page, 'pages/tab/home')
  await expect(frame(page, 'pages/tab/home')).toBeVisible()
  // The launch handler takes a signed-in agent to the home tab once its lookup is answered: a
  // page pushed before that would be closed again.
  await serviceCalls(page).settled()
  await openPage(page, routeUrl(route, query).slice(2))
}
