/*
 * Drives the merchant trade list page as a user would: it opens the page through the home page,
 * taps filters, picks dates and pulls the list up. Each test then checks the requests that left
 * the page as well as the text it shows. Answers come from the demo back-end and its db, or from a
 * handler that a test puts in front of it. The recorded requests are renewed before each test, and
 * the helpers read them and the DOM at call time, so a check sees the state after the last settled
 * step. Handlers that shape the first page must be in place before the page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { pullUp, tap, toastText } from '@/test/interact'
import { recordRequests, type SentRequest } from '@/test/requests'
import { feedbackState } from '@/platform/feedback'

const TRADES = '/pagesA/home/merchant/tradeList/tradeList'
const PATH = '/api/app/merchant_trade'

/** The own merchant of the demo agent with the most trades. */
function busiestMerchant(): { code: string; trades: number } {
  // Only merchants of agent 1001 count. Without one, the function would return undefined and the
  // destructuring in the tests would throw.
  const own = db.merchants.filter((m) => m.agentId === 1001)
  const counted = own.map((m) => ({
    code: m.merchant_code,
    trades: db.trades.filter((t) => t.merchantId === m.id).length,
  }))
  return counted.sort((a, b) => b.trades - a.trades)[0]
}

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  signIn('trades-token')
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

/**
 * Filters by path because the recorder also holds requests to other paths. The order is the order
 * of sending, so index 0 is the opening request and at(-1) the latest.
 */
const bodies = () =>
  sent.filter((r) => r.url.pathname === PATH).map((r) => r.body as Record<string, unknown>)
const rows = (app: MountedApp) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-row="trade"]'),
]

/**
 * Replaces the trade answer, whatever the request asks for. The count defaults to the list's own
 * length, so the answer describes a complete list. Call it before opening the page, since the
 * first request goes out on opening.
 */
function answerTrades(
  list: unknown[],
  totalAmount: unknown = '0.00',
  totalCount = list.length,
): void {
  // A handler added with server.use is tried before the earlier ones, so it hides the demo
  // back-end's handler for this path until the handlers are reset.
  server.use(
    http.post(`${API}${PATH}`, () =>
      HttpResponse.json({ code: 'success', data: { totalAmount, totalCount, list } }),
    ),
  )
}

/**
 * The overrides are spread last and so win over the defaults, including empty values such as sn:
 * ''.
 */
const trade = (over: Record<string, unknown> = {}) => ({
  trans_type: 'WECHAT',
  card_type: 2,
  trade_time: '2026-12-01T10:00:00.000000Z',
  merchant_name: '城西便利店',
  sn: 'VM0001',
  amount: 88.8,
  card_num: '6222****1234',
  ...over,
})

/** Picks one end of the range picker, column by column, by the options' texts. */
async function pickEnd(end: 'start' | 'end', values: string[]): Promise<void> {
  // The data-end attribute keeps the two ends apart, as both have columns of the same classes.
  const columns = document.querySelectorAll<HTMLElement>(`[data-end="${end}"] .van-picker-column`)
  // Columns are picked from left to right with a settle after each. The options are looked up
  // again for every column, so a pick that changes a later column's options is already taken into
  // account.
  for (const [i, value] of values.entries()) {
    const item = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (o) => o.textContent?.trim() === value,
    )
    // Fails with the text and column that were missing, instead of a bare null error on the click.
    if (!item) throw new Error(`no option ${value} in column ${i}`)
    item.click()
    await settle(2)
  }
}

/**
 * Each end takes six texts: year, month, day, hour, minute, second. They must match the options
 * exactly, with leading zeros, as in '01'. With ok false the picks are dropped through 取消.
 */
async function chooseRange(
  app: MountedApp,
  start: string[],
  end: string[],
  ok = true,
): Promise<void> {
  await tap(app.page().querySelector<HTMLElement>('.filters__time')!)
  await pickEnd('start', start)
  await pickEnd('end', end)
  const bar = document.querySelector<HTMLElement>('.range-picker__bar')!
  await tap(
    [...bar.querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent?.trim() === (ok ? '确定' : '取消'),
    )!,
  )
}

