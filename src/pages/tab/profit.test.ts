/*
 * Drives the earnings list and its detail page through the mounted app, checking both what is
 * drawn and which queries go out. The list tests start recording before openProfit, so that the
 * first load is captured too, and then compare the queries sent after each choice of kind or day.
 * The detail tests enter through the same tab and open the detail page on top of it. Fixed replies
 * are installed where the layout matters; elsewhere the mock back-end answers from its own data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { mountApp, settle, type MountedApp } from '@/test/app'
import { LOAD, signIn } from '@/test/fromHome'
import { buttonByText, pullUp, tap, toastText } from '@/test/interact'
import { pickInPicker } from '@/test/registerForm'
import { recordRequests } from '@/test/requests'
import { onDemoDay } from '@/test/fakeClock'
import { navigateBack, switchTab, top } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

/**
 * The token and the answered prompt are stored before mounting, since start-up reads them to reach
 * the home tab undisturbed. The switch to the earnings tab waits for that arrival.
 */
async function openProfit(): Promise<MountedApp> {
  signIn('profit-token')
  setStorageSync('homeRealNameTips', false)
  const app = await mountApp('/pages/login/login')
  await vi.waitFor(() => expect(top()?.route).toBe('pages/tab/home'), LOAD)
  switchTab({ url: '/pages/tab/profit' })
  await vi.waitFor(() => expect(app.page().dataset.ready).toBe('1'), LOAD)
  await settle()
  return app
}

/**
 * Returning undefined for other paths keeps them out of the result, so sent[0] is the first list
 * query and not some call of the home tab. The array goes on filling while the test runs.
 */
const listQueries = () =>
  recordRequests(({ url }) =>
    url.pathname === '/api/app/profit_list' ? Object.fromEntries(url.searchParams) : undefined,
  )
const rows = (app: MountedApp) => [...app.page().querySelectorAll<HTMLElement>('.profit-row')]
/**
 * Looks in the whole document, because the dialog is not searched for inside the page element. It
 * throws when no dialog is open, so it doubles as a check that one is.
 */
const modalButton = (text: string) => buttonByText(document.querySelector('.profit-modal')!, text)

/**
 * Ignores offset and filters: each request for the list gets these same rows.
 */
function answerRows(list: unknown[]): void {
  server.use(
    http.get(`${API}/api/app/profit_list`, () =>
      HttpResponse.json({ code: 'success', data: { list, totalAmount: '12.30' } }),
    ),
  )
}

// Runs after failed tests too, so a replaced clock cannot reach the next one.
afterEach(() => vi.useRealTimers())

describe('earnings tab', () => {
  it('shows the totals and rows; every show reloads page 1 after pull-ups', async () => {
    onDemoDay()
    const sent = listQueries()
    const app = await openProfit()
    expect(app.text()).toContain('总收益(元)')
    // One full page, matching the limit of 15 in the query checked below.
    expect(rows(app)).toHaveLength(15)
    expect(rows(app)[0].textContent).toContain('分润收益')
    // The newest record: the share of a trade of the day's first hour, at a merchant of the team.
    expect(rows(app)[0].textContent).toContain('商户(法人):西湖五金店27号(张伟)')
    await pullUp(app.page())
    await pullUp(app.page())
    expect(rows(app).length).toBeGreaterThan(15)
    // The count so far is the index of the next query. If three have gone out, before is 3 and
    // sent[3] is the one caused by coming back to the tab.
    const before = sent.length
    switchTab({ url: '/pages/tab/home' })
    await settle()
    switchTab({ url: '/pages/tab/profit' })
    await settle(10)
    expect(sent[before]?.offset).toBe('0')
    // The rows were replaced, not appended to.
    const ids = rows(app).map((r) => r.textContent)
    // Compares the number of distinct row texts with the number of rows. Page 1 appended to the
    // old rows would repeat texts and make the set smaller. This needs the demo rows to differ in
    // their text.
    expect(new Set(ids).size).toBe(ids.length)
    // Compares the whole query of the very first load, so an extra or a dropped parameter fails
    // here. Unset filters are still sent, as '0' or as an empty text.
    expect(sent[0]).toEqual({
      attribute: '0',
      type: '0',
      detailType: '',
      date: '',
      offset: '0',
      limit: '15',
    })
  })

  it('a new kind resets attribute and detail; "取消" applies nothing; "确定" sends the choice', async () => {
    const sent = listQueries()
    const app = await openProfit()
    await tap(buttonByText(app.page(), '收益类型'))
    await tap(modalButton('团队'))
    await tap(modalButton('返现收益'))
    expect(document.querySelector('.profit-modal')!.textContent).toContain('通讯费返现')
    expect(document.querySelector('.profit-modal .is-on')?.textContent?.trim()).toBe('返现收益')
    // The lit buttons come in document order: kind, attribute, detail. 团队 was chosen a moment ago,
    // so the 全部 in second place shows that changing the kind has reset the attribute.
    expect(
      [...document.querySelectorAll('.profit-modal .is-on')].map((b) => b.textContent?.trim()),
    ).toEqual(['返现收益', '全部', '全部'])
    await tap(modalButton('达标返现'))
    await tap(modalButton('取消'))
    // The picks outlive 取消: the page's button now carries the chosen kind, and the detail picked
    // before cancelling is what 确定 sends further down.
    expect(buttonByText(app.page(), '返现收益')).toBeTruthy()
    // Taken after cancelling, so the slice below holds just what 确定 causes: exactly one query.
    const before = sent.length

    await tap(buttonByText(app.page(), '返现收益'))
    await tap(modalButton('确定'), 10)
    expect(sent.slice(before)).toEqual([
      expect.objectContaining({ type: '2', attribute: '0', detailType: '4' }),
    ])
    expect(rows(app).every((r) => r.textContent?.includes('返现收益'))).toBe(true)

    // Another kind offers "全部" only and sends the empty detail type.
    await tap(buttonByText(app.page(), '返现收益'))
    await tap(modalButton('分润收益'))
    expect(document.querySelector('.profit-modal')!.textContent).not.toContain('达标返现')
    await tap(modalButton('确定'), 10)
    // The detail type sent for the former kind was '4'. It must not be carried over to a kind that
    // does not offer it.
    expect(sent.at(-1)).toMatchObject({ type: '1', detailType: '' })
  })

  it('the day picker filters by the day and "重置" clears it and reloads', async () => {
    const sent = listQueries()
    const app = await openProfit()
    await tap(buttonByText(app.page(), '选择时间'))
    await pickInPicker(['2024', '05', '06'])
    await settle(10)
    expect(sent.at(-1)?.date).toBe('2024-05-06')
    expect(app.text()).toContain('2024-05-06')
    // The demo data has no earnings on this day, which makes the empty text and the missing rows
    // part of the proof that the filter works.
    expect(app.text()).toContain('暂无数据~')
    expect(rows(app)).toHaveLength(0)

    await tap(buttonByText(app.page(), '2024-05-06'))
    // Takes the last picker in the document, as more than one may be present. The button labelled
    // 重置 is the picker's own cancel button, hence the search by class.
    const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
    await tap(picker.querySelector<HTMLElement>('.van-picker__cancel')!, 10)
    expect(sent.at(-1)?.date).toBe('')
    expect(app.text()).toContain('选择时间')
    expect(rows(app)).toHaveLength(15)
  })

  it('type 1 and 2 rows open the detail, type 3 toasts, other types are not shown', async () => {
    const row = (id: number, type: number | string) => ({ id, type, amount: '1.00', markT3: 'M1' })
    // Three records go in and two rows come out: type 9 is dropped, so rows(app)[1] is record 2.
    // Its type is the text '3', which must work like the number.
    answerRows([row(1, 1), row(2, '3'), row(3, 9)])
    const app = await openProfit()
    expect(rows(app)).toHaveLength(2)
    await tap(rows(app)[1])
    expect(toastText()).toBe('当前收益无详细信息')
    expect(top()?.route).toBe('pages/tab/profit')
    await tap(rows(app)[0])
    expect(top()?.route).toBe('pagesA/profit/profitDetail/profitDetail')
    // The id and type were numbers in the record but arrive as texts in the page's query.
    expect(top()?.query).toEqual({ type: '1', profitId: '1' })
    navigateBack()
  })
})

