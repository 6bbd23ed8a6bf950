/*
 * Checks the withdrawal log, the single record and the balance flow through their endpoints, not
 * by calling the handlers. Sessions for two agents are set before each case, and rows are put
 * straight into the shared `db`, so no withdrawal request is made. The cases cover missing
 * sign-in, the shape of the answers, and the separation between agents.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call, type AnyBody } from './apiCall'

const get = (path: string, token?: string) => call<AnyBody>('GET', path, undefined, token)

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
})

describe('withdrawal log and balance flow back-end', () => {
  it.each([
    '/api/app/agent_withdraw_log',
    '/api/app/agent_withdraw_log_detail?id=1',
    '/api/app/app-agent-user/my-app-balance-list?BalanceType=0',
  ])('%s answers 401 without a token', async (path) => {
    // The empty token is passed explicitly, because leaving it out gets an answer as agent 1001.
    expect((await get(path, '')).status).toBe(401)
  })

  it('shows a withdrawal the wallet wrote, in the log, its record and the flow', async () => {
    // Copies a seeded withdrawal for its owner and bank fields. The late created_at puts it first
    // in the log, and the undefined remark must come back as empty text.
    db.withdrawals.push({
      ...db.withdrawals[0],
      id: 50,
      wallet: 2,
      state: 0,
      amountCents: 10000,
      created_at: '2026-12-31 10:00:00',
      remark: undefined,
    })
    db.walletFlows.push({
      id: 50,
      agentId: 1001,
      balanceType: 1,
      kind: 1,
      amountCents: -10000,
      balanceAfterCents: 752035,
      withdrawalId: 50,
      created_at: '2026-12-31 10:00:00',
    })
    const log = await get('/api/app/agent_withdraw_log')
    expect(log.body.data[0]).toMatchObject({ id: 50, money: '100.00', withdrawState: 0 })
    const record = await get('/api/app/agent_withdraw_log_detail?id=50')
    expect(record.body.data).toMatchObject({ wallet: 2, withdrawState: 0, remark: '' })
    const flow = await get('/api/app/app-agent-user/my-app-balance-list?BalanceType=1')
    expect(flow.body.items[0]).toMatchObject({
      balanceModifyMark: 1,
      modifyType: 2,
      value: '100.00',
      balanceAfter: '7520.35',
      mark: '提现',
    })
    // The flow answers with `items` at the root, unlike the two log endpoints.
    expect(flow.body.data).toBeUndefined()
  })

  it('keeps each agent to its own withdrawals and refuses an unknown wallet filter', async () => {
    expect((await get('/api/app/agent_withdraw_log', 't1002')).body.data).toEqual([])
    expect((await get('/api/app/agent_withdraw_log_detail?id=1', 't1002')).body.code).toBe('error')
    const bad = await get('/api/app/app-agent-user/my-app-balance-list?BalanceType=9')
    expect(bad.body).toMatchObject({ code: 'error', message: '钱包类型不正确' })
  })
})
