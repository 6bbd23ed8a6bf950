/*
 * Covers the merchant endpoints from access rights through listing, labels and double recording to
 * the POS rates and the seed itself. Requests run as agent 1001, or as its partner 1002 where
 * access must be refused, and expected values come largely from `db`. The rate tests load the
 * current record through the API, send it back with a change and read it again, so they do not
 * depend on which rates are stored beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call as callApi } from './apiCall'
import { REVIEW_FIRST_ID } from '../merchantSeed'

/**
 * Both `message` and `msg` are declared because endpoints differ: the double-recording answers are
 * read from `msg`, the list and rate refusals from `message`.
 */
type Body = { code: unknown; message?: string; msg?: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of every shape

/** Signed out unless a token is given. */
const call = (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown, token?: string) =>
  callApi<Body>(method, path, body, token ?? '')

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
})

/** A merchant of 1001 itself, which its partner 1002 must not reach. */
const own = () => db.merchants.find((m) => m.agentId === 1001 && m.bind_state === 1)!

describe('the merchant endpoints', () => {
  // Paths and bodies are functions, so `own()` is looked up again whenever a request is built.
  const endpoints: Array<['GET' | 'POST' | 'PUT', () => string, () => unknown]> = [
    ['GET', () => `/api/app/merchant_detail?id=${own().id}`, () => undefined],
    [
      'GET',
      () => `/api/app/merchant_activity?merchantCode=${own().merchant_code}`,
      () => undefined,
    ],
    [
      'GET',
      () => `/api/app/send_check_mer_self?merchant_code=${own().merchant_code}`,
      () => undefined,
    ],
    ['POST', () => '/api/app/merchant_trade', () => ({ merchantCode: own().merchant_code })],
    ['GET', () => `/api/app/merchant_rate?merchantCode=${own().merchant_code}`, () => undefined],
    ['PUT', () => '/api/app/merchant_quick_rate', () => ({ merchant_code: own().merchant_code })],
  ]

  // Here `p()` already runs while the tests are being collected, before any `beforeEach`, so the
  // merchants must be seeded on import. Cutting at `?` keeps the id and code out of the test
  // title.
  it.each(endpoints.map(([m, p, b]) => [m, p().split('?')[0], p, b] as const))(
    '%s %s needs a signed-in agent and keeps to its own merchants and its downline',
    async (method, _name, path, body) => {
      expect((await call(method, path(), body())).status).toBe(401)
      expect((await call(method, path(), body(), 'unknown')).status).toBe(401)
      // The partner below does not reach its parent's merchant; pattern 2 has no rates at all.
      const refused = await call(method, path(), body(), 't1002')
      expect(refused.body.code).not.toBe('success')
      // The pattern accepts any of three refusals, since the endpoints word theirs differently.
      expect(refused.body.message).toMatch(/商户不存在|无权|业务模式/)
    },
  )

  it('lists own and team merchants apart, filters and pages with totalCount', async () => {
    // An empty `listType` means the agent's own merchants and `term` those of its downline; the
    // two answers must share no id.
    const ownList = await call(
      'GET',
      '/api/app/merchant_list?listType=&offset=0&limit=100',
      undefined,
      't1001',
    )
    const teamList = await call(
      'GET',
      '/api/app/merchant_list?listType=term&offset=0&limit=100',
      undefined,
      't1001',
    )
    const ownIds = ownList.body.data.list.map((m: { id: number }) => m.id)
    expect(
      ownIds.every((id: number) => db.merchants.find((m) => m.id === id)!.agentId === 1001),
    ).toBe(true)
    expect(teamList.body.data.list.some((m: { id: number }) => ownIds.includes(m.id))).toBe(false)
    expect(teamList.body.data.totalCount).toBeGreaterThan(0)

    // With limit 5 the page holds five rows while `totalCount` must still equal every unbound
    // merchant of 1001, so the count is taken before paging.
    const unbound = await call(
      'GET',
      '/api/app/merchant_list?listType=&bindState=0&limit=5',
      undefined,
      't1001',
    )
    expect(unbound.body.data.list.every((m: { bind_state: number }) => m.bind_state === 0)).toBe(
      true,
    )
    expect(unbound.body.data.totalCount).toBe(
      db.merchants.filter((m) => m.agentId === 1001 && m.bind_state === 0).length,
    )
    expect(unbound.body.data.list).toHaveLength(5)

    const sorted = await call(
      'GET',
      '/api/app/merchant_list?listType=&sort=2&limit=100',
      undefined,
      't1001',
    )
    const amounts = sorted.body.data.list.map((m: { tradeAmount: string }) => Number(m.tradeAmount))
    // `sort` works in place, hence the copy: without it the array would be compared with itself
    // and pass in any order. `sort=2` means highest amount first, and the amounts arrive as text,
    // so they are turned into numbers above.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))

    const bad = await call(
      'GET',
      '/api/app/merchant_list?listType=&riskControl=45',
      undefined,
      't1001',
    )
    expect(bad.body).toMatchObject({ code: 'error', message: '筛选条件有误' })
    // `all` is a valid scope for the terminal list but not for this one.
    const odd = await call('GET', '/api/app/merchant_list?listType=all', undefined, 't1001')
    expect(odd.body.message).toBe('列表类型有误')
  })

  it('answers the labels and the double-recording address at the body root', async () => {
    const labels = await call('GET', '/api/app/getMerLabelList', undefined, 't1001')
    // The list sits beside `code`, not under `data`; `arrayContaining` leaves room for further
    // labels.
    expect(labels.body).toMatchObject({
      code: 'success',
      list: expect.arrayContaining([expect.objectContaining({ name: '优质商户' })]),
    })
    // Merchant 5 still has to record and merchant 6 has finished, so the same request starts a
    // recording for one and is refused for the other.
    const waiting = db.merchants.find((m) => m.id === 5)!
    const ok = await call(
      'GET',
      `/api/app/send_check_mer_self?merchant_code=${waiting.merchant_code}`,
      undefined,
      't1001',
    )
    expect(ok.body).toMatchObject({ code: 'success', msg: '双录已发起' })
    // The code is encoded before the search because it travels as part of an address.
    expect(ok.body.data).toContain(encodeURIComponent(waiting.merchant_code))
    const recorded = db.merchants.find((m) => m.id === 6)!
    const done = await call(
      'GET',
      `/api/app/send_check_mer_self?merchant_code=${recorded.merchant_code}`,
      undefined,
      't1001',
    )
    expect(done.body).toMatchObject({ code: 'error', msg: '该商户无需发起双录' })
  })

  // Each row spoils one rule of an otherwise valid record: 0.54 lies just under the lower limit of
  // 0.55, and 0.4 against 0.38 breaks the equality of linked rates.
  it.each([
    [{ credit_rate: '0.54' }, '信用卡费率须在0.55%~0.72%之间'],
    [{ debit_standard_capping: '' }, '请输入借记卡封顶'],
    [{ alipay_rate: '0.4', wechat_rate: '0.38' }, '云闪付与扫码的关联费率不一致'],
    [{ updType: '1' }, '修改类型有误'],
  ])('refuses the POS rates %o with %s and keeps the stored ones', async (change, message) => {
    const m = own()
    const loaded = await call(
      'GET',
      `/api/app/merchant_rate?merchantCode=${m.merchant_code}`,
      undefined,
      't1001',
    )
    // `change` is spread last so that it can also replace `updType`, as the final row does with
    // `1`.
    const record = { ...loaded.body.data.rate, updType: '3', ...change }
    const answer = await call('PUT', '/api/app/merchant_rate', record, 't1001')
    expect(answer.body).toMatchObject({ code: 'error', message })
    const after = await call(
      'GET',
      `/api/app/merchant_rate?merchantCode=${m.merchant_code}`,
      undefined,
      't1001',
    )
    // Comparing the whole record shows that a refused change leaves no field partly saved.
    expect(after.body.data.rate).toEqual(loaded.body.data.rate)
  })

  it('stores a POS record within the ranges as exact decimals', async () => {
    const m = own()
    const loaded = await call(
      'GET',
      `/api/app/merchant_rate?merchantCode=${m.merchant_code}`,
      undefined,
      't1001',
    )
    // The three rates are raised together, as a record whose linked rates differ is refused.
    const record = {
      ...loaded.body.data.rate,
      updType: '3',
      cloud_rate: '0.40',
      nfc_rate: '0.40',
      unionpay_qr_rate: '0.40',
    }
    expect((await call('PUT', '/api/app/merchant_rate', record, 't1001')).body.code).toBe('success')
    const after = await call(
      'GET',
      `/api/app/merchant_rate?merchantCode=${m.merchant_code}`,
      undefined,
      't1001',
    )
    // `0.40` must come back as the text `0.4`: the trailing zero goes, and neither a number nor
    // `0.40` would match.
    expect(after.body.data.rate).toMatchObject({
      cloud_rate: '0.4',
      nfc_rate: '0.4',
      unionpay_qr_rate: '0.4',
    })
  })

  it('seeds merchants of every audit state for the demo agent', () => {
    const states = new Set(db.merchants.filter((m) => m.agentId === 1001).map((m) => m.state))
    // The set drops repeats, so equality proves that all five states occur and no sixth does.
    expect([...states].sort()).toEqual(['0', '1', '2', '3', '4'])
    // Merchants from `REVIEW_FIRST_ID` upwards have no terminal, so `own()`, which asks for
    // `bind_state` 1, never picks one of them.
    expect(
      db.merchants.filter((m) => m.id >= REVIEW_FIRST_ID).every((m) => m.bind_state === 0),
    ).toBe(true)
  })
})
