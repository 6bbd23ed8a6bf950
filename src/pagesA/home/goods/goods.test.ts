/*
 * Runs the two goods flows against the mock back-end: the points-order flow, from list through
 * details to payment, and the separate confirmation page. Each test signs in an agent, opens a
 * page on top of home and drives it by tapping visible text. It then checks three things: what the
 * page shows, which request bodies were sent, and which orders the mock db holds. Payment
 * outcomes, lost answers and failing reads are set up before the tap that meets them. The delay
 * before My orders opens is stepped through on a fake clock renewed for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '@mock/db'
import { API } from '@mock/env'
import { server } from '@mock/node'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { LOAD, openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, toastText } from '@/test/interact'
import { fakePayment } from '@/test/payment'
import { bodiesTo } from '@/test/registerForm'
import { loseAnswerOf, recordRequests } from '@/test/requests'
import { navigateBack, top } from '@/platform/navigation'
import { expectReport } from '@/test/console'

const DETAILS = '/pagesA/home/goods/goodsDetails'
const CONFIRM = '/pagesA/home/goods/comfirmOrder'
const ORDERS = 'pagesA/mine/order/orderNew'

let clock: FakeClock
// Each test starts with its own clock, which moves when the test calls advance. That lets a delay
// be pinned to the millisecond: nothing has happened after 999 ms, and the page changes with 1
// more.
beforeEach(() => {
  clock = installFakeClock()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

/**
 * The button is looked up once and its clicks are fired back to back, with no settling in between.
 * With times = 3 the second and third taps therefore arrive before the page can handle any answer
 * to the first, which is what the tests for a single order rely on.
 */
async function press(app: MountedApp, text: string, times = 1): Promise<void> {
  const b = buttonByText(app.page(), text)
  for (let n = 0; n < times; n++) b.click()
  await settle()
}

/** The details of product `id`, with the 支付方式 dialog open. */
async function toPayDialog(id: number, agent = 1001): Promise<MountedApp> {
  // The agent must already hold an address. Without one, 确认购买 stops with a toast and the 支付方式
  // dialog checked below does not open.
  signIn('t', agent)
  const app = await openFromHome(DETAILS, { id: String(id) })
  await vi.waitFor(() => expect(app.text()).toContain('商品简介'), LOAD)
  await press(app, '立即购买')
  await press(app, '确认购买')
  expect(app.page().querySelector('[data-dialog="pay"]')).not.toBeNull()
  return app
}

/**
 * Filters the mock db anew on each call, so a length taken before a tap can be compared with one
 * taken after it. Reading at(-1) as the newest order relies on orders being appended.
 */
const ordersOf = (agent: number) => db.orders.filter((o) => o.agentId === agent)

/** Taps the tappable area whose text starts with `start`. */
async function tapArea(app: MountedApp, start: string): Promise<void> {
  // Trimmed text is compared from its start and the first match in document order wins, so `start`
  // has to be specific enough for the page it is used on.
  const all = [...app.page().querySelectorAll<HTMLElement>('[role="button"]')]
  const found = all.find((el) => (el.textContent ?? '').trim().startsWith(start))
  if (!found) throw new Error(`nothing tappable starts with "${start}"`)
  found.click()
  await settle()
}

/** In the address list opened in pick mode, taps the address of recipient row `n`. */
async function pickAddress(app: MountedApp, n: number): Promise<void> {
  // Rows are counted from 0, so row n exists once there are more than n of them: picking row 1
  // waits for at least two.
  await vi.waitFor(
    () =>
      expect(app.page().querySelectorAll('[data-test="address-pick"]').length).toBeGreaterThan(n),
    LOAD,
  )
  app.page().querySelectorAll<HTMLElement>('[data-test="address-pick"]')[n].click()
  await settle()
}

/** A tap on the dimmed mask behind the dialogs. */
async function tapMask(app: MountedApp): Promise<void> {
  app.page().querySelector<HTMLElement>('.van-overlay')!.click()
  await settle()
}

