// Partners and the terms granted to them: the partner list, a partner's policies, settlement
// prices, cash-back amounts and rules, withdrawal fees, and the standard rates and subsidies of an
// activity. Every id is checked against the signed-in agent's downline; every value against its
// range; an empty value never overwrites a stored one.
import Big from 'big.js'
import { http, type HttpResponse } from 'msw'
import { API } from '../env'
import { db, type Agent } from '../db'
import { agentOf, fail, jsonBody, ok, okRoot, pageOf, queryOf, str, unauthorized } from '../reply'
import { directPartnersOf, downlineOf, inDownline } from '../team'
import {
  SUBSIDY_FIELDS,
  SUBSIDY_RANGE,
  WITHDRAW_RANGES,
  emptySubsidies,
  type Bounds,
  type PolicyRanges,
  type PolicyTerms,
  type SettleField,
  type SubsidyTerms,
  type WithdrawTerms,
} from '../partnerTerms'
import { yuan } from './account'
import { tabPeriod, teamCensus, tradeCents } from '../teamCensus'
import { beijingToday } from '../clock'

type Reply = HttpResponse<Record<string, unknown>>

/** The demo's "today", the day the seed's server times count back from. */
const TODAY_MS = Date.UTC(2026, 11, 31)

/** The exact decimal of a wire value; null when it is empty or not a number. */
function decimalOf(v: unknown): Big | null {
  // Numbers and texts are both accepted, since a client may send 20 or '20'. Other types become
  // the empty text and end as null.
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (text === '') return null
  try {
    return new Big(text)
  } catch {
    // big.js throws on text that is no decimal, such as '1.2.3' or '0x1'; callers get null and
    // word the refusal themselves.
    return null
  }
}

/** Checks one value against its bounds; the refusal message, or null when it passes. */
function checkValue(label: string, v: unknown, bounds: Bounds, unit: string): string | null {
  const d = decimalOf(v)
  // Emptiness is tested before the format because `decimalOf` gives null for both, and the two
  // have different messages.
  if (typeof v === 'string' ? v.trim() === '' : v === null || v === undefined)
    return `${label}不能为空`
  if (!d) return `${label}格式不正确`
  // Limits are inclusive: with a maximum of 150, 150 passes and 151 is refused. An empty limit
  // leaves that side open and must be skipped, as big.js would throw on an empty text.
  if (bounds.min !== '' && d.lt(bounds.min)) return `${label}不能低于${bounds.min}${unit}`
  if (bounds.max !== '' && d.gt(bounds.max)) return `${label}不能高于${bounds.max}${unit}`
  return null
}

/** A stored decimal text in its shortest form. */
function norm(v: unknown): string {
  // '45.50' becomes '45.5'. Call it only on a value that `checkValue` has accepted or that is
  // otherwise known to parse; on anything else `decimalOf` gives null and this throws.
  return decimalOf(v)!.toString()
}

/**
 * Hands out the stored record itself, and the PUT handlers change it in place. It makes no access
 * check, so callers either come through `partnerTerms` or pass the signed-in agent's own id.
 */
export function termsOf(agentId: number, policyId: number): PolicyTerms | undefined {
  return db.policyTerms.find((t) => t.agentId === agentId && t.policyId === policyId)
}

/**
 * The terms of a partner of `me`'s downline under a policy, or the refusal. The same answer for a
 * stranger and for a partner without the policy, so nothing leaks about agents outside the team.
 */
function partnerTerms(
  me: Agent,
  agentId: unknown,
  policyId: unknown,
): { terms: PolicyTerms; ranges: PolicyRanges } | Reply {
  // Comes before the lookup, so terms are read just for agents of the caller's team. The ids may
  // be query texts or JSON numbers, hence the `Number` conversions below.
  if (!inDownline(me, agentId)) return fail('无权设置该代理的政策')
  const terms = termsOf(Number(agentId), Number(policyId))
  // Ranges belong to the policy and are shared by its partners, while terms belong to one agent
  // under one policy. Handlers need both, so either one missing is a refusal.
  const ranges = db.policyRanges.get(Number(policyId))
  if (!terms || !ranges) return fail('该代理没有此活动政策')
  return { terms, ranges }
}

/**
 * Tells a refusal from a result in the unions that `partnerTerms` returns. Test for it before
 * touching `terms`; the refusal can be returned to the client as it is.
 */
const isReply = (v: unknown): v is Reply => v instanceof Response