/**
 * Picks one chip per group and confirms. The popup has to be opened first, because the chips are
 * looked up inside it.
 */
async function chooseTypes(app: MountedApp, trans: string, card: string): Promise<void> {
  await tap(app.page().querySelector<HTMLElement>('.van-dropdown-menu__item')!)
  const menu = document.querySelector<HTMLElement>('.menu')!
  const groups = menu.querySelectorAll('.menu__chips')
  // Group 0 holds the trade types and group 1 the cards. Searching by group matters because one
  // word can belong to both, as the row text 贷记卡/贷记卡 shows.
  const chip = (g: number, text: string) =>
    [...groups[g].querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent?.trim() === text,
    )!
  await tap(chip(0, trans))
  await tap(chip(1, card))
  await tap(
    [...menu.querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent?.trim() === '确定',
    )!,
  )
}

describe('merchant trade list', () => {
  it('asks the first 20 without a range, shows the totals and ends the list on a short page', async () => {
    const { code, trades } = busiestMerchant()
    // The paging below needs 41 to 60 trades: more than 40 so that a third page is asked, at most
    // 60 so that three pages of 20 bring them all.
    expect(trades).toBeGreaterThan(40)
    const app = await openFromHome(TRADES, { id: code })
    // The whole body is compared, so an added or dropped key fails too. Filters not in use are
    // sent as empty strings rather than left out.
    expect(bodies()[0]).toEqual({
      merchantCode: code,
      transType: '',
      cardType: '',
      State: '',
      startDate: '',
      endDate: '',
      offset: 0,
      limit: 20,
    })
    expect(rows(app)).toHaveLength(20)
    expect(app.page().querySelector('[data-total="count"]')?.textContent).toBe(String(trades))
    const list = app.page().querySelector<HTMLElement>('.van-list')!
    await pullUp(list)
    await pullUp(list)
    // The offset grows by the page size. With 45 trades, for example, the pages would bring 20, 20
    // and 5 rows, and the last, short one ends the list.
    expect(bodies().map((b) => b.offset)).toEqual([0, 20, 40])
    expect(rows(app)).toHaveLength(trades)
    expect(app.text()).toContain('没有更多了')
  })

  it('reads a row: type and card words, settlement mark, time, copyable SN, amount and 成功', async () => {
    answerTrades(
      [
        trade(),
        trade({ trans_type: 'CREDIT_CARD', card_type: 1, sn: '' }),
        trade({ trans_type: 'OTHER', card_type: 3 }),
      ],
      1234567.5,
    )
    const app = await openFromHome(TRADES, { id: 'M5' })
    // All whitespace is removed, so date and time run together as 2026-12-0110:00:00 in the checks
    // below.
    const [wechat, credit, other] = rows(app).map((r) => r.textContent!.replace(/\s+/g, ''))
    // In a row, card_type 2 reads 借记卡 with T1 and card_type 1 reads 贷记卡 with T0. The filter menu
    // numbers the same two cards the other way round, so the two mappings must not be merged.
    expect(wechat).toContain('微信/借记卡(T1)2026-12-0110:00:00')
    expect(wechat).toContain('终端SN：VM0001')
    expect(wechat).toContain('88.80')
    expect(credit).toContain('贷记卡/贷记卡(T0)')
    // The type OTHER has no word here, so the row begins with the slash. Card type 3 has no
    // settlement mark either: the year follows the card word directly.
    expect(other).toMatch(/^\/预付费卡2026/)
    expect(rows(app).every((r) => r.textContent!.includes('成功'))).toBe(true)
    // The second trade has an empty SN, so there is nothing to copy and no button.
    expect(rows(app)[1].querySelector('[aria-label="复制SN"]')).toBeNull()
    // The number 1234567.5 gets thousands separators and is padded to two decimals.
    expect(app.page().querySelector('[data-total="amount"]')?.textContent).toBe('1,234,567.50')
    // 3 rows are enough for the end hint.
    expect(app.text()).toContain('没有更多了')
  })

  it('an empty answer shows "暂无相关数据" and the answer totals', async () => {
    answerTrades([], 0, 0)
    const app = await openFromHome(TRADES, { id: 'M5' })
    expect(app.text()).toContain('暂无相关数据')
    expect(app.page().querySelector('[data-total="amount"]')?.textContent).toBe('0.00')
    expect(app.page().querySelector('[data-total="count"]')?.textContent).toBe('0')
  })

  it('the menu sends the trade type code and the filter card code (贷记卡 is 2), and its title follows', async () => {
    const { code } = busiestMerchant()
    const app = await openFromHome(TRADES, { id: code })
    await chooseTypes(app, '微信', '贷记卡')
    // Offset 0 shows that a new choice starts the list from its first page.
    expect(bodies().at(-1)).toMatchObject({ transType: 'WECHAT', cardType: '2', offset: 0 })
    expect(app.page().querySelector('.van-dropdown-menu__title')?.textContent).toBe('微信/贷记卡')
    await chooseTypes(app, '全部', '借记卡')
    // 全部 is sent as an empty string, the same value as before any choice.
    expect(bodies().at(-1)).toMatchObject({ transType: '', cardType: '1' })
  })

  it('a menu closed without 确定 reopens on the types in force, not on the dropped picks', async () => {
    const { code } = busiestMerchant()
    const app = await openFromHome(TRADES, { id: code })
    await chooseTypes(app, '微信', '贷记卡')
    // Taken after the confirmed choice, so a later equal count proves that opening, picking and
    // closing sent nothing.
    const asked = bodies().length
    const title = app.page().querySelector<HTMLElement>('.van-dropdown-menu__item')!
    // Reads the pressed chips in document order, which puts the trade type before the card.
    const pressed = () =>
      [...document.querySelectorAll<HTMLElement>('.menu .chip[aria-pressed="true"]')].map((b) =>
        b.textContent?.trim(),
      )
    await tap(title)
    const chip = [...document.querySelectorAll<HTMLElement>('.menu .chip')].find(
      (b) => b.textContent?.trim() === '支付宝',
    )!
    await tap(chip)
    // The pick shows at once in the open menu, although it is not confirmed yet.
    expect(pressed()).toEqual(['支付宝', '贷记卡'])
    // Closed by its title, unconfirmed: nothing is asked and the picks are not in force.
    await tap(title)
    // The second tap on the title opens the menu again, now with the confirmed types.
    await tap(title)
    expect(pressed()).toEqual(['微信', '贷记卡'])
    expect(bodies()).toHaveLength(asked)
    expect(title.textContent?.trim()).toBe('微信/贷记卡')
  })

  describe('the time range', () => {
    // With the times added below, 11-01 to 12-02 spans 31 days and 23:59:59, which is accepted,
    // while 12-03 makes it 32 whole days, which is refused. The second row has its start after its
    // end: it is accepted too, and the dates are sent as picked, without being swapped.
    it.each([
      // start, end, accepted
      [['2026', '11', '01'], ['2026', '12', '02'], true],
      [['2026', '12', '02'], ['2026', '11', '01'], true],
      [['2026', '11', '01'], ['2026', '12', '03'], false],
    ])('%j to %j accepted: %s', async (startDay, endDay, accepted) => {
      const { code } = busiestMerchant()
      const app = await openFromHome(TRADES, { id: code })
      // 31 days and some hours (00:00:00 to 23:59:59) still count as 31 whole days.
      await chooseRange(app, [...startDay, '00', '00', '00'], [...endDay, '23', '59', '59'])
      const start = `${startDay.join('-')} 00:00:00`
      const end = `${endDay.join('-')} 23:59:59`
      if (accepted) {
        expect(bodies().at(-1)).toMatchObject({ startDate: start, endDate: end, offset: 0 })
        expect(app.page().querySelector('.filters__time')?.textContent?.trim()).toBe(
          `${start} ~ ${end}`,
        )
        // The closed picker stays in the DOM and is hidden by its inline style, so the check looks
        // for none there rather than for a missing element.
        expect(document.querySelector('.range-picker')?.getAttribute('style') ?? '').toContain(
          'none',
        )
      } else {
        expect(toastText()).toBe('选择区间超过31天')
        expect(feedbackState.toast?.position).toBe('bottom')
        // The one request is the opening one; a refusal asks for nothing and leaves the picker
        // open.
        expect(bodies()).toHaveLength(1)
        expect(app.page().querySelector('.filters__time')?.textContent?.trim()).toBe('选择时间')
        expect(document.querySelector('.range-picker')?.getAttribute('style') ?? '').not.toContain(
          'none',
        )
      }
    })

    it('a refused range and a cancel keep the range in force, the types and the rows', async () => {
      const { code } = busiestMerchant()
      const app = await openFromHome(TRADES, { id: code })
      await chooseTypes(app, '全部', '借记卡')
      await chooseRange(
        app,
        ['2026', '12', '01', '00', '00', '00'],
        ['2026', '12', '20', '00', '00', '00'],
      )
      // Both counts are taken with the card type and the accepted range in force, and are the
      // baseline for the refused try.
      const shown = rows(app).length
      const asked = bodies().length
      await chooseRange(
        app,
        ['2026', '10', '01', '00', '00', '00'],
        ['2026', '12', '20', '00', '00', '00'],
      )
      // The refused range, 80 days long, left the picker open, so 取消 can be tapped without opening
      // it again.
      const bar = document.querySelector<HTMLElement>('.range-picker__bar')!
      await tap(
        [...bar.querySelectorAll<HTMLElement>('button')].find(
          (b) => b.textContent?.trim() === '取消',
        )!,
      )
      expect(bodies()).toHaveLength(asked)
      expect(rows(app)).toHaveLength(shown)
      expect(app.page().querySelector('.filters__time')?.textContent?.trim()).toBe(
        '2026-12-01 00:00:00 ~ 2026-12-20 00:00:00',
      )
      await pullUp(app.page().querySelector<HTMLElement>('.van-list')!)
      // The last request carries the card and the accepted start date, not the refused 2026-10-01.
      expect(bodies().at(-1)).toMatchObject({ cardType: '1', startDate: '2026-12-01 00:00:00' })
    })
  })

  it('a failed page keeps rows and totals; the demo back-end refuses a range over 31 days', async () => {
    const { code } = busiestMerchant()
    const app = await openFromHome(TRADES, { id: code })
    const total = app.page().querySelector('[data-total="count"]')?.textContent
    // Put in only after the first page has loaded, so that just the next page fails.
    server.use(
      http.post(`${API}${PATH}`, () =>
        HttpResponse.json({ code: 'error', message: '交易查询失败' }),
      ),
    )
    await pullUp(app.page().querySelector<HTMLElement>('.van-list')!)
    expect(toastText()).toBe('交易查询失败')
    expect(rows(app)).toHaveLength(20)
    expect(app.page().querySelector('[data-total="count"]')?.textContent).toBe(total)
    // Drops the failing handler, so the request below reaches the demo back-end again.
    server.resetHandlers()
    // Sent without the page, because the page itself stops such a range before any request. The
    // token is the one signed in before the test, and the range is 61 days long.
    const refused = await fetch(`${API}${PATH}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer trades-token', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        merchantCode: code,
        startDate: '2026-10-01 00:00:00',
        endDate: '2026-12-01 00:00:00',
      }),
    }).then((r) => r.json())
    expect(refused).toMatchObject({ code: 'error', message: '选择区间超过31天' })
  })
})
