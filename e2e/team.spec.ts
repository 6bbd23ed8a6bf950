/*
 * Walks the team tab, its business data pages, a partner's data and the team poster in the running
 * app, and checks that an agent's figures agree from one page to the next. The tests sign in, find
 * pages by their route on the stack and compare text read from the screen. Money follows from the
 * date, so it is read from an answer or an earlier page and carried along. Those reads go through
 * `settled` and `dataFigures`, which lean on the call watch that `beforeEach` starts before the
 * first navigation.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { serviceCalls } from './support/calls'
import { shots, shownYuan, signIn, stacked as frame, toast } from './support/session'

// The 团队 tab, the business data with an agent's breakdown, and the team poster, in the demo build.
const SHOTS = 'test-results/team'

const termTab = (page: Page) => frame(page, 'pages/tab/term')
const termData = (page: Page) => frame(page, 'pagesA/term/termData/termData')
const details = (page: Page) => frame(page, 'pagesA/term/termData/termDataDetails/termDataDetails')
const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

const shot = shots(SHOTS)

// The page's calls are watched from its first one, for figures that are read once answered.
test.beforeEach(({ page }) => void serviceCalls(page))

/** The text of a figure once it stays the same: an answer is drawn on the next turns. */
async function settled(page: Page, figure: Locator): Promise<string> {
  // Reads the text, lets the page's calls finish, then reads again; a round that saw '0.00' turn
  // into '1,234.00' gives false and the poll starts over. A single read could catch the figure
  // from before the answer.
  await expect
    .poll(async () => {
      const first = await figure.textContent()
      await serviceCalls(page).settled()
      return first === (await figure.textContent())
    })
    .toBe(true)
  return ((await figure.textContent()) ?? '').trim()
}

/**
 * Compares money in whole cents: '1,234.56' loses its comma, which would make Number give NaN, and
 * becomes 123456. The rounding matters because 1.15 * 100 is 114.99999999999999 in floating point.
 */
const cents = (shown: string) => Math.round(Number(shown.replace(/,/g, '')) * 100)

/** What the data pages show: the money cards (earnings = 分润 + 返现) and the counts. */
async function dataFigures(page: Page, data: Locator) {
  // Money is read through `settled`, while `count` takes the text once, as it stands at that
  // moment.
  const money = (card: string) =>
    settled(page, data.locator(`[data-card="${card}"] .amount-format`))
  const count = (card: string) =>
    data.locator(`[data-card="${card}"] .census-card__value`).textContent()
  // The money reads come before the counts on purpose: they wait for the page's calls, so the
  // counts, read without a poll, come after the answers.
  const trade = await money('trade')
  // The data pages split earnings over two cards where the team tab has one figure. Adding in
  // cents keeps the sum exact: '10.10' and '2.25' give 1010 + 225 = 1235.
  const earnings = cents(await money('profit')) + cents(await money('return'))
  return {
    trade,
    earnings,
    activateMachine: (await count('activateMachine'))?.trim(),
    merchantNum: (await count('merchantNum'))?.trim(),
    agentNum: (await count('agentNum'))?.trim(),
  }
}

