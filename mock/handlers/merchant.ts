// The merchant pages: the own and team merchant lists with their filters, the labels, the
// double-recording check, the merchant detail and activity, the trades and the rates. Every
// merchant asked for must belong to the signed-in agent (own) or to its downline (team).
import { http, HttpResponse } from 'msw'
import Big from 'big.js'
import { API } from '../env'
import { db, type Agent, type Merchant } from '../db'
import { serverTime } from '../coreSeed'
import { RATE_SECTION, seedMerchantFacts, type MerchantFacts } from '../merchantSeed'
import { RECORDING_SITE } from '../env'
import { agentOf, fail, jsonBody, ok, pageOf, queryOf, str, unauthorized } from '../reply'
import { downlineOf } from '../team'
import { yuan } from './account'

/** The outside double-recording page the back-end hands out. */
export const DUAL_RECORD_PAGE = RECORDING_SITE

/** The page facts of a merchant; merchants registered after the seed get defaults once. */
export function factsOf(m: Merchant): MerchantFacts {
  // The stored object is the one handed out, so callers share it: the rate handlers below change
  // its `rates` in place and later reads see the change.
  let f = db.merchantFacts.get(m.id)
  if (!f) {
    f = seedMerchantFacts([m]).get(m.id)!
    // Without this step a late merchant would be seeded afresh on every call and lose any rate
    // saved for it.
    db.merchantFacts.set(m.id, f)
  }
  return f
}

type Scope = 'own' | 'team'

/**
 * Own merchants are settled by the first test, so the downline is walked just for those of other
 * agents. Null means the merchant is in neither group, and callers rely on it being falsy.
 */
function scopeOf(me: Agent, m: Merchant): Scope | null {
  if (m.agentId === me.id) return 'own'
  return downlineOf(me.id).some((a) => a.id === m.agentId) ? 'team' : null
}

/** The merchant of that id or number when the agent may see it, else a refusal. */
function visibleMerchant(me: Agent, find: (m: Merchant) => boolean): Merchant | Response {
  // An unknown merchant and one outside the agent's reach get the same refusal. Callers tell the
  // two results apart with `instanceof Response` and pass the refusal on as it is.
  const m = db.merchants.find(find)
  return m && scopeOf(me, m) ? m : fail('商户不存在或无权查看')
}

/**
 * The test for an empty code makes a request without a code match nothing, whatever codes the
 * merchants carry.
 */
const byCode = (code: string) => (m: Merchant) => code !== '' && m.merchant_code === code

/**
 * Takes the first terminal pointing at the merchant, or undefined when it has none; callers then
 * fall back to 0, an empty text or an empty activity.
 */
function terminalOf(m: Merchant) {
  return db.terminals.find((t) => t.merchantId === m.id)
}

/**
 * Sums the merchant's trades of every age in cents, giving 0 when there are none. Amounts stay in
 * cents until `yuan` formats them for an answer.
 */
function tradeCents(m: Merchant): number {
  return db.trades.filter((t) => t.merchantId === m.id).reduce((s, t) => s + t.amountCents, 0)
}

/**
 * Joins the merchant with its facts, first terminal, label and trade total. A missing terminal
 * reads as activateState 0, a missing label as an empty text, and an empty legal name turns
 * `merchant_user` into null.
 */
function listRow(m: Merchant): Record<string, unknown> {
  const f = factsOf(m)
  return {
    id: m.id,
    merchant_code: m.merchant_code,
    name: m.name,
    phone: m.phone,
    mobile: f.mobile,
    type: m.type,
    state: m.state,
    bind_state: m.bind_state,
    activateState: terminalOf(m)?.activateState ?? 0,
    is_auth: m.is_auth,
    is_supplement: m.is_supplement,
    is_initiative_wait: f.is_initiative_wait,
    isWill: f.isWill,
    is_send_check: f.is_send_check,
    is_initiative: f.is_initiative,
    mer_label_name: db.merchantLabels.find((l) => l.id === f.labelId)?.name ?? '',
    merchant_user: f.legal_name ? { legal_name: f.legal_name } : null,
    tradeAmount: yuan(tradeCents(m)),
    created_at: f.created_at,
  }
}

/** A filter value of the own list: -1 (or nothing) for none, else one of `allowed`. */
function filterOf(q: URLSearchParams, name: string, allowed: number[]): number | null | 'bad' {
  const raw = q.get(name)
  if (raw === null || raw === '' || raw === '-1') return null
  // For bindState, '1' gives 1 while '5' gives 'bad'. A text that is no number becomes NaN, which
  // is in no allowed list, and so ends as 'bad' too.
  const n = Number(raw)
  return allowed.includes(n) ? n : 'bad'
}