describe('goods list', () => {
  it('asks money products 20 at a time, fresh on every show, and opens a row’s details', async () => {
    signIn('t')
    // Recording starts before the page opens; otherwise the first list request would be missing
    // from `sent`.
    const sent = recordRequests()
    const app = await openFromHome('/pagesA/home/goods/goods')
    await vi.waitFor(() => expect(app.text()).toContain('599.50元/5台立即购买'), LOAD)
    expect(app.text()).not.toContain('积分兑换')
    // A function rather than a fixed array, because `sent` keeps growing and the second read must
    // see the request made after going back.
    const asked = () => sent.filter((r) => r.url.pathname === '/api/app/get_product_list')
    // The whole query string is compared, so the order of the parameters is checked along with
    // their values.
    expect(asked()[0]?.url.search).toBe('?pay_type=1&offset=0&limit=20')
    await press(app, '物联网流量卡4.35元/台立即购买')
    expect(top()?.route).toBe('pagesA/home/goods/goodsDetails')
    expect(top()?.query.id).toBe('3')
    navigateBack()
    // Showing the list again must send a second request that starts from offset 0, not one for the
    // next page.
    await vi.waitFor(() => expect(asked()).toHaveLength(2), LOAD)
    expect(asked()[1]?.url.search).toContain('offset=0')
  })
})

