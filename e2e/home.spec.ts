import { expect, test, type Page } from '@playwright/test'
import { drawn } from './support/calls'
import {
  DEMO_AGENT,
  shots,
  shownYuan,
  signIn as signInAs,
  stacked as frame,
} from './support/session'

// The home and mine tabs, the tab bar, the notice details with their sanitised body, and the
// small pages around them, against the demo server.
const SHOTS = 'test-results/home'

const home = (page: Page) => frame(page, 'pages/tab/home')
const mine = (page: Page) => frame(page, 'pages/tab/mine')
const notice = (page: Page) => frame(page, 'pagesA/home/noticeDetails/noticeDetails')

/** Signs in and waits for the home figures. */
const signIn = (page: Page, account = DEMO_AGENT) => signInAs(page, account, { figures: true })

/** A screenshot once the busy indicator, toasts and transitions are gone. */
const shot = shots(SHOTS)

/** The banner track's position: it moves only while the carousel plays. */
const bannerOffset = (page: Page) =>
  home(page)
    .locator('.banner .van-swipe__track')
    .evaluate((el) => getComputedStyle(el).transform)

test('home tab: figures, notices and banners; a notice and back keep the tab as it was', async ({
  page,
}) => {
  // The page's clock is ours to move: the carousel's timers run when told (and on their own).
  await page.clock.install()
  // The money figures follow from the date: the tab shows what the back-end answered.
  const { month, day } = await signIn(page)
  const h = home(page)
  await expect(h.getByText('Hi, Velmora付')).toBeVisible()
  await expect(h.locator('[data-figure="day-profit"]')).toHaveText(shownYuan(day.profitAmount))
  await expect(h.locator('[data-figure="day-trade"]')).toHaveText(shownYuan(day.tradeAmount))
  await expect(h.locator('[data-figure="month-trade"]')).toHaveText(shownYuan(month.tradeAmount))
  // The team's merchants do not depend on the date.
  await expect(h.locator('[data-figure="merchants"]')).toHaveText('55')
  await expect(h.locator('.ticker__title')).toHaveCount(4)
  const banners = h.locator('.banner__img')
  await expect(banners).toHaveCount(3)
  // Every banner picture is one of our own and actually loads.
  await expect
    .poll(() =>
      banners.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  await shot(page, 'home')

  // Scroll, then open the notice that the ticker shows.
  const scrolled = await h.evaluate((el) => ((el.scrollTop = el.scrollHeight), el.scrollTop))
  expect(scrolled).toBeGreaterThan(0)
  const shown = h.locator('.ticker__title').first()
  await shown.click()
  await expect(notice(page).locator('.notice__title')).toHaveText(
    '关于2025年春节期间结算安排的通知',
  )
  await expect(notice(page).locator('.notice__time')).toContainText('2025-01-20 10:30:00')
  await expect(notice(page).locator('.notice__content img')).toHaveCount(1)
  await shot(page, 'notice')

  // While covered, the carousel stands still, longer than it shows a banner.
  const before = await bannerOffset(page)
  await page.clock.runFor(3600)
  await drawn(page)
  expect(await bannerOffset(page)).toBe(before)

  await page.goBack()
  await expect(h).toBeVisible()
  await expect(notice(page)).toHaveCount(0)
  expect(await h.evaluate((el) => el.scrollTop)).toBe(scrolled)
  await expect(h.locator('[data-figure="month-profit"]')).toHaveText(shownYuan(month.profitAmount))
  // Back in front, it plays again.
  await expect.poll(() => bannerOffset(page), { timeout: 8000 }).not.toBe(before)
})

test('the four tabs switch and each keeps its own state', async ({ page }) => {
  await signIn(page)
  const tab = (name: string) =>
    page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })
  const scrolled = await home(page).evaluate(
    (el) => ((el.scrollTop = el.scrollHeight), el.scrollTop),
  )
  expect(scrolled).toBeGreaterThan(0)

  await tab('我的').click()
  await expect(mine(page).getByText('账号：13800138000')).toBeVisible()
  await expect(mine(page).locator('[data-balance="totalBalance"] .assets__amount')).toHaveText(
    '12,860.50',
  )
  await expect(mine(page).getByRole('button', { name: '订单管理' })).toBeVisible()
  await shot(page, 'mine')

  await tab('团队').click()
  await expect(frame(page, 'pages/tab/term')).toBeVisible()
  await tab('收益').click()
  await expect(frame(page, 'pages/tab/profit')).toBeVisible()
  await tab('首页').click()
  await expect(home(page)).toBeVisible()
  expect(await home(page).evaluate((el) => el.scrollTop)).toBe(scrolled)
  // Each tab page was built once and kept: one frame per tab.
  for (const r of ['pages/tab/home', 'pages/tab/term', 'pages/tab/profit', 'pages/tab/mine'])
    await expect(frame(page, r)).toHaveCount(1)

  await tab('我的').click()
  await mine(page).getByRole('button', { name: '在线客服' }).click()
  await expect(page.locator('.velmora-toast')).toContainText('敬请期待')
})