/**
 * Trades 12 and 45 days back give 12, which fails a riskControl of 30. With no trades the result
 * is Infinity, so the merchant passes each of the 30, 60 and 90 day limits.
 */
function lastTradeDaysAgo(m: Merchant): number {
  const days = db.trades.filter((t) => t.merchantId === m.id).map((t) => t.daysBefore)
  return days.length ? Math.min(...days) : Infinity
}

/**
 * Narrows the rows by all given filters together, then reorders them if a sort is given. A null
 * filter is skipped, and without a sort the order of the incoming rows is kept.
 */
function ownFilters(q: URLSearchParams, rows: Merchant[]): Merchant[] | Response {
  const labels = db.merchantLabels.map((l) => l.id)
  const f = {
    sort: filterOf(q, 'sort', [1, 2, 3, 4]),
    bind: filterOf(q, 'bindState', [0, 1]),
    risk: filterOf(q, 'riskControl', [30, 60, 90]),
    activate: filterOf(q, 'activateState', [0, 1]),
    standard: filterOf(q, 'standardState', [0, 1, 2, 3]),
    label: filterOf(q, 'mer_label_id', labels),
  }
  // One bad value refuses the whole request before a row is tested. Past this point 'bad' can no
  // longer occur, though the type still lists it, hence the cast in the risk comparison.
  if (Object.values(f).includes('bad')) return fail('筛选条件有误')
  let out = rows.filter(
    (m) =>
      (f.bind === null || m.bind_state === f.bind) &&
      (f.risk === null || lastTradeDaysAgo(m) >= (f.risk as number)) &&
      (f.activate === null || (terminalOf(m)?.activateState ?? 0) === f.activate) &&
      (f.standard === null || factsOf(m).standardState === f.standard) &&
      (f.label === null || factsOf(m).labelId === f.label),
  )
  // Sort 1 puts the smallest trade total first and 2 the largest: for totals of 300 and 500 the
  // comparison gives -200 under 1 and 200 under 2.
  if (f.sort === 1 || f.sort === 2) {
    const dir = f.sort === 1 ? 1 : -1
    out = [...out].sort((a, b) => dir * (tradeCents(a) - tradeCents(b)))
  } else if (f.sort === 3 || f.sort === 4) {
    // Sort 3 puts the smallest `created_at` text first, 4 the largest.
    const dir = f.sort === 3 ? 1 : -1
    out = [...out].sort((a, b) => dir * factsOf(a).created_at.localeCompare(factsOf(b).created_at))
  }
  return out
}

/**
 * An empty keyword keeps every merchant; otherwise one field containing it is enough. The
 * comparison is case-sensitive, and the caller has already trimmed the keyword.
 */
function matchesKeyword(m: Merchant, keywords: string): boolean {
  if (!keywords) return true
  return (
    m.merchant_code.includes(keywords) ||
    m.phone.includes(keywords) ||
    factsOf(m).legal_name.includes(keywords) ||
    m.name.includes(keywords)
  )
}

// --- activity ------------------------------------------------------------------------------------

/** A bound terminal activates its merchant's reward once the merchant has traded this much. */
const ACTIVATE_CENTS = 500_000

/**
 * Builds the activity answer from the first terminal and its policy. A merchant without a terminal
 * still gets its trade total, but no `activate` part and an empty `standard` list.
 */
function activityOf(m: Merchant): Record<string, unknown> {
  const total = tradeCents(m)
  const t = terminalOf(m)
  if (!t) return { policyName: '', tradeAmount: yuan(total), standard: [] }
  // Derived from the terminal id, so repeated requests agree on the deadlines: id 75 gives 30 + 15
  // = 45 days.
  const bindDays = 30 + (t.id % 60)
  const standard = db.standardRules
    .filter((r) => r.policyId === t.policyId)
    .map((r) => {
      // A running total that restarts for each rule, as stage thresholds add up. Stages of 1000,
      // 2000 and 3000 need 1000, 3000 and 6000; a trade total of 3500 gives states 1, 1 and 0.
      let needed = 0
      return {
        type: r.type,
        detail: r.stages.map((s) => {
          // Added before the comparison, so a stage counts its own amount. The answer still shows
          // the stage's single amount, not the sum.
          needed += s.amountCents
          return {
            endTime: serverTime(bindDays - s.days, 1439),
            state: total >= needed ? 1 : 0,
            standardAmount: yuan(s.amountCents),
          }
        }),
      }
    })
  // `subAmount` is what is left to trade: with 120,000 cents traded, 380,000 remain. It stops at 0
  // beyond the threshold and is 0 for an activated terminal whatever the total.
  return {
    policyName: db.policies.find((p) => p.id === t.policyId)?.title ?? '',
    tradeAmount: yuan(total),
    activate: {
      expireTime: t.expireTime,
      activateState: t.activateState,
      subAmount: yuan(t.activateState === 1 ? 0 : Math.max(0, ACTIVATE_CENTS - total)),
    },
    standard,
  }
}

