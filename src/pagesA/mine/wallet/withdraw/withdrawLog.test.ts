/*
 * Tests the withdrawal log and the page of a single record. Some tests read the shared mock
 * records, while others replace the endpoint's answer to produce a long list, a failure or unusual
 * field values. rows and lines turn the rendered pages into plain values to compare, and the
 * request recorder shows how often the log was asked and with which query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { recordRequests } from '@/test/requests'
import { pageReady, pullUp, tap } from '@/test/interact'
import { top } from '@/platform/navigation'

const LOG = '/pagesA/mine/wallet/withdraw/withdrawLog'
const DETAILS = '/pagesA/mine/wallet/withdraw/withdrawLogDetails'

const rows = (app: MountedApp) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="withdrawal"]'),
]

/** label → value of the record page. */
function lines(app: MountedApp): Record<string, string> {
  // A label that is not rendered has no key here, so reading it gives undefined. That separates an
  // absent line from one with an empty value.
  const out: Record<string, string> = {}
  app
    .page()
    .querySelectorAll('.withdraw-detail__card > div')
    .forEach((line) => {
      out[line.querySelector('dt')!.textContent!.trim()] = line
        .querySelector('dd')!
        .textContent!.trim()
    })
  return out
}

beforeEach(() => signIn('log-token'))

describe('withdrawal log', () => {
  it('shows each withdrawal newest first, with a withdrawal made in the wallet on top', async () => {
    // Pushed at the end of the records but dated later than the others, so finding it first proves
    // the order by time. The amount is in cents, 12345 showing as 123.45, and wallet 6 is shown as
    // 返现钱包.
    db.withdrawals.push({
      ...db.withdrawals[0],
      id: 99,
      wallet: 6,
      amountCents: 12345,
      state: 0,
      created_at: '2026-12-31 09:00:00',
      remark: '',
    })
    const app = await openFromHome(LOG)
    const [made] = rows(app)
    expect(made.textContent).toContain('中国工商银行(6222021234567890128)')
    expect(made.textContent).toContain('2026-12-31 09:00:00')
    expect(made.textContent).toContain('123.45 元')
    expect(made.querySelector('.withdraw-state--grey')?.textContent?.trim()).toBe('审核中')
    // The new record's state leads, followed by those of the three existing withdrawals.
    expect(rows(app).map((r) => r.querySelector('.withdraw-state')?.textContent?.trim())).toEqual([
      '审核中',
      '成功',
      '失败',
      '成功',
    ])

    await tap(made)
    expect(top()?.route).toBe('pagesA/mine/wallet/withdraw/withdrawLogDetails')
    // The record page loads its own data after the navigation, so its lines are read only once it
    // is ready.
    await pageReady(app)
    expect(lines(app)).toMatchObject({
      '提现金额：': '123.45 元',
      '提现状态：': '审核中',
      '钱包类型：': '返现钱包',
      '提现时间：': '2026-12-31 09:00:00',
    })
    // An empty remark removes the whole line, not just its value.
    expect(lines(app)['备注：']).toBeUndefined()
  })

  it('the whole log comes in one answer: a pull-up asks nothing and appends nothing', async () => {
    // 25 records in a single answer, enough to show that the list neither cuts them nor asks for a
    // second page.
    const many = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      bankName: '银行',
      bankCardNo: '6222',
      creationTime: '2026-12-01T10:00:00.000000Z',
      money: '1.00',
      withdrawState: 1,
    }))
    server.use(
      http.get(`${API}/api/app/agent_withdraw_log`, () =>
        HttpResponse.json({ code: 'success', data: many }),
      ),
    )
    // Returns undefined for other paths so that they are not recorded. The expected [''] then
    // means one request in total, sent without paging parameters.
    const asked = recordRequests(({ url }) =>
      url.pathname === '/api/app/agent_withdraw_log' ? url.search : undefined,
    )
    const app = await openFromHome(LOG)
    // Two pull-ups, since a list that still thought it had more would ask again or add the rows
    // twice.
    await pullUp(app.page().querySelector('.van-list')!)
    await pullUp(app.page().querySelector('.van-list')!)
    expect(asked).toEqual([''])
    expect(rows(app)).toHaveLength(25)
    expect(app.text()).toContain('没有更多了')
  })

  it('an empty log says so; a failed load ends its loading state and can be pulled again', async () => {
    db.withdrawals = []
    let app = await openFromHome(LOG)
    expect(app.text()).toContain('暂无相关数据')

    // The failure is in the body's code field, while the HTTP status stays 200.
    server.use(
      http.get(`${API}/api/app/agent_withdraw_log`, () =>
        HttpResponse.json({ code: 'error', message: '系统繁忙' }),
      ),
    )
    app = await openFromHome(LOG)
    expect(app.page().querySelector('.van-list')?.textContent).toContain('加载失败，点击重试')
    // Registered later, so it takes precedence over the failing handler and the retry gets this
    // answer.
    server.use(
      http.get(`${API}/api/app/agent_withdraw_log`, () =>
        HttpResponse.json({
          code: 'success',
          data: [{ id: 1, bankName: '银行', bankCardNo: '1', withdrawState: 1 }],
        }),
      ),
    )
    // The tap on the error text loads again on the same page; the single row shows that the
    // loading state had ended.
    await tap(app.page().querySelector<HTMLElement>('.van-list__error-text')!)
    expect(rows(app)).toHaveLength(1)
  })
})

