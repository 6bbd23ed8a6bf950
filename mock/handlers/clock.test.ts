// The demo's one clock: events made together read the same minute on every page that shows them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '../db'
import { call, type AnyBody } from './apiCall'

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
})
afterEach(() => vi.useRealTimers())

const data = async (path: string, token = 't1001') =>
  (await call<AnyBody>('GET', path, undefined, token)).body.data
/** The minute a page shows of a time as sent (the stamp form loses its T and fraction). */
const minute = (t: string) => t.replace('T', ' ').slice(0, 16)

describe('one clock for every time the back-end writes', () => {
  it('an order, a withdrawal, a transfer and a shipment made together read the same minute', async () => {
    // 16:38 UTC is 00:38 of the next day in Beijing, the back-end's zone.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-01T16:38:20Z'))
    const withdrawal = await call('POST', '/api/app/agent_withdraw', {
      bankId: 1,
      money: '100.00',
      wallet: 1,
    })
    const sn = db.terminals.find((t) => t.agentId === 1001 && t.merchantId === null)!.sn
    const transfer = await call('POST', '/api/app/machine_transfer', {
      agentId: 1004,
      snList: [sn],
    })
    const order = await call('POST', '/api/app/create_point_order', {
      address_id: 1,
      product_id: 102,
      numbers: 1,
    })
    // 1002's paid points order, shipped by 1001 with terminals of its policy.
    const sns = (await data('/api/app/get_order_send_sn_list/201?sn=')).list.slice(0, 2)
    const shipment = await call('POST', '/api/app/operate_order_send_product', {
      orderId: 201,
      sns,
    })
    expect([withdrawal, transfer, order, shipment].map((r) => r.body.code)).toEqual(
      Array(4).fill('success'),
    )

    const placed = db.orders.find((o) => o.order_no === order.body.data?.order_no)!
    const mine = await data(`/api/app/get_agent_order_detail/${placed.id}`)
    const shipped = await data('/api/app/get_agent_order_detail/201', 't1002')
    const withdrawals = await data('/api/app/agent_withdraw_log?offset=0&limit=1')
    const transfers = await data('/api/app/machine_transfer_log?type=1&offset=0&limit=1')
    const shown = [
      mine.created_at,
      mine.pay_time,
      (withdrawals.list ?? withdrawals)[0].creationTime,
      transfers[0].createdAt,
      shipped.deliver_time,
    ].map(minute)
    expect(shown).toEqual(Array(5).fill('2027-01-02 00:38'))
  })
})
