/*
 * Walks the seller's shipping and the points exchange from page to page, then checks the scrolling
 * and wrapping of two of their lists. The first two tests are chains: each step reads what an
 * earlier one changed, so their order matters. The last three start from a fresh sign-in and read
 * positions from the browser. Pages are reached through small functions that return a locator for
 * one route, and the chooser and the toast are looked up on the whole page instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute } from './support/navigate'
import { shots, signIn, stacked as frame } from './support/session'

// The seller's order management and the points shop in the demo build: an order shipped with
// chosen SNs (which leave the seller's stock), and a points exchange that shows in the balance,
// the points log and My orders.
const SHOTS = 'test-results/sellerPoints'

/**
 * These return locators, which search the page again at each use. One kept in a variable before a
 * navigation therefore still works after coming back to that page.
 */
const control = (page: Page) => frame(page, 'pagesA/mine/order/orderControl')
const sendOut = (page: Page) => frame(page, 'pagesA/mine/order/orderSendOut')
const shipped = (page: Page) => frame(page, 'pagesA/mine/order/orderStatus')
const points = (page: Page) => frame(page, 'pagesA/home/shopPoint/productList')
const pointDetail = (page: Page) => frame(page, 'pagesA/home/shopPoint/productDetail')
const pointLog = (page: Page) => frame(page, 'pagesA/home/shopPoint/pointLog')
const orders = (page: Page) => frame(page, 'pagesA/mine/order/orderNew')

const shot = shots(SHOTS)

/** Ticks the first `n` SNs of the open chooser and confirms them; returns the SNs. */
async function chooseSns(page: Page, n: number): Promise<string[]> {
  const s = sendOut(page)
  await s.getByText('选择机器', { exact: true }).first().click()
  // The chooser is looked up from the page, not from the send-out frame that opened it.
  const boxes = page.locator('.chooser .van-checkbox')
  await expect(boxes.first()).toBeVisible()
  const sns: string[] = []
  for (let i = 0; i < n; i++) {
    // The text is trimmed because the shipping test later compares these SNs by strict equality.
    sns.push((await boxes.nth(i).innerText()).trim())
    await boxes.nth(i).click()
  }
  return sns
}

test('订单管理 → an order → SNs chosen → shipped: the order is handled and the SNs left', async ({
  page,
}) => {
  await signIn(page)
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await frame(page, 'pages/tab/mine').getByText('订单管理').click()
  const list = control(page)
  // The row is found by its order number and not by its state, so the same locator still finds it
  // once 待处理 has become 已处理.
  const row = list.locator('[data-test="order"]').filter({ hasText: 'SO2025010180002' })
  await expect(row).toContainText('待处理')
  await expect(row).toContainText('200积分 / 2台')
  await shot(page, 'orders')

  await row.getByRole('button', { name: '去处理' }).click()
  const s = sendOut(page)
  await expect(s.getByText('B&B 公寓 #3 室 (100% 送达)')).toBeVisible()
  // Two SNs, to match the 2台 the order asks for.
  const sns = await chooseSns(page, 2)
  await shot(page, 'chooser')
  await page.locator('.chooser').getByRole('button', { name: '确定' }).click()
  await expect(s.locator('[data-test="chosen-sn"]')).toHaveCount(2)
  await s.getByText('确定发货').click()

  const done = shipped(page)
  await expect(done.getByText('发货成功')).toBeVisible()
  // The address came through the route with its "&", "#" and "%" untouched.
  await expect(done.locator('[data-test="address"]')).toContainText(
    '上城区解放路 88 号 B&B 公寓 #3 室 (100% 送达)',
  )
  await shot(page, 'shipped')
  await done.getByRole('button', { name: '返回订单' }).click()
  // The list page is on top again, and the row locator from the start now reads the changed state.
  await expect(row).toContainText('已处理')
  await expect(row.getByRole('button', { name: '查看详情' })).toBeVisible()

  // The next waiting order of the same activity no longer offers the shipped SNs.
  await list
    .locator('[data-test="order"]')
    .filter({ hasText: 'SO2025010280002' })
    .getByRole('button', { name: '去处理' })
    .click()
  await sendOut(page).getByText('选择机器', { exact: true }).first().click()
  // allInnerTexts does not wait. Read too early it could return an empty list, and the loop below
  // would pass without having compared anything.
  await expect(page.locator('.chooser .van-checkbox').first()).toBeVisible()
  const offered = await page.locator('.chooser .van-checkbox').allInnerTexts()
  // toContain on an array compares whole strings, so both sides are trimmed; a stray space would
  // hide an SN that is still on offer.
  for (const sn of sns) expect(offered.map((t) => t.trim())).not.toContain(sn)
})

