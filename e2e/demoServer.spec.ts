import { expect, test, type Page } from '@playwright/test'
import { openPage } from './support/app'
import { CODE_LINK, choosePhoto, frame as shown } from './support/registerForm'
import {
  DEMO_AGENT,
  shownYuan,
  signIn as signInAs,
  stacked as frame,
  toast,
} from './support/session'

// The production build against the demo server: what a reload and a second tab keep, the agreement
// texts on the outside origin, and what the server's content policy stops.
const home = (page: Page) => frame(page, 'pages/tab/home')

/** The outside pages' origin: the app's port + 1 (or E2E_OUTSIDE_PORT). */
function outsideOrigin(baseURL: string | undefined): string {
  const url = new URL(baseURL ?? 'http://127.0.0.1:4173/')
  url.port = process.env.E2E_OUTSIDE_PORT ?? String(Number(url.port) + 1)
  return url.origin
}

/** Signs in and waits for the home figures. */
const signIn = (page: Page) => signInAs(page, DEMO_AGENT, { figures: true })

test('a reload and a second tab keep the sign-in, without a console error', async ({
  page,
  context,
}) => {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  const profit = shownYuan((await signIn(page)).month.profitAmount)
  await page.reload()
  await expect(home(page).locator('[data-figure="month-profit"]')).toHaveText(profit)
  await expect(frame(page, 'pages/login/login')).toHaveCount(0)

  const second = await context.newPage()
  await second.goto('/#/pages/tab/home')
  await expect(home(second).locator('[data-figure="month-profit"]')).toHaveText(profit)
  expect(errors).toEqual([])
})

test('an OCR token issued before a reload still reads an ID card after it', async ({ page }) => {
  const tokens: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/ocr/oauth/2.0/token')) tokens.push(r.url())
  })
  const form = () => shown(page, 'pages/merchant/codeRegister/codeRegister')
  const scan = async () => {
    await form().getByRole('radio', { name: '企业' }).click()
    await form().getByRole('button', { name: '身份证正面照片' }).click()
    await choosePhoto(
      page,
      () => page.getByRole('button', { name: '拍照识别' }).click(),
      'idcard-front.jpg',
    )
    await expect(form().getByPlaceholder('请输入法人姓名')).toHaveValue('张伟')
  }
  await page.goto(CODE_LINK)
  await scan()
  await page.reload()
  await scan()
  // The app kept its token over the reload, and the server still knows it.
  expect(tokens).toHaveLength(1)
})

test('the login page’s agreement link shows the agreement text the app carries', async ({
  page,
  baseURL,
}) => {
  await page.goto('/')
  await frame(page, 'pages/login/login').getByRole('button', { name: '《用户协议》' }).click()
  const view = frame(page, 'pagesA/webview/webview').locator('iframe')
  await expect(view).toHaveAttribute('src', new RegExp(`^${outsideOrigin(baseURL)}/agreements/`))
  await expect(
    view.contentFrame().getByRole('heading', { name: 'Velmora伙伴用户服务协议' }),
  ).toBeVisible()
})

test('another origin cannot frame the app, though it frames outside pages', async ({
  page,
  baseURL,
}) => {
  const res = await page.request.get('/')
  expect(res.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  })
  expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'")

  await page.setContent(
    `<iframe id="app" src="${baseURL}"></iframe>` +
      `<iframe id="outside" src="${outsideOrigin(baseURL)}/agreements/#/?id=2"></iframe>`,
  )
  await expect(
    page.frameLocator('#outside').getByRole('heading', { name: 'Velmora伙伴隐私政策' }),
  ).toBeVisible()
  // The refused frame shows the browser's error page, never the app.
  await expect
    .poll(() => page.frames().some((f) => f.url().startsWith('chrome-error://')))
    .toBe(true)
  expect(await page.frameLocator('#app').locator('.page-frame').count()).toBe(0)
  expect(await page.frameLocator('#app').locator('#app').count()).toBe(0)
})

test('a notice’s picture from an outside host is never fetched', async ({ page, baseURL }) => {
  const probe = `${outsideOrigin(baseURL)}/probe.svg`
  let fetched = false
  await page.route(`${probe}*`, (route) => {
    fetched = true
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
    })
  })
  // The notice's body as a back-end might send it: the sanitiser keeps a web address of a picture.
  await page.route('**/api/app/articleDetail*', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: { content: string } }
    body.data.content += `<p><img src="${probe}" alt="outside"></p>`
    await route.fulfill({ response: answer, json: body })
  })
  await signIn(page)
  await page.evaluate(() => {
    const w = window as unknown as { __blocked: string[] }
    w.__blocked = []
    document.addEventListener('securitypolicyviolation', (e) => w.__blocked.push(e.blockedURI))
  })
  await openPage(page, '/pagesA/home/noticeDetails/noticeDetails?id=101')
  const content = frame(page, 'pagesA/home/noticeDetails/noticeDetails').locator('.notice__content')
  await expect(content.locator('img[alt="outside"]')).toBeAttached()
  // The app's own picture in the same notice loads.
  await expect
    .poll(() =>
      content
        .locator('img')
        .first()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked))
    .toContain(probe)
  expect(fetched).toBe(false)
})

test('a lost connection aimed at the first call after the plan reaches the app, never resent', async ({
  page,
}) => {
  // The login page's calls leave the browser connections to reuse.
  await page.goto('/')
  const login = shown(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_AGENT)
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.getByRole('checkbox', { name: '同意用户协议及平台隐私政策' }).click()
  // The plan goes in from the page itself, over one of those connections.
  const plan = {
    rate: 0,
    seed: 1,
    aims: [{ method: 'POST', path: '/api/app/login', occurrence: 1, kind: 'timeout' }],
  }
  const set = await page.evaluate(
    async (body) =>
      (
        await fetch('/__demo/faults', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).status,
    plan,
  )
  expect(set).toBe(200)
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(toast(page)).toHaveText('请求超时')
  await expect(login).toBeVisible()
  // The server met the sign-in once: the browser did not send it again by itself.
  const seen = await (await page.context().request.get('/__demo/faults')).json()
  expect(seen).toEqual({
    log: [{ kind: 'timeout', method: 'POST', path: '/api/app/login' }],
    seen: 1,
  })
})
