/*
 * Checks that the pages showing earnings, trade and team counts agree with one another and with
 * the records in `db`. Most cases ask two or more endpoints for the same agent and period and
 * compare the answers, with amounts turned into whole cents first. Some change the data between
 * requests to see every figure follow, and one fixes the clock just after midnight in Beijing to
 * test where a day begins. Sessions for 1001, 1002 and 1003 are set before each test, so the same
 * figures can be asked for by the agent at the top and by partners below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db, resetDb } from '../db'
import { beijingStamp, beijingText, beijingToday, dayText } from '../clock'
import { call, type AnyBody } from './apiCall'

/**
 * Signed out unless a token is given, the reverse of `call` itself: its 't1001' default never
 * applies here, because '' is passed on.
 */
const census = (query: Record<string, string>, token = '') =>
  call('GET', `/api/app/agent_term_data_census?${new URLSearchParams(query)}`, undefined, token)

const poster = async (token: string) =>
  (await call('GET', '/api/app/agent_share_poster?type=agent', undefined, token)).body

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
  db.sessions.set('t1003', 1003)
})

describe('one agent’s team figures', () => {
  it('answers the own figures and those of the downline, with totals that add up', async () => {
    // The agent's own id and that of a partner in its downline; both must be open to 1001.
    for (const agentId of ['1001', '1011']) {
      const { body } = await census({ type: 'all', date: '', agentId }, 't1001')
      expect(body.code).toBe('success')
      const trade = body.data?.tradeAmount as Record<string, string>
      // Everything besides the total counts as a part, so a part added to the answer later enters
      // the sum by itself.
      const { totalAmount, ...parts } = trade
      // Rounded to whole cents value by value, because decimals drift in floating point: 0.29 *
      // 100 gives 28.999999999999996.
      const cents = Object.values(parts).reduce((s, v) => s + Math.round(Number(v) * 100), 0)
      expect(Math.round(Number(totalAmount) * 100)).toBe(cents)
      expect(body.data).toMatchObject({
        shareProfitAmount: { totalAmount: expect.stringMatching(/^\d+\.\d\d$/) },
        backAmount: { totalAmount: expect.stringMatching(/^\d+\.\d\d$/) },
        machineNum: expect.any(Number),
      })
    }
  })

  // Only the missing token changes the HTTP status; the other refusals answer 200 and are told by
  // `code` and `message`. The `undefined` token of the first row becomes '' through the default of
  // `census`.
  it.each([
    ['no token', { type: 'day', date: '2026-12-01', agentId: '1001' }, undefined, 401, ''],
    [
      'an agent above',
      { type: 'all', date: '', agentId: '1001' },
      't1002',
      200,
      '无权查看该伙伴的数据',
    ],
    [
      'a sibling’s team',
      { type: 'all', date: '', agentId: '1011' },
      't1002',
      200,
      '无权查看该伙伴的数据',
    ],
    [
      'an unknown agent',
      { type: 'all', date: '', agentId: '9999' },
      't1001',
      200,
      '无权查看该伙伴的数据',
    ],
    ['no agent', { type: 'all', date: '' }, 't1001', 200, '请选择伙伴'],
    [
      'a month for a day',
      { type: 'day', date: '2026-12', agentId: '1001' },
      't1001',
      200,
      '日期格式错误',
    ],
    [
      'a day for a month',
      { type: 'month', date: '2026-12-01', agentId: '1001' },
      't1001',
      200,
      '日期格式错误',
    ],
    ['another period', { type: 'year', date: '', agentId: '1001' }, 't1001', 200, '查询类型错误'],
  ])('refuses %s', async (_, query, token, status, message) => {
    const res = await census(query, token)
    expect(res.status).toBe(status)
    expect(res.body.code).not.toBe('success')
    // An empty expected text means the message is not compared, as in the row without a token.
    if (message) expect(res.body.message).toBe(message)
  })
})