// --- trades --------------------------------------------------------------------------------------

/** The filter's card codes: 2 贷记卡, 1 借记卡, 3 预付费卡; the rows carry 1 贷记, 2 借记. */
const CARD_FILTER: Record<string, number> = { '2': 1, '1': 2, '3': 3 }
const TRANS_TYPES = [
  'CREDIT_CARD',
  'DEBIT_CARD',
  'CAPPING',
  'NFC',
  'WECHAT',
  'ALIPAY',
  'QRUNIONPAY',
]
/**
 * The fixed width with leading zeros is what lets `tradeQuery` compare times as plain text.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Checks the filters once and returns either a refusal or a test to run on each trade. An empty
 * filter lets every trade through.
 */
function tradeQuery(
  body: Record<string, unknown>,
): Response | ((t: { trans_type: string; card_type: number; trade_time: string }) => boolean) {
  const trans = str(body.transType)
  const card = str(body.cardType)
  const start = str(body.startDate)
  const end = str(body.endDate)
  if (trans && !TRANS_TYPES.includes(trans)) return fail('交易类型有误')
  if (card && !(card in CARD_FILTER)) return fail('卡类型有误')
  // Both ends must come together: if one is empty, it fails the format test and the request is
  // refused.
  if (start || end) {
    if (!TIME.test(start) || !TIME.test(end)) return fail('时间格式有误')
    // Reading both texts as UTC keeps daylight-saving changes out of the day count.
    const [a, b] = [
      Date.parse(start.replace(' ', 'T') + 'Z'),
      Date.parse(end.replace(' ', 'T') + 'Z'),
    ]
    // The absolute value allows the ends in either order. Rounding down lets 31 days plus 23:59:59
    // pass, while 32 full days are refused.
    if (Math.floor(Math.abs(b - a) / 86_400_000) > 31) return fail('选择区间超过31天')
  }
  // Reversed ends are swapped here; with both empty, `from` stays empty and the time test below is
  // skipped.
  const [from, to] = start <= end ? [start, end] : [end, start]
  // Both ends are included. The comparison needs `trade_time` in the same text form as the bounds.
  return (t) =>
    (!trans || t.trans_type === trans) &&
    (!card || t.card_type === CARD_FILTER[card]) &&
    (!from || (t.trade_time >= from && t.trade_time <= to))
}

// --- rates ---------------------------------------------------------------------------------------

type RateField = keyof MerchantFacts['rates']

/** Each stored rate with its caption and the range it must keep. */
const RATE_RULES: Array<[RateField, string, string, string, string]> = [
  ['credit_rate', '信用卡费率', RATE_SECTION.creditRateMin, RATE_SECTION.creditRateMax, '%'],
  ['debit_rate', '借记卡费率', RATE_SECTION.debitRateMin, RATE_SECTION.debitRateMax, '%'],
  [
    'debit_standard_capping',
    '借记卡封顶',
    RATE_SECTION.debitRateTopMin,
    RATE_SECTION.debitRateTopMax,
    '元',
  ],
  ['cloud_rate', '云闪付费率', RATE_SECTION.nfcRateMin, RATE_SECTION.nfcRateMax, '%'],
  ['alipay_rate', '扫码费率', RATE_SECTION.wechatRateMin, RATE_SECTION.wechatRateMax, '%'],
]
/**
 * `checkedRates` recognises this very array by identity, so a copy of it would lose the special
 * handling of null.
 */
const QUICK_RULES: Array<[RateField, string, string, string, string]> = [
  ['quick_pay_rate', '快捷费率', RATE_SECTION.quickPayMin, RATE_SECTION.quickPayMax, '%'],
  [
    'quick_pay_rate_pro',
    '快捷单笔',
    RATE_SECTION.quickPayProMin,
    RATE_SECTION.quickPayProMax,
    '元',
  ],
]

