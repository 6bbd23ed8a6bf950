import { expect, test, type Page } from '@playwright/test'
import { shots, signIn, stacked as frame, toast } from './support/session'

// The 团队 tab, the business data with an agent's breakdown, and the team poster, in the demo build.
const SHOTS = 'test-results/team'

const termTab = (page: Page) => frame(page, 'pages/tab/term')
const termData = (page: Page) => frame(page, 'pagesA/term/termData/termData')
const details = (page: Page) => frame(page, 'pagesA/term/termData/termDataDetails/termDataDetails')
const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

const shot = shots(SHOTS)

test('团队 tab → 业务详情 → an agent → a breakdown → back; the tab keeps its period', async ({
  page,
}) => {
  await signIn(page)
  await tabBar(page).getByRole('button', { name: '团队' }).click()
  const tab = termTab(page)
  await expect(tab.getByText('我的团队')).toBeVisible()
  await expect(tab.locator('[data-figure="trade"]')).toHaveText('52,840.00')
  await tab.getByText('本月汇总').click()
  await expect(tab.locator('[data-figure="trade"]')).toHaveText('1,286,050.00')
  await expect(tab.locator('[data-figure="merchantNum"]')).toHaveText('128')
  await shot(page, 'tab')

  await tab.getByRole('button', { name: '业务详情' }).click()
  const data = termData(page)
  await expect(data.locator('.term-data__agent').first()).toHaveText('我的')
  await expect(data.locator('.term-data__agent.is-active')).toHaveText('我的')
  await expect(data.getByRole('button', { name: '13900001008' })).toBeVisible()
  await expect(data.locator('[data-test="census-date"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  const census = (type: string) =>
    page.waitForResponse(
      (r) =>
        r.url().includes('/api/app/agent_term_data_census') &&
        new URL(r.url()).searchParams.get('type') === type,
    )
  await data.getByRole('button', { name: '张海燕' }).click()
  await expect(data.locator('.term-data__agent.is-active')).toHaveText('张海燕')
  const trade = data.locator('[data-card="trade"] .amount-format')
  // The cumulative figures, once their answer is in, are what the breakdown adds up to.
  const cumulative = census('all')
  await data.getByRole('tab', { name: '累计' }).click()
  await expect(data.locator('[data-test="census-date"]')).toHaveCount(0)
  await cumulative
  // The answer is drawn on the next turns: read the figure once it stays the same.
  await expect
    .poll(async () => {
      const first = await trade.textContent()
      await page.waitForTimeout(250)
      return first === (await trade.textContent())
    })
    .toBe(true)
  await expect(trade).not.toHaveText('0.00')
  const total = await trade.textContent()
  await shot(page, 'termData')

  await data.locator('[data-card="trade"]').click()
  const d = details(page)
  await expect(d.locator('.cu-custom__title')).toHaveText('张海燕-交易金额')
  await expect(d.locator('.census-breakdown__row').first()).toContainText('信用卡')
  // The demo project offers no quick pay.
  await expect(d.getByText('快捷支付')).toHaveCount(0)
  const parts = await d.locator('.census-breakdown__row .amount-format').allTextContents()
  const cents = parts.reduce((s, t) => s + Math.round(Number(t.replace(/,/g, '')) * 100), 0)
  expect(cents).toBe(Math.round(Number((total ?? '').replace(/,/g, '')) * 100))
  await shot(page, 'breakdown')

  await d.getByRole('button', { name: '返回' }).click()
  await expect(data).toBeVisible()
  await expect(data.locator('.term-data__agent.is-active')).toHaveText('张海燕')
  await expect(data.getByRole('tab', { name: '累计' })).toHaveAttribute('aria-selected', 'true')
  await data.getByRole('button', { name: '返回' }).click()
  await expect(tab).toBeVisible()
  await expect(tab.locator('.van-tab--active')).toHaveText('本月汇总')
  await expect(tab.locator('[data-figure="trade"]')).toHaveText('1,286,050.00')
})

test('the team poster is drawn from the server pictures and saves on a long press', async ({
  page,
}) => {
  await signIn(page)
  await frame(page, 'pages/tab/home').getByText('邀请伙伴').click()
  const poster = frame(page, 'pagesA/home/teamExtend/teamExtend').locator(
    '.poster-painter__picture',
  )
  await expect(poster).toHaveAttribute('src', /^blob:/)
  // The background from the static host is drawn: the top of the poster is not the board colour.
  await expect
    .poll(() =>
      poster.evaluate((img: HTMLImageElement) => {
        const c = document.createElement('canvas')
        c.width = img.naturalWidth
        c.height = img.naturalHeight
        const ctx = c.getContext('2d') as CanvasRenderingContext2D
        ctx.drawImage(img, 0, 0)
        return Array.from(ctx.getImageData(600, 40, 1, 1).data.slice(0, 3))
      }),
    )
    .not.toEqual([246, 247, 251])
  await shot(page, 'poster')
  const box = await poster.boundingBox()
  if (!box) throw new Error('no poster on screen')
  const download = page.waitForEvent('download')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  expect((await download).suggestedFilename()).toBe('poster.png')
  await expect(toast(page)).toHaveText('保存成功！')
})
