/*
 * Checks withdrawals and settlement cards by sending requests as agent 1001 or 1002 and comparing
 * the replies with the shared `db`. A withdrawal touches three places that must agree: the wallet
 * balance, the withdrawal record and the flow row. The refusal cases therefore look at the stored
 * data as well as the message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call as callApi } from './apiCall'

type Body = { code: unknown; message?: string; data?: unknown }

const call = (method: string, path: string, body?: unknown, token?: string) =>
  callApi<Body>(method, path, body, token)

const withdraw = (body: Record<string, unknown>, token = 't1001') =>
  call('POST', '/api/app/agent_withdraw', body, token)
/**
 * Returns the live wallet of the first seeded agent, who is 1001, so each call shows the current
 * balances.
 */
const wallet = () => db.agents[0].profile.wallet

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
})

describe('withdrawal', () => {
  it('moves the amount into a withdrawal and a flow row, with the cash-back codes 6 and 2', async () => {
    const before = wallet().returnBalance
    // The seed holds earlier withdrawals; only what this request added counts.
    const known = db.withdrawals.length
    const knownFlows = db.walletFlows.length
    const { body } = await withdraw({
      bankId: 1,
      money: '100.50',
      wallet: 2,
      withdrawalSetId: 1001,
    })
    expect(body.code).toBe('success')
    // The full 100.50 leaves the wallet, and the fee comes out of what is credited: 804 + 100 is
    // 904 cents, so 9146 are paid out.
    expect(wallet().returnBalance).toBe(before - 10050)
    // 8 % and 1 yuan for 1001's cash-back wallet
    expect(db.withdrawals.slice(known)).toEqual([
      expect.objectContaining({
        agentId: 1001,
        source: 'return',
        wallet: 6,
        amountCents: 10050,
        feeCents: 804 + 100,
        creditedCents: 10050 - 904,
        cardId: 1,
        state: 0,
      }),
    ])
    // The flow row is negative, records the balance after the withdrawal and points to the new
    // withdrawal by id. The request's wallet 2 stays 2 here but is stored as 6 on the withdrawal.
    expect(db.walletFlows.slice(knownFlows)).toEqual([
      expect.objectContaining({
        balanceType: 2,
        amountCents: -10050,
        balanceAfterCents: before - 10050,
        withdrawalId: db.withdrawals[known].id,
      }),
    ])
  })

  // Each row breaks one rule. "1e3" is a number to JavaScript but not an accepted amount, and 6 is
  // a code of the stored record, not one a request may send.
  it.each([
    [{ bankId: 1, money: '9.99', wallet: 1 }, '最小提现金额为10.00元'],
    [{ bankId: 1, money: '8620.36', wallet: 1 }, '提现金额超过钱包余额'],
    [{ bankId: 1, money: '1e3', wallet: 1 }, '提现金额不正确'],
    [{ bankId: 1, money: '50', wallet: 6 }, '钱包类型不正确'],
    [{ bankId: 99, money: '50', wallet: 1 }, '请选择本人的结算卡'],
    [{ bankId: 1, money: '50', wallet: 1, withdrawalSetId: 1002 }, '提现配置已变更，请刷新后重试'],
  ])('refuses %j with "%s" and changes no balance', async (body, message) => {
    // The copy is needed because `wallet()` hands out the live object, which would otherwise be
    // compared with itself.
    const before = { ...wallet() }
    const known = db.withdrawals.length
    const reply = await withdraw(body)
    expect(reply.body).toMatchObject({ code: 'error', message })
    expect(wallet()).toEqual(before)
    expect(db.withdrawals).toHaveLength(known)
  })

  it("refuses another agent's card, outside the withdrawal hours and without a token", async () => {
    // The card exists but belongs to 1002, so the refusal comes from ownership and not from an
    // unknown id.
    db.settleCards.push({ ...db.settleCards[0], id: 2, agentId: 1002 })
    expect((await withdraw({ bankId: 2, money: '50', wallet: 1 })).body.message).toBe(
      '请选择本人的结算卡',
    )
    // No clock reaches hour 25, so the request falls outside the window whenever the test runs.
    db.withdrawRules.hours = { startTime: '25:00:00', endTime: '25:00:01' }
    expect((await withdraw({ bankId: 1, money: '50', wallet: 1 })).body.message).toBe(
      '提现时间为25:00:00 - 25:00:01',
    )
    expect((await withdraw({ bankId: 1, money: '50', wallet: 1 }, '')).status).toBe(401)
  })

  // Changing the stored rate and reading it back through the endpoint shows that the terms are not
  // a fixed copy. The config's id is the agent's own, which is why 1001 is refused above when he
  // sends 1002.
  it('derives its terms from the fee record the partner page sets', async () => {
    db.withdrawTerms.find((t) => t.agentId === 1002)!.profitRate = '1.5'
    const { body } = await call('GET', '/api/app/agent_withdraw_config', undefined, 't1002')
    expect(body.data).toMatchObject({ id: 1002, profitRate: '1.5', minMoney: '10.00' })
  })
})

describe('settlement cards', () => {
  // A card that passes the checks when 1001 sends it; the refusal cases below change one field
  // each.
  const card = {
    name: '陈立新',
    idcard_no: '110105198503071234',
    bank_name: '招商银行',
    bank_card_no: '6214830123456789',
    open_bank_name: '杭州西湖支行',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    phone: '13800138000',
    is_default: 1,
  }

  // The seeded card comes first and loses its mark, and the new one follows with it, hence 0 and
  // 1.
  it('a new default card takes the mark from the others', async () => {
    expect((await call('POST', '/api/app/agentBankCard', card)).body.code).toBe('success')
    const { body } = await call('GET', '/api/app/agentBankCard')
    expect((body.data as Array<{ is_default: number }>).map((c) => c.is_default)).toEqual([0, 1])
  })

  // The rows fail on a holder who is not the agent, a card number with a leading 0 and an unlisted
  // bank name. The single seeded card must remain the only one.
  it.each([
    [{ ...card, name: '王晓梅' }, '持卡人须为本人'],
    [{ ...card, bank_card_no: '0214830123456789' }, '银行卡号格式不正确'],
    [{ ...card, bank_name: '某某银行' }, '请选择正确的银行'],
  ])('refuses %j', async (body, message) => {
    expect((await call('POST', '/api/app/agentBankCard', body)).body.message).toBe(message)
    expect(db.settleCards).toHaveLength(1)
  })

  // Card 1 belongs to 1001. To 1002 it is reported as not existing, whether he reads it, deletes
  // it or makes it the default.
  it("touches only the agent's own cards", async () => {
    for (const [method, path] of [
      ['GET', '/api/app/agentBankCard/1'],
      ['DELETE', '/api/app/agentBankCard/1'],
      ['PUT', '/api/app/setAgentBankCardDefault/1'],
    ])
      expect(
        (await call(method, path, method === 'GET' ? undefined : { is_default: 1 }, 't1002')).body
          .message,
      ).toBe('结算卡不存在')
    expect(db.settleCards).toHaveLength(1)
  })
})