test('the points shop by its route → exchange → balance, log and My orders change', async ({
  page,
}) => {
  await signIn(page)
  await openRoute(page, '/pagesA/home/shopPoint/productList')
  const list = points(page)
  // The starting balance, from which the figure after the exchange is worked out.
  await expect(list.locator('[data-test="balance"]')).toHaveText('12345.50')
  await expect(list.getByText('2550.50积分/10台')).toBeVisible()
  await shot(page, 'points')

  await list.getByText('积分兑换 · 传统POS机').click()
  const d = pointDetail(page)
  await expect(d.locator('[data-test="price"]')).toHaveText('100')
  await d.getByRole('button', { name: '立即兑换' }).click()
  // One tap raises the quantity from 1 to 2, so the points needed become 2 × 100 = 200.
  await d.getByRole('button', { name: '增加' }).click()
  await expect(d.locator('[data-test="needed"]')).toHaveText('200')
  await expect(d.locator('[data-test="address"]')).toContainText('陈立新—浙江省杭州市西湖区')
  await shot(page, 'exchange')
  await d.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.locator('.velmora-toast')).toContainText('兑换成功')

  const mine = orders(page)
  await expect(mine.getByText('积分兑换 · 传统POS机').first()).toBeVisible()
  await expect(mine.getByText('×2').first()).toBeVisible()
  await shot(page, 'my-orders')

  // The orders page was opened on top of the product page, which lies on the shop list: two steps
  // back reach the list.
  await page.goBack()
  await page.goBack()
  // 12345.50 − 200 = 12145.50. The list has to show the new balance on return, without being
  // opened afresh by its route.
  await expect(list.locator('[data-test="balance"]')).toHaveText('12145.50')
  await list.locator('[data-test="balance-card"]').click()
  const log = pointLog(page)
  await expect(log.locator('[data-test="entry"]').first()).toContainText('积分兑换')
  await expect(log.locator('[data-test="entry"]').first()).toContainText('-200.00')
  await shot(page, 'log')

  // Today's range (the calendar's preselection) lists the exchange just made, and only today.
  await log.getByRole('button', { name: '按到账时间筛选' }).click()
  await log.getByRole('button', { name: '开始时间' }).click()
  await log.locator('.van-calendar__confirm').click()
  // The date is worked out in the browser, so it follows the same clock and time zone as the
  // calendar. It is built from local parts because toISOString would give the UTC day, which can
  // differ. Months count from 0, hence the + 1, and March becomes "03".
  const today = await page.evaluate(() => {
    const d = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  })
  // An array asks for exactly two matching boxes in this order, so start and end must both be set
  // to today.
  await expect(log.locator('.range__box--set')).toHaveText([today, today])
  await shot(page, 'range')
  await log.locator('.range').getByRole('button', { name: '确定' }).click()
  await expect(log.locator('[data-test="entry"]')).toHaveCount(1)
  // With one entry in the range, the total has to equal that entry's amount.
  await expect(log.locator('[data-test="total"]')).toHaveText('-200.00')
})

test('the points log keeps its total in sight, just under the bar, while the rows scroll', async ({
  page,
}) => {
  await signIn(page)
  await openRoute(page, '/pagesA/home/shopPoint/pointLog')
  const log = pointLog(page)
  // Waits for the full set of rows, so that there is something to scroll when the wheel turns.
  await expect(log.locator('[data-test="entry"]')).toHaveCount(20)
  // Wheel events go to whatever lies under the pointer, so it is first moved over the rows.
  await page.mouse.move(180, 500)
  await page.mouse.wheel(0, 1500)
  // The wheel call does not wait for scrolling to end. This check retries until the first row is
  // out of view, and only then are the boxes measured.
  await expect(log.locator('[data-test="entry"]').first()).not.toBeInViewport()
  const bar = await log.locator('.cu-custom__bar').boundingBox()
  const head = await log.locator('.log__head').boundingBox()
  // Boxes are relative to the viewport, so the head's top must meet the bar's bottom edge.
  // Precision 0 accepts a gap or overlap below half a pixel.
  expect(head!.y).toBeCloseTo(bar!.y + bar!.height, 0)
  await expect(log.locator('[data-test="total"]')).toBeInViewport()
  await shot(page, 'log-scrolled')
})

test('the seller order list keeps its tabs and filters in reach while the rows scroll', async ({
  page,
}) => {
  await signIn(page)
  await openRoute(page, '/pagesA/mine/order/orderControl')
  const list = frame(page, 'pagesA/mine/order/orderControl')
  await expect(list.getByText('去处理').first()).toBeVisible()
  const firstRow = list.getByText('王晓梅').first()
  // Taken before the wheel turns, as the reference for how far the rows have moved.
  const before = (await firstRow.boundingBox())!.y
  await page.mouse.move(180, 500)
  await page.mouse.wheel(0, 300)
  // Polled because the scroll may still be running. Over 100 of the 300 pixels is enough to show
  // that the rows moved.
  await expect.poll(async () => before - (await firstRow.boundingBox())!.y).toBeGreaterThan(100)
  const bar = await list.locator('.cu-custom__bar').boundingBox()
  const tab = await list.getByText('购买订单').boundingBox()
  // One pixel of slack allows for fractional positions where the bar and the tab meet.
  expect(tab!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
  // The click goes through only if the tab itself receives it, so a tab covered by the bar would
  // fail here as well.
  await list.getByText('购买订单').click()
  await expect(list.getByText('元 / ').first()).toBeVisible()
})

test('a long buyer name never squeezes the order state onto two lines', async ({ page }) => {
  // The real answer is fetched and passed on with its status and headers; only the buyer names are
  // replaced. The route is registered before sign-in so that it is there for the first list
  // request.
  await page.route('**/api/app/get_operate_order_list**', async (r) => {
    const res = await r.fetch()
    const body = await res.json()
    for (const o of body.data.list) o.nickname = '欧阳长名字测试测试测试测试测试测试测试'
    await r.fulfill({ response: res, json: body })
  })
  await signIn(page)
  await openRoute(page, '/pagesA/mine/order/orderControl')
  const state = frame(page, 'pagesA/mine/order/orderControl').getByText('已取消')
  await expect(state).toBeVisible()
  // The label's text lies on one line box.
  const lines = await state.evaluate((el) => {
    // A range over the contents yields a rectangle for each line the text occupies, while the
    // element's own box would be one rectangle however often it wrapped. Counting distinct tops
    // gives the lines: tops of 100 and 118 would make 2.
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
  expect(lines).toBe(1)
})
