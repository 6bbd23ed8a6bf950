/*
 * Tests the points shop: the product list with its balance, the exchange dialog on the product
 * page, and the points log. Tests sign in first, since the balance, the address and the log depend
 * on the agent. Loaded content is awaited with vi.waitFor, while the step to My orders after an
 * exchange waits on the fake clock. The mock db keeps points in hundredths, so 1234550 there is
 * 12345.50 on the screen.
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
import { loseAnswerOf, recordRequests } from '@/test/requests'
import { navigateBack, top } from '@/platform/navigation'
import { dayText, monthsSinceFirstDay } from '@/utils/shop'

const LIST = '/pagesA/home/shopPoint/productList'
const DETAIL = '/pagesA/home/shopPoint/productDetail'

let clock: FakeClock
beforeEach(() => {
  clock = installFakeClock()
})

/**
 * Settles after the click but does not wait for a particular result; where an answer from the
 * server matters, the caller adds its own vi.waitFor.
 */
async function press(app: MountedApp, text: string): Promise<void> {
  buttonByText(app.page(), text).click()
  await settle()
}

/**
 * Gives undefined while the element is not there, so a vi.waitFor around it simply tries again.
 */
const field = (app: MountedApp, name: string) =>
  app.page().querySelector(`[data-test="${name}"]`)?.textContent?.trim()

describe('points product list', () => {
  it('shows the balance and the points products as received, fresh on every show', async () => {
    signIn('t')
    const sent = recordRequests()
    const app = await openFromHome(LIST)
    await vi.waitFor(() => expect(field(app, 'balance')).toBe('12345.50'), LOAD)
    // Beside the points stands the points picture, never the coin of money (¥).
    const card = app.page().querySelector('[data-test="balance-card"]')!
    expect(card.querySelector('.van-icon-gold-coin')).toBeNull()
    expect(card.querySelector('img')?.getAttribute('src')).toBe('static/img/points.svg')
    expect(app.text()).toContain('2550.50积分/10台')
    expect(app.text()).toContain('100.00积分/台')
    expect(app.text()).not.toContain('智能POS机 V8')
    const products = sent.filter((r) => r.url.pathname === '/api/app/get_product_list')
    // The second page parameter set is not asked for here: the first request starts at offset 0,
    // takes 20, and is limited to points products by pay_type, which is why the V8 above must be
    // missing.
    expect(products[0].url.search).toBe('?pay_type=2&offset=0&limit=20')
    buttonByText(app.page(), '积分兑换 · 电签POS 10台装2550.50积分/10台立即兑换').click()
    await settle()
    // The list hands its balance on to the product page through the query, next to the product id.
    expect(top()?.query).toMatchObject({ id: '102', pointNum: '12345.50' })
    // Changed behind the page's back: 100 hundredths must show as 1.00 after going back, which
    // proves that the list asks again when shown and does not reuse the old balance.
    db.agents[0].points = 100
    navigateBack()
    await vi.waitFor(() => expect(field(app, 'balance')).toBe('1.00'), LOAD)
  })
})

