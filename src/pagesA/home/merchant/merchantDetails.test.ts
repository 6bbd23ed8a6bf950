/*
 * Drives the merchant details page and the merchant activity page in a mounted app and checks
 * rendered text, toasts, the navigation stack and the requests sent. A test may first replace a
 * back-end answer with server.use, then opens the page from home and taps cells or dialog buttons
 * found by their visible text. A replaced answer has to be registered before the step that
 * triggers the request: before openFromHome for the first load, before going back for a reload on
 * show. The list `sent` is reassigned before each test, so request counts cover one test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { pageReady, tap, toastText } from '@/test/interact'
import { recordRequests, type SentRequest } from '@/test/requests'
import { navigateBack, navigateTo, setPageField, top } from '@/platform/navigation'
import { parsePageUrl } from '@/platform/url'
import { topUrl } from '@/platform/navigation'

const DETAILS = '/pagesA/home/merchant/merchantDetails'

/**
 * Default is a merchant with state 1 and a bound terminal, so a test names just the fields it
 * changes. `over` is spread last and wins even with empty values: detail({ sn: '' }) has an empty
 * SN, not 'VM0001'.
 */
function detail(over: Record<string, unknown> = {}) {
  return {
    id: 5,
    name: '城西便利店',
    merchant_code: 'M5',
    sn: 'VM0001',
    phone: '13900000005',
    merchant_user: { legal_name: '王芳' },
    state: 1,
    open_time: '2026-03-01T08:00:00.000000Z',
    wx_mer_no: 'WX1',
    ali_mer_no: 'ALI1',
    bind_state: 1,
    ...over,
  }
}

/**
 * The answer is fixed when this is called. msw tries the most recently added handler first, so a
 * second call within a test takes over from the first for later requests.
 */
function answerDetail(d: Record<string, unknown>): void {
  server.use(
    http.get(`${API}/api/app/merchant_detail`, () =>
      HttpResponse.json({ code: 'success', data: d }),
    ),
  )
}