/** The checked decimal texts of `rules` in `body`, or the first refusal. */
function checkedRates(
  body: Record<string, unknown>,
  rules: typeof RATE_RULES,
): Partial<Record<RateField, string>> | Response {
  // Only fields named in the rules are collected, so other keys of the body never reach the stored
  // rates.
  const out: Partial<Record<RateField, string>> = {}
  for (const [field, caption, min, max, unit] of rules) {
    // A quick-pay value the back-end itself answered as null comes back untouched: keep it.
    if (rules === QUICK_RULES && body[field] === null) continue
    const text = str(body[field]).trim()
    // Big compares decimals exactly, without binary rounding at the limits. It throws on an empty
    // text as on a malformed one, so both lead to the same request for input.
    let value: Big
    try {
      value = new Big(text)
    } catch {
      return fail(`请输入${caption}`)
    }
    // Both limits are allowed values; only what lies outside them is refused.
    if (value.lt(min) || value.gt(max)) return fail(`${caption}须在${min}${unit}~${max}${unit}之间`)
    // Stores the normalised form: '0.60' becomes '0.6'.
    out[field] = value.toString()
  }
  // A field skipped for null is absent here, so merging the result leaves its stored rate alone.
  return out
}

/** Rates are a right of agents in business mode 1. */
function rateMerchant(me: Agent, code: string): Merchant | Response {
  // Comparing as text accepts the mode stored as a number or a text. This comes before the lookup,
  // so the wrong mode is reported even for an unknown merchant.
  if (String(me.pattern) !== '1') return fail('当前业务模式不支持修改商户费率')
  return visibleMerchant(me, byCode(code))
}

/**
 * Every handler settles the signed-in agent first. Helpers that can refuse return a Response in
 * place of their value, and the handler must return it before using the result.
 */
