/*
 * Opens the deduction detail page with different `data` queries and checks which request it sends
 * and which labelled rows it shows. The query is a JSON string with `id` and `title`: the id goes
 * into the request path, while `title` chooses between the 伪激活 and 未激活 wording. Bad queries must
 * end in a short message without a request, and tests that expect a console report announce it
 * before the page opens. `answerRecord` likewise has to run before the opening, because the page
 * loads its record then.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { settle } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { recordRequests } from '@/test/requests'
import { expectReport } from '@/test/console'

const DETAIL = '/pagesA/mine/activation/detail/detail'

function answerRecord(record: Record<string, unknown>): void {
  // The record is wrapped in an array, the shape in which this endpoint answers. `:id` matches
  // whatever single id the page asks for.
  server.use(
    http.get(`${API}/api/app/activate_detail/:id`, () =>
      HttpResponse.json({ code: 'success', data: [record] }),
    ),
  )
}

/** label → value of each row of the first record. */
function shownRows(): Record<string, string> {
  const out: Record<string, string> = {}
  // Rows are keyed by label, so a label that occurs twice would keep its last value. A row without
  // `dt` or `dd` throws here and fails the test.
  document.querySelectorAll('[data-test="record"] > div').forEach((row) => {
    out[row.querySelector('dt')!.textContent!.trim()] = row.querySelector('dd')!.textContent!.trim()
  })
  return out
}

beforeEach(() => signIn('act-detail-token'))

describe('deduction detail', () => {
  it.each([
    ['data missing', undefined],
    ['data not JSON', '{id:'],
    ['data without id', '{"title":true}'],
  ])('%s: an empty page with a short message, nothing asked', async (_case, data) => {
    // Missing data is the quiet case: a report is expected only when a query was given but names
    // no order.
    if (data !== undefined) expectReport(/\[deduction detail\] the query names no order/)
    const asked = recordRequests(({ url }) =>
      url.pathname.startsWith('/api/app/activate_detail') ? url.pathname : undefined,
    )
    const app = await openFromHome(DETAIL, data === undefined ? {} : { data })
    expect(app.text()).toContain('未找到该扣款订单')
    expect(asked).toEqual([])
  })

  // The same `handle_state` 2 reads 执行完成 for type 1 but 冻结完成，等待下级扣款 for type 2, so the wording
  // depends on both fields.
  it.each([
    // a deduction from the 未激活 tab, done, without an execution time
    [
      false,
      { type: 1, handle_state: 2, sn: 'SN1', merchant_code: 'M1', deal_time: '' },
      {
        类型: '未激活扣款',
        执行状态: '执行完成',
        机具号: 'SN1',
        应扣款金额: '99.00',
        分润钱包扣款: '60.00',
        返现钱包扣款: '39.00',
        执行时间: '--',
      },
    ],
    // a freeze from the 伪激活 tab, done: the merchant code instead of the SN
    [
      true,
      {
        type: 2,
        handle_state: 2,
        sn: 'SN1',
        merchant_code: 'M1',
        deal_time: '2026-12-08 10:31:00',
      },
      {
        类型: '伪激活冻结',
        执行状态: '冻结完成，等待下级扣款',
        商户号: 'M1',
        实冻结金额: '99.00',
        返现钱包冻结: '39.00',
        执行时间: '2026-12-08 10:31:00',
      },
    ],
    [true, { type: 2, handle_state: 1 }, { 类型: '伪激活冻结', 执行状态: '待执行' }],
  ])('title %s, record %o shows its rows', async (title, record, expected) => {
    // The case's fields are spread last and so win over these shared ones; a case lists only what
    // matters to it.
    answerRecord({
      agent_name: '陈立新',
      order_no: 'KK1',
      handle_money: '99.00',
      deduction: '99.00',
      profit_money: '60.00',
      return_money: '39.00',
      ...record,
    })
    const app = await openFromHome(DETAIL, { data: JSON.stringify({ id: 7, title }) })
    expect(app.page().querySelector('.cu-custom')?.textContent).toContain(
      title ? '伪激活明细' : '未激活明细',
    )
    // A partial match: rows that a case does not list may be present without failing it.
    expect(shownRows()).toMatchObject(expected)
  })

  it.each([
    ['7', ['/api/app/activate_detail/7']],
    // Not ids: "." and ".." would stay as they are and name another path.
    ['1/../../x?y', []],
    ['..', []],
  ])('puts the id %j of the route into the path only when it is an id', async (id, paths) => {
    // The bare '/api/app/' is watched too, because URL parsing resolves dots:
    // '/api/app/activate_detail/..' would arrive as '/api/app/' and slip past a check for the
    // detail prefix alone.
    const asked = recordRequests(({ url }) =>
      url.pathname === '/api/app/' || url.pathname.startsWith('/api/app/activate_detail/')
        ? url.pathname
        : undefined,
    )
    if (paths.length === 0) expectReport(/\[deduction detail\] the query names no order/)
    await openFromHome(DETAIL, { data: JSON.stringify({ id, title: false }) })
    // Two cases expect no request, so a late one gets time to show up before the record is
    // compared.
    await settle(10)
    expect(asked).toEqual(paths)
  })
})
