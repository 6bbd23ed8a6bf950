/*
 * Drives purchases, payments, receipt confirmation and deletions through the pages, and checks
 * that quick or repeated taps cause no extra call. Where a call must not happen, a listener counts
 * requests from before the tap, and the count is read once the page has visibly reacted. Dialogs
 * and toasts are looked up on the whole page, the rest inside the frame of its route. Each test
 * signs in anew and builds its own state, so later steps of a test rely on its earlier ones.
 */
import { expect, test, type Page } from '@playwright/test'
import { drawn } from './support/calls'
import { openRoute } from './support/navigate'
import { shots, signIn, stacked as frame } from './support/session'

// The goods shop in the demo build: a product whose description carries hostile markup, a
// purchase with an address picked from the address list, the demo payment stand-in, then My
// orders and the order details.
const SHOTS = 'test-results/shop'

const goods = (page: Page) => frame(page, 'pagesA/home/goods/goods')
const details = (page: Page) => frame(page, 'pagesA/home/goods/goodsDetails')
const addresses = (page: Page) => frame(page, 'pagesA/mine/systemSetting/address/addressList')
const orders = (page: Page) => frame(page, 'pagesA/mine/order/orderNew')
const orderDetails = (page: Page) => frame(page, 'pagesA/mine/order/orderDetails/orderDetailsNew')

/** The demo's stand-in for the WeChat Pay app. */
const demoPay = (page: Page) => page.locator('.van-dialog').filter({ hasText: '微信支付（演示）' })

const shot = shots(SHOTS)

test('a product is bought with a picked address, paid in the demo, and shows as paid', async ({
  page,
}) => {
  const ran: string[] = []
  // With a listener attached, Playwright no longer closes dialogs by itself, and an open one would
  // block the page. So each message is recorded and its dialog dismissed.
  page.on('dialog', (d) => (ran.push(d.message()), void d.dismiss()))
  await signIn(page)
  await openRoute(page, '/pagesA/home/goods/goods')
  await expect(goods(page).getByText('电签POS机套装')).toBeVisible()
  await expect(goods(page).getByText('599.50元/5台')).toBeVisible()
  await shot(page, 'goods')

  // The kit's description carries a script, an onerror picture, a javascript: link and an
  // onclick paragraph: it shows its text and none of them runs.
  await goods(page).getByText('电签POS机套装').click()
  const d = details(page)
  await expect(d.getByText('激活后返现以政策为准。')).toBeVisible()
  // The link and the paragraph can only run something when clicked, so both are clicked before the
  // checks.
  await d.getByText('查看激活说明').click()
  await d.getByText('激活后返现以政策为准。').click()
  await drawn(page)
  // Three separate checks: no global flag was set, no active markup is left in the page, and no
  // dialog was opened. One alone could miss markup that is present but has not fired.
  expect(
    await page.evaluate(() => (globalThis as { __shopHtmlRan?: number }).__shopHtmlRan),
  ).toBeUndefined()
  // innerHTML shows the elements as they stand in the page, not the text the server sent, and the
  // match ignores case.
  expect(await d.locator('.details__rich').innerHTML()).not.toMatch(
    /onerror|onload|onclick|javascript:|<script/i,
  )
  expect(ran).toEqual([])
  await shot(page, 'details')

  // Buy two, shipped to the Ningbo address picked from the list.
  await d.getByRole('button', { name: '立即购买' }).click()
  await d.getByRole('button', { name: '增加' }).click()
  // 2 × 599.50 = 1,199.00.
  await expect(d.getByText('1,199.00')).toBeVisible()
  // Matched by a pattern because the button's name may hold more than this label.
  await d.getByRole('button', { name: /收货地址/ }).click()
  await expect(addresses(page).getByText('中山西路 138 号')).toBeVisible()
  await shot(page, 'addresses')
  await addresses(page).getByText('中山西路 138 号').click()
  await expect(d.getByText('陈立新—浙江省宁波市海曙区中山西路 138 号')).toBeVisible()
  await shot(page, 'confirm-info')
  await d.getByRole('button', { name: '确认购买' }).click()
  await expect(d.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'pay-mode')
  // The wait begins before the tap and is awaited after it. Begun later, it could miss a request
  // that had already gone out.
  const placed = page.waitForRequest('**/api/app/create_point_order')
  await d.getByRole('button', { name: '立即付款' }).click()
  // Other fields of the body are ignored. The picked address and the quantity of two must both
  // have reached the order.
  expect((await placed).postDataJSON()).toMatchObject({ address_id: 2, product_id: 2, numbers: 2 })

  // The demo's stand-in for WeChat Pay asks; the agent confirms.
  const payDialog = demoPay(page)
  await expect(payDialog).toBeVisible()
  await shot(page, 'demo-pay')
  await payDialog.getByRole('button', { name: '确认支付' }).click()

  // My orders opens on top with the new order waiting for shipment.
  const o = orders(page)
  await expect(o).toBeVisible()
  await expect(o.getByRole('tab', { name: '全部 7' })).toBeVisible()
  const newest = o.locator('.order-row').first()
  await expect(newest).toContainText('电签POS机套装')
  // A paid order counts as 待收货 even before it is shipped; the details page below is where 商品暂未发货
  // appears.
  await expect(newest).toContainText('待收货')
  await expect(newest).toContainText('×2')
  await shot(page, 'orders')

  await newest.locator('.order-row__card').click()
  const od = orderDetails(page)
  await expect(od.getByText('￥1199.00')).toBeVisible()
  await expect(od.getByText('商品暂未发货')).toBeVisible()
  await expect(od.getByText('陈立新 13800138000 浙江省宁波市海曙区中山西路 138 号')).toBeVisible()
  // A count of 0 holds at once on a page that is still empty, so this comes after the details are
  // known to be visible.
  await expect(od.getByRole('button', { name: '立即付款' })).toHaveCount(0)
  await shot(page, 'order-details')
})