describe('points exchange', () => {
  async function openDialog(id = '102'): Promise<MountedApp> {
    const app = await openFromHome(DETAIL, { id, pointNum: '12345.50' })
    // The exchange button can be pressed only once the product has loaded, so the helper waits for
    // its description first.
    await vi.waitFor(() => expect(app.text()).toContain('商品介绍'), LOAD)
    await press(app, '立即兑换')
    return app
  }

  // The total is worked out from the unit price: 3 x 2550.5 must print as 7651.5, with no trailing
  // zero and no rounding residue.
  it.each([
    ['101', '100', '300'],
    ['102', '2550.5', '7651.5'],
  ])('product %s shows %s points; three units need %s, exactly', async (id, price, three) => {
    signIn('t')
    const app = await openDialog(id)
    expect(field(app, 'price')).toBe(price)
    expect(field(app, 'needed')).toBe(price)
    // The quantity has a floor of 1: this press changes nothing, so the two that follow lead to 3.
    await press(app, '-')
    expect(field(app, 'number')).toBe('1')
    await press(app, '+')
    await press(app, '+')
    expect(field(app, 'needed')).toBe(three)
    // Pictures of the description never grow wider than the page.
    const pic = app.page().querySelector<HTMLImageElement>('.details__rich img')
    if (pic) expect(pic.style.maxWidth).toBe('100%')
  })

  it('offers no exchange of a product that never loaded, and loads it again on a tap', async () => {
    signIn('t')
    // The once option makes this failure answer the first request alone; the retry then reaches
    // the regular handler.
    server.use(
      http.get(
        `${API}/api/app/get_product_info/:id`,
        () => HttpResponse.json({ code: 'error', message: '网络繁忙' }),
        { once: true },
      ),
    )
    const sent = recordRequests()
    const app = await openFromHome(DETAIL, { id: '101', pointNum: '12345.50' })
    await vi.waitFor(() => expect(toastText()).toBe('网络繁忙'), LOAD)
    // While no product is loaded there is nothing to price, so the page offers a retry in place of
    // the exchange.
    expect(app.text()).not.toContain('立即兑换')
    await press(app, '商品加载失败，点击重试')
    await vi.waitFor(() => expect(field(app, 'price')).toBe('100'), LOAD)
    await press(app, '立即兑换')
    expect(field(app, 'needed')).toBe('100')
    await press(app, '确认兑换')
    await vi.waitFor(() => expect(toastText()).toBe('兑换成功'), LOAD)
    const asked = sent.filter((r) => r.url.pathname.startsWith('/api/app/get_product_info/'))
    expect(asked).toHaveLength(2)
    // The address request went out once; the retry asks for the product alone.
    expect(sent.filter((r) => r.url.pathname === '/api/app/getAgentDefaultAddress')).toHaveLength(1)
    // The price goes out with two decimals although the page shows 100, and product_id is a number
    // although the query held it as text.
    expect(sent.find((r) => r.url.pathname === '/api/app/create_point_order')?.body).toMatchObject({
      product_id: 101,
      price: '100.00',
      numbers: 1,
    })
  })

  it('without an address it stops at "请选择收货地址" and sends nothing', async () => {
    // Agent 1002 has no default address. The dialog still opens, and the check happens at the
    // confirm button, before any order is sent.
    signIn('t', 1002)
    const sent = recordRequests()
    const app = await openDialog()
    expect(app.text()).toContain('选择收货地址')
    await press(app, '确认兑换')
    expect(toastText()).toBe('请选择收货地址')
    expect(sent.some((r) => r.url.pathname === '/api/app/create_point_order')).toBe(false)
  })

  it('an exchange beyond the balance is sent, refused, and the dialog stays with its quantity', async () => {
    signIn('t')
    const sent = recordRequests()
    const app = await openDialog()
    // Four presses raise the quantity from 1 to 5, and 5 x 2550.50 = 12752.50 is more than the
    // balance of 12345.50.
    for (let n = 0; n < 4; n++) await press(app, '+')
    await press(app, '确认兑换')
    await vi.waitFor(() => expect(toastText()).toBe('积分不足，无法兑换'), LOAD)
    const body = sent.find((r) => r.url.pathname === '/api/app/create_point_order')?.body
    // The price sent is that of one unit; the total is not in the body. The request exists at all
    // because the page leaves the balance check to the back-end.
    expect(body).toEqual({ address_id: 1, product_id: 102, price: '2550.50', numbers: 5 })
    expect(field(app, 'number')).toBe('5')
    expect(app.page().querySelector('[data-dialog="exchange"]')).not.toBeNull()
  })

  it('one exchange per tap; 1500 ms after "兑换成功" My orders shows it in points', async () => {
    signIn('t')
    const sent = recordRequests()
    const app = await openDialog('101')
    await press(app, '+')
    const button = buttonByText(app.page(), '确认兑换')
    button.click()
    // Both clicks run without an await between them, so the second comes before any answer; it
    // must not create a second order.
    button.click()
    await vi.waitFor(() => expect(toastText()).toBe('兑换成功'), LOAD)
    expect(sent.filter((r) => r.url.pathname === '/api/app/create_point_order')).toHaveLength(1)
    expect(field(app, 'number')).toBe('1')
    // Pins the delay from both sides: at 1499 ms the product page is still on top, and one more
    // millisecond starts the move.
    clock.advance(1499)
    expect(top()?.route).toBe('pagesA/home/shopPoint/productDetail')
    clock.advance(1)
    await vi.waitFor(() => expect(top()?.route).toBe('pagesA/mine/order/orderNew'), LOAD)
    await vi.waitFor(
      () => expect(app.text()).toContain('积分兑换 · 传统POS机待收货×2100积分/台'),
      LOAD,
    )
    // Two units at 100.00 cost 200.00, which is 20000 in hundredths.
    expect(db.agents[0].points).toBe(1234550 - 20000)
  })
  it('a lost answer: My orders shows the exchange, so "兑换成功" and My orders follow, once', async () => {
    signIn('t')
    // The callback gives a path for POST requests and undefined for the rest, so the final
    // comparison is about POSTs alone.
    const sent = recordRequests((r) => (r.method === 'POST' ? r.url.pathname : undefined))
    const app = await openDialog('101')
    const orders = db.orders.length
    // Set up after the dialog is open, just before the confirm. The order is created but its
    // answer is lost, so the page has to learn the outcome from the orders.
    loseAnswerOf('post', '/api/app/create_point_order')
    await press(app, '确认兑换')
    await vi.waitFor(() => expect(toastText()).toBe('兑换成功'), LOAD)
    clock.advance(1500)
    await vi.waitFor(() => expect(top()?.route).toBe('pagesA/mine/order/orderNew'), LOAD)
    // One POST, one new order and one debit of 100.00 together show that the page did not send the
    // exchange again to find out whether it had worked.
    expect(sent).toEqual(['/api/app/create_point_order'])
    expect(db.orders).toHaveLength(orders + 1)
    expect(db.agents[0].points).toBe(1234550 - 10000)
  })
})

