/*
 * Drives the partner-terms handlers through the mock API and checks both the answer and what the
 * store holds afterwards. Most write tests load a record with a GET, edit it, send it back with a
 * PUT and then read `db` directly, because a refusal has to leave the stored amounts alone. The
 * expectations are the seed's own figures: one test stores 45.5 for a stage and a later one
 * expects 40 there again, so the tests depend on starting from seeded data. Access is tested by
 * changing the token, with 1002 as the agent whose downline is too small.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call as callApi } from './apiCall'

type Body = { code: unknown; message?: string; data?: unknown; [root: string]: unknown }

const call = (method: 'GET' | 'PUT', path: string, body?: unknown, token?: string) =>
  callApi<Body>(method, path, body, token)

// Maps two fixed tokens to agents 1001 and 1002 before each test, so that a test can choose who is
// asking by passing `t1002`.
beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
})

/**
 * Returns the live record in the store, not a copy. Call it again after a PUT to see the result,
 * and copy what you need before one.
 */
const terms = (agentId: number, policyId: number) =>
  db.policyTerms.find((t) => t.agentId === agentId && t.policyId === policyId)!

/** The performance rules of 1003 under policy 11 as the page sends them back. */
async function standardOf(agentId = 1003, policyId = 11) {
  // Goes through the GET handler, which copies the stages it answers with. Editing the result
  // therefore changes the request to come and not the stored rules.
  const { body } = await call(
    'GET',
    `/api/app/agent_policy_standard?agentId=${agentId}&policyId=${policyId}`,
  )
  return body.data as Array<{ detail: Array<Record<string, unknown>> }>
}

describe('partner terms: who may read and change them', () => {
  // Asked by 1002: 1003 is beside it, not below it; 1002 is the agent itself.
  const reads = [
    '/api/app/agent_policy_list?agentId=1003',
    '/api/app/agent_settle_price?policyId=11&agentId=1003',
    '/api/app/agent_policy_cash_back?policyId=11&agentId=1002',
    '/api/app/agent_policy_standard?policyId=11&agentId=1003',
    '/api/app/agent_withdraw_rate?agentId=1002',
    '/api/app/app-agent-user/agent-user-activity-rate-list-dto?ActivityListsId=11&id=1003',
  ]

  it.each(reads)(
    'refuses %s for an agent outside the downline, and answers 401 without a token',
    async (path) => {
      // These endpoints word their refusals differently, so the test asks for a non-success code
      // and some message instead of one exact text.
      const refused = await call('GET', path, undefined, 't1002')
      expect(refused.body.code).not.toBe('success')
      expect(refused.body.message).toBeTruthy()
      // The handlers look for the signed-in agent before they check the downline, so a missing
      // token gives 401 even for an agent that would be refused anyway.
      expect((await call('GET', path, undefined, '')).status).toBe(401)
    },
  )

  it('answers a partner deeper in the downline (1011 below 1003)', async () => {
    // The downline check has to follow the whole tree: 1011 is not a direct partner of the caller
    // but sits one level further down.
    const { body } = await call('GET', '/api/app/agent_policy_cash_back?policyId=11&agentId=1011')
    expect(body.code).toBe('success')
  })

  it('refuses subsidies of an activity no partner of the downline works under', async () => {
    // No partner below 1002 works under policy 13: 1009 has 11, 1010 has 11 and 12.
    const read = await call(
      'GET',
      '/api/app/app-agent-user/agent-user-activity-subsidy-rate-list?id=13',
      undefined,
      't1002',
    )
    expect(read.body.code).not.toBe('success')
    // The same caller and endpoint with activity 12, which 1010 holds, must pass. This shows that
    // the refusal above came from the activity and not from the caller.
    const own = await call(
      'GET',
      '/api/app/app-agent-user/agent-user-activity-subsidy-rate-list?id=12',
      undefined,
      't1002',
    )
    expect(own.body).toMatchObject({ code: 'success', ccRate: '0' })
  })
})