test('a cancelled demo payment leaves the order waiting, and My orders pays it later', async ({
  page,
}) => {
  await signIn(page)
  await openRoute(page, '/pagesA/home/goods/goodsDetails?id=1')
  const d = details(page)
  await expect(d.getByText('智能POS机 V8')).toBeVisible()
  await d.getByRole('button', { name: '立即购买' }).click()
  await d.getByRole('button', { name: '确认购买' }).click()
  await d.getByRole('button', { name: '立即付款' }).click()
  await demoPay(page).getByRole('button', { name: '取消支付' }).click()
  await expect(page.locator('.velmora-toast')).toHaveText('支付取消')

  const o = orders(page)
  await expect(o).toBeVisible()
  // The count includes the order just left unpaid; paying it below brings the tab from 2 to 1.
  await expect(o.getByRole('tab', { name: '待付款 2' })).toBeVisible()
  await o.getByRole('tab', { name: '待付款 2' }).click()
  // Panels of other tabs can be in the page too, with rows of their own, so the search is limited
  // to the second panel, that of 待付款.
  const waiting = o.locator('.van-tab__panel').nth(1).locator('.order-row').first()
  await expect(waiting).toContainText('智能POS机 V8')
  await waiting.getByRole('button', { name: '立即付款', exact: true }).click()
  // The row and the pay dialog both have a button named 立即付款; the dialog's is found through its
  // own container.
  await page.locator('[data-dialog="pay"]').getByRole('button', { name: '立即付款' }).click()
  await demoPay(page).getByRole('button', { name: '确认支付' }).click()
  await expect(o.getByRole('tab', { name: '待付款 1' })).toBeVisible()
  await shot(page, 'orders-paid')
})

test('the order confirmation places one order, however often it is tapped', async ({ page }) => {
  await signIn(page)
  // The page takes the product from its query as JSON. Encoding keeps the quotes, braces and
  // Chinese characters from breaking the address.
  const goodsData = JSON.stringify({ id: 3, name: '物联网流量卡', price: 4.35 })
  await openRoute(
    page,
    `/pagesA/home/goods/comfirmOrder?goodsData=${encodeURIComponent(goodsData)}&className=${encodeURIComponent('配件')}`,
  )
  const c = frame(page, 'pagesA/home/goods/comfirmOrder')
  await expect(c.getByText('￥4.35')).toBeVisible()
  await c.getByRole('button', { name: '增加' }).click()
  await c.getByRole('button', { name: '增加' }).click()
  // Two taps on 增加 make the quantity 3, and 3 × 4.35 = 13.05.
  await expect(c.locator('[data-test="total"]')).toHaveText('¥13.05')
  await c.getByRole('button', { name: /请选择收货地址/ }).click()
  await addresses(page).getByText('文三路 478 号华星时代广场 A 座 1203').click()
  await c.getByPlaceholder('留言建议提前协商 （50字以内）').fill('工作日送达')
  await shot(page, 'confirm-order')
  // The counter is attached just before the tap and goes up only for addresses that contain the
  // order path.
  let placed = 0
  page.on('request', (r) => void (r.url().includes('/api/app/app-agent-user/order') && placed++))
  // Both clicks are sent without waiting for the page to react between them.
  await c.getByRole('button', { name: '提交订单' }).dblclick()
  await expect(page.locator('.velmora-toast')).toHaveText('下单成功')
  // The button stays disabled after success, so further taps cannot place another order from this
  // page.
  await expect(c.getByRole('button', { name: '提交订单' })).toBeDisabled()
  expect(placed).toBe(1)

  await openRoute(page, '/pagesA/mine/order/orderNew')
  const newest = orders(page).locator('.order-row').first()
  await expect(newest).toContainText('物联网流量卡')
  await expect(newest).toContainText('待付款')
  // The quantity shows that the one order placed carries all three pieces.
  await expect(newest).toContainText('×3')
})