// --- partner list ------------------------------------------------------------------------------

function teamOf(a: Agent): number[] {
  // Puts the partner itself in front of its downline, because its own merchants count towards the
  // team's figures.
  return [a.id, ...downlineOf(a.id).map((x) => x.id)]
}

function daysSince(serverTime: string): number {
  // Turns 'date time' into the ISO form with a T and drops the fraction of a second, so
  // '09:00:00.000000Z' is parsed as '09:00:00Z'.
  const t = Date.parse(serverTime.replace(' ', 'T').replace(/\.\d+Z$/, 'Z'))
  // The result is a fraction of days, not rounded. An unreadable time counts as infinitely long
  // ago and so passes any 'quiet for at least n days' filter.
  return Number.isNaN(t) ? Infinity : (TODAY_MS - t) / 86_400_000
}

/**
 * Worked out once per partner, before the list is filtered by quiet days, sorted and cut into
 * pages. Money stays in whole cents here, so sorting compares integers; `partnerRowOf` makes the
 * text.
 */
interface PartnerFigures {
  agent: Agent
  agentNum: number
  merchantNum: number
  monthMerchantNum: number
  tradeCents: number
  monthTradeCents: number
  terminalNum: number
  /** days since a merchant / an agent was last added in the partner's team */
  quietMerchantDays: number
  quietAgentDays: number
}

// The trade and merchant figures are those of the partner's data pages: one census of its team.
function figuresOf(a: Agent, today: number): PartnerFigures {
  const team = new Set(teamOf(a))
  const total = teamCensus(a, 'all', '', today)
  const figures = db.teamFigures.filter((f) => team.has(f.agentId))
  const below = downlineOf(a.id)
  // The smallest age is the latest addition, so one recent merchant or agent anywhere in the team
  // ends its quiet time. `Math.min` of nothing is Infinity, which makes a team that never added
  // one count as quiet for any number of days.
  return {
    agent: a,
    agentNum: total.agentNum,
    merchantNum: total.merchantNum,
    monthMerchantNum: figures.reduce((n, f) => n + f.monthMerchantNum, 0),
    tradeCents: tradeCents(total),
    monthTradeCents: tradeCents(teamCensus(a, ...tabPeriod('month', today), today)),
    terminalNum: total.machineNum,
    quietMerchantDays: Math.min(
      ...figures.map((f) => (f.lastMerchantAt ? daysSince(f.lastMerchantAt) : Infinity)),
    ),
    quietAgentDays: Math.min(...below.map((x) => daysSince(x.profile.created_at))),
  }
}

/**
 * Holds the odd, ascending codes; the even code after each means the same figure descending. A new
 * figure needs the next odd key here and a wider pattern in the list handler, which now admits 1
 * to 10.
 */
const SORT_KEYS: Record<string, (f: PartnerFigures) => number> = {
  '1': (f) => f.tradeCents,
  '3': (f) => f.monthTradeCents,
  '5': (f) => f.merchantNum,
  '7': (f) => f.monthMerchantNum,
  '9': (f) => f.terminalNum,
}

/**
 * Applied after the page is cut, so just the visible partners are formatted. The month figures and
 * the terminal count serve for sorting but are not part of the row.
 */
function partnerRowOf(f: PartnerFigures): Record<string, unknown> {
  const a = f.agent
  return {
    id: a.id,
    createdAt: a.profile.created_at,
    headPortrait: a.profile.headPortrait,
    account: a.account,
    nickname: a.nickname,
    authState: Number(a.profile.auth_state),
    level: a.profile.userGroup,
    agentNum: f.agentNum,
    tradeAmount: yuan(f.tradeCents),
    merchantNum: f.merchantNum,
  }
}

// --- withdrawal fees ------------------------------------------------------------------------------

const WITHDRAW_LABELS: Record<keyof typeof WITHDRAW_RANGES, [string, string]> = {
  profitRate: ['分润钱包提现服务费', '%'],
  profitSingle: ['分润钱包提现手续费', '元'],
  returnRate: ['返现钱包提现服务费', '%'],
  returnSingle: ['返现钱包提现手续费', '元'],
}

/** The agent's withdrawal fees; every agent has one record, made on first use. */
export function withdrawTermsOf(agentId: number): WithdrawTerms {
  let found = db.withdrawTerms.find((w) => w.agentId === agentId)
  if (!found) {
    // The new record is pushed and the same object returned, so later assignments by the caller
    // are stored. Callers check the downline first, which keeps records from being made for agents
    // outside the team.
    found = { agentId, profitRate: '0', profitSingle: '0', returnRate: '0', returnSingle: '0' }
    db.withdrawTerms.push(found)
  }
  return found
}

