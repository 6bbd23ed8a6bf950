// The steps every browser road starts with or keeps doing: signing in as a demo agent, finding a
// page of the stack, the toast, and a screenshot once the screen has settled.
import { expect, type Page } from '@playwright/test'

/** Every copy of the page of `route` on the stack, on screen or covered by the pages above it. */
export const stacked = (page: Page, route: string) =>
  page.locator(`.page-frame[data-route="${route}"]`)

/** The page of `route` on screen (a route may be on the stack more than once). */
export const frame = (page: Page, route: string) => stacked(page, route).filter({ visible: true })

export const toast = (page: Page) => page.locator('.velmora-toast')

/** The demo agent with a full home: figures, team, terminals and wallets. */
export const DEMO_AGENT = '13800138000'

export interface SignInOptions {
  /** Also waits until the home tab shows the month's profit (the home figures have loaded). */
  figures?: string
}

/** Signs in on the login page as `account` and waits for the home tab. */
export async function signIn(
  page: Page,
  account = DEMO_AGENT,
  options: SignInOptions = {},
): Promise<void> {
  await page.goto('/')
  const login = stacked(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill(account)
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.getByRole('checkbox', { name: '同意用户协议及平台隐私政策' }).click()
  await login.getByRole('button', { name: '立即登录' }).click()
  const home = stacked(page, 'pages/tab/home')
  await expect(home).toBeVisible()
  // "登录成功" may still be on screen for a moment, and a masked toast takes the taps.
  await expect(toast(page)).toBeHidden()
  if (options.figures !== undefined)
    await expect(home.locator('[data-figure="month-profit"]')).toHaveText(options.figures)
}

/**
 * The screenshot taker of one spec: each shot into `dir`, once the toasts are gone and the
 * transitions have had `settleMs` to end.
 */
export function shots(dir: string, settleMs = 400) {
  return async function shot(page: Page, name: string): Promise<void> {
    await expect(toast(page)).toBeHidden()
    await page.waitForTimeout(settleMs)
    await page.screenshot({ path: `${dir}/${name}.png` })
  }
}