describe('performance rules', () => {
  // Both stages are changed in one request: the locked one to 25, which is forbidden, and the open
  // one to 45, which would be fine alone. Finding 40 still stored proves that nothing is written
  // until the whole list has passed.
  it('refuses a changed locked stage and keeps every stored amount', async () => {
    const standard = await standardOf()
    expect(standard[0].detail[0]).toMatchObject({ userType: 1, agentMoney: '20' })
    standard[0].detail[0].agentMoney = '25'
    standard[0].detail[1].agentMoney = '45'
    const { body } = await call('PUT', '/api/app/agent_policy_standard', {
      policyId: 11,
      agentId: 1003,
      standard,
    })
    expect(body.code).not.toBe('success')
    expect(body.message).toContain('锁定')
    expect(terms(1003, 11).standard[0].detail.map((s) => s.agentMoney)).toEqual(['20', '40'])
  })

  // The lock compares decimal values, so the number 20 equals the stored text '20'. The open stage
  // is stored in shortest form, which turns '45.50' into '45.5'.
  it('accepts an unchanged locked stage (also as a number) and stores the open ones', async () => {
    const standard = await standardOf()
    standard[0].detail[0].agentMoney = 20
    standard[0].detail[1].agentMoney = '45.50'
    const { body } = await call('PUT', '/api/app/agent_policy_standard', {
      policyId: 11,
      agentId: 1003,
      standard,
    })
    expect(body.code).toBe('success')
    expect(terms(1003, 11).standard[0].detail.map((s) => s.agentMoney)).toEqual(['20', '45.5'])
  })

  // An empty amount must be refused and not read as zero, since zero would silently wipe the
  // stored 40.
  it.each([
    ['above its maximum', '81'],
    ['empty', ''],
  ])('refuses an open stage %s', async (_case, money) => {
    const standard = await standardOf()
    standard[0].detail[1].agentMoney = money
    const { body } = await call('PUT', '/api/app/agent_policy_standard', {
      policyId: 11,
      agentId: 1003,
      standard,
    })
    expect(body.code).not.toBe('success')
    expect(terms(1003, 11).standard[0].detail[1].agentMoney).toBe('40')
  })
})

