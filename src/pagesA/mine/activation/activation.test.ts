/*
 * Drives the deductions page inside a mounted app, with the back end played by mock handlers, and
 * checks both the requests it sends and the rows it shows. Before each test the clock is set to
 * December 2026 and a user signs in; the test then opens the page and acts on it by taps, a
 * picker, typed text or a pull-up. Where `recordAsks` stands matters: called before `open` it also
 * catches the opening requests, called after it only what the test causes. Failures are staged by
 * laying a handler over the demo data once the page has loaded, so that there are earlier rows to
 * keep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { recordRequests } from '@/test/requests'
import { pageReady, pullUp, tap } from '@/test/interact'
import { pickInPicker, pickerOptions } from '@/test/registerForm'
import { navigateBack, top } from '@/platform/navigation'

/**
 * One path serves two kinds of request: with `offset` and `limit` it asks for rows, without them
 * for the totals.
 */
const LIST = '/api/app/activate_list'

/** What each list request asked: the paged ones and the totals, in order. */
function recordAsks() {
  // Search parameters are strings, so the expected values are written as '0' and '15', not as
  // numbers. Requests to other paths give undefined and stay out of the record.
  return recordRequests(({ url }) =>
    url.pathname === LIST ? Object.fromEntries(url.searchParams) : undefined,
  )
}

function rows(app: MountedApp) {
  // Queried afresh on each call; an array taken before a reload does not follow the page, so the
  // tests call this again after each action.
  return [...app.page().querySelectorAll<HTMLElement>('[data-test="deduction"]')]
}

function tabButton(app: MountedApp, text: string): HTMLElement {
  // The text must match exactly after trimming. The `!` hides a miss: with a wrong label the test
  // breaks at the tap, not here.
  return [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find(
    (t) => t.textContent?.trim() === text,
  )!
}

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  is_handle: 2,
  sn: `SN${id}`,
  merchant_name: '店',
  merchant_code: `M${id}`,
  order_no: `KK${id}`,
  handle_money: '99.00',
  deduction: '99.00',
  deal_time: '',
  ...over,
})

beforeEach(() => {
  // The demo holds orders from 2026-07 to 2027-06; the page starts on the device's month.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
  // Months count from 0 here, so 11 is December and the page asks for '2026-12'. The middle of the
  // month stays clear of a month boundary in whatever time zone the test runs.
  vi.setSystemTime(new Date(2026, 11, 15, 10))
  signIn('act-token')
})

// Without this the December clock would carry over into whatever runs next in the same worker.
afterEach(() => vi.useRealTimers())

const open = () => openFromHome('/pagesA/mine/activation/activation')