// --- settlement prices ----------------------------------------------------------------------------

const SETTLE_LABELS: Record<SettleField, string> = {
  settleCredit: '信用卡结算价',
  settleDebit: '借记卡结算价',
  settleDebitTop: '借记卡封顶',
  settleCloud: '云闪付结算价',
  settleNft: 'NFC结算价',
  settleUnionpayQr: '银联二维码结算价',
  settleWechat: '微信结算价',
  settleAlipay: '支付宝结算价',
  settleQuickPay: '快捷结算价',
}

/**
 * Flattens the ranges into the names the page reads: `settleCredit` gives `minSettleCredit` and
 * `maxSettleCredit`. The withdrawal fees put the suffix last instead, as in `profitRateMin`.
 */
function sectionOf(r: PolicyRanges): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [field, bounds] of Object.entries(r.settle)) {
    const name = field.charAt(0).toUpperCase() + field.slice(1)
    out[`min${name}`] = bounds.min
    out[`max${name}`] = bounds.max
  }
  return out
}

// --- subsidies ------------------------------------------------------------------------------------

/** True when `policyId` is an activity some partner of `me`'s downline works under. */
function isTeamActivity(me: Agent, policyId: unknown): boolean {
  // Looks at the downline's terms and not at the agent's own, so a handler that also accepts the
  // agent's own policy has to ask `termsOf` separately.
  const team = new Set(downlineOf(me.id).map((a) => a.id))
  return db.policyTerms.some((t) => t.policyId === Number(policyId) && team.has(t.agentId))
}

/**
 * The empty fallback is not added to the store, so reading creates nothing, and changes made to it
 * would be lost. The PUT handler pushes its own record for that reason.
 */
function subsidiesOf(grantorId: number, policyId: number): SubsidyTerms {
  return (
    db.subsidies.find((s) => s.grantorId === grantorId && s.policyId === policyId) ??
    emptySubsidies(grantorId, policyId)
  )
}

/**
 * The PUT handlers keep one order: signed-in agent, access, validation of the whole body, then
 * writing. Do not move a write above a check, or a refused request would leave half of its values
 * stored.
 */
