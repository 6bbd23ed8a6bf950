/*
 * Drives requestPayment through both built-in facilities, chosen per case by flipping
 * Config.paymentStandIn. Each case starts the payment without awaiting it, answers the modal
 * through the shared feedbackState, and only then awaits the outcome; awaiting first would hang,
 * because the payment itself waits for the modal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { settle } from '@/test/app'
import Config from '@/Config'
import { setStorageSync } from './storage'
import { answerModal, feedbackState } from './feedback'
import { requestPayment, UNSUPPORTED_TEXT } from './payment'

const settable = Config as unknown as { paymentStandIn: boolean }
const wasStandIn = Config.paymentStandIn
afterEach(() => {
  settable.paymentStandIn = wasStandIn
})

async function answer(confirm: boolean): Promise<string> {
  await vi.waitFor(() => expect(feedbackState.modals).toHaveLength(1))
  const shown = feedbackState.modals[0]
  answerModal(shown.id, confirm)
  await settle()
  return shown.content
}

describe('app payment facility', () => {
  it('the web build says it cannot pay and reports a failure', async () => {
    settable.paymentStandIn = false
    // The catch is attached at once: the rejection arrives while answer() is still running and
    // would otherwise go unhandled.
    const paid = requestPayment('wxpay', { prepayid: 'wx1' }).catch((e: unknown) => e)
    expect(await answer(true)).toBe(UNSUPPORTED_TEXT)
    expect(await paid).toMatchObject({ reason: 'unsupported' })
  })

  it.each([
    [true, 'paid', null],
    [false, 'cancelled', 'cancelled'],
  ])('the demo stand-in, confirm %s, has the back-end record %s', async (yes, state, reason) => {
    settable.paymentStandIn = true
    // The facility sends the stored token as its Bearer header; session and payment record both
    // carry agent 1001.
    db.sessions.set('t', 1001)
    setStorageSync('access_token', 't')
    db.payments.push({
      prepayId: 'wxdemo1',
      agentId: 1001,
      orderNo: 'SO2024120600016',
      state: 'pending',
    })
    const paid = requestPayment('wxpay', { prepayid: 'wxdemo1' }).catch((e: unknown) => e)
    await answer(yes)
    const outcome = await paid
    // A payment that resolves yields undefined, since the catch above never runs.
    if (reason) expect(outcome).toMatchObject({ reason })
    else expect(outcome).toBeUndefined()
    expect(db.payments[0].state).toBe(state)
    expect(db.orders.find((o) => o.order_no === 'SO2024120600016')?.status).toBe(yes ? 2 : 1)
  })
})