describe('goods details', () => {
  it('shows the product, its unit and rate, and the total follows the quantity at once', async () => {
    signIn('t')
    const app = await openFromHome(DETAILS, { id: '2' })
    await vi.waitFor(() => expect(app.text()).toContain('电签POS机套装 费率：0.6%'), LOAD)
    expect(app.text()).toContain('599.50元/5台')
    await press(app, '立即购买')
    // The quantity starts at 1, and 1 is also its lower limit, so this tap changes nothing.
    await press(app, '-')
    expect(app.page().querySelector('[data-test="number"]')?.textContent).toBe('1')
    // From 1, three taps give 4, and 4 × 599.50 = 2,398.00. The price is for a pack of 5台, so the
    // quantity counts packs and the 5 does not enter the total.
    await press(app, '+', 3)
    expect(app.text()).toContain('实际付款2,398.00')
    expect(app.page().querySelector('[data-test="address"]')?.textContent?.trim()).toBe(
      '陈立新—浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203',
    )
  })

  it('without an address held stops at 确认购买, and a picked one is shown and sent', async () => {
    // Agent 1002 holds no address at the start, unlike the default agent, whose address is filled
    // in without a pick.
    signIn('t', 1002)
    const sent = recordRequests()
    const app = await openFromHome(DETAILS, { id: '3' })
    await vi.waitFor(() => expect(app.text()).toContain('物联网流量卡'), LOAD)
    expect(app.text()).not.toContain('费率')
    await press(app, '立即购买')
    expect(app.text()).toContain('选择收货地址')
    await press(app, '确认购买')
    expect(toastText()).toBe('请选择收货地址')
    expect(app.page().querySelector('[data-dialog="pay"]')).toBeNull()

    // Added after the details were loaded and with isDefault 0, so the address shown later can
    // only have come from the pick. Its id 77 must come back as address_id.
    db.addresses.push({ ...db.addresses[0], id: 77, agentId: 1002, name: '王晓梅', isDefault: 0 })
    await tapArea(app, '收货地址')
    expect(top()?.query.page).toBe('productDetail')
    await pickAddress(app, 0)
    expect(top()?.route).toBe('pagesA/home/goods/goodsDetails')
    expect(app.text()).toContain('王晓梅—浙江省杭州市西湖区')
    await press(app, '确认购买')
    // The payment is cancelled because this test is about the order body, which has been sent by
    // the time the payment is asked for.
    fakePayment('cancelled')
    await press(app, '立即付款')
    expect(bodiesTo(sent, '/api/app/create_point_order')).toEqual([
      { address_id: 77, product_id: 3, price: '4.35', numbers: 1, pay_mode: 'wechat' },
    ])
  })

  it('a free product completes without payment: toast, dialogs closed, quantity 1, My orders 1000 ms later', async () => {
    // Set up only to watch: `handed` must still be empty at the end, which shows that a free
    // product never reaches the payment.
    const pay = fakePayment()
    const app = await toPayDialog(4)
    // Its only mode is greyed; a tap says so and the selection stays, which the order sends.
    const mode = app.page().querySelector<HTMLElement>('[role="radio"]')!
    mode.click()
    await settle()
    expect(toastText()).toBe('当前商品暂不支持微信支付')
    // Greyed, yet the selected mode's mark is filled.
    expect(mode.getAttribute('aria-checked')).toBe('true')
    expect(mode.querySelector('.pay-mode__mark')!.classList).toContain('van-icon-checked')
    const sent = recordRequests()
    await press(app, '立即付款')
    expect(bodiesTo(sent, '/api/app/create_point_order')[0]?.pay_mode).toBe('wechat')
    expect(toastText()).toBe('订单提交成功')
    expect(app.page().querySelector('.van-popup [data-dialog]')).toBeNull()
    // 999 ms must leave the page where it is and the next millisecond must open My orders, so a
    // shorter or a longer delay both fail.
    clock.advance(999)
    expect(top()?.route).not.toBe(ORDERS)
    clock.advance(1)
    await vi.waitFor(() => expect(top()?.route).toBe(ORDERS), LOAD)
    expect(pay.handed).toHaveLength(0)
    // The order is complete with status 2 at once. After the cancelled payment further down, the
    // status is 1.
    expect(ordersOf(1001).at(-1)?.status).toBe(2)
  })

  it('places one order and pays it once, however often 立即付款 is tapped', async () => {
    // With 'hold' the payment stays unanswered until pay.answer is called, which keeps the flow
    // open for more taps.
    const pay = fakePayment('hold')
    const app = await toPayDialog(1)
    const before = ordersOf(1001).length
    // Two moments are covered: three taps before the order has been answered, then two more while
    // the payment is pending. Neither may add an order or a second payment.
    await press(app, '立即付款', 3)
    await vi.waitFor(() => expect(pay.handed).toHaveLength(1), LOAD)
    await press(app, '立即付款', 2)
    expect(ordersOf(1001)).toHaveLength(before + 1)
    expect(pay.handed).toHaveLength(1)
    pay.answer('paid')
    await vi.waitFor(() => expect(top()?.route).toBe(ORDERS), LOAD)
  })

  it('a paid order: the dialogs close, the quantity is 1 again, and My orders opens after the query', async () => {
    const sent = recordRequests()
    fakePayment('paid')
    const app = await toPayDialog(1)
    // The page object is kept so that the identity check after going back proves it is the same
    // details page, not a newly opened one.
    const details = top()
    // Tapping the mask leads from the 支付方式 dialog back to the quantity, where + makes it 2. The
    // payment is then 2 × 199.00 = 398.00, stored as 39800 cents.
    await tapMask(app)
    await press(app, '+')
    await press(app, '确认购买')
    await press(app, '立即付款')
    await vi.waitFor(() => expect(top()?.route).toBe(ORDERS), LOAD)
    const paths = sent.map((r) => r.url.pathname)
    // The pattern matches both order_pay and order_pay_query, so the equality checks the order of
    // the three calls and that none is repeated.
    expect(paths.filter((p) => /order_pay|create_point/.test(p))).toEqual([
      '/api/app/create_point_order',
      '/api/app/order_pay',
      '/api/app/order_pay_query',
    ])
    expect(bodiesTo(sent, '/api/app/order_pay')[0]).toMatchObject({ price: '398.00', plat: 'app' })
    expect(ordersOf(1001).at(-1)).toMatchObject({ numbers: 2, totalCents: 39800 })
    navigateBack()
    await settle()
    expect(top()).toBe(details)
    expect(app.page().querySelector('[data-dialog]')).toBeNull()
    await press(app, '立即购买')
    expect(app.page().querySelector('[data-test="number"]')?.textContent).toBe('1')
  })

  it('a cancelled payment: 支付取消, My orders 1200 ms later, the details keep dialog and quantity', async () => {
    fakePayment('cancelled')
    const app = await toPayDialog(1)
    await tapMask(app)
    await press(app, '+')
    await press(app, '确认购买')
    await press(app, '立即付款')
    await vi.waitFor(() => expect(toastText()).toBe('支付取消'), LOAD)
    clock.advance(1199)
    expect(top()?.route).toBe('pagesA/home/goods/goodsDetails')
    clock.advance(1)
    await vi.waitFor(() => expect(top()?.route).toBe(ORDERS), LOAD)
    expect(ordersOf(1001).at(-1)?.status).toBe(1)
    // Unlike after a paid order, going back finds the 支付方式 dialog still open, and behind it the
    // quantity of 2 instead of 1.
    navigateBack()
    await settle()
    expect(app.page().querySelector('[data-dialog="pay"]')).not.toBeNull()
    await tapMask(app)
    expect(app.page().querySelector('[data-test="number"]')?.textContent).toBe('2')
  })

  it('sells nothing before the product has loaded; a failed load is tried again on a tap', async () => {
    signIn('t')
    // With `once` this handler answers a single request; the next one falls through to the mock's
    // normal answer, so the tap on the retry text succeeds.
    server.use(
      http.get(
        `${API}/api/app/get_product_info/:id`,
        () => HttpResponse.json({ code: 'error', message: '网络繁忙' }),
        { once: true },
      ),
    )
    const sent = recordRequests()
    const app = await openFromHome(DETAILS, { id: '2' })
    await vi.waitFor(() => expect(toastText()).toBe('网络繁忙'), LOAD)
    expect(app.text()).not.toContain('立即购买')
    await press(app, '商品加载失败，点击重试')
    await vi.waitFor(() => expect(app.text()).toContain('599.50元/5台'), LOAD)
    await press(app, '立即购买')
    expect(app.text()).toContain('实际付款599.50')
    const asked = sent.filter((r) => r.url.pathname.startsWith('/api/app/get_product_info/'))
    // Exactly two requests: the failed one and the one from the tap. The page does not retry by
    // itself.
    expect(asked).toHaveLength(2)
  })

  it('a refused order clears the wait and keeps the 支付方式 dialog', async () => {
    const app = await toPayDialog(1)
    // The stock is emptied after the dialog has opened, so the page offers the product as before
    // and the refusal comes from the back-end.
    db.products.find((p) => p.id === 1)!.stock = 0
    await press(app, '立即付款')
    await vi.waitFor(() => expect(toastText()).toBe('库存不足，最多可购买0件'), LOAD)
    const btn = buttonByText(app.page(), '立即付款')
    expect(btn.classList.contains('van-button--loading')).toBe(false)
    expect(app.page().querySelector('[data-dialog="pay"]')).not.toBeNull()
  })
  it('a lost answer: My orders shows the order, which is paid as a placed one would be', async () => {
    const pay = fakePayment('paid')
    const sent = recordRequests()
    const app = await toPayDialog(1)
    const before = ordersOf(1001).length
    // The order reaches the db but its answer does not reach the page. The page must find the
    // order number without placing a second order, then pay 199.00 under that number.
    loseAnswerOf('post', '/api/app/create_point_order')
    await press(app, '立即付款')
    await vi.waitFor(() => expect(top()?.route).toBe(ORDERS), LOAD)
    const placed = ordersOf(1001)
    expect(placed).toHaveLength(before + 1)
    expect(pay.handed).toHaveLength(1)
    expect(bodiesTo(sent, '/api/app/create_point_order')).toHaveLength(1)
    expect(bodiesTo(sent, '/api/app/order_pay')).toEqual([
      { order_no: placed.at(-1)!.order_no, price: '199.00', pay_mode: 'wechat', plat: 'app' },
    ])
  })
})

