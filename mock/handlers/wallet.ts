// Earnings, settlement cards and the withdrawal: the earnings list and detail, the agent's own
// cards, its withdrawal terms and the withdrawal itself, which moves money out of a wallet into a
// withdrawal record and a flow row (the withdrawal log and the bill flow read both).
import { http } from 'msw'
import Big from 'big.js'
import { API } from '../env'
import { db, type Agent } from '../db'
import { agentOf, fail, jsonBody, ok, pageOf, queryOf, str, unauthorized } from '../reply'
import type { SettleCardRecord } from '../walletModel'
import type { ProfitRecord } from '../profitSeed'
import { yuan } from './account'
import { withdrawTermsOf } from './partners'
import { beijingText, beijingToday } from '../clock'
import { earningsCents, earningsOf, periodDays, tabPeriod, type CensusType } from '../teamCensus'

/**
 * Closed list for two uses: the bank list endpoint sends it, and cardFields accepts a card only
 * when its bank name equals one of these texts exactly. A changed spelling here makes the old one
 * fail on the next add or edit.
 */
export const SETTLE_BANKS = [
  '中国银行',
  '中国农业银行',
  '中国工商银行',
  '中国建设银行',
  '兴业银行',
  '招商银行',
  '浦发银行',
  '广发银行',
  '民生银行',
  '交通银行',
  '平安银行',
  '中信银行',
  '邮政储蓄银行',
  '光大银行',
  '华夏银行',
  '北京银行',
]

/**
 * Either 12 digits (the first plus 11) or 16 to 19 (the first plus 15 to 18), with no leading
 * zero. Lengths 13 to 15 and numbers with spaces are refused.
 */
const BANK_CARD = /^[1-9](?:\d{11}|\d{15,18})$/
const PHONE = /^1[3-9]\d{9}$/
/**
 * No sign, no exponent and at most two decimals, so the amount times 100 is a whole number of
 * cents: "12.5" passes, while "12.", ".5" and "1e3" do not.
 */
const DECIMAL = /^\d+(?:\.\d{1,2})?$/

// --- earnings --------------------------------------------------------------------------------------

function profitRow(p: ProfitRecord): Record<string, unknown> {
  // Type 3 is earned on a withdrawal, the other types on a trade. Both kinds share the same keys,
  // so what markT1 to markT4 mean depends on `type`.
  const trade = p.type !== 3
  return {
    id: p.id,
    type: p.type,
    amount: yuan(p.amountCents),
    markT1: trade ? p.profitType : '提现分润',
    markT2: trade ? `${p.merchantName}(${p.legalName})` : p.agentName,
    markT3: trade ? p.merchantCode : p.agentAccount,
    markT4: yuan(trade ? p.tradeAmountCents : p.withAmountCents),
    markT5: p.created_at,
  }
}

function profitDetail(p: ProfitRecord): Record<string, unknown> {
  if (p.type !== 3)
    return {
      type: p.type,
      orderNo: p.orderNo,
      merchantName: p.merchantName,
      legalName: p.legalName,
      merchantCode: p.merchantCode,
      tradeType: p.tradeType,
      cardType: p.cardType,
      bankCard: p.bankCard,
      tradeAmount: yuan(p.tradeAmountCents),
      tradeTime: p.tradeTime,
      profitType: p.profitType,
      profitAmount: yuan(p.amountCents),
      profitTime: p.created_at,
    }
  // Both deductions come off the withdrawn amount: 10000 cents with 600 points and a 100 dFee
  // shows a payment of 93.00.
  const fees = p.pointsAmountCents + p.dFeeAmountCents
  return {
    type: 3,
    orderNo: p.orderNo,
    agentName: p.agentName,
    agentAccount: p.agentAccount,
    withAmount: yuan(p.withAmountCents),
    pointsAmount: yuan(p.pointsAmountCents),
    dFeeAmount: yuan(p.dFeeAmountCents),
    paymentAmount: yuan(p.withAmountCents - fees),
    rateProAmount: yuan(p.rateProAmountCents),
    singleProAmount: yuan(p.singleProAmountCents),
    profitAmount: yuan(p.amountCents),
    profitTime: p.created_at,
  }
}

/** The agent's earnings of a period, by the one calculation of every earnings figure. */
function earningsText(me: Agent, type: CensusType, date: string, today: number): string {
  // The sum stays in integer cents until yuan formats it. `today` is passed in so that totals of
  // one answer can share the same day.
  return yuan(earningsCents(earningsOf(me.id, ...periodDays(type, date, today))))
}

