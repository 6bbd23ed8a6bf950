/*
 * Exercises the seller's shipping endpoints and the points exchange by sending requests through
 * `call`, then reading both the replies and the shared `db` the handlers change. Agent 1001 acts
 * as the seller, 1002 as a buyer below him without the order-management right, and 1003 as an
 * unrelated agent. The expected amounts, states and counts are those of the seed data, so a change
 * to the seed changes what these cases must expect. Within a case the order of calls matters,
 * because a shipment or an exchange alters what later requests see.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call } from './apiCall'

// Opens a session per agent, so that a token such as `t1001` stands for agent 1001 in the calls
// below.
beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
  db.sessions.set('t1003', 1003)
})

const list = (query: string, token = 't1001') =>
  call('GET', `/api/app/get_operate_order_list?${query}`, undefined, token)
/**
 * `sns` is `unknown` so that a case can send a list the handler must refuse.
 */
const ship = (orderId: number, sns: unknown, token = 't1001') =>
  call('POST', '/api/app/operate_order_send_product', { orderId, sns }, token)
/**
 * A refused request carries no data, so the result is then undefined in spite of the cast.
 */
const snsOf = async (id: number, sn = '') =>
  (await call('GET', `/api/app/get_order_send_sn_list/${id}?sn=${sn}`)).body.data?.list as string[]
/**
 * Yields the status of each row, not its order number, so the expectations read as lists of order
 * states. A reply without a list gives an empty array.
 */
const orderNos = (data: unknown) =>
  ((data as { list: Array<{ order_no: string; status: number }> }).list ?? []).map((r) => r.status)