describe('order confirmation', () => {
  const goods = (price: number | string) => JSON.stringify({ id: 1, name: '智能POS机 V8', price })

  // Unit price and total are formatted differently. A whole 199 gets .00 in the unit price but
  // stays bare in the total, zero shows as 00.00 against 0, and the sign is the full-width ￥ in
  // one and ¥ in the other.
  it.each([
    [199.5, '￥199.5', '¥199.5'],
    [199, '￥199.00', '¥199'],
    [0, '￥00.00', '¥0'],
  ])('a unit price of %s shows as %s', async (price, unit, total) => {
    signIn('t')
    const app = await openFromHome(CONFIRM, { goodsData: goods(price), className: '智能终端' })
    expect(app.page().querySelector('[data-test="unit-price"]')?.textContent).toContain(unit)
    expect(app.page().querySelector('[data-test="total"]')?.textContent).toBe(total)
  })

  it('the total follows the stepper, cut to cents: 3 × 19.99 is 59.97', async () => {
    signIn('t')
    const app = await openFromHome(CONFIRM, { goodsData: goods(19.99), className: '' })
    const step = (label: string) =>
      app.page().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
    // Starting from 1, the lower limit, the taps give 1, 2, 3, 2, 3, so the total is 3 × 19.99 =
    // 59.97. They are fired without settling, so each must build on the count left by the one
    // before.
    step('减少')
    step('增加')
    step('增加')
    step('减少')
    step('增加')
    await settle()
    expect(app.page().querySelector('[data-test="total"]')?.textContent).toBe('¥59.97')
  })

  it('stops at the address before looking at the goods; an unreadable record stops next', async () => {
    expectReport(/\[comfirmOrder\] goodsData is not JSON/)
    signIn('t')
    const sent = recordRequests()
    // The record is broken from the start, yet the first tap complains about the address. The
    // goods message appears only once an address has been picked.
    const app = await openFromHome(CONFIRM, { goodsData: '{broken', className: '' })
    await press(app, '提交订单')
    expect(toastText()).toBe('请选择收货地址')
    await tapArea(app, '请选择收货地址')
    expect(top()?.query.page).toBe('confirmOrder')
    await pickAddress(app, 0)
    expect(app.text()).toContain('陈立新13800138000')
    expect(app.text()).toContain('浙江省 杭州市 西湖区 文三路')
    await press(app, '提交订单')
    expect(toastText()).toBe('未获取到商品信息')
    expect(bodiesTo(sent, '/api/app/app-agent-user/order')).toHaveLength(0)
  })

  it('places one order however often it is tapped, and stays, inert, after 下单成功', async () => {
    signIn('t')
    const sent = recordRequests()
    const app = await openFromHome(CONFIRM, { goodsData: goods(199), className: '智能终端' })
    await tapArea(app, '请选择收货地址')
    // Row 1 is the second address, hence shipAddressId 2 in the body below.
    await pickAddress(app, 1)
    const before = ordersOf(1001).length
    await press(app, '提交订单', 3)
    await vi.waitFor(() => expect(toastText()).toBe('下单成功'), LOAD)
    // These taps come after the success toast and must send nothing, although the page is still
    // shown.
    await press(app, '提交订单', 2)
    expect(bodiesTo(sent, '/api/app/app-agent-user/order')).toEqual([
      { shipAddressId: 2, goodId: 1, count: 1, remark: '' },
    ])
    expect(ordersOf(1001)).toHaveLength(before + 1)
    expect(top()?.route).toBe('pagesA/home/goods/comfirmOrder')
  })

  it('a lost answer whose look-up fails: outcome unknown; the next tap finds the order', async () => {
    signIn('t')
    const sent = recordRequests()
    const app = await openFromHome(CONFIRM, { goodsData: goods(199), className: '智能终端' })
    await tapArea(app, '请选择收货地址')
    await pickAddress(app, 1)
    const before = ordersOf(1001).length
    loseAnswerOf('post', '/api/app/app-agent-user/order')
    let reads = 0
    // The counter goes up first, so the second read of the order list fails. For the other reads
    // the resolver returns undefined, which passes the request on to the normal handler. The
    // failing read has to be the look-up after the lost answer; if the page reads the list more or
    // fewer times before that, this 2 must change.
    server.use(
      http.get(`${API}/api/app/get_agent_order_list`, () =>
        ++reads === 2 ? HttpResponse.error() : undefined,
      ),
    )
    await press(app, '提交订单')
    await vi.waitFor(() => expect(toastText()).toBe('下单结果未知，请在我的订单中查看'), LOAD)
    // The order is already in the db, so this tap has to find it by another read. A second post
    // would make the count below 2.
    await press(app, '提交订单')
    await vi.waitFor(() => expect(toastText()).toBe('下单成功'), LOAD)
    expect(bodiesTo(sent, '/api/app/app-agent-user/order')).toHaveLength(1)
    expect(ordersOf(1001)).toHaveLength(before + 1)
  })
})
