/*
 * Exercises the agent picker, merchant transfer and terminal binding endpoints through real
 * requests and checks the answers against the in-memory `db`. Sessions are registered before each
 * test, so a token such as `t1001` stands for agent 1001. Records are mostly looked up by
 * condition, and the refusal and recording tests compare them with what the endpoint answered or
 * left unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call as callApi } from './apiCall'
import { RECORDING_SITE } from '../env'

/**
 * The open index signature admits fields placed at the body root instead of under `data`, as
 * `machine_bind` does with `url_h5` and `isWill`.
 */
type Body = { code: unknown; message?: string; data?: unknown; [root: string]: unknown }

/** Signed out unless a token is given. */
const call = (method: 'GET' | 'POST', path: string, body?: object, token?: string) =>
  callApi<Body>(method, path, body, token ?? '')

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
})

/**
 * Takes the first unbound terminal of the agent. The `!` relies on the seed holding one; otherwise
 * reading `.sn` would throw.
 */
const freeOf = (agentId: number) =>
  db.terminals.find((t) => t.agentId === agentId && t.merchantId === null)!

describe('rights of the picker, transfer and binding endpoints', () => {
  it.each([
    ['GET', '/api/app/agent_account_list?offset=0&limit=20'],
    ['GET', '/api/app/get_machine_list?type=self&state=1'],
    ['POST', '/api/app/merhcant_transfer'],
    ['POST', '/api/app/machine_bind'],
  ] as const)('%s %s needs a known token', async (method, path) => {
    // A GET request cannot carry a body under fetch, so the empty object goes with POST alone.
    const body = method === 'POST' ? {} : undefined
    // The empty body would also fail validation, so a 401 here shows that the token is checked
    // before the input.
    expect((await call(method, path, body)).status).toBe(401)
    expect((await call(method, path, body, 'unknown')).status).toBe(401)
  })

  // `ids` reduces the answer to agent ids, keeping its order. Agent 1001 has ten agents below it,
  // so offset 8 with limit 20 leaves 10 - 8 = 2.
  it('lists only the downline of the signed-in agent, with search and paging', async () => {
    const ids = async (q: string, token = 't1001') =>
      (
        (await call('GET', `/api/app/agent_account_list?${q}`, undefined, token)).body.data as {
          id: number
        }[]
      ).map((a) => a.id)
    expect(await ids('offset=0&limit=1000')).toHaveLength(10)
    expect(await ids('offset=0&limit=20&is_lower=true', 't1002')).toEqual([1009, 1010])
    expect(await ids('keywords=13800138001&offset=0&limit=20&is_lower=true')).toEqual([1002])
    expect(await ids('offset=8&limit=20&is_lower=true')).toHaveLength(2)
  })
})

// In the first row the merchant's owner 1002 is itself below 1001, so belonging to the team is not
// enough to move a merchant. The second row names the sender as receiver, which is not part of its
// own downline.
describe('merchant transfer', () => {
  it.each([
    [
      'a merchant of another agent',
      () => db.merchants.find((m) => m.agentId === 1002)!,
      1003,
      '商户不存在或不属于您',
    ],
    [
      'an agent outside the downline',
      () => db.merchants.find((m) => m.agentId === 1001)!,
      1001,
      '只能划拨给您团队中的代理',
    ],
  ])('refuses %s', async (_case, merchant, to, message) => {
    // `m` is the live record in `db`, so its owner has to be noted before the request for the
    // later comparison to mean anything.
    const m = merchant()
    const owner = m.agentId
    const reply = await call(
      'POST',
      '/api/app/merhcant_transfer',
      { id: to, merchantCode: m.merchant_code },
      't1001',
    )
    expect(reply.body).toMatchObject({ code: 'error', message })
    expect(m.agentId).toBe(owner)
  })
})

// The endpoint checks the terminal's owner, its binding, the merchant's owner, the approval and
// then the merchant's terminal. Each row passes the checks ahead of its own, so the expected
// message names exactly the rule under test.
describe('terminal binding', () => {
  // Used only in rows refused because of the terminal, before the merchant is looked up.
  const own = () => db.merchants.find((m) => m.id === 1)!

  it.each([
    [
      'a terminal of another agent',
      () => freeOf(1002).sn,
      () => own().merchant_code,
      '终端不存在或不属于您',
    ],
    [
      'a bound terminal',
      () => db.terminals.find((t) => t.agentId === 1001 && t.merchantId !== null)!.sn,
      () => own().merchant_code,
      '该终端已绑定商户',
    ],
    [
      'a merchant of another agent',
      () => freeOf(1001).sn,
      () => db.merchants.find((m) => m.agentId === 1002)!.merchant_code,
      '商户不存在或不属于您',
    ],
    [
      'a merchant that has a terminal',
      () => freeOf(1001).sn,
      () => db.merchants.find((m) => m.agentId === 1001 && m.bind_state === 1)!.merchant_code,
      '该商户已绑定终端',
    ],
    [
      'a merchant not approved',
      () => freeOf(1001).sn,
      () => db.merchants.find((m) => m.agentId === 1001 && m.state !== '1')!.merchant_code,
      '商户未审核通过，不能绑定终端',
    ],
  ])('refuses %s', async (_case, sn, code, message) => {
    // `sn` and `code` are functions so that the lookups run inside the test and not while the
    // table is being built.
    const reply = await call(
      'POST',
      '/api/app/machine_bind',
      { sn: sn(), merchant_code: code() },
      't1001',
    )
    expect(reply.body).toMatchObject({ code: 'error', message })
  })

  // A pending recording answers `success` although nothing was bound; `isWill: 1` is what tells
  // the caller to open the recording page first.
  it('asks the double recording first and leaves the terminal unbound', async () => {
    const t = freeOf(1001)
    const reply = await call(
      'POST',
      '/api/app/machine_bind',
      { sn: t.sn, merchant_code: 'M20240601002' },
      't1001',
    )
    expect(reply.body).toMatchObject({
      code: 'success',
      isWill: 1,
      will_status: 1,
      url_h5: `${RECORDING_SITE}?merchant=M20240601002`,
    })
    expect(t.merchantId).toBeNull()
  })
})