test('a double tap on 确认收货 brings up the question and answers nothing', async ({ page }) => {
  await signIn(page)
  // Counts the calls that confirm receipt, answered or refused alike.
  let asked = 0
  page.on('request', (r) => void (r.url().includes('/api/app/order_confirm_receipt/') && asked++))
  await openRoute(page, '/pagesA/mine/order/orderNew')
  const row = orders(page).locator('.order-row').filter({ hasText: '物联网流量卡' })
  const question = page.locator('.van-dialog').filter({ hasText: '您确定要确认收货吗？' })
  // The question's 确定 opens right under this row's button: the second tap must not answer it.
  const button = await row.getByRole('button', { name: '确认收货' }).boundingBox()
  await row.getByRole('button', { name: '确认收货' }).dblclick()
  await expect(question).toBeVisible()
  const ok = await question.getByRole('button', { name: '确定' }).boundingBox()
  // A double click lands on the centre of the button by default, so this is where the second tap
  // falls.
  const centre = { x: button!.x + button!.width / 2, y: button!.y + button!.height / 2 }
  // Proves that the second tap falls inside the dialog's 确定. If the layout moved the two apart,
  // the zero below would hold for the wrong reason.
  expect(centre.x > ok!.x && centre.x < ok!.x + ok!.width).toBe(true)
  expect(centre.y > ok!.y && centre.y < ok!.y + ok!.height).toBe(true)
  // An answer the second tap gave would have sent its call by the next frames.
  await drawn(page)
  expect(asked).toBe(0)
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toBeHidden()
  // Cancelling must not send the call either.
  expect(asked).toBe(0)
  // A deliberate answer still goes through (this order is not shipped yet: the back-end refuses).
  await row.getByRole('button', { name: '确认收货' }).click()
  await question.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.velmora-toast')).toHaveText('商品暂未发货，不能确认收货')
  // The refused call counts as well: exactly one went out, from the deliberate answer.
  expect(asked).toBe(1)
})

test('a points product that failed to load offers no exchange until it is loaded again', async ({
  page,
}) => {
  await signIn(page)
  // The stub answers one request and then steps aside, so the retry gets the demo's own answer.
  // The failure is only in the body, under an HTTP status of 200, so the page has to look at the
  // code field to notice it.
  await page.route(
    '**/api/app/get_product_info/**',
    (r) =>
      r.fulfill({ contentType: 'application/json', body: '{"code":"error","message":"网络繁忙"}' }),
    { times: 1 },
  )
  await openRoute(page, '/pagesA/home/shopPoint/productDetail?id=101&pointNum=5000')
  const d = frame(page, 'pagesA/home/shopPoint/productDetail')
  // Waiting for the message shows that the failure has arrived. Before that, the missing exchange
  // button could just mean that the page is still loading.
  await expect(page.locator('.velmora-toast')).toHaveText('网络繁忙')
  await expect(d.getByRole('button', { name: '立即兑换' })).toHaveCount(0)
  await d.getByRole('button', { name: '商品加载失败，点击重试' }).click()
  await expect(d.locator('[data-test="price"]')).toHaveText('100')
  await d.getByRole('button', { name: '立即兑换' }).click()
  // One piece at 100 points: the amount is worked out from the product that the retry loaded.
  await expect(d.locator('[data-test="needed"]')).toHaveText('100')
  await shot(page, 'points-retried')
})