test('团队 tab → 业务详情 → an agent → a breakdown → back; the same figures on both, the tab keeps its period', async ({
  page,
}) => {
  // Matches the path and the `type` together, since the same path answers for several periods. It
  // sees responses that arrive after it is called, so it has to be called before the tap that
  // sends the request.
  const census = (path: string, type: string) =>
    page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === path && new URL(r.url()).searchParams.get('type') === type,
    )
  await signIn(page)
  const dayAnswer = census('/api/app/term_data_census', 'day')
  await tabBar(page).getByRole('button', { name: '团队' }).click()
  const tab = termTab(page)
  await expect(tab.getByText('我的团队')).toBeVisible()
  // The money figures follow from the date: the tab shows what the back-end answered.
  const day = (await (await dayAnswer).json()).data
  // `shownYuan` turns the answered amount into the page's own form, for example '1234567.89' into
  // '1,234,567.89'.
  await expect(tab.locator('[data-figure="trade"]')).toHaveText(shownYuan(day.tradeAmount))
  await tab.getByText('累计汇总').click()
  // The counts of the whole team do not depend on the date.
  await expect(tab.locator('[data-figure="merchantNum"]')).toHaveText('55')
  await expect(tab.locator('[data-figure="agentNum"]')).toHaveText('10')
  const tabFigure = (key: string) => settled(page, tab.locator(`[data-figure="${key}"]`))
  // Has the same keys and units as the result of `dataFigures`, so that the two can be compared
  // whole: trade as shown text, earnings in cents, counts as text.
  const cumulative = {
    trade: await tabFigure('trade'),
    earnings: cents(await tabFigure('profit')),
    activateMachine: await tabFigure('activateMachine'),
    merchantNum: '55',
    agentNum: '10',
  }
  // Keeps the later comparisons meaningful: two pages that both show zero would agree as well.
  expect(cents(cumulative.trade)).toBeGreaterThan(0)
  await shot(page, 'tab')

  await tab.getByRole('button', { name: '业务详情' }).click()
  const data = termData(page)
  await expect(data.locator('.term-data__agent').first()).toHaveText('我的')
  await expect(data.locator('.term-data__agent.is-active')).toHaveText('我的')
  await expect(data.getByRole('button', { name: '13900001008' })).toBeVisible()
  await expect(data.locator('[data-test="census-date"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  // 我的 in total is the tab's 累计汇总, figure by figure.
  let answered = census('/api/app/agent_term_data_census', 'all')
  await data.getByRole('tab', { name: '累计' }).click()
  // A total has no day to choose, so the date must be gone from the page, not just hidden.
  await expect(data.locator('[data-test="census-date"]')).toHaveCount(0)
  // Without this wait the figures of the day before the switch could still be the ones on screen
  // when they are read.
  await answered
  expect(await dataFigures(page, data)).toEqual(cumulative)

  // A response promise is spent once it resolves, so the change of agent needs a new one, again
  // made before the tap.
  answered = census('/api/app/agent_term_data_census', 'all')
  await data.getByRole('button', { name: '张海燕' }).click()
  await expect(data.locator('.term-data__agent.is-active')).toHaveText('张海燕')
  await answered
  const trade = data.locator('[data-card="trade"] .amount-format')
  const total = await settled(page, trade)
  // Rules out an empty total, which a breakdown of zeros would match further down.
  await expect(trade).not.toHaveText('0.00')
  await shot(page, 'termData')

  await data.locator('[data-card="trade"]').click()
  const d = details(page)
  await expect(d.locator('.cu-custom__title')).toHaveText('张海燕-交易金额')
  await expect(d.locator('.census-breakdown__row').first()).toContainText('信用卡')
  // The demo project offers no quick pay.
  await expect(d.getByText('快捷支付')).toHaveCount(0)
  const parts = await d.locator('.census-breakdown__row .amount-format').allTextContents()
  // The rows must add up to the card they were opened from: '1,000.10' and '200.05' make 100010 +
  // 20005 = 120015, the cents of '1,200.15'.
  expect(parts.reduce((s, t) => s + cents(t), 0)).toBe(cents(total))
  await shot(page, 'breakdown')

  await d.getByRole('button', { name: '返回' }).click()
  await expect(data).toBeVisible()
  // Going back must find the page as it was left, with the chosen agent and the total period still
  // set.
  await expect(data.locator('.term-data__agent.is-active')).toHaveText('张海燕')
  await expect(data.getByRole('tab', { name: '累计' })).toHaveAttribute('aria-selected', 'true')
  await data.getByRole('button', { name: '返回' }).click()
  await expect(tab).toBeVisible()
  await expect(tab.locator('.van-tab--active')).toHaveText('累计汇总')
  await expect(tab.locator('[data-figure="trade"]')).toHaveText(cumulative.trade)
})

test('a partner’s row in 伙伴管理 shows the cumulative figures of its 数据明细', async ({
  page,
}) => {
  await signIn(page)
  await frame(page, 'pages/tab/home').getByText('伙伴管理').click()
  const list = frame(page, 'pagesA/home/partner/partnerList')
  const row = list.locator('.partner-card', { hasText: '张海燕' })
  const figures = row.locator('.partner-card__figures > span')
  // `allTextContents` does not wait for elements, so the three figures have to be there before it
  // runs.
  await expect(figures).toHaveCount(3)
  // The spans come in the order agents, trade, merchants. The pattern drops the label up to the
  // full-width colon, so a text ending in '：12' leaves '12'.
  const [agents, trade, merchants] = (await figures.allTextContents()).map((t) =>
    t.replace(/^.*：/, '').trim(),
  )
  expect(cents(trade)).toBeGreaterThan(0)
  await shot(page, 'partner-list')
  await row.click()
  await frame(page, 'pagesA/home/partner/partnerDetails').getByText('查看').click()
  const data = frame(page, 'pagesA/home/partner/partnerData/partnerData')
  const answered = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === '/api/app/agent_term_data_census' &&
      new URL(r.url()).searchParams.get('type') === 'all',
  )
  await data.getByRole('tab', { name: '累计' }).click()
  await answered
  const shown = await dataFigures(page, data)
  // Puts the page's values in the order of the row. Earnings and activated terminals stay out, as
  // they are not among the row's three figures.
  expect([shown.trade, shown.merchantNum, shown.agentNum]).toEqual([trade, merchants, agents])
  await shot(page, 'partner-data')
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
        // The picture is copied at its natural size, so the point (600, 40) counts in the poster's
        // own pixels, however small it is shown. One pixel comes back as four bytes, and the slice
        // drops the alpha.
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
  // `boundingBox` gives null for an element that is not visible; stopping here also lets the lines
  // below use `box` without a check.
  if (!box) throw new Error('no poster on screen')
  // Listens before the press starts, since the download begins while the button is still down.
  const download = page.waitForEvent('download')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Held until the press has saved the poster.
  await page.mouse.down()
  await download
  await page.mouse.up()
  // Awaiting the same promise again hands back the download already received; it does not wait for
  // a second one.
  expect((await download).suggestedFilename()).toBe('poster.png')
  await expect(toast(page)).toHaveText('保存成功！')
})