describe('seller orders back-end', () => {
  // An empty token stands for no session. Agent 1002 is signed in but lacks the right, and the
  // right is judged before the order is looked up, so he gets the same text on each path.
  it.each([
    ['GET', '/api/app/get_operate_order_list'],
    ['GET', '/api/app/get_operate_order_detail/201'],
    ['GET', '/api/app/get_order_send_sn_list/201'],
    ['POST', '/api/app/operate_order_send_product'],
  ])('%s %s: 401 without a session, refused without the right', async (method, path) => {
    const body = method === 'GET' ? undefined : { orderId: 201, sns: [] }
    expect((await call(method, path, body, '')).status).toBe(401)
    const refused = await call(method, path, body, 't1002')
    expect([refused.body.code, refused.body.message]).toEqual(['error', '暂无订单管理权限'])
  })

  // The expected arrays also fix the sort, newest first. `handle_state=0` lists every state, 1
  // lists state 2, 2 lists states 3 and 4, and 3 lists states 1 and 5. The last row matches a
  // fragment of the order number.
  it.each([
    ['product_pay_type=2&handle_state=0', [5, 3, 2, 2]],
    ['product_pay_type=2&handle_state=1', [2, 2]],
    ['product_pay_type=2&handle_state=2', [3]],
    ['product_pay_type=2&handle_state=3', [5]],
    ['product_pay_type=1&handle_state=2', [4]],
    ['product_pay_type=2&handle_state=0&order_no=8000202', [2]],
  ])('lists the seller’s orders for %s', async (query, states) => {
    expect(orderNos((await list(query)).body.data)).toEqual(states)
  })

  it('answers only the seller’s own orders', async () => {
    // 1001's own order 4 is served by nobody; an order of 1001's buyers is not 1003's to see.
    expect((await call('GET', '/api/app/get_operate_order_detail/4')).body.message).toBe(
      '订单不存在',
    )
    // Granting 1003 the right gets him past the first refusal, so the empty list and the failed
    // shipment below come from the seller check alone.
    db.agents.find((a) => a.id === 1003)!.profile.shop_order_manage_auth = 1
    expect((await list('product_pay_type=2&handle_state=0', 't1003')).body.data?.list).toEqual([])
    expect((await ship(202, ['x'], 't1003')).body.message).toBe('订单不存在')
  })

  // Order 201 needs two terminals, and agent 1002 is its buyer.
  it('ships held SNs: they join the buyer and the order is handled; a second shipment is refused', async () => {
    const offered = await snsOf(201)
    expect(offered.length).toBeGreaterThan(2)
    const picked = offered.slice(0, 2)
    const shipped = await ship(201, picked)
    expect([shipped.body.code, shipped.body.message]).toEqual(['success', '发货成功'])
    for (const sn of picked) expect(db.terminals.find((t) => t.sn === sn)?.agentId).toBe(1002)
    expect(db.orders.find((o) => o.id === 201)?.status).toBe(3)
    // Order 202 draws on the same stock, so a shipped SN must vanish from its offer too.
    expect(await snsOf(202)).not.toContain(picked[0])
    // The state is checked before the SNs. That is why the repeat is refused for the order's state
    // and not because the terminals have left the seller.
    expect((await ship(201, picked)).body.message).toBe('该订单不是待处理状态，不能发货')
  })

  it.each([
    ['none', [], '请选择发货机器'],
    ['too few', 1, '该订单需发货2台，已选1台'],
    ['a repeat', 'repeat', '发货机器不能重复'],
  ])('refuses a shipment with %s and moves nothing', async (_case, pick, message) => {
    const offered = await snsOf(201)
    // The repeat sends two entries, which is the count the order needs, so a check of the length
    // alone would let it through.
    const sns = pick === 1 ? offered.slice(0, 1) : pick === 'repeat' ? [offered[0], offered[0]] : []
    expect((await ship(201, sns)).body.message).toBe(message)
    expect(db.orders.find((o) => o.id === 201)?.status).toBe(2)
  })

  it('ships only terminals the seller holds, unbound and of the order’s policy', async () => {
    // Two SNs that must be refused: one held by another agent, and one the seller holds but has
    // already bound to a merchant.
    const foreign = db.terminals.find((t) => t.agentId === 1002)!.sn
    const bound = db.terminals.find((t) => t.agentId === 1001 && t.merchantId !== null)!.sn
    const own = (await snsOf(201))[0]
    for (const sn of [foreign, bound]) {
      expect(await snsOf(201)).not.toContain(sn)
      // Pairing a good SN with a bad one meets the count of two, so the refusal must come from the
      // terminal check, which names the bad one.
      expect((await ship(201, [own, sn])).body.message).toBe(`机器${sn}不可发货`)
    }
    // The handler checks the whole list before it moves anything, so the good SN of a refused pair
    // stays with the seller.
    expect(db.terminals.find((t) => t.sn === own)?.agentId).toBe(1001)
  })

  // The search text goes out in lower case to show that letter case does not matter: the handler
  // raises both sides to upper case before comparing.
  it('narrows the SN list by the search text', async () => {
    const all = await snsOf(201)
    const part = all[1].slice(-4)
    const found = await snsOf(201, part.toLowerCase())
    expect(found).toContain(all[1])
    expect(found.every((sn) => sn.includes(part))).toBe(true)
  })
})