describe('earnings detail', () => {
  function answerDetail(data: Record<string, unknown>): void {
    server.use(
      http.get(`${API}/api/app/profit_detail`, () => HttpResponse.json({ code: 'success', data })),
    )
  }

  // Puts the detail page on top of the earnings tab. app.page() then stands for the detail page,
  // so the second wait is for its ready mark and not the tab's.
  async function openDetail(query: Record<string, string>): Promise<MountedApp> {
    const app = await openProfit()
    const { navigateTo } = await import('@/platform/navigation')
    navigateTo({ url: '/pagesA/profit/profitDetail/profitDetail', query })
    await vi.waitFor(() => expect(app.page().dataset.ready).toBe('1'), LOAD)
    await settle()
    return app
  }

  it('lays out the answer by its own type', async () => {
    // The query below says type 1 while the record says 3. The withdrawal texts that appear prove
    // that the record decides the layout.
    answerDetail({
      type: 3,
      orderNo: 'W1',
      withAmount: '100',
      pointsAmount: '0.6',
      profitTime: '2025-01-02T03:04:05.000000Z',
    })
    let app = await openDetail({ type: '1', profitId: '5' })
    expect(app.text()).toContain('提现订单号:W1')
    expect(app.text()).toContain('服务费金额:0.6元')
    expect(app.text()).toContain('提现收益时间:2025-01-02 03:04:05')
    // The reply carries withAmount '100', yet this amount reads 0.00: it is fed by another field,
    // and an absent amount is drawn as zero.
    expect(app.text()).toContain('打款金额:0.00')

    answerDetail({ type: 2, merchantCode: 'M9', cardType: 4, bankCard: '622202******1000' })
    app = await openDetail({ type: '3', profitId: '5' })
    expect(app.text()).toContain('卡号:622202******1000')
    expect(app.text()).toMatch(/卡类型:\s*卡号/)
    expect(app.page().querySelector('[aria-label="复制商户号"]')).not.toBeNull()

    // A type without a layout of its own leaves just the page's title; the order number in the
    // record is not drawn.
    answerDetail({ type: 5, orderNo: 'X' })
    app = await openDetail({ type: '1', profitId: '5' })
    expect(app.text()).not.toContain('X')
    expect(app.text()).toContain('收益详情')
  })

  it('asks the record by its id from the demo back-end', async () => {
    onDemoDay()
    // No reply is installed here, so the id in the query has to lead the mock back-end to the
    // right record.
    const app = await openDetail({ type: '1', profitId: '5001' })
    expect(app.text()).toContain('订单号:T20261231000049')
    expect(app.text()).toContain('卡类型:其它')
  })
})
