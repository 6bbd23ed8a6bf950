import { expect, test, type Page, type Request } from '@playwright/test'
import { audit } from './support/a11y'
import { openRoute } from './support/navigate'
import { shots, signIn, stacked as frame } from './support/session'
import { drawn } from './support/calls'

// The merchant pages against the demo back-end: list, details, trades and rates, and the way
// back, with what each page keeps and what it asks again.
const SHOTS = 'test-results/merchant'

const home = (page: Page) => frame(page, 'pages/tab/home')
const list = (page: Page) => frame(page, 'pagesA/home/merchant/merchantList')
const details = (page: Page) => frame(page, 'pagesA/home/merchant/merchantDetails')
const trades = (page: Page) => frame(page, 'pagesA/home/merchant/tradeList/tradeList')
const rates = (page: Page) => frame(page, 'pagesA/home/merchant/rate/rate')

/** The demo agent's merchant with the most trades (46, so the list pages). */
const BUSY = { code: 'M2024011004', name: '杭州城东水果行有限公司' }

const shot = shots(SHOTS)

/** The API requests to `path` the page sends from now on, with their query or body. */
function watch(page: Page, path: string): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname !== path) return
    seen.push(
      r.method() === 'GET' ? Object.fromEntries(url.searchParams) : (r.postDataJSON() ?? {}),
    )
  })
  return seen
}

async function back(page: Page): Promise<void> {
  await page.locator('.page-frame:visible .cu-custom__back').click()
}