let sent: SentRequest[]
beforeEach(() => {
  // Recording has to start before the page is opened, otherwise the requests of the first load
  // would be absent from the counts.
  sent = recordRequests()
  signIn('details-token')
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

/**
 * Reads `sent` afresh on each call, so a value taken before an action can be compared with one
 * taken after it. Only the path is matched; method and query are ignored.
 */
const count = (path: string) => sent.filter((r) => r.url.pathname === path).length
/**
 * The title must match exactly after trimming. A row that is not rendered gives undefined, which
 * the tests use to assert that it is hidden.
 */
const cell = (app: MountedApp, title: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
  )
/**
 * A closed dialog can stay in the DOM with display none, so the text alone would also find a
 * prompt that is no longer shown.
 */
const bindDialog = (app: MountedApp) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.textContent?.includes('请先绑定终端') && d.style.display !== 'none',
  )

/**
 * Going back shows the page below again and makes it repeat its requests; the waits let that
 * reload finish before the caller looks at the result.
 */
async function back(app: MountedApp): Promise<void> {
  navigateBack()
  await settle()
  await pageReady(app)
}

describe('merchant details', () => {
  it('shows the merchant; the first opening asks detail and mode twice, every later show again', async () => {
    const app = await openFromHome(DETAILS, { id: '5' })
    const text = app.text()
    expect(text).toContain(db.merchants.find((m) => m.id === 5)!.name)
    expect(text).toContain('审核通过')
    // Only the shape is checked, with a space between date and time, because the value itself
    // comes from the seed.
    expect(text).toMatch(/开通时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(cell(app, '商户费率')).toBeDefined()
    expect(count('/api/app/merchant_detail')).toBe(2)
    expect(count('/api/app/getUserInfo')).toBeGreaterThanOrEqual(2)
    // The opening total is only known to be at least 2, so the next show is measured from this
    // snapshot: one return to the page adds exactly one request.
    const before = count('/api/app/getUserInfo')
    await tap(cell(app, '交易明细')!)
    expect(top()?.route).toBe('pagesA/home/merchant/tradeList/tradeList')
    await back(app)
    expect(count('/api/app/merchant_detail')).toBe(3)
    expect(count('/api/app/getUserInfo')).toBe(before + 1)
  })

  // The agent's pattern may arrive as a number or as text, and both must decide alike: 2 and '2'
  // hide the row, '1' shows it.
  it.each([
    [2, false],
    ['1', true],
    ['2', false],
  ])('an agent of pattern %s sees the rates row: %s', async (pattern, shown) => {
    server.use(
      http.get(`${API}/api/app/getUserInfo`, () =>
        HttpResponse.json({ code: 'success', data: { id: 1001, pattern } }),
      ),
    )
    answerDetail(detail())
    const app = await openFromHome(DETAILS, { id: '5' })
    expect(cell(app, '商户费率') !== undefined).toBe(shown)
  })

  // State 9 is an unknown code and must give an empty text instead of some fallback word. The
  // string '3' checks that a textual code finds its word too.
  it.each([
    [0, '审核状态'],
    [4, '驳回'],
    ['3', '审核失败'],
    [9, ''],
  ])('state %s reads %s; empty number and SN show no copy icon', async (state, word) => {
    answerDetail(detail({ state, sn: '', merchant_code: '', merchant_user: null }))
    const app = await openFromHome(DETAILS, { id: '5' })
    // A cell without a value element and one with an empty value both read as '', so state 9
    // passes in either form.
    expect(cell(app, '商户状态')!.querySelector('.van-cell__value')?.textContent ?? '').toBe(word)
    expect(app.page().querySelector('[aria-label="复制商户号"]')).toBeNull()
    expect(app.page().querySelector('[aria-label="复制SN"]')).toBeNull()
    expect(cell(app, '法人名称')).toBeUndefined()
  })

  it('an unbound merchant opens with the binding prompt, which stays while it is still unbound', async () => {
    // The name contains &, =, # and %, which have a meaning in an address. Unescaped, its '&id=X'
    // would compete with the real id M5, and everything after '#' would be cut off as a fragment.
    answerDetail(detail({ bind_state: '0', name: '甲&id=X#1%2' }))
    const app = await openFromHome(DETAILS, { id: '5' })
    expect(bindDialog(app)).toBeDefined()
    await tap(buttonIn(bindDialog(app)!, '确定'))
    expect(top()?.route).toBe('pagesA/home/bindMachine/bindMachine')
    // The name travels intact and changes no other parameter.
    expect(top()?.query).toEqual({ mainId: '甲&id=X#1%2', id: 'M5' })
    // The line above checks the query held by the page entry; this one parses the address text
    // again, so escaping and unescaping must cancel out.
    expect(parsePageUrl(topUrl()).query).toEqual({ mainId: '甲&id=X#1%2', id: 'M5' })
    await back(app)
    expect(bindDialog(app)).toBeDefined()
    // Bound meanwhile (the binding page wrote its fields): the next show closes the prompt.
    answerDetail(detail({ bind_state: 1 }))
    // The details page is on top at this moment, so its field has to be written before the next
    // page is pushed over it.
    setPageField(top()!, 'posSN', 'VM0009')
    // Leaving and returning is just the means to cause another show; the notice page plays no part
    // in the result.
    navigateTo({ url: '/pagesA/home/noticeDetails/noticeDetails', query: { id: '101' } })
    await settle()
    await back(app)
    expect(bindDialog(app)).toBeUndefined()
  })

  it('the activity door carries the name unchanged; a terminal only opens when one is bound', async () => {
    answerDetail(detail({ name: 'A&id=X', bind_state: 0 }))
    const app = await openFromHome(DETAILS, { id: '5' })
    await tap(cell(app, '终端详情')!)
    expect(toastText()).toBe('当前商户未绑定终端')
    expect(top()?.route).toBe('pagesA/home/merchant/merchantDetails')
    await tap(cell(app, '活动详情')!)
    // Here `id` is the merchant number M5, not the numeric 5 with which the details page was
    // opened.
    expect(top()?.query).toEqual({ id: 'M5', name: 'A&id=X' })
    await back(app)
    // The page still holds the unbound merchant. The new answer reaches it at its next show, hence
    // the detour before the terminal row is tapped again.
    answerDetail(detail())
    navigateTo({ url: '/pagesA/home/noticeDetails/noticeDetails', query: { id: '101' } })
    await settle()
    await back(app)
    await tap(cell(app, '终端详情')!)
    expect(top()?.route).toBe('pagesA/mine/machine/machineDetail/machineDetail')
    expect(top()?.query).toEqual({ id: 'M5' })
  })

  it('the transfer asks first: 取消 stays, 去划拨 opens the transfer with the number', async () => {
    answerDetail(detail())
    const app = await openFromHome(DETAILS, { id: '5' })
    await tap(cell(app, '商户划拨')!)
    // A function, not a stored element: 取消 closes the dialog and the second tap opens it again, so
    // each use must look up the one shown now.
    const dialog = () =>
      [...app.page().querySelectorAll<HTMLElement>('.van-dialog')].find(
        (d) =>
          d.textContent?.includes('商户划拨时商户绑定的机具将会一同划拨') &&
          d.style.display !== 'none',
      )
    await tap(buttonIn(dialog()!, '取消'))
    expect(top()?.route).toBe('pagesA/home/merchant/merchantDetails')
    await tap(cell(app, '商户划拨')!)
    await tap(buttonIn(dialog()!, '去划拨'))
    expect(top()?.route).toBe('pagesA/home/merchant/merTransfer/merTransfer')
    expect(top()?.query).toEqual({ mainId: 'M5' })
  })

  it('the demo back-end refuses a merchant of another agent', async () => {
    const foreign = db.merchants.find((m) => m.agentId === 1002)!
    signIn('partner-token')
    // The merchant belongs to agent 1002, so the session is tied to agent 1003, who has no claim
    // to it.
    db.sessions.set('partner-token', 1003)
    const app = await openFromHome(DETAILS, { id: String(foreign.id) })
    expect(toastText()).toBe('商户不存在或无权查看')
    // The toast alone would also pass if the page rendered the merchant in spite of the refusal.
    expect(app.text()).not.toContain(foreign.name)
  })
})

/**
 * A function declaration is hoisted, so the tests above can use it. The `!` affects types only: a
 * text that no button carries still yields undefined at run time.
 */
function buttonIn(root: HTMLElement, text: string): HTMLElement {
  return [...root.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )!
}

describe('merchant activity', () => {
  const ACTIVITY = '/pagesA/home/merchant/merPolicy/merPolicy'

  it('titles the rules by type, names stages 首次…九次 and none after the ninth', async () => {
    // Ten stages are generated, one more than there are names, so the tenth head must be empty.
    // The alternating state makes both 未达标 and 已达标 appear, and the types 1 and '2' cover a number
    // and a string.
    server.use(
      http.get(`${API}/api/app/merchant_activity`, () =>
        HttpResponse.json({
          code: 'success',
          data: {
            policyName: '达标政策',
            tradeAmount: 1234.5,
            activate: {
              expireTime: '2027-01-31T23:59:59.000000Z',
              activateState: '1',
              subAmount: 0,
            },
            standard: [
              {
                type: 1,
                detail: Array.from({ length: 10 }, (_, i) => ({
                  endTime: '2027-02-01 00:00:00',
                  state: i % 2,
                  standardAmount: 1000,
                })),
              },
              { type: '2', detail: [{ endTime: '', state: 0, standardAmount: '50000.00' }] },
            ],
          },
        }),
      ),
    )
    const app = await openFromHome(ACTIVITY, { id: 'M5', name: '城西便利店' })
    expect(app.page().querySelector('.cu-custom__title')?.textContent).toBe('城西便利店')
    const panels = [...app.page().querySelectorAll<HTMLElement>('.panel')]
    expect(panels.map((p) => p.querySelector('h2')?.textContent)).toEqual([
      '激活',
      '达标 - 连续',
      '达标 - 累计',
    ])
    expect(panels[0].textContent).toContain('激活截止时间：2027-01-31 23:59:59')
    expect(panels[0].textContent).toContain('已激活')
    const heads = [...panels[1].querySelectorAll('.item__head span:first-child')].map(
      (s) => s.textContent,
    )
    expect(heads).toEqual([
      '首次',
      '二次',
      '三次',
      '四次',
      '五次',
      '六次',
      '七次',
      '八次',
      '九次',
      '',
    ])
    expect(panels[1].textContent).toContain('未达标')
    expect(panels[1].textContent).toContain('已达标')
    // Amounts are formatted from either form: the string '50000.00' reads 50,000.00, and the
    // number 1234.5 reads 1,234.50.
    expect(panels[2].textContent).toContain('50,000.00')
    expect(app.text()).toContain('1,234.50')
  })

  it('a merchant without activation shows the panel empty with 0.00; a failed load shows no rules', async () => {
    server.use(
      http.get(`${API}/api/app/merchant_activity`, () =>
        HttpResponse.json({ code: 'success', data: { policyName: '', tradeAmount: 0 } }),
      ),
    )
    let app = await openFromHome(ACTIVITY, { id: 'M5', name: 'x' })
    let panel = app.page().querySelector<HTMLElement>('[data-panel="activate"]')!
    // With whitespace removed, the whole panel is its labels run together plus the single value
    // 0.00. Any stray text, such as 'undefined' for the absent expiry time, would break the
    // equality.
    expect(panel.textContent?.replace(/\s+/g, '')).toBe(
      '激活激活激活截止时间：激活返现活动状态距激活还差0.00',
    )

    server.use(
      http.get(`${API}/api/app/merchant_activity`, () =>
        HttpResponse.json({ code: 'error', message: '活动查询失败' }),
      ),
    )
    // The page is opened anew so that the error meets a first load with no earlier data, and the
    // panel is queried again in the new page.
    app = await openFromHome(ACTIVITY, { id: 'M5', name: 'x' })
    expect(toastText()).toBe('活动查询失败')
    panel = app.page().querySelector<HTMLElement>('[data-panel="activate"]')!
    expect(panel.textContent).toContain('0.00')
    expect(app.page().querySelectorAll('[data-panel="standard"]')).toHaveLength(0)
  })

  it('the demo back-end answers the bound merchant policy and its rules', async () => {
    // Searches the seed for a merchant of agent 1001 with a terminal under policy 11, so the test
    // does not depend on a particular id. No handler is replaced here.
    const bound = db.merchants.find(
      (m) =>
        m.agentId === 1001 && db.terminals.some((t) => t.merchantId === m.id && t.policyId === 11),
    )!
    const app = await openFromHome(ACTIVITY, { id: bound.merchant_code, name: bound.name })
    expect(app.text()).toContain('2025年度激活返现活动')
    expect(app.page().querySelectorAll('[data-panel="standard"]')).toHaveLength(1)
    expect(app.page().querySelectorAll('[data-panel="standard"] .item')).toHaveLength(3)
  })
})
