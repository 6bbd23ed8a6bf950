/*
 * Tests terminal moves between an agent and the partners below it by sending requests and then
 * reading holders and logs straight from `db`. Expected SNs are worked out from the same data
 * rather than written down, so most cases depend on the seed giving each agent enough unbound
 * terminals. Requests go out as agent 1001 unless a case names another token. The groups follow
 * the flow of a move: what may be picked, the move or its refusal, the log it leaves, and the
 * counts per policy.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call as callApi } from './apiCall'

/**
 * Both texts are optional here because list failures carry `msg` beside `message`, while the moves
 * answer `message` alone.
 */
type Body = { code: unknown; message?: string; msg?: string; data?: unknown }

/**
 * An omitted token stays `undefined` on its way through, which lets the default 't1001' of
 * `callApi` apply.
 */
const call = (method: 'GET' | 'POST', path: string, body?: object, token?: string) =>
  callApi<Body>(method, path, body, token)

const get = (path: string, q: Record<string, string>, token?: string) =>
  call('GET', `${path}?${new URLSearchParams(q)}`, undefined, token)

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
})

/** The agent's own unbound terminals under policy 11, in seed order. */
const ownFree = (agentId = 1001, policyId = 11) =>
  db.terminals
    .filter((t) => t.agentId === agentId && t.merchantId === null && t.policyId === policyId)
    .map((t) => t.sn)
/**
 * Reads the holder at the moment of the call, so it shows the state after a move. An SN missing
 * from the seed makes it throw.
 */
const holderOf = (sn: string) => db.terminals.find((t) => t.sn === sn)!.agentId

describe('the transferable SNs', () => {
  it('lists the own unbound terminals of the policy, narrowed by search and range', async () => {
    const free = ownFree()
    // The range cases below index up to `free[3]` and need terminals left outside the range, or a
    // bound that is ignored would go unnoticed.
    expect(free.length).toBeGreaterThan(4)
    const list = async (q: Record<string, string>) =>
      (await get('/api/app/transfer_machine_list', { policyId: '11', ...q })).body.data
    expect(await list({})).toEqual(free)
    // Either bound of the range may be empty: that side stays open.
    expect(await list({ start_sn: free[1], end_sn: free[3] })).toEqual(free.slice(1, 4))
    // Both bounds are inclusive: ending at `free[1]` gives two SNs. The slices hold because the
    // seed lists these SNs in ascending text order.
    expect(await list({ start_sn: '', end_sn: free[1] })).toEqual(free.slice(0, 2))
    expect(await list({ start_sn: free.at(-2)!, end_sn: '' })).toEqual(free.slice(-2))
    // Bounds the wrong way round are not swapped; no SN satisfies both, so the list is empty.
    expect(await list({ start_sn: free[3], end_sn: free[1] })).toEqual([])
    // Four closing characters may occur in other SNs too, so the test asks only that this one is
    // among the results.
    expect(await list({ keywords: free[2].slice(-4) })).toContain(free[2])
  })

  it('refuses an unknown policy and a partner outside the downline, with msg', async () => {
    const noPolicy = await get('/api/app/transfer_machine_list', { policyId: '99' })
    expect(noPolicy.body).toMatchObject({ code: 'error', msg: '请选择机具政策' })
    // 1003 is a partner of 1001, not of 1002.
    const foreign = await get(
      '/api/app/callback_machine_list',
      { policyId: '11', agentId: '1003' },
      't1002',
    )
    expect(foreign.body).toMatchObject({ code: 'error', msg: '无权查看该代理的机具' })
  })
})

describe('moving terminals', () => {
  it('a transfer moves exactly the sent SNs to the partner and logs them', async () => {
    // The third terminal is never sent; it shows that the move touches nothing beyond the request.
    const [a, b, untouched] = ownFree()
    const res = await call('POST', '/api/app/machine_transfer', { agentId: 1004, snList: [a, b] })
    expect(res.body).toMatchObject({ code: 'success', message: '划拨成功，共2台' })
    expect([holderOf(a), holderOf(b), holderOf(untouched)]).toEqual([1004, 1004, 1001])
    // `move` appends its record, so the last entry is the one this request wrote.
    const log = db.allotLogs.at(-1)!
    expect(log).toMatchObject({ type: 1, operatorId: 1001, agentId: 1004, num: 2, snList: [a, b] })
  })

  it('a call-back takes the partner’s terminals back to the agent', async () => {
    const [sn] = ownFree(1003)
    const res = await call('POST', '/api/app/machine_callback', { agentId: 1003, snList: [sn] })
    expect(res.body.code).toBe('success')
    expect(holderOf(sn)).toBe(1001)
    // The log names the partner in both directions: after a call-back `agentId` is 1003, the agent
    // the terminal came from, not its new holder.
    expect(db.allotLogs.at(-1)).toMatchObject({ type: 2, agentId: 1003, snList: [sn] })
  })

  // The odd SN is given as a function because this table is built before the tests run; the lookup
  // then uses the data as it stands during the test.
  it.each([
    ['a terminal of another agent', '/api/app/machine_transfer', 1004, () => ownFree(1002)[0]],
    [
      'a bound terminal',
      '/api/app/machine_transfer',
      1004,
      () => db.terminals.find((t) => t.agentId === 1001 && t.merchantId !== null)!.sn,
    ],
    ['an unknown SN', '/api/app/machine_transfer', 1004, () => 'VM9999999999'],
    [
      'a terminal the partner does not hold',
      '/api/app/machine_callback',
      1003,
      () => ownFree(1004)[0],
    ],
  ])('refuses the whole request with %s among the SNs', async (_case, path, agentId, odd) => {
    // Two SNs that could move go first and the odd one last, so moving them one by one before
    // checking would show up in the holders below.
    const own = path.endsWith('transfer') ? ownFree().slice(0, 2) : ownFree(1003).slice(0, 2)
    // A snapshot of the holder of every terminal, by position, so a change anywhere in the fleet
    // is caught.
    const before = db.terminals.map((t) => t.agentId)
    const logs = db.allotLogs.length
    const res = await call('POST', path, { agentId, snList: [...own, odd()] })
    expect(res.body.code).toBe('error')
    // Three SNs are sent but the refusal counts one: only those that cannot move are counted.
    expect(res.body.message).toMatch(/^有1台终端不可/)
    expect(db.terminals.map((t) => t.agentId)).toEqual(before)
    expect(db.allotLogs).toHaveLength(logs)
  })

  it.each([
    // 1003 is a partner of 1001, not of 1002.
    ['a partner outside the downline', 't1002', 1003, ['own'], '只能划拨给您团队中的代理'],
    ['the agent itself', 't1001', 1001, ['own'], '只能划拨给您团队中的代理'],
    ['no SNs', 't1001', 1004, [], '请选择划拨终端'],
    ['SNs that are not texts', 't1001', 1004, [1, 2], '请选择划拨终端'],
  ])('refuses a transfer to %s', async (_case, token, agentId, list, message) => {
    const me = token === 't1002' ? 1002 : 1001
    // 'own' stands for a free terminal of whoever sends the request, so in those rows the partner
    // is the only thing wrong. The numbers 1 and 2 go through as they are.
    const snList = list.map((v) => (v === 'own' ? ownFree(me)[0] : v))
    const res = await call('POST', '/api/app/machine_transfer', { agentId, snList }, token)
    expect(res.body).toMatchObject({ code: 'error', message })
  })
})

