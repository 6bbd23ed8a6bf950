// The look-up after a lost answer, against the demo back-end: a withdrawal and an order whose
// answer was lost after the back-end acted, lost before it acted, and lost with the look-up too.
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '@mock/db'
import { API } from '@mock/env'
import { server } from '@mock/node'
import { httpRequest, isApiError } from '@/config/request'
import { createPointOrder } from '@/config/shop'
import { signIn } from '@/test/fromHome'
import { toastText } from '@/test/interact'
import { loseAnswerOf, recordRequests } from '@/test/requests'
import {
  orderCheck,
  useLostAnswer,
  withdrawalCheck,
  type WithdrawalMove,
  type WithdrawalsHeld,
} from './useLostAnswer'

const WITHDRAW = '/api/app/agent_withdraw'
const MOVE: WithdrawalMove = {
  money: '120.50',
  cardNumber: '6222021234567890128',
  balance: 'profitBalance',
}

const withdraw = () =>
  httpRequest({
    url: WITHDRAW,
    method: 'POST',
    data: { bankId: 1, money: '120.50', wallet: 1 },
    showLoading: false,
  })

/** A withdrawal sent through the check; what it answered, and how often it reached the back-end. */
async function sendWithdrawal() {
  return useLostAnswer(withdrawalCheck).send(MOVE, withdraw)
}

const withdrawals = () => db.withdrawals.filter((w) => w.agentId === 1001).length
/** The `nth` GET of `path` from now on gets no answer; the others are answered. */
function noAnswerToNth(path: string, nth: number): void {
  let seen = 0
  server.use(http.get(`${API}${path}`, () => (++seen === nth ? HttpResponse.error() : undefined)))
}
/** The look-up after the move (the second read of the log) fails. */
const noLookUp = (nth = 2) => noAnswerToNth('/api/app/agent_withdraw_log', nth)

describe('a withdrawal whose answer was lost', () => {
  it('that happened goes on as a success: its record, one withdrawal', async () => {
    signIn('t')
    const before = withdrawals()
    loseAnswerOf('post', WITHDRAW)
    const outcome = await sendWithdrawal()
    expect(outcome).toMatchObject({ found: { money: '120.50', bankCardNo: MOVE.cardNumber } })
    expect(withdrawals()).toBe(before + 1)
  })

  it('that did not happen says only "请求超时", and the next tap sends it', async () => {
    signIn('t')
    const before = withdrawals()
    loseAnswerOf('post', WITHDRAW, false)
    expect(await sendWithdrawal()).toBeNull()
    expect(toastText()).toBe('请求超时')
    expect(withdrawals()).toBe(before)
    expect(await sendWithdrawal()).toMatchObject({ answered: { statusCode: 200 } })
    expect(withdrawals()).toBe(before + 1)
  })

  it('whose look-up fails too is unknown, and the next tap looks again before it sends', async () => {
    signIn('t')
    const before = withdrawals()
    const sent = recordRequests((r) => (r.method === 'POST' ? r.url.pathname : undefined))
    loseAnswerOf('post', WITHDRAW)
    noLookUp()
    expect(await sendWithdrawal()).toBeNull()
    expect(toastText()).toBe('提现结果未知，请在提现记录中查看')
    // Still unknown: nothing is sent, however often the agent taps.
    noLookUp(1)
    expect(await sendWithdrawal()).toBeNull()
    expect(toastText()).toBe('提现结果未知，请在提现记录中查看')
    // Known at last: it had happened, and goes on as a success without a second send.
    expect(await sendWithdrawal()).toMatchObject({ found: { money: '120.50' } })
    expect(sent).toEqual([WITHDRAW])
    expect(withdrawals()).toBe(before + 1)
  })

  it('a refused answer rejects as before; a failed look-up before the move sends nothing', async () => {
    signIn('t')
    const sent = recordRequests((r) => (r.method === 'POST' ? r.url.pathname : undefined))
    noLookUp(1)
    await expect(sendWithdrawal()).rejects.toSatisfy((e) => isApiError(e) && e.kind === 'noReply')
    expect(sent).toEqual([])
    server.use(
      http.post(`${API}${WITHDRAW}`, () => HttpResponse.json({ code: 'error', message: '不行' }), {
        once: true,
      }),
    )
    await expect(sendWithdrawal()).rejects.toSatisfy((e) => isApiError(e) && e.kind === 'fail')
    // Nothing left unresolved: the next tap sends at once.
    expect(await sendWithdrawal()).toMatchObject({ answered: {} })
    expect(sent).toEqual([WITHDRAW, WITHDRAW])
  })

  const row = (id: number, money: string, bankCardNo = MOVE.cardNumber) => ({
    id,
    money,
    bankCardNo,
    bankName: '中国工商银行',
    creationTime: '',
    withdrawState: 0,
  })
  const held = (log: WithdrawalsHeld['log'], profitBalance: string): WithdrawalsHeld => ({
    log,
    wallet: { profitBalance },
  })
  it.each([
    ['a new record of the amount to the card', [row(1, '5.00'), row(2, '120.5')], '879.50', 2],
    ['a new record with the card number masked', [row(3, '120.50', '6222****0128')], '879.50', 3],
    ['an earlier record of the same move only', [row(1, '120.50')], '1000.00', null],
    [
      'a new record of another amount or card',
      [row(4, '12.05'), row(5, '120.50', '6222021234560001')],
      '1000',
      null,
    ],
    ['no record, though the balance fell by the amount', [], '879.50', 'unsure'],
    ['no record, and a balance that is no number', [], '', 'unsure'],
  ])('%s', (_name, newRows, balanceAfter, expected) => {
    const before = held([row(1, '120.50')], '1000.00')
    const after = held([...newRows, row(1, '120.50')], balanceAfter)
    const found = withdrawalCheck.find(MOVE, before, after)
    expect(typeof found === 'object' && found ? found.id : found).toBe(expected)
  })
})

describe('an order whose answer was lost', () => {
  const check = orderCheck('test order', '下单结果未知，请在我的订单中查看')
  const order = () =>
    createPointOrder({ address_id: 1, product_id: 101, price: '100.00', numbers: 2 })
  const orders = () => db.orders.filter((o) => o.agentId === 1001).length

  it('that happened is found among the new orders, not among the earlier ones', async () => {
    signIn('t')
    // An earlier exchange of the same product and quantity is no record of this one.
    await order()
    const before = orders()
    loseAnswerOf('post', '/api/app/create_point_order')
    const outcome = await useLostAnswer(check).send({ productId: 101, numbers: 2 }, order)
    const newest = db.orders.filter((o) => o.agentId === 1001).at(-1)!
    expect(outcome).toMatchObject({
      found: { id: newest.id, numbers: 2, order_no: newest.order_no },
    })
    expect(orders()).toBe(before + 1)
  })

  it.each([
    ['did not happen', false, false, '请求超时'],
    ['happened, but the look-up failed as well', true, true, '下单结果未知，请在我的订单中查看'],
  ])('that %s sends nothing by itself', async (_name, acts, lookUpFails, toast) => {
    signIn('t')
    const before = orders()
    loseAnswerOf('post', '/api/app/create_point_order', acts)
    if (lookUpFails) noAnswerToNth('/api/app/get_agent_order_list', 2)
    expect(await useLostAnswer(check).send({ productId: 101, numbers: 2 }, order)).toBeNull()
    expect(toastText()).toBe(toast)
    expect(orders()).toBe(before + (acts ? 1 : 0))
  })
})