test('an unverified agent is asked once for the real name', async ({ page }) => {
  await page.goto('/')
  const login = frame(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill('13800138001')
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.getByRole('checkbox', { name: '同意用户协议及平台隐私政策' }).click()
  await login.getByRole('button', { name: '立即登录' }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('请先实名认证')
  await shot(page, 'realname')
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
  const tabBar = page.getByRole('navigation', { name: '主导航' })
  await tabBar.getByRole('button', { name: '我的' }).click()
  await tabBar.getByRole('button', { name: '首页' }).click()
  await expect(home(page)).toBeVisible()
  await expect(dialog).toBeHidden()
})

test('a notice carrying script renders without running any of it', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  const requests: string[] = []
  page.on('request', (r) => requests.push(r.url()))
  await signIn(page)
  await home(page).locator('.ticker__title', { hasText: '谨防冒充平台客服' }).click()
  const body = notice(page).locator('.notice__content')
  await expect(body).toContainText('平台客服不会索要您的密码和验证码。')
  await expect(body).toContainText('如遇可疑来电')
  // The sanitiser ran in the real DOM: formatting stays, everything active is gone.
  await expect(body.locator('p')).not.toHaveCount(0)
  await expect(body.locator('script, iframe, svg, [onerror], [onload]')).toHaveCount(0)
  await expect(body.locator('a')).toHaveCount(1)
  expect(await body.locator('a').getAttribute('href')).toBeNull()
  const fixed = await body
    .locator('p')
    .evaluateAll((ps) => ps.some((p) => getComputedStyle(p).position === 'fixed'))
  expect(fixed).toBe(false)
  await shot(page, 'notice-unsafe')
  expect(dialogs).toEqual([])
  expect(requests.some((u) => u.includes('evil.example'))).toBe(false)
  // (The page's own inline script, in its head, only picks the launch band.)
  expect(
    await page.evaluate(() => document.body.querySelectorAll('script:not([src])').length),
  ).toBe(0)
})

test('brand switching, the material library and customer service', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => (window.location.hash = '#/pagesA/mine/brands/brands'))
  const brands = frame(page, 'pagesA/mine/brands/brands')
  await expect(brands.locator('.brands__box--on')).toContainText('Velmora电签POS')
  await brands.getByRole('button', { name: /云汐智能POS/ }).click()
  await expect(page.locator('.velmora-toast')).toContainText('品牌切换成功')
  await expect(brands.locator('.brands__box--on')).toContainText('云汐智能POS')
  expect(await page.evaluate(() => localStorage.getItem('brands'))).toBe('2')
  await shot(page, 'brands')

  await page.evaluate(() => (window.location.hash = '#/pagesA/mine/community/community'))
  const lib = frame(page, 'pagesA/mine/community/community')
  await expect(lib.locator('.post')).toHaveCount(6)
  await expect(lib.locator('.post').nth(1).locator('.post__name')).toHaveText('Dravune')
  await shot(page, 'community')
  await lib.locator('.post').first().locator('.post__pic').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 4')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await page.evaluate(
    () => (window.location.hash = '#/pagesA/home/customerService/customerService'),
  )
  const cs = frame(page, 'pagesA/home/customerService/customerService')
  await expect(cs.getByText('每周一至周六早9:00-晚7:00')).toBeVisible()
  await expect
    .poll(() =>
      cs
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  await shot(page, 'customer-service')
})
