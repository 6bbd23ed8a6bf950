/*
 * Checks the log of terminal moves and the SN list that a log row opens. Where the demo data is
 * used, expectations are computed from the mock `db` instead of being written out, so they follow
 * that data when it changes. The type, '1' for transfers and '2' for call-backs, runs through it
 * all: a tab sends it with the list request, a tapped row passes it on in the route query, and the
 * SN page picks its title by it. Staged answers replace the demo data for failing tabs, long lists
 * and rows without an SN.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { pageReady, tap } from '@/test/interact'
import { recordRequests } from '@/test/requests'
import { top } from '@/platform/navigation'

/**
 * Written without a leading slash, the form in which `top()` reports a route; `open` adds the
 * slash for opening.
 */
const LOG = 'pagesA/mine/machine/allotLog/allotLog'
const SNS = 'pagesA/mine/machine/allotLog/allotLogList'
const LOG_URL = '/api/app/machine_transfer_log'

/**
 * Reads the page anew each time, so it has to be called again after a tab change.
 */
const rows = (app: MountedApp) => [...app.page().querySelectorAll<HTMLElement>('.allot-log__row')]
const title = (app: MountedApp) => app.page().querySelector('.cu-custom')?.textContent?.trim()

async function open(route: string, query: Record<string, string> = {}): Promise<MountedApp> {
  signIn('log-token')
  return openFromHome(`/${route}`, query)
}

describe('allot log', () => {
  it('lists the transfer records 500 a page, with what moved and what failed', async () => {
    const sent = recordRequests()
    const app = await open(LOG)
    // Opening sends other requests as well, so the log request is picked out by its path.
    const asked = sent.find((r) => r.url.pathname === LOG_URL)!
    expect(Object.fromEntries(asked.url.searchParams)).toEqual({
      type: '1',
      offset: '0',
      limit: '500',
    })
    const mine = db.allotLogs.filter((l) => l.operatorId === 1001 && l.type === 1)
    expect(rows(app)).toHaveLength(mine.length)
    // `num` counts the terminals of an operation and `snList` those that moved, so the difference
    // is what failed: 5 with 3 SNs would read 失败：2. The `!` relies on the demo data holding such a
    // record.
    const failed = mine.filter((l) => l.num > l.snList.length).at(-1)!
    const row = rows(app).find((r) =>
      r.textContent?.includes(`失败：${failed.num - failed.snList.length}`),
    )!
    // Whitespace is stripped so that line breaks in the markup do not matter. The number after 失败
    // is left out here because the row was found by it.
    expect(row.textContent?.replace(/\s/g, '')).toContain(
      `数量：${failed.num}成功：${failed.snList.length}失败：`,
    )
  })

  it('a 回拨记录 row opens its SNs titled 机具回拨详情, each reading 成功', async () => {
    const app = await open(LOG)
    const sent = recordRequests()
    await tap(app.page().querySelectorAll<HTMLElement>('[role="tab"]')[1])
    // Exactly one request: changing the tab asks the list once, with the new type.
    expect(sent.map((r) => r.url.searchParams.get('type'))).toEqual(['2'])
    // The last record in `db` is expected as the first row, so the list runs from newest to
    // oldest.
    const latest = db.allotLogs.filter((l) => l.operatorId === 1001 && l.type === 2).at(-1)!
    await tap(rows(app)[0])
    await pageReady(app)
    expect(top()?.route).toBe(SNS)
    expect(top()?.query).toEqual({ id: String(latest.id), type: '2' })
    expect(title(app)).toBe('机具回拨详情')
    const sns = [...app.page().querySelectorAll('.allot-sn__row')].map((r) =>
      r.textContent?.replace(/\s/g, ''),
    )
    expect(sns).toEqual(latest.snList.map((sn) => `SN：${sn}成功`))
  })

  it('a tab whose load fails never lists the other tab’s operations under its type', async () => {
    const app = await open(LOG)
    const transfers = rows(app).map((r) => r.textContent)
    expect(transfers.length).toBeGreaterThan(0)
    // Fails one type only; undefined lets a request of the other type through to the normal
    // handler.
    const failType = (type: string) =>
      server.use(
        http.get(`${API}${LOG_URL}`, ({ request }) =>
          new URL(request.url).searchParams.get('type') === type
            ? HttpResponse.json({ code: 'error', message: '系统繁忙' })
            : undefined,
        ),
      )
    const [transferTab, callbackTab] = app.page().querySelectorAll<HTMLElement>('[role="tab"]')
    failType('2')
    await tap(callbackTab)
    // The call-back tab has loaded nothing yet, so it must be empty rather than keep the transfer
    // rows.
    expect(rows(app)).toHaveLength(0)
    expect(app.page().querySelector('.van-list')?.textContent).toContain('加载失败，点击重试')

    // Back on the transfer tab, whose load fails too: its own rows, opening as transfers.
    server.resetHandlers()
    failType('1')
    await tap(transferTab)
    // Compared with the texts taken at the start: after a failed reload the tab returns to the
    // rows it loaded itself.
    expect(rows(app).map((r) => r.textContent)).toEqual(transfers)
    await tap(rows(app)[0])
    expect(top()?.query.type).toBe('1')
  })

  it('a full page of 500 lets the list ask rows 501 on', async () => {
    // Exactly the page size of 500, so the list cannot tell whether more follow and has to ask
    // again.
    const page = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, agentAccount: 'a', num: 1 }))
    server.use(
      http.get(`${API}${LOG_URL}`, ({ request }) =>
        HttpResponse.json({
          code: 'success',
          data: new URL(request.url).searchParams.get('offset') === '0' ? page : [],
        }),
      ),
    )
    const sent = recordRequests()
    const app = await open(LOG)
    expect(rows(app)).toHaveLength(500)
    // The list asks the next page once scrolled to its end.
    window.dispatchEvent(new Event('scroll'))
    // Polls because the scroll leads to the request only after some delay. The exact array also
    // rules out a repeated offset.
    await vi.waitFor(() =>
      expect(
        sent.filter((r) => r.url.pathname === LOG_URL).map((r) => r.url.searchParams.get('offset')),
      ).toEqual(['0', '500']),
    )
  })

  // Without a type the page cannot tell the two directions apart and uses the neutral title 调拨详情.
  it.each([
    [{ id: '501', type: '1' }, '机具划拨详情'],
    [{ id: '503', type: '2' }, '机具回拨详情'],
    [{ id: '501' }, '调拨详情'],
  ])('the SN list opened with %o is titled %s', async (query, shown) => {
    expect(title(await open(SNS, query))).toBe(shown)
  })

  it('an SN row without sn shows no copy icon and still 成功', async () => {
    // An empty `sn` leaves nothing to copy, yet the row still stands for a terminal that moved.
    server.use(
      http.get(`${API}/api/app/machine_transfer_log_detail`, () =>
        HttpResponse.json({ code: 'success', data: [{ sn: '' }] }),
      ),
    )
    const app = await open(SNS, { id: '501', type: '1' })
    const row = app.page().querySelector('.allot-sn__row')!
    expect(row.querySelector('[aria-label="复制SN"]')).toBeNull()
    expect(row.textContent).toContain('成功')
  })
})
