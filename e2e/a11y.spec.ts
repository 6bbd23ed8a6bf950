/*
 * Opens the app's screens in a browser and runs the accessibility audit on each once its content
 * is showing. The first two tests walk through the app as a user would, by sign-in and by filling
 * in a form, and audit at the stops along the way. The remaining tests are generated from the
 * route table, one per row, and open their page directly. An audit looks at the page as it stands,
 * so a wait for visible content or finished service calls comes before it.
 */
import { expect, test } from '@playwright/test'
import { audit } from './support/a11y'
import { serviceCalls } from './support/calls'
import { answerOf, shownYuan } from './support/session'
import { CODE_LINK, choosePhoto, frame, pickRegion, uploaded } from './support/registerForm'
import { newPage, push, signIn, test as routeTest } from './support/routeOpen'
import {
  AGENT,
  EXPECTED_PLACEHOLDERS,
  LEAVING,
  ROUTES,
  SECOND_VIEWS,
  type Query,
} from './routes/routeTable'

// Accessibility audit of the screens an agent or a merchant meets first: no serious or critical
// finding of axe-core on the login page, the two tabs and both steps of the self-registration form.
test('the login page, the home tab and the mine tab', async ({ page }) => {
  await page.goto('/')
  const login = frame(page, 'pages/login/login')
  await expect(login.getByRole('button', { name: '立即登录' })).toBeVisible()
  await audit(page, 'login')
  await login.getByRole('textbox', { name: '手机号' }).fill('13800138000')
  await login.getByLabel('密码', { exact: true }).fill('demo1234')
  await login.getByRole('checkbox', { name: /同意用户协议/ }).click()
  // The wait for the answer is set up before the click that causes it; set up afterwards, it could
  // miss a fast reply.
  const month = answerOf(page, '/api/app/agent_month_data_census')
  await login.getByRole('button', { name: '立即登录' }).click()
  const home = frame(page, 'pages/tab/home')
  // The figure shown must equal the one in the answer, which proves the home tab has its data
  // before it is audited.
  await expect(home.locator('[data-figure="month-profit"]')).toHaveText(
    shownYuan((await month).profitAmount),
  )
  await audit(page, 'home')
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '我的', exact: true })
    .click()
  await expect(frame(page, 'pages/tab/mine').getByText('账号：13800138000')).toBeVisible()
  await audit(page, 'mine')
})

test('both steps of the merchant self-registration form', async ({ page }) => {
  await page.goto(CODE_LINK)
  const form = frame(page, 'pages/merchant/codeRegister/codeRegister')
  const field = (placeholder: string) => form.getByPlaceholder(placeholder)
  const tile = (caption: string) => form.getByRole('button', { name: caption })
  await expect(field('请输入商户名称')).toBeVisible()
  await audit(page, 'register-step1')

  for (const [caption, photo] of [
    ['身份证正面照片', 'idcard-front.jpg'],
    ['身份证反面照片', 'idcard-back.jpg'],
  ]) {
    // These two tiles first open a sheet with the album choice, so the click handed to choosePhoto
    // is the one on the sheet. The tile for the photo in hand needs no such step, and its own
    // click is handed over.
    await tile(caption).click()
    await choosePhoto(page, () => page.getByRole('button', { name: '从相册选择' }).click(), photo)
    // The form moves on to the next photo only after this one has been uploaded.
    await uploaded(tile(caption))
  }
  await choosePhoto(page, () => tile('手持身份证照片').click(), 'idcard-hold.jpg')
  await uploaded(tile('手持身份证照片'))
  await field('请输入商户名称').fill('城南便民超市')
  await field('请输入商户注册手机号').fill('13733334444')
  await pickRegion(form, '注册地区', ['北京市', '北京市', '东城区'])
  await field('请输入详细经营地址').fill('东四北大街107号')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(form.getByText('第二步')).toBeVisible()
  await audit(page, 'register-step2')
})

// Every route, and the second view of the pages that have two, as the demo agent opens them.
// What a page frames from outside is left out: those pages are not ours to mend.
const pages = Object.entries(ROUTES).filter(
  ([route]) => !LEAVING.includes(route) && !EXPECTED_PLACEHOLDERS.includes(route),
)
/**
 * Each row is test name, route, query and, where the page needs another account than the usual
 * agent, that account.
 */
const views: [string, string, Query, typeof AGENT?][] = [
  ...pages.map(([route, query]): [string, string, Query] => [route, route, query]),
  ...SECOND_VIEWS,
]

routeTest.describe('every page', () => {
  // Tests of one file otherwise run one after another in a single worker; these share no page, so
  // they may run side by side.
  routeTest.describe.configure({ mode: 'parallel' })
  for (const [name, route, query, who] of views) {
    routeTest(name, async ({ agent, browser }, testInfo) => {
      // A row with its own account gets a new page and signs in there; the others use the page of
      // the agent fixture.
      const page = who ? await newPage(browser, testInfo.project.use) : agent
      try {
        if (who) await signIn(page, who)
        await push(page, route, query)
        await expect(frame(page, route)).toBeVisible()
        // A visible frame may still be waiting for its data, and the audit would then judge a
        // half-filled page.
        await serviceCalls(page).settled()
        await audit(page, name, undefined, { framed: false })
      } finally {
        // Runs after a failed audit too. Just the context opened here is closed; the agent's page
        // belongs to its fixture.
        if (who) await page.context().close()
      }
    })
  }
})
