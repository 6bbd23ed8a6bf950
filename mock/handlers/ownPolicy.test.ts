/*
 * Checks that an agent can read its own policy terms and is refused without a session or for a
 * policy it does not hold. The calls go through the shared `db`, where two tokens stand for agents
 * 1001 and 1002.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call, type AnyBody } from './apiCall'

const get = (path: string, token?: string) => call<AnyBody>('GET', path, undefined, token)

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
})

/**
 * Each path ends in `=11`, whatever its parameter is called; the refusal test relies on that to
 * swap in policy 13.
 */
const OWN = [
  '/api/app/login_agent_settle_price?policyId=11',
  '/api/app/login_agent_policy_cash_back?policyId=11',
  '/api/app/login_agent_policy_standard?policyId=11',
  '/api/app/app-agent-user/app-activate-activity?ActivityListId=11',
]

describe('own policy back-end', () => {
  it.each([...OWN, '/api/app/login_agent_withdraw_rate', '/api/app/agent_policy_list'])(
    '%s answers 401 without a token',
    async (path) => {
      expect((await get(path, '')).status).toBe(401)
    },
  )

  it.each(OWN)('%s refuses a policy the agent does not work under', async (path) => {
    // 1002 works under policy 11 only as its upper agent set; 13 it does not hold.
    const { body } = await get(path.replace('=11', '=13'), 't1002')
    // The wording is left open; some message must be there.
    expect(body.code).toBe('error')
    expect(body.message).toBeTruthy()
  })

  it('answers the NFC rate under both names, and the own rates only to the agent itself', async () => {
    const own = await get(
      '/api/app/app-agent-user/agent-user-activity-rate-list-dto?ActivityListsId=11&id=1001',
    )
    expect(own.body).toMatchObject({ code: 'success', nfc: '0.38', nfcRate: '0.38' })
    // The same address with the other agent's token: the `id` in the query does not open 1001's
    // rates.
    const other = await get(
      '/api/app/app-agent-user/agent-user-activity-rate-list-dto?ActivityListsId=11&id=1001',
      't1002',
    )
    expect(other.body.code).toBe('error')
  })
})