export const merchantHandlers = [
  http.get(`${API}/api/app/merchant_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    // Empty means the agent's own merchants, 'term' those of its downline; other values are
    // refused.
    const listType = q.get('listType') ?? ''
    const team = new Set(downlineOf(me.id).map((a) => a.id))
    let rows: Merchant[] | Response
    if (listType === '') rows = db.merchants.filter((m) => m.agentId === me.id)
    else if (listType === 'term') rows = db.merchants.filter((m) => team.has(m.agentId))
    else return fail('列表类型有误')
    const keywords = (q.get('keywords') ?? '').trim()
    rows = rows.filter((m) => matchesKeyword(m, keywords))
    // Newest first unless the own list asks for another order.
    rows = [...rows].sort((a, b) => factsOf(b).created_at.localeCompare(factsOf(a).created_at))
    // The team list skips this step, so filter and sort parameters have no effect on it.
    if (listType === '') rows = ownFilters(q, rows)
    if (rows instanceof Response) return rows
    const { offset, limit } = pageOf(q, 100)
    // The count covers all matches, while the costlier `listRow` runs for the rows of the page
    // alone.
    return ok({ list: rows.slice(offset, offset + limit).map(listRow), totalCount: rows.length })
  }),

  http.get(`${API}/api/app/getMerLabelList`, ({ request }) => {
    if (!agentOf(request)) return unauthorized()
    return HttpResponse.json({ code: 'success', message: '操作成功', list: db.merchantLabels })
  }),

  // The double recording of one of the agent's own merchants; the answer's text is `msg`.
  http.get(`${API}/api/app/send_check_mer_self`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const code = queryOf(request).get('merchant_code') ?? ''
    // Stricter than `visibleMerchant`: a downline's merchant is refused here.
    const m = db.merchants.find((x) => byCode(code)(x) && x.agentId === me.id)
    // Repeats the text under `msg`, so refusals carry it in the same place as the success answer.
    const refuse = (message: string) => fail(message, 'error', { msg: message })
    if (!m) return refuse('商户不存在或无权操作')
    const f = factsOf(m)
    // All three facts must fit before a link is given; a single mismatch refuses.
    if (f.isWill !== 1 || f.is_send_check !== 1 || f.is_initiative !== 0)
      return refuse('该商户无需发起双录')
    const url = `${DUAL_RECORD_PAGE}?merchant_code=${encodeURIComponent(m.merchant_code)}`
    return HttpResponse.json({ code: 'success', message: '操作成功', msg: '双录已发起', data: url })
  }),

  http.get(`${API}/api/app/merchant_detail`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    // A text that is no number becomes NaN, which equals no id, and ends in the usual refusal.
    const id = Number(queryOf(request).get('id'))
    const m = visibleMerchant(me, (x) => x.id === id)
    if (m instanceof Response) return m
    const f = factsOf(m)
    return ok({
      id: m.id,
      name: m.name,
      merchant_code: m.merchant_code,
      sn: terminalOf(m)?.sn ?? '',
      phone: m.phone,
      merchant_user: f.legal_name ? { legal_name: f.legal_name } : null,
      state: m.state,
      open_time: f.open_time,
      wx_mer_no: f.wx_mer_no,
      ali_mer_no: f.ali_mer_no,
      bind_state: m.bind_state,
    })
  }),

  http.get(`${API}/api/app/merchant_activity`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const m = visibleMerchant(me, byCode(queryOf(request).get('merchantCode') ?? ''))
    return m instanceof Response ? m : ok(activityOf(m))
  }),

  http.post(`${API}/api/app/merchant_trade`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    const m = visibleMerchant(me, byCode(str(body.merchantCode)))
    if (m instanceof Response) return m
    const match = tradeQuery(body)
    if (match instanceof Response) return match
    // `filter` makes a new array, so the sort does not reorder the shared trades.
    const rows = db.trades
      .filter((t) => t.merchantId === m.id && match(t))
      .sort((a, b) => b.trade_time.localeCompare(a.trade_time))
    // Missing, malformed and negative offsets become 0, and 2.7 becomes 2.
    const offset = Math.max(0, Math.trunc(Number(body.offset)) || 0)
    // Missing, malformed or zero limits become 20, negative ones 1, and 500 is cut to 100.
    const limit = Math.min(100, Math.max(1, Math.trunc(Number(body.limit)) || 20))
    // The sum and the count cover every matching trade, not just the page returned.
    return ok({
      totalAmount: yuan(rows.reduce((s, t) => s + t.amountCents, 0)),
      totalCount: rows.length,
      list: rows.slice(offset, offset + limit).map((t) => ({
        trans_type: t.trans_type,
        card_type: t.card_type,
        trade_time: t.trade_time,
        merchant_name: m.name,
        sn: t.sn,
        amount: yuan(t.amountCents),
        card_num: t.card_num,
      })),
    })
  }),

  http.get(`${API}/api/app/merchant_rate`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const m = rateMerchant(me, queryOf(request).get('merchantCode') ?? '')
    if (m instanceof Response) return m
    // The linked names follow the spread in the answer, so they win over stored fields of the same
    // name.
    const r = factsOf(m).rates
    return ok({
      rate: {
        ...r,
        // The back-end keeps the linked rates of its own; the page shows one value for each group.
        nfc_rate: r.cloud_rate,
        unionpay_qr_rate: r.cloud_rate,
        wechat_rate: r.alipay_rate,
        merchantCode: m.merchant_code,
      },
      rateSection: RATE_SECTION,
    })
  }),

  http.put(`${API}/api/app/merchant_rate`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    const m = rateMerchant(me, str(body.merchantCode))
    if (m instanceof Response) return m
    if (str(body.updType) !== '3') return fail('修改类型有误')
    const rates = checkedRates(body, RATE_RULES)
    if (rates instanceof Response) return rates
    // Each pair names a linked rate and the rate it must equal. Only the second is stored; the GET
    // handler derives the first from it.
    const linked: Array<[string, string]> = [
      ['nfc_rate', 'cloud_rate'],
      ['unionpay_qr_rate', 'cloud_rate'],
      ['wechat_rate', 'alipay_rate'],
    ]
    // Trimmed texts are compared, not numbers, so '0.6' and '0.60' count as different.
    if (linked.some(([a, b]) => str(body[a]).trim() !== str(body[b]).trim()))
      return fail('云闪付与扫码的关联费率不一致')
    // Merging comes after every check, so a refused request changes nothing, and the quick-pay
    // rates outside `RATE_RULES` are kept.
    Object.assign(factsOf(m).rates, rates)
    return ok(null, '修改成功')
  }),

  http.put(`${API}/api/app/merchant_quick_rate`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    // The code arrives as `merchant_code` here, unlike `merchantCode` in the other rate requests.
    const m = rateMerchant(me, str(body.merchant_code))
    if (m instanceof Response) return m
    const rates = checkedRates(body, QUICK_RULES)
    if (rates instanceof Response) return rates
    Object.assign(factsOf(m).rates, rates)
    return ok(null, '修改成功')
  }),
]
