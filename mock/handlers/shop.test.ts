/*
 * Checks the goods shop from the buyer's side: sessions, pricing, refusals, addresses and the app
 * payment. Requests go through `call`, and the effects are read back from replies or from the
 * shared `db`. The payment cases depend on order: an order is created, `order_pay` turns it into a
 * pending payment, and the demo result endpoint then settles that payment by its `prepayid`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call } from './apiCall'

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
})

/**
 * Sends a valid order for one unit of product 1, so that a case needs to name only the field it
 * wants to change.
 */
const order = (fields: Record<string, unknown>) =>
  call('POST', '/api/app/create_point_order', {
    address_id: 1,
    product_id: 1,
    price: '199.00',
    numbers: 1,
    pay_mode: 'wechat',
    ...fields,
  })

describe('shop back-end', () => {
  it.each([
    ['GET', '/api/app/agentAddress'],
    ['GET', '/api/app/getAgentDefaultAddress'],
    ['GET', '/api/app/get_product_list?pay_type=1'],
    ['POST', '/api/app/create_point_order'],
    ['POST', '/api/app/order_pay'],
    ['POST', '/api/demo/app_pay_result'],
    ['GET', '/api/app/get_agent_order_list'],
    ['DELETE', '/api/app/order_delete/1'],
  ])('%s %s answers 401 without a session', async (method, path) => {
    expect((await call(method, path, method === 'GET' ? undefined : {}, '')).status).toBe(401)
  })

  // Three units at 199.00 make 597.00 although the request said 0.01. The payment step then
  // refuses 0.01, because it compares the amount sent with the stored total.
  it('prices an order from its own product record, whatever price is sent', async () => {
    const { body } = await order({ price: '0.01', numbers: 3 })
    expect(body.data).toMatchObject({ pay_mode: 'wechat', price: '597.00' })
    const paying = await call('POST', '/api/app/order_pay', {
      order_no: body.data?.order_no,
      price: '0.01',
      pay_mode: 'wechat',
      plat: 'app',
    })
    expect(paying.body.message).toBe('支付金额与订单不符')
  })

  // The stock is 500, so 501 is the first count too many. Address 3 exists but is not 1001's, and
  // it gets the same answer as an unknown one.
  it.each([
    [{ numbers: 0 }, '购买数量应为正整数'],
    [{ numbers: 1.5 }, '购买数量应为正整数'],
    [{ numbers: 501 }, '库存不足，最多可购买500件'],
    [{ address_id: 3 }, '收货地址不存在'],
    [{ product_id: 3, pay_mode: 'alipay' }, '当前商品暂不支持该支付方式'],
  ])('refuses the order %j: %s', async (fields, message) => {
    const { body } = await order(fields)
    expect([body.code, body.message]).toEqual(['error', message])
  })

  // Agent 1002 has no addresses, and his missing default comes back as null data rather than as an
  // error.
  it('keeps addresses per agent: another agent’s address is neither shown nor changed', async () => {
    const list = await call('GET', '/api/app/agentAddress', undefined, 't1002')
    expect(list.body.data).toEqual([])
    const edit = await call('PUT', '/api/app/agentAddress/1', { ...db.addresses[0] }, 't1002')
    expect(edit.body.message).toBe('收货地址不存在')
    expect(
      (await call('GET', '/api/app/getAgentDefaultAddress', undefined, 't1002')).body.data,
    ).toBeNull()
  })

  // Address 3 keeps its tick because it belongs to another agent.
  it('saving an address as default takes the tick off the agent’s others only', async () => {
    await call('PUT', '/api/app/agentAddress/2', { ...db.addresses[1], isDefault: 1 })
    expect(db.addresses.map((a) => [a.id, a.isDefault])).toEqual([
      [1, 0],
      [2, 1],
      [3, 1],
    ])
  })

  it('a payment the demo stand-in confirms makes the order 待发货; it is answered once', async () => {
    const { body } = await order({ numbers: 1 })
    const paying = await call('POST', '/api/app/order_pay', {
      order_no: body.data?.order_no,
      price: '199.00',
      pay_mode: 'wechat',
      plat: 'app',
    })
    const prepayid = paying.body.data?.prepayid
    // The stranger's attempt must leave the payment pending, or the owner's own answer below would
    // fail.
    const stranger = await call(
      'POST',
      '/api/demo/app_pay_result',
      { prepayid, paid: true },
      't1002',
    )
    expect(stranger.body.code).toBe('error')
    const first = await call('POST', '/api/demo/app_pay_result', { prepayid, paid: true })
    expect(first.body.data).toEqual({ state: 'paid' })
    // The second answer says cancelled, and the order must still be in state 2 afterwards.
    const again = await call('POST', '/api/demo/app_pay_result', { prepayid, paid: false })
    expect(again.body.code).toBe('error')
    expect(db.orders.at(-1)).toMatchObject({ status: 2 })
    const query = await call(
      'GET',
      `/api/app/order_pay_query?order_no=${body.data?.order_no}&source=app`,
    )
    expect(query.body.code).toBe('success')
  })
})