describe('the same team figures on every page', () => {
  const get = async (path: string, query: Record<string, string>, token = 't1001') =>
    (await call<AnyBody>('GET', `${path}?${new URLSearchParams(query)}`, undefined, token)).body
      .data
  // '129.00' becomes 12900; a missing amount counts as 0.
  const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100)
  /** What the data pages show of one agent's period, in the tab's terms. */
  const dataPage = (d: AnyBody) => ({
    trade: cents(d.tradeAmount.totalAmount),
    profit: cents(d.shareProfitAmount.totalAmount) + cents(d.backAmount.totalAmount),
    activateMachine: d.activateMachine,
    merchantNum: d.merchantNum,
    agentNum: d.agentNum,
  })
  // The Beijing date, read once while the suite is being collected. Cutting it to seven characters
  // gives the month the second row needs.
  const today = dayText(beijingToday())

  // The two endpoints name their periods differently: what the tab calls 'year' is compared with
  // 'all' and covers all time, not the current year.
  it.each([
    ['day', 'day', today],
    ['month', 'month', today.slice(0, 7)],
    ['year', 'all', ''],
  ])(
    'the tab’s %s figures are the own ones of 业务详情 in its %s mode',
    async (word, type, date) => {
      // Two viewers at different depths, so the agreement is shown for a partner's smaller team as
      // well as for 1001.
      for (const [token, agentId] of [
        ['t1001', '1001'],
        ['t1003', '1003'],
      ]) {
        const tab = await get('/api/app/term_data_census', { type: word }, token)
        const own = await get('/api/app/agent_term_data_census', { type, date, agentId }, token)
        expect({
          trade: cents(tab.tradeAmount),
          profit: cents(tab.profitAmount),
          activateMachine: tab.activateMachine,
          merchantNum: tab.merchantNum,
          agentNum: tab.agentNum,
        }).toEqual(dataPage(own))
      }
    },
  )

  it('the home tab’s month figures are the tab’s; 累计商户 counts all time, 今日新增 today', async () => {
    const tab = async (type: string) => get('/api/app/term_data_census', { type })
    const home = await get('/api/app/agent_month_data_census', {})
    const month = await tab('month')
    expect([cents(home.profitAmount), cents(home.tradeAmount)]).toEqual([
      cents(month.profitAmount),
      cents(month.tradeAmount),
    ])
    // Equal figures would prove little if both were 0, so the seed must have trade this month.
    expect(cents(home.tradeAmount)).toBeGreaterThan(0)
    expect(home.merchantNum).toBe((await tab('year')).merchantNum)
    // The expected number is every merchant in `db`, so this holds only while all seeded merchants
    // belong to the team of 1001.
    expect(home.merchantNum).toBe(db.merchants.length)
    // Nobody and no merchant joined today: the day's summary counts none, like 今日新增.
    let day = await tab('day')
    // The starting point for the change below: with all three at 0, the later 1s can come only
    // from the two records dated today.
    expect([home.agentNum, day.agentNum, day.merchantNum]).toEqual([0, 0, 0])
    // One partner deep in the team and one merchant join today.
    db.agents.find((a) => a.id === 1011)!.profile.created_at = beijingStamp()
    // The joining time of a merchant is kept in `merchantFacts`, keyed by merchant id, apart from
    // the merchant itself.
    db.merchantFacts.get(4)!.created_at = beijingText()
    // Asked again because an answer is a snapshot; the earlier `day` still holds the zeros.
    day = await tab('day')
    const after = await get('/api/app/agent_month_data_census', {})
    expect([after.agentNum, day.agentNum, day.merchantNum]).toEqual([1, 1, 1])
    // The all-time count takes in the whole team, whenever its agents joined, so it is 10 while
    // the day shows 1.
    expect((await tab('year')).agentNum).toBe(10)
  })

  it('each partner row shows the cumulative figures of the partner’s 数据明细', async () => {
    const { list } = await get('/api/app/partner_list', { offset: '0', limit: '20' })
    expect(list.length).toBeGreaterThan(1)
    for (const row of list) {
      const all = dataPage(
        await get('/api/app/agent_term_data_census', {
          type: 'all',
          date: '',
          agentId: String(row.id),
        }),
      )
      // The second argument of `expect` is shown on failure and tells which partner's row differs.
      expect([cents(row.tradeAmount), row.merchantNum, row.agentNum], row.nickname).toEqual([
        all.trade,
        all.merchantNum,
        all.agentNum,
      ])
    }
    // The partners' teams are parts of the agent's: never more than the agent's own total.
    const mine = await get('/api/app/term_data_census', { type: 'year' })
    const sum = list.reduce((s: number, r: AnyBody) => s + cents(r.tradeAmount), 0)
    // Without this the comparison below would also pass with every row at 0.
    expect(sum).toBeGreaterThan(0)
    // Not an equality: the agent's total can also hold trade of its own that belongs to no
    // partner's team.
    expect(sum).toBeLessThanOrEqual(cents(mine.tradeAmount))
  })

  it('a terminal activated in the team shows in every figure at once', async () => {
    const all = { type: 'all', date: '', agentId: '1003' }
    // Taken before the terminal is changed, since the last check expects exactly one more.
    const activatedBefore = (await get('/api/app/agent_term_data_census', all)).activateMachine
    const before = await get('/api/app/partner_list', { offset: '0', limit: '20' })
    const row = (l: AnyBody[], id: number) => l.find((r) => r.id === id)!
    const t = db.terminals.find((x) => x.agentId === 1003 && x.merchantId === null)!
    // The merchant comes from the same agent as the terminal and is not bound yet, so the change
    // adds a new pair and takes none apart.
    const m = db.merchants.find((x) => x.agentId === 1003 && x.bind_state === 0)!
    // Writes the binding straight into the stored terminal, without going through an endpoint. It
    // is dated 40 days back, which leaves past days on which trade can count; the gain checked
    // below needs some.
    Object.assign(t, {
      merchantId: m.id,
      activateState: 1,
      bindTime: `${dayText(beijingToday() - 40)} 10:00:00`,
    })
    const after = await get('/api/app/partner_list', { offset: '0', limit: '20' })
    const gained =
      cents(row(after.list, 1003).tradeAmount) - cents(row(before.list, 1003).tradeAmount)
    expect(gained).toBeGreaterThan(0)
    const own = await get('/api/app/agent_term_data_census', all)
    // The partner row and the detail page must show the same new total, not merely both have
    // grown.
    expect(cents(own.tradeAmount.totalAmount)).toBe(cents(row(after.list, 1003).tradeAmount))
    expect(own.activateMachine).toBe(activatedBefore + 1)
  })
})