test('merchant road: list → search → details → trades (filter) → rates → back', async ({
  page,
}) => {
  await signIn(page)
  const listAsks = watch(page, '/api/app/merchant_list')
  const detailAsks = watch(page, '/api/app/merchant_detail')
  const tradeAsks = watch(page, '/api/app/merchant_trade')

  await home(page).getByText('商户管理', { exact: true }).click()
  await expect(list(page).locator('[data-card="own"]').first()).toBeVisible()
  await expect(list(page).getByText('审核中').first()).toBeVisible()
  await audit(page, 'list', SHOTS)

  // The team tab lists the partners' merchants; back on the own tab, search one.
  await list(page).getByRole('tab', { name: '团队商户' }).click()
  await expect(list(page).locator('[data-card="team"]').first()).toBeVisible()
  await shot(page, 'team')
  await list(page).getByRole('tab', { name: '我的商户' }).click()
  const box = list(page).getByPlaceholder('商户号/法人姓名/手机号')
  await box.fill(BUSY.code)
  await box.press('Enter')
  await expect(list(page).locator('[data-card="own"]')).toHaveCount(1)
  expect(listAsks.at(-1)).toMatchObject({ listType: '', keywords: BUSY.code, mer_label_id: '-1' })
  const asked = listAsks.length

  await list(page).getByText(BUSY.name).click()
  await expect(details(page).getByText(`商户号：${BUSY.code}`)).toBeVisible()
  await expect(details(page).getByText('审核通过')).toBeVisible()
  await audit(page, 'details', SHOTS)
  const detailsShown = detailAsks.length

  // Trades: 20 a page, then filtered by card type.
  await details(page).getByText('交易明细').click()
  await expect(trades(page).locator('[data-row="trade"]')).toHaveCount(20)
  await expect(trades(page).locator('[data-total="count"]')).toHaveText('46')
  await trades(page).locator('.van-dropdown-menu__item').click()
  const menu = page.locator('.menu')
  await menu.locator('.menu__chips').nth(1).getByRole('button', { name: '借记卡' }).click()
  const answered = page.waitForResponse((r) => r.url().includes('/api/app/merchant_trade'))
  await menu.getByRole('button', { name: '确定' }).click()
  const debitRows = ((await (await answered).json()) as { data: { list: unknown[] } }).data.list
    .length
  expect(tradeAsks.at(-1)).toMatchObject({ cardType: '1', offset: 0 })
  expect(debitRows).toBeGreaterThan(0)
  await expect(trades(page).locator('[data-row="trade"]')).toHaveCount(debitRows)
  await expect(trades(page).locator('.van-dropdown-menu__title')).toHaveText('借记卡')
  await expect(trades(page).locator('[data-row="trade"]').first()).toContainText('借记卡')
  await audit(page, 'trades', SHOTS)
  await trades(page).getByRole('button', { name: '选择时间' }).click()
  await expect(page.locator('.range-picker')).toBeVisible()
  await shot(page, 'range-picker')
  await page.locator('.range-picker__bar').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.range-picker')).toBeHidden()

  // The app goes to the background and comes back: the trade list keeps choices and rows.
  const tradesAsked = tradeAsks.length
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // A show hook that asked again would have sent its call by the next frames.
  await drawn(page)
  expect(tradeAsks).toHaveLength(tradesAsked)
  await expect(trades(page).locator('[data-row="trade"]')).toHaveCount(debitRows)
  await expect(trades(page).locator('.van-dropdown-menu__title')).toHaveText('借记卡')

  await back(page)
  await expect(details(page)).toBeVisible()
  await expect.poll(() => detailAsks.length).toBe(detailsShown + 1)

  // Rates: an edit outside the range is refused by the back-end, one inside is saved.
  await details(page).getByText('商户费率').click()
  // Each input is named by its row (all share the placeholder "请输入").
  for (const label of ['信用卡', '借记卡', '借记卡封顶', '云闪付', '扫码'])
    await expect(rates(page).getByRole('textbox', { name: label, exact: true })).toHaveCount(1)
  const credit = rates(page).getByRole('textbox', { name: '信用卡', exact: true })
  await expect(credit).not.toHaveValue('')
  await expect(rates(page).locator('[data-rate="信用卡"]')).toContainText('0.55% ~ 0.72%')
  await credit.fill('0.9')
  await rates(page).getByRole('button', { name: '提交修改申请' }).first().click()
  await expect(page.locator('.velmora-toast')).toHaveText('信用卡费率须在0.55%~0.72%之间')
  await credit.fill('0.65')
  await rates(page).getByRole('button', { name: '提交修改申请' }).first().click()
  await expect(page.locator('.velmora-toast')).toHaveText('修改成功')
  // 1500 ms later the page comes back fresh with the stored value.
  await expect(rates(page).locator('[data-rate="信用卡"] input')).toHaveValue('0.65', {
    timeout: 5000,
  })
  await audit(page, 'rates', SHOTS)

  await back(page)
  await expect(details(page)).toBeVisible()
  await back(page)
  // The list keeps its tab and keyword and asks its first page again.
  await expect(list(page)).toBeVisible()
  await expect.poll(() => listAsks.length).toBe(asked + 1)
  expect(listAsks.at(-1)).toMatchObject({ listType: '', keywords: BUSY.code, offset: '0' })
  await expect(box).toHaveValue(BUSY.code)
  await expect(list(page).getByRole('tab', { name: '我的商户' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(list(page).locator('[data-card="own"]')).toHaveCount(1)
})

test('merchant list: a rejected card tells why, an unbound merchant asks for a terminal', async ({
  page,
}) => {
  await signIn(page)
  await home(page).getByText('商户管理', { exact: true }).click()
  const rejected = list(page).locator('[data-card="own"]', { hasText: '鉴权未通过 >' }).first()
  await rejected.click()
  await expect(page.locator('.velmora-toast')).toHaveText('商户审核失败，请登录商户App二次入网')

  // An approved merchant without a terminal opens details with the binding prompt.
  const box = list(page).getByPlaceholder('商户号/法人姓名/手机号')
  await box.fill('M20240601002')
  await box.press('Enter')
  await expect(list(page).locator('[data-card="own"]')).toHaveCount(1)
  await list(page).locator('[data-card="own"]').click()
  const prompt = details(page).locator('.van-dialog', { hasText: '请先绑定终端' })
  await expect(prompt).toBeVisible()
  await shot(page, 'bind-prompt')
  await prompt.getByRole('button', { name: '确定' }).click()
  await expect(frame(page, 'pagesA/home/bindMachine/bindMachine')).toBeVisible()
  await expect(page).toHaveURL(/mainId=%E5%AE%81%E6%B3%A2.*&id=M20240601002/)
})

test('trade list: a chosen range reads as two whole date-times, broken only at the "~"', async ({
  page,
}) => {
  await signIn(page)
  await openRoute(page, `pagesA/home/merchant/tradeList/tradeList?id=${BUSY.code}`)
  await trades(page).getByRole('button', { name: '选择时间' }).click()
  await page.locator('.range-picker__bar').getByRole('button', { name: '确定' }).click()
  const ends = trades(page).locator('.filters__end')
  await expect(ends).toHaveCount(2)
  await expect(ends.first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(ends.last()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // At 375 px the range takes two lines; neither end may be split between them.
  for (const end of await ends.all()) {
    const lines = await end.evaluate((el) => el.getClientRects().length)
    expect(lines).toBe(1)
  }
  await shot(page, 'range-chosen')
})

test('merchant list tabs: each opens at the top the first time, where the agent left it afterwards', async ({
  page,
}) => {
  await signIn(page)
  const asks = watch(page, '/api/app/merchant_list')
  const pages = (listType: string) =>
    asks.filter((q) => q.listType === listType).map((q) => q.offset)
  await home(page).getByText('商户管理', { exact: true }).click()
  const box = list(page)
  const top = () => box.evaluate((el) => el.scrollTop)
  const scrollTo = (y: number) => box.evaluate((el, t) => (el.scrollTop = t), y)
  await expect(box.locator('[data-card="own"]').first()).toBeVisible()

  // The own tab scrolled to its very end (its second page loaded on the way).
  await scrollTo(1e6)
  await expect(box.getByText('没有更多了')).toBeVisible()
  await scrollTo(1e6)
  await expect.poll(top).toBeGreaterThan(2000)

  // The team tab opens at its top and asks only its first page.
  await box.getByRole('tab', { name: '团队商户' }).click()
  await expect(box.locator('[data-card="team"]').first()).toBeVisible()
  await expect.poll(top).toBe(0)
  await expect(box.locator('[data-card="team"]').first()).toBeInViewport()
  expect(pages('term')).toEqual(['0'])
  await shot(page, 'team-first-open')

  // Each tab comes back where the agent left it.
  await scrollTo(500)
  await box.getByRole('tab', { name: '我的商户' }).click()
  await expect(box.locator('[data-card="own"]').first()).toBeAttached()
  await scrollTo(1200)
  await expect.poll(top).toBe(1200)
  await box.getByRole('tab', { name: '团队商户' }).click()
  await expect.poll(top).toBe(500)
  await box.getByRole('tab', { name: '我的商户' }).click()
  await expect.poll(top).toBe(1200)
  await shot(page, 'own-again')
})

test('merchant list (the project with labels): chosen entries stay readable, the choice outlives the team tab', async ({
  page,
}) => {
  await signIn(page)
  const asks = watch(page, '/api/app/merchant_list')
  // The filter bar and the labels belong to one project; the page reads it from storage.
  await page.evaluate(() => {
    const info = JSON.parse(localStorage.getItem('projectInfo') ?? '{}') as Record<string, unknown>
    localStorage.setItem('projectInfo', JSON.stringify({ ...info, app_name: 'Dravune' }))
  })
  await openRoute(page, 'pagesA/home/merchant/merchantList')
  const bar = list(page).locator('.filter-bar')
  const chosen = ['按注册时间升序', '筛选', '90天未交易商户', '激活', '达标', '优质商户']
  for (const [title, entry] of [
    ['排序', '按注册时间升序'],
    ['风控', '90天未交易商户'],
    ['标签', '优质商户'],
  ]) {
    await bar.getByText(title).click()
    await page.getByRole('menuitem', { name: entry }).click()
  }
  const titles = bar.locator('.van-dropdown-menu__title')
  await expect(titles).toHaveText(chosen)
  expect(asks.at(-1)).toMatchObject({ sort: '3', bindState: '-1', riskControl: '90' })

  // At 375 px every title shows whole (at most two lines, nothing cut) and the last arrow is on screen.
  const readable = async () => {
    for (const title of await titles.all()) {
      const cut = await title
        .locator('.van-ellipsis')
        .evaluate(
          (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
        )
      expect(cut).toBe(false)
    }
    const arrowEnd = await titles
      .last()
      .evaluate(
        (el) =>
          el.getBoundingClientRect().right - parseFloat(getComputedStyle(el, '::after').right),
      )
    expect(arrowEnd).toBeLessThanOrEqual(page.viewportSize()!.width)
  }
  await readable()
  await shot(page, 'filter-chosen')

  // The bar is drawn again after the team tab with the page's choice, which the next choice keeps.
  await list(page).getByRole('tab', { name: '团队商户' }).click()
  await expect(bar).toBeHidden()
  await list(page).getByRole('tab', { name: '我的商户' }).click()
  await expect(titles).toHaveText(chosen)
  await readable()
  await bar.getByText('激活').click()
  await page.getByRole('menuitem', { name: '已激活' }).click()
  await expect(titles.nth(3)).toHaveText('已激活')
  expect(asks.at(-1)).toMatchObject({
    listType: '',
    sort: '3',
    bindState: '-1',
    riskControl: '90',
    activateState: '1',
    standardState: '-1',
  })
  expect(asks.at(-1)?.mer_label_id).not.toBe('-1')
  await readable()
  await shot(page, 'filter-chosen-again')
})