// --- cards -----------------------------------------------------------------------------------------

function cardRow(c: SettleCardRecord): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    idcard_no: c.idcard_no,
    bank_name: c.belongsBank,
    bank_card_no: c.cardNumber,
    open_bank_name: c.open_bank_name,
    province: c.province,
    city: c.city,
    county: c.county,
    phone: c.phone,
    is_default: c.isDefault,
  }
}

function ownCard(me: Agent, id: unknown): SettleCardRecord | undefined {
  // Matching the owner as well as the id makes another agent's card look the same as one that does
  // not exist. Ids are compared as text because a path parameter is a string while a body may hold
  // a number.
  return db.settleCards.find((c) => c.agentId === me.id && String(c.id) === str(id))
}

/** The fields of an add or edit request, or the refusal's message. */
function cardFields(
  me: Agent,
  body: Record<string, unknown>,
): Omit<SettleCardRecord, 'id' | 'agentId' | 'created_at'> | string {
  const p = me.profile
  // The checks stop at the first failure and return its message; callers tell a refusal from the
  // fields by `typeof` string. Without a verified name and ID number there is nothing to compare
  // the holder with.
  if (!p.legal_name || !p.idcard) return '请先完成实名认证'
  // The holder is always the agent itself.
  if (str(body.name) !== p.legal_name || str(body.idcard_no) !== p.idcard) return '持卡人须为本人'
  const bank = str(body.bank_name)
  if (!SETTLE_BANKS.includes(bank)) return '请选择正确的银行'
  const number = str(body.bank_card_no)
  if (!BANK_CARD.test(number)) return '银行卡号格式不正确'
  if (!str(body.open_bank_name).trim()) return '开户银行不能为空'
  if (!str(body.province) || !str(body.city) || !str(body.county)) return '请选择开户地址'
  if (!PHONE.test(str(body.phone))) return '预留手机号格式不正确'
  // Name and ID number are taken from the profile, the rest from the request. Any is_default other
  // than 1 becomes 0, so an edit sent without it also clears the card's mark.
  return {
    name: p.legal_name,
    idcard_no: p.idcard,
    belongsBank: bank,
    cardNumber: number,
    open_bank_name: str(body.open_bank_name).trim(),
    province: str(body.province),
    city: str(body.city),
    county: str(body.county),
    phone: str(body.phone),
    isDefault: str(body.is_default) === '1' ? 1 : 0,
  }
}

/** A new default card takes the mark from the agent's other cards. */
function markDefault(me: Agent, card: SettleCardRecord): void {
  // A card that is not the default leaves the others alone, so an agent may have no default at
  // all.
  if (card.isDefault !== 1) return
  // The card is recognised by identity, not by id: pass the stored object, since a copy would
  // cause the stored card to lose its own mark.
  for (const c of db.settleCards) if (c.agentId === me.id && c !== card) c.isDefault = 0
}

// --- withdrawal ------------------------------------------------------------------------------------

export const WALLETS = {
  1: { source: 'profit', logCode: 1, balanceType: 1 },
  2: { source: 'return', logCode: 6, balanceType: 2 },
} as const

/** The signed-in agent's terms as the withdrawal page reads them; their id is the agent's. */
function withdrawConfigOf(me: Agent): Record<string, unknown> {
  // The agent's id goes out as `id`, and agent_withdraw accepts it back as withdrawalSetId.
  // Spreading the hours adds startTime and endTime at the top level.
  const { agentId, ...rates } = withdrawTermsOf(me.id)
  const { minCents, hours } = db.withdrawRules
  return { id: agentId, ...rates, minMoney: yuan(minCents), ...hours }
}

function withinHours(now: string): boolean {
  // Zero-padded times compare correctly as text, and both ends are included. A start later than
  // the end means a window over midnight: with 22:00:00 to 06:00:00, 23:30:00 passes the first
  // test, 05:00:00 the second, and 12:00:00 neither.
  const { startTime, endTime } = db.withdrawRules.hours
  return startTime <= endTime
    ? now >= startTime && now <= endTime
    : now >= startTime || now <= endTime
}

