/*
 * Drives the deduction endpoints through `call` and compares the answers with the seeded records
 * in `db`. Sessions for agents 1001 and 1002 are set before each test, and a request that names no
 * token goes out as 1001, the default of `call`. The cases cover sign-in, the query checks, the
 * totals against the paged rows, and who may open an order's detail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call, type AnyBody } from './apiCall'

const get = (path: string, token?: string) => call<AnyBody>('GET', path, undefined, token)

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
})

describe('deductions back-end', () => {
  it.each([
    '/api/app/activate_list?time=2026-12&mode=2&offset=0&limit=15',
    '/api/app/activate_detail/1',
  ])('%s answers 401 without a token', async (path) => {
    // The empty token has to be passed: `undefined` would fall back to 't1001' and sign the
    // request in.
    expect((await get(path, '')).status).toBe(401)
  })

  it.each([
    ['a month that is no month', '?time=2026-13&mode=2', '请选择正确的月份'],
    ['an unknown mode', '?time=2026-12&mode=3', '扣款类型不正确'],
  ])('refuses %s', async (_case, query, message) => {
    const { body } = await get(`/api/app/activate_list${query}`)
    expect(body).toMatchObject({ code: 'error', message })
  })

  it('answers the totals of the whole month without paging fields, a page with them', async () => {
    const totals = await get('/api/app/activate_list?time=2026-12&mode=1&order_no=')
    expect(totals.body.data).toEqual({ count: { total_money: '129.00', total_frozen: '149.00' } })
    const page = await get('/api/app/activate_list?time=2026-12&mode=1&offset=2&limit=15')
    // Offset 2 skips two rows and two remain, so the seed must hold four mode "1" orders for this
    // month.
    expect(page.body.data.list.map((r: { is_handle: number }) => r.is_handle)).toEqual([1, 0])
  })

  it('answers only the agent’s own executed orders in detail', async () => {
    const mine = db.deductions.find((d) => d.is_handle === 2)!
    expect((await get(`/api/app/activate_detail/${mine.id}`)).body.data[0]).toMatchObject({
      handle_state: 2,
      agent_name: '陈立新',
    })
    expect((await get(`/api/app/activate_detail/${mine.id}`, 't1002')).body.code).toBe('error')
    const waiting = db.deductions.find((d) => d.is_handle === 0)!
    expect((await get(`/api/app/activate_detail/${waiting.id}`)).body.code).toBe('error')
  })
})
