/*
 * Drives the seller's order list, the shipping page and the shipment result through the mounted
 * app against the mock back-end. A test signs in, prepares `db` rows or an overriding handler
 * before it opens a page, then acts through DOM clicks and polls with `vi.waitFor` until the
 * answer is rendered. `recordRequests` gives the second view of the same run: what was really
 * sent, in order. The race tests hold back one answer by a promise and let it go only after the
 * newer answer is on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { db } from '@mock/db'
import { API } from '@mock/env'
import { server } from '@mock/node'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock } from '@/test/fakeClock'
import { LOAD, openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, inputByPlaceholder, pressEnter, toastText, type } from '@/test/interact'
import { recordRequests } from '@/test/requests'
import { navigateBack, top } from '@/platform/navigation'

const CONTROL = '/pagesA/mine/order/orderControl'
const SEND = '/pagesA/mine/order/orderSendOut'

beforeEach(() => {
  installFakeClock()
})

/**
 * The page is asked for at the moment of the call, so after a navigation the same helper works on
 * the page then shown. The settle lets the click's effects render before the caller reads them.
 */
async function press(app: MountedApp, text: string): Promise<void> {
  buttonByText(app.page(), text).click()
  await settle()
}

/**
 * One trimmed text per row in document order, and an empty array without rows. `toEqual` on it
 * therefore also fixes the number of rows, while `toContain` only proves that one of them is
 * there.
 */
const amounts = (app: MountedApp) =>
  [...app.page().querySelectorAll('[data-test="amount"]')].map((el) => el.textContent?.trim())

/**
 * Matches on part of the label and takes the first hit; a label that is not found makes the click
 * throw.
 */
