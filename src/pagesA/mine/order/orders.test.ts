/*
 * Runs the buyer's order list, the order details and the older list route against the mock
 * back-end. The shared setup installs a fresh fake clock and signs in before a page is opened;
 * tests then change `db` rows where they need another state. Tabs, rows and dialogs are read anew
 * from the DOM at each check, and `recordRequests` shows which statuses were asked for and how
 * often. Payments go through `fakePayment`, whose outcomes are used up in the order they are
 * given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { LOAD, openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, toastText } from '@/test/interact'
import { fakePayment } from '@/test/payment'
import { recordRequests, type SentRequest } from '@/test/requests'
import { answerModal, feedbackState } from '@/platform/feedback'
import { useClipboard } from '@/platform/clipboard'
import { navigateBack, top } from '@/platform/navigation'

const ORDERS = '/pagesA/mine/order/orderNew'
const DETAILS = '/pagesA/mine/order/orderDetails/orderDetailsNew'
const LIST_PATH = '/api/app/get_agent_order_list'

/**
 * Kept at module level because the delayed reload has to be moved on from inside a test.
 */
let clock: FakeClock
beforeEach(() => {
  clock = installFakeClock()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  signIn('t')
})

/**
 * Name and count come as one text, such as "待收货2".
 */
const tabTexts = (app: MountedApp) =>
  [...app.page().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())
/**
 * Needs the whole trimmed text, count included, so tapping "待收货2" fails if the count is different.
 * It does not wait; the caller polls for the effect.
 */
const tapTab = (app: MountedApp, text: string) =>
  [...app.page().querySelectorAll<HTMLElement>('[role="tab"]')]
    .find((t) => t.textContent?.trim() === text)!
    .click()
/**
 * Rows below an `aria-hidden="true"` ancestor are left out, so the rows of a tab panel that is not
 * shown do not count.
 */
const rowTitles = (app: MountedApp) =>
  [...app.page().querySelectorAll('.order-row')]
    .filter((r) => !r.closest('[aria-hidden="true"]'))
    .map((r) => r.querySelector('.order-row__title')?.textContent)

/**
 * The counts start at 0, so "全部6" proves that the first list answer has been applied. Callers that
 * need the rows wait for them separately.
 */
async function openOrders(): Promise<MountedApp> {
  const app = await openFromHome(ORDERS)
  await vi.waitFor(() => expect(tabTexts(app)[0]).toBe('全部6'), LOAD)
  return app
}

/**
 * Waits for exactly one open modal and answers it by its id, so a second modal would fail here
 * instead of being answered by chance.
 */
async function confirmModal(yes = true): Promise<void> {
  await vi.waitFor(() => expect(feedbackState.modals).toHaveLength(1), LOAD)
  answerModal(feedbackState.modals[0].id, yes)
  await settle()
}

/**
 * The `status` of each list request in sending order; "" is the 全部 tab.
 */
const listRequests = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.pathname === LIST_PATH).map((r) => r.url.searchParams.get('status'))