describe('points back-end', () => {
  // `fields` is spread last, so a case can override a default. The default price of 1 is
  // deliberately not the product's 2550.50.
  const exchange = (fields: Record<string, unknown>, token = 't1001') =>
    call(
      'POST',
      '/api/app/create_point_order',
      { address_id: 1, product_id: 102, price: '1', numbers: 1, ...fields },
      token,
    )
  const balance = async (token = 't1001') =>
    (await call('GET', '/api/app/agent_balance', undefined, token)).body.data?.points

  // 12345.50 less 7651.50 leaves 4694.00. The order starts in state 2, with no separate payment
  // step.
  it('pays an exchange from the balance, exactly, logs it and leaves a paid points order', async () => {
    expect(await balance()).toBe('12345.50')
    const done = await exchange({ numbers: 3 })
    expect(done.body.code).toBe('success')
    // 2550.50 × 3, whatever price the app sent.
    expect(await balance()).toBe('4694.00')
    const placed = db.orders.find((o) => o.order_no === done.body.data?.order_no)
    expect(placed).toMatchObject({ agentId: 1001, status: 2, numbers: 3 })
    const log = await call(
      'GET',
      '/api/app/get_agent_point_log_list?startTime=&endTime=&offset=0&limit=1',
    )
    expect((log.body.data?.list as unknown[])[0]).toMatchObject({
      typeTitle: '积分兑换',
      point: '-7651.50',
      orderNo: placed?.order_no,
    })
  })

  // `limit=1` returns a single row, so a matching `totalPoint` proves that the total covers the
  // whole log and not just the page. Two units cost 5101.00, which leaves 7244.50.
  it('the log adds up to the balance, before and after an exchange', async () => {
    const logTotal = async (token = 't1001') =>
      (
        await call(
          'GET',
          '/api/app/get_agent_point_log_list?startTime=&endTime=&offset=0&limit=1',
          undefined,
          token,
        )
      ).body.data?.totalPoint
    expect([await logTotal(), await logTotal('t1002')]).toEqual(['12345.50', '300.00'])
    expect([await balance(), await balance('t1002')]).toEqual(['12345.50', '300.00'])
    expect((await exchange({ numbers: 2 })).body.code).toBe('success')
    expect([await logTotal(), await balance()]).toEqual(['7244.50', '7244.50'])
  })

  // Five units cost 12752.50, just above the balance of 12345.50.
  it('refuses an exchange beyond the balance and takes nothing', async () => {
    const refused = await exchange({ numbers: 5 })
    expect([refused.body.code, refused.body.message]).toEqual(['error', '积分不足，无法兑换'])
    expect(await balance()).toBe('12345.50')
  })

  it('the goods shop’s order still refuses a points product; the exchange a money product', async () => {
    const viaGoods = await call('POST', '/api/app/app-agent-user/order', {
      goodId: 101,
      shipAddressId: 1,
      count: 1,
    })
    expect(viaGoods.body.message).toBe('积分商品请在积分商城兑换')
    // Product 1 has a price and the request names no `pay_mode`, so it stops at the payment-mode
    // check before any order is placed.
    const moneyAsPoints = await call('POST', '/api/app/create_point_order', {
      address_id: 1,
      product_id: 1,
      numbers: 1,
    })
    expect(moneyAsPoints.body.message).toBe('当前商品暂不支持该支付方式')
  })

  it('an exchange of a downline agent goes to the nearest upline seller', async () => {
    // An order needs an address of the buyer's own, so 1002 gets a copy of the first one under a
    // new id.
    db.addresses.push({ ...db.addresses[0], id: 50, agentId: 1002 })
    const done = await exchange({ address_id: 50, product_id: 101, numbers: 2 }, 't1002')
    expect(done.body.code).toBe('success')
    // Two units at 100.00 points bring 1002 from 300.00 down to 100.00.
    expect(await balance('t1002')).toBe('100.00')
    // The list is read as 1001, the seller found above 1002. The new order is the newest in state
    // 2, so it comes first, and `nickname` is the buyer's.
    const rows = (await list('product_pay_type=2&handle_state=1')).body.data?.list as unknown[]
    expect(rows[0]).toMatchObject({ order_no: done.body.data?.order_no, nickname: '王晓梅' })
  })

  // Two empty dates mean no bounds, which gives the full count of 24 rows.
  it.each([
    ['2025-01-01', '2025-12-31', 12],
    ['2024-03-01', '2024-03-31', 1],
    ['', '', 24],
  ])('filters the log from %s to %s', async (start, end, count) => {
    const { body } = await call(
      'GET',
      `/api/app/get_agent_point_log_list?startTime=${start}&endTime=${end}&offset=0&limit=100`,
    )
    expect((body.data?.list as unknown[]).length).toBe(count)
  })

  // Slashes break the date format even when the other bound is empty, while two well-formed dates
  // still fail when the start is the later one.
  it('refuses a malformed or reversed range', async () => {
    const q = (s: string, e: string) =>
      call('GET', `/api/app/get_agent_point_log_list?startTime=${s}&endTime=${e}`)
    expect((await q('2025/01/01', '')).body.message).toBe('日期格式不正确')
    expect((await q('2025-02-01', '2025-01-01')).body.message).toBe('开始时间不能晚于终止时间')
  })
})