export const partnerHandlers = [
  http.get(`${API}/api/app/partner_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const { offset, limit } = pageOf(q, 100)
    const keyword = (q.get('keyword') ?? '').trim()
    const authState = q.get('authState') ?? ''
    const sort = q.get('sort') ?? ''
    const controlType = q.get('controlType') ?? ''
    const controlDays = Number(q.get('controlDays') ?? '')
    if (authState !== '' && authState !== '1' && authState !== '2') return fail('筛选条件不正确')
    if (sort !== '' && !/^(?:[1-9]|10)$/.test(sort)) return fail('排序条件不正确')
    // A missing `controlDays` becomes 0 and text becomes NaN. Neither is above zero, so the
    // negated comparison refuses both, which `controlDays <= 0` would not do for NaN.
    if (controlType !== '' && (!['1', '2'].includes(controlType) || !(controlDays > 0)))
      return fail('风控条件不正确')
    const today = beijingToday()
    // Rows are the direct partners, while their figures cover the whole team below them. The cheap
    // text filters run first, so the team census is taken just for the partners that remain.
    let rows = directPartnersOf(me.id)
      .filter(
        (a) =>
          (!keyword || a.account.includes(keyword) || a.nickname.includes(keyword)) &&
          (!authState || a.profile.auth_state === authState),
      )
      .map((a) => figuresOf(a, today))
    if (controlType === '1') rows = rows.filter((f) => f.quietMerchantDays >= controlDays)
    if (controlType === '2') rows = rows.filter((f) => f.quietAgentDays >= controlDays)
    if (sort) {
      const n = Number(sort)
      // Code 3 sorts by key '3' ascending; code 4 steps back to the same key and turns the
      // direction round.
      const key = SORT_KEYS[String(n % 2 === 1 ? n : n - 1)]
      const dir = n % 2 === 1 ? 1 : -1
      // The id comparison stands outside `dir`, so partners with equal figures keep ascending ids
      // in both directions and pages stay stable.
      rows = [...rows].sort((x, y) => dir * (key(x) - key(y)) || x.agent.id - y.agent.id)
    }
    // The total counts the filtered rows before the cut, so the client can tell how many pages
    // there are.
    return ok({ list: rows.slice(offset, offset + limit).map(partnerRowOf), totalNum: rows.length })
  }),

  // A partner's activity policies, for its details page.
  http.get(`${API}/api/app/agent_policy_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    // Without `agentId` the signed-in agent's own policies (its policy pages).
    const agentId = queryOf(request).get('agentId') ?? String(me.id)
    // The agent's own id skips the downline check, because an agent is not part of its own
    // downline.
    if (agentId !== String(me.id) && !inDownline(me, agentId)) return fail('无权查看该代理的政策')
    const held = new Set(
      db.policyTerms.filter((t) => t.agentId === Number(agentId)).map((t) => t.policyId),
    )
    return ok(db.policies.filter((p) => held.has(p.id)).map((p) => ({ id: p.id, title: p.title })))
  }),

  http.get(`${API}/api/app/agent_settle_price`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const found = partnerTerms(me, q.get('agentId'), q.get('policyId'))
    if (isReply(found)) return found
    // The two ids travel inside `price` because the PUT gets this record back whole and finds its
    // target from them.
    return ok({
      price: {
        ...found.terms.settle,
        policyId: found.terms.policyId,
        agentId: found.terms.agentId,
      },
      section: sectionOf(found.ranges),
      quickPayPrice: found.terms.quickPay.map((item) => ({ ...item })),
    })
  }),

  http.put(`${API}/api/app/agent_settle_price`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    // The body is the price record itself, as the load answered it, `quickPayPrice` inside.
    const price = await jsonBody(request)
    const found = partnerTerms(me, price.agentId, price.policyId)
    if (isReply(found)) return found
    const { terms, ranges } = found
    // Walks the known fields and not the keys of the body, so a missing price is refused as empty,
    // and extra entries such as the ids are ignored.
    for (const field of Object.keys(SETTLE_LABELS) as SettleField[]) {
      const refused = checkValue(SETTLE_LABELS[field], price[field], ranges.settle[field], '')
      if (refused) return fail(refused)
    }
    const items = Array.isArray(price.quickPayPrice) ? (price.quickPayPrice as unknown[]) : []
    // Items are matched by position, so the list must have the stored length. The title test in
    // the loop then catches items that came back in another order.
    if (items.length !== terms.quickPay.length) return fail('快捷支付项目不完整')
    for (const [i, raw] of items.entries()) {
      const item = (raw ?? {}) as Record<string, unknown>
      const stored = terms.quickPay[i]
      if (str(item.title) !== stored.title) return fail('快捷支付项目不完整')
      const rate = checkValue(
        stored.title,
        item.settle,
        b(stored.settle_min, stored.settle_max),
        '%',
      )
      if (rate) return fail(rate)
      // A stored single fee below zero switches that fee off for the item: whatever was sent is
      // neither checked here nor written below. Zero still counts as a real fee.
      if (new Big(stored.settle_single).gte(0)) {
        const bounds = b(stored.settle_single_min, stored.settle_single_max)
        const single = checkValue(`${stored.title}单笔`, item.settle_single, bounds, '元')
        if (single) return fail(single)
      }
    }
    // Writing starts here, after the last possible refusal. The values have passed `checkValue`,
    // which is what `norm` relies on.
    for (const field of Object.keys(SETTLE_LABELS) as SettleField[])
      terms.settle[field] = norm(price[field])
    items.forEach((raw, i) => {
      const item = raw as Record<string, unknown>
      terms.quickPay[i].settle = norm(item.settle)
      // Tests the stored fee, which is unchanged since the checks, so exactly the items whose fee
      // was validated are written.
      if (new Big(terms.quickPay[i].settle_single).gte(0))
        terms.quickPay[i].settle_single = norm(item.settle_single)
    })
    return ok(null, '修改成功')
  }),

  http.get(`${API}/api/app/agent_policy_cash_back`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const found = partnerTerms(me, q.get('agentId'), q.get('policyId'))
    if (isReply(found)) return found
    const { terms, ranges } = found
    // A null `simNextAmount` means that these terms have no follow-up amount: the flag is 0 and
    // both follow-up keys are left out altogether.
    return ok({
      activateAmount: terms.activateAmount,
      activateSection: ranges.activate,
      simAmount: terms.simAmount,
      simSection: ranges.sim,
      isAllowSimNext: terms.simNextAmount === null ? 0 : 1,
      ...(terms.simNextAmount === null
        ? {}
        : { simNextAmount: terms.simNextAmount, simNextSection: ranges.simNext }),
    })
  }),

  http.put(`${API}/api/app/agent_policy_cash_back`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    const found = partnerTerms(me, body.agentId, body.policyId)
    if (isReply(found)) return found
    const { terms, ranges } = found
    const type = str(body.type)
    if (type === '1') {
      const refused = checkValue('激活返现', body.amount, ranges.activate, '元')
      if (refused) return fail(refused)
      terms.activateAmount = norm(body.amount)
      return ok(null, '设置成功')
    }
    if (type !== '2') return fail('返现类型不正确')
    const refused = checkValue('通讯费返现', body.amount, ranges.sim, '元')
    if (refused) return fail(refused)
    // A follow-up amount is ignored where the terms have none, and leaving it out keeps the stored
    // one. Sending it empty is different: that is not undefined, so it is checked and refused.
    const hasNext = terms.simNextAmount !== null && body.nextAmount !== undefined
    if (hasNext) {
      const next = checkValue('通讯费非首次返现', body.nextAmount, ranges.simNext, '元')
      if (next) return fail(next)
    }
    // Both amounts have been checked by now. With 20 and a follow-up of 31 against a limit of 30,
    // the handler has already returned and the 20 is not stored either.
    terms.simAmount = norm(body.amount)
    if (hasNext) terms.simNextAmount = norm(body.nextAmount)
    return ok(null, '设置成功')
  }),

  http.get(`${API}/api/app/agent_policy_standard`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const found = partnerTerms(me, q.get('agentId'), q.get('policyId'))
    if (isReply(found)) return found
    return ok(
      found.terms.standard.map((r) => ({ type: r.type, detail: r.detail.map((s) => ({ ...s })) })),
    )
  }),

  // The whole rule list comes back; a locked stage must keep its stored amount exactly.
  http.put(`${API}/api/app/agent_policy_standard`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    const found = partnerTerms(me, body.agentId, body.policyId)
    if (isReply(found)) return found
    const stored = found.terms.standard
    const sent = Array.isArray(body.standard) ? (body.standard as unknown[]) : []
    const stagesOf = (r: unknown): unknown[] => {
      // Accepts a null or malformed rule and gives an empty list, which then fails the length
      // comparison below instead of throwing.
      const detail = (r as { detail?: unknown } | null)?.detail
      return Array.isArray(detail) ? detail : []
    }
    // Rules and stages carry no ids and are matched by index, so equal counts at both levels are
    // what makes `stored[i].detail[j]` valid in the loops that follow.
    if (
      sent.length !== stored.length ||
      sent.some((r, i) => stagesOf(r).length !== stored[i].detail.length)
    )
      return fail('达标返现规则不完整')
    for (const [i, rule] of sent.entries()) {
      for (const [j, raw] of stagesOf(rule).entries()) {
        const stage = stored[i].detail[j]
        const money = (raw as Record<string, unknown> | null)?.agentMoney
        const label = `${stage.startDays}~${stage.endDays}天返现`
        if (stage.userType === 1) {
          const d = decimalOf(money)
          // Compares as decimals: 20, '20' and '20.00' all match a stored '20', while 25 or an
          // empty value is refused. A locked stage is not held against its range.
          if (!d || !d.eq(stage.agentMoney)) return fail(`${label}已锁定，不支持修改`)
          continue
        }
        const refused = checkValue(label, money, b(stage.min, stage.max), '元')
        if (refused) return fail(refused)
      }
    }
    sent.forEach((rule, i) =>
      stagesOf(rule).forEach((raw, j) => {
        const stage = stored[i].detail[j]
        // Skipping locked stages keeps their stored text as it was, even if the client sent an
        // equal amount written differently.
        if (stage.userType !== 1)
          stage.agentMoney = norm((raw as Record<string, unknown>).agentMoney)
      }),
    )
    return ok(null, '设置成功')
  }),

  http.get(`${API}/api/app/agent_withdraw_rate`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const agentId = queryOf(request).get('agentId') ?? ''
    if (!inDownline(me, agentId)) return fail('无权查看该代理的提现政策')
    // Takes the agent id out, so `params` holds just the four fees.
    const { agentId: _id, ...params } = withdrawTermsOf(Number(agentId))
    const section: Record<string, string> = {}
    for (const [field, bounds] of Object.entries(WITHDRAW_RANGES)) {
      section[`${field}Min`] = bounds.min
      section[`${field}Max`] = bounds.max
    }
    return ok({ params, section })
  }),

  http.put(`${API}/api/app/agent_withdraw_rate`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    if (!inDownline(me, body.agentId)) return fail('无权设置该代理的提现政策')
    const fields = Object.keys(WITHDRAW_RANGES) as Array<keyof typeof WITHDRAW_RANGES>
    // All four fees are required in one request. The record is fetched after this loop, so a
    // refused request does not create one.
    for (const field of fields) {
      const [label, unit] = WITHDRAW_LABELS[field]
      const refused = checkValue(label, body[field], WITHDRAW_RANGES[field], unit)
      if (refused) return fail(refused)
    }
    const terms = withdrawTermsOf(Number(body.agentId))
    for (const field of fields) terms[field] = norm(body[field])
    return ok(null, '修改成功')
  }),

  // The standard rates of a partner under one of its activities, at the body's root.
  http.get(`${API}/api/app/app-agent-user/agent-user-activity-rate-list-dto`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    // The agent's own rates (its activity-rate table) or a partner's.
    const own = q.get('id') === String(me.id)
    // The own case cannot go through `partnerTerms`, which accepts agents below the caller. It
    // yields undefined when the policy is missing, whereas the partner case yields a refusal.
    const found = own
      ? termsOf(me.id, Number(q.get('ActivityListsId')))
      : partnerTerms(me, q.get('id'), q.get('ActivityListsId'))
    if (!found) return fail('没有此活动政策')
    if (isReply(found)) return found
    // `partnerTerms` wraps the record together with its ranges and `termsOf` gives it bare, so the
    // `terms` key tells the two apart.
    const rates = 'terms' in found ? found.terms.rates : found.rates
    // The NFC rate goes under both names: the reward settings read `nfcRate`, the own table `nfc`.
    return okRoot({ ...rates, nfc: rates.nfcRate })
  }),

  http.get(`${API}/api/app/app-agent-user/agent-user-activity-subsidy-rate-list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const policyId = queryOf(request).get('id') ?? ''
    // Reading is also open to an agent that holds the policy itself; changing subsidies needs a
    // partner in the downline who works under it.
    if (!isTeamActivity(me, policyId) && !termsOf(me.id, Number(policyId)))
      return fail('无权查看该活动的补贴')
    // Subsidies are kept per granting agent and activity, so the signed-in agent sees its own
    // grants. Here `id` is the activity, not a partner.
    const s = subsidiesOf(me.id, Number(policyId))
    return okRoot({ ...s.rates, ...s.rest })
  }),

  http.put(
    `${API}/api/app/app-agent-user/agent-user-activity-subsidy-rate-list`,
    async ({ request }) => {
      const me = agentOf(request)
      if (!me) return unauthorized()
      const body = await jsonBody(request)
      if (!isTeamActivity(me, body.id)) return fail('无权设置该活动的补贴')
      for (const field of SUBSIDY_FIELDS) {
        const refused = checkValue('补贴分润', body[field], SUBSIDY_RANGE, '%')
        if (refused) return fail(refused)
        const d = decimalOf(body[field])!
        // In big.js `c` is the list of digits and `e` the exponent, so this counts decimals.
        // 0.0011 has two digits and exponent -3: 2 + 3 - 1 = 4 passes. 0.00011 has exponent -4 and
        // gives 5. Trailing zeros do not count.
        if (d.c.length - d.e - 1 > 4) return fail('补贴分润最多保留小数点后四位')
      }
      const policyId = Number(body.id)
      let s = db.subsidies.find((x) => x.grantorId === me.id && x.policyId === policyId)
      if (!s) {
        s = emptySubsidies(me.id, policyId)
        db.subsidies.push(s)
      }
      for (const field of SUBSIDY_FIELDS) s.rates[field] = norm(body[field])
      // The fields of `rest` are optional, unlike the rates: one that is missing or neither text
      // nor number leaves the stored value, and the others are kept as sent.
      for (const field of Object.keys(s.rest)) {
        const v = body[field]
        if (typeof v === 'string' || typeof v === 'number') s.rest[field] = v
      }
      return ok(null, '设置成功')
    },
  ),
]

/**
 * Pairs two stored limit texts in the shape that `checkValue` takes, for quick-pay items and
 * stages, which keep their limits on the item itself.
 */
function b(min: string, max: string): Bounds {
  return { min, max }
}