describe('ranges and empty values', () => {
  it.each([
    ['settle price below its minimum', { settleCredit: '0.44' }, 'agent_settle_price', 12],
    ['empty settle price', { settleDebit: '' }, 'agent_settle_price', 11],
  ])('refuses a %s', async (_case, change, _path, policyId) => {
    const { body: loaded } = await call(
      'GET',
      `/api/app/agent_settle_price?policyId=${policyId}&agentId=1003`,
    )
    const data = loaded.data as { price: Record<string, unknown>; quickPayPrice: unknown[] }
    // The handler assigns into the stored `settle` object, so without this copy the later
    // comparison would set the object against itself and pass whatever had happened.
    const before = { ...terms(1003, policyId).settle }
    // The loaded price already carries `policyId` and `agentId`, which tell the handler whose
    // record to change. `change` is spread last so that it overrides the loaded value.
    const { body } = await call('PUT', '/api/app/agent_settle_price', {
      ...data.price,
      quickPayPrice: data.quickPayPrice,
      ...change,
    })
    expect(body.code).not.toBe('success')
    expect(terms(1003, policyId).settle).toEqual(before)
  })

  it('stores settle prices and quick-pay items that are in range', async () => {
    const { body: loaded } = await call(
      'GET',
      '/api/app/agent_settle_price?policyId=11&agentId=1003',
    )
    const data = loaded.data as {
      price: Record<string, unknown>
      quickPayPrice: Array<Record<string, unknown>>
    }
    // Changes one field of a loaded item and leaves its title and position alone, because the
    // handler matches quick-pay items by both.
    data.quickPayPrice[0].settle = '0.65'
    const { body } = await call('PUT', '/api/app/agent_settle_price', {
      ...data.price,
      settleCloud: '0.40',
      quickPayPrice: data.quickPayPrice,
    })
    expect(body.code).toBe('success')
    expect(terms(1003, 11).settle.settleCloud).toBe('0.4')
    expect(terms(1003, 11).quickPay[0].settle).toBe('0.65')
  })

  // In the third row the first amount, 20, is acceptable and only the follow-up of 31 exceeds its
  // limit of 30. The stored 30 and 15 must both survive, so the two amounts are accepted or
  // refused together.
  it.each([
    [{ type: 1, amount: '151' }, '激活返现不能高于150元'],
    [{ type: 1, amount: '' }, '激活返现不能为空'],
    [{ type: 2, amount: '20', nextAmount: '31' }, '通讯费非首次返现不能高于30元'],
  ])('refuses the cash-back %o', async (change, message) => {
    const { body } = await call('PUT', '/api/app/agent_policy_cash_back', {
      agentId: 1003,
      policyId: 11,
      ...change,
    })
    expect(body).toMatchObject({ code: 'error', message })
    expect(terms(1003, 11)).toMatchObject({
      activateAmount: '120',
      simAmount: '30',
      simNextAmount: '15',
    })
  })

  it('keeps the withdrawal fees in the one per-agent record', async () => {
    const refused = await call('PUT', '/api/app/agent_withdraw_rate', {
      agentId: 1003,
      profitRate: '9.5',
      profitSingle: '2',
      returnRate: '8',
      returnSingle: '1',
    })
    expect(refused.body.message).toBe('分润钱包提现服务费不能高于9%')
    const stored = await call('PUT', '/api/app/agent_withdraw_rate', {
      agentId: 1003,
      profitRate: '5.50',
      profitSingle: '2',
      returnRate: '8',
      returnSingle: '1',
    })
    expect(stored.body.code).toBe('success')
    // Comparing the whole filtered array also proves that the update reused the agent's record: a
    // second one for 1003 would make it two elements long.
    expect(db.withdrawTerms.filter((w) => w.agentId === 1003)).toEqual([
      { agentId: 1003, profitRate: '5.5', profitSingle: '2', returnRate: '8', returnSingle: '1' },
    ])
  })

  // `Number` would read '0x1' as 1 and a blank as 0, so these inputs guard the strict decimal
  // parsing. The blank is trimmed and reported as empty, the others as malformed, hence the two
  // endings in the pattern below.
  it.each([['-'], ['.'], ['1.2.3'], ['0x1'], [' ']])(
    'refuses a withdrawal fee of %o that is not a number, and keeps the stored fees',
    async (profitRate) => {
      // Copies each record, because the handler updates fees in place and a plain filter would
      // hand back the same objects.
      const before = db.withdrawTerms.filter((w) => w.agentId === 1003).map((w) => ({ ...w }))
      const { body } = await call('PUT', '/api/app/agent_withdraw_rate', {
        agentId: 1003,
        profitRate,
        profitSingle: '2',
        returnRate: '8',
        returnSingle: '1',
      })
      expect(body.code).not.toBe('success')
      expect(body.message).toMatch(/^分润钱包提现服务费(格式不正确|不能为空)$/)
      expect(db.withdrawTerms.filter((w) => w.agentId === 1003)).toEqual(before)
    },
  )

  it('refuses a negative subsidy or one with more than four decimals', async () => {
    const base = {
      id: 11,
      ccRate: '0',
      dcRate: '0',
      dcSaoMaRate: '0',
      nfc: '0',
      shuagnMianRate: '0',
      weChatRate: '0',
      alipayRate: '0',
    }
    // The two values hit different checks: -0.01 has just two decimals and must fail on the range,
    // while 0.00011 has five decimals and fails on precision.
    for (const ccRate of ['-0.01', '0.00011']) {
      const { body } = await call(
        'PUT',
        '/api/app/app-agent-user/agent-user-activity-subsidy-rate-list',
        { ...base, ccRate },
      )
      expect(body.code).not.toBe('success')
    }
    const { body } = await call(
      'PUT',
      '/api/app/app-agent-user/agent-user-activity-subsidy-rate-list',
      { ...base, nfc: '0.0011' },
    )
    expect(body.code).toBe('success')
    const read = await call(
      'GET',
      '/api/app/app-agent-user/agent-user-activity-subsidy-rate-list?id=11',
    )
    // `nfc` at exactly four decimals is kept, and `ccRate` still reads '0', so neither refused
    // value reached the store.
    expect(read.body).toMatchObject({ ccRate: '0', nfc: '0.0011' })
  })
})