describe('allot logs', () => {
  it('lists the agent’s own operations newest first, with failures counted but not listed', async () => {
    const res = await get('/api/app/machine_transfer_log', { type: '1', offset: '0', limit: '500' })
    const rows = res.body.data as Array<{
      id: number
      num: number
      successNum: number
      errorNum: number
    }>
    expect(rows.length).toBeGreaterThan(3)
    // A new log gets an id above the highest so far, so descending ids mean newest first.
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((x, y) => y - x))
    // This has to come from the seed: a move made through the endpoints logs as many SNs as its
    // `num`, which makes its `errorNum` 0.
    const failed = rows.find((r) => r.errorNum > 0)!
    expect(failed.num).toBe(failed.successNum + failed.errorNum)
    const sns = await get('/api/app/machine_transfer_log_detail', {
      id: String(failed.id),
      offset: '0',
      limit: '30',
    })
    // The limit of 30 must cover every moved SN of this log, or the page would come out shorter
    // than `successNum`.
    expect(sns.body.data).toHaveLength(failed.successNum)
  })

  it('keeps another agent’s log to itself', async () => {
    // The refusal is the same as for an id that does not exist, so it does not tell that the log
    // is there.
    const other = db.allotLogs.find((l) => l.operatorId === 1002)!
    const res = await get('/api/app/machine_transfer_log_detail', { id: String(other.id) })
    expect(res.body).toMatchObject({ code: 'error', message: '调拨记录不存在' })
  })

  it.each([
    ['GET', '/api/app/transfer_machine_list?policyId=11'],
    ['GET', '/api/app/callback_machine_list?policyId=11&agentId=1003'],
    ['POST', '/api/app/machine_transfer'],
    ['POST', '/api/app/machine_callback'],
    ['GET', '/api/app/machine_transfer_log?type=1'],
    ['GET', '/api/app/machine_transfer_log_detail?id=501'],
    ['GET', '/api/app/get_machine_num?type=all'],
    ['GET', '/api/app/merchant_terminal?merchantCode=M20240601001'],
  ] as const)('%s %s needs a known token', async (method, path) => {
    // A GET must go without a body, since `fetch` throws on one. The empty POST body would be
    // refused as well, so the 401 also shows that the token is checked before the content.
    const res = await call(method, path, method === 'POST' ? {} : undefined, 'unknown')
    expect(res.status).toBe(401)
  })
})

describe('the policy lists of the transfer and the call-back', () => {
  // Counts bound and unbound terminals alike, unlike `ownFree`, which lists only those that can
  // move.
  const held = (agentId: number) => db.terminals.filter((t) => t.agentId === agentId)

  it.each([
    ['transfer', '/api/app/transfer_policy_list'],
    ['call-back', '/api/app/callback_policy_list'],
  ])('the %s list counts every terminal the listed agent holds under a policy', async (_, path) => {
    // No `agentId` and an empty one both mean the signed-in agent; a partner's id switches the
    // count to that partner.
    for (const [query, agentId] of [
      [{}, 1001],
      [{ agentId: '' }, 1001],
      [{ agentId: '1003' }, 1003],
    ] as const) {
      // Bound terminals are held too: the agents listed hold some.
      expect(held(agentId).some((t) => t.merchantId !== null)).toBe(true)
      const rows = (await get(path, query)).body.data as Array<{ id: number; machineNum: number }>
      expect(rows.map((r) => r.machineNum)).toEqual(
        rows.map((r) => held(agentId).filter((t) => t.policyId === r.id).length),
      )
      // The row check alone would pass if a policy were left out. Adding the counts up to all held
      // terminals shows that none is missing.
      expect(rows.reduce((s, r) => s + r.machineNum, 0)).toBe(held(agentId).length)
    }
    const foreign = await get(path, { agentId: '1003' }, 't1002')
    expect(foreign.body).toMatchObject({ code: 'error', message: '无权查看该代理的政策' })
  })
})