describe('withdrawal record', () => {
  // Unknown codes must give an empty value and not a wrong label: state 3 and wallet 9 have none.
  // The line for the remark appears only in the row with text and is missing for both '' and null.
  it.each([
    // a state outside the table shows nothing; wallet 2 is the record page's 冻结钱包
    [
      { withdrawState: 3, wallet: 2, remark: '' },
      { '提现状态：': '', '钱包类型：': '冻结钱包' },
    ],
    [
      { withdrawState: 2, wallet: 6, remark: '银行卡信息有误' },
      { '提现状态：': '失败', '钱包类型：': '返现钱包', '备注：': '银行卡信息有误' },
    ],
    [
      { withdrawState: 1, wallet: 9, remark: null },
      { '提现状态：': '成功', '钱包类型：': '' },
    ],
  ])('%o shows %o', async (record, expected) => {
    const asked = recordRequests(({ url }) =>
      url.pathname === '/api/app/agent_withdraw_log_detail' ? url.search : undefined,
    )
    server.use(
      http.get(`${API}/api/app/agent_withdraw_log_detail`, () =>
        HttpResponse.json({
          code: 'success',
          data: {
            orderNo: 'TX1',
            money: '10.00',
            bankName: '银行',
            bankCardNo: '6222',
            createdAt: '2026-12-01T10:00:00.000000Z',
            ...record,
          },
        }),
      ),
    )
    // Unencoded, '5&x=1' would split into an id of 5 and a second parameter x.
    const app = await openFromHome(DETAILS, { id: '5&x=1' })
    // The id travels as one encoded query value.
    expect(asked).toEqual(['?id=5%26x%3D1'])
    expect(lines(app)).toMatchObject({ '订单号：': 'TX1', ...expected })
    if (!('备注：' in expected)) expect(lines(app)['备注：']).toBeUndefined()
  })

  it('a failed load leaves the labels with empty values; a stranger’s withdrawal is refused', async () => {
    // Signs in again as agent 1002, replacing the login from beforeEach, so record 1 belongs to
    // someone else and is refused.
    signIn('log-token-1002', 1002)
    const app = await openFromHome(DETAILS, { id: '1' })
    // Six labels remain with empty values and nothing of the refused record is shown.
    expect(Object.values(lines(app))).toEqual(['', '', '', '', '', ''])
    expect(Object.keys(lines(app))[0]).toBe('订单号：')
  })
})