describe('my orders', () => {
  it('counts every state on the tabs and asks each tab for its own states', async () => {
    const sent = recordRequests()
    const app = await openOrders()
    // The state tabs add up to 1 + 2 + 2 = 5. The sixth order is the cancelled one, whose status
    // no tab's `id` contains, so it counts in 全部 alone.
    expect(tabTexts(app)).toEqual(['全部6', '待付款1', '待收货2', '已完成2'])
    tapTab(app, '待收货2')
    // "2,3" is the tab's `[2, 3]` joined by `statusParam`. The exact array also shows that a tab
    // sends nothing before it is tapped.
    await vi.waitFor(() => expect(listRequests(sent)).toEqual(['', '2,3']), LOAD)
    expect(sent.find((r) => r.url.searchParams.get('status') === '2,3')?.url.search).toContain(
      'offset=0&limit=10',
    )
  })

  it('shows each state’s badge and button; a cancelled order has neither', async () => {
    const app = await openOrders()
    await vi.waitFor(() => expect(app.page().querySelectorAll('.order-row')).toHaveLength(6), LOAD)
    // Rows run opposite to `db.orders`: the last entry has index length - 1 and gives row 0, the
    // one before it row 1. This holds only while this agent's orders stand at the end of
    // `db.orders`.
    const byNo = (id: number) =>
      [...app.page().querySelectorAll('.order-row')][
        db.orders.length - db.orders.findIndex((o) => o.id === id) - 1
      ].textContent
    expect(byNo(6)).toContain('待付款')
    expect(byNo(6)).toContain('立即付款')
    expect(byNo(6)).toContain('199.00元/台')
    expect(byNo(4)).toMatch(/待收货.*确认收货/)
    expect(byNo(3)).toContain('599.50元/5台')
    expect(byNo(2)).toContain('100积分/台')
    // Order 5 is the cancelled one, and 待 alone already excludes both waiting badges.
    expect(byNo(5)).not.toMatch(/待|已完成|立即付款|确认收货/)
  })

  it('a deleted order leaves at once and stays hidden; the counts wait for the next answer', async () => {
    const sent = recordRequests()
    const app = await openOrders()
    await vi.waitFor(() => expect(rowTitles(app)).toHaveLength(6), LOAD)
    // Taken before the delete; an equal count afterwards proves that the row went away without a
    // reload.
    const before = listRequests(sent).length
    app.page().querySelectorAll<HTMLElement>('[aria-label="删除订单"]')[1].click()
    await confirmModal()
    await vi.waitFor(() => expect(toastText()).toBe('删除成功'), LOAD)
    expect(rowTitles(app)).toHaveLength(5)
    expect(listRequests(sent)).toHaveLength(before)
    // Five rows beside "全部6": `countTabs` works from an answer's map, and no new answer has come.
    expect(tabTexts(app)[0]).toBe('全部6')
    expect(db.orders.find((o) => o.id === 5)?.deleted).toBe(true)
  })

  it('a refused delete changes nothing', async () => {
    const app = await openOrders()
    await vi.waitFor(() => expect(rowTitles(app)).toHaveLength(6), LOAD)
    // the newest row but one is order 5 (cancelled); order 4 waits for shipment
    app.page().querySelectorAll<HTMLElement>('[aria-label="删除订单"]')[2].click()
    await confirmModal()
    await vi.waitFor(() => expect(toastText()).toBe('订单未完成，暂不能删除'), LOAD)
    expect(rowTitles(app)).toHaveLength(6)
  })

  it('confirms receipt and reloads the list 1200 ms later', async () => {
    // Set before the page opens, so the row is loaded as a shipped order whose receipt can be
    // confirmed; the mock then moves it from 3 to 4.
    db.orders.find((o) => o.id === 4)!.status = 3
    const sent = recordRequests()
    const app = await openOrders()
    await vi.waitFor(() => expect(rowTitles(app)).toHaveLength(6), LOAD)
    // Newest first, row 0 is order 6, row 1 order 5 and row 2 order 4.
    app.page().querySelectorAll<HTMLElement>('.order-row')[2].querySelector('button')!.click()
    await confirmModal()
    await vi.waitFor(() => expect(toastText()).toBe('操作成功'), LOAD)
    // Read before the clock moves, so the one extra request can be put down to the 1200 ms timer.
    const before = listRequests(sent).length
    clock.advance(1200)
    await vi.waitFor(() => expect(listRequests(sent)).toHaveLength(before + 1), LOAD)
    expect(db.orders.find((o) => o.id === 4)?.status).toBe(4)
  })

  it('pays from the list: a cancel keeps the dialog with its button back; a payment closes it', async () => {
    // The first payment handed over is cancelled, the second is paid.
    const pay = fakePayment('cancelled', 'paid')
    const sent = recordRequests()
    const app = await openOrders()
    await vi.waitFor(() => expect(rowTitles(app)).toHaveLength(6), LOAD)
    buttonByText(app.page(), '立即付款').click()
    await settle()
    // Looked up from the document on each call, since the dialog need not lie inside the page's
    // element.
    const dialog = () => document.querySelector<HTMLElement>('[data-dialog="pay"]')
    const payButton = () => buttonByText(dialog()!, '立即付款')
    payButton().click()
    // Follows the first tap without an await, so a loading state that appears only on render would
    // come too late; one payment may be handed over.
    payButton().click()
    await vi.waitFor(() => expect(toastText()).toBe('支付取消'), LOAD)
    expect(feedbackState.toast?.mask).toBe(false)
    expect(pay.handed).toHaveLength(1)
    // A closed dialog stays in the DOM with `display: none` on its popup, so the style tells open
    // from closed. No style attribute counts as open.
    expect(dialog()?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('none')
    expect(payButton().classList.contains('van-button--loading')).toBe(false)

    payButton().click()
    // Only the paid attempt is followed by a status query; the cancelled one asks nothing, hence
    // one query for two payments.
    await vi.waitFor(() => expect(pay.handed).toHaveLength(2), LOAD)
    await vi.waitFor(
      () =>
        expect(sent.filter((r) => r.url.pathname === '/api/app/order_pay_query')).toHaveLength(1),
      LOAD,
    )
    await settle()
    await vi.waitFor(
      () => expect(dialog()?.closest('.van-popup')?.getAttribute('style')).toContain('none'),
      LOAD,
    )
    // One order from the double tap plus one from the retry; the cancelled attempt is not reused.
    expect(sent.filter((r) => r.url.pathname === '/api/app/order_pay')).toHaveLength(2)
    expect(sent.find((r) => r.url.pathname === '/api/app/order_pay')?.body).toEqual({
      order_no: 'SO2024120600016',
      price: '597.00',
      pay_mode: 'wechat',
      plat: 'app',
    })
  })

  it('coming back from the details reloads the selected tab from its first page', async () => {
    const sent = recordRequests()
    const app = await openOrders()
    tapTab(app, '待付款1')
    await vi.waitFor(() => expect(listRequests(sent)).toEqual(['', '1']), LOAD)
    await vi.waitFor(() => expect(rowTitles(app).length).toBeGreaterThan(0), LOAD)
    const row = [...app.page().querySelectorAll<HTMLElement>('.order-row__card')].find((r) =>
      r.textContent?.includes('待付款'),
    )!
    row.click()
    // The page stack holds routes without the leading slash.
    await vi.waitFor(() => expect(top()?.route).toBe(DETAILS.slice(1)), LOAD)
    expect(top()?.query.id).toBe('6')
    navigateBack()
    // The third entry is "1" and not "": the return reloads the selected tab and leaves 全部 alone.
    await vi.waitFor(() => expect(listRequests(sent)).toEqual(['', '1', '1']), LOAD)
  })
})

describe('order details', () => {
  // Columns are status, badge, logistics area and payment area. Statuses 2 and 3 share a badge,
  // and the text for goods not yet shipped is checked for 2 alone; a cancelled order (5) has no
  // badge and neither area.
  it.each([
    [1, '待付款', false, true],
    [2, '待收货', true, false],
    [3, '待收货', true, false],
    [4, '已完成', true, false],
    [5, '', false, false],
  ])('status %i: badge %j, shipment %s, payment %s', async (status, badge, shipment, payment) => {
    db.orders.find((o) => o.id === 1)!.status = status
    const app = await openFromHome(DETAILS, { id: '1' })
    // Absent areas mean something only after loading, so the price label is awaited first.
    await vi.waitFor(() => expect(app.text()).toContain('商品总价'), LOAD)
    expect(app.page().querySelector('.order-badge')?.textContent ?? '').toBe(badge)
    expect(app.page().querySelector('[data-area="logistics"]') !== null).toBe(shipment)
    expect(app.page().querySelector('[data-area="pay"]') !== null).toBe(payment)
    if (status === 2) expect(app.text()).toContain('物流名称商品暂未发货')
  })

  it('shows amounts and times as written and copies exactly the tracking number', async () => {
    const copied: string[] = []
    // The comma expression records the text and then returns the result the caller expects.
    useClipboard({ setClipboardData: async (t) => (copied.push(t), { message: '内容已复制' }) })
    // Without a payment time the label stays with an empty value, so 付款时间 is followed directly by
    // 发货时间.
    db.orders.find((o) => o.id === 2)!.pay_time = null
    const app = await openFromHome(DETAILS, { id: '2' })
    await vi.waitFor(() => expect(app.text()).toContain('商品总价100积分'), LOAD)
    expect(app.text()).toContain('创建时间2024-12-02 08:30:00')
    expect(app.text()).toMatch(/付款时间发货时间2024-12-02 16:05:00/)
    expect(app.text()).toContain('物流名称顺丰速运')
    const copies = [...app.page().querySelectorAll<HTMLElement>('[role="button"]')].filter(
      (b) => b.textContent === '复制',
    )
    // The page has more than one 复制 button; the second one belongs to the tracking number.
    copies[1].click()
    await settle()
    expect(copied).toEqual(['SF14022233445'])
  })

  it('pays once and goes back; a cancel leaves the page as it was with its button back', async () => {
    const pay = fakePayment('cancelled', 'paid')
    const app = await openFromHome(DETAILS, { id: '6' })
    await vi.waitFor(() => expect(app.text()).toContain('￥597.00'), LOAD)
    const payButton = () => buttonByText(app.page(), '立即付款')
    payButton().click()
    payButton().click()
    await vi.waitFor(() => expect(toastText()).toBe('支付取消'), LOAD)
    expect(pay.handed).toHaveLength(1)
    expect(top()?.route).toBe(DETAILS.slice(1))
    payButton().click()
    // A paid order leaves the details page, whereas the cancel above had to stay on it.
    await vi.waitFor(() => expect(top()?.route).not.toBe(DETAILS.slice(1)), LOAD)
    expect(pay.handed).toHaveLength(2)
  })

  it('a failed detail request leaves the page empty below the bar', async () => {
    const app = await openFromHome(DETAILS, { id: '999' })
    await vi.waitFor(() => expect(toastText()).toBe('订单不存在'), LOAD)
    expect(app.text()).not.toContain('商品总价')
  })
})

describe('older order list', () => {
  it('opened by its route asks nothing and shows only its empty text', async () => {
    const sent = recordRequests()
    const older = await openFromHome('/pagesA/mine/order/order-item')
    await vi.waitFor(() => expect(older.text()).toContain('您还没有相关订单'), LOAD)
    expect(older.page().querySelector('.cu-custom')).toBeNull()
    // Checked after the empty text has appeared, so a request sent on opening would already be
    // recorded.
    expect(listRequests(sent)).toHaveLength(0)
  })
})