describe('partner list', () => {
  const ids = async (query: string) => {
    const { body } = await call('GET', `/api/app/partner_list?offset=0&limit=20&${query}`)
    const data = body.data as { list: Array<{ id: number }>; totalNum: number }
    return { ids: data.list.map((r) => r.id), total: data.totalNum }
  }

  // A higher `controlDays` narrows the result: 1006 has been quiet for at least 30 days but less
  // than 60, so it appears in one row and not in the other.
  it.each([
    ['', [1002, 1003, 1004, 1005, 1006, 1007, 1008]],
    ['keyword=1390000100', [1003, 1004, 1005, 1006, 1007, 1008]],
    ['authState=1', [1002]],
    ['controlType=1&controlDays=60', [1004, 1007]],
    ['controlType=1&controlDays=30', [1004, 1006, 1007]],
    // 1011, below 1003, joined ten days ago.
    ['controlType=2&controlDays=15', [1002, 1004, 1005, 1006, 1007, 1008]],
  ])('answers %s with the matching direct partners', async (query, expected) => {
    // Gives 1011 an age of about 9.6 days by the mock's fixed clock. That is under 15, so its
    // upline 1003 drops out of the last case, although 1003 itself joined no one else recently.
    db.agents.find((a) => a.id === 1011)!.profile.created_at = '2026-12-21T09:00:00.000000Z'
    expect(await ids(query)).toEqual({ ids: expected, total: expected.length })
  })

  it('sorts by the team trade the rows show, both ways, and pages with offset and limit', async () => {
    const rows = async (sort: string) => {
      const { body } = await call('GET', `/api/app/partner_list?offset=0&limit=20&sort=${sort}`)
      return (body.data as { list: Array<{ id: number; tradeAmount: string }> }).list
    }
    // Compares whole cents, so that floating-point noise in the parsed amounts cannot upset the
    // order checks.
    const cents = (r: { tradeAmount: string }) => Math.round(Number(r.tradeAmount) * 100)
    const up = await rows('1')
    const down = await rows('2')
    for (let i = 1; i < up.length; i++) {
      expect(cents(up[i])).toBeGreaterThanOrEqual(cents(up[i - 1]))
      expect(cents(down[i])).toBeLessThanOrEqual(cents(down[i - 1]))
    }
    // Every partner with merchants trades (1002's team the most); the three without any have
    // none, and equal figures keep the id order.
    expect(down.map((r) => r.id)).toEqual([1002, 1004, 1003, 1005, 1006, 1007, 1008])
    expect(down.slice(0, 4).every((r) => cents(r) > 0)).toBe(true)
    expect(down.slice(4).map(cents)).toEqual([0, 0, 0])
    // With offset 2 and limit 2 the page must be 1003 and 1005, the third and fourth of the full
    // descending order, which shows that sorting happens before paging.
    const { body } = await call('GET', '/api/app/partner_list?sort=2&offset=2&limit=2')
    expect((body.data as { list: Array<{ id: number }> }).list.map((r) => r.id)).toEqual(
      down.slice(2, 4).map((r) => r.id),
    )
  })
})