async function tapTab(app: MountedApp, text: string): Promise<void> {
  const tab = [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((t) =>
    t.textContent?.includes(text),
  )
  tab!.click()
  await settle()
}

describe('seller order list', () => {
  it('shows the amount by the selected tab and sends the typed search with the tab switch', async () => {
    signIn('t')
    // 20150 cents are 201.5, and the points tab must show 201: the fraction is dropped, where
    // rounding would give 202. It is set before the page opens, so the first answer already has
    // it.
    db.orders.find((o) => o.id === 201)!.totalCents = 20150
    const sent = recordRequests()
    const app = await openFromHome(CONTROL)
    await vi.waitFor(() => expect(amounts(app)).toContain('201积分 / 2台'), LOAD)
    // A function, because `sent` keeps growing. It returns the raw query strings, so the checks
    // below also fix the order of the parameters and the presence of an empty `order_no`.
    const asked = () =>
      sent
        .filter((r) => r.url.pathname === '/api/app/get_operate_order_list')
        .map((r) => r.url.search)
    expect(asked()[0]).toBe('?product_pay_type=2&offset=0&limit=20&handle_state=0&order_no=')
    expect(app.text()).toContain('待处理')
    expect(app.text()).toContain('去处理')
    const search = inputByPlaceholder(app.page(), '订单编号')
    await type(search, '8000202')
    await pressEnter(search)
    await vi.waitFor(() => expect(amounts(app)).toEqual(['100积分 / 1台']), LOAD)
    // No Enter follows this text: the tab switch itself has to pick it up, which the last request
    // proves with `order_no=SO2025`.
    await type(search, 'SO2025')
    await tapTab(app, '购买订单')
    await vi.waitFor(() => expect(amounts(app)).toContain('398.00元 / 2台'), LOAD)
    expect(asked().at(-1)).toBe(
      '?product_pay_type=1&offset=0&limit=20&handle_state=0&order_no=SO2025',
    )
  })

  it('shows the order times ready to read, on the list and on the shipping page', async () => {
    signIn('t')
    const app = await openFromHome(CONTROL)
    // Removes all white space, so the checks do not depend on how date and time are laid out:
    // "2025-01-01 09:15:00" is expected as "2025-01-0109:15:00".
    const flat = () => app.text().replace(/\s+/g, '')
    await vi.waitFor(
      () => expect(flat()).toContain('SO202501018000201|复制创建时间2025-01-0109:15:00'),
      LOAD,
    )
    await press(app, '去处理')
    await vi.waitFor(() => expect(flat()).toContain('付款时间2025-01-0209:16:40'), LOAD)
    expect(flat()).toContain('创建时间2025-01-0209:15:00')
    // Pieces of a raw ISO time such as 2025-01-02T09:15:00.000000Z; either one in the text means a
    // time was shown unformatted.
    expect(app.text()).not.toMatch(/T09|000000Z/)
  })

  it('an older answer arriving late never mixes into the newer list', async () => {
    signIn('t')
    let release: () => void = () => undefined
    // The promise's executor runs at once, so `release` is the real resolver from here on; the
    // empty function before it only gives the variable a value.
    const held = new Promise<void>((r) => (release = r))
    let first = true
    // The resolver returns nothing, so msw goes on to the next matching handler and the mock's
    // normal answer is sent. This one only delays it.
    server.use(
      http.get(`${API}/api/app/get_operate_order_list`, async ({ request }) => {
        const url = new URL(request.url)
        if (first && url.searchParams.get('handle_state') === '0') {
          // Cleared before the wait, so a further request with state 0 would pass while the first
          // is still held.
          first = false
          await held
        }
      }),
    )
    const app = await openFromHome(CONTROL)
    await press(app, '处理状态')
    // Searched from the document, so the items are found even when the sheet is rendered outside
    // the page's element.
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    sheet.find((el) => el.textContent?.includes('已处理'))!.click()
    await vi.waitFor(() => expect(amounts(app)).toEqual(['100积分 / 1台']), LOAD)
    // Let go only now that the newer list is visible. The settle gives the older answer time to
    // arrive; checking at once would pass without testing anything.
    release()
    await settle(20)
    expect(amounts(app)).toEqual(['100积分 / 1台'])
    expect(app.text()).toContain('已处理')
    expect(app.text()).toContain('查看详情')
  })

  it('shows the back-end’s refusal to an agent without the right', async () => {
    signIn('t', 1002)
    const app = await openFromHome(CONTROL)
    await vi.waitFor(() => expect(toastText()).toBe('暂无订单管理权限'), LOAD)
    expect(app.page().querySelectorAll('[data-test="order"]')).toHaveLength(0)
  })

  it('a handled order opens without the shipping part', async () => {
    signIn('t')
    const app = await openFromHome(SEND, { id: '203' })
    // The missing texts below prove something only once the order is loaded, hence the wait for
    // the name first.
    await vi.waitFor(() => expect(app.text()).toContain('李建华'), LOAD)
    expect(app.text()).toContain('100积分')
    expect(app.text()).not.toContain('选择机器')
    expect(app.text()).not.toContain('确定发货')
  })
})

/** One tap on a tick box; the agent cannot tap twice within one render. */
async function tick(box: HTMLElement): Promise<void> {
  box.click()
  await settle(1)
}

/**
 * Opens the chooser and waits for at least three boxes, so callers may use indexes 0 to 2. The
 * array is a snapshot taken by the last polling attempt; after reopening, call this again for the
 * current elements.
 */
async function openChooser(app: MountedApp): Promise<HTMLElement[]> {
  ;[...app.page().querySelectorAll<HTMLElement>('.van-cell')]
    .find((c) => c.textContent?.includes('选择机器'))!
    .click()
  await settle()
  let boxes: HTMLElement[] = []
  await vi.waitFor(() => {
    boxes = [...app.page().querySelectorAll<HTMLElement>('.van-checkbox')]
    expect(boxes.length).toBeGreaterThan(2)
  }, LOAD)
  return boxes
}

describe('shipping', () => {
  it('ticks replace the chosen SNs; none ticked cannot be confirmed', async () => {
    signIn('t')
    const app = await openFromHome(SEND, { id: '201', showType: '2' })
    await vi.waitFor(() => expect(app.text()).toContain('王晓梅'), LOAD)
    const boxes = await openChooser(app)
    await tick(boxes[0])
    await tick(boxes[1])
    await settle()
    // Second taps on the same boxes take both ticks back, so the confirmation below meets an empty
    // choice. The chooser stays open after the refusal, and one new tick is then enough to
    // confirm.
    await tick(boxes[0])
    await tick(boxes[1])
    await settle()
    await press(app, '确定')
    expect(toastText()).toBe('选择机器不能为空')
    await tick(boxes[1])
    await settle()
    await press(app, '确定')
    expect(toastText()).toBe('选择成功')
    expect(app.page().querySelectorAll('[data-test="chosen-sn"]')).toHaveLength(1)
  })

  it('opening the chooser again keeps the chosen SNs until the agent ticks anew', async () => {
    signIn('t')
    const app = await openFromHome(SEND, { id: '201', showType: '2' })
    await vi.waitFor(() => expect(app.text()).toContain('王晓梅'), LOAD)
    // Cuts off the "SN号：" prefix so that the result compares directly with the labels of the
    // boxes.
    const chosen = () =>
      [...app.page().querySelectorAll('[data-test="chosen-sn"]')].map((el) =>
        el.textContent?.replace('SN号：', '').trim(),
      )
    // Leaves without 确定: the ticks must already have reached the page by then.
    const closeByItsX = async () => {
      app.page().querySelector<HTMLElement>('.van-popup__close-icon')!.click()
      await settle()
    }
    let boxes = await openChooser(app)
    const sns = boxes.map((b) => b.textContent?.trim())
    await tick(boxes[0])
    await tick(boxes[2])
    await closeByItsX()
    expect(chosen()).toEqual([sns[0], sns[2]])

    boxes = await openChooser(app)
    // The boxes start unticked while the page still lists both SNs, so the ticks and the chosen
    // SNs are separate states.
    expect(boxes.filter((b) => b.getAttribute('aria-checked') === 'true')).toHaveLength(0)
    await closeByItsX()
    expect(chosen()).toEqual([sns[0], sns[2]])

    boxes = await openChooser(app)
    // The first new tick replaces the old choice as a whole: SNs 0 and 2 become SN 1 alone, not a
    // union of three.
    await tick(boxes[1])
    expect(chosen()).toEqual([sns[1]])
  })

  it('only the newest SN search fills the chooser', async () => {
    signIn('t')
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${API}/api/app/get_order_send_sn_list/:id`, async ({ request }) => {
        // Holds only a search whose `sn` is present but empty, the unfiltered one; a typed SN
        // passes straight through.
        if (new URL(request.url).searchParams.get('sn') === '') await held
      }),
    )
    const app = await openFromHome(SEND, { id: '201', showType: '2' })
    await vi.waitFor(() => expect(app.text()).toContain('王晓梅'), LOAD)
    // A full SN matches one terminal, so the filtered list has one box. The chooser is opened by
    // hand below, because `openChooser` would wait for three boxes that cannot come while the
    // unfiltered answer is held.
    const target = db.terminals.find(
      (t) => t.agentId === 1001 && t.policyId === 11 && !t.merchantId,
    )!
    ;[...app.page().querySelectorAll<HTMLElement>('.van-cell')]
      .find((c) => c.textContent?.includes('选择机器'))!
      .click()
    await settle()
    await type(inputByPlaceholder(app.page(), '请输入SN号'), target.sn)
    await vi.waitFor(
      () => expect(app.page().querySelectorAll('.van-checkbox')).toHaveLength(1),
      LOAD,
    )
    release()
    await settle(20)
    expect(app.page().querySelectorAll('.van-checkbox')).toHaveLength(1)
  })

  it('one tap sends one shipment; the result shows an address with & # % unchanged', async () => {
    signIn('t')
    // Put into a query unencoded, `&` would end the value, `#` would start the fragment and `%?`
    // would be a broken escape.
    const address = '王晓梅 13800138001 上城区 B&B 公寓 #3 室 100%?a=1'
    db.orders.find((o) => o.id === 201)!.address = address
    const sent = recordRequests()
    const app = await openFromHome(SEND, { id: '201', showType: '2' })
    await vi.waitFor(() => expect(app.text()).toContain('王晓梅'), LOAD)
    const boxes = await openChooser(app)
    await tick(boxes[0])
    await tick(boxes[1])
    await settle()
    await press(app, '确定')
    const button = buttonByText(app.page(), '确定发货')
    // Both clicks run without an await between them, so no render can disable the button in time;
    // the second tap has to be stopped by state that is set synchronously.
    button.click()
    button.click()
    await vi.waitFor(() => expect(top()?.route).toBe('pagesA/mine/order/orderStatus'), LOAD)
    const posts = sent.filter((r) => r.url.pathname === '/api/app/operate_order_send_product')
    expect(posts).toHaveLength(1)
    expect((posts[0].body as { sns: string[] }).sns).toHaveLength(2)
    await settle()
    expect(app.page().querySelector('[data-test="address"]')?.textContent).toContain(
      '上城区 B&B 公寓 #3 室 100%?a=1',
    )
    expect(app.text()).toContain('发货成功')
    // Back on the shipping page the chosen SNs are still there; a second shipment is the
    // back-end's to judge.
    navigateBack()
    await settle(10)
    buttonByText(app.page(), '确定发货').click()
    await vi.waitFor(() => expect(toastText()).toBe('该订单不是待处理状态，不能发货'), LOAD)
    // Counted from the start of the test: one from the double tap and one that was refused, 1 + 1
    // = 2.
    expect(
      sent.filter((r) => r.url.pathname === '/api/app/operate_order_send_product'),
    ).toHaveLength(2)
  })

  it('"返回订单" lands on the list with its tab and filter, freshly loaded', async () => {
    signIn('t')
    const sent = recordRequests()
    const app = await openFromHome(CONTROL)
    await vi.waitFor(() => expect(amounts(app).length).toBeGreaterThan(0), LOAD)
    await tapTab(app, '购买订单')
    await press(app, '处理状态')
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
      .find((el) => el.textContent?.includes('待处理'))!
      .click()
    await vi.waitFor(() => expect(amounts(app)).toEqual(['398.00元 / 2台']), LOAD)
    await press(app, '去处理')
    await vi.waitFor(() => expect(app.text()).toContain('确定发货'), LOAD)
    const boxes = await openChooser(app)
    await tick(boxes[0])
    await tick(boxes[1])
    await settle()
    await press(app, '确定')
    await press(app, '确定发货')
    await vi.waitFor(() => expect(top()?.route).toBe('pagesA/mine/order/orderStatus'), LOAD)
    await settle()
    await press(app, '返回订单')
    await vi.waitFor(() => expect(top()?.route).toBe('pagesA/mine/order/orderControl'), LOAD)
    // The shipped order no longer fits the 待处理 filter, so a fresh answer is empty. A list kept
    // from before would still show its one row.
    await vi.waitFor(
      () => expect(app.page().querySelectorAll('[data-test="order"]')).toHaveLength(0),
      LOAD,
    )
    const last = sent.filter((r) => r.url.pathname === '/api/app/get_operate_order_list').at(-1)
    expect(last?.url.search).toContain('product_pay_type=1&offset=0&limit=20&handle_state=1')
    expect(buttonByText(app.page(), '待处理')).toBeTruthy()
  })
})