test('a double tap on 删除 of an address asks first, and only 删除 in the dialog deletes', async ({
  page,
}) => {
  await signIn(page)
  // Counts requests by method alone, whatever their address, so a deletion sent to an unexpected
  // path would show up too.
  let deleted = 0
  page.on('request', (r) => void (r.method() === 'DELETE' && deleted++))
  await openRoute(page, '/pagesA/mine/systemSetting/address/addressList')
  const list = addresses(page)
  // Adding an address makes the list longer before its third row is measured below.
  await list.getByRole('button', { name: '+ 添加收货地址' }).click()
  const add = frame(page, 'pagesA/mine/systemSetting/address/addressAdd')
  await add.getByPlaceholder('请填写收货人姓名').fill('张三')
  await add.getByPlaceholder('请填写收货人手机号').fill('13900001111')
  await add.getByPlaceholder('请填写详细地址').fill('人民路 1 号')
  await add.getByText('请选择所在地区').click()
  // The region picker is confirmed as it opens, with its preselected region.
  await page.getByRole('button', { name: '确认' }).click()
  await add.getByRole('button', { name: '添加' }).click()
  await expect(list.getByText('人民路 1 号')).toBeVisible()

  // The third row's 删除 lies under the dialog's 删除: two quick taps on the same spot.
  const third = await list.getByText('删除').nth(2).boundingBox()
  const spot = { x: third!.x + third!.width / 2, y: third!.y + third!.height / 2 }
  const question = page.locator('.van-dialog').filter({ hasText: '确定要删除该收货地址吗？' })
  // The second tap comes as soon as the question is up, within its first moment.
  await page.mouse.click(spot.x, spot.y)
  await expect(question).toBeVisible()
  await page.mouse.click(spot.x, spot.y)
  // Still open: the second tap neither confirmed the question nor dismissed it.
  await expect(question).toBeVisible()
  const confirm = await question.getByRole('button', { name: '删除' }).boundingBox()
  // Shows that the spot is level with the dialog's 删除, so the second tap did put it to the test.
  expect(spot.y > confirm!.y && spot.y < confirm!.y + confirm!.height).toBe(true)
  await drawn(page)
  expect(deleted).toBe(0)
  await question.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.velmora-toast')).toHaveText('删除成功')
  // One deletion in all, from the deliberate tap on the dialog's button.
  expect(deleted).toBe(1)
})

/** A quick horizontal flick by a finger across `box`, from its right part, by `dx` pixels. */
async function flick(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  dx: number,
) {
  // The touch events go through the DevTools protocol because Playwright's touchscreen offers only
  // taps. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // A leftward flick starts at 80% of the width and a rightward one at 20%, which leaves the
  // finger room to travel. For a box at x = 10 that is 350 wide, dx = -150 runs from 290 to 140.
  const x = box.x + box.width * (dx < 0 ? 0.8 : 0.2)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Four moves without pauses make the gesture fast: for -150 the finger advances 37.5 pixels at a
  // time. A single jump would give the page no path to follow.
  for (const step of [0.25, 0.5, 0.75, 1]) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + dx * step, y }],
    })
  }
  // The end of a touch carries an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a quick flick on an order row uncovers its delete on every tab and keeps the tab', async ({
  page,
}) => {
  await signIn(page)
  await openRoute(page, '/pagesA/mine/order/orderNew')
  const o = orders(page)
  for (const name of ['全部', '待付款', '待收货', '已完成']) {
    // Anchored at the start only, because the tab's name goes on with a count that may vary.
    const tab = o.getByRole('tab', { name: new RegExp(`^${name}`) })
    await tab.click()
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    // The other panels are marked as hidden but can still hold rows, so only the one on show is
    // searched.
    const row = o.locator('[role="tabpanel"][aria-hidden="false"] .order-row').first()
    // Whole on screen only once the swiper has come to rest on the tab's page.
    await expect(row).toBeInViewport({ ratio: 1 })
    // The box is read after the row has come to rest. Measured during the slide, it would send the
    // finger to the wrong place.
    await flick(page, (await row.boundingBox())!, -150)
    // Nine tenths of the button must be in view, so a row that opens only partly fails.
    await expect(row.getByRole('button', { name: '删除订单' })).toBeInViewport({ ratio: 0.9 })
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    if (name === '待付款') await shot(page, 'orders-row-flicked')
    // A flick back closes the row, and the tab stays too.
    await flick(page, (await row.boundingBox())!, 150)
    await expect(row.getByRole('button', { name: '删除订单' })).not.toBeInViewport()
    await expect(tab).toHaveAttribute('aria-selected', 'true')
  }
})