describe('points log', () => {
  it('lists merchant and order entries with the total, and sends the range set', async () => {
    signIn('t')
    // Added before the page opens, so that the first load includes it. It carries an order number
    // and no merchant code, the opposite of the merchant entry checked below.
    db.pointLogs.push({
      id: 999,
      agentId: 1001,
      type: 4,
      typeTitle: '积分兑换',
      hundredths: -10000,
      merchantCode: '',
      orderNo: 'SO1',
      createdAt: '2026-12-31 08:00:00',
    })
    const sent = recordRequests()
    const app = await openFromHome('/pagesA/home/shopPoint/pointLog')
    // The log adds up to the balance: 12345.50 earned, 100.00 spent here.
    await vi.waitFor(() => expect(field(app, 'total')).toBe('12245.50'), LOAD)
    // Removing all whitespace frees the check from the markup's spacing; it also joins date and
    // time, as in 2026-12-3108:00:00.
    const flat = app.text().replace(/\s+/g, '')
    expect(flat).toContain('商户交易奖励922.26商户号：M202412024时间：2025-12-2410:20:30')
    expect(flat).toContain('积分兑换-100.00订单号：SO1时间：2026-12-3108:00:00')
    const asked = sent.filter((r) => r.url.pathname === '/api/app/get_agent_point_log_list')
    // Without a chosen range both time keys are still sent, just without a value.
    expect(asked[0].url.search).toBe('?startTime=&endTime=&offset=0&limit=20')
  })

  // Date counts months from 0, so (2021, 5, 1) is 1 June. The count includes both end months: June
  // to December 2021 gives 7, and June 2021 to January 2027 gives 67 steps plus one, 68.
  it.each([
    [new Date(2027, 0, 9), '2027-01-09', 68],
    [new Date(2021, 5, 1), '2021-06-01', 1],
    [new Date(2021, 11, 31), '2021-12-31', 7],
  ])('on %s the calendar ends on %s and shows %i months', (day, text, months) => {
    expect(dayText(day)).toBe(text)
    expect(monthsSinceFirstDay(day)).toBe(months)
  })
})