/** The fee of a withdrawal in cents: the percentage rounded to the cent, plus the fixed fee. */
export function withdrawFeeCents(amountCents: number, percent: string, single: string): number {
  // Only the percentage part is rounded, half up: 2500 cents at 0.5 percent is 12.5, which becomes
  // 13. The fixed fee is in yuan, so a `single` of 1 adds 100 cents and gives 113.
  const rate = new Big(amountCents).times(percent).div(100).round(0, Big.roundHalfUp)
  return rate.plus(new Big(single).times(100)).toNumber()
}

/**
 * Every handler first resolves the agent from the request and answers unauthorized without one.
 * Records are then looked up by that agent's id, not by an agent named in the request.
 */
export const walletHandlers = [
  http.get(`${API}/api/app/profit_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const { offset, limit } = pageOf(q, 100)
    const type = Number(q.get('type') ?? 0)
    const attribute = Number(q.get('attribute') ?? 0)
    const detailType = q.get('detailType') ?? ''
    const date = q.get('date') ?? ''
    // In both filters 0 means no restriction, which is also the value when the parameter is absent
    // or empty. Text that is not a number becomes NaN, is in neither list and is refused here.
    if (![0, 1, 2, 3].includes(type) || ![0, 1, 2].includes(attribute))
      return fail('筛选条件不正确')
    if (date && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('日期格式不正确')
    const mine = db.profits.filter((p) => p.agentId === me.id)
    const shown = mine.filter(
      (p) =>
        (type === 0 || p.type === type) &&
        (attribute === 0 || p.attribute === attribute) &&
        (detailType === '' || p.detailType === detailType) &&
        (date === '' || p.created_at.slice(0, 10) === date),
    )
    // The day is read once for all three totals. They cover the agent's whole year, day and month,
    // whatever filters or page the list was asked for.
    const today = beijingToday()
    return ok({
      list: shown.slice(offset, offset + limit).map(profitRow),
      totalAmount: earningsText(me, ...tabPeriod('year', today), today),
      dayAmount: earningsText(me, ...tabPeriod('day', today), today),
      monthAmount: earningsText(me, ...tabPeriod('month', today), today),
    })
  }),

  http.get(`${API}/api/app/profit_detail`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const id = queryOf(request).get('id') ?? ''
    const found = db.profits.find((p) => p.agentId === me.id && String(p.id) === id)
    return found ? ok(profitDetail(found)) : fail('收益记录不存在')
  }),

  http.get(`${API}/api/app/getSettleBankList`, ({ request }) =>
    agentOf(request) ? ok([...SETTLE_BANKS]) : unauthorized(),
  ),

  http.get(`${API}/api/app/agentBankCard`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    return ok(db.settleCards.filter((c) => c.agentId === me.id).map(cardRow))
  }),

  http.get(`${API}/api/app/agentBankCard/:id`, ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const card = ownCard(me, params.id)
    return card ? ok(cardRow(card)) : fail('结算卡不存在')
  }),

  http.post(`${API}/api/app/agentBankCard`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const fields = cardFields(me, await jsonBody(request))
    if (typeof fields === 'string') return fail(fields)
    // Duplicates are looked for among the agent's own cards only, so two agents can hold the same
    // number.
    if (db.settleCards.some((c) => c.agentId === me.id && c.cardNumber === fields.cardNumber))
      return fail('该银行卡已添加')
    // The next id is the highest plus one: 3 and 7 give 8. The leading 0 makes the first id 1 when
    // the list is empty, where Math.max without arguments would give -Infinity.
    const card: SettleCardRecord = {
      id: Math.max(0, ...db.settleCards.map((c) => c.id)) + 1,
      agentId: me.id,
      created_at: beijingText(),
      ...fields,
    }
    db.settleCards.push(card)
    markDefault(me, card)
    return ok(null, '添加成功')
  }),

  http.put(`${API}/api/app/agentBankCard/:id`, async ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const card = ownCard(me, params.id)
    if (!card) return fail('结算卡不存在')
    const fields = cardFields(me, await jsonBody(request))
    if (typeof fields === 'string') return fail(fields)
    // Edits the stored object in place, as markDefault needs. The fields carry no id, agentId or
    // created_at, so those survive.
    Object.assign(card, fields)
    markDefault(me, card)
    return ok(null, '修改成功')
  }),

  http.put(`${API}/api/app/setAgentBankCardDefault/:id`, async ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const card = ownCard(me, params.id)
    if (!card) return fail('结算卡不存在')
    if (str((await jsonBody(request)).is_default) !== '1') return fail('参数错误')
    // The mark must be set before the call, because markDefault returns at once for an unmarked
    // card.
    card.isDefault = 1
    markDefault(me, card)
    return ok(null, '设置成功')
  }),

  http.delete(`${API}/api/app/agentBankCard/:id`, ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const card = ownCard(me, params.id)
    if (!card) return fail('结算卡不存在')
    // The card was found in this same array with no await in between, so indexOf cannot give -1,
    // which would make splice remove the last card.
    db.settleCards.splice(db.settleCards.indexOf(card), 1)
    return ok(null, '删除成功')
  }),

  http.get(`${API}/api/app/agent_withdraw_config`, ({ request }) => {
    const me = agentOf(request)
    return me ? ok(withdrawConfigOf(me)) : unauthorized()
  }),

  http.post(`${API}/api/app/agent_withdraw`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    const wallet = WALLETS[Number(body.wallet) as keyof typeof WALLETS]
    // The lookup converts to a number, so a text such as "1.0" would find a wallet; the second
    // test admits only the exact texts 1 and 2.
    if (!wallet || !['1', '2'].includes(str(body.wallet))) return fail('钱包类型不正确')
    const money = str(body.money).trim()
    if (!DECIMAL.test(money)) return fail('提现金额不正确')
    // Big keeps the product exact; in floating point 19.99 * 100 falls just below 1999.
    const amountCents = new Big(money).times(100).toNumber()
    const { minCents } = db.withdrawRules
    // Zero is refused separately, so it stays refused even when the configured minimum is 0.
    if (amountCents <= 0 || amountCents < minCents) return fail(`最小提现金额为${yuan(minCents)}元`)
    const card = ownCard(me, body.bankId)
    if (!card) return fail('请选择本人的结算卡')
    if (body.withdrawalSetId !== undefined && str(body.withdrawalSetId) !== String(me.id))
      return fail('提现配置已变更，请刷新后重试')
    const { startTime, endTime } = db.withdrawRules.hours
    if (!withinHours(beijingText().slice(11, 19)))
      return fail(`提现时间为${startTime} - ${endTime}`)
    const w = me.profile.wallet
    const key = wallet.source === 'profit' ? 'profitBalance' : 'returnBalance'
    // The fee is taken out of the withdrawn amount, not added to it, so the balance has to cover
    // only the amount itself.
    if (amountCents > w[key]) return fail('提现金额超过钱包余额')
    const terms = withdrawTermsOf(me.id)
    const feeCents =
      wallet.source === 'profit'
        ? withdrawFeeCents(amountCents, terms.profitRate, terms.profitSingle)
        : withdrawFeeCents(amountCents, terms.returnRate, terms.returnSingle)
    // A fee equal to the amount is refused too: at least one cent must be credited.
    if (amountCents - feeCents <= 0) return fail('提现金额不足以支付手续费')
    // Every refusal lies above this line, so a failed request changes nothing. There is no await
    // after the body is read, so no other request can run between the balance check and the two
    // records. The flow row reads the balance after this deduction.
    w[key] -= amountCents
    const created_at = beijingText()
    // Card number and bank are copied in, so the record stays complete when the card is later
    // edited or deleted.
    const withdrawal = {
      id: Math.max(0, ...db.withdrawals.map((x) => x.id)) + 1,
      agentId: me.id,
      source: wallet.source,
      wallet: wallet.logCode,
      amountCents,
      feeCents,
      creditedCents: amountCents - feeCents,
      cardId: card.id,
      cardNumber: card.cardNumber,
      belongsBank: card.belongsBank,
      withdrawalSetId: body.withdrawalSetId === undefined ? null : me.id,
      state: 0,
      created_at,
    }
    db.withdrawals.push(withdrawal)
    // Money leaving is stored as a negative amount: 100.00 out of 7620.35 gives -10000 and a
    // balance after of 752035. The row shares created_at with the withdrawal and points to it by
    // id.
    db.walletFlows.push({
      id: Math.max(0, ...db.walletFlows.map((x) => x.id)) + 1,
      agentId: me.id,
      balanceType: wallet.balanceType,
      kind: 1,
      amountCents: -amountCents,
      balanceAfterCents: w[key],
      withdrawalId: withdrawal.id,
      created_at,
    })
    return ok(null, '提现申请已提交')
  }),
]
