/*
 * Loads each page with chosen data and compares the edges and line counts of the elements it
 * draws. The first three tests register a canned answer for the page's API call and then open its
 * route, so the answer is in place when the page asks. The goods test has no canned answer and
 * measures whatever picture the page loads. Geometry is read once, without retries, so each test
 * first waits for an expected count of elements or for a loaded picture.
 */
import { expect, test, type Locator } from '@playwright/test'
import { answer, lines } from './support/layout'
import { openRoute } from './support/navigate'
import { shots, signIn, stacked as frame } from './support/session'

// Rows and records at 375 px whose parts must line up the same way on every row: the terminal
// list's policy line, the partner cards' figures, the withdrawal record's values and the product
// picture of the goods details.
const shot = shots('test-results/row-layout')

const TIME = '2026-12-01T02:00:00.000000Z'

/** The left edge of each element of `l`, rounded to the pixel. */
const lefts = (l: Locator) =>
  l.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)))

test('terminal list: the policy keeps one line beside the bind time; an unbound row has none', async ({
  page,
}) => {
  await signIn(page)
  // One flag drives both states, the bind time and the merchant code, so a row cannot come out
  // half bound. An unbound row gets empty strings, not absent fields.
  const row = (sn: string, policy: string, bound: boolean) => ({
    sn,
    bindState: bound ? 1 : 0,
    activateState: bound ? 1 : 0,
    expireTime: '2027-03-31T15:59:53.000000Z',
    policy,
    bindTime: bound ? TIME : '',
    merchantCode: bound ? 'M8201000101' : '',
  })
  await answer(page, '/api/app/get_machine_list', {
    list: [
      row('VM0000000001', '2025年度激活返现活动', true),
      row('VM0000000002', '电签', true),
      row('VM0000000003', '电签POS达标奖励政策', false),
    ],
    totalCount: 3,
  })
  await openRoute(page, '/pagesA/mine/machine/machineList?type=all')
  const rows = frame(page, 'pagesA/mine/machine/machineList').locator('.machine-list__row')
  // This retries until the three rows are drawn; the line counts below are read once and need them
  // in place.
  await expect(rows).toHaveCount(3)
  for (const i of [0, 1, 2]) {
    expect(await lines(rows.nth(i).locator('.machine-list__policy'))).toBe(1)
  }
  // The hour is left open because TIME is in UTC and its local hour depends on the browser's time
  // zone.
  await expect(rows.nth(0)).toContainText(/绑定时间：2026-12-01 \d\d:00:00/)
  await expect(rows.nth(1)).toContainText(/绑定时间：2026-12-01 \d\d:00:00/)
  await expect(rows.nth(2)).not.toContainText('绑定时间')
  await shot(page, 'machine-list')
})

test('partner cards: 累计商户 stands under 累计代理 on every card, whatever the figures', async ({
  page,
}) => {
  await signIn(page)
  const card = (id: number, merchantNum: number, tradeAmount: string) => ({
    id,
    createdAt: TIME,
    headPortrait: '',
    account: `1390000100${id}`,
    nickname: '李建华',
    authState: 2,
    level: '银牌伙伴',
    agentNum: 1,
    tradeAmount,
    merchantNum,
  })
  // The figures differ in width on purpose: one or two digits for the merchants, 0.00 against
  // 754792.62 for the amount.
  await answer(page, '/api/app/partner_list', {
    list: [card(1, 6, '0.00'), card(2, 13, '0.00'), card(3, 5, '754792.62')],
    totalNum: 3,
  })
  await openRoute(page, '/pagesA/home/partner/partnerList')
  const figures = frame(page, 'pagesA/home/partner/partnerList').locator('.partner-card__figures')
  await expect(figures).toHaveCount(3)
  for (const i of [0, 1, 2]) {
    // Only direct children count, so a span nested inside a figure cannot shift the positions
    // picked below.
    const parts = figures.nth(i).locator(':scope > span')
    // The empty slot skips the second figure: the first and the third are compared.
    const [agents, , merchants] = await parts.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        return { left: Math.round(r.left), top: Math.round(r.top) }
      }),
    )
    expect(merchants.top).toBeGreaterThan(agents.top)
    expect(merchants.left).toBe(agents.left)
  }
  await shot(page, 'partner-cards')
})

test('withdrawal record: every value starts at the same x', async ({ page }) => {
  await signIn(page)
  await answer(page, '/api/app/agent_withdraw_log_detail', {
    orderNo: 'TX20261120000002',
    money: '320.00',
    withdrawState: 2,
    wallet: 2,
    bankName: '中国工商银行',
    bankCardNo: '6222021234567890128',
    createdAt: TIME,
    remark: '银行卡信息有误，款项已退回',
  })
  await openRoute(page, '/pagesA/mine/wallet/withdraw/withdrawLogDetails?id=2')
  const values = frame(page, 'pagesA/mine/wallet/withdraw/withdrawLogDetails').locator('dd')
  await expect(values).toHaveCount(7)
  // A single drawn value would also give a set of size 1, which is why the count of seven is
  // checked first.
  expect(new Set(await lefts(values)).size).toBe(1)
  await shot(page, 'withdraw-detail')
})

test('goods details: the product picture spans the page at its own proportions', async ({
  page,
}) => {
  await signIn(page)
  await openRoute(page, '/pagesA/home/goods/goodsDetails?id=1')
  const pic = frame(page, 'pagesA/home/goods/goodsDetails').locator('img.details__pic')
  await expect(pic).toBeVisible()
  // A picture that failed to load also reports complete, but with a natural width of 0, so both
  // conditions are needed before dividing by that width.
  await expect
    .poll(() => pic.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true)
  const drawn = await pic.evaluate((el: HTMLImageElement) => ({
    left: el.getBoundingClientRect().left,
    width: el.clientWidth,
    ratio: el.clientHeight / el.clientWidth,
    natural: el.naturalHeight / el.naturalWidth,
  }))
  expect(drawn.left).toBe(0)
  expect(drawn.width).toBe(page.viewportSize()!.width)
  // Drawn at its own proportions, the picture leaves no band beside or above it.
  expect(drawn.ratio).toBeCloseTo(drawn.natural, 2)
  // The comparison above allows a difference below 0.005. At 375 px wide, rounding the height by
  // half a pixel shifts the ratio by about 0.0013, well within that.
  await shot(page, 'goods-picture')
})
