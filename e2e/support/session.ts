// The steps every browser road starts with or keeps doing: signing in as a demo agent, finding a
// page of the stack, the toast, and a screenshot once the screen has settled.
import { expect, type Page } from '@playwright/test'
import { still } from './calls'

/** Every copy of the page of `route` on the stack, on screen or covered by the pages above it. */
export const stacked = (page: Page, route: string) =>
  page.locator(`.page-frame[data-route="${route}"]`)

/** The page of `route` on screen (a route may be on the stack more than once). */
export const frame = (page: Page, route: string) => stacked(page, route).filter({ visible: true })

export const toast = (page: Page) => page.locator('.velmora-toast')

/** The demo agent with a full home: figures, team, terminals and wallets. */
export const DEMO_AGENT = '13800138000'

export interface SignInOptions {
  /**
   * Also waits until the home tab shows the month's earnings the back-end answered (the home
   * figures have loaded). The figures follow from the date, so a test never hard-codes them.
   */
  figures?: boolean
}

/** The home tab's figures as the back-end answered them at sign-in (the `data` of each). */
export interface HomeAnswers {
  month: Record<string, unknown>
  day: Record<string, unknown>
}

/** An amount of the back-end (yuan, a number or a text, null for none) as amount-format shows it. */
export function shownYuan(v: unknown): string {
  const text =
    typeof v === 'number' ? v.toFixed(2) : v === null || v === undefined ? '0.00' : String(v)
  return text.replace(
    /^(\D*)(\d+)/,
    (_, sign: string, int: string) => sign + int.replace(/\B(?=(?:\d{3})+$)/g, ','),
  )
}

const HOME_PATHS = {
  month: '/api/app/agent_month_data_census',
  day: '/api/app/term_data_census',
} as const
const latest = new WeakMap<Page, HomeAnswers>()

/**
 * The home figures the back-end last answered with success on this page, kept up from the first
 * call on (empty records until then): what the home tab must show after a refresh.
 */
export function latestHomeAnswers(page: Page): HomeAnswers {
  let seen = latest.get(page)
  if (seen) return seen
  const answers: HomeAnswers = { month: {}, day: {} }
  latest.set(page, (seen = answers))
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname
    const key = (Object.keys(HOME_PATHS) as Array<keyof HomeAnswers>).find(
      (k) => HOME_PATHS[k] === path,
    )
    if (!key) return
    try {
      const body = (await r.json()) as { code?: string; data?: Record<string, unknown> }
      if (body.code === 'success' && body.data) answers[key] = body.data
    } catch {
      // a fault without a JSON body leaves the last answer
    }
  })
  return seen
}

/** The `data` of the next answer to `path`. */
export const answerOf = (page: Page, path: string) =>
  page
    .waitForResponse((r) => new URL(r.url()).pathname === path)
    .then(async (r) => ((await r.json()) as { data?: Record<string, unknown> | null }).data ?? {})

/**
 * Signs in on the login page as `account` and waits for the home tab. Answers the home figures
 * the back-end sent on the way in.
 */
export async function signIn(
  page: Page,
  account = DEMO_AGENT,
  options: SignInOptions = {},
): Promise<HomeAnswers> {
  const answers = options.figures
    ? Promise.all([answerOf(page, HOME_PATHS.month), answerOf(page, HOME_PATHS.day)])
    : null
  // A sign-in that breaks off never sees its answers: that is no further fault.
  answers?.catch(() => undefined)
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
  if (!answers) return { month: {}, day: {} }
  const [month, day] = await answers
  await expect(home.locator('[data-figure="month-profit"]')).toHaveText(
    shownYuan(month.profitAmount),
  )
  return { month, day }
}

/**
 * The screenshot taker of one spec: each shot into `dir`, once the toasts are gone and the
 * screen holds still.
 */
export function shots(dir: string) {
  return async function shot(page: Page, name: string): Promise<void> {
    await expect(toast(page)).toBeHidden()
    await still(page)
    await page.screenshot({ path: `${dir}/${name}.png` })
  }
}