describe('deductions page', () => {
  it('opens on 未激活 for this month; every tab tap, also on the selected tab, asks both again', async () => {
    const asks = recordAsks()
    const app = await open()
    expect(asks).toEqual([
      { time: '2026-12', order_no: '', mode: '2', offset: '0', limit: '15' },
      { time: '2026-12', order_no: '', mode: '2' },
    ])
    expect(app.text()).toContain('当前扣款金额：129.00')
    expect(app.text()).toContain('当前冻结金额：149.00')
    expect(rows(app)[0].textContent).toContain('SN8800202612')

    // Emptied in place, because the recorder goes on pushing into this same array.
    asks.length = 0
    await tap(tabButton(app, '伪激活'))
    await tap(tabButton(app, '伪激活'))
    // Two taps with two requests each make four; the second tap hits the tab that is already
    // selected and still reloads.
    expect(asks.map((a) => a.mode)).toEqual(['1', '1', '1', '1'])
    expect(asks.filter((a) => 'offset' in a).every((a) => a.offset === '0')).toBe(true)
    // The merchant with its code in full-width brackets instead of the SN.
    expect(rows(app)[0].querySelector('.deduction__who')?.textContent?.trim()).toMatch(
      /^城南鲜果铺（M202612\d+）$/,
    )
  })

  it('a month pick and a search reload both with the new month and text', async () => {
    const app = await open()
    const asks = recordAsks()
    await tap(app.page().querySelector<HTMLElement>('[aria-label="选择月份"]')!)
    // Ten years either side of today.
    expect(pickerOptions()[0]).toBe('2016')
    expect(pickerOptions().at(-1)).toBe('2036')
    await pickInPicker(['2026', '11'])
    expect(app.text()).toContain('2026-11')
    expect(asks.map((a) => a.time)).toEqual(['2026-11', '2026-11'])

    asks.length = 0
    const box = app
      .page()
      .querySelector<HTMLInputElement>('input[placeholder="扣款订单号/扣款状态"]')!
    // Setting the value from script fires no event, so the input event has to be sent by hand
    // before Enter starts the search.
    box.value = '未执行'
    box.dispatchEvent(new Event('input', { bubbles: true }))
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await pageReady(app)
    expect(asks).toEqual([
      { time: '2026-11', order_no: '未执行', mode: '2', offset: '0', limit: '15' },
      { time: '2026-11', order_no: '未执行', mode: '2' },
    ])
    expect(rows(app)).toHaveLength(1)
    expect(rows(app)[0].textContent).toContain('未执行')
  })

  it('pull-up asks the next 15 without the totals; a tab change starts again at offset 0', async () => {
    server.use(
      http.get(`${API}${LIST}`, ({ request }) => {
        const q = new URL(request.url).searchParams
        // No `offset` means the totals are asked; an empty `count` is enough, as this test looks
        // at rows only.
        if (!q.has('offset')) return HttpResponse.json({ code: 'success', data: { count: {} } })
        const start = Number(q.get('offset'))
        // A full first page of 15 keeps the list going, and the short second page of 3 ends it:
        // ids 1 to 15, then 16 to 18, so 18 rows and the end hint.
        const n = start === 0 ? 15 : 3
        return HttpResponse.json({
          code: 'success',
          data: { list: Array.from({ length: n }, (_, i) => row(start + i + 1)) },
        })
      }),
    )
    const app = await open()
    const asks = recordAsks()
    await pullUp(app.page().querySelector('.van-list')!)
    // Comparing the whole array also proves that no totals request went out with the second page.
    expect(asks).toEqual([{ time: '2026-12', order_no: '', mode: '2', offset: '15', limit: '15' }])
    expect(rows(app)).toHaveLength(18)
    expect(app.text()).toContain('没有更多了')

    asks.length = 0
    await tap(tabButton(app, '伪激活'))
    expect(asks[0]).toMatchObject({ mode: '1', offset: '0' })
    expect(rows(app)[0].textContent).toContain('订单号：KK1')
  })

  it('a failed list load keeps the rows and ends its loading state', async () => {
    const app = await open()
    expect(rows(app)).toHaveLength(4)
    // Covers rows and totals alike, so the amount checked below can only be the one from the first
    // load.
    server.use(
      http.get(`${API}${LIST}`, () => HttpResponse.json({ code: 'error', message: '系统繁忙' })),
    )
    await tap(tabButton(app, '未激活'))
    expect(rows(app)).toHaveLength(4)
    expect(app.text()).toContain('当前扣款金额：129.00')
    expect(app.page().querySelector('.van-list')?.textContent).toContain('加载失败，点击重试')
  })

  it('a tab whose load fails shows its own last rows, never the orders of the other case', async () => {
    const app = await open()
    // Fails only the row request of one mode. Returning undefined passes the request on to the
    // next matching handler, so the totals and the other mode still get their normal answer.
    const failMode = (mode: string) =>
      server.use(
        http.get(`${API}${LIST}`, ({ request }) => {
          const q = new URL(request.url).searchParams
          if (q.get('mode') !== mode || !q.has('offset')) return undefined
          return HttpResponse.json({ code: 'error', message: '系统繁忙' })
        }),
      )
    failMode('1')
    await tap(tabButton(app, '伪激活'))
    // This tab has not loaded before, so it has no rows of its own to fall back on; showing the
    // four of 未激活 would be the mix-up this test guards against.
    expect(rows(app)).toHaveLength(0)
    expect(app.page().querySelector('.van-list')?.textContent).toContain('加载失败，点击重试')

    // Drops the staged failure, so the next tap loads this tab properly and gives it rows to
    // remember.
    server.resetHandlers()
    await tap(tabButton(app, '伪激活'))
    const pseudo = rows(app).map((r) => r.querySelector('.deduction__who')?.textContent?.trim())
    expect(pseudo[0]).toMatch(/^城南鲜果铺（M202612\d+）$/)
    failMode('2')
    await tap(tabButton(app, '未激活'))
    // The 未激活 tab's own orders from its first load, by SN.
    expect(rows(app)).toHaveLength(4)
    expect(rows(app)[0].querySelector('.deduction__who')?.textContent?.trim()).toMatch(
      /^SN8800202612/,
    )
    // Added on top of the failure for mode '2', so from here both tabs fail and each can only show
    // what it loaded earlier.
    failMode('1')
    await tap(tabButton(app, '伪激活'))
    expect(rows(app).map((r) => r.querySelector('.deduction__who')?.textContent?.trim())).toEqual(
      pseudo,
    )
    // The detail query carries the tab as `title`; true shows that the kept rows still open as
    // orders of 伪激活.
    await tap(rows(app)[0].querySelector<HTMLElement>('[data-test="deduction-state"]')!)
    expect(JSON.parse(top()!.query.data)).toMatchObject({ title: true })
  })

  it('only the state of an executed order opens its detail; back reloads page 1', async () => {
    const app = await open()
    const [done, , running, waiting] = rows(app)
    expect(waiting.textContent).toContain('未执行')
    expect(waiting.querySelector('img[alt="详情"]')).toBeNull()
    // Three taps that must not navigate: the state of a waiting order, its name, and the name of
    // an executed one. The route is checked once after all of them.
    await tap(waiting.querySelector<HTMLElement>('[data-test="deduction-state"]')!)
    await tap(waiting.querySelector<HTMLElement>('.deduction__who')!)
    await tap(done.querySelector<HTMLElement>('.deduction__who')!)
    expect(top()?.route).toBe('pagesA/mine/activation/activation')

    await tap(running.querySelector<HTMLElement>('[data-test="deduction-state"]')!)
    expect(top()?.route).toBe('pagesA/mine/activation/detail/detail')
    expect(JSON.parse(top()!.query.data)).toEqual({ id: 43, title: false })
    // Recording starts with the detail already open, so only the requests caused by going back are
    // counted.
    const asks = recordAsks()
    navigateBack()
    await pageReady(app)
    expect(asks.map((a) => a.offset ?? 'totals')).toEqual(['0', 'totals'])
  })
})