describe('one calculation of the earnings', () => {
  const get = async (path: string, query: Record<string, string> = {}) =>
    (await call<AnyBody>('GET', `${path}?${new URLSearchParams(query)}`, undefined, 't1001')).body
      .data
  const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100)

  // Runs after a failed test too, so the fixed date cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers())

  it('the home tab, the 团队 tab and the 收益 tab agree, on the Beijing calendar day', async () => {
    // 00:30 in Beijing, still the day before in UTC: the records credited since midnight are
    // today's, the ones of the evening before (the same UTC day) are not.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only `Date` is faked; real timers keep running, so the awaited requests can still finish.
    vi.setSystemTime(new Date('2027-01-01T16:30:00Z'))
    // The order matters: the clock is set first, so that the seed is built around the fixed moment
    // and has records on the dates checked below. The session is set again because the one from
    // `beforeEach` was made before this reset.
    resetDb()
    db.sessions.set('t1001', 1001)
    const mine = db.profits.filter((p) => p.agentId === 1001)
    const profits = await get('/api/app/profit_list', { offset: '0', limit: '10' })
    const home = await get('/api/app/agent_month_data_census')
    const day = await get('/api/app/term_data_census', { type: 'day' })
    const month = await get('/api/app/term_data_census', { type: 'month' })
    const all = await get('/api/app/term_data_census', { type: 'year' })
    const data = await get('/api/app/agent_term_data_census', {
      type: 'day',
      date: '2027-01-02',
      agentId: '1001',
    })
    // `created_at` begins with the Beijing date, so the prefix chooses the period: '2027-01-02' is
    // the day, '2027-01' the month, and '' matches every record.
    const sumOf = (prefix: string) =>
      mine.filter((p) => p.created_at.startsWith(prefix)).reduce((s, p) => s + p.amountCents, 0)
    const dayCents = sumOf('2027-01-02')
    expect(dayCents).toBeGreaterThan(0)
    // There must be earnings on the evening before as well; otherwise a day cut at UTC midnight
    // would give the same sums and go unnoticed.
    expect(sumOf('2027-01-01')).toBeGreaterThan(0)
    expect([
      cents(profits.dayAmount),
      cents(day.profitAmount),
      cents(data.shareProfitAmount.totalAmount) + cents(data.backAmount.totalAmount),
    ]).toEqual([dayCents, dayCents, dayCents])
    const monthCents = sumOf('2027-01')
    // The month also holds the records of 1 January, so it must exceed the day; equal sums could
    // not tell the two periods apart.
    expect(monthCents).toBeGreaterThan(dayCents)
    expect([
      cents(profits.monthAmount),
      cents(home.profitAmount),
      cents(month.profitAmount),
    ]).toEqual([monthCents, monthCents, monthCents])
    // The total is the sum of every record of the list.
    expect(cents(profits.totalAmount)).toBe(sumOf(''))
    // The tab's 'year' again stands for all time and must match the sum over every record.
    expect(cents(all.profitAmount)).toBe(sumOf(''))
  })
})

describe('the team poster', () => {
  it('comes with its background, or without one where none is set up', async () => {
    const withOne = await poster('t1001')
    expect(withOne.data).toMatchObject({
      background: [{ background_img: expect.stringMatching(/agent-share\.png$/) }],
      qrcode: expect.stringMatching(/qrcode\/agent-/),
    })
    const without = await poster('t1003')
    expect(without.code).toBe('success')
    // An agent without a background still gets a successful answer, with an empty list and not
    // null.
    expect(without.data?.background).toEqual([])
  })
})
